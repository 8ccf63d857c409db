/*
 * Plays short scripts of user moves and list events on a `UserScrollWatch` and compares the steps
 * at which an end request ran. `play` builds a watch over a small fake list and notes the index of
 * the running step whenever the request is made, so a result tells both how often and when it was
 * asked.
 */
import { Platform } from 'react-native';
import { UserScrollWatch } from './userScroll';

type Step = 'drag' | 'release' | 'glide' | 'rest' | 'wheel' | 'still' | 'end' | 'endOpen' | 'page' | 'gone';

/**
 * Plays the steps on a watch whose end asks are counted; gives the steps at which an ask ran.
 * `endOpen` is an end-reached event the screen lets through whatever the user does.
 */
function play(steps: Step[]): number[] {
  jest.useFakeTimers();
  // Must come before the watch is built: its `handlers` read the platform once, at construction,
  // and have `onWheel` only on the web.
  jest.replaceProperty(Platform, 'OS', 'web');
  const list = { state: { rows: [] as unknown[] }, resumeAtMove: () => Promise.resolve() };
  const watch = new UserScrollWatch(undefined, () => list);
  const asked: number[] = [];
  let at = 0;
  // `at` is read when the ask runs, not when the end came: for end, drag the result is [1].
  const ask = () => asked.push(at);
  const h = watch.handlers as typeof watch.handlers & { onWheel: () => void };
  const run: Record<Step, () => void> = {
    drag: h.onScrollBeginDrag,
    release: h.onScrollEndDrag,
    glide: h.onMomentumScrollBegin,
    rest: h.onMomentumScrollEnd,
    wheel: h.onWheel,
    // 1000 ms is well past the 250 ms after which a wheel move counts as over.
    still: () => jest.advanceTimersByTime(1000),
    end: () => watch.endReached(ask),
    endOpen: () => watch.endReached(ask, true),
    // A new state object each time, as `EndAtRest` compares states by identity.
    page: () => (list.state = { rows: [...list.state.rows, at] }),
    gone: () => watch.dispose(),
  };
  steps.forEach((step, i) => {
    at = i;
    run[step]();
  });
  jest.useRealTimers();
  return asked;
}

afterEach(() => jest.restoreAllMocks());

describe('UserScrollWatch: an end reached while nobody moves the list', () => {
  // Numbers are step indexes from 0. In wheel, still, end, end, wheel the first end (2) uses up
  // what the move was owed, the second (3) is held, and the wheel at 4 asks it: [2, 4].
  it.each<[string, Step[], number[]]>([
    ['a drag reaching the end asks at once', ['drag', 'end'], [1]],
    ['the glide after a drag asks at once', ['drag', 'release', 'glide', 'end'], [3]],
    ['an end at mount asks nothing until the user moves the list', ['end', 'end'], []],
    ['an end at mount is asked when the first drag begins, once', ['end', 'drag', 'release', 'drag'], [1]],
    // The list drew its last rows, and so told its end, only after the move stopped.
    ['an end told just after the drag let go is the drag\'s own, asked at once', ['drag', 'release', 'end', 'glide', 'rest'], [2]],
    ['an end told after the wheel stopped is the wheel\'s own, asked at once', ['wheel', 'still', 'end', 'wheel', 'still', 'wheel'], [2]],
    ['a move is owed one end: a second one at rest waits for the next move', ['wheel', 'still', 'end', 'end', 'wheel'], [2, 4]],
    ['an end after a page came at rest waits for the next move', ['drag', 'end', 'release', 'page', 'end', 'drag'], [1, 5]],
    ['a move that asked nothing owes no end to rows given after it', ['drag', 'release', 'page', 'end', 'drag'], [4]],
    ['an end that came while moving is not asked again by the next move', ['drag', 'end', 'release', 'drag'], [1]],
    ['a held end asked at once by an open end is not asked again', ['end', 'endOpen', 'drag'], [1]],
    ['the latest of several held ends is asked, once', ['end', 'end', 'end', 'drag'], [3]],
    ['a list gone asks nothing held', ['end', 'gone', 'drag'], []],
  ])('%s', (_name, steps, asked) => {
    expect(play(steps)).toEqual(asked);
  });
});
