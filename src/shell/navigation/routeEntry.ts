import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { lazyScreen } from './lazyScreen';

export interface RouteEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  options?: StackNavigationOptions;
}

export type RouteMap = Record<string, RouteEntry>;

const placeholder = lazyScreen(() => import('../../widgets/RoutePlaceholder'));

/** A route whose screen is not built yet: a plain page naming the route and its parameters. */
export function placeholderRoute(options?: StackNavigationOptions): RouteEntry {
  return { getComponent: placeholder, options };
}

/** Placeholder entries for a list of route names. */
export function placeholders(names: string[]): RouteMap {
  const map: RouteMap = {};
  names.forEach((n) => {
    map[n] = placeholderRoute();
  });
  return map;
}
