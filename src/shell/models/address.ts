import type { DeliveryAddress } from '../../services/mallService';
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
  },
  effects: {},
};

export default addressModel;
