import React from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { IconButton } from '../widgets/IconButton';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';

/** An icon button at the right of the header. */
export interface HeaderIcon {
  source: ImageSourcePropType;
  /** The Chinese label read out for the icon. */
  label: string;
  onPress: () => void;
  testID: string;
}

export interface CheckoutHeaderProps {
  title: string;
  onBack: () => void;
  icons?: HeaderIcon[];
}

/** Height the header takes at the top of a buying screen; the body starts under it. */
export const HEADER_HEIGHT = 44;

/** The dark header of the buying screens: the back arrow, the centred title and icons at the right. */
export function CheckoutHeader({ title, onBack, icons = [] }: CheckoutHeaderProps) {
  return (
    <PageHeader
      containerStyle={styles.header}
      onBack={onBack}
      renderTitle={() => (
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.icons}>
            {icons.map((icon) => (
              <IconButton
                key={icon.testID}
                source={icon.source}
                size={22}
                style={styles.icon}
                label={icon.label}
                onPress={icon.onPress}
                testID={icon.testID}
              />
            ))}
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: themeColors.bg_dark, height: HEADER_HEIGHT },
  row: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { color: themeColors.text_white, fontSize: 17, maxWidth: '60%' },
  icons: {
    position: 'absolute',
    right: 8,
    top: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});

export default CheckoutHeader;
