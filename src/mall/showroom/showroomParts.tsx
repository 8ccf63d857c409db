/**
 * The views of the vehicle showroom that the mall tab screen draws from its own state: the series
 * selector row, one slide of the series carousel, the action buttons, the finance entry and the
 * test-drive bar. They keep no state; what a tap does is the screen's.
 */
import React from 'react';
import { Animated, Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AnimatedText, Text } from '../../shell/AppText';
import type { CarSeries } from '../../services/mallService';
import { formatMoney } from '../../services/utils';
import { TestDriveBar } from '../../widgets/TestDriveBar';
import filterIcon from '../../assets/img/testDrive/filter.png';
import markerSelected from '../../assets/img/mine/lingxing3.png';
import marker from '../../assets/img/mine/lingxing2.png';
import financeGround from '../../assets/img/testDrive/trial_calculation.png';
import calculatorIcon from '../../assets/img/testDrive/calculator.png';
import tryNow from '../../assets/img/testDrive/try_now.png';
import testDriveIcon from '../../assets/img/testDrive/test_drive.png';
import { IconButton } from '../../widgets/IconButton';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

/**
 * Height of the row and of the drawer button, whose touch area thus fills the row from top to
 * bottom. The entries are 64 high and centred, which leaves 8 points above and below them; a value
 * under 64 would make them overflow.
 */
export const SERIES_ROW_HEIGHT = 80;
export const SLIDE_PICTURE_HEIGHT = 300;
/**
 * The picture takes 300 of these 400 points. Of the remaining 100 the price line uses 44 and the
 * margin above the descriptions 12, so 44 are left for descriptions of up to two lines. A change
 * to one of these heights has to be balanced against the others.
 */
export const SLIDE_HEIGHT = 400;
const SAND = '#C6B8AE';
const LIGHT = '#D1D1D1';
/**
 * The colour of LIGHT (#D1 is 209) at 40 % opacity, for the hairlines beside the markers and
 * between the descriptions.
 */
const HAIR = 'rgba(209, 209, 209, 0.4)';

