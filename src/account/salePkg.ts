/** The service items of the after-sale service package and what their cards show. */
import type { ImageSourcePropType } from 'react-native';
import roadside from '../assets/img/aftersalepkg/daolujiuyuan.png';
import warranty from '../assets/img/aftersalepkg/yanbao.png';
import oil from '../assets/img/aftersalepkg/jiyou.png';
import firstService from '../assets/img/aftersalepkg/shoubao.png';
import beauty from '../assets/img/aftersalepkg/meirong.png';
import valet from '../assets/img/aftersalepkg/daike.png';

/** One verification code of an item: `isIdentity` 2 is available, anything else redeemed. */
export interface ServiceCode {
  isIdentity?: number | string | boolean;
  itemCode?: string;
  /** The dealer that redeemed it. */
  dealers?: string;
  /** When it was redeemed, as a text. */
  useTime?: string;
}

/** One service item of the package reply, in the order of the reply. */
export interface ServicePackItem {
  servicePackName?: string;
  serviceItemName?: string;
  /** true: in force. */
  state?: unknown;
  validTime?: string;
  total?: number;
  /** Uses allowed per year. */
  number?: number;
  /** true: the full card with counts, past uses and the code button. */
  isShow?: unknown;
  orderItems?: ServiceCode[];
}

const AVAILABLE = 2;

function isAvailable(code: ServiceCode): boolean {
  return Number(code?.isIdentity) === AVAILABLE;
}

/** The item's codes split into redeemed and available, each in list order. */
export function splitCodes(item: ServicePackItem): {
  redeemed: ServiceCode[];
  available: ServiceCode[];
} {
  const codes = Array.isArray(item.orderItems) ? item.orderItems : [];
  return { redeemed: codes.filter((c) => !isAvailable(c)), available: codes.filter(isAvailable) };
}

/** A count of the reply as it comes; a count the reply lacks shows as nothing (never "undefined"). */
function shown(count: unknown): string {
  return count === undefined || count === null ? '' : String(count);
}

/** "可用 N 次 共 T 次" once a code has been redeemed, else "剩余 T 次". */
export function countLine(item: ServicePackItem): string {
  const { redeemed, available } = splitCodes(item);
  if (redeemed.length > 0) return `可用${available.length}次 共${shown(item.total)}次`;
  return `剩余${shown(item.total)}次`;
}

/** The line above the code button: the uses allowed per year. */
export function yearlyUseLine(item: ServicePackItem): string {
  return `*该服务项每年可用${shown(item.number)}次`;
}

/** The number of a redeemed code's line: the digit 0 and the 1-based position (01 … 09, 010). */
export function codeNumber(index: number): string {
  return `0${index + 1}`;
}

/** The package title: the first item's package name. */
export function packageTitle(items: readonly ServicePackItem[]): string {
  return items[0]?.servicePackName || '服务包';
}

export function stateText(item: ServicePackItem): string {
  return item.state ? '生效中' : '已失效';
}

/**
 * What "生成核销码" does: at the yearly limit (as many redeemed codes as uses per year) it tells so;
 * below it the popup shows the first available code (empty when there is none).
 */
export function nextCode(item: ServicePackItem): { limit: true } | { limit: false; code: string } {
  const { redeemed, available } = splitCodes(item);
  if (redeemed.length >= Number(item.number)) return { limit: true };
  return { limit: false, code: available[0]?.itemCode ?? '' };
}

export function yearlyLimitMessage(hotline: string): string {
  return (
    '您本年度已没有更多核销码可生成。系统将于明年1月1日00:00:00，一次性自动为您生成明年所有可生成的核销码。如有任何疑问，可咨询' +
    hotline +
    '或ZV官方授权经销商。'
  );
}

const ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  道路救援: roadside,
  延保: warranty,
  机油保养: oil,
  首保: firstService,
  美容: beauty,
  代客取送车: valet,
  充电车服务: roadside,
};

/** The item's picture; a name outside the table gets the roadside-assistance picture. */
export function iconOf(name: unknown): ImageSourcePropType {
  return (
    (typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name)
      ? ICONS[name]
      : undefined) ?? roadside
  );
}
