import React from 'react';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import type { Id } from '../../services/serviceCall';
import { PaySuccessPanel } from './PaySuccessPanel';

/** The description of a goods order's success page by its order type and whether cash was paid. */
export function boutiqueSuccessText(orderType: unknown, isPoint: unknown): string {
  const settled = isPoint === true || isPoint === 'true';
  switch (Number(orderType)) {
    case 30:
      return I18n.t(settled ? 'afterOrder.successTip6' : 'afterOrder.successTip8');
    case 40:
      return I18n.t(settled ? 'afterOrder.successTip7' : 'afterOrder.successTip9');
    default:
      return I18n.t(settled ? 'afterOrder.successTip0' : 'afterOrder.successTip10');
  }
}

/**
 * The end of a goods, service-pack or accessory purchase. An accessory order at the status that
 * allows it offers the installation booking with its dealer. The page times itself (the panel).
 */
export class BoutiqueSuccessPage extends BasePage<BasePageProps> {
  private openOrder = (): void => {
    // Paid from its own detail, the order's detail lies right under this page: back to it (it reads
    // the order again, now paid), not a second copy whose back would lead to this page again.
    this.openOrReturnBelow('OrderDetail', { type: 0, orderId: this.params('orderId') as Id }, 'orderId');
  };

  private bookInstallation = (): void => {
    this.replace('AnnexMaintenance', {
      dealerName: this.params('dealerName') as string,
      dealerCode: this.params('dealerCode') as string,
      dealerId: this.params('dealerId') as Id,
      orderId: this.params('orderId') as Id,
      from: 'paySuccess',
    });
  };

  override render() {
    const orderType = this.params('orderType') as number | string | undefined;
    return (
      <PaySuccessPanel
        routeName={this.pageRouteName() || 'BoutiqueSuccess'}
        routeKey={this.props.route?.key}
        navigation={this.props.navigation}
        dispatch={this.props.dispatch}
        title={I18n.t('afterOrder.successTip')}
        describe={boutiqueSuccessText(orderType, this.params('isPoint'))}
        type={orderType}
        orderId={this.params('orderId') as Id}
        rightButText={I18n.t('order.viewOrder')}
        rightBack={this.openOrder}
        leftBack={this.bookInstallation}
      />
    );
  }
}

export const BoutiqueSuccess = connectCommon(BoutiqueSuccessPage);
export default BoutiqueSuccess;
