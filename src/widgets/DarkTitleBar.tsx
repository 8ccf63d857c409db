import React from 'react';
import { StyleSheet } from 'react-native';
import { themeColors } from './themeColors';
import { TitleBar } from './TitleBar';
import goBack from '../assets/img/mine/go_back.png';

export interface DarkTitleBarProps {
  /** The screen's navigation object; the back button calls its `goBack`. */
  navObj?: { goBack?: () => void };
  title?: string;
}

/**
 * A plain dark title bar: back button at the left, the title centred. Use it for a page of the
 * account and settings kind; the order pages use the order page frame (`OrderPageFrame`), which adds
 * the customer-service icon and a scrolling body.
 */
export function DarkTitleBar({ navObj, title }: DarkTitleBarProps) {
  return (
    <TitleBar
      title={title}
      onBack={() => navObj?.goBack?.()}
      backIcon={goBack}
      style={styles.bar}
      titleStyle={styles.title}
      backStyle={styles.back}
      backIconStyle={styles.arrow}
      testID="dark-title-bar"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: themeColors.bg_dark },
  title: { fontSize: 16, color: themeColors.text_title, textAlign: 'center', marginHorizontal: 60 },
  back: { left: 15, top: 0, height: 44, minWidth: 0, minHeight: 0, justifyContent: 'center', paddingRight: 10 },
  arrow: { width: 20, height: 20 },
});

export default DarkTitleBar;
