/*
 * Reads an order's electronic invoice once on mount and shows its status, party details, price and
 * mailbox. `load` copies the record into state, and `render` draws from that state alone apart
 * from the price, which comes from the route. A failed read with no record held swaps the cards
 * for a retry. Once the status is 1, a bottom bar offers the resend, which hands the record's ids
 * to `EditEmail`, and the PDF, which opens as a layer over the whole page.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { PdfView } from '../../platform/pdfView';
import { isWebAddress } from '../../platform/webViewTypes';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { orderService, type ElectronicInvoice } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import type { Id } from '../../services/serviceCall';
import { formatMoney } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BackKeyCloses } from '../../widgets/BackKeyCloses';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { EMPTY_PARTY, PARTY_ROWS, kindOf, type PartyFields, type TitleKind } from './elecInvoiceRules';
import { partyLabel } from './PartyRows';

/**
 * The party fields sit flat in the state, so `render` can read each row as `v[row.field]`.
 */
interface State extends BasePageState, PartyFields {
  kind: TitleKind;
  /**
   * Only the number 1 counts as issued; the start value 0 and the empty string both show as "开票中".
   */
  invoiceState: number | '';
  applicantMailbox: string;
  invoiceUrl: string;
  /**
   * Also serves `load` as the sign that a record is held: undefined means there is nothing worth
   * keeping on screen.
   */
  recordId: Id | undefined;
  /**
   * Taken from the record and passed on to `EditEmail`; the route's `orderId` is used only for
   * reading the invoice.
   */
  recordOrderId: Id | undefined;
  annulNumber: string | undefined;
  pdfVisible: boolean;
  /**
   * The invoice could not be read and none is held: the body offers to read it again instead of
   * the start values, which would read as an invoice being issued.
   */
  loadFailed: boolean;
}

/**
 * Only null and undefined become empty; a 0 stays visible as "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** Said instead of a view that would stay blank: the issued invoice's document cannot be shown. */
export const PDF_UNAVAILABLE = '电子发票加载失败，请稍后重试';

/** The state and particulars of an order's electronic invoice; once issued its PDF and the resend. */
export class InvoiceDetailPage extends BasePage<BasePageProps, State> {
  /**
   * Read once when the page is created, so later changes to the route parameters are not followed
   * by this instance.
   */
  private readonly orderId = this.params('orderId') as Id;
  /**
   * The amount shown is the one the opening page passed along, not one from the invoice record.
   */
  private readonly price = this.params('price') as number | undefined;

  /**
   * With `invoiceState` at 0 the bottom bar is absent until a read returns an issued invoice, so
   * neither the resend nor the PDF can be reached without a record.
   */
  override state: State = {
    ...EMPTY_PARTY,
    kind: 1,
    invoiceState: 0,
    applicantMailbox: '',
    invoiceUrl: '',
    recordId: undefined,
    recordOrderId: undefined,
    annulNumber: undefined,
    pdfVisible: false,
    loadFailed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.load();
  }

  /**
   * Runs on mount and again from the retry button. It handles its own failure and never rejects
   * because of the request, which is why both callers can discard the promise with `void`.
   */
  private load = async (): Promise<void> => {
    let record: ElectronicInvoice | undefined;
    // Takes the retry block away while the new attempt runs; a further failure sets the flag again
    // and brings it back.
    if (this.state.loadFailed) this.setPageState({ loadFailed: false });
    try {
      record = (await orderService.getElecInvoice(this.orderId))?.data;
    } catch {
      // A failure replaces the cards only when no record is held; otherwise the details already
      // shown stay.
      if (this.state.recordId === undefined) this.setPageState({ loadFailed: true });
      return;
    }
    if (!record) return;
    // One update carries the kind, the fields and the ids, so labels and values change together.
    // The status is turned into a number because `render` compares it strictly: "1" becomes 1 and
    // counts as issued, while a missing status or 0 becomes the empty string.
    this.setPageState({
      kind: kindOf(record.invoiceType),
      invoiceState: record.invoiceState ? Number(record.invoiceState) : '',
      buyersName: text(record.buyersName),
      buyerNumber: text(record.buyerNumber),
      address: text(record.address),
      phone: text(record.phone),
      bank: text(record.bank),
      account: text(record.account),
      applicantMailbox: text(record.applicantMailbox),
      invoiceUrl: text(record.invoiceUrl),
      recordId: record.id,
      recordOrderId: record.orderId,
      annulNumber: record.annulNumber,
    });
  };

