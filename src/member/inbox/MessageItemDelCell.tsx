/*
 * Renders a pressable cell that fills the space its parent gives it; it deletes nothing itself but
 * hands the press to `onPress`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';

/** The narrow red cell a swiped row reveals: "删除". */
export function MessageItemDelCell({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // One lookup feeds both the visible text and the accessibility label, so the two cannot drift
  // apart.
  const label = I18n.t('mall.del');
  return (
    <TouchableOpacity
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, backgroundColor: '#d2252b', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#ffffff' },
});

export default MessageItemDelCell;
