import React from 'react';
import { ScrollView, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { showLoadingToast } from '../../widgets/loadingToast';
import { DeliveryHeader, DeliveryHero, DeliveryRow, NOT_CHOSEN, styles } from './Delivery';
import { readOrderAndAppointment } from './deliveryReads';

interface State extends BasePageState {
  address: string;
  date: string;
}

/** The hand-over appointment of an order, read only (opened by its link). */
export class DeliveryDetailPage extends BasePage<BasePageProps, State> {
  override state: State = { address: '', date: NOT_CHOSEN };

  override componentDidMount(): void {
    this.subscribePageTiming();
    const done = this.untilLeft(showLoadingToast());
    let direct = false;
    let appointed = false;
    void readOrderAndAppointment(
      String(this.params('orderId') ?? ''),
      (place) => {
        direct = place.direct;
        this.setPageState({ address: place.address });
      },
      (a) => {
        appointed = a.type === '1';
        if (a.date) this.setPageState({ date: a.date });
      },
    ).then((both) => {
      done();
      if (!both) return;
      if (direct && !appointed) this.setPageState({ address: '' });
    });
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-DeliveryDetail">
        {/* The stack draws no header of its own: without this one a page opened by a link had no way back on iOS. */}
        <DeliveryHeader onBack={() => this.back()} />
        <ScrollView style={styles.body}>
          <DeliveryHero />
          <DeliveryRow label="停车地点" value={this.state.address} />
          <DeliveryRow label="提车时间" value={this.state.date} testID="delivery-time" />
        </ScrollView>
      </View>
    );
  }
}

export default connectCommon(DeliveryDetailPage);
