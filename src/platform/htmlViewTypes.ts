import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page of HTML that the app makes itself (a message body from the server inside the app's own
 * head and body). No script of it runs, on either platform: the phone's web view has JavaScript off,
 * the browser's frame is sandboxed without scripts and without the app's origin.
 */
export interface HtmlViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The frame's title for assistive technology. */
  title?: string;
}
