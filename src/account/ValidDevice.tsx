import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { NavigationActions } from '../shell/navigation/actions';
import { configSession } from '../services/analytics';
import { CODE_INPUT_MAX_LENGTH, codeDigits } from '../services/formChecks';
import { SingleFlight } from '../services/singleFlight';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { isRecord } from '../services/records';
import { outcomeOfFailure } from '../services/replyOutcome';
import { RequestFailure } from '../services/requestFailure';
import type { ApiResponse } from '../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import {
  createDeviceByCode,
  getUserInfo as fetchUserDetail,
  replaceDevice as replaceBoundDevice,
  replaceDeviceByCode,
  sendCode,
  type BoundDevice,
} from '../services/userService';
import { checkNotNull } from '../services/utils';
import { failureNotice } from '../widgets/loadingToast';
import { OrderPageFrame } from '../widgets/OrderPageFrame';
import { themeColors } from '../widgets/themeColors';
import { firstFailure, showCheckFailure } from './accountForm/checks';
import { COUNTDOWN_SECONDS, SmsCountdown, codeButtonText, type CodeButtonStatus } from '../services/smsCountdown';
import { BUTTON_COLORS, LINK_COLOR } from './accountForm/styles';
import { storeFirstCarArchive } from './carArchive';
import { thisDevice } from './deviceCheck';
import { clearPendingDeviceCheck, dropPendingSignIn } from './pendingDeviceCheck';
import { refusalMessage, removePushAlias } from './signInSession';
import { codeAutoComplete } from '../platform/codeAutoComplete';

export const LIST_MODE_TEXT = '检测到您的账号已绑定了5个设备，请选择其中1个替换';
export const CODE_MODE_TEXT = '检测到账号更换了常用登录设备，为了确保是您本人操作，请完成以下验证';
/** Said when the sign-in's session has lapsed before its device check was done. */
export const SIGN_IN_LAPSED_TEXT = '登录已失效，请重新登录';

/** The message of an HTTP error's reply body, if it has one. */
function replyMessage(failure: unknown): string {
  const data = failure instanceof RequestFailure ? failure.response?.data : undefined;
  return isRecord(data) && typeof data.message === 'string' ? data.message : '';
}

interface ValidDeviceState extends BasePageState {
  verificationCode: string;
  verificationCodeStatus: CodeButtonStatus;
  time: number;
  disabledNextBtn: boolean;
  /** List mode: choose the bound device to replace. */
  disPlayList: boolean;
  /** Code mode replaces `oldDeviceCode` instead of adding this device. */
  isReplaceDevice: boolean;
  isLoginByCode: boolean;
  oldDeviceCode: string;
}


const ignore = (): void => undefined;

/**
 * The security check ("安全检测") that finishes a sign-in on a device not yet bound to the account:
 * replace one of five bound devices, or prove by an SMS code that the account's phone is at hand. A
 * successful binding completes the sign-in here; leaving before that ends the sign-in and its tokens.
 */
