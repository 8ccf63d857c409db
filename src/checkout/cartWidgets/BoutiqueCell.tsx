import React from 'react';
import { Image, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { CartLine } from '../../services/mallService';
import type { Id } from '../../services/serviceCall';
import { formatMoney } from '../../services/utils';
import checked from '../../assets/img/home/checked.png';
import noChecked from '../../assets/img/home/noChecked.png';
import pointsMark from '../../assets/img/MyPoint/rect.png';
import promotionCorner from '../../assets/img/promotion.png';
import arrow from '../../assets/img/home/right2.png';
import { FREEBIE_TYPES, PROMOTION_TYPES, isKind } from '../orderRequests';
import { cartStyles as s } from './cartStyles';
import { QuantityStepper } from './QuantityStepper';
import { GoodsPicture } from '../../widgets/GoodsPicture';

/** The cart's activity record of an item (the activity as listed, with the window the cart found). */
export interface CartActivityRecord {
  activityType?: number | string;
  /** 0 not started, 1 running, 2 ended; absent until the window is known. */
  activityTimeFlg?: number;
  /** The start as "2024年03月05日 09时00分00秒" while not started. */
  realStartTime?: string;
  /** Buy-with-gift: items per gift set. */
  needQuantity?: number;
  [field: string]: unknown;
}

/** The cart's countdown of an item: the shown parts (0 until the first tick). */
export interface CartTimerEntry {
  timeTotal?: number;
  timeDay: number;
  timeHour: number;
  timeMinute: number;
  timeSecond: number;
  [field: string]: unknown;
}

/** A goods line of the cart: the server's line with the quantity shown and its stock. */
export type BoutiqueLine = CartLine & { num?: number; store?: number; attr?: string };

const pad = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** The running countdown of a cart line: "距离结束：0天 05时03分09秒" (a no-break space after the days). */
export function cartCountdownText(t: CartTimerEntry): string {
  return `距离结束：${t.timeDay}天\u00a0${pad(t.timeHour)}时${pad(t.timeMinute)}分${pad(t.timeSecond)}秒`;
}

/**
 * The window text of a cart line with an activity record: the start text and "开始" before it, the
 * running countdown while it runs (when the line has one), "活动已结束" otherwise; null without a
 * window.
 */
export function cartWindowText(
  record: CartActivityRecord | undefined,
  timer: CartTimerEntry | undefined,
): string | null {
  if (!record || record.activityTimeFlg === undefined || record.activityTimeFlg === null)
    return null;
  if (record.activityTimeFlg === 0) return `${record.realStartTime ?? ''}开始`;
  if (record.activityTimeFlg === 1) return timer ? cartCountdownText(timer) : null;
  return '活动已结束';
}

const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The price of a line by its price kind: the activity price when it has one. */
export function cartLinePrice(line: CartLine): {
  cash: string | null;
  points: string | null;
  kind: number;
} {
  const extra = line.sku?.extraPrice ?? {};
  const pointsValue = set(extra.activityPayByPoint)
    ? extra.activityPayByPoint
    : set(line.sku?.payByPoint)
      ? line.sku.payByPoint
      : null;
  const cashValue = set(extra.activityPrice)
    ? extra.activityPrice
    : set(extra.needPay)
      ? extra.needPay
      : null;
  return {
    cash: cashValue === null ? null : `¥${formatMoney(cashValue as number | string)}`,
    points: pointsValue === null ? null : String(pointsValue),
    kind: Number(line.cartItem?.extra?.priceType),
  };
}

export interface BoutiqueCellProps {
  data: BoutiqueLine;
  isSel: boolean;
  onToggle: () => void;
  onStepChange: (quantity: number) => void;
  activityObj: Record<string, CartActivityRecord | undefined>;
  timerObj: Record<string, CartTimerEntry | undefined>;
  openPromotionPop: () => void;
  /** An after-sales line of cart type 30: the quantity stays 1. */
  isDistributor?: boolean;
}

function PriceLine({ line }: { line: CartLine }) {
  const { cash, points, kind } = cartLinePrice(line);
  if (kind === 0) {
    return (
      <View style={s.priceRow} testID="cart-line-price">
        <Image
          source={pointsMark}
          style={{ width: 20, height: 20, marginRight: 4 }}
          accessibilityLabel="积分"
        />
        <Text style={s.price}>{points ?? ''}</Text>
      </View>
    );
  }
  if (kind === 4) {
    return (
      <View style={s.priceRow} testID="cart-line-price">
        <Text style={s.price}>{`${cash ?? ''}  `}</Text>
        <Image
          source={pointsMark}
          style={{ width: 15, height: 15, marginRight: 4 }}
          accessibilityLabel="积分"
        />
        <Text style={s.pricePoints}>{points ?? ''}</Text>
      </View>
    );
  }
  return (
    <View style={s.priceRow} testID="cart-line-price">
      <Text style={s.price}>{cash ?? ''}</Text>
    </View>
  );
}

/** A goods line of the cart: check mark, picture, name, window text, attributes, price, stepper, gifts. */
export function BoutiqueCell(props: BoutiqueCellProps) {
  const { data, isSel, activityObj, timerObj, isDistributor } = props;
  const itemId: Id = data.cartItem?.itemId ?? '';
  const record = activityObj[String(itemId)];
  const timer = timerObj[String(itemId)];
  const promotion = isKind(PROMOTION_TYPES, record?.activityType);
  const freebie = isKind(FREEBIE_TYPES, record?.activityType);
  const windowText = cartWindowText(record, timer);
  const store = Number(data.store ?? data.sku?.stockQuantity ?? 1);
  return (
    <View style={s.cellWrap} testID={`cart-line-${data.cartItem?.id}`}>
      <View style={s.cell}>
        {promotion ? (
          <Image source={promotionCorner} style={s.promotion} testID="cart-line-promotion" />
        ) : null}
        <TouchableOpacity
          onPress={props.onToggle}
          accessibilityRole="checkbox"
          // The browser build reads only the aria form (the phone reads both).
          aria-checked={!!isSel}
          accessibilityLabel={`选择${data.itemName ?? ''}`}
        >
          <Image source={isSel ? checked : noChecked} style={s.check} />
        </TouchableOpacity>
        <GoodsPicture uri={data.sku?.image || data.itemImage} style={s.picture} resizeMode="contain" />
        <View style={s.column}>
          <Text style={s.name} numberOfLines={1}>
            {data.itemName ?? ''}
          </Text>
          {promotion && windowText !== null ? <Text style={s.windowText}>{windowText}</Text> : null}
          <Text style={s.attr} numberOfLines={1}>
            {data.attr ?? ''}
          </Text>
          <PriceLine line={data} />
        </View>
        <View style={s.stepper}>
          <QuantityStepper
            disabled={isDistributor}
            min={1}
            max={isDistributor ? 1 : store}
            defaultValue={data.num ?? data.cartItem?.quantity}
            onChange={props.onStepChange}
          />
        </View>
      </View>
      {freebie ? (
        <CartGiftStrip needQuantity={record?.needQuantity} text={windowText} onPress={props.openPromotionPop} />
      ) : null}
    </View>
  );
}

/**
 * The gift strip under a buy-with-gift line: "赠品", how many items earn the gifts, and a row that
 * opens the gift list with the line's window text (when given).
 */
export function CartGiftStrip({
  needQuantity,
  text,
  onPress,
  style,
  testID,
}: {
  needQuantity?: number;
  text: string | null;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[s.giftStrip, style]}>
      <View style={s.separator} />
      <View style={s.giftHead}>
        <Text style={s.giftTag}>赠品</Text>
        <Text style={s.giftText}>{`购买${needQuantity ?? ''}件商品即可领取赠品`}</Text>
      </View>
      <TouchableOpacity
        style={s.giftRow}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="查看赠品"
        testID={testID}
      >
        <Text style={s.windowText}>{text ?? ''}</Text>
        <Image source={arrow} style={s.arrow} />
      </TouchableOpacity>
    </View>
  );
}

/** The red delete button a cart row reveals when swiped (as high as the cell, 42 wide). */
export function BoutiqueDelCell({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={s.deleteButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={I18n.t('mall.del')}
      testID="cart-line-delete"
    >
      <Text style={s.deleteText}>{I18n.t('mall.del')}</Text>
    </TouchableOpacity>
  );
}
