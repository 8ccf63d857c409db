import { currentEnv } from '../services/env';

/** Origins trusted by default: the activity web site of the running environment. */
export function defaultWebOrigins(): string[] {
  const site = currentEnv().ACTIVITY_H5_DOMAIN;
  return site ? [site] : [];
}
