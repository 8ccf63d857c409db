import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { host } from './host.web';
import type { HomeFragmentViewHandle, NativeHomeViewProps } from './nativeHomeViewTypes';

export * from './nativeHomeViewTypes';

/**
 * The browser has no host app: its home page is a dark panel in the same place. A refresh is
 * recorded by the simulated host ({facility: 'nativeHomeView', method: 'refresh'}) and counted on
 * the panel, so a browser test sees the page reload.
 */
function Panel({ style, testID, refreshes }: NativeHomeViewProps & { refreshes: number }) {
  return (
    <View style={[styles.panel, style]} testID={testID ?? 'native-home-view'} accessibilityLabel="爱车首页">
      <Text style={styles.title}>爱车</Text>
      <Text style={styles.note}>车联网首页由宿主应用提供</Text>
      <Text style={styles.note} testID="native-home-view-loads">{`已加载 ${refreshes + 1} 次`}</Text>
    </View>
  );
}

export function NativeView(props: NativeHomeViewProps) {
  return <Panel {...props} refreshes={0} />;
}

export class HomeFragmentView extends React.Component<NativeHomeViewProps, { refreshes: number }> implements HomeFragmentViewHandle {
  override state = { refreshes: 0 };

  refresh(): void {
    host.note('nativeHomeView', 'refresh');
    this.setState((s) => ({ refreshes: s.refreshes + 1 }));
  }

  override render() {
    return <Panel {...this.props} refreshes={this.state.refreshes} />;
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#1b1b1b', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 20, lineHeight: 28 },
  note: { color: '#A3A4A4', fontSize: 13, lineHeight: 18, marginTop: 6 },
});