  /**
   * The view covers the whole screen and closes only by a tap on a page: without a document to show
   * (no address yet, or one that does not load) it would be a blank page over the header, with
   * nothing to tap.
   */
  private openPdf = (): void => {
    // Checked before the layer opens. An invoice without an address holds an empty `invoiceUrl`,
    // so the press ends in a one-second message that does not block touches, and the detail stays
    // in view.
    if (!isWebAddress(this.state.invoiceUrl)) {
      Toast.fail(PDF_UNAVAILABLE, 1, undefined, false);
      return;
    }
    this.setPageState({ pdfVisible: true });
  };

  /**
   * Shared by the tap on a page, Android's back key and the failed load, so all three leave the
   * same state behind.
   */
  private closePdf = (): void => this.setPageState({ pdfVisible: false });

  /**
   * Closes the layer first, so that the message appears over the detail and not over a blank page.
   */
  private pdfFailed = (): void => {
    // An error that arrives after the user has closed the layer is ignored, so no message appears
    // about a document no longer being viewed.
    if (!this.state.pdfVisible) return;
    this.closePdf();
    Toast.fail(PDF_UNAVAILABLE, 1, undefined, false);
  };

  override render() {
    const v = this.state;
    // Decides both the status text and the bottom bar, so the two cannot disagree.
    const issued = v.invoiceState === 1;
    return (
      <View style={s.page} testID="screen-InvoiceDetail">
        <OrderPageFrame navObj={this.props.navigation} title={I18n.t('elecInvoice.invoicing')}>
          {v.loadFailed ? (
            <DetailLoadFailed onRetry={() => void this.load()} />
          ) : (
            <>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
                <View style={styles.line}>
                  <Text style={s.label}>{I18n.t('elecInvoice.invoiceStatus')}</Text>
                  <Text style={s.value} testID="invoice-state">
                    {issued ? '已开票' : '开票中'}
                  </Text>
                </View>
              </OrderSectionCard>
              <Text style={s.tip}>{I18n.t('elecInvoice.invoiceTip')}</Text>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
                <Text style={s.heading}>{I18n.t('elecInvoice.invoiceDetail')}</Text>
                {PARTY_ROWS.map((row) => (
                  <View style={s.row} key={row.field}>
                    <Text style={s.label}>{partyLabel(row, v.kind)}</Text>
                    <Text style={s.value}>{v[row.field]}</Text>
                  </View>
                ))}
              </OrderSectionCard>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
                <View style={styles.line}>
                  <Text style={s.label}>{I18n.t('elecInvoice.money')}</Text>
                  <Text style={s.value}>{formatMoney(this.price)}</Text>
                </View>
              </OrderSectionCard>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
                <Text style={s.heading}>{I18n.t('elecInvoice.emailTitle')}</Text>
                <View style={styles.line}>
                  <Text style={s.label}>{I18n.t('elecInvoice.email')}</Text>
                  <Text style={s.value}>{v.applicantMailbox}</Text>
                </View>
              </OrderSectionCard>
            </>
          )}
          <View style={s.barSpace} />
        </OrderPageFrame>
        {issued ? (
          <View style={s.bottomBar}>
            <TouchableOpacity
              style={s.outlined}
              onPress={() =>
                this.push('EditEmail', { orderId: v.recordOrderId, id: v.recordId, annulNumber: v.annulNumber })
              }
              accessibilityRole="button"
              accessibilityLabel="重发电子发票"
              testID="invoice-resend"
            >
              <Text style={s.outlinedText}>重发电子发票</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={s.filled}
              onPress={this.openPdf}
              accessibilityRole="button"
              accessibilityLabel="查看电子发票"
              testID="invoice-view"
            >
              <Text style={s.filledText}>查看电子发票</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {v.pdfVisible ? (
          <View style={styles.pdfLayer} testID="invoice-pdf">
            <PdfView
              uri={v.invoiceUrl}
              cache
              style={styles.pdf}
              onPageSingleTap={this.closePdf}
              onError={this.pdfFailed}
            />
          </View>
        ) : null}
        {/* Like every viewer over a screen, Android's back key closes it and leaves the detail. */}
        <BackKeyCloses active={v.pdfVisible} onBack={this.closePdf} />
      </View>
    );
  }
}

/**
 * `pdfLayer` is pinned to all four edges and drawn after the frame and the bottom bar, so it
 * covers both; its white background hides the page while the document loads.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  pdfLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  pdf: { flex: 1 },
});

export default connectCommon(InvoiceDetailPage);
