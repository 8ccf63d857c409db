/**
 * The product cards of the mall: `ProductCard` for a plain product, `PromotionProductCard` for a
 * product under a running activity (with its badge), `BoxCard` for the horizontal rows of the homes
 * and the discount list, the two-column `ProductGrid` and the raised container every card sits in.
 * The cards fetch nothing, keep no state and leave what a tap opens to their caller.
 */
import React from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../shell/AppText';
import { CARD_WIDTH, NARROW_CARD_WIDTH, mallListStyles } from './mallListStyles';
import type { ActivityRecord } from './priceViews';
import { GoodsPicture } from '../widgets/GoodsPicture';
import { ListFooter } from '../widgets/ListFooter';

/** The buy-with-gift numbers of goods, after-sale goods and dealer-installed accessories. */
export const GIFT_ACTIVITY_TYPES: readonly number[] = [22, 26, 28];

/** The badge text of an activity: "限时买赠" for a buy-with-gift offer, "限时抢购" for the others. */
export function badgeText(gift: boolean): string {
  return gift ? '限时买赠' : '限时抢购';
}

/** A raised container with rounded corners (elevation 3). */
export function RaisedCard({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.raised, style]}>{children}</View>;
}

function Badge({ gift }: { gift: boolean }) {
  return (
    <View style={mallListStyles.rush_purchase} testID="card-badge">
      <Text style={mallListStyles.rush_purchase_text}>{badgeText(gift)}</Text>
    </View>
  );
}

/** A picture scaled to fit whole; the placeholder without an address or when it does not load. */
function Picture({ uri, height }: { uri?: string; height: number }) {
  return (
    <View style={[styles.picture, { height }]}>
      <GoodsPicture uri={uri} style={styles.fill} resizeMode="contain" testID="card-picture" fallbackTestID="card-picture-placeholder" />
    </View>
  );
}

export interface ProductCardProps {
  onPress: () => void;
  img?: string;
  name?: string;
  price: React.ReactNode;
  /** The narrow form of the recommendation grids. */
  isRecommandList?: boolean;
  testID?: string;
}

/** The card of a plain product: picture, name on up to two lines, the price at the bottom. */
export function ProductCard(props: ProductCardProps & { badgeGift?: boolean }) {
  const { onPress, img, name, price, isRecommandList, badgeGift, testID } = props;
  return (
    <TouchableOpacity
      style={[styles.card, { width: isRecommandList ? NARROW_CARD_WIDTH : CARD_WIDTH }]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by the name, price and badge it shows; a product without a name still says what it is.
      accessibilityLabel={name ? undefined : '商品'}
      testID={testID ?? 'product-card'}
    >
      <Picture uri={img} height={126} />
      <Text
        style={[styles.name, isRecommandList ? styles.nameNarrow : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="card-name"
      >
        {name ?? ''}
      </Text>
      <View style={styles.price}>{price}</View>
      {badgeGift === undefined ? null : <Badge gift={badgeGift} />}
    </TouchableOpacity>
  );
}

export interface PromotionProductCardProps {
  onPress: () => void;
  /** The activity record of the product. */
  item: ActivityRecord;
  price: React.ReactNode;
  testID?: string;
}

/**
 * The card of a product under an activity: the record's picture (else its product's), the offer's
 * name for a buy-with-gift record (else the product's), and the badge over the top-left corner.
 */
export function PromotionProductCard({ onPress, item, price, testID }: PromotionProductCardProps) {
  const gift = GIFT_ACTIVITY_TYPES.includes(Number(item.activityType));
  return (
    <ProductCard
      onPress={onPress}
      img={item.mainImage || item.item?.mainImage}
      name={gift ? item.itemName : item.item?.name}
      price={price}
      badgeGift={gift}
      testID={testID ?? 'promotion-card'}
    />
  );
}

export interface BoxCardProps {
  onPress: () => void;
  img?: string;
  name?: string;
  price: React.ReactNode;
  /** A badge over the top-left corner: true "限时买赠", false "限时抢购", absent none. */
  badgeGift?: boolean;
  /** The horizontal rows set 168; the discount list's grid half the window less 40. */
  width?: number;
  /** In its own raised container (the rows); false inside a `ProductGrid`, whose cells have one. */
  raised?: boolean;
  testID?: string;
}

/** The card box of the horizontal rows: a picture 117 high, the name, the price at the bottom. */
export function BoxCard({
  onPress,
  img,
  name,
  price,
  badgeGift,
  width = 168,
  raised = true,
  testID,
}: BoxCardProps) {
  const box = (
    <TouchableOpacity
      style={[mallListStyles.excellent_products_box_item, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by the name, price and badge it shows; a product without a name still says what it is.
      accessibilityLabel={name ? undefined : '商品'}
      testID={testID ?? 'box-card'}
    >
      <Picture uri={img} height={117} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="card-name">
        {name ?? ''}
      </Text>
      <View style={styles.price}>{price}</View>
      {badgeGift === undefined ? null : <Badge gift={badgeGift} />}
    </TouchableOpacity>
  );
  return raised ? <RaisedCard>{box}</RaisedCard> : box;
}

/**
 * The two-column grid of the mall lists: one wrapping row with 16 at each side; the cells of the
 * second column stand 8 to the right of their neighbour, and every cell 8 below the row above. Each
 * child sits in a raised container.
 */
export function ProductGrid({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const cells = React.Children.toArray(children);
  return (
    <View style={[styles.grid, style]} testID={testID ?? 'product-grid'}>
      {cells.map((child, index) => (
        <View
          key={(child as { key?: React.Key }).key ?? index}
          style={[styles.cell, index % 2 === 1 ? styles.secondColumn : null]}
        >
          <RaisedCard>{child}</RaisedCard>
        </View>
      ))}
    </View>
  );
}

/**
 * A white page that scrolls a product grid as a whole: 12 above the grid, 24 below it. While the
 * first read is on its way (`loading`, no card yet) the loading line stands under the grid: the
 * mall's loading toast goes after the kit's time, and a slow list left the white page bare.
 */
export function ScrollingGrid({
  children,
  testID,
  loading,
  refreshing,
  onRefresh,
}: {
  children: React.ReactNode;
  testID?: string;
  /** The cards are being read for the first time (a pull has its own indicator). */
  loading?: boolean;
  /** A pull to refresh asks the list again while the cards stay. */
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  const waiting = loading === true && React.Children.count(children) === 0;
  return (
    <ScrollView
      style={mallListStyles.page}
      testID={testID ? `${testID}-scroll` : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} />
        ) : undefined
      }
    >
      <ProductGrid style={styles.scrollingGrid} testID={testID}>
        {children}
      </ProductGrid>
      {waiting ? <ListFooter state="loading" /> : null}
      <View style={styles.scrollingEnd} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  raised: {
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 3,
    ...Platform.select({
      ios: {
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      },
      web: { boxShadow: '0 1px 4px rgba(0,0,0,0.12)' },
      default: {},
    }),
  },
  card: {
    height: 222,
    backgroundColor: '#ffffff',
    paddingHorizontal: 5,
    borderRadius: 4,
    flexDirection: 'column',
  },
  picture: {
    alignSelf: 'stretch',
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  name: { fontSize: 16, lineHeight: 22, color: '#1A1B1B' },
  nameNarrow: { fontSize: 14, lineHeight: 20 },
  price: { marginTop: 'auto', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  cell: { alignItems: 'center', marginTop: 8 },
  secondColumn: { marginLeft: 8 },
  scrollingGrid: { marginTop: 12 },
  scrollingEnd: { height: 24 },
});
