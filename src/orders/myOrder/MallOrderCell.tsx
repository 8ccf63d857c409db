/*
 * Draws one row of the mall tab as a card and turns its taps into navigation or callbacks.
 * `mallCellView` first reduces the row to what is drawn: lines, totals, status texts, buttons and
 * the after-sale flag. A tap on the card goes through `openDetail`, while a footer button reaches
 * `act` as an action name. The card keeps no state of its own, so a change shows once the page
 * passes a new row.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { RouteName } from '../../shell/navigation/routeTable';
import { themeColors } from '../../widgets/themeColors';
import type { MallChipStatus } from '../orderStatus';
import { dealerRefOf, type OrderRow } from '../orderRows';
import { mallCellView, paysFromDetail, priceParam, type MallCellAction } from './cellRules';
import { CellButtons, GiftEntry, GroupAvatars, PayCountdown, cellStyles } from './cellParts';
import pointIcon from '../../assets/img/MyOrder/point.png';
import { GoodsPicture } from '../../widgets/GoodsPicture';

export interface MallOrderCellProps {
  item: OrderRow;
  navfun: (route: RouteName, params?: Record<string, unknown>) => void;
  /**
   * Runs when the payment countdown ends, so that the page reads the order again from the service.
   */
  refresh: () => void;
  /**
   * The page finds the gifts by `giftKey` and the dealer by `orderId`; this card passes the
   * order's id for both.
   */
  openPromotionPop: (giftKey: unknown, lines: OrderRow['orderItems'], orderId: unknown) => void;
  /** The active chip. */
  status: MallChipStatus;
  /**
   * Takes the whole row because the page checks its `orderItems` before it asks the user to
   * confirm.
   */
  showReceiveConfirm: (row: OrderRow) => void;
}

/**
 * `value` arrives ready to draw; the icon and text serve both a line's points and the card's
 * total.
 */
function Points({ value }: { value: string }) {
  return (
    <View style={cellStyles.row}>
      <Image source={pointIcon} style={styles.point} accessibilityLabel="积分" />
      <Text style={cellStyles.white}>{value}</Text>
    </View>
  );
}

/** One card of the mall tab: an order (goods, service pack, accessory) or an after-sale case. */
export function MallOrderCell({ item, navfun, refresh, openPromotionPop, showReceiveConfirm }: MallOrderCellProps) {
  const view = mallCellView(item);
  const o = item.order;
  // An after-sale row can come without an `order`; the id is then undefined, and `openDetail`
  // takes the order's number from `item.orderItem` instead.
  const orderId = o?.id;

  const openDetail = (): void => {
    if (view.afterSale) {
      navfun('ReturnDetail', { orderAftermarketId: item.orderAftermarket?.id, orderId: item.orderItem?.orderId });
    } else {
      navfun('OrderDetail', { type: 0, orderId });
    }
  };

  // The payment and booking branches read fields of `o` without a guard, so those buttons need a
  // row that has an `order`.
  const act = (action: MallCellAction): void => {
    switch (action) {
      case 'pay':
        // When `paysFromDetail` holds, the payment goes by way of the detail screen; otherwise the
        // payment screen opens directly and gets the fee in the form `priceParam` gives it.
        if (paysFromDetail(item)) openDetail();
        else navfun('PayCash', { orderId, price: priceParam(o.fee) });
        break;
      case 'book':
      case 'viewBooking': {
        // Making and viewing a booking share one route and one set of params; `appointmentOrderId`
        // stays undefined when the order's `extraMap` has none.
        const d = dealerRefOf(item);
        navfun('AnnexMaintenance', {
          dealerName: d.dealerName,
          dealerCode: d.dealerCode,
          dealerId: d.dealerId,
          orderId,
          appointmentOrderId: o.extraMap?.appointmentOrderId,
        });
        break;
      }
      case 'logistics':
        navfun('OrderLogistics', { orderId });
        break;
      case 'receive':
        // Nothing is sent from here: the page opens its dialog, and the receipt goes out only
        // after the user confirms there.
        showReceiveConfirm(item);
        break;
      case 'evaluate':
        navfun('Evaluate', { orderId });
        break;
      case 'viewEvaluation':
        // The same screen as for writing an evaluation; `isAssess` is what tells the two visits
        // apart.
        navfun('Evaluate', { isAssess: true, orderId });
        break;
    }
  };

  // The prefix keeps an after-sale case and an order with the same number apart: order 770000301
  // gives `mall-order-770000301`, and its tap area adds `-open`.
  const key = view.afterSale ? `after-sale-${item.orderAftermarket?.id}` : `mall-order-${orderId}`;
  return (
    // The card's own tap opens the order, named by the lines and the total it shows; the gift entry
    // and the order's buttons sit beside it, never inside it, so each is a control of its own.
    <View style={cellStyles.card} testID={key}>
      <Pressable onPress={openDetail} accessibilityRole="button" testID={`${key}-open`}>
        {view.lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <GoodsPicture uri={line.image} style={styles.picture} accessibilityIgnoresInvertColors />
            <View style={styles.lineText}>
              <View style={cellStyles.between}>
                <Text style={cellStyles.name} numberOfLines={2}>
                  {line.name}
                </Text>
                <Text style={cellStyles.grey}>{line.quantity}</Text>
              </View>
              <Text style={[cellStyles.grey, styles.attrs]}>{line.attrs}</Text>
              <View style={cellStyles.row}>
                {line.price ? <Text style={cellStyles.white}>{line.price}</Text> : null}
                {line.points ? <Points value={line.points} /> : null}
              </View>
            </View>
          </View>
        ))}
        <GroupAvatars shown={item.joinUserInfoList} all={item.allJoinUserInfoList} />
        <View style={[cellStyles.row, styles.total]} testID="mall-order-total">
          <Text style={cellStyles.grey}>共{view.count}件商品 合计：</Text>
          {view.cash ? <Text style={cellStyles.white}>{view.cash}</Text> : null}
          {view.plus ? <Text style={cellStyles.white}>+</Text> : null}
          {view.points ? <Points value={view.points} /> : null}
        </View>
      </Pressable>
      {view.giftRow ? <GiftEntry onPress={() => openPromotionPop(orderId, item.orderItems, orderId)} /> : null}
      <View style={cellStyles.footer}>
        <View style={[cellStyles.row, styles.status]}>
          {view.returnText ? <Text style={cellStyles.accent}>{view.returnText}</Text> : null}
          {view.statusText ? <Text style={cellStyles.accent}>{view.statusText}</Text> : null}
          {view.countdown ? <PayCountdown row={o} time={o.payLeftTime} onEnd={refresh} /> : null}
        </View>
        <CellButtons buttons={view.buttons} onPress={act} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginBottom: 10 },
  picture: { width: 80, height: 80, backgroundColor: themeColors.bg_dark },
  lineText: { flex: 1, marginLeft: 10 },
  attrs: { marginVertical: 6 },
  point: { width: 14, height: 14, marginRight: 3 },
  total: { justifyContent: 'flex-end' },
  status: { flex: 1 },
});

export default MallOrderCell;
