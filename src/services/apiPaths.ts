/**
 * Paths of the REST calls, one constant group per business area. A path begins with "/" and holds
 * neither a base address nor a query: the HTTP client puts the base address of the call's domain key
 * in front. Several entries share one path (the cart resource, the order detail, ...); the method
 * and the data of the service function tell those calls apart.
 *
 * Three entries take the order id and append it after the final "/"; `deleteComment` of
 * `COMMENT_REQUEST_URL` carries an "{id}" placeholder that the comment service fills in.
 *
 * Each group is a module of its own under ./paths/, and the service modules import their groups
 * from there: a screen's chunk then brings only the paths of its services, and the first script
 * only those of the session. This module gathers them all.
 */

export type { ApiPathEntry } from './paths/pathEntry';
import { USER_REQUEST_URL } from './paths/user';
import { DEVICE_REQUEST_URL } from './paths/device';
import { COUPON_REQUEST_URL } from './paths/coupon';
import { LOCATION_REQUEST_URL } from './paths/location';
import { CAR_PRE_REQUEST_URL } from './paths/carPre';
import { MALL_REQUEST_URL } from './paths/mall';
import { ACTIVITY_REQUEST_URL } from './paths/activity';
import { SHARE_REQUEST_URL } from './paths/share';
import { INTEGRAL_REQUEST_URL } from './paths/integral';
import { LEAD_REQUEST_URL } from './paths/lead';
import { CHANNEL_URL } from './paths/channel';
import { SOCIAL_TOPIC_URL } from './paths/socialTopic';
import { COMMENT_REQUEST_URL } from './paths/comment';
import { DYNAMIC_URL } from './paths/dynamic';

export {
  USER_REQUEST_URL,
  DEVICE_REQUEST_URL,
  COUPON_REQUEST_URL,
  LOCATION_REQUEST_URL,
  CAR_PRE_REQUEST_URL,
  MALL_REQUEST_URL,
  ACTIVITY_REQUEST_URL,
  SHARE_REQUEST_URL,
  INTEGRAL_REQUEST_URL,
  LEAD_REQUEST_URL,
  CHANNEL_URL,
  SOCIAL_TOPIC_URL,
  COMMENT_REQUEST_URL,
  DYNAMIC_URL,
};

/** Every group by its name. */
export const API_PATH_GROUPS = {
  USER_REQUEST_URL,
  DEVICE_REQUEST_URL,
  COUPON_REQUEST_URL,
  LOCATION_REQUEST_URL,
  CAR_PRE_REQUEST_URL,
  MALL_REQUEST_URL,
  ACTIVITY_REQUEST_URL,
  SHARE_REQUEST_URL,
  INTEGRAL_REQUEST_URL,
  LEAD_REQUEST_URL,
  CHANNEL_URL,
  SOCIAL_TOPIC_URL,
  COMMENT_REQUEST_URL,
  DYNAMIC_URL,
} as const;

export type ApiPathGroupName = keyof typeof API_PATH_GROUPS;
