import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { makeInert } from '../platform/inertView';
import { attachDragClickGuard, gestureSurfaceStyle, type DragClickGuard } from '../platform/gestureSurface';

/** Diamond page dots (squares turned by 45°): the current page's filled, the others outlined. */
export interface CarouselDots {
  /** Side of the current page's dot; 8 by default. */
  activeSize?: number;
  /** Side of the other dots; 5 by default. */
  size?: number;
  /** Colour of the outlines, and of the current dot unless `activeColor` is given; "#AD9D91" by default. */
  color?: string;
  activeColor?: string;
  /** Room between two dots; 6 by default. */
  gap?: number;
  /** Distance of the dots above the carousel's bottom edge; 15 by default. */
  bottom?: number;
  /** Outline width of the other dots; 1 by default. */
  borderWidth?: number;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  height: number;
  /** Width of the carousel; by default the width its box gives it (the window's until measured). */
  width?: number;
  /** Width of one slide, centred in the carousel; the carousel's width by default. */
  itemWidth?: number;
  /** The slide shown first; 0 by default, kept within the slides. */
  firstIndex?: number;
  /** The last slide is followed by the first and the first preceded by the last. */
  loop?: boolean;
  /** Moves on by itself every `autoplayInterval` ms, paused while the user drags; without `loop` it returns to the first slide after the last. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Scale of a slide one slide away from the centre (1: no scaling). */
  inactiveScale?: number;
  /** Opacity of a slide one slide away from the centre (1: no fading). */
  inactiveOpacity?: number;
  /** Page dots over the bottom edge; `true` for the default look. */
  dots?: CarouselDots | boolean;
  /** A new slide has come to rest in the centre (after a swipe, autoplay or `scrollToIndex`). */
  onIndexChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  measuredWidth: number;
  /** The slide at rest in the centre. */
  index: number;
}

export const DEFAULT_AUTOPLAY_MS = 3000;
const DIMMED = { dataSet: { carouselDimmed: 'true' } } as object;
const SETTLE_MS = 280;
/** Slides copied at each end of a looping carousel, so neighbours show at both ends. */
const LOOP_COPIES = 2;
/** A release at this speed (points per ms) moves on one slide however short the drag. */
const FLING_SPEED = 0.3;
/** A drag of this share of a slide moves on one slide. */
const NUDGE = 0.2;
/** How far beyond the first or the last slide a drag may pull, in slides. */
const OVERPULL = 0.3;
/** A move counts as a swipe once this far sideways and more sideways than up or down. */
const SWIPE_START = 6;

const DOT_DEFAULTS: Required<Omit<CarouselDots, 'activeColor'>> = {
  activeSize: 8,
  size: 5,
  color: '#AD9D91',
  gap: 6,
  bottom: 15,
  borderWidth: 1,
};

/**
 * Where a swipe comes to rest, in slides: the nearest slide to where it was let go, and at least the
 * next one in its direction after a fling or a drag of a fifth of a slide, kept within [min, max].
 */
