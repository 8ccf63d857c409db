import React from 'react';
import { ScrollView, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { showLoadingToast } from '../../widgets/loadingToast';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { DeliveryHeader, DeliveryHero, DeliveryRow, NOT_CHOSEN, styles } from './Delivery';
import { readOrderAndAppointment } from './deliveryReads';
import { LatestOnly } from '../../services/latestOnly';

interface State extends BasePageState {
  address: string;
  date: string;
  /** Where the two reads of the order shown stand. */
  status: 'loading' | 'ready' | 'failed';
}

/** The hand-over appointment of an order, read only (opened by its link). */
export class DeliveryDetailPage extends BasePage<BasePageProps, State> {
  override state: State = { address: '', date: NOT_CHOSEN, status: 'loading' };
  /** Only the latest read's answers are shown. */
  private readonly reads = new LatestOnly();

  private get orderId(): string {
    return String(this.params('orderId') ?? '');
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.read();
  }

  /** A link to another order's appointment while this one is in front brings its order id here. */
  override componentDidUpdate(prev: BasePageProps): void {
    const before = String((prev.route?.params as { orderId?: unknown } | undefined)?.orderId ?? '');
    if (before === this.orderId) return;
    this.setPageState({ address: '', date: NOT_CHOSEN, status: 'loading' });
    this.read();
  }

  private read = (): void => {
    const latest = this.reads.ticket();
    // A link that names no order has no appointment to read: nothing is asked for.
    if (!this.orderId) return;
    this.setPageState({ status: 'loading' });
    const done = this.untilLeft(showLoadingToast());
    let direct = false;
    let appointed = false;
    void readOrderAndAppointment(
      this.orderId,
      (place) => {
        if (!latest()) return;
        direct = place.direct;
        this.setPageState({ address: place.address });
      },
      (a) => {
        if (!latest()) return;
        appointed = a.type === '1';
        if (a.date) this.setPageState({ date: a.date });
      },
    ).then((both) => {
      done();
      if (!latest()) return;
      if (!both) {
        this.setPageState({ status: 'failed' });
        return;
      }
      this.setPageState({ status: 'ready', ...(direct && !appointed ? { address: '' } : {}) });
    });
  };

  override render() {
    const { status } = this.state;
    return (
      <View style={styles.page} testID="screen-DeliveryDetail">
        {/* The stack draws no header of its own: without this one a page opened by a link had no way back on iOS. */}
        <DeliveryHeader onBack={() => this.back()} />
        {!this.orderId || status === 'failed' ? (
          // Rows of no order's appointment, or of a read that failed, would read as one not made
          // yet ("请选择").
          <DetailLoadFailed onRetry={this.orderId ? this.read : undefined} />
        ) : (
          <ScrollView style={styles.body}>
            <DeliveryHero />
            {status === 'ready' ? (
              <>
                <DeliveryRow label="停车地点" value={this.state.address} />
                <DeliveryRow label="提车时间" value={this.state.date} testID="delivery-time" />
              </>
            ) : null}
          </ScrollView>
        )}
      </View>
    );
  }
}

export default connectCommon(DeliveryDetailPage);
