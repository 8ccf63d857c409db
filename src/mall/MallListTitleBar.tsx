/**
 * The dark title bar of the mall's list pages (54 high): back at the left, the title centred, and at
 * the right the cart (when the page has one) and customer service, with the contact sheet it opens.
 * The page keeps whether the sheet is open; the status bar over it is dark with light content
 * (`mallListStatusBar` on the page's export).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { IconButton } from '../widgets/IconButton';
import { setStatusBar } from '../widgets/setStatusBar';
import goBack from '../assets/img/mine/go_back.png';
import shopCar from '../assets/img/testDrive/shop_car.png';
import customerService from '../assets/img/testDrive/customer_service.png';
import { MALL_DARK, mallListStyles } from './mallListStyles';

/** The status bar of the mall list pages: light content on the title bar's dark ground. */
export const mallListStatusBar = setStatusBar({
  barStyle: 'light-content',
  backgroundColor: MALL_DARK,
  translucent: false,
});

export interface MallListTitleBarProps {
  title: string;
  onBack: () => void;
  /** The cart icon's action; without it the bar has no cart. */
  onCart?: () => void;
  /** Whether the contact sheet is open, and how the page opens or closes it. */
  contactVisible: boolean;
  onContactVisible: (visible: boolean, then?: () => void) => void;
}

export function MallListTitleBar({
  title,
  onBack,
  onCart,
  contactVisible,
  onContactVisible,
}: MallListTitleBarProps) {
  return (
    <>
      <View style={mallListStyles.header_tab} testID="mall-title-bar">
        <IconButton source={goBack} size={26} style={styles.icon} label="返回" onPress={onBack} testID="title-bar-back" />
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={mallListStyles.header_text} numberOfLines={1} testID="title-bar-title">
            {title}
          </Text>
        </View>
        <View style={styles.right}>
          {onCart ? (
            <IconButton source={shopCar} size={26} style={styles.icon} label="购物车" onPress={onCart} testID="title-bar-cart" />
          ) : null}
          <IconButton
            source={customerService}
            size={26}
            style={styles.icon}
            label="客服"
            onPress={() => onContactVisible(true)}
            testID="title-bar-contact"
          />
        </View>
      </View>
      <CallCenterSheet visible={contactVisible} onClose={(then) => onContactVisible(false, then)} />
    </>
  );
}

const ICON_BOX = 40;

const styles = StyleSheet.create({
  icon: { width: ICON_BOX, height: 54 },
  // The title spans the whole bar, clear of the icons, so it stays centred whatever the right side holds.
  titleBox: {
    position: 'absolute',
    left: ICON_BOX * 2,
    right: ICON_BOX * 2,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  right: { flexDirection: 'row', marginLeft: 'auto' },
});
