import { requireNativeComponent, type ViewProps } from 'react-native';

/** The host app's Apple sign-in button (iOS). */
export const AppleLoginView = requireNativeComponent<ViewProps>('AppleLoginView');

export default AppleLoginView;
