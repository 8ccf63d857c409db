import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { connect } from 'react-redux';
import Icon from '@ant-design/react-native/lib/icon';
import Toast from '@ant-design/react-native/lib/toast';
import { AnimatedText, Text } from '../shell/AppText';
import { NavigationActions } from '../shell/navigation/actions';
import { configSession } from '../services/analytics';
import { CODE_INPUT_MAX_LENGTH, PHONE_INPUT_MAX_LENGTH, codeDigits, phoneDigits } from '../services/formChecks';
import { SingleFlight } from '../services/singleFlight';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import type { ApiResponse } from '../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { setToken } from '../services/tokenBridge';
import {
  getUserInfo,
  regisiterAppByApple,
  regisiterAppByQQ,
  regisiterAppByWechat,
  sendCode,
  type TokenPair,
} from '../services/userService';
import { setStorage } from '../services/utils';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { failureNotice, openLoadingToast } from '../widgets/loadingToast';
import { themeColors } from '../widgets/themeColors';
import { firstFailure, showCheckFailure, type CheckedHandler } from './accountForm/checks';
import { BUTTON_COLORS } from './accountForm/styles';
import { storeFirstCarArchive } from './carArchive';
import { forgetEarlierSession, isTokenPair, removePushAlias } from './signInSession';
import { isRecord } from '../services/records';
import { COUNTDOWN_SECONDS, SmsCountdown, codeButtonText } from '../services/smsCountdown';
import { codeAutoComplete } from '../platform/codeAutoComplete';

export type ThirdLoginType = 'wechat' | 'qq' | 'apple';

export type BindPhoneProps = BasePageProps;

export interface BindPhoneState extends BasePageState {
  tel: string;
  verificationCode: string;
  /** Code button: 1 offers a code, 2 is sending, 3 counts down. */
  verificationCodeStatus: 1 | 2 | 3;
  /** Seconds left in the countdown. */
  time: number;
  /** From the route at mount: the QQ access token (sent as `qqToken`), or the WeChat authorisation code. */
  code: string;
  openId: string;
  wxToken: string;
}

type Field = 'tel' | 'verificationCode';

const ANIMATION_MS = 500;
const LABEL_BIG = 16;
const LABEL_SMALL = 13;
/** How far an empty field's label sits below its raised place. */
const LABEL_DROP = 30;
const UNDERLINE_REST = 15;

const THIRD_LOGIN_TYPES: readonly ThirdLoginType[] = ['wechat', 'qq', 'apple'];

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

interface FieldAnimation {
  /** 0: the label rests on the field line, large; 1: raised and small. */
  label: Animated.Value;
  underline: Animated.Value;
}

/**
 * Phone binding of a WeChat, QQ or Apple identity that has no account yet: the user proves a
 * mobile number by SMS code, the identity is registered with it, the new tokens are kept and the
 * sign-in completes straight to `Main` (no device check on this road). The third-party tokens of
 * the route never go to the log.
 */
export class BindPhonePage extends BasePage<BindPhoneProps, BindPhoneState> {
  override state: BindPhoneState = {
    tel: '',
    verificationCode: '',
    verificationCodeStatus: 1,
    time: COUNTDOWN_SECONDS,
    code: '',
    openId: '',
    wxToken: '',
  };

  /** One registration at a time: armed at creation and on every gain or loss of focus. */
  private readonly submitting = new SingleFlight();
  /** The identity is registered with the number; only the user record is still to come. */
  private registered = false;

