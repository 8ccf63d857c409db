import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from '../shell/AppText';

/** A route whose screen is not built yet: its name and parameters, with a way back. */
export function RoutePlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="header-back"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} testID="header-title">
          {route.name}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.caption}>参数</Text>
        <Text style={styles.params} testID="route-params">
          {JSON.stringify(params, null, 2)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    height: 44,
    backgroundColor: '#1b1b1b',
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#fff', fontSize: 28, lineHeight: 32 },
  title: { flex: 1, color: '#fff', fontSize: 17, textAlign: 'center' },
  body: { padding: 16 },
  caption: { color: '#666', fontSize: 13, marginBottom: 8 },
  params: { color: '#333', fontSize: 13 },
});

export default RoutePlaceholder;
