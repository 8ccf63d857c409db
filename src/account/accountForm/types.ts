import type { BasePageProps, PageRoute } from '../../services/basePage';
import type { ScreenNavigation } from '../../services/navigationEvents';
import type { UserInfo } from '../../services/userService';
import type { RouteParams } from '../../shell/navigation/actions';
import type { CommonState } from '../../shell/models/common';
import type { UserState } from '../../shell/models/user';
import type { SingleFlight } from '../../services/singleFlight';
import type { CodeButtonStatus } from '../../services/smsCountdown';

/** The five screens the account form serves. */
export type AccountFormMode = 'login' | 'register' | 'forgetPassword' | 'personalData' | 'updataTel';

/** The city of use: picked in the city picker, given by the host, or taken from the user record. */
export interface AccountArea {
  city?: string | null;
  cityCode?: string | null;
  gender?: string;
}

/** The host screen, as the form reads it: its navigation, its route and its state field `mobile`. */
export interface AccountFormHost {
  props: { navigation?: ScreenNavigation; route?: PageRoute };
  /** Its state; the form reads its field `mobile`. */
  state?: object | null;
}

/** What the host screens give the form. */
export interface AccountFormOwnProps {
  that: AccountFormHost;
  type: AccountFormMode;
  /**
   * login: the sign-in screen's route holds `clean` true (opened, or returned to, by a refused token
   * refresh). Given as a property of its own so that a return to the open screen reaches the form.
   */
  clean?: boolean;
  /** forgetPassword: opened from the settings. */
  changePw?: boolean;
  /** forgetPassword: false makes the phone field read-only. */
  firstLogin?: boolean;
  /** forgetPassword, updataTel: the account's number once the host has read it. */
  mobile?: string;
  /**
   * forgetPassword, updataTel: given while the host's read of the number has failed. The phone
   * field, which the user cannot type in, then says so and offers this to read it again.
   */
  retryMobile?: () => void;
  /** personalData: the host's area record; when present it replaces the form's. */
  area?: AccountArea;
  userInfo?: UserInfo;
  displayName?: string;
}

/** The store's `user` and `common` states, spread into the form's properties. */
export type AccountFormStoreProps = Partial<UserState> & Partial<CommonState>;

export type AccountFormProps = AccountFormOwnProps & AccountFormStoreProps & BasePageProps;

export interface GenderChoice {
  label: string;
  value: '0' | '1' | '2';
}

export interface AccountFormState {
  tel: string;
  verificationCode: string;
  password: string;
  /** Absent counts as empty. */
  passwordConfirm?: string;
  /** true: SMS-code sign-in; false: password sign-in. */
  telRapidEnrollmentFlag: boolean;
  verificationCodeStatus: CodeButtonStatus;
  /** Seconds shown while the code button counts down. */
  time: number;
  /** true: the password characters are hidden. */
  passwordShowFlag: boolean;
  isCheckPolicy: boolean;
  disabledLoginShow: boolean;
  /** A password or SMS sign-in is waiting for its answer. */
  loading: boolean;
  phoneErrorShow: boolean;
  /** The installed social apps, by name. */
  shareList: string[];
  /** Phone change: 1 verifies the current number, 2 takes the new one. */
  updataTelStep: 1 | 2;
  oldTel: string;
  /** forgetPassword: the title reads "修改密码". */
  changePw: boolean;
  sexLists: GenderChoice[];
  pickerValue: string[];
  /** The gender row was tapped before its picker's module had loaded: the picker opens once it has. */
  genderPickerWanted?: boolean;
  /** Loads of the gender picker's module tried again after one did not come (the row's key). */
  genderPickerAttempt?: number;
  /** "0", "1" or "2" when picked, or the stored number. */
  personalDataGenderType: string | number;
  personalDataGenderTypeValue: string;
  avatarSource: string;
  displayNameSet: string;
  area?: AccountArea;
  longitude: string;
  latitude: string;
  city: string;
  cityCode: string;
  /** The page timing of the base page. */
  enterTime?: number;
  lastRouteName?: string;
}

/** The text fields of the form, each with its label and underline. */
export type AccountField = 'tel' | 'verificationCode' | 'password' | 'passwordConfirm' | 'displayName';

/**
 * What the flows of the form's buttons (registration, password reset, phone change, profile, and the
 * WeChat, QQ and Apple sign-ins) use of the form.
 */
export interface AccountFormApi {
  readonly props: Readonly<AccountFormProps>;
  readonly state: Readonly<AccountFormState>;
  /** Changes the form's state; does nothing once the form is gone. */
  update(patch: Partial<AccountFormState>, callback?: () => void): void;
  /** The password and SMS sign-in may start. */
  loginDisabled: boolean;
  /** A WeChat sign-in may start. */
  wxLoginDisabled: boolean;
  /** A QQ sign-in may start. */
  qqLoginDisabled: boolean;
  /** An Apple sign-in may start. */
  appleLoginDisabled: boolean;
  /**
   * The guard of the mode's main button (registration, password reset, phone change, profile save):
   * taken by the press, handed back by the flow when the user stays on the screen.
   */
  readonly submitting: SingleFlight;
  /** One avatar pick and upload at a time. */
  readonly uploading: SingleFlight;
  /** Keeps `close` (a mask's removal) until it is called or the form is left; see `BasePage.untilLeft`. */
  untilLeft(close: () => void): () => void;
  /** The form is shown and in front (no screen opened over it); see `BasePage.isInFront`. */
  readonly isInFront: boolean;
  /** Runs `move` now in front, else once the form is back in front; see `BasePage.moveInFront`. */
  moveInFront(move: () => void): () => void;
  /** The host's route name. */
  routeName(): string;
  /** The host's route parameters. */
  hostParams(): Record<string, unknown>;
  /** Stops the code countdown: button back to "获取验证码", 60 s. */
  resetCountdown(): void;
  navigate(routeName: string, params?: RouteParams): void;
  /** The current route gives way to the named one. */
  replace(routeName: string, params?: RouteParams): void;
  goBack(): void;
  /** The stack becomes the single route. */
  resetTo(routeName: string, params?: RouteParams): void;
  /**
   * The main tabs once the profile is done. A profile opened by a sign-in resets the stack to a new
   * `Main` (the tabs under the sign-in screen were drawn for nobody signed in), once; from the settings
   * it goes back to `Main`.
   */
  enterMain(): void;
  dispatch(type: string, payload?: unknown): void;
  /** The device check after a sign-in has stored its tokens; true when the sign-in may go on. */
  validDevice(phone: string, accountId: string, isLoginByCode: boolean): Promise<boolean>;
}
