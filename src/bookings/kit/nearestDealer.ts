/**
 * The nearest-dealer lookup of the services tab (and of the mall tab): locate the phone, find the
 * city (reverse geocoding of the position, or the first dealer city when there is no position), ask
 * the dealers of that city, measure the driving distances from the phone and keep the nearest one.
 *
 *   private dealers = new NearestDealerLookup({
 *     pageFrom: 'service',
 *     onResult: (rows) => this.setPageState({ dealerByCityList: rows }),
 *   });
 *   componentDidMount() { this.dealers.run(); }      // and at every focus of the tab
 *   componentWillUnmount() { this.dealers.dispose(); }
 *
 * Several runs may overlap (the mount and the first focus, quick refocusing): only the run started
 * last reports; the replies of an older one are dropped. A failure on the way (reverse geocoding,
 * dealer cities, dealers, distances) reports nothing, so the card shown before stays.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { askLocation, coordinatesOf, type NativeCoordinates } from '../../services/callNative';
import {
  applyDistances,
  distanceOrigins,
  getDealerDivisions,
  getDistance,
  sortByDistance,
  type DistanceReply,
  type DivisionNode,
} from '../../services/locationService';
import { getDealerByCity, type Dealer } from '../../services/mallService';
import { outcomeOf } from '../../services/replyOutcome';
import { cityLevelCode } from '../../shell/models/location';
import { adcodeOfRegeo, fetchRegeo } from '../../account/cityPicker/reverseGeocode';
import { buildCitySections } from '../../account/cityPicker/cityList';

/** Which side of the app the dealer card belongs to; the dealer map reads it. */
export type DealerPageFrom = 'service' | 'mall';

/** A dealer row as the card and the dealer map take it. */
export interface NearestDealer extends Dealer {
  pageFrom: DealerPageFrom;
  /** A copy of `contactAddr`. */
  address?: string;
  /** Kilometres with two decimals, as a text; absent when unknown. */
  distance?: string | null;
}

export interface NearestDealerOptions {
  pageFrom: DealerPageFrom;
  /** The dealers' service type: 1 sales (the default). */
  serviceTypes?: number;
  /** Zero or one dealer: the nearest, or the first of the city when no distance is known. */
  onResult: (rows: NearestDealer[]) => void;
  /** A position came from the phone (the one the distances are measured from). */
  onPosition?: (position: NativeCoordinates) => void;
  /** The city whose dealers are asked. */
  onCityCode?: (cityCode: string) => void;
}

export const DISTANCE_FAILED_TEXT = '获取距离失败';

/** The badge of the dealer card: "3.04KM" up to 200 km, "200KM+" above it or without a distance. */
export function distanceBadge(distance: string | number | null | undefined): string {
  const km = distance === undefined || distance === null || distance === '' ? NaN : Number(distance);
  return Number.isFinite(km) && km <= 200 ? `${distance}KM` : '200KM+';
}

/**
 * The city code of the dealer cities when the phone gives no position: the first city of the first
 * pinyin group (the municipalities count as cities, with the code of their first district); '' when
 * there is none.
 */
export function firstDealerCityCode(provinces: readonly DivisionNode[] | null | undefined): string {
  const sections = buildCitySections(Array.isArray(provinces) ? provinces : [], false);
  return sections[0]?.data[0]?.adcode ?? '';
}

/** The rows of the city as the card takes them: marked with their side, the address copied. */
export function dealerRows(rows: readonly Dealer[] | null | undefined, pageFrom: DealerPageFrom): NearestDealer[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => ({ ...row, pageFrom, address: row.contactAddr }));
}

/**
 * The distances of a distance reply put on the rows (a distance of 0 counts as none), the rows
 * ordered nearest first (rows without a distance after, in their order).
 */
export function orderByDistance(rows: readonly NearestDealer[], places: readonly number[], reply: DistanceReply): NearestDealer[] {
  const results = (reply.results ?? []).map((result) => (Number(result?.distance) ? result : {}));
  return sortByDistance(applyDistances(rows, places, { ...reply, results }));
}

export class NearestDealerLookup {
  /** The last position the phone gave; kept when a later attempt fails. */
  position: NativeCoordinates | null = null;
  cityCode = '';
  private runs = 0;
  private disposed = false;

  constructor(private readonly options: NearestDealerOptions) {}

  /** Stops reporting: the screen is gone. */
  dispose(): void {
    this.disposed = true;
  }

  /** One lookup; resolves when it has reported or given up. Never rejects. */
  async run(): Promise<void> {
    this.runs += 1;
    const run = this.runs;
    const current = () => !this.disposed && run === this.runs;
    try {
      const cityCode = await this.findCity(current);
      if (cityCode === null || !current()) return;
      this.cityCode = cityCode;
      this.options.onCityCode?.(cityCode);
      const rows = cityCode === '' ? [] : await this.dealersOf(cityCode, current);
      if (rows === null || !current()) return;
      this.options.onResult(rows.slice(0, 1));
    } catch (error) {
      console.log('最近经销商查询失败', error);
    }
  }

  /** The city code, '' for none, null when the lookup gives up. */
  private async findCity(current: () => boolean): Promise<string | null> {
    const position = coordinatesOf(await askLocation());
    if (!current()) return null;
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
    const outcome = await outcomeOf(getDealerDivisions({ code: 'cn', serviceType: this.options.serviceTypes ?? 1 }));
    if (outcome.kind !== 'ok' || outcome.reply.status !== 200 || !outcome.data) return null;
    return firstDealerCityCode(outcome.data.data);
  }

  /** The city's dealers, nearest first; null when the lookup gives up. */
  private async dealersOf(cityCode: string, current: () => boolean): Promise<NearestDealer[] | null> {
    const outcome = await outcomeOf(getDealerByCity({ serviceTypes: this.options.serviceTypes ?? 1, cityCode }));
    if (outcome.kind !== 'ok' || !current()) return null;
    const rows = dealerRows(outcome.data, this.options.pageFrom);
    const { origins, places } = distanceOrigins(rows);
    const from = this.position;
    if (places.length === 0 || !from) return rows;
    let reply: DistanceReply | undefined;
    try {
      reply = await getDistance({ origins, destination: `${from.longitude},${from.latitude}`, type: 0 });
    } catch {
      return null;
    }
    if (!current()) return null;
    if (!reply || !Array.isArray(reply.results) || reply.results.length === 0) {
      Toast.info(DISTANCE_FAILED_TEXT, 1);
      return rows;
    }
    return orderByDistance(rows, places, reply);
  }
}
