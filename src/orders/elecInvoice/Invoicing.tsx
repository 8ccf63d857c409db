import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { firstFailure, showCheckFailure } from '../../services/formChecks';
import { orderService, type InvoiceTitleEntry } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { formatMoney, syncGetStorage } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { dropCallback, registerCallback } from '../../shell/navigation/callbackRegistry';
import { LatestOnly } from '../../services/latestOnly';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { SubmitBar } from '../invoice/SubmitBar';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import {
  EMPTY_PARTY,
  INVOICING_CHECKS,
  applicationOf,
  defaultTitle,
  kindOf,
  partyOfTitle,
  sentTexts,
  type InvoicingForm,
  type PartyFields,
  type TitleKind,
} from './elecInvoiceRules';
import { InvoiceTitleSheet } from './InvoiceTitleSheet';
import { KindRow, PartyRows } from './PartyRows';

interface State extends BasePageState, PartyFields {
  kind: TitleKind;
  applicantMailbox: string;
  sheetVisible: boolean;
  titles: InvoiceTitleEntry[];
}

/**
 * The electronic invoice application of a finished mall order: the title kind and particulars,
 * typed or taken from a saved title (the default one fills the form), and the mailbox.
 */
export class InvoicingPage extends BasePage<BasePageProps, State> {
  private readonly orderId = this.params('orderId') as Id;
  private readonly price = this.params('price') as number | undefined;
  private accountId: Id | undefined;
  private readonly submitting = new SingleFlight();
  private readonly refreshId = registerCallback(() => void this.loadTitles(true));
  /** Only the latest read of the titles fills the sheet. */
  private readonly titleReads = new LatestOnly();
  /** The wait between the service's yes and the next page. */
  private readonly leaving = new LeaveAfterSave();
  /** The user has typed into the title rows, switched the kind or chosen a title. */
  private titleTouched = false;

  override state: State = {
    ...EMPTY_PARTY,
    kind: 0,
    applicantMailbox: '',
    sheetVisible: false,
    titles: [],
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.start();
  }

  override componentWillUnmount(): void {
    dropCallback(this.refreshId);
    this.leaving.dispose();
  }

  private async start(): Promise<void> {
    const user = (await syncGetStorage('userInfo')) as { accountId?: Id } | null;
    this.accountId = user && typeof user === 'object' ? user.accountId : undefined;
    await this.loadTitles();
  }

  /**
   * The saved titles; undefined when the read failed (the sheet keeps what it held). The sheet shows
   * the latest answer only; the answer is handed back to its asker all the same.
   */
  private async readTitles(): Promise<InvoiceTitleEntry[] | undefined> {
    const latest = this.titleReads.ticket();
    let titles: InvoiceTitleEntry[] = [];
    try {
      const reply = await orderService.getTitles();
      if (Array.isArray(reply?.data)) titles = reply.data;
    } catch (error) {
      console.log('发票抬头', (error as { message?: unknown } | null)?.message);
      return undefined;
    }
    if (latest()) this.setPageState({ titles });
    return titles;
  }

  /**
   * The titles, and the default one applied. The first read fills the form only while the user has
   * not filled it meanwhile (on a slow network they may have typed the particulars, or chosen a title
   * from the sheet, before it answers); a read after a title was saved or deleted (`again`) applies
   * the default over what the rows hold.
   */
  private async loadTitles(again = false): Promise<void> {
    const titles = await this.readTitles();
    const title = titles ? defaultTitle(titles) : undefined;
    if (title && (again || !this.titleTouched)) this.applyTitle(title);
  }

  /**
   * The sheet lists the titles as they are now: one deleted or changed from elsewhere since the list
   * was read would otherwise be offered. What the user typed stays (the default is not applied again).
   */
  private toggleSheet = (): void => {
    const opening = !this.state.sheetVisible;
    this.setPageState({ sheetVisible: opening });
    if (opening) void this.readTitles();
  };

  onTitleSelect = (title: InvoiceTitleEntry): void => {
    this.titleTouched = true;
    this.applyTitle(title);
  };

  private applyTitle(title: InvoiceTitleEntry): void {
    this.setPageState({ kind: kindOf(title.invoiceType), sheetVisible: false, ...partyOfTitle(title) });
  }

  private switchKind = (): void => {
    this.titleTouched = true;
    this.setPageState((v) => ({ kind: v.kind === 0 ? 1 : 0 }));
  };

  private changeParty = (field: keyof PartyFields, text: string): void => {
    this.titleTouched = true;
    this.setPageState({ [field]: text } as Pick<State, keyof PartyFields>);
  };

