import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import ModalView from '@ant-design/react-native/lib/modal/ModalView';
import { IconButton } from '../widgets/IconButton';
import { useBackKeyCloses } from '../widgets/BackKeyCloses';
import closeIcon from '../assets/img/home/close.png';
import { dialogProps } from '../widgets/PopupSheet';
import { useScreenInFront } from '../widgets/screenInFront';
import { launchAdBox } from './launchAd';

export interface LaunchAdOverlayProps {
  visible: boolean;
  picture: string;
  /** A tap on the picture. */
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The launch advertisement over the Discover tab: the picture, (W − 88) wide, filling its box, and
 * 50 below it the close button; the back key closes it too. Out of sight while another screen covers the tab (a link the app
 * was opened with), where it would hide the linked screen; it is back with the tab.
 */
export function LaunchAdOverlay({ visible, picture, onOpen, onClose }: LaunchAdOverlayProps) {
  const inFront = useScreenInFront();
  // Android's back key closes it as its close button does: left to the tab's own rule, the key only
  // said 再按一次退出 under the picture, and a second press left the app with the picture still up.
  useBackKeyCloses(visible && inFront, onClose);
  if (!visible || !inFront) return null;
  const box = launchAdBox(Dimensions.get('window').width);
  return (
    <ModalView visible animationType="fade" animateAppear={false} maskClosable={false} maskStyle={styles.mask} style={styles.frame}>
      <View style={styles.centre} testID="launch-ad" {...dialogProps('活动广告')}>
        <TouchableOpacity
          activeOpacity={0.9}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel="查看活动"
          testID="launch-ad-picture"
        >
          <Image source={{ uri: picture }} style={box} resizeMode="cover" />
        </TouchableOpacity>
        <IconButton source={closeIcon} size={50} style={styles.close} label="关闭" onPress={onClose} testID="launch-ad-close" />
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: 50 },
});

export default LaunchAdOverlay;
