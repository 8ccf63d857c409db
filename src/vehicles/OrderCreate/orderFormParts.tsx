import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { CommonState } from '../../shell/models/common';
import type { MallState } from '../../shell/models/mall';
import { storeSelectors, type CityInfo, type SelectorRootState } from '../../shell/selectors';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BottomActionBar } from '../../widgets/BottomActionBar';
import { orderFlowStyles } from '../../widgets/orderFlowStyles';
import { PickerRow } from '../../widgets/PickerRow';
import { RetryButton } from '../../widgets/RetryButton';
import { themeColors } from '../../widgets/themeColors';
import { VehicleHeader } from '../shared/VehicleHeader';
import type { BasePageProps } from '../../services/basePage';
import { registerCallback } from '../../shell/navigation/callbackRegistry';

/** What the two car order forms read of the store. */
export interface OrderFormStoreProps extends BasePageProps {
  mall: MallState;
  /** The delivery city: shown and required. */
  dealerCityInfo: CityInfo;
  /** The city handed to the dealer picker. */
  cityInfo: CityInfo;
  /** The position city. */
  gpsCityInfo: CityInfo;
}

export const mapOrderFormState = (state: SelectorRootState & { common?: CommonState }) => ({
  ...(state.common ?? {}),
  mall: state.mall,
  dealerCityInfo: storeSelectors.dealerCityInfo(state),
  cityInfo: storeSelectors.cityInfo(state),
  gpsCityInfo: storeSelectors.gpsCityInfo(state),
});

/** The model and series the city and dealer pickers are limited to: the SKU code's first 12 and 4. */
export function pickerCodes(skuCode: unknown): { modelCode: string; seriesCode: string } {
  const code = typeof skuCode === 'string' ? skuCode : '';
  return { modelCode: code.slice(0, 12), seriesCode: code.slice(0, 4) };
}

/** What a car order form still misses before its order may go (the delivery city, then the dealer); null with both. */
export function missingPickText(cityName: unknown, dealerName: unknown): string | null {
  if (!cityName) return '请先选择城市';
  if (!dealerName) return '请先选择经销商';
  return null;
}

/** A picked delivery city as both city records take it. */
export function cityPayload(city: unknown, cityCode: unknown): { cityName: string; adcode: string } {
  return {
    cityName: typeof city === 'string' ? city : '',
    adcode: cityCode === undefined || cityCode === null ? '' : String(cityCode),
  };
}

/** What the car order forms are to the two pickers' openers. */
interface OrderFormPage {
  dispatch(type: 'location/setDealerCityInfo' | 'location/setCityInfo', payload: unknown): unknown;
  push(route: 'CitySelectionDealer', params: Record<string, unknown>): unknown;
}

/**
 * Opens the delivery-city picker for the car of the SKU code; a picked city becomes both city records
 * and `onPicked` runs (the forms clear their dealer).
 */
export function openDeliveryCity(page: OrderFormPage, skuCode: unknown, onPicked: () => void): void {
  const cbId = registerCallback((picked: { city?: unknown; cityCode?: unknown }) => {
    if (!picked) return;
    const payload = cityPayload(picked.city, picked.cityCode);
    page.dispatch('location/setDealerCityInfo', payload);
    page.dispatch('location/setCityInfo', payload);
    onPicked();
  });
  page.push('CitySelectionDealer', { ...pickerCodes(skuCode), cbId });
}

export interface OrderFormFrameProps {
  testID: string;
  title: string;
  onBack: () => void;
  contactVisible: boolean;
  onContactVisible: (visible: boolean, then?: () => void) => void;
  /** What stands under the heading "选择经销商": the car card first. */
  card: React.ReactNode;
  pickers: DeliveryPickersProps;
  /** Under the pickers (the delivery box and the recommendations). */
  children?: React.ReactNode;
  footer: OrderFormFooterProps;
  /** Dialogs over the page. */
  overlays?: React.ReactNode;
}

/** The page of both car order forms: header, heading, card, the two pickers, the rest, the footer. */
export function OrderFormFrame(props: OrderFormFrameProps) {
  return (
    <View style={styles.page} testID={props.testID}>
      <VehicleHeader
        title={props.title}
        onBack={props.onBack}
        contactVisible={props.contactVisible}
        onContactVisible={props.onContactVisible}
      />
      <ScrollView style={styles.body}>
        <OrderFormHeading />
        {props.card}
        <DeliveryPickers {...props.pickers} />
        {props.children}
      </ScrollView>
      <OrderFormFooter {...props.footer} />
      {props.overlays}
    </View>
  );
}

export function OrderFormHeading() {
  return <Text style={orderFlowStyles.chooseDealerText}>{I18n.t('order.chooseDealer')}</Text>;
}

export interface DeliveryPickersProps {
  cityName: string;
  dealerName: string;
  /** Without the car's SKU the rows open nothing. */
  ready: boolean;
  onCity: () => void;
  onDealer: () => void;
}

/** The rows "提车城市" and "经销商". */
export function DeliveryPickers({ cityName, dealerName, ready, onCity, onDealer }: DeliveryPickersProps) {
  return (
    <View style={styles.pickers}>
      <PickerRow
        leftText="提车城市"
        required
        rightText={cityName}
        onPress={ready ? onCity : undefined}
        testID="row-city"
      />
      <PickerRow
        leftText="经销商"
        required
        rightText={dealerName}
        onPress={ready ? onDealer : undefined}
        testID="row-dealer"
      />
    </View>
  );
}

export interface OrderFormFooterProps {
  label: string;
  /** Both the delivery city and the dealer are chosen. */
  active: boolean;
  onPress: () => void;
}

/** The bottom bar: the order button, inactive until the city and the dealer are chosen. */
export function OrderFormFooter({ label, active, onPress }: OrderFormFooterProps) {
  return (
    <BottomActionBar style={styles.footer}>
      <TouchableOpacity
        style={[styles.button, active ? null : styles.inactive]}
        onPress={active ? onPress : undefined}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        aria-disabled={!active}
        testID="order-submit"
      >
        <Text style={[styles.label, active ? null : styles.inactiveLabel]}>{label}</Text>
      </TouchableOpacity>
    </BottomActionBar>
  );
}

export interface OrderFormRetryRowProps {
  /** What could not be read. */
  text: string;
  onRetry: () => void;
  /** The row's id; its button is `<testID>-retry`. */
  testID: string;
}

/** What an order form could not read, and "重新加载" beside it. */
export function OrderFormRetryRow({ text, onRetry, testID }: OrderFormRetryRowProps) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.failedText}>{text}</Text>
      <RetryButton onPress={onRetry} testID={`${testID}-retry`} textStyle={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    paddingVertical: 14,
  },
  failedText: { fontSize: 14, color: themeColors.text_grey },
  retry: { fontSize: 14, color: themeColors.accent },
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  body: { flex: 1 },
  pickers: { marginHorizontal: 15, marginBottom: 10 },
  footer: { backgroundColor: themeColors.bg_dark, height: 70, justifyContent: 'center' },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 15,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: '#4a4b4b' },
  label: { fontSize: 15, color: themeColors.bg_dark, fontWeight: '600' },
  inactiveLabel: { color: themeColors.text_grey },
});
