import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import interError from '../assets/img/inter_error.png';

/** Shown in place of a web page while the network is down. */
export function NetworkErrorView() {
  return (
    <View style={styles.page} testID="network-error">
      <Image source={interError} style={styles.picture} />
      <Text style={styles.text}>网络出错了</Text>
      <View style={styles.lift} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 84, height: 84 },
  text: { fontSize: 15, color: themeColors.text_grey, marginTop: 12 },
  lift: { height: 100 },
});

export default NetworkErrorView;
