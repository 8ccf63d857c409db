import type { CarArchive } from '../../services/leadService';
import type { ApiResponse } from '../../services/requestTypes';

/** The user's car for the after-sales pages: the first entry of the car archive reply, if any. */
export function firstCar(reply: ApiResponse<CarArchive[] | null> | undefined | null): CarArchive | null {
  const list = reply?.data;
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null;
}
