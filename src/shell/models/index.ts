/*
 * Collects the models that make up the store's state into one list, built anew on each call.
 */
import type { Model } from '../store/types';
import common from './common';
import shopCar from './shopCar';
import address from './address';
import mall from './mall';
import user from './user';
import location from './location';

/** The store's models, in registration order. */
export function storeModels(): Model[] {
  return [common, shopCar, address, mall, user, location] as Model[];
}
