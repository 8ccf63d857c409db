/**
 * The rows the mall homes and pages share: the banner carousel of delivered creatives (a blank area
 * 300 high while there is none), the titled horizontal rows of recommended items and of promotion
 * rows, and the card of a list item, which is an activity card when the item carries an activity.
 * What a tap opens stays with the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { MallItem } from '../services/mallService';
import { Carousel, type CarouselDots } from '../widgets/Carousel';
import defaultPicture from '../assets/img/lingxing.png';
import type { ResolvedCreative } from './creatives';
import { mallListStyles as ms } from './mallListStyles';
import type { ActivityRecord, PriceViews } from './priceViews';
import { BoxCard, ProductCard, PromotionProductCard } from './productCards';
import { activityRecordOf, isGiftRow, type PromotionRow } from './promotionRows';
import { SectionHead } from './SectionTitles';
import { FallbackImage } from '../widgets/FallbackImage';

/** The banners: autoplaying slides of the creatives' pictures, the default picture for one without. */
export function CreativeBanners({
  banners,
  height,
  dots,
  loop,
  onPress,
}: {
  banners: readonly ResolvedCreative[];
  height: number;
  dots: CarouselDots | true;
  loop?: boolean;
  onPress: (creative: ResolvedCreative) => void;
}) {
  if (banners.length === 0) return <View style={styles.placeholder} testID="banner-placeholder" />;
  return (
    <Carousel
      data={banners}
      height={height}
      autoplay
      loop={loop}
      dots={dots}
      keyExtractor={(b, i) => `${b.positionId}-${String(b.creativeId)}-${i}`}
      renderItem={({ item, index }) => (
        <TouchableOpacity
          style={styles.fill}
          activeOpacity={0.9}
          onPress={() => onPress(item)}
          accessibilityRole="button"
          accessibilityLabel={`广告${index + 1}`}
          testID={`banner-${index}`}
        >
          <FallbackImage
            uri={item.img}
            fallback={defaultPicture}
            style={styles.fill}
            resizeMode="cover"
          />
        </TouchableOpacity>
      )}
      testID="banner-carousel"
    />
  );
}

/** A titled section with "更多" over a horizontal row of cards, ended by a 16-wide spacer. */
export function CardRow({
  title,
  onMore,
  moreTestID,
  testID,
  children,
}: {
  title: string;
  onMore: () => void;
  moreTestID: string;
  testID: string;
  children: React.ReactNode[];
}) {
  return (
    <View style={ms.excellent_products} testID={testID}>
      <SectionHead title={title} onMore={onMore} moreTestID={moreTestID} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={ms.row_scroll}
      >
        {children.map((card, i) => (
          <View key={(card as { key?: React.Key }).key ?? i} style={ms.row_cell}>
            {card}
          </View>
        ))}
        <View style={styles.rowEnd} />
      </ScrollView>
    </View>
  );
}

/** Recommended items in a row, each priced as a plain item; nothing without items. */
export function RecommendationRow({
  title,
  items,
  views,
  onMore,
  onItem,
  testID,
  moreTestID,
}: {
  title: string;
  items: readonly MallItem[];
  views: PriceViews;
  onMore: () => void;
  onItem: (item: MallItem) => void;
  testID: string;
  moreTestID: string;
}) {
  if (items.length === 0) return null;
  return (
    <CardRow title={title} onMore={onMore} testID={testID} moreTestID={moreTestID}>
      {items.map((item, i) => (
        <BoxCard
          key={`${String(item.id)}-${i}`}
          img={item.mainImage}
          name={item.name}
          price={views.getPriceViewInfo(item)}
          onPress={() => onItem(item)}
          testID={`recommended-card-${String(item.id)}`}
        />
      ))}
    </CardRow>
  );
}

/**
 * The promotion strip: one badge card per promotion row; a gift row (by the screen's gift numbers)
 * shows the offer's picture and name under "限时买赠", the others their product under "限时抢购".
 */
export function PromotionStrip({
  title,
  rows,
  views,
  giftTypes,
  onMore,
  onRow,
  testID,
  moreTestID,
  cardTestID,
}: {
  title: string;
  rows: readonly PromotionRow[];
  views: PriceViews;
  giftTypes: readonly number[];
  onMore: () => void;
  onRow: (row: PromotionRow) => void;
  testID: string;
  moreTestID: string;
  cardTestID: (index: number) => string;
}) {
  if (rows.length === 0) return null;
  return (
    <CardRow title={title} onMore={onMore} testID={testID} moreTestID={moreTestID}>
      {rows.map((row, i) => {
        const gift = isGiftRow(row, giftTypes);
        return (
          <BoxCard
            key={`${String(row.id)}-${i}`}
            img={gift ? row.promotionProduct.poster : row.mainImage}
            name={gift ? row.promotionProduct.itemName : row.name}
            price={views.getDiscountPrice(row)}
            badgeGift={gift}
            onPress={() => onRow(row)}
            testID={cardTestID(i)}
          />
        );
      })}
    </CardRow>
  );
}

/**
 * The card of a list item: an activity card for an item with an activity record (its first
 * non-empty one), priced by the screen's activity rules; otherwise a plain card.
 */
export function ItemCard({
  product,
  views,
  onActivity,
  onPlain,
  testID,
}: {
  product: MallItem;
  views: PriceViews;
  onActivity: (record: ActivityRecord) => void;
  onPlain: (product: MallItem) => void;
  testID: string;
}) {
  const record = activityRecordOf(product);
  if (record) {
    return (
      <PromotionProductCard
        item={record}
        price={views.getDiscountProductPrice(product, record)}
        onPress={() => onActivity(record)}
        testID={testID}
      />
    );
  }
  return (
    <ProductCard
      img={product.mainImage}
      name={product.name}
      price={views.getPriceViewInfo(product)}
      onPress={() => onPlain(product)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 300 },
  fill: { width: '100%', height: '100%' },
  rowEnd: { width: 16 },
});
