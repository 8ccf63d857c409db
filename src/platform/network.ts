import NetInfo from '@react-native-community/netinfo';
import type { Subscription } from './hostTypes';

/**
 * The device's network state on the phone. Screens only need the connected flag: they ask for it once
 * and then follow its changes.
 */
export const network = {
  /** The current connected flag. */
  fetchConnected(): Promise<boolean> {
    return NetInfo.fetch().then((state) => state.isConnected !== false);
  },
  /** Calls the listener with the connected flag on every change of the network state. */
  addListener(listener: (connected: boolean) => void): Subscription {
    const unsubscribe = NetInfo.addEventListener((state) => listener(state.isConnected !== false));
    return { remove: unsubscribe };
  },
};

export default network;
