import React from 'react';
import { KitPicker } from '../../widgets/KitPicker';
import Toast from '@ant-design/react-native/lib/toast';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { host } from '../../platform/host';
import type { Subscription } from '../../platform/hostTypes';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { dropCallback, registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { createDelivery, updateDelivery } from '../../services/leadService';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { updateDealerListPre } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { outcomeOf, outcomeOfFailure } from '../../services/replyOutcome';
import { SingleFlight } from '../../services/singleFlight';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { DELIVERY_PICTURE } from '../carOrderDetail/carOrderDisplay';
import { carReturnTime, dateListFrom, pickText, type CascadeEntry, type PickValue } from './handOver';
import { readOrderAndAppointment } from './deliveryReads';
import rightArrows from '../../assets/img/right_arrows.png';

export const NOT_CHOSEN = '请选择';

export interface DeliveryState extends BasePageState {
  orderId: string;
  dateList: CascadeEntry[];
  pickerValue: PickValue | [];
  date: string;
  type: '0' | '1';
  address: string;
  isDireactSale: boolean;
  dealerCode: string;
  isLoading: boolean;
  /** A start read failed: what the page would save (a new appointment or a change, and where) is unknown. */
  readFailed: boolean;
}

/** The picture and large title of the hand-over screens. */
/** The dark page header titled "预约交车" of the hand-over screens. */
export function DeliveryHeader({ onBack }: { onBack: () => void }) {
  return (
    <PageHeader
      iconType
      onBack={onBack}
      renderTitle={() => (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{I18n.t('order.delivery')}</Text>
        </View>
      )}
      containerStyle={{ backgroundColor: themeColors.bg_dark }}
    />
  );
}

export function DeliveryHero() {
  return (
    <View style={styles.hero}>
      <Image source={{ uri: DELIVERY_PICTURE() }} style={styles.heroPicture} resizeMode="cover" />
      <Text style={styles.heroTitle}>预约交车</Text>
    </View>
  );
}

export function DeliveryRow({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      {onPress ? <Image source={rightArrows} style={styles.arrow} /> : null}
    </>
  );
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label} ${value}`}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row}>{body}</View>
  );
}

/** Makes, changes or shows the hand-over appointment of a car order ready for hand-over. */
export class DeliveryPage extends BasePage<BasePageProps, DeliveryState> {
  private readonly saving = new SingleFlight();
  private backSub?: Subscription;
  private dealerCbId = '';
  /** The start reads are out. */
  private reading = false;
  /** The wait between a saved change and the step back. */
  private readonly leaving = new LeaveAfterSave();

  override state: DeliveryState = {
    orderId: String(this.params('orderId') ?? ''),
    dateList: [],
    pickerValue: [],
    date: NOT_CHOSEN,
    type: '0',
    address: '',
    isDireactSale: false,
    dealerCode: '',
    isLoading: false,
    readFailed: false,
  };

  private get canEdit(): boolean {
    return this.params('canEdit') === true;
  }

  private refreshOpener = (): void => {
    takeCallback(this.params('refreshId'))?.();
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.backSub = host.backHandler.addListener(this.onBackPress);
    this.setState({ dateList: dateListFrom(Date.now()) });
    this.readStart();
  }

  /** The order and its appointment; only with both is there anything to save. */
  private readStart = (): void => {
    if (this.reading) return;
    this.reading = true;
    this.setPageState({ isLoading: true, readFailed: false });
    const done = this.untilLeft(showLoadingToast());
    // What the reads gave, at hand before the state has taken it.
    let direct = false;
    let appointed = false;
    void readOrderAndAppointment(
      this.state.orderId,
      (place) => {
        direct = place.direct;
        this.setPageState({ address: place.address, isDireactSale: place.direct });
      },
      (a) => {
        appointed = a.type === '1';
        this.setPageState({ type: a.type, ...(a.date !== undefined ? { date: a.date || NOT_CHOSEN, pickerValue: a.pickerValue ?? [] } : {}) });
      },
    ).then((both) => {
      // The toast goes also when a read failed; the rest waits for both.
      done();
      this.reading = false;
      if (!both) {
        // Saved now, an appointment the read did not bring would be made a second time, and a
        // direct sale's dealer would not be set: the page offers the read again instead.
        this.setPageState({ readFailed: true });
        return;
      }
      this.setPageState({ isLoading: false });
      // A direct sale without an appointment: the buyer picks the dealer.
      if (direct && !appointed) this.setPageState({ address: '' });
    });
  };

  override componentWillUnmount(): void {
    this.backSub?.remove();
    dropCallback(this.dealerCbId);
    this.leaving.dispose();
  }

  /**
   * The hardware back key: the opener reloads, then the app goes back as usual. Only while this
   * screen is the one in front: under the dealer picker (or a screen a link opened) the key closes
   * that screen, and nothing here has changed for the opener to read.
   */
  onBackPress = (): boolean => {
    if (this.isInFront) this.refreshOpener();
    return false;
  };

  /**
   * The days are read again from the clock each time the picker opens: a page left open past
   * midnight would still offer the day that has become today, and the 91 days would end a day early.
   */
  private openDatePicker(toggle: () => void): void {
    this.setState({ dateList: dateListFrom(Date.now()) });
    toggle();
  }

  onDatePickerChange = (value: unknown[]): void => {
    const picked = value as PickValue;
    this.setState({ pickerValue: picked, date: pickText(picked) });
  };

  private pickDealer = (): void => {
    dropCallback(this.dealerCbId);
    this.dealerCbId = registerCallback((dealer: { name?: string; code?: string }) =>
      this.setPageState({ address: dealer?.name ?? '', dealerCode: dealer?.code ?? '' }),
    );
    this.push('DealerList', { preSubmitFlg: true, preItemId: this.params('itemId') ?? '', cbId: this.dealerCbId });
  };

  submit = (): void => {
    const { date, type, isLoading } = this.state;
    // Until both reads have answered, whether this is a new appointment or a change is not known.
    if (isLoading) return;
    if (!date || date === NOT_CHOSEN) {
      Toast.fail(I18n.t('delivery.dateWarnDesc'), 2);
      return;
    }
    if (type === '0') this.create();
    else this.motify();
  };

  private create(): void {
    if (!this.saving.tryBegin()) return;
    const { orderId, dealerCode, address, isDireactSale, date } = this.state;
    const tellFailure = failureNotice(undefined, 'fail');
    const failed = (e: unknown) => {
      // A refusal's body says why; an HTTP error's text is the client's own English ("Request failed
      // with status code 500"), so the user gets the short notice instead. Said once: not after the
      // client's own toast (a refusal with status 400, the network toast), nor on a lapsed session.
      const o = outcomeOfFailure(e);
      if (o.kind === 'refused') tellFailure(o.message);
      else if (o.kind === 'noAnswer') tellFailure();
      this.saving.end();
    };
    const setDealer = isDireactSale ? updateDealerListPre({ orderId, dealerCode }).then((r) => Boolean(r?.data)) : Promise.resolve(true);
    setDealer
      .then((goOn) => {
        if (!goOn) {
          this.saving.end();
          return;
        }
        return createDelivery({ orderId, carReturnTime: carReturnTime(date), dealerName: address }).then((reply) => {
          // A lapsed session (status 401 or 601) answers with nothing: no appointment was made.
          if (!reply) {
            this.saving.end();
            return;
          }
          this.refreshOpener();
          // Left while the call ran: a replace now would put the success page over another screen.
          if (!this.isGone) this.replace('DeliverySuccess');
        });
      })
      .catch(failed);
  }

  private motify(): void {
    if (!this.saving.tryBegin()) return;
    const { orderId, date } = this.state;
    const tellFailure = failureNotice();
    void outcomeOf(updateDelivery({ orderId, carReturnTime: carReturnTime(date) })).then((o) => {
      if (o.kind !== 'ok') {
        if (o.kind !== 'signedOut') tellFailure();
        this.saving.end();
        return;
      }
      Toast.success(I18n.t('delivery.motifySuccess'), 1);
      // The opener reloads also when the user leaves first, while the call ran or during the wait
      // (`LeaveAfterSave`), or it would show the appointment at its old time. Covered by then (a
      // link), the screen leaves on its return: a back now would close the screen in front.
      this.leaving.start(1000, () => this.moveInFront(() => this.back()), this.refreshOpener);
    });
  }

  override render() {
    const s = this.state;
    const edit = this.canEdit;
    // The buyer of a direct sale picks the dealer with the appointment made, once: a change saves the
    // time only, so a dealer picked then would be thrown away after "预约修改成功".
    const picksPlace = s.isDireactSale && edit && s.type === '0';
    // A failed read leaves the start values, which read as an appointment not made yet ("请选择")
    // or a place of no dealer: the page offers the read again instead. Shown only, the rows wait for
    // both answers for the same reason.
    if (s.readFailed || (!edit && s.isLoading)) {
      return (
        <View style={styles.page} testID="screen-Delivery">
          <DeliveryHeader onBack={() => this.back()} />
          {s.readFailed ? <DetailLoadFailed onRetry={this.readStart} /> : <DeliveryHero />}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-Delivery">
        <DeliveryHeader onBack={() => this.back()} />
        <ScrollView style={styles.body}>
          <DeliveryHero />
          <DeliveryRow
            label="提车地点"
            value={picksPlace ? s.address || NOT_CHOSEN : s.address}
            onPress={picksPlace ? this.pickDealer : undefined}
            testID="delivery-place"
          />
          {edit ? (
            <KitPicker
              data={s.dateList as never}
              cols={4}
              columnNames={['年', '月', '日', '时段']}
              label="提车时间"
              value={s.pickerValue as never}
              okText={I18n.t('customerService.done')}
              dismissText={I18n.t('pub.cancel')}
              onOk={(v: unknown[]) => this.onDatePickerChange(v)}
            >
              {({ toggle }: { toggle: () => void }) => (
                <DeliveryRow label="提车时间" value={s.date} onPress={() => this.openDatePicker(toggle)} testID="delivery-time" />
              )}
            </KitPicker>
          ) : (
            <DeliveryRow label="提车时间" value={s.date} testID="delivery-time" />
          )}
        </ScrollView>
        {edit ? (
          <Pressable style={styles.submit} onPress={this.submit} accessibilityRole="button" accessibilityLabel="确认预约" testID="delivery-submit">
            <Text style={styles.submitText}>确认预约</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export const styles = StyleSheet.create({
  // The page header lies over the top 44 points.
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: 44 },
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: themeColors.text_white },
  body: { flex: 1 },
  hero: { alignItems: 'center', paddingBottom: 20 },
  heroPicture: { width: '100%', height: 200 },
  heroTitle: { fontSize: 24, color: themeColors.text_white, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, marginHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: themeColors.line },
  // The label keeps its width and the value takes the rest, wrapping inside it: a dealer named in one
  // long word would otherwise run off the screen in the browser and squeeze the label over two lines.
  label: { width: 90, flexShrink: 0, fontSize: 14, color: themeColors.text_grey },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: themeColors.text_white, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  submit: { height: 50, margin: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.accent },
  submitText: { fontSize: 16, color: themeColors.bg_dark },
});

// Reached again with another order while on the stack, the appointment is read and saved for that one.
export default keyedByParams(connectCommon(DeliveryPage), ['orderId']);
