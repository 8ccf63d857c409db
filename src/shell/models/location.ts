import type { Model } from '../store/types';

export interface LocationState {
  [key: string]: unknown;
}

const locationModel: Model<LocationState> = {
  namespace: 'location',
  state: {},
  reducers: {},
  effects: {},
};

export default locationModel;
