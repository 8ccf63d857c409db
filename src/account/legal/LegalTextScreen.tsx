import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { keyboardScrollProps } from '../../platform/keyboardScroll';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance.png';
import { LegalText } from './LegalText';
import type { LegalDocument } from './legalModel';
import { IconButton } from '../../widgets/IconButton';

export interface LegalTextScreenProps extends BasePageProps {
  /** The embedded mode of the consent dialog: no contact icon, the back arrow calls `returnToConfirm`. */
  hideHeader?: boolean;
  /** What the back arrow calls in the embedded mode. */
  returnToConfirm?: () => void;
}

export interface LegalTextScreenState extends BasePageState {
  contactAlertVisible: boolean;
}

const HEADER_HEIGHT = 44;

/**
 * A static legal text under the page header: as a route (back goes back, the contact icon opens the
 * contact sheet) or embedded full screen in the consent dialog. Nothing is loaded or recorded.
 */
export abstract class LegalTextScreen extends BasePage<LegalTextScreenProps, LegalTextScreenState> {
  override state: LegalTextScreenState = { contactAlertVisible: false };

  protected abstract readonly title: string;
  protected abstract readonly paragraphs: LegalDocument;
  protected abstract readonly screenId: string;

  private embedded(): boolean {
    return this.props.hideHeader === true;
  }

  private onBack = (): void => {
    if (this.embedded()) {
      this.props.returnToConfirm?.();
      return;
    }
    this.back();
  };

  private openContact = (): void => this.setState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setState({ contactAlertVisible: false }, then);

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={1} testID="legal-title">
        {this.title}
      </Text>
      {this.embedded() ? null : (
        <IconButton
          source={assistance}
          size={22}
          style={styles.contact}
          label="客服"
          onPress={this.openContact}
          testID="legal-contact"
        />
      )}
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID={this.screenId}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} {...keyboardScrollProps}>
          <View style={styles.card}>
            <LegalText paragraphs={this.paragraphs} />
          </View>
        </ScrollView>
        <PageHeader
          containerStyle={styles.header}
          onBack={this.onBack}
          renderTitle={this.renderTitle}
        />
        {this.embedded() ? null : (
          <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
        )}
      </View>
    );
  }
}

export { mapCommonState } from '../../services/pageConnect';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', marginLeft: 48 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  contact: { width: 48, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, marginTop: HEADER_HEIGHT },
  scrollContent: { padding: 12 },
  card: {
    backgroundColor: '#313131',
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
});
