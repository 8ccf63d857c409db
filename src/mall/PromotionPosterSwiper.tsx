/**
 * The running promotion activities of one kind of goods as a row of swipeable posters; a tap opens
 * the activity. Nothing at all is drawn, not even the header given as children, while there is no
 * poster. `CarPromotionPanel` is the showroom's use of it for vehicle activities.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { getPromotionActivityList, type PromotionActivityInfo } from '../services/activityService';
import { ANNEX_DEALER_KEY, type AnnexDealerInfo } from '../services/mallService';
import { syncGetStorage } from '../services/utils';
import type { RouteParams } from '../shell/navigation/actions';
import type { RouteName } from '../shell/navigation/routeTable';
import { Carousel } from '../widgets/Carousel';
import defaultPicture from '../assets/img/lingxing.png';
import { MALL_CHANNEL_CODE } from './promotionRows';
import { FallbackImage } from '../widgets/FallbackImage';

export { ANNEX_DEALER_KEY };

/** The activity numbers asked for each kind of goods; any other kind asks the boutique goods'. */
export function posterActivityTypes(type: unknown): number[] {
  switch (type) {
    case 'car':
      return [5, 18, 21];
    case 'distributor':
      return [24, 25, 26];
    case 'annex':
      return [27, 28, 29];
    default:
      return [20, 19, 22];
  }
}

/**
 * A stored dealer record as the screens may use it, or null: one without a dealer code in text (a
 * list, a bare text, a record of another shape) names no dealer, and its code would go out as
 * "dealerCode[x]=…". A name that is no text reads as none.
 */
export function usableAnnexDealer(stored: unknown): AnnexDealerInfo | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const dealer = stored as Partial<Record<keyof AnnexDealerInfo, unknown>>;
  if (typeof dealer.dealerCode !== 'string' || dealer.dealerCode === '') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    ...(stored as AnnexDealerInfo),
    dealerName: text(dealer.dealerName) ?? '',
    contactAddr: text(dealer.contactAddr),
  };
}

/** The stored dealer of dealer-installed accessories, or null (missing, null, unreadable, of another shape). */
export async function storedAnnexDealer(): Promise<AnnexDealerInfo | null> {
  try {
    return usableAnnexDealer(await syncGetStorage<unknown>(ANNEX_DEALER_KEY));
  } catch {
    return null;
  }
}

/** The poster query of a kind: its activity numbers, the mall channel and, for accessories, the stored dealer. */
export function posterQuery(
  type: unknown,
  dealer: AnnexDealerInfo | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    activityTypeList: posterActivityTypes(type),
    channelCode: MALL_CHANNEL_CODE,
  };
  if (type === 'annex') body.dealerCodes = dealer?.dealerCode ? [dealer.dealerCode] : [];
  return body;
}

export type NavFun = (routeName: RouteName, params?: RouteParams) => void;

export interface PromotionPosterSwiperProps {
  /** "car", "distributor", "annex", or any other for the boutique goods; read once, when built. */
  type?: string;
  /** Width in points; absent: the width the box offers. */
  width?: number;
  height: number;
  /** Full-bleed box (only a top margin); else 15 of inner margin at each side. */
  isFill?: boolean;
  navfun: NavFun;
  /** A header above the posters, shown only with them. */
  children?: React.ReactNode;
}

interface State {
  posterList: PromotionActivityInfo[];
  type: string | undefined;
}

const DOTS = { activeSize: 10, size: 6, color: '#AD9D91', gap: 6, bottom: 15, borderWidth: 1 };

export class PromotionPosterSwiper extends React.Component<PromotionPosterSwiperProps, State> {
  override state: State = { posterList: [], type: this.props.type };
  private gone = false;

  override componentDidMount(): void {
    this.getPosterList();
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  private async getPosterList(): Promise<void> {
    const dealer = await storedAnnexDealer();
    let list: PromotionActivityInfo[] = [];
    try {
      const reply = await getPromotionActivityList(posterQuery(this.state.type, dealer));
      if (Array.isArray(reply?.data)) list = reply!.data;
    } catch {
      list = [];
    }
    if (!this.gone) this.setState({ posterList: list });
  }

  private goToActivityDetail(poster: PromotionActivityInfo): void {
    this.props.navfun('PromotionActivity', {
      activityType: poster.activityType,
      activityId: poster.id,
      code: poster.detailImageDesc,
    });
  }

  private renderSwiper = ({ item }: { item: PromotionActivityInfo }) => (
    <TouchableOpacity
      style={styles.page}
      activeOpacity={0.9}
      onPress={() => this.goToActivityDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={item.activityName || '促销活动'}
      testID={`poster-${item.id}`}
    >
      <FallbackImage
        uri={item.poster}
        fallback={defaultPicture}
        style={styles.picture}
        resizeMode="cover"
      />
    </TouchableOpacity>
  );

  override render() {
    const { posterList } = this.state;
    if (posterList.length === 0) return null;
    const { width, height, isFill, children } = this.props;
    return (
      <View testID="promotion-posters">
        {children}
        <View style={isFill ? styles.fill : styles.inset}>
          <Carousel
            data={posterList}
            keyExtractor={(p, i) => `${String(p.id)}-${i}`}
            renderItem={this.renderSwiper}
            width={width}
            height={height}
            dots={DOTS}
          />
        </View>
      </View>
    );
  }
}

/** The showroom's vehicle promotions: 200 high, full-bleed, under an empty row. */
export function CarPromotionPanel({ navfun }: { navfun: NavFun }) {
  return (
    <PromotionPosterSwiper type="car" height={200} isFill navfun={navfun}>
      <View style={styles.carHead} />
    </PromotionPosterSwiper>
  );
}

const styles = StyleSheet.create({
  fill: { marginTop: 15.5 },
  inset: { marginTop: 15.5, paddingHorizontal: 15 },
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  carHead: { paddingHorizontal: 16, paddingTop: 11 },
});

export default PromotionPosterSwiper;
