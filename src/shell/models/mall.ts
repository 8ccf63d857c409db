import { addVehicleConfig, getVehicleConfig, updateVehicleConfig } from './mallCalls';
import type {
  CarModel,
  OptionPackage,
  SkuAttribute,
  VehicleConfigCache,
  VehicleConfigSku,
  VehicleSearchReply,
} from '../../services/mallService';
import type { ApiResponse } from '../../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SESSION_CLEARED } from '../store/actionTypes';
import type { AnyAction, Model } from '../store/types';
import { isRecord } from '../../services/records';
import { isLongIdText } from '../../services/ids';

/** The chosen series: a series row or a category row; {code: "series"} when none. */
export interface SeriesRecord {
  id?: string | number;
  code: string;
  name?: string;
  [field: string]: unknown;
}

/** The configurator's choice. */
export interface SkuChoice {
  exterior?: SkuAttribute | '' | null;
  interior?: SkuAttribute | '' | null;
  packages: OptionPackage | null;
}

/** A car the finance calculator and the order screens start from (all fields optional). */
export interface CarRecord {
  carSeriesCode?: string;
  carSeriesName?: string;
  carModelCode?: string;
  carModelName?: string;
  exterior?: SkuAttribute | Record<string, never>;
  interior?: SkuAttribute | Record<string, never>;
  power?: SkuAttribute | Record<string, never>;
  packages?: unknown;
  /** Package SKU ids joined with "," (empty text for none). */
  packageIds?: string;
  skuId?: string | number;
  price?: number | string;
  /** Fen, car plus packages. */
  totalPrice?: number;
  logo?: string;
  [field: string]: unknown;
}

export interface PreDealerInfo {
  dealerName?: string;
  dealerCode?: string;
  dealerId?: string | number;
  city?: string;
  cityId?: string | number;
}

export interface MallState {
  series: SeriesRecord;
  vehicle: Partial<CarModel> | null;
  sku: SkuChoice;
  skus: VehicleConfigSku[];
  allExterior: SkuAttribute[];
  allInterior: SkuAttribute[];
  allPower: SkuAttribute[];
  allPackages: OptionPackage[];
  /** The SKU id last put into the cart by the configurator; an empty list after an empty set. */
  skuId: string | number | never[];
  chooseCart: CarRecord | null;
  chooseCartMk2: CarRecord | null;
  chooseCartBk: CarRecord | null;
  referralsShareInfo: { invitationCode?: string; activityId?: string | number } | null;
  preOrderId: string | number | null;
  preCarSeries: string | null;
  preDealerInfo: PreDealerInfo | null;
  remoteConfigId: string | number;
  hasRemoteConfig: boolean;
}

export const initialMallState = (): MallState => ({
  series: { code: 'series' },
  vehicle: null,
  sku: { exterior: null, interior: null, packages: null },
  skus: [],
  allExterior: [],
  allInterior: [],
  allPower: [],
  allPackages: [],
  skuId: '',
  chooseCart: null,
  chooseCartMk2: null,
  chooseCartBk: null,
  referralsShareInfo: null,
  preOrderId: null,
  preCarSeries: null,
  preDealerInfo: null,
  remoteConfigId: '',
  hasRemoteConfig: false,
});


/** A package only counts when it has an id. */
function packageWithId(value: unknown): OptionPackage | null {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''
    ? (value as OptionPackage)
    : null;
}

/** A number, or an id beyond 2^53 as the replies carry it (the digits as a text). */
function hasNumericId(vehicle: Partial<CarModel>): boolean {
  return (typeof vehicle.id === 'number' && !Number.isNaN(vehicle.id)) || isLongIdText(vehicle.id);
}

function set<K extends keyof MallState>(field: K) {
  return (state: MallState, { payload }: AnyAction): MallState => ({
    ...state,
    [field]: payload as MallState[K],
  });
}

