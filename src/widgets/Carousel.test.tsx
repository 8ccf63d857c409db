/*
 * Checks the carousel's snapping arithmetic on plain numbers, then drives a rendered carousel
 * through its props, its ref and a fake clock. Time moves only when a test advances it: first by
 * an autoplay interval, then by enough for the glide to finish. A new index is reported when the
 * glide ends, not when it starts, so the order of those two advances matters. Drags are covered
 * only through the snapping function, with no simulated touches.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel, DEFAULT_AUTOPLAY_MS, snapTarget, type CarouselProps } from './Carousel';

type Slide = { id: number; name: string };
/**
 * Ids start at 100, so a slide's id never equals its index.
 */
const slides = (n: number): Slide[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `ZV${i}` }));

/**
 * The caller's props are spread last and win over the defaults here. A test that passes its own
 * onIndexChanged would leave the returned mock uncalled.
 */
function show(props: Partial<CarouselProps<Slide>> & { data: Slide[] }) {
  const ref = React.createRef<Carousel<Slide>>();
  const onIndexChanged = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <Carousel<Slide>
      ref={ref}
      height={200}
      width={375}
      onIndexChanged={onIndexChanged}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPress(item.name)} accessibilityRole="button">
          <Text>{item.name}</Text>
        </Pressable>
      )}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );
  return { ref, onIndexChanged, onPress, view };
}

/** Lets a glide run to its end. */
const settle = () => act(() => jest.advanceTimersByTime(400));

// The fake clock has to be in place before rendering, because mounting already arms the autoplay
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The drag is measured in slides: 80 / 375 is about 0.21 and passes the 0.2 threshold, 40 / 375 is
// about 0.11 and does not, yet the same 40 over a 187.5 slide does.
describe('where a swipe comes to rest', () => {
  // from, dx (points), vx (points per ms), slide width, bounds
  it.each([
    ['a short slow drag stays', 1, -40, -0.1, 375, 0, 4, 1],
    ['a fifth of a slide moves on', 1, -80, 0, 375, 0, 4, 2],
    ['a fifth back moves back', 1, 80, 0, 375, 0, 4, 0],
    ['a fling moves on however short', 1, -10, -0.6, 375, 0, 4, 2],
    ['a fling back', 1, 10, 0.6, 375, 0, 4, 0],
    ['past the middle of the next slide', 1, -600, 0, 375, 0, 4, 3],
    ['never before the first', 0, 200, 0.9, 375, 0, 4, 0],
    ['never past the last', 4, -300, -0.9, 375, 0, 4, 4],
    ['half-wide slides move by their own width', 2, -40, 0, 187.5, 0, 9, 3],
  ])('%s', (_label, from, dx, vx, itemWidth, min, max, target) => {
    // A long drag is settled by rounding alone: 1 + 600 / 375 = 2.6 gives 3. Bounds come last, so
    // 4 + 0.8 rounds to 5 and is pulled back to 4.
    expect(snapTarget(from, dx, vx, itemWidth, min, max)).toBe(target);
  });
});

