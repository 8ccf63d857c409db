/*
 * Creates, edits or deletes one saved invoice title. The form lives in page state, filled from the
 * title in the navigation params or left blank. A save sends the typed texts through the checks
 * and then into a service body; a delete sends just the id after the dialog is confirmed. Both go
 * through one guarded write, so they can't overlap. A reply with content starts the delayed return
 * to the opener, while an empty reply or a failure keeps the form and allows another try.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { firstFailure, showCheckFailure } from '../../services/formChecks';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { orderService, type InvoiceTitleEntry } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import { DeleteConfirmDialog } from '../../widgets/DeleteConfirmDialog';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { themeColors } from '../../widgets/themeColors';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { EMPTY_PARTY, TITLE_CHECKS, kindOf, partyOfTitle, sentTexts, type PartyFields, type TitleKind } from './elecInvoiceRules';
import { KindRow, PartyRows } from './PartyRows';

interface State extends BasePageState, PartyFields {
  /**
   * 0 shows the company labels in the party rows, 1 the personal ones.
   */
  kind: TitleKind;
  defaultInvoice: boolean;
  /**
   * Drives the confirmation dialog alone; `titleBody` doesn't send it.
   */
  deleteVisible: boolean;
}

/** The title as it is sent, fields in order (the id last when editing). */
export function titleBody(v: State, accountId: Id, id?: Id): InvoiceTitleEntry {
  // The service uses other names than the form: `buyersName` goes out as `issuingOrg`,
  // `buyerNumber` as `taxNumber`, `account` as `bankAccount`.
  const body: InvoiceTitleEntry = {
    invoiceType: v.kind,
    issuingOrg: v.buyersName,
    taxNumber: v.buyerNumber,
    address: v.address,
    phone: v.phone,
    bank: v.bank,
    bankAccount: v.account,
    defaultInvoice: v.defaultInvoice,
    accountId,
  };
  // Compared with undefined, not by truthiness, so an id of 0 would still be sent. For a new title
  // the key is absent altogether.
  if (id !== undefined) body.id = id;
  return body;
}

/** Creates, edits or deletes a saved invoice title; the opener's `refresh` runs before going back. */
export class InvoiceTitlePage extends BasePage<BasePageProps, State> {
  /**
   * Field initialisers run from top to bottom and `state` reads `isEdit` and `title`, so these two
   * must stay above it.
   */
  private readonly isEdit = !!this.params('isEdit');
  private readonly title = this.params('title') as InvoiceTitleEntry | undefined;
  private readonly accountId = this.params('accountId') as Id;
  /** One save or delete: inert from the tap until it fails or the screen leaves. */
  private readonly writing = new SingleFlight();
  private readonly leaving = new LeaveAfterSave();

  /**
   * Needs both the flag and the title. With `isEdit` set but no title, the form starts blank with
   * kind 0, and a save then finds no id and creates a title.
   */
  override state: State = this.isEdit && this.title
    ? { ...partyOfTitle(this.title), kind: kindOf(this.title.invoiceType), defaultInvoice: !!this.title.defaultInvoice, deleteVisible: false }
    : { ...EMPTY_PARTY, kind: 0, defaultInvoice: false, deleteVisible: false };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  override componentWillUnmount(): void {
    this.leaving.dispose();
  }

  /** Left while the call ran or during the wait, the titles are still read again (`LeaveAfterSave`). */
  private finish(delay: number): void {
    // `refresh` is a registry id, not a function: InvoicingPage registers a reload of its titles
    // under it, and that reload also puts the default title into its form. When the registry
    // yields nothing, the `?.` skips the call and the page still leaves.
    this.leaving.start(
      delay,
      // Covered by then (a link), the screen leaves on its return: a back now would close the screen in front.
      () => this.moveInFront(() => this.back()),
      () => takeCallback(this.params('refresh'))?.(),
    );
  }

  /**
   * Shared by create, update and delete. The request comes as a function so that nothing is sent
   * when the guard refuses the tap.
   */
  private write(call: () => Promise<unknown>, delay: number): void {
    // Comes before the toast and the call: a second tap returns here without showing or sending
    // anything.
    if (!this.writing.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast());
    const tellFailure = failureNotice();
    // The failure handler is the second argument of `then`, not a later `catch`: an error thrown
    // while handling a success must not be reported as a failed write, since the title is already
    // stored.
    call().then(
      (reply) => {
        done();
        // A lapsed session (status 401 or 601) answers with nothing: the title was not written.
        if (!reply) {
          this.writing.end();
          return;
        }
        // The guard is deliberately not released here. It stays held through the delay, so another
        // tap on save can't create the same title twice before the page closes.
        this.finish(delay);
      },
      () => {
        done();
        // An HTTP 5xx passes the client without a word: the title stays as typed for another try.
        tellFailure();
        this.writing.end();
      },
    );
  }

