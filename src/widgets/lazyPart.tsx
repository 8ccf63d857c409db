import React, { Suspense, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/**
 * A part of a screen whose module loads the first time it is drawn (a feed, a sheet, a viewer), so
 * that the screen's own first drawing does not wait for it. Nothing is drawn until the module has
 * loaded; a failed load is tried again the next time the part is drawn.
 *
 *   const ShareSheet = lazyPart(() => import('../widgets/ShareSheet'));
 *   {this.state.shareMounted ? <ShareSheet ... /> : null}
 */
export function lazyPart<P extends object = AnyProps>(
  load: () => Promise<{ default: ComponentType<P> }>,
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
  function Part(props: P) {
    if (loaded) return React.createElement(loaded, props);
    return (
      <Suspense fallback={null}>
        <PartBoundary onFailure={() => (Lazy = React.lazy(start))}>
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
