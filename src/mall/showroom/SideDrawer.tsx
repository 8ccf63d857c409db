/**
 * The overlay drawer of the mall tab: a panel that slides in from the left edge over the whole
 * screen. Open it covers 68 % of the window; the rest of the main view stays visible under a black
 * overlay whose opacity is the open ratio ÷ 1.3. A tap on that visible part, or a pan that starts
 * there, closes it; closed it rests 3 points beyond the screen edge. Its open state lives here; the
 * screen opens and closes it through its ref.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';
import { dialogProps } from '../../widgets/PopupSheet';

export const DRAWER_SHARE = 0.68;
/** Closed, the panel rests this far beyond the screen edge. */
export const CLOSED_OFFSET = 3;
const SLIDE_MS = 250;
/** A move this far sideways on the overlay is a pan. */
const PAN_START = 6;

export interface SideDrawerProps {
  /** The panel's content. */
  menu: React.ReactNode;
  /** What the open panel is, as a screen reader announces it (its heading, in Chinese). */
  label: string;
  /** The main view. */
  children: React.ReactNode;
  backgroundColor?: string;
  testID?: string;
}

interface State {
  open: boolean;
  /** The panel is drawn: open, or sliding; closed and at rest it leaves the layout (nothing in it takes focus). */
  shown: boolean;
}

export class SideDrawer extends React.Component<SideDrawerProps, State> {
  override state: State = { open: false, shown: false };

  private readonly width = Dimensions.get('window').width * DRAWER_SHARE;
  /** 0 closed, 1 open. */
  private readonly ratio = new Animated.Value(0);
  private readonly overlayPan: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.state.open && Math.abs(g.dx) > PAN_START && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => {
      this.ratio.setValue(Math.max(0, Math.min(1, 1 + Math.min(0, g.dx) / this.width)));
    },
    onPanResponderRelease: () => this.close(),
    onPanResponderTerminate: () => this.close(),
  });

  get isOpen(): boolean {
    return this.state.open;
  }

  open = (): void => this.slide(true);

  close = (): void => this.slide(false);

  private slide(open: boolean): void {
    this.setState({ open, shown: true });
    Animated.timing(this.ratio, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !this.state.open) this.setState({ shown: false });
    });
  }

  override render() {
    const { open, shown } = this.state;
    const { menu, label, children, backgroundColor = '#303131', testID = 'side-drawer' } = this.props;
    const translateX = this.ratio.interpolate({
      inputRange: [0, 1],
      outputRange: [-(this.width + CLOSED_OFFSET), 0],
    });
    const overlayOpacity = this.ratio.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1 / 1.3],
    });
    return (
      <View style={styles.fill} testID={testID}>
        <View
          style={styles.fill}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={open}
        >
          {children}
        </View>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}
          pointerEvents={open ? 'auto' : 'none'}
          {...this.overlayPan.panHandlers}
        >
          <Pressable
            style={styles.fill}
            onPress={this.close}
            accessibilityRole="button"
            accessibilityLabel="关闭车系菜单"
            testID={`${testID}-overlay`}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            { width: this.width, backgroundColor, transform: [{ translateX }] },
            shown ? null : styles.away,
          ]}
          pointerEvents={open ? 'auto' : 'none'}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
          aria-hidden={!open}
          // Open, the panel is a modal dialog over the main view, which is hidden from screen readers.
          {...(open ? dialogProps(label) : null)}
          testID={`${testID}-panel`}
        >
          {menu}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: '#000000' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  away: { display: 'none' },
});

export default SideDrawer;
