import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The host app's native home page, which carries the connected-car functions: the Home tab only
 * places it. iOS draws the native component `NativeView` (it takes no properties and raises its route
 * wishes as the native event "carIn_route_jump"); Android draws the host's home-page view inside
 * `HomeFragmentView`, which reloads it on `refresh()`.
 */
export interface NativeHomeViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the Home tab keeps of the Android wrapper. */
export interface HomeFragmentViewHandle {
  /** Sends the view-manager command "refresh" (no arguments): the native page reloads. */
  refresh(): void;
}

/** The view-manager command the Android home-page view answers. */
export const HOME_VIEW_REFRESH_COMMAND = 'refresh';
