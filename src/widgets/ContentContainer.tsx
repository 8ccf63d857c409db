import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface ContentContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** While true the body shows nothing. */
  onLoading?: boolean;
  /** When true and not loading, the body shows `renderEmpty`, centred. */
  isEmpty?: boolean;
  renderEmpty?: () => React.ReactNode;
}

/** A page body filling the space left to it, which can stand in a loading or an empty view. */
export function ContentContainer({ style, children, onLoading, isEmpty, renderEmpty }: ContentContainerProps) {
  let content: React.ReactNode = children;
  if (onLoading) content = null;
  else if (isEmpty) content = <View style={styles.empty}>{renderEmpty?.()}</View>;
  return (
    <View style={[styles.body, style]} testID="content-container">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ContentContainer;
