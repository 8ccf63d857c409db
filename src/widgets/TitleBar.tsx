import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import goBackWide from '../assets/img/home/go_back.png';
import assistanceIndex from '../assets/img/home/assistance-index.png';

export interface TitleBarProps {
  /** Centred on one line; nothing is drawn for an empty title. */
  title?: string;
  /** The back button's action; without it there is no back button. */
  onBack?: () => void;
  /** The back picture (default `home/go_back.png`, 48 × 24) and its size. */
  backIcon?: ImageSourcePropType;
  backIconStyle?: StyleProp<ImageStyle>;
  backStyle?: StyleProp<ViewStyle>;
  /** With it, a customer-service icon at the right opens the contact sheet. */
  onContact?: () => void;
  contactIcon?: ImageSourcePropType;
  /** The right button's name for screen readers (default "客服"; the site pages' share icon: "分享"). */
  contactLabel?: string;
  contactStyle?: StyleProp<ViewStyle>;
  contactIconStyle?: StyleProp<ImageStyle>;
  contactTestID?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A plain title bar 44 high in the page's flow: the back button at the left, the title centred, and
 * optionally the customer-service icon at the right. The app's named bars build on it: `DarkTitleBar`
 * (a dark bar with the small arrow), the order page frame, the member centre's pages.
 */
export function TitleBar({
  title,
  onBack,
  backIcon = goBackWide,
  backIconStyle,
  backStyle,
  onContact,
  contactIcon = assistanceIndex,
  contactLabel = '客服',
  contactStyle,
  contactIconStyle,
  contactTestID = 'header-contact',
  style,
  titleStyle,
  testID = 'title-bar',
}: TitleBarProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {title ? (
        <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header" testID="header-title">
          {title}
        </Text>
      ) : null}
      {onBack ? (
        <TouchableOpacity
          style={[styles.back, backStyle]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="header-back"
        >
          <Image source={backIcon} style={[styles.backIcon, backIconStyle]} />
        </TouchableOpacity>
      ) : null}
      {onContact ? (
        <TouchableOpacity
          style={[styles.contact, contactStyle]}
          onPress={onContact}
          accessibilityRole="button"
          accessibilityLabel={contactLabel}
          testID={contactTestID}
        >
          <Image source={contactIcon} style={[styles.contactIcon, contactIconStyle]} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, width: '100%', justifyContent: 'center' },
  title: { fontSize: 17, color: themeColors.text_white, textAlign: 'center', marginHorizontal: 60 },
  back: { position: 'absolute', left: 0, top: 10, minWidth: 48, minHeight: 24 },
  backIcon: { width: 48, height: 24 },
  contact: { position: 'absolute', right: 12, top: 7, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  contactIcon: { width: 25, height: 25 },
});

export default TitleBar;
