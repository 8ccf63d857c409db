/**
 * The nearest-dealer lookup of the mall and of the services tab: locate the phone, find the city
 * (reverse geocoding of the position, or the first dealer city when there is no position), ask the
 * dealers of that city, measure the straight distances from the phone and keep the nearest one.
 *
 *   private dealers = new NearestDealerLookup({
 *     pageFrom: 'mall',
 *     onResult: (rows) => this.setPageState({ dealerByCityList: rows }),
 *   });
 *   componentDidMount() { this.dealers.run(); }      // and at every later focus
 *   componentWillUnmount() { this.dealers.dispose(); }
 *
 * Several runs may overlap (a focus while the previous run still waits on the network): only the run
 * started last reports; the replies of an older one are dropped, so an older run answering late never
 * replaces the card of a newer one. `cancel()` drops the run under way (a dealer the user picked wins
 * over a lookup still waiting). A failure on the way (reverse geocoding, dealer cities, dealers, by
 * default also the distances) reports nothing, so the card shown before stays; until a first result
 * has come, `onStatus` tells it as failed, so that no failure is shown as a city without dealers.
 *
 * The callers differ in small points, given as options: the number of decimals of the kilometres, a
 * zero distance, what a failed distance step leaves, the toast of an empty distance list, an answer
 * of the phone without coordinates, the city asked when none was found, and a loading mask around the
 * dealer request.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { buildCitySections, type CityEntry } from '../account/cityPicker/cityList';
import { adcodeOfRegeo, fetchRegeo } from '../account/cityPicker/reverseGeocode';
import { cityLevelCode } from '../shell/models/location';
import { askLocation, coordinatesOf, type NativeCoordinates } from './callNative';
import {
  applyDistances,
  distanceLabel,
  distanceOrigins,
  getDealerDivisions,
  getDistance,
  sortByDistance,
  type DistanceReply,
  type DivisionNode,
} from './locationService';
import { getDealerByCity, type Dealer } from './mallService';
import type { LoadStatus } from './pageLoad';
import { outcomeOf } from './replyOutcome';

/** Which side of the app the dealer card belongs to; the dealer map chooses its buttons by it. */
export type DealerPageFrom = 'service' | 'mall';

/** A dealer row as the card and the dealer map take it. */
export interface NearestDealer extends Dealer {
  pageFrom: DealerPageFrom;
  /** A copy of `contactAddr`. */
  address?: string;
  /** Kilometres as a text, with the caller's decimals; absent when unknown. */
  distance?: string | null;
}

export interface NearestDealerOptions {
  pageFrom: DealerPageFrom;
  /** The dealers' service type: 1 sales (the default). */
  serviceTypes?: number;
  /** Zero or one dealer: the nearest, or the first of the city when no distance is known. */
  onResult: (rows: NearestDealer[]) => void;
  /**
   * Where the card stands before its first result: loading while a run is under way, failed when
   * one ended without a result; loaded from the first result on (a later failure keeps the card).
   */
  onStatus?: (status: LoadStatus) => void;
  /** A position came from the phone (the one the distances are measured from). */
  onPosition?: (position: NativeCoordinates) => void;
  /** The city whose dealers are asked. */
  onCityCode?: (cityCode: string) => void;
  /** Decimals of the kilometres: 2 by default. */
  decimals?: number;
  /** A distance of 0 m is a distance (0.00 km); by default it counts as none. */
  zeroIsDistance?: boolean;
  /**
   * A distance request that fails, or answers without a result list: 'keep' (the default) leaves the
   * card as it was; 'firstRow' shows the first dealer of the list without distance.
   */
  distanceFailure?: 'keep' | 'firstRow';
  /** The note of an empty result list: by default the toast "获取距离失败" for 1 s. */
  onDistanceFailed?: () => void;
  /**
   * An answer of the phone that is neither a position nor "no position" (code -1): 'fallback' (the
   * default) takes the first dealer city as for no position; 'stop' ends the lookup there.
   */
  answerWithoutPosition?: 'fallback' | 'stop';
  /** The city asked when the first dealer city has no code; by default none is asked and the card empties. */
  defaultCityCode?: string;
  /** Runs while the dealer request is under way (a loading mask); gives the function that ends it. */
  whileAskingDealers?: () => () => void;
}

export const DISTANCE_FAILED_TEXT = '获取距离失败';

/** The distance text of the dealer card: "3.04KM" up to 200 km, "200KM+" above it or without a distance. */
export function distanceBadge(distance: string | number | null | undefined): string {
  return distanceLabel(distance) ?? '200KM+';
}

/**
 * The city code of the dealer cities when the phone gives no position: the first city of the first
 * pinyin group (the municipalities count as cities, with the code of their first district); '' when
 * there is none.
 */
export function firstDealerCityCode(provinces: readonly DivisionNode[] | null | undefined): string {
  return firstDealerCity(provinces)?.adcode ?? '';
}

function firstDealerCity(
  provinces: readonly DivisionNode[] | null | undefined,
): CityEntry | undefined {
  return buildCitySections(Array.isArray(provinces) ? provinces : [], false)[0]?.data[0];
}

