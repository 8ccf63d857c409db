/*
 * Draws one car order or pre-order as a card and turns its taps into navigation or list callbacks.
 * What is shown, from the name to the set of buttons, comes from carCellView, computed anew at
 * each render from the row and the clock; the card holds no state of its own. Button taps go
 * through a single dispatcher, and one of them must fetch the order before it can navigate.
 * Changes flow back through the list: the card asks for a refresh when the countdown ends, and
 * passes refreshId to the order detail and delivery screens.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { RouteName } from '../../shell/navigation/routeTable';
import { orderDetail } from '../../services/orderService';
import { outcomeOf } from '../../services/replyOutcome';
import { FallbackImage } from '../../widgets/FallbackImage';
import { themeColors } from '../../widgets/themeColors';
import { carLineOf, shownMembers, type OrderRow } from '../orderRows';
import { carCellView, preOrderSeriesCode, priceParam, type CarCellAction } from './cellRules';
import { CellButtons, GiftEntry, GroupAvatars, PayCountdown, cellStyles } from './cellParts';
import preOrderBadge from '../../assets/img/MyOrder/preOrder.png';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

export interface CarOrderCellProps {
  item: OrderRow;
  navfun: (route: RouteName, params?: Record<string, unknown>) => void;
  /** The list's refresh. */
  refresh: () => void;
  /** The callback id under which the list's refresh is registered, handed to the screens opened. */
  refreshId: string;
  /**
   * The card passes the order's activityId as giftKey and undefined for the lines, so the receiver
   * has to find the gifts from the key and the order id.
   */
  openPromotionPop: (giftKey: unknown, lines: undefined, orderId: unknown) => void;
  reAddCart: (row: OrderRow) => void;
  /**
   * Taken at a tap whose answer opens a screen: whether the list is still in front as it was then
   * (the list screen's check; by default always).
   */
  frontAtTap?: () => () => boolean;
  /**
   * A function, not a timestamp, so that each render reads the current time; a test can pass a
   * fixed clock.
   */
  now?: () => number;
}

/**
 * Two calls, as frontAtTap requires: the outer one at the tap, the inner one once the answer is
 * in.
 */
const alwaysInFront = () => () => true;

