/**
 * The option rows of the configurator: swatches of exterior and interior options and the key rows
 * of the packages step. The finance car chooser draws its own rows of the same records.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import type { SkuAttribute } from '../../services/mallService';
import { formatMoney } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import { FallbackImage } from '../../widgets/FallbackImage';
import tickBadge from '../../assets/img/vehicles/tick_badge.png';
import packageEmpty from '../../assets/img/vehicles/package_empty.png';
import defaultLogo from '../../assets/img/vehicles/default_logo.png';
import type { PackageKeyRow } from './model';

const CHOSEN_SIZE = 44;
const PLAIN_SIZE = 32;

interface SwatchProps {
  picture?: string;
  fallback: ImageSourcePropType;
  chosen: boolean;
}

function Swatch({ picture, fallback, chosen }: SwatchProps) {
  const size = chosen ? CHOSEN_SIZE : PLAIN_SIZE;
  return (
    <View style={[styles.swatchBox, { width: CHOSEN_SIZE, height: CHOSEN_SIZE }]}>
      <FallbackImage uri={picture} fallback={fallback} style={{ width: size, height: size, borderRadius: size / 2 }} />
      {chosen ? <Image source={tickBadge} style={styles.tick} testID="option-tick" /> : null}
    </View>
  );
}

interface RowItemProps {
  label: string;
  picture?: string;
  fallback: ImageSourcePropType;
  chosen: boolean;
  /** Faded, still tappable. */
  faded?: boolean;
  /** One option of its row is chosen (radio), or any number of keys (checkbox). */
  kind: 'radio' | 'checkbox';
  lines: number;
  price?: string;
  onPress: () => void;
  testID: string;
}

function RowItem({
  label,
  picture,
  fallback,
  chosen,
  faded,
  kind,
  lines,
  price,
  onPress,
  testID,
}: RowItemProps) {
  return (
    <TouchableOpacity
      style={[
        styles.item,
        price !== undefined || lines > 1 ? styles.keyItem : null,
        faded ? styles.disabled : null,
      ]}
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityLabel={label}
      // The browser build reads only the aria form (the phone reads both).
      aria-checked={chosen}
      accessibilityHint={faded ? '当前组合不可选' : undefined}
      testID={testID}
    >
      <Swatch picture={picture} fallback={fallback} chosen={chosen} />
      <Text style={[styles.label, chosen ? styles.labelOn : null]} numberOfLines={lines}>
        {label}
      </Text>
      {price ? <Text style={styles.price}>{price}</Text> : null}
    </TouchableOpacity>
  );
}

function HorizontalRow({ testID, group, children }: { testID: string; group?: boolean; children: React.ReactNode }) {
  return (
    <ScrollView
      // The options of a row are one choice: a screen reader says which of how many.
      role={group ? 'radiogroup' : undefined}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export interface OptionRowProps {
  options: SkuAttribute[];
  chosen: SkuAttribute | '' | null | undefined;
  onPress: (option: SkuAttribute) => void;
  testID: string;
}

/** A row of options: swatch (larger and ticked when chosen) and its name. */
export function OptionRow({ options, chosen, onPress, testID }: OptionRowProps) {
  const chosenVal = chosen && typeof chosen === 'object' ? chosen.attrVal : undefined;
  return (
    <HorizontalRow testID={testID} group>
      {options.map((option, i) => (
        <RowItem
          key={`${option.attrVal}-${i}`}
          label={option.attrVal ?? ''}
          picture={option.thumbnail}
          fallback={defaultLogo}
          chosen={option.attrVal === chosenVal}
          kind="radio"
          lines={1}
          onPress={() => onPress(option)}
          testID={`${testID}-${i}`}
        />
      ))}
    </HorizontalRow>
  );
}

export interface KeyRowListProps {
  rows: PackageKeyRow[];
  isChosen: (row: PackageKeyRow) => boolean;
  isDisabled: (row: PackageKeyRow) => boolean;
  onPress: (row: PackageKeyRow) => void;
  testID: string;
}

const hasPrice = (row: PackageKeyRow): boolean =>
  row.price !== undefined && row.price !== null && row.price !== '';

/** The keys of the packages step: picture, name on two lines, its price; disabled keys faded but tappable. */
export function KeyRowList({ rows, isChosen, isDisabled, onPress, testID }: KeyRowListProps) {
  return (
    <HorizontalRow testID={testID}>
      {rows.map((row, i) => (
        <RowItem
          key={`${row.attrKey}-${i}`}
          label={row.attrKey}
          picture={row.image}
          fallback={packageEmpty}
          chosen={isChosen(row)}
          faded={isDisabled(row)}
          kind="checkbox"
          lines={2}
          price={hasPrice(row) ? `￥${formatMoney(row.price)}` : undefined}
          onPress={() => onPress(row)}
          testID={`${testID}-${i}`}
        />
      ))}
    </HorizontalRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, alignItems: 'flex-start' },
  item: { width: 72, alignItems: 'center', marginRight: 6 },
  keyItem: { width: 84 },
  disabled: { opacity: 0.3 },
  swatchBox: { alignItems: 'center', justifyContent: 'center' },
  tick: { position: 'absolute', right: 0, bottom: 0, width: 14, height: 14 },
  label: {
    marginTop: 6,
    fontSize: 12,
    lineHeight: 16,
    color: themeColors.text_grey,
    textAlign: 'center',
  },
  labelOn: { color: themeColors.text_white },
  price: { marginTop: 2, fontSize: 11, color: themeColors.accent },
});
