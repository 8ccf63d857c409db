/**
 * The store connector of the vehicle shop's screens: the `common` state (`backTime`) and the `mall`
 * state as `mall`, with the store's `dispatch`.
 */
import { connect } from 'react-redux';
import type { CommonState } from '../../shell/models/common';
import type { MallState } from '../../shell/models/mall';
import type { BasePageProps } from '../../services/basePage';

export interface VehicleStoreProps extends BasePageProps {
  mall: MallState;
}

export const mapVehicleState = (state: { common?: CommonState; mall: MallState }) => ({
  ...(state.common ?? {}),
  mall: state.mall,
});

export const connectVehicle = connect(mapVehicleState);
