import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from '../widgets/themeColors';
import goBack from '../assets/img/home/go_back.png';

export interface CommunityBarProps {
  title: string;
  onBack: () => void;
  /** The control at the right ("发布" of the editor). */
  right?: React.ReactNode;
  /** Default 50; the topic and post pages' bars are 60 high. */
  height?: number;
}

/** The bar of the community's own pages: the back picture, the title in the middle, a control at the right. */
export function CommunityBar({ title, onBack, right, height = 50 }: CommunityBarProps) {
  return (
    <View style={[styles.bar, { height }]} testID="community-bar">
      <TouchableOpacity style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="header-back">
        <Image source={goBack} style={styles.arrow} />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} testID="header-title">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: themeColors.bg_dark },
  back: { width: 64, height: 44, justifyContent: 'center' },
  arrow: { width: 48, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: themeColors.text_title },
  right: { width: 64, alignItems: 'flex-end', paddingRight: 16 },
});

export default CommunityBar;
