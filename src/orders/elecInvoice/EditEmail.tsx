/*
 * Takes a new mailbox address and asks the order service to send an issued invoice to it. The
 * typed text lives in state; the ids of the invoice come from the route parameters, which
 * `InvoiceDetail` fills when it pushes this page. One press runs through a fixed order: normalise,
 * check, claim the guard, call, wait, then open the result page. Two helpers carry state across
 * that path: `sending` blocks a second call and `leaving` holds the delayed move to the next page.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connectCommon } from '../../services/pageConnect';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { firstFailure, showCheckFailure } from '../../services/formChecks';
import { orderService } from '../../services/orderService';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { failureNotice } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { themeColors } from '../../widgets/themeColors';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { MAILBOX_CHECKS, sentTexts } from './elecInvoiceRules';
import emailIcon from '../../assets/img/icon_email.png';
import closeIcon from '../../assets/img/home/close.png';
import { IconButton } from '../../widgets/IconButton';

interface State extends BasePageState {
  /**
   * The text as typed; `sentTexts` is applied only when it is sent, so the field itself is not
   * rewritten.
   */
  mailbox: string;
}

/** A new mailbox for an issued electronic invoice, which the service sends again. */
export class EditEmailPage extends BasePage<BasePageProps, State> {
  override state: State = { mailbox: '' };
  /**
   * Held from the accepted press until the result page is pushed or the call comes to nothing;
   * every path that ends a call must release it.
   */
  private readonly sending = new SingleFlight();
  /** The wait between the service's yes and the next page. */
  private readonly leaving = new LeaveAfterSave();

  /**
   * Disposing here ties the delayed navigation to this page's life, so it cannot push a page after
   * this one is gone.
   */
  override componentWillUnmount(): void {
    this.leaving.dispose();
  }

  /**
   * The checks run on the same text that is sent, not on the raw input. They also come before the
   * guard is claimed: a refused address returns early, and with the guard already held the button
   * would stay dead.
   */
  modifyEmail = (): void => {
    const { mailbox } = sentTexts({ mailbox: this.state.mailbox });
    const failure = firstFailure(MAILBOX_CHECKS, { mailbox });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // A press while a call or the wait after it is still going is dropped silently.
    if (!this.sending.tryBegin()) return;
    const tellFailure = failureNotice();
    // Both handlers belong to one `then`, so the second sees only a rejected call; an error thrown
    // inside the success handler would not be announced as a failed send.
    orderService
      .modifyEmail({
        applicantMailbox: mailbox,
        orderId: this.params('orderId') as Id,
        id: this.params('id') as Id,
        annulNumber: this.params('annulNumber') as string | undefined,
      })
      .then(
        (reply) => {
          // A lapsed session (status 401 or 601) answers with nothing: the invoice was not sent again.
          if (!reply) {
            // No wait is started on this path, so the guard must be released here for the button
            // to work again.
            this.sending.end();
            return;
          }
          // Left while the call ran, nothing follows (`LeaveAfterSave`). Covered by then (a link),
          // the success page opens on the return, not over the screen in front.
          this.leaving.start(500, () =>
            this.moveInFront(() => {
              this.push('SubmitSuccess', { type: 1 });
              // Back from the result page, "重新发送" sends again: a held guard would leave it dead.
              this.sending.end();
            }),
          );
        },
        () => {
          // An HTTP 5xx passes the client without a word: the address stays for another try.
          tellFailure();
          // The typed address is left in state, so the user can press again without entering it
          // anew.
          this.sending.end();
        },
      );
  };

  /**
   * The input is controlled: typing and the clear button both go through `state.mailbox`. The send
   * button is not disabled during a call; repeated presses are stopped by the guard in
   * `modifyEmail`.
   */
  override render() {
    return (
      <View style={s.page} testID="screen-EditEmail">
        <OrderPageFrame navObj={this.props.navigation} title={I18n.t('elecInvoice.editEmail')}>
          <View style={styles.body}>
            <Image source={emailIcon} style={styles.icon} />
            <Text style={styles.heading}>编辑邮箱</Text>
            <View style={styles.inputRow}>
              <TextInput
                style={styles.input}
                value={this.state.mailbox}
                maxLength={64}
                keyboardType="email-address"
                autoCapitalize="none"
                placeholder={I18n.t('order.pleaseInput')}
                placeholderTextColor="#6a6b6b"
                accessibilityLabel="电子邮箱"
                onChangeText={(mailbox) => this.setPageState({ mailbox })}
                testID="edit-email-input"
              />
              <IconButton
                source={closeIcon}
                size={18}
                label="清空"
                onPress={() => this.setPageState({ mailbox: '' })}
                testID="edit-email-clear"
              />
            </View>
            <Text style={styles.hint}>用户接收电子发票的邮箱</Text>
            <TouchableOpacity
              style={[s.block, styles.button]}
              onPress={this.modifyEmail}
              accessibilityRole="button"
              accessibilityLabel="重新发送"
              testID="edit-email-send"
            >
              <Text style={s.filledText}>重新发送</Text>
            </TouchableOpacity>
          </View>
        </OrderPageFrame>
      </View>
    );
  }
}

/**
 * Only what this page adds to the shared `invoiceStyles`; the send button combines the shared
 * `block` with the top margin given here.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 30 },
  icon: { width: 70, height: 70 },
  heading: { marginTop: 16, fontSize: 17, color: '#ffffff' },
  inputRow: {
    marginTop: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#6a6b6b',
  },
  input: { flex: 1, fontSize: 15, color: '#ffffff', paddingVertical: 10 },
  hint: { alignSelf: 'flex-start', marginTop: 8, fontSize: 12, color: themeColors.text_dim },
  button: { marginTop: 36 },
});

export default connectCommon(EditEmailPage);
