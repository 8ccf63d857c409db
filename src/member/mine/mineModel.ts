/**
 * The Mine tab's rules as plain functions: the unread badge, the two optional rows, the finance-plan
 * VIN entries and the row list in its order.
 */
import { ownerStatusOf } from '../../discover/ownerStatus';
import type { ImageSourcePropType } from 'react-native';
import type { RouteName } from '../../shell/navigation/actions';
import { isEntryShown, type DisplayFlagReply } from '../../services/mallService';
import { isRecord } from '../../services/records';
import type { ApiResponse } from '../../services/requestTypes';
import orderIcon from '../../assets/img/mine/mine_order_icon.png';
import dateIcon from '../../assets/img/mine/mine_date_icon.png';
import actionIcon from '../../assets/img/mine/mine_action_icon.png';
import carIcon from '../../assets/img/mine/mine_car_icon.png';
import giftIcon from '../../assets/img/mine/mine_gift_icon.png';
import calcIcon from '../../assets/img/mine/mine_vehicle_calc_icon.png';
import handbookIcon from '../../assets/img/mine/mine_handbook_icon.png';
import servicePackIcon from '../../assets/img/mine/carburant.png';
import settingsIcon from '../../assets/img/mine/mine_settings_icon.png';

/** The badge of the message icon: "99+" above 99, the number from 1 to 99, none at 0. */
export function unreadBadgeText(count: unknown): string | null {
  const n = Math.trunc(Number(count));
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

/** "协议与手册" shows for status 200 with `data` whose `displayFlag` is not "1" (text or number). */
export function agreementShown(reply: ApiResponse<DisplayFlagReply | null> | null | undefined): boolean {
  return isEntryShown('getAgreement', reply);
}

/** "我的服务包" shows for a certified car owner. */
export function salePkgShown(reply: ApiResponse<{ ownerCertificationStatus?: unknown } | null> | null | undefined): boolean {
  return ownerStatusOf(reply);
}

/** A picker entry of the finance-plan row. */
export interface VinEntry {
  label: string;
  value: string;
  financeId: string | number | null;
  carTypeCode: string | null;
}

/** The cars of the user's vehicle orders as picker entries; none for an empty or unreadable reply. */
export function vinEntries(reply: ApiResponse<unknown> | null | undefined): VinEntry[] {
  const rows = reply?.data;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.vinCode === 'string' && row.vinCode !== '')
    .map((row) => ({
      label: row.vinCode as string,
      value: row.vinCode as string,
      financeId: typeof row.financeId === 'string' || typeof row.financeId === 'number' ? row.financeId : null,
      carTypeCode: typeof row.carTypeCode === 'string' ? row.carTypeCode : null,
    }));
}

/** What the finance-plan row opens `MyVehicleCalc` with. */
export function vehicleCalcParams(entry: Pick<VinEntry, 'value' | 'financeId' | 'carTypeCode'> | null) {
  return {
    vinCode: entry?.value ?? null,
    vehicleCalcId: entry?.financeId ?? null,
    carTypeCode: entry?.carTypeCode ?? null,
  };
}

export type MineRowKey =
  | 'order'
  | 'reservation'
  | 'dynamic'
  | 'car'
  | 'referral'
  | 'financePlan'
  | 'agreement'
  | 'salePkg'
  | 'setting';

export interface MineRow {
  key: MineRowKey;
  text: string;
  icon: ImageSourcePropType;
  /** The route opened; the finance-plan and settings rows add their parameters. */
  route: RouteName;
}

/** The rows in their order, the two optional ones only when their flag is set. */
export function mineRows(flags: { showAgreement: boolean; showSalePkg: boolean }): MineRow[] {
  const rows: Array<MineRow | null> = [
    { key: 'order', text: '我的订单', icon: orderIcon, route: 'MyOrder' },
    { key: 'reservation', text: '我的预约', icon: dateIcon, route: 'MyReservation' },
    { key: 'dynamic', text: '我的动态', icon: actionIcon, route: 'MyDynamic' },
    { key: 'car', text: '我的爱车', icon: carIcon, route: 'MyCar' },
    { key: 'referral', text: '推荐有礼', icon: giftIcon, route: 'RecommendList' },
    { key: 'financePlan', text: '融资方案', icon: calcIcon, route: 'MyVehicleCalc' },
    flags.showAgreement ? { key: 'agreement', text: '协议与手册', icon: handbookIcon, route: 'UserManuals' } : null,
    flags.showSalePkg ? { key: 'salePkg', text: '我的服务包', icon: servicePackIcon, route: 'SalePkgDetail' } : null,
    { key: 'setting', text: '系统设置', icon: settingsIcon, route: 'Setting' },
  ];
  return rows.filter((row): row is MineRow => row !== null);
}
