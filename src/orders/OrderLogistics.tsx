import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getExpress, getOrderInfoById } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { formatDate } from '../services/utils';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { COPY_NOTED, CopyText } from '../widgets/CopyText';
import { themeColors } from '../widgets/themeColors';
import goBack from '../assets/img/mine/go_back.png';
import { LatestOnly } from '../services/latestOnly';
import { GoodsPicture } from '../widgets/GoodsPicture';
import { LoadFailedNote } from '../widgets/LoadFailedNote';
import type { LoadStatus } from '../services/pageLoad';
import { IconButton } from '../widgets/IconButton';

export interface ExpressStep {
  context?: string;
  time?: string;
}

interface State extends BasePageState {
  itemImage: string;
  expressName: string;
  expressNum: string;
  express: ExpressStep[];
  expressDataTime: string;
  /** Where the steps stand: "等待揽收中" is only for a parcel the carrier has answered for (or none). */
  steps: LoadStatus;
}

const EMPTY: State = { itemImage: '', expressName: '', expressNum: '', express: [], expressDataTime: '', steps: 'loading' };

/** The parcel of a shipped mall order: the carrier, the tracking number and the carrier's steps in reply order. */
export class OrderLogisticsPage extends BasePage<BasePageProps, State> {
  /** The order of the route as it is now: a link while the screen is in front may bring another one. */
  private get orderId(): string | number {
    return (this.params('orderId') as string | number | undefined) ?? '';
  }
  /** Only the latest read's answers are shown. */
  private readonly reads = new LatestOnly();
  /** The parcel of the order as read, once the order has been: a failed step read asks only for the steps again. */
  private parcel: { expressCode: string; expressNum: string } | undefined;

  override state: State = EMPTY;

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getOrderInfoById();
  }

  override componentDidUpdate(prev: BasePageProps): void {
    const before = (prev.route?.params as { orderId?: unknown } | undefined)?.orderId ?? '';
    if (String(before) === String(this.orderId)) return;
    this.parcel = undefined;
    this.setPageState(EMPTY);
    void this.getOrderInfoById();
  }

  private async getOrderInfoById(): Promise<void> {
    const latest = this.reads.ticket();
    if (this.state.steps !== 'loading') this.setPageState({ steps: 'loading' });
    let delivery;
    try {
      const reply = await getOrderInfoById({ orderId: this.orderId });
      if (!latest()) return;
      const info = reply?.data;
      delivery = info?.orderDelivery;
      this.setPageState({
        itemImage: info?.orderItems?.[0]?.itemImage ?? '',
        expressNum: delivery?.expressNum ?? '',
        expressName: delivery?.expressName ?? '',
      });
    } catch {
      if (latest()) this.setPageState({ steps: 'failed' });
      return;
    }
    if (!delivery) return this.setPageState({ steps: 'loaded' });
    this.parcel = { expressCode: delivery.expressCode ?? '', expressNum: delivery.expressNum ?? '' };
    await this.getExpress(this.parcel.expressCode, this.parcel.expressNum, latest);
  }

  /** "重新加载": the order shown stays; only what did not come is asked for again. */
  private readAgain = (): void => {
    const parcel = this.parcel;
    if (!parcel) {
      void this.getOrderInfoById();
      return;
    }
    const latest = this.reads.ticket();
    this.setPageState({ steps: 'loading' });
    void this.getExpress(parcel.expressCode, parcel.expressNum, latest);
  };

  private async getExpress(expressCode: string, expressNum: string, latest: () => boolean): Promise<void> {
    try {
      const reply = await getExpress({ expressCode, expressNum });
      if (!latest()) return;
      const steps = reply?.data?.expressInfoList;
      this.setPageState({
        express: Array.isArray(steps) ? steps : [],
        expressDataTime: formatDate(Date.now(), 'YYYY.MM.DD HH:mm:ss'),
        steps: 'loaded',
      });
    } catch {
      // Not "等待揽收中": the parcel may well be on its way; the user can ask again.
      if (latest()) this.setPageState({ steps: 'failed' });
    }
  }

  /** The copy is confirmed only when the clipboard reads back the number. */
  copyToClipBoard = (): Promise<boolean> =>
    CopyText(this.state.expressNum, { successToast: 'info', successText: COPY_NOTED });

  override render() {
    const { itemImage, expressName, expressNum, express, expressDataTime, steps } = this.state;
    return (
      <View style={styles.page} testID="screen-OrderLogistics">
        <View style={styles.header}>
          <IconButton source={goBack} size={20} style={styles.back} label="返回" onPress={() => this.back()} testID="header-back" />
          <Text style={styles.title}>{I18n.t('order.checkLogistics')}</Text>
        </View>
        <ScrollView>
          <View style={[styles.card, styles.parcel]}>
            <GoodsPicture uri={itemImage} style={styles.picture} testID="logistics-picture" />
            <View style={styles.parcelText}>
              <Text style={styles.carrier} numberOfLines={2} testID="logistics-carrier">
                {expressName}
              </Text>
              <View style={styles.numberRow}>
                <Text style={styles.number} testID="logistics-number">
                  {I18n.t('order.deliverNo')}:{expressNum}
                </Text>
                <TouchableOpacity
                  onPress={this.copyToClipBoard}
                  accessibilityRole="button"
                  accessibilityLabel={I18n.t('order.copy')}
                  testID="logistics-copy"
                >
                  <Text style={styles.copy}>{I18n.t('order.copy')}</Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
          <View style={styles.card} testID="logistics-steps">
            {express.length === 0 && steps === 'loading' ? (
              <Text style={[styles.context, styles.step]} testID="logistics-loading" accessibilityLiveRegion="polite">
                加载中...
              </Text>
            ) : express.length === 0 && steps === 'failed' ? (
              <LoadFailedNote text="物流加载失败" onRetry={this.readAgain} testID="logistics-failed" />
            ) : express.length === 0 ? (
              <View style={styles.step}>
                <Text style={styles.context}>等待揽收中</Text>
                <Text style={styles.time}>{expressDataTime}</Text>
              </View>
            ) : (
              express.map((step, i) => (
                <View style={styles.step} key={`${i}-${step.time ?? ''}`} testID={`logistics-step-${i}`}>
                  <Text style={[styles.context, i === 0 ? styles.latest : null]}>{step.context ?? ''}</Text>
                  <Text style={styles.time}>{step.time ?? ''}</Text>
                </View>
              ))
            )}
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  header: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.bg_dark },
  back: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 6 },
  title: { fontSize: 16, color: '#ffffff' },
  card: { margin: 10, marginBottom: 0, padding: 15, backgroundColor: '#303131' },
  parcel: { flexDirection: 'row' },
  picture: { width: 87, height: 90 },
  parcelText: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  carrier: { fontSize: 15, color: '#ffffff' },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  // A carrier's number can run to dozens of characters with no break: it wraps within the card and
  // leaves "复制" its room instead of pushing it out.
  number: { flex: 1, minWidth: 0, fontSize: 13, color: '#d1d1d1' },
  copy: { fontSize: 13, color: '#c6b8ae', paddingHorizontal: 6 },
  step: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#454646' },
  context: { fontSize: 13, color: '#a3a4a4', lineHeight: 19 },
  latest: { color: '#ffffff' },
  time: { marginTop: 4, fontSize: 12, color: themeColors.text_dim },
});

export default connectCommon(OrderLogisticsPage);
