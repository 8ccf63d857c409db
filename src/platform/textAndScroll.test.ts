/*
 * Checks that the phone and browser versions of two prop builders report the same things from
 * different events. Each test builds the props with mock callbacks and calls the handlers
 * directly, so nothing is rendered and the events carry just the fields the handlers read.
 */
import { textLineProps as phoneLines } from './textLines';
import { textLineProps as webLines } from './textLines.web';
import { userScrollProps as phoneScroll } from './userScroll';
import { userScrollProps as webScroll } from './userScroll.web';

type LayoutEvent = Parameters<NonNullable<ReturnType<typeof webLines>['onLayout']>>[0];
type TextLayoutEvent = Parameters<NonNullable<ReturnType<typeof phoneLines>['onTextLayout']>>[0];

describe('the lines of a laid-out text', () => {
  it('are the text layout event’s lines on the phone', () => {
    const lines = jest.fn();
    phoneLines(22, lines).onTextLayout!({ nativeEvent: { lines: [{}, {}, {}, {}] } } as unknown as TextLayoutEvent);
    expect(lines).toHaveBeenCalledWith(4);
  });

  // The browser count is rounded, so a fractional height still gives whole lines: 87.5 / 22 is
  // about 3.98, hence 4. A height of 0 must make no call at all, rather than report 0 lines.
  it.each([
    [66, 3],
    [88, 4],
    [87.5, 4],
    [0, null],
  ])('are the height over the line height in the browser (%p high)', (height, count) => {
    const lines = jest.fn();
    webLines(22, lines).onLayout!({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } } as LayoutEvent);
    if (count === null) expect(lines).not.toHaveBeenCalled();
    else expect(lines).toHaveBeenCalledWith(count);
  });
});

describe('the user scrolling a list', () => {
  it('begins and ends with the drags and flings on the phone', () => {
    const start = jest.fn();
    const end = jest.fn();
    const props = phoneScroll(start, end);
    expect([props.onScrollBeginDrag, props.onMomentumScrollBegin]).toEqual([start, start]);
    expect([props.onScrollEndDrag, props.onMomentumScrollEnd]).toEqual([end, end]);
  });

  it('in the browser begins at the first scroll event and ends a quarter second after the last', () => {
    jest.useFakeTimers();
    const start = jest.fn();
    const end = jest.fn();
    const props = webScroll(start, end);
    const scroll = () => props.onScroll!({} as never);
    scroll();
    jest.advanceTimersByTime(200);
    scroll();
    // Now at 400 ms: the first event's timer was due at 250 but the second event, at 200, replaced
    // it with one due at 450.
    jest.advanceTimersByTime(200);
    expect(start).toHaveBeenCalledTimes(1);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60);
    expect(end).toHaveBeenCalledTimes(1);
    scroll();
    // The third event started a new scroll, so disposing must drop its pending timer: the end
    // count stays at 1 however long the clock runs.
    props.dispose!();
    jest.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(2);
    expect(end).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
