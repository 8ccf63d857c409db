import type { Model } from '../store/types';

export interface UserState {
  [key: string]: unknown;
}

const userModel: Model<UserState> = {
  namespace: 'user',
  state: {},
  reducers: {},
  effects: {},
};

export default userModel;