/** One card of the car tab: a car order or pre-order, its status, countdown and actions. */
export function CarOrderCell({
  item,
  navfun,
  refresh,
  refreshId,
  openPromotionPop,
  reAddCart,
  frontAtTap = alwaysInFront,
  now = Date.now,
}: CarOrderCellProps) {
  const view = carCellView(item, now());
  // No view means no card at all, not an empty one. Nothing below uses hooks, so returning early
  // is allowed; a hook added later has to go above this line.
  if (!view) return null;
  const o = item.order;
  // The assertion relies on carCellView having returned null for a row without a car line. If that
  // rule is loosened, the reads of car.extraMap and car.itemId below throw.
  const car = carLineOf(item.orderItems)!;
  const id = o.id;

  const configure = async (): Promise<void> => {
    // The order's dealer is read first: a list left meanwhile has the configurator open over nothing.
    const inFront = frontAtTap();
    const outcome = await outcomeOf(orderDetail({ orderId: id }));
    // A failed read, an empty answer or a list no longer in front all end the tap silently:
    // nothing opens and no message is shown.
    if (outcome.kind !== 'ok' || !outcome.data || !inFront()) return;
    // An order without a dealer still opens the configurator, with the dealer and city fields
    // undefined.
    const dealer = outcome.data.orderDealer ?? {};
    navfun('Cardeoloy', {
      seriesCode: preOrderSeriesCode(car.extraMap?.backVehicleSeriesName),
      id,
      dealerName: dealer.dealerName,
      dealerCode: dealer.dealerCode,
      dealerId: dealer.extraMap?.dealerId,
      city: dealer.city,
      cityId: dealer.cityId,
    });
  };

  const act = (action: CarCellAction): void => {
    // Shared by the three appointment actions. Editing and making an appointment add canEdit:
    // true; viewing sends no canEdit at all.
    const delivery = { orderId: id, itemId: car.itemId, refreshId };
    switch (action) {
      case 'pay':
        // carInfo falls back to an empty object, so the payment screen is handed an object even
        // when the car line has no extraMap.
        navfun('PayCash', { orderId: id, price: priceParam(o.fee), isCar: true, carInfo: car.extraMap ?? {}, isOrder: true });
        break;
      case 'buyAgain':
        // Hands over the whole row rather than the order, since the callback takes an OrderRow.
        reAddCart(item);
        break;
      case 'editAppointment':
      case 'appoint':
        navfun('Delivery', { ...delivery, canEdit: true });
        break;
      case 'viewAppointment':
        navfun('Delivery', delivery);
        break;
      case 'configure':
        void configure();
        break;
      case 'myCoupon':
        navfun('MyCoupon');
        break;
    }
  };

  // The pre-order badge lies over the card's corner and ignores touches, so a tap there still
  // reaches the Pressable beneath it. The avatars use joinUserInfoList when the row has one, and
  // otherwise a selection from the full member list. The detail screen receives view.changeable as
  // canEdit, so the same rule that shapes the card decides whether the order can be edited there.
  return (
    // The card's own tap opens the order, named by the car, price and configuration it shows; the gift
    // entry and the order's buttons sit beside it, never inside it, so each is a control of its own.
    <View style={cellStyles.card} testID={`car-order-${id}`}>
      <Pressable
        onPress={() => navfun('CarOrderDetail', { type: 1, orderId: id, canEdit: view.changeable, refreshId })}
        accessibilityRole="button"
        testID={`car-order-${id}-open`}
      >
        <View style={cellStyles.between}>
          <Text style={cellStyles.name} numberOfLines={1}>
            {view.name}
          </Text>
          {view.preOrder ? null : <Text style={styles.price}>{view.price}</Text>}
        </View>
        <View style={styles.middle}>
          <View style={styles.config}>
            {view.configLines.map((line, i) => (
              <Text key={i} style={cellStyles.grey}>
                {line}
              </Text>
            ))}
            <GroupAvatars shown={item.joinUserInfoList ?? shownMembers(item.allJoinUserInfoList)} all={item.allJoinUserInfoList} />
          </View>
          {item.cart?.itemImage ? (
            <FallbackImage
              uri={item.cart.itemImage}
              fallback={carOutline}
              style={styles.car}
              accessibilityIgnoresInvertColors
              testID={`car-order-${id}-picture`}
              fallbackTestID={`car-order-${id}-placeholder`}
            />
          ) : null}
        </View>
      </Pressable>
      {view.preOrder ? (
        <View style={styles.badge} pointerEvents="none">
          <Image source={preOrderBadge} style={styles.badgeImage} accessibilityLabel="预售" />
        </View>
      ) : null}
      {view.giftRow ? <GiftEntry onPress={() => openPromotionPop(o.extraMap?.activityId, undefined, id)} /> : null}
      <View style={[cellStyles.between, styles.line]}>
        <Text style={cellStyles.grey}>订单编号：{String(id)}</Text>
        {view.footerRight ? <Text style={cellStyles.white}>{view.footerRight}</Text> : null}
      </View>
      <View style={cellStyles.footer}>
        <View style={[cellStyles.row, styles.status]}>
          <Text style={cellStyles.accent} testID="car-order-status">
            {view.statusText}
          </Text>
          {view.statusExtras.map((t, i) => (
            <Text key={i} style={[cellStyles.white, styles.gap]}>
              {t}
            </Text>
          ))}
          {view.countdown ? <PayCountdown row={item} time={item.payLeftTime} onEnd={refresh} /> : null}
        </View>
        <CellButtons buttons={view.buttons} onPress={act} />
        {view.paidAfterButtons ? <Text style={[cellStyles.white, styles.gap]}>已付订金</Text> : null}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no space in the layout. config and status take the
 * width left over by the fixed-size car picture and by the buttons.
 */
const styles = StyleSheet.create({
  price: { fontSize: 15, color: themeColors.accent, marginLeft: 10 },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeImage: { width: 48, height: 48 },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  config: { flex: 1 },
  car: { width: 120, height: 68, resizeMode: 'contain' },
  line: { marginTop: 10 },
  status: { flex: 1 },
  gap: { marginLeft: 6 },
});

export default CarOrderCell;