/** The rows of the city as the card takes them: marked with their side, the address copied. */
export function dealerRows(
  rows: readonly Dealer[] | null | undefined,
  pageFrom: DealerPageFrom,
): NearestDealer[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, pageFrom, address: row.contactAddr }));
}

/**
 * The distances of a distance reply put on their rows (by default a distance of 0 counts as none),
 * the rows ordered nearest first, rows without a distance after, in their order.
 */
export function orderByDistance(
  rows: readonly NearestDealer[],
  places: readonly number[],
  reply: DistanceReply,
  { decimals = 2, zeroIsDistance = false }: { decimals?: number; zeroIsDistance?: boolean } = {},
): NearestDealer[] {
  const results = (reply.results ?? []).map((result) =>
    zeroIsDistance || Number(result?.distance) ? result : {},
  );
  return sortByDistance(applyDistances(rows, places, { ...reply, results }, decimals));
}

const isNoPosition = (answer: unknown): boolean =>
  typeof answer === 'object' &&
  answer !== null &&
  Number((answer as { code?: unknown }).code) === -1;

export class NearestDealerLookup {
  /** The last position the phone gave; kept when a later attempt gives none. */
  position: NativeCoordinates | null = null;
  cityCode = '';
  private runs = 0;
  private disposed = false;
  private reported = false;

  constructor(private readonly options: NearestDealerOptions) {}

  /** Stops reporting for good: the screen is gone. */
  dispose(): void {
    this.disposed = true;
  }

  /** Drops the run under way: its replies, whenever they come, change nothing. */
  cancel(): void {
    this.runs += 1;
  }

  /** One lookup; resolves when it has reported or given up. Never rejects. */
  async run(): Promise<void> {
    this.runs += 1;
    const run = this.runs;
    const current = () => !this.disposed && run === this.runs;
    if (!this.reported) this.options.onStatus?.('loading');
    try {
      const cityCode = await this.findCity(current);
      if (!current()) return;
      if (cityCode === null) return this.failed();
      this.cityCode = cityCode;
      this.options.onCityCode?.(cityCode);
      const rows = cityCode === '' ? [] : await this.dealersOf(cityCode, current);
      if (!current()) return;
      if (rows === null) return this.failed();
      this.reported = true;
      this.options.onResult(rows.slice(0, 1));
      this.options.onStatus?.('loaded');
    } catch (error) {
      console.log('最近经销商查询失败', error);
      if (current()) this.failed();
    }
  }

  private failed(): void {
    if (!this.reported) this.options.onStatus?.('failed');
  }

  /** The city code, '' for none, null when the lookup ends. */
  private async findCity(current: () => boolean): Promise<string | null> {
    const answer = await askLocation();
    if (!current()) return null;
    const position = coordinatesOf(answer);
    if (position) {
      this.position = position;
      this.options.onPosition?.(position);
      let adcode: string | null = null;
      try {
        adcode = adcodeOfRegeo(await fetchRegeo(position));
      } catch {
        adcode = null;
      }
      return adcode === null ? null : cityLevelCode(adcode);
    }
    if (!isNoPosition(answer) && this.options.answerWithoutPosition === 'stop') return null;
    const outcome = await outcomeOf(
      getDealerDivisions({ code: 'cn', serviceType: this.options.serviceTypes ?? 1 }),
    );
    if (outcome.kind !== 'ok' || outcome.reply.status !== 200 || !outcome.data) return null;
    const city = firstDealerCity(outcome.data.data);
    if (!city) return '';
    return city.adcode || (this.options.defaultCityCode ?? '');
  }

  /** The city's dealers, nearest first; null when the lookup ends. */
  private async dealersOf(
    cityCode: string,
    current: () => boolean,
  ): Promise<NearestDealer[] | null> {
    const { serviceTypes = 1, pageFrom, whileAskingDealers } = this.options;
    const asked = whileAskingDealers?.();
    const outcome = await outcomeOf(getDealerByCity({ serviceTypes, cityCode }));
    asked?.();
    if (outcome.kind !== 'ok') {
      console.log('经销商查询失败', outcome.kind);
      return null;
    }
    if (!current()) return null;
    const rows = dealerRows(outcome.data, pageFrom);
    const { origins, places } = distanceOrigins(rows);
    const from = this.position;
    if (places.length === 0 || !from) return rows;
    const keepOnFailure = this.options.distanceFailure !== 'firstRow';
    let reply: DistanceReply | undefined;
    try {
      reply = await getDistance({
        origins,
        destination: `${from.longitude},${from.latitude}`,
        type: 0,
      });
    } catch {
      return keepOnFailure ? null : rows;
    }
    if (!current()) return null;
    const results = reply?.results;
    // The map service answers an error (a bad key, a quota) without a result list: that is a failed
    // distance step, not an empty list, so it gets no "获取距离失败" of its own.
    if (!Array.isArray(results)) return keepOnFailure ? null : rows;
    if (results.length === 0) {
      (this.options.onDistanceFailed ?? (() => Toast.info(DISTANCE_FAILED_TEXT, 1)))();
      return rows;
    }
    return orderByDistance(rows, places, reply!, this.options);
  }
}
