import React from 'react';
import I18n from '../shell/i18n';
import { BasePage, type BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import type { Id } from '../services/serviceCall';
import { PaySuccessPanel, type CarInfo } from '../checkout/paySuccess/PaySuccessPanel';

/** The end of a car order's payment, with goods recommended for the car. The page times itself (the panel). */
export class OrderPaySuccessPage extends BasePage<BasePageProps> {
  private openOrder = (): void => {
    const orderId = this.params('orderId') as Id;
    // Paid from its own detail, the order's detail lies right under this page: the way back to it
    // (which reads the order again, now paid) instead of a second copy over this page, whose back
    // would lead to the success page again.
    if (this.orderDetailBelow(orderId)) this.push('CarOrderDetail');
    else this.pushNew('CarOrderDetail', { type: 0, orderId });
  };

  private orderDetailBelow(orderId: Id): boolean {
    const routes = this.props.navigation?.getState?.()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === this.props.route?.key);
    const below = at > 0 ? routes[at - 1] : undefined;
    const belowId = (below?.params as { orderId?: unknown } | undefined)?.orderId;
    return below?.name === 'CarOrderDetail' && belowId !== undefined && belowId !== null && String(belowId) === String(orderId);
  }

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
