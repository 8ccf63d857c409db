import React from 'react';
import { afterPaint } from '../services/afterPaint';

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
