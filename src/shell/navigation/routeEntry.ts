import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

export interface RouteEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  options?: StackNavigationOptions;
}

/** A subsystem's route map: route name to screen. Declare maps with `satisfies RouteMap` so their names stay typed. */
export type RouteMap = Record<string, RouteEntry>;
