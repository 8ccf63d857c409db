import React from 'react';

/**
 * Work that should not hold up the frame being drawn: a screen opened by a tap draws its frame (its
 * root, title bar and a light placeholder) first, and what is heavy or unseen so far (hidden sheets
 * and popups, the page's body, state writes no drawing reads, loading the next screen's module)
 * comes once that frame is on the glass.
 *
 * `afterPaint(run)` runs `run` after the next frame has been painted: an animation frame, then a
 * task of its own (work done inside the animation frame callback would still be part of that
 * frame). Where there are no animation frames it is a plain task. Answers a function that cancels
 * it while it has not run.
 */
export function afterPaint(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const task = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!cancelled) run();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task();
    });
  } else {
    task();
  }
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export interface AfterFirstPaintProps {
  /** Drawn once the first frame with the placeholder has been painted. */
  children: () => React.ReactNode;
  /** Drawn in the first frame (nothing by default). */
  placeholder?: React.ReactNode;
}

/**
 * The heavy part of a screen, drawn after the screen's first frame: the first drawing shows
 * `placeholder`, and `children` is first called once that frame has been painted (a render
 * function, so nothing of the part is even built before). Re-renders of the screen before then
 * stay as cheap as the placeholder.
 *
 *   <AfterFirstPaint placeholder={<Spinner />}>{() => this.renderBody()}</AfterFirstPaint>
 */
export class AfterFirstPaint extends React.Component<AfterFirstPaintProps, { painted: boolean }> {
  override state = { painted: false };
  private cancel?: () => void;

  override componentDidMount(): void {
    this.cancel = afterPaint(() => {
      this.cancel = undefined;
      this.setState({ painted: true });
    });
  }

  override componentWillUnmount(): void {
    this.cancel?.();
  }

  override render() {
    return this.state.painted ? this.props.children() : (this.props.placeholder ?? null);
  }
}

export default AfterFirstPaint;
