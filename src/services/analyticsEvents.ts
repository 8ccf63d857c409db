import { deviceInfo } from '../platform/deviceInfo';
import { recordEvent } from './analytics';
import { syncGetStorage } from './utils';

/**
 * The analytics events of the app and their records. Senders build the records with the members in
 * the order given here and pass them whole to `recordEvent`.
 */
export const AnalyticsEvent = {
  pageEnter: 'view_app#page_enter',
  share: 'btn_app#app_share',
  enterFirst: 'view_app#enter_first',
  pageDetail: 'btn_app#page_detial',
  testDriveEnter: 'view_app#test_drive_enter',
  myConfigEnter: 'view_app#my_config_enter',
  vehicleConfigEnter: 'view_app#vehicle_config_enter',
  vehicleDetailEnter: 'view_app#vehicle_detail_enter',
  vehicleConfigComplete: 'view_app#vehicle_config_complete',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** "view_app#page_enter": the time a signed-in user spent on a page, less the background time. */
export interface PageEnterEvent {
  account_id: string;
  unique_id: string;
  /** The route name, without a leading slash. */
  page_path: string;
  event_time: number;
  from_page_path: string;
  /** Whole seconds. */
  page_enter_time: number;
  category?: string;
  id?: string | number;
}

/** Platform codes of a share: 0 WeChat chat, 1 WeChat Moments, 2 Weibo, 4 QQ. */
export type SharePlatformCode = 0 | 1 | 2 | 4;

export type ShareCategory = 'content' | 'community' | 'product' | 'activity';

/** The sharing screens and cards, as `share_page` names them. */
export type SharePage =
  | '/HomePage'
  | '/NewsDetail'
  | '/TopicContentItem'
  | '/BoutiqueDetail'
  | '/activityDetail'
  | '/activityOldDetail'
  | '/CommentButtomView'
  | '/CommentButtomSingleView'
  | '/MyConfig'
  | '/CarOrderDetail'
  | '/Carintroduce'
  | '/RecommendDetail'
  | '/Cardeoloy'
  | '/MoreContent';

/** "btn_app#app_share": the platform the user picked in a share sheet. */
export interface ShareEvent {
  /** Only on the news page, and then first. */
  news_id?: string;
  share_type: number;
  share_page: SharePage;
  /** The empty text when nobody is signed in. */
  account_id: string;
  unique_id: string;
  share_time: number;
  category?: ShareCategory;
  id?: string | number;
}

/** "view_app#enter_first": the first start with a signed-in user. */
export interface FirstEnterEvent {
  unique_id: string;
  channelName: string;
  open_time: number;
  first_open_flag: 0;
}

/** "btn_app#page_detial": a detail page was opened. */
export interface PageDetailEvent {
  page_view_type: 'RecommendDetail' | 'Wonderful_Review' | 'PromotionVehicleDetail';
  page_view_code: string | number;
}

/** The vehicle funnel pages and the page path each one reports. */
export const VehicleFunnelPage = {
  [AnalyticsEvent.testDriveEnter]: '/TestDrive',
  [AnalyticsEvent.myConfigEnter]: '/MyConfig',
  [AnalyticsEvent.vehicleConfigEnter]: '/Cardeoloy',
  [AnalyticsEvent.vehicleDetailEnter]: '/VehicleDetail',
} as const;

/** "view_app#test_drive_enter", "…my_config_enter", "…vehicle_config_enter", "…vehicle_detail_enter". */
export interface VehicleFunnelEvent {
  page_path: '/TestDrive' | '/MyConfig' | '/Cardeoloy' | '/VehicleDetail';
  series_code: string;
  model_code: string;
  account_id: string;
  unique_id: string;
  event_time: number;
}

/** "view_app#vehicle_config_complete": a car order was created from the order form. */
export interface VehicleConfigCompleteEvent {
  page_path: '/VehicleConfig';
  series_code: string;
  model_code: string;
  order_id: string;
  event_time: number;
  /** 0 when the order came from the cart, else 1. */
  add_cart_success: 0 | 1;
  account_id: string;
}

/** Install channels with a Chinese name; any other name is reported as it is. */
export const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  xiaomi: '小米',
  huawei: '华为',
  yingyongbao: '应用宝',
  baidu: '百度',
};

/** The channel name "view_app#enter_first" reports; the empty text when the host gives none. */
export function channelDisplayName(name: string | null | undefined): string {
  if (!name) return '';
  return CHANNEL_NAMES[name] ?? name;
}

export interface ShareEventInput {
  shareType: SharePlatformCode | number;
  sharePage: SharePage;
  /** The news page only. */
  newsId?: string;
  category?: ShareCategory;
  /** Sent only together with a category. */
  id?: string | number;
}

/** The record of "btn_app#app_share", members in the order the event carries them. */
export function buildShareEvent(input: ShareEventInput, accountId: string, now: number): ShareEvent {
  const event = {} as ShareEvent;
  if (input.newsId !== undefined) event.news_id = input.newsId;
  event.share_type = input.shareType;
  event.share_page = input.sharePage;
  event.account_id = accountId;
  event.unique_id = deviceInfo.getUniqueId();
  event.share_time = now;
  if (input.category) {
    event.category = input.category;
    if (input.id !== undefined) event.id = input.id;
  }
  return event;
}

/**
 * Sends "btn_app#app_share" once the stored user has been read (the empty account id when nobody is
 * signed in). A failing storage read sends nothing.
 */
export async function recordShareEvent(input: ShareEventInput): Promise<void> {
  const user = await syncGetStorage<{ accountId?: unknown }>('userInfo');
  const accountId = user && user.accountId !== undefined && user.accountId !== null ? String(user.accountId) : '';
  recordEvent(AnalyticsEvent.share, buildShareEvent(input, accountId, Date.now()));
}

export type VehicleFunnelEventName = keyof typeof VehicleFunnelPage;

/**
 * Sends one vehicle-funnel event with its page path, once the stored user has been read (the empty
 * account id when nobody is signed in): the mall tab, the series page, the configurator and the
 * saved configuration each report their visit so.
 */
export async function recordVehicleFunnel(
  name: VehicleFunnelEventName,
  codes: { seriesCode: string; modelCode: string },
): Promise<void> {
  const user = await syncGetStorage<{ accountId?: unknown }>('userInfo').catch(() => null);
  const accountId = user && user.accountId !== undefined && user.accountId !== null ? String(user.accountId) : '';
  const record: VehicleFunnelEvent = {
    page_path: VehicleFunnelPage[name],
    series_code: codes.seriesCode,
    model_code: codes.modelCode,
    account_id: accountId,
    unique_id: deviceInfo.getUniqueId(),
    event_time: Date.now(),
  };
  recordEvent(name, record);
}
