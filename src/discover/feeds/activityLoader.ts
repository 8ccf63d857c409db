/**
 * The loading of the activities feed: each loading asks the phone's position and looks its city up
 * for the next request (the request of the same loading goes at once with the city held so far),
 * then the page of activities and the past activities. A loading from page 1 is followed as one
 * read of both lists (loading, loaded or failed), so that the feed can tell a failed read from
 * lists the server says are empty.
 */
import { askLocation, coordinatesOf } from '../../services/callNative';
import { getActivityCityList, getActivityOldList, type MarketingActivity } from '../../services/activityService';
import type { LoadStatus } from '../../services/pageLoad';
import { rowsNotHeld } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import { outcomeOf } from '../../services/replyOutcome';
import { cityNameOfRegeo, fetchRegeo } from '../../account/cityPicker/reverseGeocode';
import { activityQuery, type ActivityQuery, type ActivityReview } from './activityRules';

export interface ActivityLists {
  /** Rows of every page asked since page 1, in reply order. */
  activeList: MarketingActivity[];
  activeOldList: ActivityReview[];
  /** The latest loading from page 1: failed when either list got no usable answer. */
  activitiesStatus: LoadStatus;
}

const ignore = (): void => undefined;

const activityKey = (activity: MarketingActivity): string | undefined =>
  activity.activityId === undefined || activity.activityId === null ? undefined : String(activity.activityId);

export class ActivityLoader {
  /** The query, changed in place: `pageNo` by the loadings, `city` by the lookups. */
  readonly query: ActivityQuery = activityQuery();
  private lists: ActivityLists = { activeList: [], activeOldList: [], activitiesStatus: 'loading' };
  /** A loading from page 1 drops the pages of an older one still on their way. */
  private generation = 0;
  private ended = false;
  /**
   * Settles once the activities of the page asked last have been taken in. Every bottom hit asks at
   * once, so pages 2 and 3 can be on their way together and answer in either order; a page waits for
   * the one asked before it, or page 3 would show above page 2 (and a page 2 that beat page 1 would
   * be wiped by it).
   */
  private landed: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly onChange: (lists: ActivityLists) => void,
    private readonly regeo: (position: { longitude: number; latitude: number }) => Promise<unknown> = fetchRegeo,
  ) {}

  /** Page 1 (`next` unset) or the next page; every call asks, there is no end of the list. */
  load(next = false): void {
    if (this.ended) return;
    this.lookUpCity();
    this.query.pageNo = next ? this.query.pageNo + 1 : 1;
    if (!next) {
      this.generation += 1;
      this.publish({ activitiesStatus: 'loading' });
    }
    const generation = this.generation;
    const pageNo = this.query.pageNo;
    // Of a loading from page 1: the lists still to answer, and whether one failed.
    let waiting = 2;
    let failed = false;
    const settled = (ok: boolean): Partial<ActivityLists> => {
      if (next || generation !== this.generation) return {};
      waiting -= 1;
      failed ||= !ok;
      if (failed) return { activitiesStatus: 'failed' };
      return waiting === 0 ? { activitiesStatus: 'loaded' } : {};
    };
    const answer = outcomeOf(getActivityCityList({ ...this.query }));
    const turn = next ? this.landed : undefined;
    this.landed = Promise.all([answer, turn]).then(([reply]) => {
      if (this.ended || generation !== this.generation) return;
      if (reply.kind !== 'ok') {
        // A later page that failed is asked again at the next bottom hit: counted as asked, its rows
        // would never show (unless a further page has been asked since, whose number stays).
        if (next && this.query.pageNo === pageNo) this.query.pageNo = pageNo - 1;
        this.publish(settled(false));
        return;
      }
      const rows = Array.isArray(reply.data?.data) ? reply.data.data : [];
      // A later page may bring again an activity shown already: one published meanwhile pushes the
      // rows on, and the city found since page 1 picks another list. It shows once, where it came first.
      const held = this.lists.activeList;
      this.publish({ activeList: pageNo === 1 ? rows : [...held, ...rowsNotHeld(held, rows, activityKey)], ...settled(true) });
    });
    void outcomeOf(getActivityOldList()).then((reply) => {
      if (this.ended) return;
      if (reply.kind !== 'ok') {
        console.log('精彩回顾加载失败', reply.kind);
        this.publish(settled(false));
        return;
      }
      this.publish({ activeOldList: Array.isArray(reply.data) ? (reply.data as ActivityReview[]) : [], ...settled(true) });
    });
  }

  /** The phone's position to a city for the next request; a failure keeps the city. */
  private lookUpCity(): void {
    askLocation()
      .then((result) => {
        if (isRecord(result) && Number(result.code) === -1) return undefined;
        const position = coordinatesOf(result);
        return position ? this.regeo(position) : undefined;
      })
      .then((reply) => {
        const city = reply === undefined ? null : cityNameOfRegeo(reply);
        if (city !== null && !this.ended) this.query.city = city;
      })
      .catch(ignore);
  }

  private publish(patch: Partial<ActivityLists>): void {
    this.lists = { ...this.lists, ...patch };
    this.onChange(this.lists);
  }

  dispose(): void {
    this.ended = true;
  }
}
