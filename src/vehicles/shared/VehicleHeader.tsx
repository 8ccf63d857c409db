import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { IconButton } from '../../widgets/IconButton';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import cartIcon from '../../assets/img/home/shopCar.png';
import serviceIcon from '../../assets/img/home/assistance.png';
import shareIcon from '../../assets/img/vehicles/share.png';

export const VEHICLE_HEADER_HEIGHT = 44;

const ICON_WIDTH = 36;
const ICONS_RIGHT = 6;
/** The back area at the left of the row (the header's own). */
const BACK_WIDTH = 48;

/**
 * The room kept free at each side of the centred title: the wider of the back area and the icons
 * shown. A fixed room sized for three icons cut a long title ("整车预售-订单确认") on a 360-point phone
 * where only the customer-service icon stands.
 */
export function titleMargin(iconCount: number): number {
  return Math.max(BACK_WIDTH, ICONS_RIGHT + ICON_WIDTH * iconCount);
}

export interface VehicleHeaderProps {
  title: string;
  onBack: () => void;
  /** Opens the vehicle cart; without it the header has no cart icon (the order pages). */
  onCart?: () => void;
  /** The customer-service sheet is open (the screen's `contactAlertVisible`). */
  contactVisible: boolean;
  /** Opens or closes the sheet; `then` runs once it is closed (the online chat opens then). */
  onContactVisible: (visible: boolean, then?: () => void) => void;
  /** With it, a share icon before the cart. */
  onShare?: () => void;
}

/**
 * The header of the vehicle shop's screens: back at the left, the title in the middle (one line), on
 * the right the cart (where the screen has one) and the customer service, with a share icon before
 * them where a screen shares.
 * The customer-service sheet (hotline and online chat) comes with it.
 */
export function VehicleHeader({
  title,
  onBack,
  onCart,
  contactVisible,
  onContactVisible,
  onShare,
}: VehicleHeaderProps) {
  const iconCount = 1 + (onShare ? 1 : 0) + (onCart ? 1 : 0);
  return (
    <View style={styles.bar}>
      <PageHeader
        containerStyle={styles.header}
        onBack={onBack}
        renderTitle={() => (
          <View style={styles.titleRow}>
            <Text
              style={[styles.title, { marginHorizontal: titleMargin(iconCount) }]}
              numberOfLines={1}
              testID="header-title"
            >
              {title}
            </Text>
            <View style={styles.icons}>
              {onShare ? (
                <IconButton source={shareIcon} size={22} style={styles.iconBox} label="分享" onPress={onShare} testID="header-share" />
              ) : null}
              {onCart ? (
                <IconButton source={cartIcon} size={22} style={styles.iconBox} label="购物车" onPress={onCart} testID="header-cart" />
              ) : null}
              <IconButton
                source={serviceIcon}
                size={22}
                style={styles.iconBox}
                label="客服"
                onPress={() => onContactVisible(true)}
                testID="header-contact"
              />
            </View>
          </View>
        )}
      />
      <CallCenterSheet visible={contactVisible} onClose={(then) => onContactVisible(false, then)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: VEHICLE_HEADER_HEIGHT, backgroundColor: themeColors.bg_dark, zIndex: 10 },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: VEHICLE_HEADER_HEIGHT, justifyContent: 'center' },
  title: {
    fontSize: 17,
    color: themeColors.text_title,
    textAlign: 'center',
  },
  // Above the header's back area, which spans the left of the row.
  icons: {
    position: 'absolute',
    right: ICONS_RIGHT,
    top: 0,
    height: VEHICLE_HEADER_HEIGHT,
    flexDirection: 'row',
    zIndex: 12,
  },
  iconBox: { width: ICON_WIDTH, height: VEHICLE_HEADER_HEIGHT },
});

export default VehicleHeader;
