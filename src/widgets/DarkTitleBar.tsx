import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import goBack from '../assets/img/mine/go_back.png';

export interface DarkTitleBarProps {
  /** The screen's navigation object; the back button calls its `goBack`. */
  navObj?: { goBack?: () => void };
  title?: string;
  /** Another back picture (square, `backIconSize` points; 20 by default). */
  backIcon?: ImageSourcePropType;
  backIconSize?: number;
}

/** A plain dark title bar: back button at the left, the title centred. */
export function DarkTitleBar({ navObj, title, backIcon, backIconSize }: DarkTitleBarProps) {
  return (
    <View style={styles.bar} testID="dark-title-bar">
      {title ? (
        <Text style={styles.title} numberOfLines={1} testID="header-title">
          {title}
        </Text>
      ) : null}
      <TouchableOpacity
        style={styles.back}
        onPress={() => navObj?.goBack?.()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="header-back"
      >
        <Image
          source={backIcon ?? goBack}
          style={backIconSize ? { width: backIconSize, height: backIconSize } : styles.arrow}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, width: '100%', backgroundColor: themeColors.bg_dark, justifyContent: 'center' },
  title: { fontSize: 16, color: themeColors.text_title, textAlign: 'center', marginHorizontal: 60 },
  back: { position: 'absolute', left: 15, top: 0, height: 44, justifyContent: 'center', paddingRight: 10 },
  arrow: { width: 20, height: 20 },
});

export default DarkTitleBar;
