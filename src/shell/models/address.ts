import type { Model } from '../store/types';

export interface AddressState {
  [key: string]: unknown;
}

const addressModel: Model<AddressState> = {
  namespace: 'address',
  state: {},
  reducers: {},
  effects: {},
};

export default addressModel;
