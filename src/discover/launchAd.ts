/**
 * The launch advertisement: the `ZVAPP` object of the activity web site's configuration file
 * "/config". The file has no reply envelope, so the HTTP client rejects with its body; the body is
 * read from either outcome.
 */
import { chinaInstant } from '../services/chinaTime';
import { isRecord } from '../services/records';
import type { Id } from '../services/serviceCall';

export interface LaunchAdConfig {
  activityImageUrl: string;
  startTime?: unknown;
  endTime?: unknown;
  activityTitle?: string;
  /** The community topic the advertisement opens. */
  activityId?: Id;
}

/** The advertisement of a configuration body; null without `ZVAPP` or without a picture. */
export function launchAdOf(body: unknown): LaunchAdConfig | null {
  if (!isRecord(body) || !isRecord(body.ZVAPP)) return null;
  const ad = body.ZVAPP;
  if (typeof ad.activityImageUrl !== 'string' || ad.activityImageUrl === '') return null;
  return {
    activityImageUrl: ad.activityImageUrl,
    startTime: ad.startTime,
    endTime: ad.endTime,
    activityTitle: typeof ad.activityTitle === 'string' ? ad.activityTitle : '',
    activityId: ad.activityId as Id | undefined,
  };
}

/**
 * A window end as the site writes it, "2021-05-01 00:00:00": China's wall clock like the services'
 * other times, so a phone set to another zone shows the advertisement at the hours the site means.
 * Null when it is no time.
 */
export function launchTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = chinaInstant(value);
  return Number.isFinite(ms) ? ms : null;
}

/** Whether the device clock lies in the advertisement's window, both ends included. */
export function inLaunchWindow(ad: LaunchAdConfig, now: number): boolean {
  const start = launchTime(ad.startTime);
  const end = launchTime(ad.endTime);
  if (start === null || end === null) return false;
  return start <= now && now <= end;
}

/** The advertisement's picture box for a window W wide: (W − 88) wide, 880 / 574 of that high. */
export function launchAdBox(windowWidth: number): { width: number; height: number } {
  const width = windowWidth - 88;
  return { width, height: (880 * width) / 574 };
}

/** The advertisement shows 300 ms after the configuration came. */
export const LAUNCH_AD_DELAY_MS = 300;
