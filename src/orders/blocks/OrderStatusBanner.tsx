import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';

export interface OrderStatusBannerProps {
  /** Address of the status picture (network), drawn 40 wide and 50 high at the left. */
  statusImg?: string;
  statusText?: string;
  /** Extra lines after the text; callers lay absolutely positioned lines over the banner this way. */
  children?: React.ReactNode;
}

/** The status picture and text at the top of an order detail screen; a missing picture or text leaves its place empty. */
export function OrderStatusBanner({ statusImg, statusText, children }: OrderStatusBannerProps) {
  return (
    <View style={styles.banner} testID="order-status-banner">
      <View style={styles.picture}>
        {statusImg ? (
          <Image source={{ uri: statusImg }} style={styles.picture} testID="order-status-picture" />
        ) : null}
      </View>
      <Text style={styles.text} testID="order-status-text">
        {statusText ?? ''}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 76, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 50 },
  text: { marginLeft: 15, fontSize: 18, color: '#ffffff' },
});

export default OrderStatusBanner;
