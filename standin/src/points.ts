/**
 * The points ledger of the demo accounts: one balance and its history per account, shared by every
 * call that shows, earns or spends points (the points pages, order confirmation, activity sign-up).
 */
import pointsFixture from '../fixtures/member/points.json';
import { demoTime, type DemoTime } from './demoTime';

export interface PointEntry {
  /** Points added (positive) or spent (negative). */
  change: number;
  /** What the change was for, as the history shows it. */
  reason: string;
  /** Milliseconds since the epoch. */
  time: number;
  [extra: string]: unknown;
}

export interface PointAccount {
  balance: number;
  entries: PointEntry[];
}

export type PointsState = Record<string, PointAccount>;

/** The fixtures write an entry's time relative to the day the data is laid (demoTime.ts). */
type PointsFixture = Record<string, { balance: number; entries: Array<{ change: number; reason: string; time: DemoTime }> }>;

export function pointsFromFixtures(now = Date.now()): PointsState {
  const fixture = JSON.parse(JSON.stringify(pointsFixture)) as PointsFixture;
  const state: PointsState = {};
  for (const [accountId, { balance, entries }] of Object.entries(fixture)) {
    state[accountId] = { balance, entries: entries.map((e) => ({ ...e, time: demoTime(e.time, now) })) };
  }
  return state;
}

export function pointsBalance(points: PointsState, accountId: string): number {
  return points[accountId]?.balance ?? 0;
}

/** Spends points when the balance covers them; answers whether it did. */
export function spendPoints(points: PointsState, accountId: string, amount: number, reason: string, now = Date.now()): boolean {
  if (!Number.isInteger(amount) || amount < 0) return false;
  const account = (points[accountId] ??= { balance: 0, entries: [] });
  if (account.balance < amount) return false;
  if (amount === 0) return true;
  account.balance -= amount;
  account.entries.unshift({ change: -amount, reason, time: now });
  return true;
}

export function addPoints(points: PointsState, accountId: string, amount: number, reason: string, now = Date.now()): void {
  if (!Number.isInteger(amount) || amount <= 0) return;
  const account = (points[accountId] ??= { balance: 0, entries: [] });
  account.balance += amount;
  account.entries.unshift({ change: amount, reason, time: now });
}
