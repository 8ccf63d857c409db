import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import assistance from '../assets/img/home/assistance.png';
import { IconButton } from './IconButton';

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
      <IconButton source={assistance} size={22} style={styles.contact} label="客服" onPress={onContact} testID={contactTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: CONTACT_TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', marginLeft: 48 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  contact: { width: 48, height: CONTACT_TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
