import type { DeliveryAddress } from '../../services/mallService';
import { SESSION_CLEARED } from '../store/actionTypes';
import type { Model } from '../store/types';

/** Field names as the screens use them, although they hold address records. */
export interface AddressState {
  /** The address chosen for the order being confirmed; absent at start. */
  setSelectedAddress?: DeliveryAddress | null;
  /** The address handed to the address form for editing. */
  setEditedAddress: DeliveryAddress | null;
}

const addressModel: Model<AddressState> = {
  namespace: 'address',
  state: { setEditedAddress: null },
  reducers: {
    save(state, { payload }) {
      return { ...state, ...((payload ?? {}) as Partial<AddressState>) };
    },
    // The address chosen by the user who signed out is not the next user's.
    [SESSION_CLEARED]() {
      return { setSelectedAddress: null, setEditedAddress: null };
    },
  },
  effects: {},
};

export default addressModel;
