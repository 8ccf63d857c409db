import React, { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkErrorPage } from '../../widgets/NetworkErrorPage';
import type { NetworkErrorViewProps } from '../../widgets/NetworkErrorView';
import { PartBoundary } from '../../widgets/lazyPart';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;
type Loader = () => Promise<{ default: ScreenComponent }>;

/** A route's `getComponent` whose module loads on first use; `preload` loads it ahead. */
export interface LazyScreen {
  (): ScreenComponent;
  /** Loads the screen's module; resolves once it can be drawn at once. */
  preload(): Promise<void>;
  /** The module has loaded. */
  readonly loaded: boolean;
}

interface Entry {
  component?: ScreenComponent;
  loading?: Promise<void>;
  /** The lazy component drawn until the module has loaded; made anew after a failed load. */
  lazy: ScreenComponent;
  wrapper: ScreenComponent;
  preload(): Promise<void>;
}

const entries = new Map<Loader, Entry>();

function Loading() {
  return <View style={styles.dark} />;
}

/**
 * The network error page of a screen whose module did not load. Its module carries its picture
 * built in (it must show without a network), so it is fetched once the start has drawn, beside the
 * screen maps, rather than weighing on the start-up script; until then the page is drawn without
 * the picture.
 */
let ErrorView: ComponentType<NetworkErrorViewProps> | undefined;
const loadErrorView = (): Promise<void> =>
  import('../../widgets/NetworkErrorView').then(
    (module) => {
      ErrorView = module.NetworkErrorView;
    },
    () => undefined,
  );

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return ErrorView ? <ErrorView onRetry={onRetry} /> : <NetworkErrorPage onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#1b1b1b' },
});

function entryOf(load: Loader): Entry {
  const known = entries.get(load);
  if (known) return known;
  const entry = {} as Entry;
  entry.preload = () => {
    if (entry.component) return Promise.resolve();
    if (!entry.loading) {
      entry.loading = load().then(
        (module) => {
          entry.component = module.default;
        },
        (error: unknown) => {
          // A failed load (the network gone) may be tried again by the next navigation.
          entry.loading = undefined;
          throw error;
        },
      );
    }
    return entry.loading;
  };
  // A lazy component keeps a failed load for good: after one, the next drawing needs a new one.
  const makeLazy = () => React.lazy(() => entry.preload().then(() => ({ default: entry.component! })));
  entry.lazy = makeLazy();
  function LazyScreen(props: Record<string, unknown>) {
    // Decided once per mounted screen: a screen drawn through the fallback keeps that tree.
    const [loaded] = useState(() => entry.component);
    const [attempt, setAttempt] = useState(0);
    if (loaded) return React.createElement(loaded, props);
    const Lazy = entry.lazy;
    // A module that did not load (the network gone, in the browser) shows the network error page
    // with "重新加载" instead of taking the whole app down; the back key and the tabs still work.
    return (
      <PartBoundary
        key={attempt}
        onFailure={() => {
          if (entry.lazy === Lazy) entry.lazy = makeLazy();
        }}
        renderFailed={() => <ScreenFailed onRetry={() => setAttempt((n) => n + 1)} />}
      >
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </PartBoundary>
    );
  }
  entry.wrapper = LazyScreen;
  entries.set(load, entry);
  return entry;
}

/**
 * A screen whose module is loaded the first time the route is needed, so start-up does not grow
 * with the number of routes. Use as a route's `getComponent`.
 *
 * A screen drawn before its module has loaded shows a plain dark page meanwhile, and React holds a
 * fresh fallback for a moment before it reveals the screen. Navigations through the store therefore
 * load the module first (`preloadScreen`, from the navigation middleware) and draw the screen
 * directly, without the fallback.
 */
export function lazyScreen(load: Loader): LazyScreen {
  const getComponent = (() => entryOf(load).wrapper) as LazyScreen;
  getComponent.preload = () => entryOf(load).preload();
  Object.defineProperty(getComponent, 'loaded', { get: () => entryOf(load).component !== undefined });
  return getComponent;
}

/** A subsystem's screen modules by route name: each loads its screen's module. */
export type ScreenLoaders = Record<string, Loader>;

const screenMaps: Array<() => Promise<unknown>> = [];

/**
 * Lazy screens of a subsystem whose loaders live in a module of their own (its `screens.ts`). Every
 * loader carries the list of files its screen needs, and for all the routes of the app those lists
 * would weigh on the start-up script; apart, they load with the first screen of the subsystem, or
 * earlier through `preloadScreenMaps`. Answers `screen(name)`, a route's `getComponent`; a name the
 * module does not hold fails the type check.
 *
 *   const screen = screensOf(() => import('./screens'));
 *   export const orderRoutes = { MyOrder: { getComponent: screen('MyOrder') } } satisfies RouteMap;
 */
export function screensOf<M extends ScreenLoaders>(
  loadMap: () => Promise<{ default: M }>,
): (name: keyof M & string) => LazyScreen {
  let map: Promise<M> | undefined;
  const mapOnce = (): Promise<M> => {
    map ??= loadMap().then(
      (module) => module.default,
      (error: unknown) => {
        // Not loaded (the network gone): the next screen of the subsystem asks for it again.
        map = undefined;
        throw error;
      },
    );
    return map;
  };
  screenMaps.push(mapOnce);
  return (name) => lazyScreen(() => mapOnce().then((loaders) => loaders[name]()));
}

/**
 * Loads the screen maps of every subsystem (not their screens): once the start has drawn, so that a
 * first navigation waits for its screen's files alone. A map that fails to load is left for its
 * first screen to ask for again.
 */
export function preloadScreenMaps(): Promise<void> {
  const maps = screenMaps.map((load) => load().catch(() => undefined));
  return Promise.all([...maps, loadErrorView()]).then(() => undefined);
}

function isLazyScreen(value: unknown): value is LazyScreen {
  return typeof value === 'function' && typeof (value as Partial<LazyScreen>).preload === 'function';
}

const preloads = new Map<string, LazyScreen>();

/** Makes the lazy screens of routes known by name, for `preloadScreen`. */
export function registerScreenPreloads(routes: Iterable<[string, { getComponent: unknown }]>): void {
  for (const [name, entry] of routes) {
    if (isLazyScreen(entry.getComponent)) preloads.set(name, entry.getComponent);
  }
}

/**
 * Starts loading the module of a route's screen: a promise while it loads, undefined when it has
 * loaded already or the route has no lazy screen.
 */
export function preloadScreen(name: string): Promise<void> | undefined {
  const screen = preloads.get(name);
  if (!screen || screen.loaded) return undefined;
  return screen.preload();
}