describe('Carousel', () => {
  it('draws one slide per row, the loop’s copies hidden from the user, and takes taps on slides', () => {
    const { onPress } = show({ data: slides(3), loop: true });
    expect(screen.getAllByText(/^ZV\d$/).map((n) => n.props.children)).toEqual(['ZV0', 'ZV1', 'ZV2']);
    // Two copies stand at each end, so three slides are drawn as 1, 2, 0, 1, 2, 0, 1, and ZV0
    // appears once as itself and once as a copy.
    expect(screen.getAllByText('ZV0', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByText('ZV1'));
    expect(onPress).toHaveBeenCalledWith('ZV1');
  });

  it.each([
    ['the first by default', undefined, 4, 0],
    ['a given slide', 1, 4, 1],
    ['the second asked of a single topic: the one there is', 1, 1, 0],
    ['beyond the last', 9, 4, 3],
  ])('opens at %s', (_label, firstIndex, count, index) => {
    const { ref } = show({ data: slides(count), firstIndex });
    expect(ref.current?.currentIndex).toBe(index);
  });

  it('moves on by itself, reports each new slide, and returns to the first after the last without a loop', () => {
    const { onIndexChanged } = show({ data: slides(3), autoplay: true });
    // Each arrival arms the next timer, so every round needs both the interval and the glide.
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(DEFAULT_AUTOPLAY_MS));
      settle();
    }
    expect(onIndexChanged.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  it('a looping carousel goes on from the last slide to the first, forward', () => {
    const { ref, onIndexChanged } = show({ data: slides(3), loop: true, autoplay: true, autoplayInterval: 1000, firstIndex: 2 });
    act(() => jest.advanceTimersByTime(1000));
    settle();
    // From drawn position 4 the row glides to 5, the copy of slide 0, then jumps to that slide's
    // own position 2. The jump itself is not reported.
    expect(onIndexChanged.mock.calls).toEqual([[0]]);
    expect(ref.current?.currentIndex).toBe(0);
  });

  it('without autoplay it stays put', () => {
    const { onIndexChanged } = show({ data: slides(3) });
    act(() => jest.advanceTimersByTime(20000));
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('the screen moves it, gliding or at once, and hears where it came to rest', () => {
    const { ref, onIndexChanged } = show({ data: slides(3) });
    act(() => ref.current?.scrollToIndex(2));
    expect(onIndexChanged).not.toHaveBeenCalled();
    settle();
    act(() => ref.current?.scrollToIndex(0, false));
    // Repeating the jump to the slide already at rest adds no report.
    act(() => ref.current?.scrollToIndex(0, false));
    expect(onIndexChanged.mock.calls).toEqual([[2], [0]]);
  });

  it('new slides (the list arrived) start at the first slide asked for, and autoplay begins then', () => {
    const { view, ref, onIndexChanged } = show({ data: [], autoplay: true, firstIndex: 1 });
    // With fewer than two slides no timer is armed, so this wait changes nothing.
    act(() => jest.advanceTimersByTime(DEFAULT_AUTOPLAY_MS * 2));
    view.rerender(
      <Carousel<Slide> ref={ref} data={slides(3)} height={200} width={375} autoplay firstIndex={1} onIndexChanged={onIndexChanged} renderItem={() => null} />,
    );
    expect(ref.current?.currentIndex).toBe(1);
    act(() => jest.advanceTimersByTime(DEFAULT_AUTOPLAY_MS));
    settle();
    // Landing on slide 1 when the list arrives is silent; only the autoplay step to 2 is reported.
    expect(onIndexChanged.mock.calls).toEqual([[2]]);
  });

  it('stops its autoplay when it goes', () => {
    const { view, onIndexChanged } = show({ data: slides(3), autoplay: true });
    view.unmount();
    act(() => jest.advanceTimersByTime(DEFAULT_AUTOPLAY_MS * 3));
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('shrinks and fades the slides beside the centred one as asked', () => {
    show({ data: slides(3), inactiveScale: 0.7, inactiveOpacity: 0.4, itemWidth: 187.5, firstIndex: 1 });
    // Neighbours sit exactly one slide from the centre, where the interpolation reaches its
    // inactive values in full.
    expect(screen.getByTestId('carousel-slide-1')).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
    expect(screen.getByTestId('carousel-slide-0')).toHaveStyle({ opacity: 0.4, transform: [{ scale: 0.7 }] });
    expect(screen.getByTestId('carousel-slide-2')).toHaveStyle({ opacity: 0.4, transform: [{ scale: 0.7 }] });
  });

  it.each([
    ['the default dots', true, { size: 8, colour: '#AD9D91' }, { size: 5, border: '#AD9D91' }],
    [
      'the posters’ dots',
      { activeSize: 10, size: 6, gap: 6, bottom: 15 },
      { size: 10, colour: '#AD9D91' },
      { size: 6, border: '#AD9D91' },
    ],
    ['the special page’s red dot', { activeColor: '#AD0040' }, { size: 8, colour: '#AD0040' }, { size: 5, border: '#AD9D91' }],
  ] as const)('%s', (_label, dots, current, other) => {
    show({ data: slides(3), dots, firstIndex: 1 });
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    expect(screen.getByTestId('carousel-dot-current')).toHaveStyle({
      width: current.size,
      height: current.size,
      backgroundColor: current.colour,
      transform: [{ rotate: '45deg' }],
    });
    // Outlines take their colour from `color`, so a custom `activeColor` leaves them at the
    // default.
    expect(screen.getAllByTestId('carousel-dot')[0]).toHaveStyle({ width: other.size, borderColor: other.border, borderWidth: 1 });
  });

  it('shows no dots for a single slide', () => {
    show({ data: slides(1), dots: true });
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});
