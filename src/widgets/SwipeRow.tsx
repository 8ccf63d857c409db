import React from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowProps {
  children: React.ReactNode;
  /** The cell revealed at the row's right end (a "删除" button). */
  action: React.ReactNode;
  /** How far the row opens, in points (default 50). */
  actionWidth?: number;
  /** How far a drag may pull the row open before it settles back to `actionWidth` (default `actionWidth`). */
  maxDrag?: number;
  /** The action's label for assistive technology ("删除"); with `onAction` the row offers it as an action. */
  actionLabel?: string;
  /** What the row's accessibility action does (the same as the revealed cell's tap). */
  onAction?: () => void;
  onOpenChange?: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SwipeRowState {
  open: boolean;
}

/** A horizontal drag takes the gesture once it moves this far and more sideways than up or down. */
const TAKE_AFTER = 8;

/**
 * A row that a swipe to the left opens by `actionWidth`, revealing `action` at its right end; a
 * swipe to the right (or `close()`) closes it again. Screen readers get the action as the row's
 * custom action instead of the gesture.
 */
export class SwipeRow extends React.Component<SwipeRowProps, SwipeRowState> {
  override state: SwipeRowState = { open: false };

  private readonly offset = new Animated.Value(0);
  private atStart = 0;
  /** Until when a click on the content is a drag's end, not a tap (browsers click after a drag). */
  private swallowClicksUntil = 0;
  private content: unknown = null;
  private readonly swallowClick = (event: Event): void => {
    if (Date.now() < this.swallowClicksUntil) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  override componentDidMount(): void {
    // In a browser the row's own press comes from the DOM click that follows a drag: catch it on the way down.
    if (Platform.OS === 'web') asEventTarget(this.content)?.addEventListener('click', this.swallowClick, true);
  }

  override componentWillUnmount(): void {
    if (Platform.OS === 'web') asEventTarget(this.content)?.removeEventListener('click', this.swallowClick, true);
  }

  private get width(): number {
    return this.props.actionWidth ?? 50;
  }

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > TAKE_AFTER && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > TAKE_AFTER && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.atStart = this.state.open ? -this.width : 0;
      this.swallowClicksUntil = Number.POSITIVE_INFINITY;
    },
    onPanResponderMove: (_e, g) => this.offset.setValue(this.clamped(g)),
    onPanResponderRelease: (_e, g) => this.settle(g),
    onPanResponderTerminate: (_e, g) => this.settle(g),
    onPanResponderTerminationRequest: () => false,
  });

  private clamped(g: PanResponderGestureState): number {
    const reach = Math.max(this.width, this.props.maxDrag ?? this.width);
    return Math.max(-reach, Math.min(0, this.atStart + g.dx));
  }

  private settle(g: PanResponderGestureState): void {
    this.swallowClicksUntil = Date.now() + 400;
    const at = Math.max(-this.width, this.clamped(g));
    const open = at < -this.width / 2 || (g.vx < -0.3 && g.dx < 0);
    this.moveTo(open);
  }

  private moveTo(open: boolean): void {
    Animated.timing(this.offset, {
      toValue: open ? -this.width : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
    if (open !== this.state.open) {
      this.setState({ open });
      this.props.onOpenChange?.(open);
    }
  }

  /** Opens the row (as a swipe to the left does). */
  openRow(): void {
    this.moveTo(true);
  }

  /** Closes the row. */
  close(): void {
    this.moveTo(false);
  }

  private onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'swipeAction') this.props.onAction?.();
  };

  override render() {
    const { children, action, actionLabel, onAction, style, testID } = this.props;
    return (
      <View style={[styles.row, style]} testID={testID}>
        <View
          style={[styles.action, { width: this.width }]}
          importantForAccessibility={this.state.open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!this.state.open}
        >
          {action}
        </View>
        <Animated.View
          ref={(node: unknown) => {
            this.content = node;
          }}
          style={[styles.content, { transform: [{ translateX: this.offset }] }]}
          {...this.pan.panHandlers}
          accessibilityActions={actionLabel && onAction ? [{ name: 'swipeAction', label: actionLabel }] : undefined}
          testID={testID ? `${testID}-content` : undefined}
          onAccessibilityAction={this.onAccessibilityAction}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

function asEventTarget(node: unknown): EventTarget | undefined {
  return node && typeof (node as EventTarget).addEventListener === 'function' ? (node as EventTarget) : undefined;
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  content: {},
});

export default SwipeRow;
