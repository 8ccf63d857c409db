import React, { Suspense, useState, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

export interface LazyPartOptions {
  /**
   * Drawn in place of the part when its module did not load (the network gone, in the browser);
   * `retry` loads it again. Nothing is drawn when not given.
   */
  failed?: (retry: () => void) => React.ReactNode;
}

/**
 * A part of a screen whose module loads the first time it is drawn (a feed, a sheet, a viewer), so
 * that the screen's own first drawing does not wait for it. Nothing is drawn until the module has
 * loaded; a failed load draws nothing (or `options.failed`) and is tried again the next time the
 * part is drawn, or on that retry. A failed load never reaches the screen: without the boundary it
 * would take the whole app down.
 *
 *   const ShareSheet = lazyPart(() => import('../widgets/ShareSheet'));
 *   {this.state.shareMounted ? <ShareSheet ... /> : null}
 */
export function lazyPart<P extends object = AnyProps>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyPartOptions = {},
): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    if (!loading) {
      loading = load().then(
        (module) => {
          loaded = module.default;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    }
    return loading;
  };
  let Lazy = React.lazy(start);
  const { failed } = options;
  function Part(props: P) {
    const [attempt, setAttempt] = useState(0);
    if (loaded) return React.createElement(loaded, props);
    return (
      <Suspense fallback={null}>
        <PartBoundary
          key={attempt}
          onFailure={() => (Lazy = React.lazy(start))}
          renderFailed={failed ? () => failed(() => setAttempt((n) => n + 1)) : undefined}
        >
          <Lazy {...(props as AnyProps)} />
        </PartBoundary>
      </Suspense>
    );
  }
  Part.preload = () => start().then(() => undefined);
  return Part as ComponentType<P> & { preload(): Promise<void> };
}

interface PartBoundaryProps {
  onFailure: () => void;
  /** Drawn in place of the part whose module failed to load; nothing when not given. */
  renderFailed?: () => React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws nothing (or `renderFailed`) for a part whose module failed to load, and lets the next
 * drawing try again. Lazy screens use it too.
 */
export class PartBoundary extends React.Component<PartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('页面模块加载失败', (error as Error)?.message ?? '');
    this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.renderFailed ? this.props.renderFailed() : null;
  }
}

export default lazyPart;
