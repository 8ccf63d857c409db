import React from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';
import { TabStrip } from '../../widgets/TabStrip';

export interface MessageTab {
  /** The `status` asked from the service: 0 unread, 1 read. */
  id: 0 | 1;
  text: string;
}

export interface MessageTabBarProps {
  data: MessageTab[];
  onSelect: (tab: { id: MessageTab['id']; text: string }) => void;
  selectedId: MessageTab['id'];
  /** The sliding marker's animated position. */
  animateMoveStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

/** The inbox's two text tabs of equal width, the selected one underlined with a small triangle. */
export function MessageTabBar({ data, onSelect, selectedId, animateMoveStyle }: MessageTabBarProps) {
  return (
    <TabStrip
      data={data}
      selectedId={selectedId}
      animateMoveStyle={animateMoveStyle}
      onSelect={({ id, text }) => onSelect({ id: id as MessageTab['id'], text })}
    />
  );
}

export default MessageTabBar;
