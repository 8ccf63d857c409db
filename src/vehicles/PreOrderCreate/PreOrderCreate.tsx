import React from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import Toast from '@ant-design/react-native/lib/toast';
import { BasePage, type BasePageState } from '../../services/basePage';
import { queryCarPreItemInfo, type Dealer, type MallSku } from '../../services/mallService';
import { addOrder, createdOrderId } from '../../services/orderService';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { preSaleOrderRequest } from '../../checkout/orderRequests';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { orderFlowStyles } from '../../widgets/orderFlowStyles';
import { present, textOf } from '../shared/activity';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';
import {
  openDeliveryCity,
  mapOrderFormState,
  missingPickText,
  OrderFormFrame,
  OrderFormRetryRow,
  pickerCodes,
  type OrderFormStoreProps,
} from '../OrderCreate/orderFormParts';

export interface PreOrderCreateState extends BasePageState {
  carSku: Partial<MallSku>;
  skuId: Id | '';
  chooseSku: MallSku[];
  item: { id: Id }[];
  carImage: string;
  carName: string;
  dealerName: string;
  dealerCode: string;
  dealerId: Id | '';
  contactAlertVisible: boolean;
  seriesLoad: LoadStatus;
}

type Series = Pick<PreOrderCreateState, 'carSku' | 'skuId' | 'chooseSku' | 'item' | 'carImage' | 'carName'>;

export const SERIES_FAILED_TEXT = '车型信息加载失败';

/**
 * The pre-sale order lines: the first item with the first SKU and, when the item has a second, the
 * second with the second SKU (items and SKUs pair by position; further ones are not ordered).
 */
export function preSaleLines(
  items: readonly { id: Id }[],
  skus: readonly MallSku[],
  dealerId: Id,
): { itemId: Id; skuId: Id; dealerId: Id }[] {
  const lines = [{ itemId: items[0]?.id, skuId: skus[0]?.id, dealerId }];
  if (items.length > 1) lines.push({ itemId: items[1]?.id, skuId: skus[1]?.id, dealerId });
  return lines.map((l) => ({ itemId: l.itemId ?? '', skuId: l.skuId ?? '', dealerId: l.dealerId }));
}

/**
 * "整车预售-订单确认": a car of a series on pre-sale reserved with a delivery city and a dealer; the
 * pre-sale order's confirmation takes this screen's place.
 */
export class PreOrderCreatePage extends BasePage<OrderFormStoreProps, PreOrderCreateState> {
  override state: PreOrderCreateState = {
    carSku: {},
    skuId: '',
    chooseSku: [],
    item: [],
    carImage: '',
    carName: '',
    dealerName: '',
    dealerCode: '',
    dealerId: '',
    contactAlertVisible: false,
    seriesLoad: 'loading',
  };

  /** The series on pre-sale: a read without a usable answer says so, rather than leaving a blank card. */
  private readonly series = new PageLoad<Series>({
    fetch: async () => {
      const reply = await outcomeOf(queryCarPreItemInfo({ code: textOf(this.params('seriesCode')) }));
      if (reply.kind !== 'ok') return null;
      const data = reply.data;
      const skus = Array.isArray(data?.sku) ? data.sku : [];
      const items = (Array.isArray(data?.item) ? data.item : []) as { id: Id }[];
      return {
        carSku: skus[0] ?? {},
        skuId: skus[0]?.id ?? '',
        chooseSku: skus,
        item: items,
        carImage: data?.frontCategory?.logo ?? '',
        carName: data?.frontCategory?.name ?? '',
      };
    },
    onLoaded: (series) => this.setPageState(series),
    onChange: ({ status }) => this.setPageState({ seriesLoad: status }),
    what: '预售车型',
  });

  private readonly ordering = new SingleFlight();

  override componentDidMount(): void {
    // The position city, when the store knows one whole, is the delivery city to start with.
    const gps = this.props.gpsCityInfo;
    if (gps?.cityCode && gps.cityName) {
      const payload = { cityName: gps.cityName, adcode: gps.cityCode };
      this.dispatch('location/setCityInfo', payload);
      this.dispatch('location/setDealerCityInfo', payload);
    }
    this.subscribePageTiming();
    this.series.load();
  }

