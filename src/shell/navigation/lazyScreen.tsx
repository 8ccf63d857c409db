import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;
type Loader = () => Promise<{ default: ScreenComponent }>;

const cache = new Map<Loader, ScreenComponent>();

function Loading() {
  return <View style={{ flex: 1, backgroundColor: '#1b1b1b' }} />;
}

/**
 * A screen whose module is loaded the first time the route is drawn, so start-up does not grow with
 * the number of routes. Use as a route's `getComponent`.
 */
export function lazyScreen(load: Loader): () => ScreenComponent {
  return () => {
    let component = cache.get(load);
    if (!component) {
      const Lazy = React.lazy(load);
      function LazyScreen(props: Record<string, unknown>) {
        return (
          <Suspense fallback={<Loading />}>
            <Lazy {...props} />
          </Suspense>
        );
      }
      component = LazyScreen;
      cache.set(load, component);
    }
    return component;
  };
}
