import React from 'react';
import { View } from 'react-native';
import type { HomeFragmentViewHandle, NativeHomeViewProps } from './nativeHomeViewTypes';

export * from './nativeHomeViewTypes';

/** Jest's native home page: records which view was placed and every refresh. */
export const nativeHomeViewFake = {
  /** 'ios' for `NativeView`, 'android' for `HomeFragmentView`, in mounting order. */
  placed: [] as Array<'ios' | 'android'>,
  refreshes: 0,
  reset(): void {
    this.placed = [];
    this.refreshes = 0;
  },
};

export function NativeView({ testID, style }: NativeHomeViewProps) {
  React.useEffect(() => {
    nativeHomeViewFake.placed.push('ios');
  }, []);
  return <View testID={testID ?? 'native-home-view'} style={style} />;
}

export class HomeFragmentView extends React.Component<NativeHomeViewProps> implements HomeFragmentViewHandle {
  override componentDidMount(): void {
    nativeHomeViewFake.placed.push('android');
  }

  refresh(): void {
    nativeHomeViewFake.refreshes += 1;
  }

  override render() {
    return <View testID={this.props.testID ?? 'native-home-view'} style={this.props.style} />;
  }
}
