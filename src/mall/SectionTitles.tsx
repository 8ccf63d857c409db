/**
 * Title rows of the mall's homes and pages: a section title with "更多" at its right, the brand word
 * and category name of a category section, and the "点击查看更多" / "没有更多了" foot of a paged
 * section.
 */
import React from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import rightArrow from '../assets/img/testDrive/right_black.png';
import { mallListStyles as s } from './mallListStyles';

/** "更多" with the right arrow. */
export function MoreLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      style={s.more}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="更多"
      testID={testID ?? 'more-link'}
    >
      <Text style={s.more_text}>更多</Text>
      <Image source={rightArrow} style={s.more_arrow} />
    </TouchableOpacity>
  );
}

/** A section title at the left (font 20) and, when given, "更多" at the right. */
export function SectionHead({
  title,
  onMore,
  moreTestID,
}: {
  title: string;
  onMore?: () => void;
  moreTestID?: string;
}) {
  return (
    <View style={s.section_head}>
      <Text style={s.section_title}>{title}</Text>
      {onMore ? <MoreLink onPress={onMore} testID={moreTestID} /> : null}
    </View>
  );
}

/** The title row of a category section: the brand word, then the name in light weight ("xxxx" when empty). */
export function CategoryTitle({
  name,
  brand = 'ZV',
  onMore,
  moreTestID,
}: {
  name?: string;
  brand?: string;
  onMore?: () => void;
  moreTestID?: string;
}) {
  return (
    <View style={s.model_title}>
      <Text numberOfLines={1} style={{ flexShrink: 1 }}>
        {brand ? <Text style={s.model_title_blod}>{brand}</Text> : null}
        <Text style={s.model_title_title}>{name || 'xxxx'}</Text>
      </Text>
      {onMore ? <MoreLink onPress={onMore} testID={moreTestID} /> : null}
    </View>
  );
}

/** Under a paged section: "点击查看更多" while more exist, else the grey "没有更多了". */
export function PagedSectionFoot({
  hasMore,
  onMore,
  testID,
}: {
  hasMore: boolean;
  onMore: () => void;
  testID?: string;
}) {
  if (hasMore) {
    return (
      <TouchableOpacity
        style={s.viewMore}
        onPress={onMore}
        accessibilityRole="button"
        accessibilityLabel="点击查看更多"
        testID={testID ?? 'view-more'}
      >
        <Text style={s.viewMore_text}>点击查看更多</Text>
      </TouchableOpacity>
    );
  }
  return (
    <Text style={s.noMore_text} testID={testID ? `${testID}-end` : 'no-more'}>
      没有更多了
    </Text>
  );
}
