import type { Model } from '../store/types';

export interface CommonState {
  /** Whole seconds spent in the background since the last page-enter record. */
  backTime: number;
}

const commonModel: Model<CommonState> = {
  namespace: 'common',
  state: { backTime: 0 },
  reducers: {
    setBackTime(state, { payload }) {
      const backTime = state.backTime + (payload as number);
      console.log('设置进入后台时间', backTime, payload);
      return { ...state, backTime };
    },
    resetBackTime(state) {
      console.log('重置后台时间');
      return { ...state, backTime: 0 };
    },
  },
  effects: {},
};

export default commonModel;