  override componentWillUnmount(): void {
    this.series.dispose();
  }

  private get ready(): boolean {
    return !!this.state.carSku.skuCode && this.state.item.length > 0 && this.state.chooseSku.length > 0;
  }

  private openCity = (): void =>
    openDeliveryCity(this, this.state.carSku.skuCode, () =>
      this.setPageState({ dealerName: '', dealerCode: '', dealerId: '' }),
    );

  private openDealer = (): void => {
    const cbId = registerCallback((dealer: Dealer) => {
      if (!dealer) return;
      this.setPageState({ dealerName: textOf(dealer.name), dealerCode: textOf(dealer.code), dealerId: dealer.id ?? '' });
    });
    const city = this.props.cityInfo;
    this.push('DealerList', {
      ...pickerCodes(this.state.carSku.skuCode),
      cityCode: city.cityCode,
      cityName: city.cityName,
      dealerCode: this.state.dealerCode,
      orderFlg: true,
      cbId,
    });
  };

  createOrder = (): void => {
    const s = this.state;
    const missing = missingPickText(this.props.dealerCityInfo.cityName, s.dealerName);
    if (missing) return void Toast.info(missing);
    if (!this.ready) return;
    if (!this.ordering.tryBegin()) return;
    const ordering = this.untilLeft(showLoadingToast(I18n.t('order.isOrdering'), 'kit'));
    const tellFailure = failureNotice();
    const inFront = this.frontAtTap();
    const body = preSaleOrderRequest({ lines: preSaleLines(s.item, s.chooseSku, s.dealerId) });
    outcomeOf(addOrder(body)).then((o) => {
      const orderId = createdOrderId(o);
      if (orderId === undefined || this.isGone) {
        // The order failed: the mask goes so the client's message shows, and the button works again;
        // an HTTP 5xx, which the client passes without a word, gets the server error text, over
        // this form only (not over a screen a link opened over it meanwhile).
        ordering();
        this.ordering.end();
        if (inFront() && o.kind !== 'signedOut') tellFailure();
        return;
      }
      const p = this.params();
      const passed = (value: unknown) => (present(value) ? value : '');
      const next: Record<string, unknown> = {
        orderId: orderId as Id,
        cartId: passed(p.cartId),
        activityType: passed(p.activityType),
        activityId: passed(p.activityId),
        itemId: passed(p.itemId),
      };
      if (p.type !== undefined) next.type = p.type;
      if (p.activityPrice !== undefined) next.activityPrice = p.activityPrice;
      this.replace('MyConfigPreOrderConfirm', next);
    });
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  override render() {
    const s = this.state;
    const cityName = this.props.dealerCityInfo.cityName;
    return (
      <OrderFormFrame
        testID="screen-PreOrderCreate"
        title="整车预售-订单确认"
        onBack={() => this.back()}
        contactVisible={s.contactAlertVisible}
        onContactVisible={this.setContact}
        card={
          <View style={orderFlowStyles.skuBox} testID="pre-order-series">
            {s.seriesLoad === 'failed' ? (
              <OrderFormRetryRow text={SERIES_FAILED_TEXT} onRetry={this.series.load} testID="pre-order-series-failed" />
            ) : s.carImage ? (
              <FallbackImage uri={s.carImage} fallback={carOutline} style={orderFlowStyles.skuImage} resizeMode="contain" />
            ) : (
              <View style={orderFlowStyles.skuImage} />
            )}
            <Text style={orderFlowStyles.skuTitleName}>{s.carName}</Text>
          </View>
        }
        pickers={{ cityName, dealerName: s.dealerName, ready: this.ready, onCity: this.openCity, onDealer: this.openDealer }}
        footer={{ label: '立即预订', active: !!cityName && !!s.dealerName, onPress: this.createOrder }}
      />
    );
  }
}

/**
 * The mall tab opens this route by a navigation that comes back to it when it lies in the stack (the
 * mall tab opened as a screen of its own by a link over the form): another series then opens the
 * form afresh, or it would go on showing, and pre-ordering, the series it was opened with.
 */
export const PreOrderCreate = keyedByParams(connect(mapOrderFormState)(PreOrderCreatePage));
export default PreOrderCreate;
