import React, { useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIOS } from '../../platform/hostPlatform';
import { Text } from '../AppText';
import { lazyScreen, preloadScreen, registerScreenPreloads } from './lazyScreen';
import Discover from '../../discover/Discover';
import type { TabRoute } from './tabs';
import findIcon from '../../assets/img/tab/find.png';
import findActiveIcon from '../../assets/img/tab/find-active.png';
import shopIcon from '../../assets/img/tab/shop.png';
import shopActiveIcon from '../../assets/img/tab/shop-active.png';
import carIcon from '../../assets/img/tab/car.png';
import carActiveIcon from '../../assets/img/tab/car-active.png';
import activityIcon from '../../assets/img/tab/activity.png';
import activityActiveIcon from '../../assets/img/tab/activity-active.png';
import userIcon from '../../assets/img/tab/user.png';
import userActiveIcon from '../../assets/img/tab/user-active.png';

interface TabSpec {
  name: TabRoute;
  label: string | null;
  /** What a screen reader calls the tab when it shows no label. */
  spokenName?: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  size: number;
  getComponent: () => React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export const TABS: TabSpec[] = [
  {
    name: 'Discover',
    label: '发现',
    icon: findIcon,
    activeIcon: findActiveIcon,
    size: 24,
    getComponent: () => Discover,
  },
  {
    name: 'TestDrive',
    label: '商城',
    icon: shopIcon,
    activeIcon: shopActiveIcon,
    size: 24,
    getComponent: lazyScreen(() => import('../../mall/TestDrive')),
  },
  {
    name: 'Home',
    label: null,
    spokenName: '爱车',
    icon: carIcon,
    activeIcon: carActiveIcon,
    size: 48,
    getComponent: lazyScreen(() => import('../../member/Home')),
  },
  {
    name: 'Activity',
    label: '服务',
    icon: activityIcon,
    activeIcon: activityActiveIcon,
    size: 24,
    getComponent: lazyScreen(() => import('../../bookings/Activity')),
  },
  {
    name: 'Mine',
    label: '我的',
    icon: userIcon,
    activeIcon: userActiveIcon,
    size: 24,
    getComponent: lazyScreen(() => import('../../member/Mine')),
  },
];

registerScreenPreloads(TABS.map((tab) => [tab.name, tab]));

/** The grow animation shared by all tab icons. */
export const tabIconAnimation = {
  scale: new Animated.Value(0),
  firstFlag: true,
};

/** The icons to draw again when the first tab press ends their full size before any press. */
const firstPressWatchers = new Set<() => void>();

function watchFirstPress(watcher: () => void): () => void {
  firstPressWatchers.add(watcher);
  return () => {
    firstPressWatchers.delete(watcher);
  };
}

/** After every tab press the focused icon grows from nothing to full size in 400 ms. */
export function playTabPressAnimation(): void {
  tabIconAnimation.scale.setValue(0);
  const first = tabIconAnimation.firstFlag;
  tabIconAnimation.firstFlag = false;
  // A press on the tab already focused changes no route, so nothing draws its icon again: told here,
  // the icon shown at full size since the start takes the scale and grows like any other.
  if (first) firstPressWatchers.forEach((watcher) => watcher());
  Animated.timing(tabIconAnimation.scale, {
    toValue: 1,
    duration: 400,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

export function TabIcon({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  // Before the first tab press the scale is still 0: the start's Discover icon, and a tab a link or a
  // screen focused before any press, show at full size rather than not at all.
  const unscaled = useSyncExternalStore(watchFirstPress, () => tabIconAnimation.firstFlag);
  const size = { width: tab.size, height: tab.size };
  if (!focused) return <Animated.Image source={tab.icon} style={size} testID={`tab-icon-${tab.name}`} />;
  return (
    <Animated.Image
      source={tab.activeIcon}
      testID={`tab-icon-${tab.name}-active`}
      style={[size, unscaled ? null : { transform: [{ scale: tabIconAnimation.scale }] }]}
    />
  );
}

export function TabLabel({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  if (tab.label === null) return null;
  if (focused) {
    return (
      <View style={styles.diamondRow} testID={`tab-diamond-${tab.name}`}>
        <View style={styles.diamond} />
      </View>
    );
  }
  return <Text style={styles.label}>{tab.label}</Text>;
}

const Tab = createBottomTabNavigator();

/** The bar's own height, above the bottom inset: room for an icon over a label, neither clipped. */
export const TAB_BAR_HEIGHT = 56;

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: '#1A1B1B',
  tabBarItemStyle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
};

/**
 * The bottom inset the bar keeps below its items (the home indicator of a phone without a home
 * button). On Android the app's frame already keeps it (the root's safe area view), so the bar adds
 * none of its own there.
 */
export function tabBarBottomInset(deviceBottomInset: number): number {
  return isIOS() ? deviceBottomInset : 0;
}

/**
 * A tab's scene. In the browser the tab navigator keeps a tab it has left in the page, marked hidden
 * to assistive technology but still in the layout, so its buttons stay reachable by the keyboard:
 * there the scene of a tab not selected leaves the layout until it is selected again. Phones detach
 * such scenes themselves.
 */
function TabScene({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <View style={[styles.scene, selected ? null : styles.sceneAway]}>{children}</View>;
}

const tabSceneLayout =
  Platform.OS === 'web'
    ? ({ route, children }: { route: { key: string }; children: React.ReactElement }) => (
        <TabScene routeKey={route.key}>{children}</TabScene>
      )
    : undefined;

export function MainTabNavigator() {
  const bottomInset = tabBarBottomInset(useSafeAreaInsets().bottom);
  const options: BottomTabNavigationOptions = {
    ...screenOptions,
    tabBarStyle: { backgroundColor: '#1A1B1B', borderTopColor: '#1A1B1B', height: TAB_BAR_HEIGHT + bottomInset },
  };
  return (
    <Tab.Navigator
      initialRouteName="Discover"
      screenOptions={options}
      safeAreaInsets={{ bottom: bottomInset }}
      screenLayout={tabSceneLayout}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tab.getComponent}
          options={{
            tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
            tabBarLabel: ({ focused }) => <TabLabel tab={tab} focused={focused} />,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarAccessibilityLabel: tab.label ?? tab.spokenName,
          }}
          listeners={({ navigation }) => ({
            tabPress: (e) => {
              e.preventDefault();
              // A tab opened for the first time draws once its module has loaded, without a fallback.
              const loading = preloadScreen(tab.name);
              const go = () => {
                navigation.navigate(tab.name);
                playTabPressAnimation();
              };
              if (loading) loading.then(go, go);
              else go();
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  sceneAway: { display: 'none' },
  diamondRow: { height: 17, paddingTop: 2, alignItems: 'center' },
  diamond: { width: 6, height: 6, backgroundColor: '#ad0040', transform: [{ rotate: '-45deg' }] },
  label: { color: '#A3A4A4', fontSize: 12, lineHeight: 17, textAlign: 'center', marginBottom: 3 },
});

export default MainTabNavigator;