export function snapTarget(from: number, dx: number, vx: number, itemWidth: number, min: number, max: number): number {
  const origin = Math.round(from);
  const moved = itemWidth > 0 ? -dx / itemWidth : 0;
  let target = Math.round(from + moved);
  if (target === origin) {
    if (vx < -FLING_SPEED || moved > NUDGE) target = origin + 1;
    else if (vx > FLING_SPEED || moved < -NUDGE) target = origin - 1;
  }
  return Math.min(max, Math.max(min, target));
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/**
 * A horizontal carousel of slides that snaps to whole slides, with optional looping, autoplay,
 * shrinking or fading of the slides beside the centred one, and diamond page dots. It follows
 * touch and mouse drags alike (react-native-web's responder system), so it works the same on the
 * phone, in the browser and in Jest; a drag never presses the control it started on. Screens move
 * it with `scrollToIndex` (through a ref) and learn where it came to rest from `onIndexChanged`.
 */
export class Carousel<T> extends React.Component<CarouselProps<T>, State> {
  /** Position of the centre, in slides of the drawn row (the loop's copies included). */
  private pos: Animated.Value;
  private posNow: number;
  private dragFrom = 0;
  private dragging = false;
  private autoplayTimer: ReturnType<typeof setTimeout> | null = null;
  private settling: Animated.CompositeAnimation | null = null;
  private gone = false;
  private pan: PanResponderInstance;
  private clickGuard: DragClickGuard | null = null;
  private surface: View | null = null;

  constructor(props: CarouselProps<T>) {
    super(props);
    const count = props.data.length;
    const index = count ? clamp(Math.floor(props.firstIndex ?? 0), 0, count - 1) : 0;
    this.state = { measuredWidth: Dimensions.get('window').width, index };
    this.posNow = this.drawnOf(index);
    this.pos = new Animated.Value(this.posNow);
    this.pos.addListener(({ value }) => {
      this.posNow = value;
    });
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => this.isSwipe(g),
      onMoveShouldSetPanResponder: (_e, g) => this.isSwipe(g),
      onPanResponderGrant: () => this.dragStart(),
      onPanResponderMove: (_e, g) => this.dragMove(g),
      onPanResponderRelease: (_e, g) => this.dragEnd(g),
      onPanResponderTerminate: (_e, g) => this.dragEnd(g),
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  }

  override componentDidMount(): void {
    this.clickGuard = attachDragClickGuard(this.surface);
    this.scheduleAutoplay();
  }

  override componentDidUpdate(prev: CarouselProps<T>): void {
    const count = this.props.data.length;
    const loopChanged = Boolean(prev.loop) !== Boolean(this.props.loop);
    if (prev.data.length !== count || loopChanged) {
      // New slides (the banners have arrived): start again at the first slide asked for.
      this.stopSettling();
      const index = count ? clamp(Math.floor(this.props.firstIndex ?? 0), 0, count - 1) : 0;
      this.pos.setValue(this.drawnOf(index));
      if (index !== this.state.index) this.setState({ index });
      this.scheduleAutoplay();
    } else if (Boolean(prev.autoplay) !== Boolean(this.props.autoplay) || prev.autoplayInterval !== this.props.autoplayInterval) {
      this.scheduleAutoplay();
    }
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.clearAutoplay();
    this.stopSettling();
    this.pos.removeAllListeners();
    this.clickGuard?.remove();
  }

  /** The slide at rest in the centre. */
  get currentIndex(): number {
    return this.state.index;
  }

  /** Brings slide `index` to the centre, gliding unless `animated` is false. */
  scrollToIndex(index: number, animated = true): void {
    const count = this.props.data.length;
    if (!count) return;
    const target = this.drawnOf(clamp(Math.floor(index), 0, count - 1));
    this.clearAutoplay();
    if (animated) {
      this.settle(target);
    } else {
      this.stopSettling();
      this.pos.setValue(target);
      this.arrive(target);
    }
  }

  // ---- geometry ----

  private get looping(): boolean {
    return Boolean(this.props.loop) && this.props.data.length > 1;
  }

  private get copies(): number {
    return this.looping ? LOOP_COPIES : 0;
  }

  private get width(): number {
    return this.props.width ?? this.state.measuredWidth;
  }

  private get itemWidth(): number {
    return this.props.itemWidth ?? this.width;
  }

  /** The drawn slides: the loop's copies of the last slides, the slides, copies of the first ones. */
  private drawnSlides(): { item: T; index: number; copy: boolean }[] {
    const { data } = this.props;
    const count = data.length;
    const slides = data.map((item, index) => ({ item, index, copy: false }));
    if (!this.looping) return slides;
    const copy = (index: number) => ({ item: data[index], index, copy: true });
    const before = Array.from({ length: this.copies }, (_, i) => copy((((count - this.copies + i) % count) + count) % count));
    const after = Array.from({ length: this.copies }, (_, i) => copy(i % count));
    return [...before, ...slides, ...after];
  }

  private drawnOf(index: number): number {
    return index + (Boolean(this.props.loop) && this.props.data.length > 1 ? LOOP_COPIES : 0);
  }

  private indexOf(drawn: number): number {
    const count = this.props.data.length;
    if (!count) return 0;
    return (((Math.round(drawn) - this.copies) % count) + count) % count;
  }

  // ---- dragging ----

  private isSwipe(g: PanResponderGestureState): boolean {
    return this.props.data.length > 1 && Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy);
  }

  private dragStart(): void {
    this.dragging = true;
    this.clearAutoplay();
    this.stopSettling();
    this.dragFrom = this.posNow;
  }

  private dragMove(g: PanResponderGestureState): void {
    const last = this.drawnSlides().length - 1;
    const at = this.dragFrom - g.dx / (this.itemWidth || 1);
    this.pos.setValue(this.looping ? clamp(at, 0, last) : clamp(at, -OVERPULL, last + OVERPULL));
  }

  private dragEnd(g: PanResponderGestureState): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.clickGuard?.dragged();
    const last = this.drawnSlides().length - 1;
    this.settle(snapTarget(this.dragFrom, g.dx, g.vx, this.itemWidth, 0, last));
  }

  // ---- settling ----

  private stopSettling(): void {
    this.settling?.stop();
    this.settling = null;
  }

  private settle(target: number): void {
    this.stopSettling();
    const animation = Animated.timing(this.pos, {
      toValue: target,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.settling = animation;
    animation.start(({ finished }) => {
      if (this.settling === animation) this.settling = null;
      if (finished && !this.gone) this.arrive(target);
    });
  }

  /** A slide came to rest: a loop's copy is swapped for its slide, the owner hears of a new index. */
  private arrive(drawn: number): void {
    const index = this.indexOf(drawn);
    const home = this.drawnOf(index);
    if (home !== drawn) this.pos.setValue(home);
    if (index !== this.state.index) {
      this.setState({ index });
      this.props.onIndexChanged?.(index);
    }
    this.scheduleAutoplay();
  }

  // ---- autoplay ----

  private clearAutoplay(): void {
    if (this.autoplayTimer !== null) clearTimeout(this.autoplayTimer);
    this.autoplayTimer = null;
  }

  private scheduleAutoplay(): void {
    this.clearAutoplay();
    if (!this.props.autoplay || this.props.data.length < 2 || this.dragging || this.gone) return;
    this.autoplayTimer = setTimeout(() => {
      this.autoplayTimer = null;
      const count = this.props.data.length;
      const next = this.looping ? this.drawnOf(this.state.index) + 1 : this.drawnOf((this.state.index + 1) % count);
      this.settle(next);
    }, this.props.autoplayInterval ?? DEFAULT_AUTOPLAY_MS);
  }

  // ---- drawing ----

  private onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    if (this.props.width === undefined && measured > 0 && Math.abs(measured - this.state.measuredWidth) > 0.5) {
      this.setState({ measuredWidth: measured });
    }
  };

  private renderDots(): React.ReactNode {
    const { dots, data } = this.props;
    if (!dots || data.length < 2) return null;
    const look = { ...DOT_DEFAULTS, ...(dots === true ? {} : dots) };
    const activeColor = (dots !== true && dots.activeColor) || look.color;
    return (
      <View style={[styles.dots, { bottom: look.bottom }]} pointerEvents="none" testID="carousel-dots">
        {data.map((_, i) => {
          const current = i === this.state.index;
          const side = current ? look.activeSize : look.size;
          return (
            <View
              key={i}
              testID={current ? 'carousel-dot-current' : 'carousel-dot'}
              style={[
                styles.dot,
                { width: side, height: side, marginHorizontal: look.gap / 2 },
                current
                  ? { backgroundColor: activeColor }
                  : { borderWidth: look.borderWidth, borderColor: look.color, backgroundColor: 'transparent' },
              ]}
            />
          );
        })}
      </View>
    );
  }

  override render() {
    const { height, renderItem, keyExtractor, inactiveScale = 1, inactiveOpacity = 1, style, testID } = this.props;
    const width = this.width;
    const itemWidth = this.itemWidth;
    const slides = this.drawnSlides();
    const inset = (width - itemWidth) / 2;
    const translateX = Animated.add(inset, Animated.multiply(this.pos, -itemWidth));
    return (
      <View
        ref={(view) => {
          this.surface = view;
        }}
        style={[styles.frame, { height }, this.props.width !== undefined ? { width } : null, gestureSurfaceStyle, style]}
        onLayout={this.onLayout}
        testID={testID ?? 'carousel'}
        {...this.pan.panHandlers}
      >
        <Animated.View style={[styles.row, { width: slides.length * itemWidth, height, transform: [{ translateX }] }]}>
          {slides.map((slide, drawn) => {
            const range = [drawn - 1, drawn, drawn + 1];
            const scale =
              inactiveScale === 1 ? 1 : this.pos.interpolate({ inputRange: range, outputRange: [inactiveScale, 1, inactiveScale], extrapolate: 'clamp' });
            const opacity =
              inactiveOpacity === 1 ? 1 : this.pos.interpolate({ inputRange: range, outputRange: [inactiveOpacity, 1, inactiveOpacity], extrapolate: 'clamp' });
            const key = `${slide.copy ? `copy${drawn}-` : ''}${keyExtractor ? keyExtractor(slide.item, slide.index) : slide.index}`;
            return (
              <Animated.View
                key={key}
                style={[styles.slide, { width: itemWidth, height, opacity, transform: [{ scale }] }]}
                // The loop's copies are for the eye only.
                importantForAccessibility={slide.copy ? 'no-hide-descendants' : 'auto'}
                accessibilityElementsHidden={slide.copy}
                aria-hidden={slide.copy || undefined}
                ref={slide.copy ? makeInert : undefined}
                // A slide away from the centre is drawn dimmed (inactive opacity), as a preview: the
                // browser build marks it so (react-native-web writes `dataSet` as data attributes).
                {...(inactiveOpacity !== 1 && !slide.copy && slide.index !== this.state.index ? DIMMED : null)}
                testID={slide.copy ? undefined : `carousel-slide-${slide.index}`}
              >
                {renderItem({ item: slide.item, index: slide.index })}
              </Animated.View>
            );
          })}
        </Animated.View>
        {this.renderDots()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  slide: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { transform: [{ rotate: '45deg' }] },
});

export default Carousel;
