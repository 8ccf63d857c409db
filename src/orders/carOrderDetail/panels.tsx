/*
 * Draws the cards of the car order detail (the ordered car, the prices) and the popup with the
 * refund of the car line. The components hold no state: derived values come in as props, and taps
 * go out through the callbacks, so the caller decides what sharing, retrying and closing do.
 * Amounts stay in fen until they are drawn, where one shared helper formats them. The price card
 * works out from the order type whether it is a pre-sale, while the car card is told so by a prop.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { OrderInfo, OrderItem } from '../../services/orderService';
import { formatDate, formatMoney } from '../../services/utils';
import { themeColors } from '../../widgets/themeColors';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { OrderGiftRow } from '../OrderGiftRow';
import { fenOf, type OrderGift } from '../orderRows';
import shareIcon from '../../assets/img/home/share2.png';
import diamondIcon from '../../assets/img/lingxing.png';
import { PopupSheet } from '../../widgets/PopupSheet';
import { RetryButton } from '../../widgets/RetryButton';
import type { LoadStatus } from '../../services/pageLoad';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

/**
 * Formats an amount in fen as yuan with two decimals, so 500000 reads "5,000.00". The currency
 * sign is left to the caller, because some rows put a minus before it.
 */
const money = (fen: unknown) => formatMoney(fenOf(fen), 2);

/** One gift of a buy-with-gift car order. */
export function CarOrderGiftRow({ gift, testID }: { gift: OrderGift; testID?: string }) {
  return <OrderGiftRow gift={gift} zeroText="¥0" testID={testID} />;
}

export interface CarOrderCarPanelProps {
  car: OrderItem;
  /** Pre-sale orders show no configuration. */
  preSale: boolean;
  /** Display status 1, 97 or 98: the order can be shared. */
  shareable: boolean;
  /**
   * Drawn as they come, one row each and in this order; an empty list simply draws no rows.
   */
  configLines: string[];
  /**
   * Drawn for pre-sale orders as well: `preSale` hides only the configuration lines.
   */
  giftList: OrderGift[];
  onShare: () => void;
}

/** The ordered car: share button, picture, name, configuration and gifts. */
export function CarOrderCarPanel({ car, preSale, shareable, configLines, giftList, onShare }: CarOrderCarPanelProps) {
  return (
    <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="car-order-car">
      {shareable ? (
        <Pressable style={styles.share} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
          <Image source={shareIcon} style={styles.shareIcon} />
        </Pressable>
      ) : null}
      {car.itemImage ? <FallbackImage uri={car.itemImage} fallback={carOutline} style={styles.carImage} resizeMode="contain" /> : null}
      <Text style={styles.carName}>{car.itemName ?? ''}</Text>
      {preSale
        ? null
        : configLines.map((line, i) => (
            <View key={i} style={styles.configLine}>
              <Image source={diamondIcon} style={styles.diamond} />
              <Text style={styles.grey}>{line}</Text>
            </View>
          ))}
      {giftList.map((gift, i) => (
        <CarOrderGiftRow key={i} gift={gift} testID={`car-gift-${i}`} />
      ))}
    </OrderSectionCard>
  );
}

export interface CarOrderPricePanelProps {
  order: OrderInfo['order'];
  /**
   * The display status, used only to choose the label of the last row: 0 and -4 (awaiting payment,
   * expired) read "需付款", and anything else, undefined included, reads "实付款".
   */
  status?: number;
  /**
   * Both discounts are expected as positive fen, because their rows write the minus sign
   * themselves: 300 reads "-¥3.00".
   */
  couponDiscount: number;
  activityDiscount: number;
}

/** Deposit, coupon, activity and the amount paid or to pay; a pre-sale order shows its deposit only. */
export function CarOrderPricePanel({ order, status, couponDiscount, activityDiscount }: CarOrderPricePanelProps) {
  // Converted first, so an order type sent as the text "9" still counts as a pre-sale order.
  const pre = Number(order.orderType) === 9;
  // A plain function called in place, not a component. A component defined here would be a new
  // type on each render, and React would unmount and rebuild its rows every time.
  const row = (label: string, value: string) => (
    <View style={styles.priceRow} key={label}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.white}>{value}</Text>
    </View>
  );
  // The deposit loses its sign before it is formatted, so an `originFee` of -5000 or 5000 both
  // read "¥50.00". The final amount keeps the sign it came with.
  return (
    <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="car-order-prices">
      {row('订金金额', `¥${money(Math.abs(fenOf(order.originFee)))}`)}
      {pre ? null : (
        <>
          {row('使用卡券', `-¥${money(couponDiscount)}`)}
          {row('优惠活动', `-¥${money(activityDiscount)}`)}
          <View style={styles.rule} />
          {row(status === 0 || status === -4 ? '需付款' : '实付款', `¥${money(order.fee)}`)}
        </>
      )}
    </OrderSectionCard>
  );
}