/** The drawer button, then one equal entry per series with its diamond marker on one line. */
export function SeriesRow({
  seriesList,
  selectedName,
  onOpenDrawer,
  onPick,
}: {
  seriesList: readonly CarSeries[];
  selectedName: string | undefined;
  onOpenDrawer: () => void;
  /**
   * Gets the whole series, not its index, and is also called for a tap on the entry that is
   * already selected.
   */
  onPick: (series: CarSeries) => void;
}) {
  return (
    <View style={styles.row} testID="series-row">
      <IconButton
        source={filterIcon}
        size={26}
        style={styles.filter}
        label="所有车系"
        onPress={onOpenDrawer}
        testID="series-drawer-button"
      />
      <View style={styles.entries} role="tablist">
        {seriesList.map((series, i) => {
          // Selection goes by name, not by code or position: two series of the same name would
          // both be highlighted, and a name that is not in the list highlights none.
          const selected = series.name === selectedName;
          // The first entry hides its left hairline and the last its right one, so the line runs
          // from the first marker to the last; a single series hides both. Hidden hairlines turn
          // transparent instead of being left out, because the two equal flex parts keep the
          // marker centred under the name.
          const last = i === seriesList.length - 1;
          // The index in the key keeps it unique when a code is missing or repeated. Both name
          // styles share a line height of 28, so the change from size 18 to 24 does not move the
          // marker line.
          return (
            <TouchableOpacity
              key={`${series.code}-${i}`}
              style={styles.entry}
              onPress={() => onPick(series)}
              accessibilityRole="tab"
              accessibilityLabel={series.name}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`series-entry-${i}`}
            >
              <Text
                style={selected ? styles.entryNameSelected : styles.entryName}
                numberOfLines={1}
              >
                {series.name}
              </Text>
              <View style={styles.markerLine}>
                <View style={[styles.hair, i === 0 ? styles.hairHidden : null]} />
                <Image source={selected ? markerSelected : marker} style={styles.marker} />
                <View style={[styles.hair, last ? styles.hairHidden : null]} />
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/** "¥", the amount and "起"; fully transparent, but keeping its place, for a price of 0 or less. */
export function StartingPrice({ minPrice }: { minPrice: number | undefined }) {
  // A missing or null price becomes 0; a digit text is turned into its number, and other text
  // becomes NaN.
  const fen = Number(minPrice ?? 0);
  // NaN and negative prices fail the comparison with 0, but Infinity would pass it, hence the
  // finite test. For all of these formatMoney gets 0 instead of the raw value.
  const shown = Number.isFinite(fen) && fen > 0;
  // The view stays mounted at its height of 44 even when transparent, so the descriptions below do
  // not move from slide to slide. Finding "series-price" in a test therefore does not prove that a
  // price can be seen.
  return (
    <View style={[styles.price, shown ? null : styles.invisible]} testID="series-price">
      <Text style={styles.priceYen}>¥</Text>
      <Text style={styles.priceAmount}>{formatMoney(shown ? fen : 0)}</Text>
      <Text style={styles.priceFrom}>起</Text>
    </View>
  );
}

/**
 * One slide: the series picture with its title over it, the starting price and three descriptions.
 * Without `texts` the slide keeps empty texts in their places; all texts fade with `opacity`.
 */
export function SeriesSlide({
  series,
  texts,
  opacity,
  width,
  index,
}: {
  series: CarSeries;
  /**
   * Switches the content at once, while `opacity` only fades what is there.
   */
  texts: boolean;
  /**
   * Held by the caller. The title and the block below the picture both use this one value, so they
   * fade together; it is not set on the slide itself, which would fade the picture too.
   */
  opacity: Animated.Value;
  width: number;
  index: number;
}) {
  // With `texts` off every value becomes an empty text; with it on, only a missing one does.
  const t = (value: string | undefined) => (texts ? (value ?? '') : '');
  // Without a logo FallbackImage is not mounted, so the outline is not drawn either, but the
  // picture box keeps its 300 points. Without `texts` an empty view with the price style holds the
  // 44 points of the price line. Dividers follow the first two descriptions only, so they stand
  // between the cells.
  return (
    <View style={[styles.slide, { width }]} testID={`series-slide-${index}`}>
      <View style={styles.picture}>
        {series.logo ? (
          <FallbackImage
            uri={series.logo}
            fallback={carOutline}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel={series.name}
            testID="series-picture"
          />
        ) : null}
        <AnimatedText style={[styles.title, { opacity }]} testID="series-title">
          {t(series.carShowTitle)}
        </AnimatedText>
      </View>
      <Animated.View style={{ opacity }} testID="series-texts">
        {texts ? <StartingPrice minPrice={series.minPrice} /> : <View style={styles.price} />}
        <View style={styles.descRow}>
          {[series.carShowDesc1, series.carShowDesc2, series.carShowDesc3].map((desc, i) => (
            <View key={i} style={styles.descCell}>
              <Text style={styles.desc} numberOfLines={2} testID={`series-desc-${i + 1}`}>
                {t(desc)}
              </Text>
              {i < 2 ? <View style={styles.descDivider} /> : null}
            </View>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The visible text is also the accessibility label. The outlined form's border lies within the
 * fixed height of 44, so both forms are equally high.
 */
function Button({
  text,
  filled,
  onPress,
  testID,
}: {
  text: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={filled ? styles.buttonFilledText : styles.buttonOutlinedText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** "立即预订" for a pre-sale series, "前往配车" for an orderable one, and always "查看详情". */
export function ShowroomActions({
  preSale,
  orderable,
  onPreOrder,
  onConfigure,
  onDetail,
}: {
  /**
   * Independent of `orderable`: with both true three buttons appear, with both false only "查看详情".
   * Deciding the sales state is left to the caller.
   */
  preSale: boolean;
  orderable: boolean;
  /**
   * The handlers receive no series, so the caller must itself know which one is current when a
   * button is tapped.
   */
  onPreOrder: () => void;
  onConfigure: () => void;
  onDetail: () => void;
}) {
  return (
    <View style={styles.actions} testID="showroom-actions">
      {preSale ? (
        <Button text="立即预订" filled onPress={onPreOrder} testID="series-pre-order" />
      ) : null}
      {orderable ? (
        <Button text="前往配车" filled onPress={onConfigure} testID="series-configure" />
      ) : null}
      <Button text="查看详情" filled={false} onPress={onDetail} testID="series-detail" />
    </View>
  );
}

/** The banner "融资试算". */
export function FinanceEntry({ onPress }: { onPress: () => void }) {
  // An active opacity of 0.9 dims the banner only slightly while pressed. The text takes the free
  // width and so pushes the `tryNow` picture to the right edge.
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.9}
      accessibilityRole="button"
      accessibilityLabel="融资试算"
      testID="finance-entry"
    >
      <ImageBackground source={financeGround} style={styles.finance} resizeMode="cover">
        <Image source={calculatorIcon} style={styles.financeIcon} />
        <Text style={styles.financeText}>融资试算</Text>
        <Image source={tryNow} style={styles.tryNow} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

/** The bar "预约试驾" over the page's bottom edge; 0 high (hidden) until the page is scrolled down. */
export function ShowroomTestDriveBar({ height, onPress }: { height: number; onPress: () => void }) {
  // The height is passed on unchanged, so the caller shows and hides the bar by changing this one
  // number.
  return (
    <TestDriveBar
      height={height}
      onPress={onPress}
      icon={testDriveIcon}
      iconSize={18}
      style={styles.bar}
      testID="test-drive-bar"
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  row: { height: SERIES_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  filter: { width: 50, height: SERIES_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  entries: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end', height: 64 },
  entryName: { fontSize: 18, color: LIGHT, textAlign: 'center', lineHeight: 28 },
  entryNameSelected: { fontSize: 24, color: SAND, textAlign: 'center', lineHeight: 28 },
  markerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  hair: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: HAIR },
  hairHidden: { backgroundColor: 'transparent' },
  marker: { width: 20, height: 20 },
  slide: { height: SLIDE_HEIGHT },
  picture: { height: SLIDE_PICTURE_HEIGHT, width: '100%' },
  title: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 32,
    fontWeight: '900',
  },
  price: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  invisible: { opacity: 0 },
  priceYen: { fontSize: 16, color: SAND, marginBottom: 5 },
  priceAmount: {
    fontSize: 28,
    color: SAND,
    fontStyle: 'italic',
    letterSpacing: 2,
    marginHorizontal: 2,
  },
  priceFrom: { fontSize: 14, color: SAND, marginBottom: 5 },
  descRow: { flexDirection: 'row', marginTop: 12, paddingHorizontal: 8 },
  descCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  desc: { flex: 1, fontSize: 13, color: LIGHT, textAlign: 'center' },
  descDivider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: HAIR },
  actions: { paddingHorizontal: 16, paddingTop: 8 },
  button: {
    height: 44,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  buttonFilled: { backgroundColor: SAND },
  buttonOutlined: { borderWidth: 1, borderColor: SAND },
  buttonFilledText: { color: '#1A1B1B', fontSize: 16 },
  buttonOutlinedText: { color: SAND, fontSize: 16 },
  finance: {
    height: 90,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  financeIcon: { width: 24, height: 24, marginRight: 10 },
  financeText: { flex: 1, color: '#ffffff', fontSize: 20 },
  tryNow: { width: 64, height: 26 },
  bar: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: 'rgba(198, 184, 174, 1)' },
});
