import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF document shown inside a screen (the electronic invoice). */
export interface PdfViewProps {
  /** The document's address; only http(s) addresses are shown, anything else draws nothing. */
  uri: string;
  /** Keep the downloaded document for the next showing (the phone; true by default). */
  cache?: boolean;
  /** A single tap on a page. */
  onPageSingleTap?: () => void;
  /** The document could not be loaded. */
  onError?: (error: { message: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