  private openTitle(title?: InvoiceTitleEntry): void {
    this.setPageState({ sheetVisible: false });
    const params: Record<string, unknown> = { accountId: this.accountId, refresh: this.refreshId };
    if (title) Object.assign(params, { isEdit: true, title });
    this.push('InvoiceTitle', params);
  }

  completeInvoicelData = (): void => {
    const { kind, applicantMailbox, buyersName, buyerNumber, address, phone, bank, account } = this.state;
    const form: InvoicingForm = sentTexts({ kind, applicantMailbox, buyersName, buyerNumber, address, phone, bank, account });
    const failure = firstFailure(INVOICING_CHECKS, form);
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    if (!this.submitting.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast());
    const tellFailure = failureNotice();
    orderService.submitElecInvoice(applicationOf(form, this.orderId)).then(
      (reply) => {
        done();
        // A lapsed session (status 401 or 601) answers with nothing: nothing was applied for.
        if (!reply) {
          this.submitting.end();
          return;
        }
        // Left while the call ran, nothing follows (`LeaveAfterSave`). Covered by then (a link),
        // the success page opens on the return, not over the screen in front. It takes the form's
        // place: the order is applied for, and a way back to the filled form would offer 提交 for
        // an application the service already holds; its back arrow leads to the order, read again.
        this.leaving.start(1000, () => this.moveInFront(() => this.replace('SubmitSuccess')));
      },
      () => {
        done();
        // An HTTP 5xx passes the client without a word: the form stays filled for another try.
        tellFailure();
        this.submitting.end();
      },
    );
  };

  override render() {
    const v = this.state;
    return (
      <View style={s.page} testID="screen-Invoicing">
        <OrderPageFrame navObj={this.props.navigation} title={I18n.t('elecInvoice.invoicing')}>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <View style={styles.line}>
              <Text style={s.label}>{I18n.t('elecInvoice.invoiceType')}</Text>
              <Text style={s.value}>电子发票</Text>
            </View>
          </OrderSectionCard>
          <Text style={s.tip}>{I18n.t('elecInvoice.invoiceTip')}</Text>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <View style={styles.line}>
              <Text style={s.heading}>{I18n.t('elecInvoice.invoiceDetail')}</Text>
              <TouchableOpacity
                onPress={this.toggleSheet}
                accessibilityRole="button"
                accessibilityLabel={I18n.t('elecInvoice.selectTitle')}
                testID="select-title"
              >
                <Text style={styles.link}>{I18n.t('elecInvoice.selectTitle')}</Text>
              </TouchableOpacity>
            </View>
            <KindRow kind={v.kind} onSwitch={this.switchKind} />
            <PartyRows
              kind={v.kind}
              values={v}
              onChange={this.changeParty}
              required={(field) => field === 'buyersName' || (field === 'buyerNumber' && v.kind === 0)}
            />
          </OrderSectionCard>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <View style={styles.line}>
              <Text style={s.label}>{I18n.t('elecInvoice.money')}</Text>
              <Text style={s.value} testID="invoice-money">
                {formatMoney(this.price)}
              </Text>
            </View>
          </OrderSectionCard>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <Text style={s.heading}>{I18n.t('elecInvoice.emailTitle')}</Text>
            <View style={s.row}>
              <Text style={s.mark}>*</Text>
              <Text style={s.label}>{I18n.t('elecInvoice.email')}</Text>
              <TextInput
                style={s.input}
                value={v.applicantMailbox}
                maxLength={100}
                keyboardType="email-address"
                autoCapitalize="none"
                placeholder={I18n.t('order.pleaseInput')}
                placeholderTextColor="#6a6b6b"
                accessibilityLabel={I18n.t('elecInvoice.email')}
                onChangeText={(text) => this.setPageState({ applicantMailbox: text })}
                testID="invoice-mailbox"
              />
            </View>
          </OrderSectionCard>
          <View style={s.barSpace} />
        </OrderPageFrame>
        <SubmitBar text={I18n.t('order.submit')} onPress={this.completeInvoicelData} testID="invoicing-submit" />
        <InvoiceTitleSheet
          visible={v.sheetVisible}
          titles={v.titles}
          onClose={() => this.setPageState({ sheetVisible: false })}
          onSelect={this.onTitleSelect}
          onEdit={(title) => this.openTitle(title)}
          onAdd={() => this.openTitle()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  link: { fontSize: 14, color: '#c6b8ae' },
});

export default connectCommon(InvoicingPage);
