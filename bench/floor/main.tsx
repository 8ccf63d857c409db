// The floor of the start-up bench: the least an app of this stack draws before its first tab paints.
// React Native web, one navigation container with one stack holding the five-tab navigator, the kit's
// toast (with the provider that hosts it) and one empty screen that sets the same start mark as the
// app's Discover tab. Nothing else: no store, no translator, no services.
import './fonts.css';
import React, { useEffect } from 'react';
import { AppRegistry, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { markOnce } from '../../src/shell/startMarks';

const TAB_NAMES = ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'] as const;

function EmptyScreen() {
  useEffect(() => {
    markOnce('zv:discover-painted');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#1b1b1b' }} />;
}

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
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

// The app shows toasts from its handlers; the floor keeps the kit's toast in its bundle the same way.
(globalThis as { floorToast?: typeof Toast }).floorToast = Toast;

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
