import React from 'react';
import I18n from '../shell/i18n';
import { BasePage, type BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import type { Id } from '../services/serviceCall';
import { PaySuccessPanel, type CarInfo } from '../checkout/paySuccess/PaySuccessPanel';

/** The end of a car order's payment, with goods recommended for the car. The page times itself (the panel). */
export class OrderPaySuccessPage extends BasePage<BasePageProps> {
  private openOrder = (): void => {
    // Paid from its own detail, the order's detail lies right under this page: back to it (it reads
    // the order again, now paid), not a second copy whose back would lead to this page again.
    this.openOrReturnBelow('CarOrderDetail', { type: 0, orderId: this.params('orderId') as Id }, 'orderId');
  };

  override render() {
    return (
      <PaySuccessPanel
        routeName={this.pageRouteName() || 'OrderPaySuccess'}
        routeKey={this.props.route?.key}
        navigation={this.props.navigation}
        dispatch={this.props.dispatch}
        title={I18n.t('afterOrder.successTip')}
        describe={I18n.t('afterOrder.successTip1')}
        rightButText={I18n.t('order.viewOrder')}
        rightBack={this.openOrder}
        carInfo={this.params('carInfo') as CarInfo | undefined}
      />
    );
  }
}

export const OrderPaySuccess = connectCommon(OrderPaySuccessPage);
export default OrderPaySuccess;
