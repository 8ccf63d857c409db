import { Platform } from 'react-native';
import { UserScrollWatch } from './userScroll';

type Step = 'drag' | 'release' | 'glide' | 'rest' | 'wheel' | 'still' | 'end' | 'endOpen' | 'gone';

/**
 * Plays the steps on a watch whose end asks are counted; gives the steps at which an ask ran.
 * `endOpen` is an end-reached event the screen lets through whatever the user does.
 */
function play(steps: Step[]): number[] {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  const watch = new UserScrollWatch();
  const asked: number[] = [];
  let at = 0;
  const ask = () => asked.push(at);
  const h = watch.handlers as typeof watch.handlers & { onWheel: () => void };
  const run: Record<Step, () => void> = {
    drag: h.onScrollBeginDrag,
    release: h.onScrollEndDrag,
    glide: h.onMomentumScrollBegin,
    rest: h.onMomentumScrollEnd,
    wheel: h.onWheel,
    still: () => jest.advanceTimersByTime(1000),
    end: () => watch.endReached(ask),
    endOpen: () => watch.endReached(ask, true),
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
  it.each<[string, Step[], number[]]>([
    ['a drag reaching the end asks at once', ['drag', 'end'], [1]],
    ['the glide after a drag asks at once', ['drag', 'release', 'glide', 'end'], [3]],
    ['an end at mount asks nothing until the user moves the list', ['end', 'end'], []],
    ['an end at mount is asked when the first drag begins, once', ['end', 'drag', 'release', 'drag'], [1]],
    ['an end just after the drag let go is asked by the glide that follows', ['drag', 'release', 'end', 'glide', 'rest'], [3]],
    ['an end after the wheel stopped is asked by the next turn of it, once', ['wheel', 'still', 'end', 'wheel', 'still', 'wheel'], [3]],
    ['an end that came while moving is not asked again by the next move', ['drag', 'end', 'release', 'drag'], [1]],
    ['a held end asked at once by an open end is not asked again', ['end', 'endOpen', 'drag'], [1]],
    ['the latest of several held ends is asked, once', ['end', 'end', 'end', 'drag'], [3]],
    ['a list gone asks nothing held', ['end', 'gone', 'drag'], []],
  ])('%s', (_name, steps, asked) => {
    expect(play(steps)).toEqual(asked);
  });
});
