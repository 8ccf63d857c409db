/**
 * The store connector of the screens: the `common` state as props (`backTime`, the seconds spent in
 * the background, which the page timing takes off a dwell), with the store's `dispatch`.
 *
 *   export const MyPoint = connectCommon(MyPointPage);
 */
import { connect } from 'react-redux';
import type { CommonState } from '../shell/models/common';

export const mapCommonState = (state: { common?: CommonState }): Partial<CommonState> => ({ ...(state.common ?? {}) });

export const connectCommon = connect(mapCommonState);