export interface RefundInfo {
  refundTime?: number | string;
  /**
   * In fen, and shown only once `moneyStatus` is 'loaded'; until then it may be only part of the
   * refund.
   */
  refundMoney: number;
  refundReason: string;
}

export interface RefundInfoPopupProps {
  visible: boolean;
  refundInfo: RefundInfo;
  /** Whether the amount is the whole refund: a line whose lookup failed would leave out its part. */
  moneyStatus: LoadStatus;
  /**
   * Reachable only from the failed state, since the retry button is drawn in no other.
   */
  onRetry: () => void;
  /**
   * Shared by the sheet and the "确定" button, so both ways out end in the same place. The popup
   * does not hide itself: the owner has to turn `visible` off.
   */
  onClose: () => void;
}

/** The refund of the car line, sliding up from the bottom; a tap on the mask or "确定" closes it. */
export function RefundInfoPopup({ visible, refundInfo, moneyStatus, onRetry, onClose }: RefundInfoPopupProps) {
  // The time and the reason are shown whatever the state of the amount; only the amount line waits
  // for its lookups. The last branch takes every status other than 'loaded' and 'loading', so a
  // status added to LoadStatus later would show up here as a failure with a retry button.
  return (
    <PopupSheet visible={visible} onClose={onClose} label="退款信息">
      <View style={styles.popup} testID="refund-info-popup">
        <Text style={styles.popupTitle}>退款信息</Text>
        <Text style={styles.white}>退款时间：{formatDate(refundInfo.refundTime as never, 'YYYY.MM.DD HH:mm:ss')}</Text>
        {moneyStatus === 'loaded' ? (
          <Text style={styles.white}>
            退款金额：<Text>¥</Text>
            <Text>{money(refundInfo.refundMoney)}</Text>
          </Text>
        ) : moneyStatus === 'loading' ? (
          <Text style={styles.white}>退款金额：加载中...</Text>
        ) : (
          <View style={styles.row} testID="refund-money-failed">
            <Text style={styles.white}>退款金额加载失败</Text>
            <RetryButton onPress={onRetry} testID="refund-money-retry" style={styles.retry} textStyle={styles.retryText} />
          </View>
        )}
        <Text style={styles.white}>退款原因：{refundInfo.refundReason}</Text>
        <Pressable style={styles.popupButton} onPress={onClose} accessibilityRole="button" accessibilityLabel="确定">
          <Text style={styles.popupButtonText}>确定</Text>
        </Pressable>
      </View>
    </PopupSheet>
  );
}

/**
 * The share button is positioned over the card's corner and comes before the picture in the tree,
 * so it needs its zIndex to stay above the full-width picture drawn after it.
 */
const styles = StyleSheet.create({
  white: { fontSize: 14, color: themeColors.text_white, lineHeight: 24 },
  grey: { fontSize: 13, color: themeColors.text_grey, lineHeight: 22 },
  share: { position: 'absolute', right: 10, top: 10, zIndex: 1, padding: 4 },
  shareIcon: { width: 22, height: 22 },
  carImage: { width: '100%', height: 110 },
  carName: { fontSize: 16, color: themeColors.text_white, marginVertical: 8 },
  configLine: { flexDirection: 'row', alignItems: 'center' },
  diamond: { width: 8, height: 8, marginRight: 6 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  retry: { marginLeft: 10, paddingVertical: 2 },
  retryText: { fontSize: 14, color: themeColors.accent },
  popup: { backgroundColor: themeColors.bg_card, padding: 20 },
  popupTitle: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', marginBottom: 12 },
  popupButton: { marginTop: 16, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.accent },
  popupButtonText: { fontSize: 14, color: themeColors.bg_dark },
});
