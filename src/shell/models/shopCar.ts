import type { Model } from '../store/types';

export interface ShopCarState {
  [key: string]: unknown;
}

const shopCarModel: Model<ShopCarState> = {
  namespace: 'shopCar',
  state: {},
  reducers: {},
  effects: {},
};

export default shopCarModel;
