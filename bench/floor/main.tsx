// The floor of the start-up bench: the least an app of this stack draws before its first tab paints.
// React Native web, one navigation container with one stack holding the five-tab navigator, the kit's
// toast (with the provider that hosts it) and one empty screen that sets the same start mark as the
// app's Discover tab, and a second empty screen the first one pushes (the bench times a tap to that
// screen's first paint). Nothing else: no store, no translator, no services.
import './fonts.css';
import React, { useEffect } from 'react';
import { AppRegistry, Pressable, View } from 'react-native';
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { markOnce } from '../../src/shell/startMarks';

const TAB_NAMES = ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'] as const;

type FloorRoutes = { Main: undefined; Pushed: undefined };

function EmptyScreen() {
  const navigation = useNavigation<NavigationProp<FloorRoutes>>();
  useEffect(() => {
    markOnce('zv:discover-painted');
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#1b1b1b' }}>
      <Pressable
        onPress={() => navigation.navigate('Pushed')}
        accessibilityRole="button"
        accessibilityLabel="打开"
        testID="floor-push"
        style={{ width: 120, height: 48 }}
      />
    </View>
  );
}

/** The pushed screen: empty but for the way back. */
function PushedScreen() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: '#1b1b1b' }} testID="screen-FloorPushed">
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="floor-back"
        style={{ width: 120, height: 48 }}
      />
    </View>
  );
}

// The app's stack options: the same transition for the pushed screen.
const STACK_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { backgroundColor: '#1b1b1b' },
} as const;

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Discover" screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tab.Screen key={name} name={name} component={EmptyScreen} />
      ))}
    </Tab.Navigator>
  );
}

function Floor() {
  return (
    <Provider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Main" screenOptions={STACK_OPTIONS}>
          <Stack.Screen name="Main" component={Tabs} />
          <Stack.Screen name="Pushed" component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

// The app shows toasts from its handlers; the floor keeps the kit's toast in its bundle the same way.
(globalThis as { floorToast?: typeof Toast }).floorToast = Toast;

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