const mallModel: Model<MallState> = {
  namespace: 'mall',
  state: initialMallState(),
  reducers: {
    setSeries(state, { payload }) {
      return { ...state, series: (payload as SeriesRecord | null) ?? { code: 'series' } };
    },
    setVehicle(state, { payload }) {
      const vehicle: Partial<CarModel> = isRecord(payload)
        ? { ...(state.vehicle ?? {}), ...(payload as Partial<CarModel>) }
        : {};
      const reset: SkuChoice = { exterior: '', interior: '', packages: null };
      const sku = hasNumericId(vehicle) ? state.sku : reset;
      return { ...state, vehicle, sku };
    },
    setSku(state, { payload }) {
      const choice = isRecord(payload) ? (payload as Partial<SkuChoice>) : {};
      return {
        ...state,
        sku: {
          exterior: choice.exterior,
          interior: choice.interior,
          packages: packageWithId(choice.packages),
        },
      };
    },
    setExterior(state, { payload }) {
      return {
        ...state,
        sku: { exterior: payload as SkuAttribute, interior: null, packages: null },
      };
    },
    setInterior(state, { payload }) {
      return { ...state, sku: { ...state.sku, interior: payload as SkuAttribute, packages: null } };
    },
    setPackages(state, { payload }) {
      return {
        ...state,
        sku: { ...state.sku, packages: (payload as OptionPackage | null) ?? null },
      };
    },
    setAllConfig(state, { payload }) {
      const reply = (isRecord(payload) ? payload : {}) as VehicleSearchReply;
      return {
        ...state,
        allPower: reply.power ?? [],
        allExterior: reply.exterior ?? [],
        allInterior: reply.interior ?? [],
        skus: reply.skus?.data ?? [],
      };
    },
    setSkuId(state, { payload }) {
      const empty = payload === undefined || payload === null || payload === '';
      return { ...state, skuId: empty ? [] : (payload as string | number) };
    },
    setChooseCart: set('chooseCart'),
    setChooseCartMk2: set('chooseCartMk2'),
    setChooseCartBk: set('chooseCartBk'),
    setReferralsShareInfo: set('referralsShareInfo'),
    setPreOrderId: set('preOrderId'),
    setPreCarSeries: set('preCarSeries'),
    setPreDealerInfo: set('preDealerInfo'),
    setRemoteConfigId: set('remoteConfigId'),
    /**
     * What came from the account of the user who signed out: the cars of its cart and finance
     * calculation, its pre-sale order and its cart-cache record (a save into that record would go out
     * with the next user's token). The configurator's catalogue choice and a shared invitation stay.
     */
    [SESSION_CLEARED](state) {
      const initial = initialMallState();
      return {
        ...state,
        skuId: initial.skuId,
        chooseCart: null,
        chooseCartMk2: null,
        chooseCartBk: null,
        preOrderId: null,
        preCarSeries: null,
        preDealerInfo: null,
        remoteConfigId: initial.remoteConfigId,
        hasRemoteConfig: false,
      };
    },
    save(state, { payload }) {
      return { ...state, ...(isRecord(payload) ? (payload as Partial<MallState>) : {}) };
    },
  },
  effects: {
    // Restores the last configurator state from the cart cache, then opens a new cart-cache record.
    // A record read or opened for a user who has signed out meanwhile is not the next user's: the
    // configurator would save into it with the next user's token.
    *getVehicleConfig(_action, { call, put }) {
      const mark = sessionMark();
      const reply = (yield call(getVehicleConfig)) as
        ApiResponse<VehicleConfigCache | null> | undefined;
      if (!reply || sessionEndedSince(mark)) return;
      const data = reply.data;
      if (data) {
        yield put({ type: 'setVehicle', payload: { id: data.carModelId } });
        yield put({ type: 'save', payload: { hasRemoteConfig: true, remoteConfigId: data.id } });
        if (data.attribute) yield put({ type: 'setSku', payload: data.attribute });
      }
      yield put({ type: 'addVehicleConfig' });
    },
    *addVehicleConfig(_action, { call, put }) {
      const mark = sessionMark();
      const reply = (yield call(addVehicleConfig)) as ApiResponse<string | number> | undefined;
      if (!reply || sessionEndedSince(mark)) return;
      if (reply.data) yield put({ type: 'setRemoteConfigId', payload: reply.data });
    },
    // Saves the configurator's choice into the cart-cache record opened for this visit. Without a
    // record there is nothing to key it by; a failure is only logged: the configurator works without.
    *updateVehicleConfig(_action, { call, select }) {
      const mall = (yield select((state: { mall: MallState }) => state.mall)) as MallState;
      const id = mall.remoteConfigId;
      if (id === undefined || id === null || id === '') return;
      const { exterior, interior, packages } = mall.sku;
      try {
        yield call(updateVehicleConfig, {
          id,
          carModelId: mall.vehicle?.id,
          attribute: { exterior: exterior || null, interior: interior || null, packages },
        });
      } catch (error) {
        console.log('配置缓存保存失败', (error as { message?: unknown })?.message);
      }
    },
  },
};

export default mallModel;
