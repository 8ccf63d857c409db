import { randomBytes } from 'node:crypto';
import usersFixture from '../fixtures/users.json';
import devicesFixture from '../fixtures/devices.json';
import whiteListFixture from '../fixtures/device-white-list.json';
import carArchivesFixture from '../fixtures/car-archives.json';
import appVersionFixture from '../fixtures/app-version.json';
import { bookingsFromFixtures, type BookingsState } from './bookings';
import { commerceStateFromFixtures, type CommerceState } from './commerce';
import { memberStateFromFixtures, type MemberState } from './member';
import { mallStateFromFixtures, type MallState } from './mall';
import { communityFromFixtures, type CommunityState } from './community';
import { discoverFromFixtures, type DiscoverState } from './discover';
import { pointsFromFixtures, type PointsState } from './points';
import { enrolmentsFromFixtures, type EnrolmentState } from './enrolments';
import { couponsFromFixtures, type CouponState } from './coupons';
import { checkoutStateFromFixtures, type CheckoutState } from './checkout';
import { ordersStateFromFixtures, type OrdersState } from './orders';

export interface UserIdentity {
  idType: string;
  idCode: string;
}

/** The user record as the user-detail call answers it. */
export interface UserRecord {
  accountId: string;
  id: string;
  openId: string;
  mobile: string;
  realName: string | null;
  displayName: string;
  avatarUrl: string;
  gender: number;
  city: string | null;
  cityCode: string | null;
  addressId: string | null;
  userIdentities: UserIdentity[];
}

export interface Account {
  /** Short name of the demo account in fixtures and tests ("owner", "fiveDevices", ...). */
  key: string;
  note: string;
  ownerCertified: boolean;
  user: UserRecord;
}

export interface BoundDevice {
  id: string;
  deviceCode: string;
  description: string;
}

export type CarArchive = Record<string, unknown>;

export interface AppVersion {
  version: string;
  introduce: string;
  forceUpdate: boolean;
  url: string;
}

export interface TokenRecord {
  accountId: string;
  kind: 'access' | 'refresh';
  /** The other token of the same pair. */
  partner: string;
  expired: boolean;
}

export interface SentSms {
  time: number;
  mobile: string;
  template: string;
}

export interface StandinState {
  accounts: Account[];
  devices: Record<string, BoundDevice[]>;
  deviceWhiteList: string[];
  carArchives: Record<string, CarArchive[]>;
  appVersion: { bundleId: string; byTerminal: Record<string, AppVersion> };
  tokens: Map<string, TokenRecord>;
  sms: SentSms[];
  nextDeviceId: number;
  /** Carts, cart cache, addresses, divisions, dealers and display flags. */
  commerce: CommerceState;
  /** Points balances and their history, by account id. */
  points: PointsState;
  /** The inbox and the uploaded pictures. */
  member: MemberState;
  /** Goods and vehicle activities (windows, limits reached). */
  mall: MallState;
  /** Activities and the users' enrolments in them. */
  enrolments: EnrolmentState;
  /** Coupon wallets and gifts between users. */
  coupons: CouponState;
  /** Test drives, order cards, uploads, maintenance appointments and the calendars' bookings. */
  bookings: BookingsState;
  /** Topics, posts, comments, likes and uploads of the community. */
  community: CommunityState;
  /** News likes, the launch advertisement's window, lucky draws and daily rewards. */
  discover: DiscoverState;
  /** Every order with its after-sale cases, hand-over appointments, evaluations, invoices and payments. */
  orders: OrdersState;
  /** The coupons a checkout may use and the referral codes of car orders. */
  checkout: CheckoutState;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A fresh state from the fixtures: every reset starts here. */
export function stateFromFixtures(): StandinState {
  const accounts = copy(usersFixture as Account[]);
  const commerce = commerceStateFromFixtures();
  return {
    accounts,
    devices: copy(devicesFixture as Record<string, BoundDevice[]>),
    deviceWhiteList: copy(whiteListFixture as string[]),
    carArchives: copy(carArchivesFixture as Record<string, CarArchive[]>),
    appVersion: copy(appVersionFixture as StandinState['appVersion']),
    tokens: new Map(),
    sms: [],
    nextDeviceId: 9001,
    commerce,
    points: pointsFromFixtures(),
    member: memberStateFromFixtures(),
    mall: mallStateFromFixtures(),
    enrolments: enrolmentsFromFixtures(),
    coupons: couponsFromFixtures(),
    bookings: bookingsFromFixtures(),
    community: communityFromFixtures(),
    discover: discoverFromFixtures(),
    orders: ordersStateFromFixtures(accounts, commerce.catalogue),
    checkout: checkoutStateFromFixtures(),
  };
}

export function accountByMobile(state: StandinState, mobile: unknown): Account | undefined {
  return typeof mobile === 'string' ? state.accounts.find((a) => a.user.mobile === mobile) : undefined;
}

/** Device calls name the account by its account id or by its open id (the sign-in answer's `openId`). */
export function accountById(state: StandinState, id: unknown): Account | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = String(id);
  return state.accounts.find((a) => a.user.accountId === text || a.user.openId === text);
}

function opaque(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export function issueTokens(state: StandinState, account: Account): TokenPair {
  const accessToken = opaque('zva.');
  const refreshToken = opaque('zvr.');
  const accountId = account.user.accountId;
  state.tokens.set(accessToken, { accountId, kind: 'access', partner: refreshToken, expired: false });
  state.tokens.set(refreshToken, { accountId, kind: 'refresh', partner: accessToken, expired: false });
  return { accessToken, refreshToken };
}

/** Drops a pair: both its tokens become unknown. */
export function revokePair(state: StandinState, token: string): void {
  const record = state.tokens.get(token);
  if (!record) return;
  state.tokens.delete(record.partner);
  state.tokens.delete(token);
}

export type TokenState = 'none' | 'unknown' | 'expired' | 'valid';

export interface TokenCheck {
  state: TokenState;
  account?: Account;
}

export function checkAccessToken(state: StandinState, token: string | undefined): TokenCheck {
  if (!token) return { state: 'none' };
  const record = state.tokens.get(token);
  if (!record || record.kind !== 'access') return { state: 'unknown' };
  const account = accountById(state, record.accountId);
  if (!account) return { state: 'unknown' };
  if (record.expired) return { state: 'expired', account };
  return { state: 'valid', account };
}

/** Marks every access token (and, when asked, every refresh token) expired; answers how many. */
export function expireTokens(state: StandinState, refreshTokensToo: boolean): number {
  let count = 0;
  for (const record of state.tokens.values()) {
    if (record.expired) continue;
    if (record.kind === 'access' || refreshTokensToo) {
      record.expired = true;
      count += 1;
    }
  }
  return count;
}