export class ValidDevicePage extends BasePage<BasePageProps, ValidDeviceState> {
  private phone = '';
  private accountId = '';
  private deviceList: BoundDevice[] = [];
  /** A binding succeeded: the sign-in is this screen's to finish, and leaving keeps it. */
  private bound = false;
  /**
   * The session of the sign-in this screen checks. Another sign-in may store its tokens while the
   * screen is still open under it (the host's WeChat or Apple sign-in reaching the sign-in screen
   * below): the tokens and the pending mark are that sign-in's from then on.
   */
  private readonly session = sessionMark();
  /** One device request at a time. */
  private readonly sending = new SingleFlight();
  private timer = new SmsCountdown(
    (time) => this.update({ time }),
    () => this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS }),
  );

  constructor(props: BasePageProps) {
    super(props);
    const params = this.params();
    this.state = {
      verificationCode: '',
      verificationCodeStatus: 1,
      time: COUNTDOWN_SECONDS,
      disabledNextBtn: true,
      disPlayList: params.displayList === true,
      isReplaceDevice: false,
      isLoginByCode: params.isLoginByCode === true,
      oldDeviceCode: '',
    };
  }

  override componentDidMount(): void {
    const params = this.params();
    this.phone = typeof params.phone === 'string' ? params.phone : '';
    this.accountId = typeof params.accountId === 'string' || typeof params.accountId === 'number' ? String(params.accountId) : '';
    this.deviceList = Array.isArray(params.deviceList) ? (params.deviceList as BoundDevice[]) : [];
    const disPlayList = params.displayList === true;
    const isLoginByCode = params.isLoginByCode === true;
    if (disPlayList !== this.state.disPlayList || isLoginByCode !== this.state.isLoginByCode) {
      this.update({ disPlayList, isLoginByCode });
    }
  }

  override componentWillUnmount(): void {
    this.timer.stop();
    // Leaving before a binding succeeded ends the unfinished sign-in, unless another has taken its
    // place meanwhile.
    if (!this.bound && !sessionEndedSince(this.session)) dropPendingSignIn();
  }

  private update(patch: Partial<ValidDeviceState>): void {
    if (this.isGone) return;
    this.setState(patch as Pick<ValidDeviceState, keyof ValidDeviceState>);
  }

  /** "替换" of a row: at once after an SMS-code sign-in, else after an SMS code. */
  replaceDevice = (oldDeviceCode: string): void => {
    if (this.state.isLoginByCode) {
      const { deviceCode, description } = thisDevice();
      this.sendDeviceRequest(() =>
        replaceBoundDevice({ accountId: this.accountId, deviceCode, mobile: this.phone, oldDeviceCode, description }),
      );
      return;
    }
    this.update({ disPlayList: false, isReplaceDevice: true, oldDeviceCode });
  };

  getVerificationCode = (phone: string): void => {
    if (this.state.verificationCodeStatus !== 1) return;
    const failure = firstFailure('getVerificationCode', { tel: phone });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    this.update({ verificationCodeStatus: 2 });
    // An HTTP 5xx or a time-out passes the HTTP client without a word: the screen says the code was
    // not sent, or the button coming back would read as a code on its way.
    const notice = failureNotice();
    sendCode({ mobile: phone, template: 'ASYNC_VERIFICATION_CODE' }).then(
      (reply) => {
        if (reply && reply.status === 200) {
          this.update({ verificationCodeStatus: 3, time: COUNTDOWN_SECONDS });
          if (!this.isGone) this.timer.start();
        } else {
          this.resetCountdown();
          if (this.isInFront) notice();
        }
      },
      () => {
        this.resetCountdown();
        if (this.isInFront) notice();
      },
    );
  };

  private resetCountdown(): void {
    this.timer.stop();
    this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS });
  }

  verificationCodeInputChange = (text: string): void => {
    this.setState({ verificationCode: codeDigits(text) }, this.checkNextButton);
  };

  checkNextButton = (): void => {
    const code = this.state.verificationCode;
    this.update({ disabledNextBtn: code === '' || code.length < 6 });
  };

  /** The bottom button: "取消" in list mode, "下一步" in code mode (pressed with whatever code is typed). */
  next = (phone: string): void => {
    if (this.state.disPlayList) {
      this.back();
      return;
    }
    const { deviceCode, description } = thisDevice();
    const { verificationCode, isReplaceDevice, oldDeviceCode } = this.state;
    const accountId = this.accountId;
    this.sendDeviceRequest(() =>
      isReplaceDevice
        ? replaceDeviceByCode({ accountId, deviceCode, mobile: phone, oldDeviceCode, verificationCode, description })
        : createDeviceByCode({ accountId, deviceCode, mobile: phone, verificationCode, description }),
    );
  };

  /** One device request at a time; success is status 200 with a `data` value. */
  private sendDeviceRequest(send: () => Promise<ApiResponse<boolean> | undefined>): void {
    // Another sign-in has taken this one's place (the host's WeChat or Apple sign-in reaching the
    // sign-in screen below): this one has lapsed, and a binding or a record read now would go with
    // that sign-in's token.
    if (sessionEndedSince(this.session)) {
      this.signInLapsed('');
      return;
    }
    // Bound already, but the user record did not come: the tap asks for it again (binding twice
    // would be refused, and without it the button would do nothing for good).
    if (this.bound) {
      this.sending.run(() => this.getUserInfo(this.phone));
      return;
    }
    const notice = failureNotice();
    this.sending.run(() =>
      send().then(
        (reply) => {
          // Left before the answer came: leaving ended the sign-in and removed its tokens; a late
          // binding signs nobody in. Nor does one that comes after another sign-in stored its
          // tokens: it would end that sign-in's check, and sign in with its token.
          if (this.isGone) return;
          if (!reply || sessionEndedSince(this.session)) {
            this.signInLapsed('');
            return;
          }
          if (reply.status !== 200 || !checkNotNull(reply.data)) {
            // Any other answer but the binding has had the HTTP client's message, or gets the screen's
            // (only over this screen: a link opened over it meanwhile is not the one that failed).
            if (this.isInFront) notice();
            return;
          }
          this.bound = true;
          this.timer.stop();
          clearPendingDeviceCheck();
          return this.getUserInfo(this.phone);
        },
        (failure: unknown) => {
          if (this.isGone) return;
          if (sessionEndedSince(this.session)) {
            this.signInLapsed('');
            return;
          }
          if (outcomeOfFailure(failure).kind === 'signedOut') {
            this.signInLapsed(replyMessage(failure));
            return;
          }
          if (!this.isInFront) return;
          const message = refusalMessage(failure);
          if (message !== '') Toast.fail(message, 2, undefined, false);
          else notice();
        },
      ),
    );
  }

  /**
   * The service no longer takes the sign-in's token. A sign-in waiting for its device check is not
   * renewed, so every further tap here would meet the same refusal: the user is told and taken back
   * to the sign-in, and leaving ends the unfinished sign-in.
   */
  private signInLapsed(message: string): void {
    // Covered meanwhile (a link), the back would close the screen in front: it waits for the return,
    // and its words with it.
    this.moveInFront(() => {
      Toast.fail(message !== '' ? message : SIGN_IN_LAPSED_TEXT, 2, undefined, false);
      this.back();
    });
  }

  /**
   * Completes the sign-in: the user record stored, the push alias, the landing screen, the car. A
   * failure leaves the user here with a message; the bottom button asks for the record again.
   */
  getUserInfo(phone: string): Promise<void> {
    removePushAlias();
    const notice = failureNotice();
    const mark = sessionMark();
    const done = fetchUserDetail().then(
      (reply) => {
        // The user left this screen once bound and another user has signed in (or out) since: the
        // record would be stored over that user's, with this one's push alias.
        if (sessionEndedSince(mark)) return;
        configSession('0');
        if (!reply || !isRecord(reply.data)) {
          if (reply && this.isInFront) notice();
          return;
        }
        const data = reply.data;
        // The store's record, which its reducer also stores and gives the push alias: the screens
        // of this session (the car order forms' city, for one) read the store, not storage.
        this.dispatch('user/setUserInfo', data);
        // The landing screen opens once this one is in front: a screen opened over it meanwhile (a
        // link) keeps the user until they come back.
        this.moveInFront(() => {
          if (typeof data.city === 'string' && data.city !== '') {
            this.props.dispatch?.(NavigationActions.reset([{ routeName: 'Main' }]));
          } else {
            this.push('PersonalData', { displayName: phone, accountId: data.openId });
          }
        });
      },
      (failure: unknown) => {
        if (!this.isInFront) return;
        const message = refusalMessage(failure);
        if (message !== '') Toast.fail(message, 1, undefined, false);
        else notice();
      },
    );
    storeFirstCarArchive().catch(ignore);
    return done;
  }

  private renderInfoBar() {
    return (
      <View style={styles.infoBar}>
        <View style={styles.infoIcon}>
          <Text style={styles.infoIconText}>i</Text>
        </View>
        <Text style={styles.infoText} numberOfLines={2} testID="valid-device-info">
          {this.state.disPlayList ? LIST_MODE_TEXT : CODE_MODE_TEXT}
        </Text>
      </View>
    );
  }

  private renderList() {
    const rows = this.deviceList.length ? this.deviceList : this.paramList();
    return (
      <View style={styles.list} testID="device-list">
        {rows.map((device) => (
          <View key={String(device.id)} style={styles.row}>
            <Text style={styles.rowText} numberOfLines={1}>
              {device.description ?? ''}
            </Text>
            <TouchableOpacity
              style={styles.replace}
              onPress={() => this.replaceDevice(device.deviceCode)}
              accessibilityRole="button"
              accessibilityLabel={`替换 ${device.description ?? ''}`}
              testID={`replace-${device.id}`}
            >
              <Text style={styles.replaceText}>替换</Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
    );
  }

  private paramList(): BoundDevice[] {
    const list = this.params().deviceList;
    return Array.isArray(list) ? (list as BoundDevice[]) : [];
  }

  private renderCodeMode(phone: string) {
    const { verificationCode, verificationCodeStatus, time } = this.state;
    const text = codeButtonText(verificationCodeStatus, time);
    return (
      <View style={styles.codeMode} testID="code-mode">
        <Text style={styles.hint}>获取验证码会发送到你的手机</Text>
        <Text style={styles.phone} testID="valid-device-phone">
          {phone}
        </Text>
        <View style={styles.codeRow}>
          <TextInput
            style={styles.codeInput}
            value={verificationCode}
            onChangeText={this.verificationCodeInputChange}
            keyboardType="number-pad"
            maxLength={CODE_INPUT_MAX_LENGTH}
            textContentType="oneTimeCode"
            autoComplete={codeAutoComplete()}
            placeholder={I18n.t('pub.validateCode')}
            placeholderTextColor="#5f6060"
            underlineColorAndroid="transparent"
            selectionColor={LINK_COLOR}
            returnKeyType="done"
            onSubmitEditing={() => this.next(phone)}
            accessibilityLabel={I18n.t('pub.validateCode')}
            testID="valid-device-code"
          />
          {verificationCodeStatus === 1 ? (
            <TouchableOpacity
              style={styles.codeButton}
              onPress={() => this.getVerificationCode(phone)}
              accessibilityRole="button"
              testID="code-button"
            >
              <Text style={styles.codeText}>{text}</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.codeButton} testID="code-button" aria-disabled>
              <Text style={styles.codeTextMuted}>{text}</Text>
            </View>
          )}
        </View>
      </View>
    );
  }

  override render() {
    const phone = this.phone || (typeof this.params().phone === 'string' ? (this.params().phone as string) : '');
    const { disPlayList, disabledNextBtn } = this.state;
    const dim = !disPlayList && disabledNextBtn;
    return (
      <View style={styles.screen} testID="screen-ValidDevice">
        <OrderPageFrame navObj={this.props.navigation} title="安全检测">
          {this.renderInfoBar()}
          {disPlayList ? this.renderList() : this.renderCodeMode(phone)}
        </OrderPageFrame>
        <View style={styles.bottom}>
          <TouchableOpacity
            style={[
              styles.nextButton,
              { backgroundColor: dim ? BUTTON_COLORS.disabledBackground : BUTTON_COLORS.filledBackground },
            ]}
            activeOpacity={0.8}
            onPress={() => this.next(phone)}
            accessibilityRole="button"
            testID="valid-device-next"
          >
            <Text style={[styles.nextText, { color: dim ? BUTTON_COLORS.disabledText : BUTTON_COLORS.enabledText }]}>
              {disPlayList ? '取消' : '下一步'}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.bg_deep },
  infoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(173, 0, 64, 0.16)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(173, 0, 64, 0.5)',
  },
  infoIcon: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.2,
    borderColor: themeColors.text_white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  infoIconText: { color: themeColors.text_white, fontSize: 12, fontWeight: '700', lineHeight: 14 },
  infoText: { flex: 1, color: themeColors.text_white, fontSize: 13, lineHeight: 19 },
  list: { marginTop: 12, marginHorizontal: 16, backgroundColor: themeColors.bg_card, borderRadius: 4 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  rowText: { flex: 1, fontSize: 15, color: themeColors.text_white },
  replace: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINK_COLOR,
  },
  // The accent, not the links' beige: on the card's grey that reads at only 4.2:1.
  replaceText: { fontSize: 13, color: themeColors.accent },
  codeMode: { marginHorizontal: 30, marginTop: 36 },
  hint: { fontSize: 14, color: themeColors.text_grey },
  phone: { marginTop: 10, fontSize: 28, fontWeight: '600', color: themeColors.text_title, letterSpacing: 1 },
  codeRow: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: LINK_COLOR,
  },
  codeInput: {
    flex: 1,
    minWidth: 0,
    height: 48,
    fontSize: 18,
    color: themeColors.text_white,
    letterSpacing: 4,
    paddingHorizontal: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  codeButton: { minWidth: 88, height: 48, alignItems: 'flex-end', justifyContent: 'center', flexShrink: 0 },
  codeText: { fontSize: 14, color: LINK_COLOR },
  codeTextMuted: { fontSize: 14, color: themeColors.text_grey },
  bottom: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 20, backgroundColor: themeColors.bg_deep },
  nextButton: { height: 48, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 17, letterSpacing: 2 },
});

export const ValidDevice = connect()(ValidDevicePage);

export default ValidDevice;
