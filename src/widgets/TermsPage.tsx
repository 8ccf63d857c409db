import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import assistance from '../assets/img/home/assistance.png';
import { CallCenterSheet } from './CallCenterSheet';
import { themeColors } from './themeColors';
import { TitleBar } from './TitleBar';

export interface TermsPageProps {
  testID: string;
  title: string;
  onBack(): void;
  /** The customer-service sheet shows; the screen keeps this in its own state. */
  contactVisible: boolean;
  onContact(): void;
  onCloseContact(then?: () => void): void;
  cardStyle?: StyleProp<ViewStyle>;
  cardTestID?: string;
  children: React.ReactNode;
}

/**
 * A page of fixed terms the app carries: the dark title bar with the service icon, one scrolling
 * card of text, and the call-centre sheet behind the icon.
 */
export function TermsPage(props: TermsPageProps) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar
        title={props.title}
        onBack={props.onBack}
        onContact={props.onContact}
        contactIcon={assistance}
        contactIconStyle={styles.contactIcon}
        style={styles.header}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.card, props.cardStyle]} testID={props.cardTestID}>
          {props.children}
        </View>
      </ScrollView>
      <CallCenterSheet visible={props.contactVisible} onClose={props.onCloseContact} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  contactIcon: { width: 24, height: 24 },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  card: { backgroundColor: themeColors.bg_card, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 18 },
});
