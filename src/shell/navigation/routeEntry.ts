import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { lazyScreen } from './lazyScreen';

export interface RouteEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  options?: StackNavigationOptions;
}

/** A subsystem's route map: route name to screen. Declare maps with `satisfies RouteMap` so their names stay typed. */
export type RouteMap = Record<string, RouteEntry>;

const placeholder = lazyScreen(() => import('../../widgets/RoutePlaceholder'));

/** A route whose screen is not built yet: a plain page naming the route and its parameters. */
export function placeholderRoute(options?: StackNavigationOptions): RouteEntry {
  return { getComponent: placeholder, options };
}

/** Placeholder entries for a list of route names. */
export function placeholders<const N extends string>(names: readonly N[]): Record<N, RouteEntry> {
  const map = {} as Record<N, RouteEntry>;
  names.forEach((n) => {
    map[n] = placeholderRoute();
  });
  return map;
}
