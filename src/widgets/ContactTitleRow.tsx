import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import assistance from '../assets/img/home/assistance.png';

export const CONTACT_TITLE_HEIGHT = 44;

export interface ContactTitleRowProps {
  title: string;
  onContact: () => void;
  /** Test id of the customer-service icon. */
  contactTestID?: string;
}

/**
 * The title row of a `PageHeader` on the dark pages: the centred title (the back area at the left is
 * the header's) and the customer-service icon at the right.
 */
export function ContactTitleRow({ title, onContact, contactTestID = 'header-contact' }: ContactTitleRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        style={styles.contact}
        onPress={onContact}
        accessibilityRole="button"
        accessibilityLabel="客服"
        testID={contactTestID}
      >
        <Image source={assistance} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: CONTACT_TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', marginLeft: 48 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  contact: { width: 48, height: CONTACT_TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
