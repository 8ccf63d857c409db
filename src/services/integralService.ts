/** Points service: the user's points balance and history. */
import { INTEGRAL_REQUEST_URL } from './paths/integral';
import { call, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';


/** The user's points balance, a whole number. */
export interface PointAccount {
  point: number;
}

/** One entry of the points history. */
export interface PointStreamEntry {
  businessName?: string;
  createAt?: number | string;
  /** 1 credit ("+"), any other value debit ("-"). */
  type: number;
  streamPoint: number;
  /** A unique key of the entry. */
  preview?: string | number;
}

export function getAccountIncomePoint(): Reply<PointAccount> {
  return call('GET', INTEGRAL_REQUEST_URL.getAccountIncomePoint, 'POINT_DOMAIN');
}

/** The balance as a number; null when the read fails or answers no number (the screens keep 0). */
export function readPointBalance(): Promise<number | null> {
  return getAccountIncomePoint().then(
    (reply) => {
      const point = Number(reply?.data?.point);
      return Number.isFinite(point) ? point : null;
    },
    () => null,
  );
}

export function getIncomePointList(data: {
  pageNo: number;
  pageSize: number;
}): Reply<PagedResult<PointStreamEntry>> {
  return call('GET', INTEGRAL_REQUEST_URL.getIncomePointList, 'POINT_DOMAIN', data);
}

/** The module as the service registry holds it (`api.integral`). */
export const integralService = {
  getAccountIncomePoint,
  getIncomePointList,
};

export default integralService;
