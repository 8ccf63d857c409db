/**
 * The store connector of the checkout screens that read the delivery address: every field of the
 * `address` state and of the `common` state as props, with the store's `dispatch`.
 */
import { connect } from 'react-redux';
import type { AddressState } from '../shell/models/address';
import type { CommonState } from '../shell/models/common';
import { mapCommonState } from '../services/pageConnect';

export const mapAddressState = (state: {
  common?: CommonState;
  address?: AddressState;
}): Partial<CommonState & AddressState> => ({
  ...mapCommonState(state),
  ...(state.address ?? {}),
});

export const connectAddress = connect(mapAddressState);
