import { SESSION_CLEARED } from '../store/actionTypes';
import type { Model } from '../store/types';

export interface DealerCityInfo {
  cityName: string;
  /** City-level code. */
  cityCode: string;
}

export interface LocationState {
  /** The shopping city. */
  cityName: string | null;
  /** Its city-level code: six digits, the last two "00". */
  adcode: string | null;
  /** The city of the dealer search. */
  dealerCityInfo: DealerCityInfo;
}

type Code = string | number | null | undefined;

function hasCode(code: Code): code is string | number {
  return code !== undefined && code !== null && code !== '';
}

/** The city-level code of a division code: its first four characters followed by "00". */
export function cityLevelCode(code: string | number): string {
  return `${String(code).slice(0, 4)}00`;
}

interface CityPayload {
  cityName?: string | null;
  adcode?: Code;
  cityCode?: Code;
}

const initialLocationState = (): LocationState => ({
  cityName: null,
  adcode: null,
  dealerCityInfo: { cityName: '', cityCode: '' },
});

const locationModel: Model<LocationState> = {
  namespace: 'location',
  state: initialLocationState(),
  reducers: {
    // The cities a signed-out user picked: the next user's screens fall back to that user's own city.
    [SESSION_CLEARED]: initialLocationState,
    setCityInfo(state, { payload }) {
      if (payload === undefined || payload === null)
        return { ...state, cityName: null, adcode: null };
      const { cityName, adcode } = payload as CityPayload;
      if (adcode === state.adcode) return state;
      return {
        ...state,
        cityName: cityName ? cityName : null,
        adcode: hasCode(adcode) ? cityLevelCode(adcode) : null,
      };
    },
    setDealerCityInfo(state, { payload }) {
      if (payload === undefined || payload === null) {
        return { ...state, dealerCityInfo: { cityName: '', cityCode: '' } };
      }
      const { cityName, adcode, cityCode } = payload as CityPayload;
      const code = hasCode(adcode) ? adcode : cityCode;
      return {
        ...state,
        dealerCityInfo: {
          cityName: cityName ?? '',
          cityCode: hasCode(code) ? cityLevelCode(code) : '',
        },
      };
    },
  },
  effects: {},
};

export default locationModel;
