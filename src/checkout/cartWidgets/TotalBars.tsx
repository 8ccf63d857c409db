import React from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import checked from '../../assets/img/home/checked.png';
import noChecked from '../../assets/img/home/noChecked.png';
import pointsMark from '../../assets/img/MyPoint/rect.png';
import { cartStyles as s } from './cartStyles';

interface BarProps {
  /** Every line of the tab is selected. */
  allSelect: boolean;
  onAllSel: () => void;
  /** Management (delete) mode. */
  isManagement: boolean;
  /** Checkout: called with true. */
  toPay: (go: true) => void;
  /** Deletes the selection. */
  onMultiDel: () => void;
}

export interface CartTotalBarProps extends BarProps {
  /** Cash total of the selection, in yuan. */
  allPrice: number;
}

export interface PointsTotalBarProps extends BarProps {
  /** Points total of the selection. */
  allPoint: number;
}

function CheckAll({ allSelect, onAllSel }: Pick<BarProps, 'allSelect' | 'onAllSel'>) {
  return (
    <TouchableOpacity
      style={s.checkAll}
      onPress={onAllSel}
      accessibilityRole="checkbox"
      // The browser build reads only the aria form (the phone reads both).
      aria-checked={!!allSelect}
      accessibilityLabel={I18n.t('mall.checkAll')}
      testID="cart-check-all"
    >
      <Image source={allSelect ? checked : noChecked} style={s.check} />
      <Text style={s.checkAllText}>{I18n.t('mall.checkAll')}</Text>
    </TouchableOpacity>
  );
}

function BarButton({
  isManagement,
  toPay,
  onMultiDel,
}: Pick<BarProps, 'isManagement' | 'toPay' | 'onMultiDel'>) {
  const label = isManagement ? I18n.t('mall.del') : I18n.t('mall.toPay');
  return (
    <TouchableOpacity
      style={s.payButton}
      onPress={() => (isManagement ? onMultiDel() : toPay(true))}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={isManagement ? 'cart-delete' : 'cart-to-pay'}
    >
      <Text style={s.payText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The cash total of a selection as the bar shows it: two decimals, no separators; nothing for 0. */
export function cartTotalText(allPrice: number): string {
  return Number(allPrice) === 0 ? '' : `¥${Number(allPrice).toFixed(2)}`;
}

/** The bottom bar of a cart tab paid in cash: check-all, the total (not in management mode), the button. */
export function CartTotalBar(props: CartTotalBarProps) {
  const total = cartTotalText(props.allPrice);
  return (
    <View style={s.bar} testID="cart-total-bar">
      <CheckAll allSelect={props.allSelect} onAllSel={props.onAllSel} />
      <View style={s.totalBox}>
        {props.isManagement ? null : (
          <>
            {total ? (
              <Text style={s.total} testID="cart-total">
                {total}
              </Text>
            ) : null}
            <Text style={s.totalLabel}>{I18n.t('mall.totalPrice')}</Text>
          </>
        )}
      </View>
      <BarButton
        isManagement={props.isManagement}
        toPay={props.toPay}
        onMultiDel={props.onMultiDel}
      />
    </View>
  );
}

/** Points totals of 100000000 or more take the smaller size. */
export const LARGE_POINTS = 100000000;

/** The bottom bar of a cart tab paid in points; the total shows in management mode too. */
export function PointsTotalBar(props: PointsTotalBarProps) {
  const large = Number(props.allPoint) >= LARGE_POINTS;
  return (
    <View style={s.bar} testID="points-total-bar">
      <CheckAll allSelect={props.allSelect} onAllSel={props.onAllSel} />
      <View style={s.totalBox}>
        <View style={s.pointsRow}>
          <Image source={pointsMark} style={s.pointsIcon} accessibilityLabel="积分" />
          <Text style={large ? s.totalSmall : s.total} testID="cart-total">
            {String(props.allPoint ?? 0)}
          </Text>
        </View>
        <Text style={s.totalLabel}>{I18n.t('mall.totalPrice')}</Text>
      </View>
      <BarButton
        isManagement={props.isManagement}
        toPay={props.toPay}
        onMultiDel={props.onMultiDel}
      />
    </View>
  );
}
