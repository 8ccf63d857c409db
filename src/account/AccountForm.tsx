import React, { Suspense } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  ScrollView,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { connect } from 'react-redux';
import { AnimatedText, Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { NavigationActions, type RouteName, type RouteParams } from '../shell/navigation/actions';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import type { Subscription } from '../platform/hostTypes';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import { configSession } from '../services/analytics';
import { BasePage, type PageDispatch } from '../services/basePage';
import { askShareApps } from '../services/callNative';
import { CODE_INPUT_MAX_LENGTH, PHONE_INPUT_MAX_LENGTH, codeDigits, cutToLength, phoneDigits } from '../services/formChecks';
import { hostMaxLength } from '../platform/lengthLimit';
import { lazyModule, type LazyModule } from '../services/lazyModule';
import { clientToastCount } from '../services/request';
import { endSession, sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { SingleFlight } from '../services/singleFlight';
import type { ApiResponse } from '../services/requestTypes';
import {
  getUserInfo as fetchUserDetail,
  login as passwordLogin,
  loginByMobile,
  sendCode,
  type SmsTemplate,
  type TokenPair,
  type UserInfo,
} from '../services/userService';
import { DEVICE_MARKS, clearStorageKeeping } from '../services/deviceMarks';
import { syncGetStorage } from '../services/utils';
import { FallbackImage } from '../widgets/FallbackImage';
import { DiamondCheckBox } from '../widgets/DiamondCheckBox';
import { RetryButton } from '../widgets/RetryButton';
import { PartBoundary } from '../widgets/lazyPart';
import { failureNotice } from '../widgets/loadingToast';
import type { CommonState } from '../shell/models/common';
import type { UserState } from '../shell/models/user';
import logoIndex from '../assets/img/home/logo-index.png';
import goBackArrow from '../assets/img/mine/go_back.png';
import uploadHeadPortrait from '../assets/img/upload_head_portrait.png';
import telNumInput from '../assets/img/tel_num_input.png';
import passwordShow from '../assets/img/password_show.png';
import passwordInput from '../assets/img/password_input.png';
import lingxing from '../assets/img/mine/lingxing.png';
import shareWechat2 from '../assets/img/share/share_wechat2.png';
import shareQq2 from '../assets/img/share/share_qq2.png';
import { AppleLoginView } from './AppleLoginView';
import { renderPolicyConsent } from './PolicyConsentDialog';
import { storeFirstCarArchive } from './carArchive';
import { validDevice as checkDevice, type ValidDeviceParams } from './deviceCheck';
import { clearPendingDeviceCheck, dropPendingSignIn } from './pendingDeviceCheck';
import { isTokenPair, refusalMessage, removePushAlias, saySignInFailed, storeSignInTokens } from './signInSession';
import { PHONE_PATTERN, firstFailure, showCheckFailure } from './accountForm/checks';
import { COUNTDOWN_SECONDS, SmsCountdown, codeButtonText } from '../services/smsCountdown';
import { BUTTON_COLORS, LINK_COLOR, UNDERLINE_COLOR, UNDERLINE_ERROR_COLOR, styles } from './accountForm/styles';
import { appleLogin, qqLogin, subscribeNativeSignIn, wechatLogin } from './accountForm/thirdPartyFlow';
import type {
  AccountArea,
  AccountField,
  AccountFormApi,
  AccountFormMode,
  AccountFormOwnProps,
  AccountFormProps,
  AccountFormState,
  GenderChoice,
} from './accountForm/types';
import { isRecord } from '../services/records';
import { codeAutoComplete } from '../platform/codeAutoComplete';

export type { AccountFormMode, AccountFormProps, AccountFormState, AccountFormApi } from './accountForm/types';

/** The profile fields a user record fills and the user may change. */
type ProfileField = 'avatarSource' | 'displayNameSet' | 'personalDataGenderType';

/** The delay between the tap and the request: SMS sign-in, password sign-in. */
export const SMS_SIGN_IN_DELAY_MS = 1500;
export const PASSWORD_SIGN_IN_DELAY_MS = 300;

export { SIGN_IN_FAILED_TEXT } from './signInSession';

/** The account's number did not load: beside the phone field, and at a tap that needs it. */
export const NUMBER_UNREAD_TEXT = '手机号加载失败';
export const NUMBER_UNREAD_TOAST = '手机号加载失败，请重新加载';

// The flows of the other modes, and the kit's wheel picker, come with the modes that use them: the
// sign-in screen, a first start's first paint, loads neither.
const registerFlows = lazyModule(() => import('./accountForm/registerFlow'));
const profileFlows = lazyModule(() => import('./accountForm/personalDataFlow'));
const loadWheelPicker = () => import('../widgets/WheelPicker');
// A lazy component keeps a failed load for good: the next try needs a new one.
let WheelPicker = React.lazy(loadWheelPicker);

const FLOWS_OF: Partial<Record<AccountFormMode, LazyModule<unknown>>> = {
  register: registerFlows,
  forgetPassword: registerFlows,
  updataTel: registerFlows,
  personalData: profileFlows,
};

const TITLES: Record<AccountFormMode, string> = {
  login: '登录',
  register: '注册',
  forgetPassword: '忘记密码',
  personalData: '个人资料',
  updataTel: '修改手机号',
};

const FIELD_LABELS: Record<AccountField, string> = {
  tel: '手机号',
  verificationCode: '验证码',
  password: '密码',
  passwordConfirm: '密码确认',
  displayName: '昵称',
};

/** The longest nickname, in UTF-16 units. */
const DISPLAY_NAME_MAX_LENGTH = 16;

/** The label of an empty field sits this far below its resting place. */
const LABEL_DROP = 30;
const LABEL_SMALL = 13;
const LABEL_LARGE = 16;
const UNDERLINE_REST = 15;

const FIELDS: AccountField[] = ['tel', 'verificationCode', 'password', 'passwordConfirm', 'displayName'];

function genderChoices(): GenderChoice[] {
  return [
    { label: I18n.t('userInfo.secrecy'), value: '0' },
    { label: I18n.t('userInfo.man'), value: '1' },
    { label: I18n.t('userInfo.woman'), value: '2' },
  ];
}

/** The label of a stored or picked gender: "保密", "男" or "女"; the empty text for anything else. */
export function genderLabel(gender: unknown): string {
  const index = typeof gender === 'number' ? gender : typeof gender === 'string' && gender !== '' ? Number(gender) : NaN;
  return genderChoices()[index]?.label ?? '';
}


function sameArea(a: AccountArea | undefined, b: AccountArea | undefined): boolean {
  return a?.city === b?.city && a?.cityCode === b?.cityCode && a?.gender === b?.gender;
}

const ignore = (): void => undefined;


/** A form's guard flag reads true while a new attempt may start: setting one arms or takes its guard. */
function arm(guard: SingleFlight, armed: boolean): void {
  if (armed) guard.end();
  else guard.tryBegin();
}

interface FieldAnimation {
  /** 0 at rest, LABEL_DROP when the label lies on the field line. */
  labelTop: Animated.Value;
  labelSize: Animated.Value;
  underline: Animated.Value;
  /** Where the label is headed. */
  down: boolean;
}

/**
 * The one full-screen form of the sign-in, registration, password, profile and phone-change screens.
 * Each host screen renders it with itself as `that` and the mode as `type`; the form navigates with
 * the store's navigation on the host's behalf and reads the host's route and state.
 */
export class AccountFormPage extends BasePage<AccountFormProps, AccountFormState> implements AccountFormApi {
  // One sign-in of each kind at a time. A guard stays taken after a sign-in that went on to the
  // next screen; a failure, and every gain or loss of focus, arms it again.
  private readonly signInGuard = new SingleFlight();
  private readonly wechatGuard = new SingleFlight();
  private readonly qqGuard = new SingleFlight();
  private readonly appleGuard = new SingleFlight();
  /** The main button of the other modes: one registration, reset, phone change step or save at a time. */
  readonly submitting = new SingleFlight();
  /** One avatar pick and upload at a time. */
  readonly uploading = new SingleFlight();

  // Open to the sign-in flows, whose masks go with the form.
  override untilLeft(close: () => void): () => void {
    return super.untilLeft(close);
  }

  // Open to the flows: an answer's words are said over the form only.
  override get isInFront(): boolean {
    return super.isInFront;
  }

  override moveInFront(move: () => void): () => void {
    return super.moveInFront(move);
  }

  /** true: the password or SMS sign-in may start (false while one runs). */
  get loginDisabled(): boolean {
    return !this.signInGuard.busy;
  }
  set loginDisabled(armed: boolean) {
    arm(this.signInGuard, armed);
  }

  /** true: a WeChat sign-in may start. */
  get wxLoginDisabled(): boolean {
    return !this.wechatGuard.busy;
  }
  set wxLoginDisabled(armed: boolean) {
    arm(this.wechatGuard, armed);
  }

  /** true: a QQ sign-in may start. */
  get qqLoginDisabled(): boolean {
    return !this.qqGuard.busy;
  }
  set qqLoginDisabled(armed: boolean) {
    arm(this.qqGuard, armed);
  }

  /** true: an Apple sign-in may start. */
  get appleLoginDisabled(): boolean {
    return !this.appleGuard.busy;
  }
  set appleLoginDisabled(armed: boolean) {
    arm(this.appleGuard, armed);
  }

  private timer: SmsCountdown;
  private signInDelay: ReturnType<typeof setTimeout> | undefined;
  private loadingLoop: Animated.CompositeAnimation | undefined;
  private readonly diamondOpacity = [new Animated.Value(1), new Animated.Value(1), new Animated.Value(1)];
  private readonly anims: Record<AccountField, FieldAnimation>;
  private readonly inputs: Partial<Record<AccountField, TextInput | null>> = {};
  private focusedField: AccountField | undefined;
  private nativeSignIn: Subscription[] = [];
  private appliedMobile: string | undefined;
  private appliedArea: AccountArea | undefined;
  /** The user has picked a city of use: the host's profile read, answering late, no longer replaces it. */
  private areaPicked = false;
  /**
   * The avatar, nickname and gender as a user record last gave them. A field that differs from its
   * value here has been changed by the user (typed, picked, uploaded), and a record answering late
   * leaves it as the user made it.
   */
  private profileApplied: Pick<AccountFormState, ProfileField> = {
    avatarSource: '',
    displayNameSet: '',
    personalDataGenderType: '',
  };

  constructor(props: AccountFormProps) {
    super(props);
    const hostMobile = this.hostMobile(props);
    const takesMobile = props.type === 'updataTel' || props.type === 'forgetPassword';
    this.appliedMobile = takesMobile ? hostMobile : undefined;
    this.appliedArea = props.area;
    const tel = takesMobile && hostMobile ? hostMobile : '';
    this.state = {
      tel,
      verificationCode: '',
      password: '',
      passwordConfirm: undefined,
      telRapidEnrollmentFlag: false,
      verificationCodeStatus: 1,
      time: COUNTDOWN_SECONDS,
      passwordShowFlag: true,
      isCheckPolicy: false,
      disabledLoginShow: true,
      loading: false,
      phoneErrorShow: false,
      shareList: [],
      updataTelStep: 1,
      oldTel: '',
      changePw: props.type === 'forgetPassword' && props.changePw === true,
      sexLists: genderChoices(),
      pickerValue: [],
      personalDataGenderType: '',
      personalDataGenderTypeValue: '',
      avatarSource: '',
      displayNameSet: '',
      area: props.area,
      longitude: '',
      latitude: '',
      city: '',
      cityCode: '',
    };
    const initial: Partial<Record<AccountField, string>> = { tel };
    this.anims = Object.fromEntries(
      FIELDS.map((field) => {
        const filled = (initial[field] ?? '') !== '';
        return [
          field,
          {
            labelTop: new Animated.Value(filled ? 0 : LABEL_DROP),
            labelSize: new Animated.Value(filled ? LABEL_SMALL : LABEL_LARGE),
            underline: new Animated.Value(filled ? this.wideUnderline() : UNDERLINE_REST),
            down: !filled,
          },
        ];
      }),
    ) as Record<AccountField, FieldAnimation>;
    this.timer = new SmsCountdown(
      (time) => this.update({ time }),
      () => this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // The host

  routeName(): string {
    return this.props.that?.props?.route?.name ?? this.props.route?.name ?? '';
  }

  hostParams(): Record<string, unknown> {
    const params = this.props.that?.props?.route?.params ?? this.props.route?.params;
    return isRecord(params) ? params : {};
  }

  private hostMobile(props: AccountFormProps = this.props): string | undefined {
    const hostState = props.that?.state as { mobile?: unknown } | null | undefined;
    const mobile = props.mobile ?? hostState?.mobile;
    return typeof mobile === 'string' && mobile !== '' ? mobile : undefined;
  }

  /**
   * The form's moves. Most run after an answer (the sign-in's landing screen, its device check, the
   * sign-in after a registration, the tabs after a profile save): a screen opened over the form
   * meanwhile (a link) keeps the user, and the move waits for the form to come back. A tap's move
   * runs at once, the form being in front.
   */
  navigate(routeName: RouteName, params?: RouteParams): void {
    this.moveInFront(() => this.push(routeName, params));
  }

  goBack(): void {
    this.back();
  }

  resetTo(routeName: RouteName, params?: RouteParams): void {
    this.moveInFront(() => {
      if (!this.checkDispatch()) return;
      this.props.dispatch!(NavigationActions.reset([{ routeName, params }]));
    });
  }

  /** A hand-over to the device check waits for the form's return; gone before, the sign-in ends. */
  private deviceCheckWaits = false;
  /** The session of the sign-in whose device check waits. */
  private deviceCheckSession = sessionMark();

  private mainEntered = false;

  enterMain(): void {
    // The save's toast closes a second after the reload: a user who has left the profile meanwhile
    // (back to the settings, say) is not taken anywhere by it.
    if (this.isGone) return;
    if (!this.leavesToMain()) {
      this.navigate('Main');
      return;
    }
    // The new tabs are mounted already (a skip opens them before its save's toast closes).
    if (this.mainEntered) return;
    this.mainEntered = true;
    this.resetTo('Main');
  }

  /**
   * The device check of a sign-in whose tokens `storeSignInTokens` has kept. A pass ends the pending
   * mark: the session is an ordinary one from then on. A stop here removes the sign-in's tokens (kept,
   * they would be a way past the check) and makes the sign-in button usable again; a hand-over to
   * `ValidDevice` leaves them to that screen, which removes them when it is left unbound.
   *
   * Another sign-in (the password one beside a WeChat, QQ or Apple one) may have stored its tokens
   * while the check was on its way: the tokens and the pending mark are that sign-in's then, to keep
   * or to remove by its own check. The late check ends nothing and opens nothing.
   */
  validDevice(phone: string, accountId: string, isLoginByCode: boolean): Promise<boolean> {
    const mark = sessionMark();
    let handedOver = false;
    const open = (params: ValidDeviceParams) => {
      handedOver = true;
      this.deviceCheckWaits = true;
      this.deviceCheckSession = mark;
      this.moveInFront(() => {
        this.deviceCheckWaits = false;
        // Another sign-in has stored its tokens while the form was covered (the host's WeChat or
        // Apple sign-in): 安全检测 would be this user's over that one's screens.
        if (!sessionEndedSince(mark)) this.push('ValidDevice', { ...params });
      });
    };
    return checkDevice(phone, accountId, isLoginByCode, open).then((goOn) => {
      // The guards are left to the callers then: the password button may be the other sign-in's.
      if (sessionEndedSince(mark)) return false;
      if (goOn) {
        clearPendingDeviceCheck();
      } else {
        if (!handedOver) dropPendingSignIn();
        this.loginDisabled = true;
      }
      return goOn;
    });
  }

  update(patch: Partial<AccountFormState>, callback?: () => void): void {
    if (this.isGone) return;
    this.setState(patch as Pick<AccountFormState, keyof AccountFormState>, callback);
  }

  // ---------------------------------------------------------------------------------------------
  // Life cycle

  /** Whether the host route's parameters held `clean` true when the form last looked. */
  private cleanTaken = false;

  private cleanAsked(): boolean {
    return this.props.clean === true || this.hostParams().clean === true;
  }

  override componentDidMount(): void {
    const routeName = this.routeName();
    this.cleanTaken = this.cleanAsked();
    if (this.cleanTaken) this.cleanSignOut().catch(ignore);
    // The mode's flows load while the user fills the form.
    FLOWS_OF[this.props.type]?.load().catch(ignore);
    this.subscribePageTiming({ onFocus: this.onFocusAgain, onBlur: this.onBlur }, routeName);
    if (this.props.type === 'personalData') this.fillFromStoredUser().catch(ignore);
    askShareApps().then((shareList) => this.update({ shareList }), ignore);
    if (isIOS()) this.nativeSignIn = subscribeNativeSignIn(this);
  }

  override componentDidUpdate(prevProps: AccountFormProps): void {
    // The sign-in screen already open (reached signed in, after a password change) is returned to
    // by a refused token refresh with {clean: true}: that sign-out is as due as at a mount, or the
    // stored user record and the push alias would stay with nobody signed in.
    const clean = this.cleanAsked();
    if (clean !== this.cleanTaken) {
      this.cleanTaken = clean;
      if (clean) this.cleanSignOut().catch(ignore);
    }
    if (prevProps !== this.props) this.receiveProps(prevProps);
    this.syncLabels();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming(this.routeName());
    this.dropBackKey();
    this.nativeSignIn.forEach((subscription) => subscription.remove());
    this.nativeSignIn = [];
    this.timer.stop();
    if (this.signInDelay !== undefined) clearTimeout(this.signInDelay);
    this.loadingLoop?.stop();
    // The device check never opened: its tokens must not stay a way past it (unless another
    // sign-in's have taken their place meanwhile).
    if (this.deviceCheckWaits && !sessionEndedSince(this.deviceCheckSession)) dropPendingSignIn();
  }

  /** Every gain or loss of focus makes the four sign-ins possible again. */
  private resetGuards = (): void => {
    this.signInGuard.end();
    this.wechatGuard.end();
    this.qqGuard.end();
    this.appleGuard.end();
  };

  /** Back on the screen (after a success that left it, say): its main button works again too. */
  private onFocusAgain = (): void => {
    this.resetGuards();
    this.submitting.end();
    if (this.leavesToMain() && !this.backKey) {
      this.backKey = host.backHandler.addListener(() => {
        this.leave();
        return true;
      });
    }
  };

  private onBlur = (): void => {
    this.resetGuards();
    this.dropBackKey();
  };

  /** The hardware back key of a profile opened by a sign-in, while it is in front. */
  private backKey: Subscription | undefined;

  private dropBackKey(): void {
    this.backKey?.remove();
    this.backKey = undefined;
  }

  /**
   * The profile opened by a sign-in (a new user without a city) is the user's way into the app: the
   * sign-in screen under it belongs to a user who is no longer signed out. Its back arrow and the back
   * key lead to the main tabs.
   */
  private leavesToMain(): boolean {
    return this.props.type === 'personalData' && this.hostParams().updataUserInfo !== true;
  }

  /** The back arrow. */
  private leave = (): void => {
    if (this.leavesToMain()) this.resetTo('Main');
    else this.goBack();
  };

  /**
   * The sign-out of the login screen opened by a refused token refresh: the push alias goes, storage
   * is cleared but for the phone's marks (consent, first open), the session in memory is forgotten
   * and the analytics session ends. Final like every sign-out.
   */
  private async cleanSignOut(): Promise<void> {
    endSession();
    this.dispatch('user/clearSession');
    const user = await syncGetStorage('userInfo').catch(() => null);
    if (isRecord(user)) {
      const accountId = user.accountId;
      removePushAlias(typeof accountId === 'string' || typeof accountId === 'number' ? String(accountId) : undefined);
    }
    await clearStorageKeeping(DEVICE_MARKS);
    configSession('1');
  }

  private async fillFromStoredUser(): Promise<void> {
    const user = await syncGetStorage<UserInfo>('userInfo');
    if (!isRecord(user)) return;
    const profile = {
      displayNameSet: typeof user.displayName === 'string' ? user.displayName : '',
      personalDataGenderType: typeof user.gender === 'number' || typeof user.gender === 'string' ? user.gender : '',
      avatarSource: typeof user.avatarUrl === 'string' ? user.avatarUrl : '',
    };
    this.profileApplied = { ...profile };
    this.update({
      ...profile,
      personalDataGenderTypeValue: genderLabel(user.gender),
      area: { city: user.city ?? null, cityCode: user.cityCode ?? null },
      pickerValue: user.gender === undefined || user.gender === null ? [] : [String(user.gender)],
    });
  }

  /**
   * A profile field from a user record: taken unless the user has changed it since a record last
   * set it; either way it is what the records now say.
   */
  private takeFromRecord<K extends ProfileField>(
    patch: Partial<AccountFormState>,
    field: K,
    value: AccountFormState[K],
  ): boolean {
    const untouched = this.state[field] === this.profileApplied[field];
    this.profileApplied[field] = value;
    if (untouched) patch[field] = value;
    return untouched;
  }

  /**
   * New properties: the host's number and the password flag, the host's city, and a new user record.
   * Each host value is taken when it changes, so that a store change (the app coming back from the
   * background, say) does not throw away what the user has typed or picked.
   */
  private receiveProps(prevProps: AccountFormProps): void {
    const { type } = this.props;
    const patch: Partial<AccountFormState> = {};
    if (type === 'updataTel' || type === 'forgetPassword') {
      const mobile = this.hostMobile();
      if (mobile !== undefined && mobile !== this.appliedMobile) {
        this.appliedMobile = mobile;
        patch.tel = mobile;
        if (type === 'updataTel') patch.updataTelStep = 1;
      }
      if (type === 'forgetPassword') {
        const flag = this.props.changePw === true;
        if (flag !== this.state.changePw) patch.changePw = flag;
      }
    }
    if (this.props.area !== undefined && !sameArea(this.props.area, this.appliedArea)) {
      this.appliedArea = this.props.area;
      if (!this.areaPicked) patch.area = this.props.area;
    }
    // A new user record brings its avatar, nickname and gender, each only when the record changed
    // it: the record read again after a token refresh (a copy of the same one) must not overwrite a
    // nickname being typed or a gender just picked.
    const user = this.props.userInfo;
    const before: Partial<UserInfo> = isRecord(prevProps.userInfo) ? prevProps.userInfo : {};
    // A record that answers late (the profile read on a slow network) leaves what the user has
    // typed, picked or uploaded meanwhile.
    if (user !== prevProps.userInfo && isRecord(user)) {
      if (user.avatarUrl !== before.avatarUrl) {
        this.takeFromRecord(patch, 'avatarSource', typeof user.avatarUrl === 'string' ? user.avatarUrl : '');
      }
      if (user.displayName !== before.displayName) {
        this.takeFromRecord(patch, 'displayNameSet', typeof user.displayName === 'string' ? user.displayName : '');
      }
      if (user.gender !== before.gender) {
        const gender = typeof user.gender === 'number' || typeof user.gender === 'string' ? user.gender : '';
        if (this.takeFromRecord(patch, 'personalDataGenderType', gender)) {
          patch.personalDataGenderTypeValue = genderLabel(user.gender);
        }
      }
    }
    if (Object.keys(patch).length) this.update(patch);
  }

  // ---------------------------------------------------------------------------------------------
  // Fields

  /** The number is digits only: a pasted "138 0000 0001" arrives as the eleven digits. */
  telInputChange = (text: string): void => {
    this.update({ tel: phoneDigits(text) }, this.checkLoginButton);
  };

  emptyTelInput = (): void => {
    this.update({ tel: '' }, this.checkLoginButton);
  };

  /** The code is digits only: anything else typed or pasted is left out. */
  verificationCodeInputChange = (text: string): void => {
    this.update({ verificationCode: codeDigits(text) }, this.checkLoginButton);
  };

  passwordInputChange = (text: string): void => {
    this.update({ password: text }, this.checkLoginButton);
  };

  passwordConfirmInputChange = (text: string): void => {
    this.update({ passwordConfirm: text });
  };

  passwordInputShowHiden = (): void => {
    this.update({ passwordShowFlag: !this.state.passwordShowFlag });
  };

  /** A nickname typed or pasted past the limit keeps whole the character at the limit (a flag, an emoji). */
  setDisplayName = (text: string): void => {
    this.update({ displayNameSet: cutToLength(text, DISPLAY_NAME_MAX_LENGTH) });
  };

  onSexListsPickerChange = (values: (string | number)[]): void => {
    const value = values[0] === undefined ? '' : String(values[0]);
    this.update({
      personalDataGenderType: value,
      personalDataGenderTypeValue: this.state.sexLists[Number(value)]?.label ?? '',
      pickerValue: values.map(String),
    });
  };

  private wantGenderPicker = (): void => {
    this.update({ genderPickerWanted: true });
  };

  /** The row of a picker whose module did not come: a tap loads it again, and it opens once there. */
  private retryGenderPicker = (): void => {
    this.update({ genderPickerWanted: true, genderPickerAttempt: (this.state.genderPickerAttempt ?? 0) + 1 });
  };

  /** Password or SMS sign-in: both typed secrets are emptied. */
  telRapidEnrollment = (): void => {
    this.update(
      { telRapidEnrollmentFlag: !this.state.telRapidEnrollmentFlag, password: '', verificationCode: '' },
      this.checkLoginButton,
    );
  };

  checkLoginButton = (): void => {
    const { tel, telRapidEnrollmentFlag, verificationCode, password } = this.state;
    const disabled = tel === '' || (telRapidEnrollmentFlag ? verificationCode === '' : password === '');
    if (disabled !== this.state.disabledLoginShow) this.update({ disabledLoginShow: disabled });
  };

  private fieldValue(field: AccountField): string {
    switch (field) {
      case 'tel':
        return this.state.tel;
      case 'verificationCode':
        return this.state.verificationCode;
      case 'password':
        return this.state.password;
      case 'passwordConfirm':
        return this.state.passwordConfirm ?? '';
      case 'displayName':
        return this.state.displayNameSet;
    }
  }

  private wideUnderline(): number {
    return Math.max(Dimensions.get('window').width - 60, UNDERLINE_REST);
  }

  private animate(value: Animated.Value, toValue: number, duration: number): void {
    Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }

  private raiseLabel(field: AccountField): void {
    const anim = this.anims[field];
    anim.down = false;
    this.animate(anim.labelTop, 0, 300);
    this.animate(anim.labelSize, LABEL_SMALL, 300);
  }

  private dropLabel(field: AccountField): void {
    const anim = this.anims[field];
    anim.down = true;
    this.animate(anim.labelTop, LABEL_DROP, 300);
    this.animate(anim.labelSize, LABEL_LARGE, field === 'passwordConfirm' ? 500 : 300);
  }

  inputFocus = (field: AccountField): void => {
    this.focusedField = field;
    this.raiseLabel(field);
    this.animate(this.anims[field].underline, this.wideUnderline(), 300);
  };

  inputBlur = (field: AccountField, value: string): void => {
    if (this.focusedField === field) this.focusedField = undefined;
    FIELDS.forEach((f) => {
      if (this.fieldValue(f) === '' && !this.anims[f].down) this.dropLabel(f);
    });
    if (value === '') this.animate(this.anims[field].underline, UNDERLINE_REST, 500);
    if (field === 'tel') {
      const wrong = !PHONE_PATTERN.test(value);
      if (wrong !== this.state.phoneErrorShow) this.update({ phoneErrorShow: wrong });
    }
  };

  /** A field filled from outside shows its label small; one emptied from outside drops it back. */
  private syncLabels(): void {
    FIELDS.forEach((field) => {
      const anim = this.anims[field];
      const filled = this.fieldValue(field) !== '';
      if (filled && anim.down) {
        this.raiseLabel(field);
        if (this.focusedField !== field) this.animate(anim.underline, this.wideUnderline(), 300);
      } else if (!filled && !anim.down && this.focusedField !== field) {
        this.dropLabel(field);
        this.animate(anim.underline, UNDERLINE_REST, 500);
      }
    });
  }

  // ---------------------------------------------------------------------------------------------
  // The SMS code

  private codeTemplate(): SmsTemplate {
    if (this.props.type === 'updataTel') {
      return this.state.updataTelStep === 1 ? 'CHANGE_MOBILE_VERIFICATION' : 'CHANGE_NEW_MOBILE_VERIFICATION';
    }
    return 'ASYNC_VERIFICATION_CODE';
  }

  /**
   * The account's number is the phone field's only content and the host's read of it failed: a
   * check would blame the user ("手机号不能为空") for a field they cannot fill, so the form says the
   * number did not load; "重新加载" beside the field reads it again.
   */
  private numberUnread(): boolean {
    if (this.props.retryMobile === undefined || this.state.tel !== '' || !this.telReadOnly()) return false;
    Toast.fail(NUMBER_UNREAD_TOAST, 2, undefined, false);
    return true;
  }

  private telReadOnly(): boolean {
    const { type, firstLogin } = this.props;
    if (type === 'forgetPassword') return firstLogin === false;
    return type === 'updataTel' && this.state.updataTelStep === 1;
  }

  getVerificationCode = (): void => {
    if (this.state.verificationCodeStatus !== 1) return;
    if (this.numberUnread()) return;
    const template = this.codeTemplate();
    const failure = firstFailure('getVerificationCode', this.state);
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    this.update({ verificationCodeStatus: 2 });
    // The button coming back alone would read as a code on its way: unless the HTTP client has
    // said what went wrong, the form says that the code was not sent (an HTTP 5xx or a time-out
    // resolves this call with nothing, without a word of the client).
    const notice = failureNotice();
    sendCode({ mobile: this.state.tel, template }).then(
      (reply) => {
        if (reply && reply.status === 200) {
          this.startCountdown();
          return;
        }
        this.resetCountdown();
        notice();
      },
      () => {
        this.resetCountdown();
        notice();
      },
    );
  };

  private startCountdown(): void {
    this.update({ verificationCodeStatus: 3, time: COUNTDOWN_SECONDS });
    if (!this.isGone) this.timer.start();
  }

  resetCountdown = (): void => {
    this.timer.stop();
    this.update({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS });
  };

  // ---------------------------------------------------------------------------------------------
  // Sign-in by password or SMS code

  login = (): void => {
    if (!this.signInGuard.tryBegin()) return;
    const byCode = this.state.telRapidEnrollmentFlag;
    const failure = firstFailure(byCode ? 'loginSms' : 'loginPassword', this.state);
    if (failure) {
      showCheckFailure(failure);
      this.signInGuard.end();
      return;
    }
    this.animatedLoading();
    const tel = this.state.tel;
    if (byCode) {
      const verificationCode = this.state.verificationCode;
      this.signInDelay = setTimeout(() => {
        this.signInDelay = undefined;
        const toastsBefore = clientToastCount();
        const answer = loginByMobile({ isCreatePassword: false, mobile: tel, source: 2, verificationCode });
        this.resetCountdown();
        this.afterSignInAnswer(answer, tel, true, toastsBefore);
      }, SMS_SIGN_IN_DELAY_MS);
    } else {
      const password = this.state.password;
      this.signInDelay = setTimeout(() => {
        this.signInDelay = undefined;
        const toastsBefore = clientToastCount();
        const answer = passwordLogin({ password, source: 2, tenantId: '0', username: tel });
        this.afterSignInAnswer(answer, tel, false, toastsBefore);
      }, PASSWORD_SIGN_IN_DELAY_MS);
    }
  };

  private afterSignInAnswer(
    answer: Promise<ApiResponse<TokenPair> | undefined>,
    tel: string,
    isLoginByCode: boolean,
    toastsBefore: number,
  ): void {
    const mark = sessionMark();
    // Another sign-in (by WeChat, QQ or Apple, say) stored its tokens while this answer was on its
    // way: this one's tokens would take that session's place, and its failure would be said over
    // it. The button works again, without a word.
    const overtaken = (): boolean => {
      if (!sessionEndedSince(mark)) return false;
      this.signInGuard.end();
      this.animatedLoadingStop();
      return true;
    };
    answer.then(
      (reply) => {
        if (overtaken()) return;
        if (!reply || reply.status !== 200 || !isTokenPair(reply.data)) {
          this.signInFailed(toastsBefore);
          return;
        }
        const pair = reply.data;
        storeSignInTokens(pair, (t) => this.dispatch(t));
        const checking = sessionMark();
        this.validDevice(tel, String(pair.openId), isLoginByCode).then((goOn) => {
          if (goOn) this.getUserInfo(tel);
          // Overtaken by another sign-in during the check: the button works again, without a word.
          else if (sessionEndedSince(checking)) this.signInGuard.end();
        }, ignore);
        this.animatedLoadingStop();
      },
      () => {
        if (!overtaken()) this.signInFailed(toastsBefore);
      },
    );
  }

  /**
   * A sign-in that did not go through: the button works again, and unless the HTTP client has just
   * said what went wrong (a refusal's message, the network), the form says that it failed.
   */
  private signInFailed(toastsBefore: number): void {
    this.signInGuard.end();
    this.animatedLoadingStop();
    saySignInFailed(toastsBefore);
  }

  /**
   * The end of a sign-in that passed its device check: the user record into the store, the analytics
   * session, the landing screen; beside it the first car archive.
   */
  getUserInfo(phone: string): void {
    removePushAlias();
    const toastsBefore = clientToastCount();
    const mark = sessionMark();
    fetchUserDetail().then(
      (reply) => {
        // Another sign-in (by WeChat, QQ or Apple, say) went through while the record was on its way:
        // stored now, this user would take that one's place, and with it the push alias. The button
        // works again, without a word.
        if (sessionEndedSince(mark)) {
          this.signInGuard.end();
          return;
        }
        // No record: the sign-in cannot end here; the user may try again.
        if (!reply || !isRecord(reply.data)) {
          this.signInFailed(toastsBefore);
          return;
        }
        const data = reply.data;
        this.dispatch('user/setUserInfo', data);
        this.dispatch('user/getDataAgainFun', true);
        configSession('0');
        if (typeof data.city === 'string' && data.city !== '') {
          this.resetTo('Main');
        } else {
          this.navigate('PersonalData', { displayName: phone, accountId: data.openId });
        }
      },
      (failure: unknown) => {
        if (sessionEndedSince(mark)) {
          this.signInGuard.end();
          return;
        }
        const message = refusalMessage(failure);
        if (message !== '') {
          this.signInGuard.end();
          Toast.fail(message, 1, undefined, false);
        } else {
          this.signInFailed(toastsBefore);
        }
      },
    );
    storeFirstCarArchive().catch(ignore);
  }

  animatedLoading(): void {
    this.update({ loading: true });
    this.diamondOpacity.forEach((value) => value.setValue(1));
    const fade = (value: Animated.Value, duration: number) =>
      Animated.timing(value, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: false });
    this.loadingLoop?.stop();
    this.loadingLoop = Animated.loop(
      Animated.parallel([
        fade(this.diamondOpacity[0], 250),
        fade(this.diamondOpacity[1], 500),
        fade(this.diamondOpacity[2], 750),
      ]),
    );
    this.loadingLoop.start();
  }

  animatedLoadingStop(): void {
    this.loadingLoop?.stop();
    this.loadingLoop = undefined;
    this.update({ loading: false });
  }

  // ---------------------------------------------------------------------------------------------
  // The other modes' buttons (their flows live beside the form)

  /**
   * The main button of the modes other than sign-in: a press while the mode's request runs does
   * nothing. The press takes the guard at once (two taps in one frame send one request); the flow
   * hands it back when the user stays on the screen.
   */
  private submit<M>(flows: LazyModule<M>, run: (module: M) => void): void {
    if (!this.submitting.tryBegin()) return;
    flows.with(run).catch((error: unknown) => {
      console.log('提交失败', (error as Error)?.message);
      this.submitting.end();
    });
  }

  register = (): void => this.submit(registerFlows, (flows) => flows.register(this));

  changePw = (): void => {
    if (!this.numberUnread()) this.submit(registerFlows, (flows) => flows.changePw(this));
  };

  updataTel = (): void => {
    if (!this.numberUnread()) this.submit(registerFlows, (flows) => flows.updataTel(this));
  };

  completePersonalData = (): void => this.submit(profileFlows, (flows) => flows.completePersonalData(this));

  showImagePicker = (): void => {
    profileFlows.with((flows) => flows.showImagePicker(this)).catch(ignore);
  };

  /** "跳过>" leaves for the main tabs: it takes the main button's guard too, for good (one skip, no save beside it). */
  skipPersonalData = (): void => {
    if (!this.submitting.tryBegin()) return;
    profileFlows.with((flows) => flows.skipPersonalData(this)).catch(() => this.submitting.end());
  };

  wxLogin = (): void => wechatLogin(this);

  qqLogin = (): void => qqLogin(this);

  appleLogin = (): void => appleLogin(this);

  displayPolicyAndServicePop(): React.ReactElement {
    const dispatch: PageDispatch = (action) => this.props.dispatch?.(action);
    return renderPolicyConsent({ setConfirm: this.props.setConfirm, dispatch });
  }

  /**
   * The city row: the picker calls back with the picked city {city, cityCode, gender}, which becomes
   * the form's. The callback travels as a registered id, the parameters staying plain data.
   */
  private openCitySelection = (): void => {
    this.navigate('CitySelection', {
      gender: this.state.personalDataGenderTypeValue,
      cbId: registerCallback((picked: AccountArea) => {
        if (!isRecord(picked)) return;
        this.areaPicked = true;
        this.update({ area: picked });
      }),
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private title(): string {
    if (this.props.type === 'forgetPassword' && this.state.changePw) return '修改密码';
    return TITLES[this.props.type];
  }

  private renderHeader() {
    const { type } = this.props;
    const withBack = type === 'forgetPassword' || type === 'personalData' || type === 'updataTel';
    return (
      <View style={styles.header} testID="account-header">
        <Image source={logoIndex} style={styles.logo} accessibilityLabel="ZV" />
        {withBack ? (
          <TouchableOpacity
            style={styles.back}
            onPress={this.leave}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="account-back"
          >
            <Image source={goBackArrow} style={styles.backArrow} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderField(
    field: AccountField,
    input: TextInputProps & { keyboardType?: KeyboardTypeOptions },
    right?: React.ReactNode,
    below?: React.ReactNode,
  ) {
    const anim = this.anims[field];
    const error = field === 'tel' && this.state.phoneErrorShow;
    const readOnly = input.editable === false;
    return (
      <View key={field}>
        <View style={styles.field} testID={`field-${field}`}>
          <AnimatedText
            pointerEvents="none"
            style={[styles.label, { transform: [{ translateY: anim.labelTop }], fontSize: anim.labelSize }]}
          >
            {FIELD_LABELS[field]}
          </AnimatedText>
          <View style={styles.inputRow}>
            <TextInput
              ref={(ref) => {
                this.inputs[field] = ref;
              }}
              style={[styles.input, readOnly ? styles.inputReadOnly : null]}
              placeholderTextColor="#5f6060"
              underlineColorAndroid="transparent"
              selectionColor={LINK_COLOR}
              autoCorrect={false}
              autoCapitalize="none"
              accessibilityLabel={FIELD_LABELS[field]}
              testID={`input-${field}`}
              onFocus={() => this.inputFocus(field)}
              onBlur={() => this.inputBlur(field, this.fieldValue(field))}
              {...input}
            />
            {right}
          </View>
          <View style={styles.track} />
          <Animated.View
            style={[
              styles.underline,
              { width: anim.underline, backgroundColor: error ? UNDERLINE_ERROR_COLOR : UNDERLINE_COLOR },
            ]}
          />
        </View>
        {below}
      </View>
    );
  }

  private focus(field: AccountField): void {
    this.inputs[field]?.focus();
  }

  private renderTel(next: AccountField | undefined, clearable: boolean, readOnly: boolean) {
    const { tel, phoneErrorShow } = this.state;
    const { retryMobile } = this.props;
    return this.renderField(
      'tel',
      {
        value: tel,
        onChangeText: this.telInputChange,
        keyboardType: 'number-pad',
        maxLength: PHONE_INPUT_MAX_LENGTH,
        editable: !readOnly,
        textContentType: 'telephoneNumber',
        autoComplete: 'tel',
        returnKeyType: next ? 'next' : 'done',
        submitBehavior: next ? 'submit' : 'blurAndSubmit',
        onSubmitEditing: () => (next ? this.focus(next) : undefined),
      },
      clearable && tel !== '' ? (
        <TouchableOpacity
          style={styles.fieldButton}
          onPress={this.emptyTelInput}
          accessibilityRole="button"
          accessibilityLabel="清除手机号"
          testID="tel-clear"
        >
          <Image source={telNumInput} style={styles.clearIcon} />
        </TouchableOpacity>
      ) : null,
      // The hint's line is always there, empty while the number is right: the hint appearing when the
      // field is left must not move the form under the finger that left it.
      <View style={styles.hintLine}>
        {phoneErrorShow ? (
          <Text style={styles.phoneError} testID="tel-error" accessibilityLiveRegion="polite">
            手机号码格式有误
          </Text>
        ) : null}
        {readOnly && tel === '' && retryMobile ? (
          <View style={styles.unreadLine} testID="tel-unread">
            <Text style={styles.phoneError} accessibilityLiveRegion="polite">
              {NUMBER_UNREAD_TEXT}
            </Text>
            <RetryButton onPress={retryMobile} testID="tel-unread-retry" style={styles.unreadRetry} textStyle={styles.unreadRetryText} />
          </View>
        ) : null}
      </View>,
    );
  }

  private renderCode(next: AccountField | undefined, onDone: () => void) {
    const { verificationCode, verificationCodeStatus, time } = this.state;
    const text = codeButtonText(verificationCodeStatus, time);
    const button =
      verificationCodeStatus === 1 ? (
        <TouchableOpacity
          style={styles.codeButton}
          onPress={this.getVerificationCode}
          accessibilityRole="button"
          testID="code-button"
        >
          <Text style={styles.codeText}>{text}</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.codeButton} testID="code-button" aria-disabled>
          <Text style={styles.codeTextMuted}>{text}</Text>
        </View>
      );
    return this.renderField(
      'verificationCode',
      {
        value: verificationCode,
        onChangeText: this.verificationCodeInputChange,
        keyboardType: 'number-pad',
        maxLength: CODE_INPUT_MAX_LENGTH,
        textContentType: 'oneTimeCode',
        autoComplete: codeAutoComplete(),
        returnKeyType: next ? 'next' : 'done',
        submitBehavior: next ? 'submit' : 'blurAndSubmit',
        onSubmitEditing: () => (next ? this.focus(next) : onDone()),
      },
      button,
    );
  }

  private renderPassword(next: AccountField | undefined, onDone: () => void, withEye: boolean) {
    const { password, passwordShowFlag } = this.state;
    const isNew = this.props.type !== 'login';
    return this.renderField(
      'password',
      {
        value: password,
        onChangeText: this.passwordInputChange,
        keyboardType: 'numbers-and-punctuation',
        maxLength: 16,
        secureTextEntry: passwordShowFlag,
        textContentType: isNew ? 'newPassword' : 'password',
        autoComplete: isNew ? 'new-password' : 'current-password',
        returnKeyType: next ? 'next' : 'done',
        submitBehavior: next ? 'submit' : 'blurAndSubmit',
        onSubmitEditing: () => (next ? this.focus(next) : onDone()),
      },
      withEye ? (
        <TouchableOpacity
          style={styles.fieldButton}
          onPress={this.passwordInputShowHiden}
          accessibilityRole="button"
          accessibilityLabel={passwordShowFlag ? '显示密码' : '隐藏密码'}
          testID="password-eye"
        >
          <Image source={passwordShowFlag ? passwordInput : passwordShow} style={styles.eyeIcon} />
        </TouchableOpacity>
      ) : null,
    );
  }

  private renderPasswordConfirm(onDone: () => void) {
    return this.renderField('passwordConfirm', {
      value: this.state.passwordConfirm ?? '',
      onChangeText: this.passwordConfirmInputChange,
      keyboardType: 'numbers-and-punctuation',
      maxLength: 16,
      secureTextEntry: true,
      textContentType: 'newPassword',
      autoComplete: 'new-password',
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
      onSubmitEditing: onDone,
    });
  }

  private renderFields() {
    const { type } = this.props;
    const { telRapidEnrollmentFlag } = this.state;
    switch (type) {
      case 'login':
        return telRapidEnrollmentFlag
          ? [this.renderTel('verificationCode', true, false), this.renderCode(undefined, this.login)]
          : [this.renderTel('password', true, false), this.renderPassword(undefined, this.login, true)];
      case 'register':
        return [
          this.renderTel('verificationCode', true, false),
          this.renderCode('password', this.register),
          this.renderPassword('passwordConfirm', this.register, false),
          this.renderPasswordConfirm(this.register),
        ];
      case 'forgetPassword':
        return [
          this.renderTel('verificationCode', false, this.telReadOnly()),
          this.renderCode('password', this.changePw),
          this.renderPassword('passwordConfirm', this.changePw, false),
          this.renderPasswordConfirm(this.changePw),
        ];
      case 'updataTel':
        return [this.renderTel('verificationCode', false, this.telReadOnly()), this.renderCode(undefined, this.updataTel)];
      case 'personalData':
        return this.renderProfileFields();
    }
  }

  /** The gender row; without `toggle` (the picker still loading) a tap does nothing. */
  private renderGenderRow(toggle?: () => void) {
    const { personalDataGenderTypeValue } = this.state;
    return (
      <TouchableOpacity
        style={styles.choiceRow}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={`性别 ${personalDataGenderTypeValue || '请选择'}`}
        testID="gender-row"
      >
        <Text style={styles.required} aria-hidden>
          *
        </Text>
        <Text style={styles.choiceLabel}>性别</Text>
        <Text style={personalDataGenderTypeValue ? styles.choiceValue : styles.choicePlaceholder} testID="gender-value">
          {personalDataGenderTypeValue || '请选择'}
        </Text>
        <Text style={styles.chevron} aria-hidden>
          ›
        </Text>
      </TouchableOpacity>
    );
  }

  private renderProfileFields() {
    const { displayNameSet, sexLists, pickerValue, genderPickerWanted, genderPickerAttempt, area } = this.state;
    return [
      this.renderField('displayName', {
        value: displayNameSet,
        onChangeText: this.setDisplayName,
        maxLength: hostMaxLength(DISPLAY_NAME_MAX_LENGTH),
        textContentType: 'nickname',
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
      }),
      // The row looks the same while the picker's module loads: a tap meanwhile opens it once loaded.
      // A module that did not come (the network gone, in the browser) leaves the row too, instead of
      // taking the whole app down; its tap loads it again.
      <PartBoundary
        key={`gender-${genderPickerAttempt ?? 0}`}
        onFailure={() => {
          WheelPicker = React.lazy(loadWheelPicker);
        }}
        renderFailed={() => this.renderGenderRow(this.retryGenderPicker)}
      >
        <Suspense fallback={this.renderGenderRow(this.wantGenderPicker)}>
          <WheelPicker
            data={sexLists}
            cols={1}
            value={pickerValue}
            onChange={this.onSexListsPickerChange}
            title="请选择性别"
            okText="完成"
            dismissText="取消"
            defaultOpen={genderPickerWanted === true}
          >
            {({ toggle }) => this.renderGenderRow(toggle)}
          </WheelPicker>
        </Suspense>
      </PartBoundary>,
      <TouchableOpacity
        key="city"
        style={styles.choiceRow}
        onPress={this.openCitySelection}
        accessibilityRole="button"
        accessibilityLabel={`用车城市 ${area?.city || '请选择'}`}
        testID="city-row"
      >
        <Text style={styles.required} aria-hidden>
          *
        </Text>
        <Text style={styles.choiceLabel}>用车城市</Text>
        <Text style={area?.city ? styles.choiceValue : styles.choicePlaceholder} testID="city-value">
          {area?.city || '请选择'}
        </Text>
        <Text style={styles.chevron} aria-hidden>
          ›
        </Text>
      </TouchableOpacity>,
    ];
  }

  private renderSwitchRow() {
    const { telRapidEnrollmentFlag } = this.state;
    return (
      <View style={styles.switchRow}>
        <TouchableOpacity onPress={this.telRapidEnrollment} accessibilityRole="button" testID="switch-sign-in">
          <Text style={styles.switchText}>
            {telRapidEnrollmentFlag ? I18n.t('login.loginByPassword') : I18n.t('login.loginByMobile')}
          </Text>
        </TouchableOpacity>
        {telRapidEnrollmentFlag ? null : (
          <TouchableOpacity onPress={() => this.navigate('ForgetPassword')} accessibilityRole="button" testID="forget-password">
            <Text style={styles.forgetText}>{I18n.t('login.forget')}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  private mainButton(): { label: string; onPress: () => void } {
    switch (this.props.type) {
      case 'login':
        return { label: I18n.t('login.loginBtn'), onPress: this.login };
      case 'register':
        return { label: '注册', onPress: this.register };
      case 'forgetPassword':
        return { label: '完成', onPress: this.changePw };
      case 'personalData':
        return { label: '完成', onPress: this.completePersonalData };
      case 'updataTel':
        return { label: this.state.updataTelStep === 1 ? '下一步' : '修改手机号', onPress: this.updataTel };
    }
  }

  private renderMainButton() {
    const { label, onPress } = this.mainButton();
    const login = this.props.type === 'login';
    const dim = login && this.state.disabledLoginShow;
    const loading = login && this.state.loading;
    // The sign-in button has its own two looks; the other modes' buttons are light with dark text.
    const textColor = dim ? BUTTON_COLORS.disabledText : login ? BUTTON_COLORS.enabledText : BUTTON_COLORS.formText;
    return (
      <TouchableOpacity
        style={[
          styles.mainButton,
          { backgroundColor: dim ? BUTTON_COLORS.disabledBackground : BUTTON_COLORS.enabledBackground },
        ]}
        activeOpacity={0.8}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={loading ? '登录中' : undefined}
        aria-busy={loading}
        testID="account-submit"
      >
        {loading ? (
          <View style={styles.diamonds} testID="sign-in-loading">
            {this.diamondOpacity.map((opacity, i) => (
              <Animated.Image key={i} source={lingxing} style={[styles.diamond, { opacity }]} />
            ))}
          </View>
        ) : (
          <Text style={[styles.mainButtonText, { color: textColor }]}>{label}</Text>
        )}
      </TouchableOpacity>
    );
  }

  private renderConsentRow() {
    const login = this.props.type === 'login';
    return (
      <View style={styles.consentRow} testID="consent-row">
        <DiamondCheckBox
          size={20}
          style={styles.consentBox}
          checked={this.state.isCheckPolicy}
          onChange={() => this.update({ isCheckPolicy: !this.state.isCheckPolicy })}
          accessibilityLabel="我已阅读并同意《用户协议》《隐私政策》"
        />
        <Text style={styles.consentText}>我已阅读并同意</Text>
        <Text style={styles.consentLink} onPress={() => this.navigate('UserAgreement')} accessibilityRole="link">
          《用户协议》
        </Text>
        <Text style={styles.consentLink} onPress={() => this.navigate('MallPolicy')} accessibilityRole="link">
          《隐私政策》
        </Text>
        {login ? this.displayPolicyAndServicePop() : null}
      </View>
    );
  }

  private renderBottomLine() {
    switch (this.props.type) {
      case 'login':
        return (
          <View style={styles.bottomLine}>
            <Text style={styles.bottomText}>还没有注册？</Text>
            <Text style={styles.bottomLink} onPress={() => this.navigate('Register')} accessibilityRole="link">
              立即注册
            </Text>
          </View>
        );
      case 'register':
        return (
          <View style={styles.bottomLine}>
            <Text style={styles.bottomText}>已经注册了？</Text>
            <Text style={styles.bottomLink} onPress={() => this.navigate('Login')} accessibilityRole="link">
              立即登录
            </Text>
          </View>
        );
      case 'personalData':
        if (this.hostParams().updataUserInfo) return null;
        return (
          <View style={styles.skipLine}>
            <Text style={styles.skipText} onPress={this.skipPersonalData} accessibilityRole="link" testID="skip">
              跳过&gt;
            </Text>
          </View>
        );
      default:
        return null;
    }
  }

  private renderSocialArea() {
    const { shareList } = this.state;
    const wechat = shareList.includes('微信');
    const qq = shareList.includes('QQ');
    const apple = isIOS();
    // The divider shows whenever the bridge names an installed social app, whichever it is; the
    // buttons only for the apps this screen signs in with.
    const divider = shareList.length > 0;
    if (!divider && !apple) return null;
    return (
      <View style={styles.socialArea} testID="social-area">
        {divider ? (
          <View style={styles.dividerRow}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>第三方登录</Text>
            <View style={styles.dividerLine} />
          </View>
        ) : null}
        <View style={styles.socialRow}>
          {wechat ? (
            <TouchableOpacity
              style={styles.socialButton}
              onPress={this.wxLogin}
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              testID="wechat-login"
            >
              <Image source={shareWechat2} style={styles.socialIcon} />
            </TouchableOpacity>
          ) : null}
          {qq ? (
            <TouchableOpacity
              style={styles.socialButton}
              onPress={this.qqLogin}
              accessibilityRole="button"
              accessibilityLabel="QQ登录"
              testID="qq-login"
            >
              <Image source={shareQq2} style={styles.socialIcon} />
            </TouchableOpacity>
          ) : null}
          {apple ? (
            <TouchableOpacity
              style={styles.socialButton}
              onPress={this.appleLogin}
              accessibilityRole="button"
              accessibilityLabel="通过Apple登录"
              testID="apple-login"
            >
              <AppleLoginView pointerEvents="none" style={styles.socialIcon} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }

  private renderAvatar() {
    const { avatarSource } = this.state;
    return (
      <TouchableOpacity
        style={styles.avatarBox}
        onPress={this.showImagePicker}
        accessibilityRole="button"
        accessibilityLabel="更换头像"
        testID="avatar"
      >
        <FallbackImage
          uri={avatarSource}
          fallback={uploadHeadPortrait}
          style={styles.avatar}
          onError={() => console.log('头像加载失败')}
          testID="avatar-picture"
          fallbackTestID="avatar-placeholder"
        />
      </TouchableOpacity>
    );
  }

  override render() {
    const { type } = this.props;
    const login = type === 'login';
    return (
      <View style={styles.screen} testID={`account-form-${type}`}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.pageContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Text style={styles.title} accessibilityRole="header" testID="account-title">
            {this.title()}
          </Text>
          {type === 'personalData' ? this.renderAvatar() : null}
          {this.renderFields()}
          {login ? this.renderSwitchRow() : null}
          {this.renderMainButton()}
          {login || type === 'register' ? this.renderConsentRow() : null}
          {this.renderBottomLine()}
          {login ? this.renderSocialArea() : null}
        </ScrollView>
        {this.renderHeader()}
      </View>
    );
  }
}

interface StoreSlices {
  user?: UserState;
  common?: CommonState;
}

/** Every field of the `user` and `common` states; a store field wins over a host property. */
const mapStateToProps = (state: StoreSlices) => ({ ...(state.user ?? {}), ...(state.common ?? {}) });

const mergeProps = (
  stateProps: ReturnType<typeof mapStateToProps>,
  dispatchProps: { dispatch: PageDispatch },
  ownProps: AccountFormOwnProps,
): AccountFormProps => ({
  ...ownProps,
  navigation: ownProps.that?.props?.navigation,
  route: ownProps.that?.props?.route,
  ...stateProps,
  ...dispatchProps,
});

const mapDispatchToProps = (dispatch: PageDispatch) => ({ dispatch });

export const AccountForm = connect(mapStateToProps, mapDispatchToProps, mergeProps)(AccountFormPage);

export default AccountForm;