  saveTitleData = (): void => {
    // The checks and the request use this same result, so what was checked is what gets sent; the
    // state keeps the text as typed.
    const typed = sentTexts(this.state);
    const failure = firstFailure(TITLE_CHECKS, typed);
    // Returns before `write`, so a failed check never takes the guard and the user can correct the
    // field and save at once.
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const id = this.title?.id;
    // Editing title 7 calls `updateTitle` with `id: 7` last in the body and a delay of 500; a new
    // title calls `createTitle` without an id and waits 1000.
    if (this.isEdit && id !== undefined) {
      this.write(() => orderService.updateTitle(titleBody(typed, this.accountId, id) as InvoiceTitleEntry & { id: Id }), 500);
    } else {
      this.write(() => orderService.createTitle(titleBody(typed, this.accountId)), 1000);
    }
  };

  deleteTitleData = (): void => {
    // The dialog closes before the request goes out, so after a failed delete the user is back on
    // the unchanged form and has to confirm again.
    this.setPageState({ deleteVisible: false });
    const id = this.title?.id;
    // Without an id there is no stored title to delete, so nothing is sent.
    if (id === undefined) return;
    this.write(() => orderService.deleteTitle({ invoiceId: id }), 500);
  };

  /**
   * Changes the form alone; the new value reaches the service with the next save.
   */
  switch1Change = (): void => this.setPageState({ defaultInvoice: !this.state.defaultInvoice });

  override render() {
    // `PartyRows` reports one field at a time, and the computed key writes just that field, so
    // switching the kind keeps the typed values. `required` merely draws the star; what blocks a
    // save is `TITLE_CHECKS`.
    const v = this.state;
    return (
      <View style={s.page} testID="screen-InvoiceTitle">
        <OrderPageFrame navObj={this.props.navigation} title={I18n.t('elecInvoice.invoicing')}>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <Text style={s.heading}>{I18n.t('elecInvoice.setTitle')}</Text>
            <KindRow kind={v.kind} onSwitch={() => this.setPageState({ kind: v.kind === 0 ? 1 : 0 })} />
            <PartyRows
              kind={v.kind}
              values={v}
              onChange={(field, text) => this.setPageState({ [field]: text } as Pick<State, keyof PartyFields>)}
              required={(field) => field === 'buyersName'}
            />
          </OrderSectionCard>
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{I18n.t('elecInvoice.setDefaultTitle')}</Text>
              <TouchableOpacity
                style={styles.switch}
                onPress={this.switch1Change}
                accessibilityRole="switch"
                accessibilityLabel={I18n.t('elecInvoice.setDefaultTitle')}
                // The browser build reads only the aria form (the phone reads both).
                aria-checked={!!v.defaultInvoice}
                testID="default-switch"
              >
                <View style={styles.switchLine} />
                <View style={[styles.diamond, v.defaultInvoice ? styles.diamondOn : styles.diamondOff]} />
              </TouchableOpacity>
            </View>
            <Text style={styles.switchTip}>{I18n.t('elecInvoice.setDefaultTip')}</Text>
          </OrderSectionCard>
          <View style={s.barSpace} />
        </OrderPageFrame>
        <View style={s.bottomBar}>
          {this.isEdit ? (
            <TouchableOpacity
              style={s.outlined}
              onPress={() => this.setPageState({ deleteVisible: true })}
              accessibilityRole="button"
              accessibilityLabel={I18n.t('elecInvoice.delete')}
              testID="title-delete"
            >
              <Text style={s.outlinedText}>{I18n.t('elecInvoice.delete')}</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            style={s.filled}
            onPress={this.saveTitleData}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('elecInvoice.save')}
            testID="title-save"
          >
            <Text style={s.filledText}>{I18n.t('elecInvoice.save')}</Text>
          </TouchableOpacity>
        </View>
        <DeleteConfirmDialog
          visible={v.deleteVisible}
          title="确认删除"
          content="是否确认删除抬头?"
          onCancel={() => this.setPageState({ deleteVisible: false })}
          onOk={this.deleteTitleData}
        />
      </View>
    );
  }
}

/**
 * The 11 wide diamond is placed absolutely in the 50 wide switch: off it spans 2 to 13 from the
 * left, on 37 to 48. `diamondOff` has to follow `diamond` in the style array for its grey to win.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40 },
  switchLabel: { fontSize: 14, color: '#ffffff' },
  switch: { width: 50, height: 20, justifyContent: 'center' },
  switchLine: { height: 1, backgroundColor: '#c6b8ae' },
  diamond: { position: 'absolute', width: 11, height: 11, backgroundColor: '#c6b8ae', transform: [{ rotate: '45deg' }] },
  diamondOn: { right: 2 },
  diamondOff: { left: 2, backgroundColor: '#6a6b6b' },
  switchTip: { fontSize: 12, color: themeColors.text_dim },
});

export default connectCommon(InvoiceTitlePage);
