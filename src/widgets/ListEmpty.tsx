import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';
import noData from '../assets/img/empty/no_data.png';
import { themeColors } from './themeColors';

export interface ListEmptyProps {
  /** Default: the empty-list picture `empty/no_data.png`. */
  picture?: ImageSourcePropType | null;
  /** Default 84. */
  pictureSize?: number;
  /** Default "暂无相关内容". */
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The placeholder of a list the server said is empty (or of a list still loading, with its loading
 * text): a picture over a short text, centred. Show it only once the server has answered.
 */
export function ListEmpty({ picture = noData, pictureSize = 84, text = '暂无相关内容', style, testID = 'list-empty' }: ListEmptyProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {picture ? (
        <Image source={picture} style={{ width: pictureSize, height: pictureSize }} accessibilityIgnoresInvertColors />
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * FlatList settings of the app's long lists: only the rows near the screen are drawn, in small
 * batches; rows far off it are let go.
 */
export const LONG_LIST_PROPS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
} as const;

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { marginTop: 12, fontSize: 14, color: themeColors.text_grey },
});

export default ListEmpty;
