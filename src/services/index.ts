/**
 * The service registry: every service module under a short key. `api.user.getUserInfo()` and
 * `userService.getUserInfo()` are the same function.
 */
import activityService from './activityService';
import channelService from './channelService';
import couponService from './couponService';
import integralService from './integralService';
import leadService from './leadService';
import locationService from './locationService';
import mallService from './mallService';
import orderService from './orderService';
import shareService from './shareService';
import userService from './userService';

export const api = {
  user: userService,
  location: locationService,
  mall: mallService,
  coupon: couponService,
  share: shareService,
  order: orderService,
  integral: integralService,
  activity: activityService,
  lead: leadService,
  channel: channelService,
} as const;

export type Api = typeof api;

export default api;