  /**
   * Says that a call of the user's failed, unless the HTTP client has; only over this screen: once it
   * has gone, or while a screen opened over it (a link) is in front, the words would land there.
   * "完成" and the code button work again either way.
   */
  private notice(): () => void {
    const say = failureNotice();
    return () => {
      if (this.isInFront) say();
    };
  }
  // Counted from the clock, not by ticks: a phone holds the script's timers while the app is in the
  // background (the user reading the code in the SMS app), and a count of ticks then showed the
  // seconds of before the switch and made the user wait that much longer for a new code.
  private readonly timer = new SmsCountdown(
    (time) => this.update({ time }),
    () => this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS }),
  );
  private readonly anims: Record<Field, FieldAnimation> = {
    tel: { label: new Animated.Value(0), underline: new Animated.Value(UNDERLINE_REST) },
    verificationCode: { label: new Animated.Value(0), underline: new Animated.Value(UNDERLINE_REST) },
  };

  override componentDidMount(): void {
    const params = this.params();
    this.setState({ code: text(params.code), openId: text(params.openId), wxToken: text(params.wxToken) });
    const rearm = () => this.submitting.end();
    this.subscribePageTiming({ onFocus: rearm, onBlur: rearm }, 'bindPhone');
  }

  override componentWillUnmount(): void {
    this.timer.stop();
    this.unsubscribePageTiming('bindPhone');
    // Left while the registration runs: its masking loading toast goes with the screen, or it
    // would stand over the sign-in screen until the answer came.
    this.hideLoading();
  }

  /** The masking loading toast of the running registration, while it shows. */
  private loadingKey: number | undefined;

  private showLoading(): number {
    this.hideLoading();
    const key = openLoadingToast();
    this.loadingKey = key;
    // A link or the sign-in opened over the form takes the mask along: it would block their taps.
    this.untilLeft(() => {
      if (this.loadingKey === key) this.hideLoading();
    });
    return key;
  }

  private hideLoading(): void {
    if (this.loadingKey !== undefined) Toast.remove(this.loadingKey);
    this.loadingKey = undefined;
  }

  private update(patch: Partial<BindPhoneState>): void {
    if (!this.isGone) this.setState(patch as BindPhoneState);
  }

  // ---- the SMS code ----

  private resetCode(): void {
    this.timer.stop();
    this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS });
  }

  /** Shows 60, 59, ... 0 seconds; the tick at or past the deadline (about 61 s on) ends the countdown. */
  private startCountdown(): void {
    this.update({ verificationCodeStatus: 3, time: COUNTDOWN_SECONDS });
    // A code answered after the screen went starts no timer of a screen no longer there.
    if (!this.isGone) this.timer.start();
  }

  /**
   * The checks of the code button or of "完成", in their order: false after the first failure's
   * message, shown without a mask so that the field can be put right while it shows.
   */
  private passes(handler: CheckedHandler): boolean {
    const failure = firstFailure(handler, this.state);
    if (failure) showCheckFailure(failure);
    return failure === null;
  }

  getCode = (): void => {
    if (this.state.verificationCodeStatus !== 1) return;
    const tel = this.state.tel;
    if (!this.passes('getVerificationCode')) return;
    this.update({ verificationCodeStatus: 2 });
    // An HTTP 5xx or a time-out resolves this call with nothing and passes the HTTP client without
    // a word: the screen says the code was not sent, or the button coming back would read as sent.
    const notice = this.notice();
    sendCode({ mobile: tel, template: 'ASYNC_VERIFICATION_CODE' }).then(
      (reply) => {
        if (reply && reply.status === 200) {
          this.startCountdown();
          return;
        }
        this.resetCode();
        notice();
      },
      () => {
        this.resetCode();
        notice();
      },
    );
  };

  // ---- registration ----

  private register(type: ThirdLoginType, tel: string, captcha: string): Promise<ApiResponse<TokenPair> | undefined> {
    const { code, openId, wxToken } = this.state;
    if (type === 'wechat') {
      return regisiterAppByWechat({
        clientId: 'ridiza',
        tenantId: 0,
        source: 2,
        openId,
        mobile: tel,
        captcha,
        wxToken,
      });
    }
    if (type === 'qq') {
      return regisiterAppByQQ({ clientId: 'ridiza', qqToken: code, source: 2, mobile: tel, openId, captcha });
    }
    return regisiterAppByApple({
      clientId: 'ridiza',
      identityToken: text(this.params().identityToken),
      mobile: tel,
      source: 2,
      openId,
      captcha,
    });
  }

  bindPhone = (): void => {
    const { tel, verificationCode } = this.state;
    if (!this.passes('bindPhone')) return;
    if (this.submitting.busy) return;
    const type = text(this.params().thirdLoginType) as ThirdLoginType;
    if (!THIRD_LOGIN_TYPES.includes(type)) return;
    this.submitting.tryBegin();
    this.showLoading();
    // Registered already, but the user record did not come: "完成" asks for it again (a second
    // registration of the same identity would be refused).
    if (this.registered) {
      this.thirdLoginGetUserInfo();
      return;
    }
    const notice = this.notice();
    const failed = () => {
      this.hideLoading();
      this.submitting.end();
      notice();
    };
    this.register(type, tel, verificationCode).then(
      (reply) => {
        // The user has left (back to the sign-in screen): a late answer signs nobody in. The
        // identity is bound with the number all the same, so its next sign-in goes straight in.
        if (this.isGone) return;
        if (!reply || reply.status !== 200 || !isTokenPair(reply.data)) {
          failed();
          return;
        }
        this.registered = true;
        const pair = reply.data;
        forgetEarlierSession((t) => this.dispatch(t));
        this.dispatch('user/setToken', pair.accessToken);
        this.dispatch('user/setRefreshToken', pair.refreshToken);
        setStorage('openId', pair.openId);
        setToken(pair.accessToken);
        this.thirdLoginGetUserInfo();
      },
      failed,
    );
  };

  /**
   * Completes the sign-in: three steps started one after the other, none waiting for another. It
   * always lands on `Main`, also for a user without a city.
   */
  thirdLoginGetUserInfo(): void {
    removePushAlias();
    const notice = this.notice();
    // The user stays here with a message, and "完成" works again.
    const failed = (say = true) => {
      this.hideLoading();
      this.submitting.end();
      if (say) notice();
    };
    const mark = sessionMark();
    getUserInfo().then(
      (reply) => {
        // Left once registered, and another user has signed in (or out) since: the record would
        // be stored over that user's, with this one's push alias.
        if (sessionEndedSince(mark)) {
          failed(false);
          return;
        }
        // No reply at all: the session has ended, and the sign-in opens.
        if (!reply || !isRecord(reply.data)) {
          failed(reply !== undefined && reply !== null);
          return;
        }
        this.dispatch('user/setUserInfo', reply.data);
        configSession('0');
        this.hideLoading();
        // A screen opened over this one meanwhile (a link) keeps the user: the tabs take over once
        // this screen is in front again, not from under the screen the user went to.
        this.moveInFront(() => {
          if (this.checkDispatch()) this.props.dispatch!(NavigationActions.reset([{ routeName: 'Main' }]));
        });
      },
      () => failed(),
    );
    storeFirstCarArchive().catch(() => undefined);
  }

  // ---- the floating labels ----

  private animate(value: Animated.Value, toValue: number): void {
    Animated.timing(value, {
      toValue,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }

  private inputFocus(field: Field): void {
    const anim = this.anims[field];
    this.animate(anim.label, 1);
    this.animate(anim.underline, Dimensions.get('window').width - 60);
  }

  /** Leaving a field drops the labels of the empty fields back; its underline shrinks when it is empty. */
  private inputBlur(field: Field): void {
    (['tel', 'verificationCode'] as Field[]).forEach((f) => {
      if (this.state[f] === '') this.animate(this.anims[f].label, 0);
    });
    if (this.state[field] === '') this.animate(this.anims[field].underline, UNDERLINE_REST);
  }

  private renderField(field: Field, label: string, input: TextInputProps, right: React.ReactNode) {
    const anim = this.anims[field];
    const labelStyle = {
      fontSize: anim.label.interpolate({ inputRange: [0, 1], outputRange: [LABEL_BIG, LABEL_SMALL] }),
      transform: [{ translateY: anim.label.interpolate({ inputRange: [0, 1], outputRange: [LABEL_DROP, 0] }) }],
    };
    return (
      <View style={styles.field} testID={`field-${field}`}>
        <AnimatedText pointerEvents="none" style={[styles.label, labelStyle]}>
          {label}
        </AnimatedText>
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            keyboardType="number-pad"
            underlineColorAndroid="transparent"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={label}
            testID={`input-${field}`}
            onFocus={() => this.inputFocus(field)}
            onBlur={() => this.inputBlur(field)}
            {...input}
          />
          {right}
        </View>
        <View style={styles.track} />
        <Animated.View style={[styles.underline, { width: anim.underline }]} />
      </View>
    );
  }

  override render() {
    const { tel, verificationCode, verificationCodeStatus, time } = this.state;
    const codeLabel = codeButtonText(verificationCodeStatus, time);
    return (
      <View style={styles.page} testID="screen-bindPhone">
        <DarkTitleBar navObj={{ goBack: () => this.back() }} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={styles.title}>绑定手机号</Text>
          {this.renderField(
            'tel',
            '手机号',
            {
              value: tel,
              // Digits only: a pasted "138 0000 0001" arrives as the eleven digits.
              maxLength: PHONE_INPUT_MAX_LENGTH,
              textContentType: 'telephoneNumber',
              onChangeText: (value) => this.update({ tel: phoneDigits(value) }),
            },
            tel !== '' ? (
              <TouchableOpacity
                style={styles.fieldButton}
                onPress={() => this.update({ tel: '' })}
                accessibilityRole="button"
                accessibilityLabel="清除手机号"
                testID="tel-clear"
              >
                <Icon name="close-circle" size={16} color={themeColors.text_grey} />
              </TouchableOpacity>
            ) : null,
          )}
          {this.renderField(
            'verificationCode',
            '验证码',
            {
              value: verificationCode,
              maxLength: CODE_INPUT_MAX_LENGTH,
              textContentType: 'oneTimeCode',
              autoComplete: codeAutoComplete(),
              onChangeText: (value) => this.update({ verificationCode: codeDigits(value) }),
            },
            <TouchableOpacity
              style={styles.fieldButton}
              onPress={this.getCode}
              disabled={verificationCodeStatus !== 1}
              accessibilityRole="button"
              testID="code-button"
            >
              <Text style={[styles.codeText, verificationCodeStatus !== 1 ? styles.codeTextWaiting : null]}>
                {codeLabel}
              </Text>
            </TouchableOpacity>,
          )}
          <TouchableOpacity
            style={styles.submit}
            onPress={this.bindPhone}
            accessibilityRole="button"
            testID="bind-submit"
          >
            <Text style={styles.submitText}>完成</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

export const BindPhone = connect()(BindPhonePage);

export default BindPhone;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  title: { fontSize: 26, letterSpacing: 6, color: themeColors.text_title, marginTop: 40, marginBottom: 30 },
  field: { height: 76, justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0, top: 8, color: themeColors.text_grey },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  // The underline shows the focus; no browser focus ring on top of it.
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    fontSize: 16,
    color: themeColors.text_white,
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  fieldButton: { paddingLeft: 12, height: 40, justifyContent: 'center', flexShrink: 0 },
  codeText: { fontSize: 14, color: themeColors.accent },
  codeTextWaiting: { color: themeColors.text_grey },
  // The field's line, under the growing underline: without it an empty field showed only its label
  // over a stray dash.
  track: { height: StyleSheet.hairlineWidth, backgroundColor: '#333434' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 1, backgroundColor: themeColors.text_light },
  submit: {
    marginTop: 50,
    height: 48,
    // The beige of the links, darkened just enough for the white "完成" to read on it.
    backgroundColor: BUTTON_COLORS.filledBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: themeColors.text_white },
});
