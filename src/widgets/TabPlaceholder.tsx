import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';

/** A tab whose screen is not built yet: the tab's name on the dark page. */
export function TabPlaceholder({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1b', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 20, lineHeight: 28 },
  name: { color: '#A3A4A4', fontSize: 13, marginTop: 6 },
});
