/**
 * The host app's connected-car pages of the user's car: which page each entry opens, and how it is
 * opened. iOS opens a page by its key through `ZVSDKJump`; Android follows a "zvlink" link, or, when
 * the app holds no car record, lets the host find the car by the token (`SetTokenModule`).
 */
import type { ImageSourcePropType } from 'react-native';
import { host } from '../../platform/host';
import carInfoIcon from '../../assets/img/MyCar/icon_car_info.png';
import authIcon from '../../assets/img/MyCar/icon_auth_pro.png';
import pinIcon from '../../assets/img/MyCar/icon_vin_code.png';
import securityIcon from '../../assets/img/MyCar/icon_security_info.png';

/** The stored car record (`userCarInfo`) as these pages read it. */
export interface CarRecord {
  carVin?: unknown;
  ttype?: unknown;
}

export interface CarPageEntry {
  /** 1 to 4, in display order. */
  index: number;
  label: string;
  icon: ImageSourcePropType;
  /** The page key of `ZVSDKJump` (iOS). */
  iosPage: string;
  /** The page of the "zvlink" link (Android). */
  androidPage: string;
  /** The page is handed the car type besides the VIN. */
  withCarType: boolean;
}

export const CAR_PAGE_ENTRIES: readonly CarPageEntry[] = [
  { index: 1, label: '车辆信息', icon: carInfoIcon, iosPage: 'kZVCarInfo', androidPage: 'update_car_info', withCarType: false },
  { index: 2, label: '认证进度', icon: authIcon, iosPage: 'kZVQueryActivation', androidPage: 'activate_status', withCarType: true },
  { index: 3, label: 'PIN码管理', icon: pinIcon, iosPage: 'kZVResetPin', androidPage: 'set_pin', withCarType: true },
  { index: 4, label: '安全信息管理', icon: securityIcon, iosPage: 'kZVUpdateSafeQuestion', androidPage: 'modify_safe_question', withCarType: true },
];

/** The car type a page is handed: the record's `ttype`, "0" without one. */
function carTypeOf(car: CarRecord | null): unknown {
  const ttype = car?.ttype;
  return ttype === undefined || ttype === null || ttype === '' ? '0' : ttype;
}

/** The link of an Android page up to its parameters. */
export function carPageLinkPrefix(entry: CarPageEntry): string {
  return `zvlink://o2o:9999/O2OSchemeRoute?zvlinkO2OPage=${entry.androidPage}&zvlinkO2OParams=`;
}

/**
 * The whole Android link of a car: the prefix and the parameters as compact JSON, appended as they
 * are (the host reads them unencoded).
 */
export function carPageLink(entry: CarPageEntry, car: CarRecord): string {
  const params = entry.withCarType ? { vin: car.carVin, carType: carTypeOf(car) } : { vin: car.carVin };
  return `${carPageLinkPrefix(entry)}${JSON.stringify(params)}`;
}

/** What `ZVSDKJump` is handed on iOS: the token and the VIN (null without a car record), and the car type. */
export function iosCarPageParams(entry: CarPageEntry, token: string | null, car: CarRecord | null): Record<string, unknown> {
  const vin = car ? (car.carVin ?? null) : null;
  return entry.withCarType ? { token, vin, carType: carTypeOf(car) } : { token, vin };
}

/** iOS: opens the connected-car page of the key; nothing comes back. */
export function navigateToCarInter(page: string, params: Record<string, unknown>): void {
  host.modules.ZVSDKJump.path(page, params);
}

/** Android without a car record: the host finds the VIN of the token and opens the completed link. */
export function getVinByToken(token: string | null, linkPrefix: string): void {
  host.modules.SetTokenModule.getVinByToken(token, linkPrefix);
}

/** Android with a car record: the system opens the link; its outcome is the host app's concern. */
export function openCarPageLink(link: string): void {
  host.linking.openURL(link).catch(() => undefined);
}
