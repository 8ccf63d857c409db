import React, { useEffect } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { isIOS } from '../../platform/hostPlatform';
import { afterPaint } from '../../services/afterPaint';
import { preloadScreenMaps, registerScreenPreloads } from './lazyScreen';
import { MainTabNavigator } from './MainTabNavigator';
import { MAIN_ROUTE, routeTable } from './routeTable';

const Stack = createStackNavigator();

const defaultOptions: StackNavigationOptions = {
  headerShown: false,
  headerBackTitle: '',
  presentation: 'card',
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  // flex: in the browser a card that fills the whole window is otherwise drawn as tall as its
  // content, for the document to scroll: a screen's own scroll view then never scrolls and its bottom
  // bar lies under the content, below the window's edge, instead of at the foot of the window. The
  // phone's cards are bounded by the window already.
  cardStyle: { backgroundColor: '#1b1b1b', flex: 1 },
};

/**
 * The swipe from the left edge goes back on iOS only. Android leaves a screen by its back key, which
 * the app root rules (nothing on the payment screens, the exit rule on the tabs and on Login, the
 * screens' own listeners first); a card gesture there would pop the screen past all of that.
 */
function stackOptions(): StackNavigationOptions {
  return { ...defaultOptions, gestureEnabled: isIOS() };
}

registerScreenPreloads(routeTable);

// The route elements are made once: the table never changes while the app runs.
const screens = routeTable.map(([name, entry]) =>
  name === MAIN_ROUTE ? (
    <Stack.Screen key={name} name={name} component={MainTabNavigator} />
  ) : (
    <Stack.Screen key={name} name={name} getComponent={entry.getComponent} options={entry.options} />
  ),
);

/** The app's one stack: every route by name, `Main` being the five tabs. */
export function RootNavigator() {
  // Once the first screen has drawn, the subsystems' screen maps load: a first navigation then
  // waits for its own screen's files only.
  useEffect(
    () =>
      afterPaint(() => {
        void preloadScreenMaps();
      }),
    [],
  );
  return (
    <Stack.Navigator initialRouteName={MAIN_ROUTE} screenOptions={stackOptions()}>
      {screens}
    </Stack.Navigator>
  );
}

export default RootNavigator;
