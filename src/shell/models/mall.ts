import type { Model } from '../store/types';

export interface MallState {
  [key: string]: unknown;
}

const mallModel: Model<MallState> = {
  namespace: 'mall',
  state: {},
  reducers: {},
  effects: {},
};

export default mallModel;
