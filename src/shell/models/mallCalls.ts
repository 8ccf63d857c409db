// The cart and vehicle-configuration models are registered at start, but their calls are first made
// from mall screens: the mall service (and its share of the path table) loads with the first call
// rather than with the first script the page loads.
import type * as MallService from '../../services/mallService';

type Service = typeof MallService;
type CallName =
  | 'editSpecialShopCar'
  | 'getDistributorShopCar'
  | 'getShoppingCard'
  | 'getSpecialShopCar'
  | 'removeCart'
  | 'removeSpecialShopCar'
  | 'addVehicleConfig'
  | 'getVehicleConfig'
  | 'updateVehicleConfig';

let service: Promise<Service> | undefined;

function loadService(): Promise<Service> {
  service ??= import('../../services/mallService').catch((error: unknown) => {
    // A chunk that failed to load (no network) is asked for again at the next call.
    service = undefined;
    throw error;
  });
  return service;
}

/** The mall service's function `name`, loading the service at its first call. */
function lazyCall<K extends CallName>(name: K): Service[K] {
  const run = async (...args: unknown[]) => {
    const loaded = await loadService();
    return (loaded[name] as (...a: unknown[]) => unknown)(...args);
  };
  return run as unknown as Service[K];
}

export const editSpecialShopCar = lazyCall('editSpecialShopCar');
export const getDistributorShopCar = lazyCall('getDistributorShopCar');
export const getShoppingCard = lazyCall('getShoppingCard');
export const getSpecialShopCar = lazyCall('getSpecialShopCar');
export const removeCart = lazyCall('removeCart');
export const removeSpecialShopCar = lazyCall('removeSpecialShopCar');
export const addVehicleConfig = lazyCall('addVehicleConfig');
export const getVehicleConfig = lazyCall('getVehicleConfig');
export const updateVehicleConfig = lazyCall('updateVehicleConfig');
