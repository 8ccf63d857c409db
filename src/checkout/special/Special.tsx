import React from 'react';
import {
  Animated,
  Dimensions,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { userScrollProps } from '../../platform/userScroll';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  getConfigData,
  getFrontListByCode,
  getProductList,
  type MallItem,
} from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { firstSectionPage, nextSectionPage, productKey, type PagedSection } from '../../services/pagedSection';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { compareIds } from '../../services/ids';
import { CategoryTitle, PagedSectionFoot } from '../../mall/SectionTitles';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { Carousel } from '../../widgets/Carousel';
import { FloatingBox } from '../../widgets/FloatingBox';
import { showLoadingToast } from '../../widgets/loadingToast';
import { getUri } from '../../widgets/OssImage';
import { PageHeader } from '../../widgets/PageHeader';
import { RoundIconButton } from '../../widgets/RoundIconButton';
import logo from '../../assets/img/zv_logo.png';
import goBack from '../../assets/img/home/go_back.png';
import { SpecialItemCard, SpecialPrice } from './SpecialItemCard';
import { IconButton } from '../../widgets/IconButton';
import { GoodsPicture } from '../../widgets/GoodsPicture';

/** Products per page of a section. */
export const SPECIAL_PAGE_SIZE = 12;
export const COUPON_SECTION_ID = 'coupon';
/** Single-spec goods (vouchers, cards) fill the coupon section; ordinary goods the categories. */
const COUPON_ITEM_TYPE = '5';
const CATEGORY_ITEM_TYPE = '0';
const BANNER_CLASSIFY_CODE = 'SC0002';
/** The header's white ground is fully drawn from this scroll offset on. */
const HEADER_FULL_OFFSET = 500;
const HEADER_HEIGHT = 43;
const BRAND_RED = '#D51121';

/** The banners until the content service gives its own. */
export const LIFESTYLE_BANNERS: readonly { img: string }[] = [1, 2, 3, 4].map((n) => ({
  img: getUri(`/mall/lifestyle${n}.jpg`),
}));

export interface SpecialSection extends PagedSection<MallItem> {
  /** "coupon", or the category's id. */
  id: Id;
  name?: string;
}

export interface SpecialState extends BasePageState {
  categoryArray: SpecialSection[];
  info: { img: string }[];
  contactAlertVisible: boolean;
  showPortalList: boolean;
}

/** A section of a first page: the rows, the next page 2, more when the total is beyond them. */
export function sectionOf(id: Id, name: string | undefined, rows: MallItem[], total: unknown): SpecialSection {
  return { id, name, ...firstSectionPage(rows, total) };
}

/** The coupon section first, then the categories by ascending numeric id. */
export function orderSections(sections: readonly SpecialSection[]): SpecialSection[] {
  const isCoupon = (s: SpecialSection) => s.id === COUPON_SECTION_ID;
  return [...sections].sort((a, b) => {
    if (isCoupon(a) || isCoupon(b)) return Number(isCoupon(b)) - Number(isCoupon(a));
    return compareIds(a.id, b.id);
  });
}

const rowsOf = (page: { data?: MallItem[] } | null | undefined): MallItem[] =>
  Array.isArray(page?.data) ? page.data : [];

/**
 * The boutique showcase: banners, the coupon section of single-spec goods, then one section per
 * boutique category, each a two-column grid of twelve products a page. The header's white ground
 * follows the scroll; the cart and service buttons float at the bottom right.
 */
export class SpecialPage extends BasePage<BasePageProps, SpecialState> {
  override state: SpecialState = {
    categoryArray: [],
    info: [...LIFESTYLE_BANNERS],
    contactAlertVisible: false,
    showPortalList: true,
  };

  /** Animated value behind the header's opacity (the scroll offset at rest). */
  readonly headerAni = new Animated.Value(0);
  private offset = 0;
  /** Sections whose next page is under way: a further tap on their link sends nothing. */
  private readonly loadingMore = new Set<string>();
  private readonly scrolling = userScrollProps(
    () => this.setPageState({ showPortalList: false }),
    () => this.scrollRested(),
  );
  /** The scroll view's share of it (its own `onScroll` also keeps the offset). */
  private readonly scrollHandlers = (({ dispose: _dispose, onScroll: _onScroll, ...handlers }) => handlers)(this.scrolling);

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.loadBanners();
    void this.loadCategories();
    void this.loadCoupons();
  }

  override componentWillUnmount(): void {
    this.scrolling.dispose?.();
  }

  private async loadBanners(): Promise<void> {
    const outcome = await outcomeOf(getConfigData({ classifyCode: BANNER_CLASSIFY_CODE, pageNo: 1, pageSize: 10 }));
    if (outcome.kind !== 'ok') return;
    const rows = Array.isArray(outcome.data?.data) ? outcome.data.data : [];
    if (rows.length === 0) return;
    this.setPageState({ info: rows.map((r) => ({ img: r.posterImg ?? '' })) });
  }

  /** Merges sections into the list as it is when they arrive, in the page's order. */
  private addSections(sections: SpecialSection[]): void {
    this.setPageState((s) => ({ categoryArray: orderSections([...s.categoryArray, ...sections]) }));
  }

  // Each mask goes with the page too: a user who goes back while it loads is not left masked.
  private async loadCoupons(): Promise<void> {
    const removeToast = this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 'kit'));
    const outcome = await outcomeOf(getProductList({ pageNo: 1, pageSize: SPECIAL_PAGE_SIZE, type: COUPON_ITEM_TYPE }));
    // After a failure the toast closes by itself.
    if (outcome.kind !== 'ok') return;
    removeToast();
    this.addSections([sectionOf(COUPON_SECTION_ID, '卡券', rowsOf(outcome.data), outcome.data?.total)]);
  }

  private async loadCategories(): Promise<void> {
    const removeToast = this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 'kit'));
    const list = await outcomeOf(getFrontListByCode({ code: 'Boutique' }));
    // Left meanwhile: the categories' pages would go out for nobody, a refusal told over the screen
    // the user went to.
    if (list.kind !== 'ok' || this.isGone) return;
    const categories = (Array.isArray(list.data) ? list.data : []) as { id: Id; name?: string }[];
    const sections = await Promise.all(
      categories.map(async (category) => {
        const page = await outcomeOf(
          getProductList({ pageNo: 1, pageSize: SPECIAL_PAGE_SIZE, type: CATEGORY_ITEM_TYPE, categoryId: category.id }),
        );
        // An empty or failed first page makes a section that is not shown.
        const rows = page.kind === 'ok' ? rowsOf(page.data) : [];
        return sectionOf(category.id, category.name, rows, page.kind === 'ok' ? page.data?.total : 0);
      }),
    );
    removeToast();
    this.addSections(sections);
  }

  getMoreCategory = async (section: SpecialSection): Promise<void> => {
    const key = String(section.id);
    if (this.loadingMore.has(key)) return;
    this.loadingMore.add(key);
    const removeToast = this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 'kit'));
    const coupon = section.id === COUPON_SECTION_ID;
    const outcome = await outcomeOf(
      getProductList({
        pageNo: section.pageNo,
        pageSize: SPECIAL_PAGE_SIZE,
        type: coupon ? COUPON_ITEM_TYPE : CATEGORY_ITEM_TYPE,
        ...(coupon ? {} : { categoryId: section.id }),
      }),
    );
    this.loadingMore.delete(key);
    if (outcome.kind !== 'ok') return;
    removeToast();
    const rows = rowsOf(outcome.data);
    if (rows.length === 0) return;
    this.setPageState((s) => ({
      categoryArray: s.categoryArray.map((c) => (String(c.id) === key ? nextSectionPage(c, rows, outcome.data?.total, productKey) : c)),
    }));
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.scrolling.onScroll?.(event);
  };

  /** The scroll came to rest: the floating buttons come back and the header follows the offset. */
  private scrollRested(): void {
    this.setPageState({ showPortalList: true });
    Animated.timing(this.headerAni, {
      toValue: Math.round(this.offset),
      duration: 100,
      useNativeDriver: false,
    }).start();
  }

  private renderSection(section: SpecialSection) {
    if (section.data.length === 0) return null;
    return (
      <View key={String(section.id)} testID={`special-section-${String(section.id)}`}>
        <CategoryTitle name={section.name} />
        <View style={styles.grid}>
          {section.data.map((item, index) => (
            <View key={`${String(item.id)}-${index}`} style={styles.column}>
              <SpecialItemCard
                img={item.mainImage}
                name={item.name}
                price={<SpecialPrice extra={item.extra} />}
                onPress={() => this.push('BoutiqueDetail', { id: item.id })}
                testID={`special-item-${String(item.id)}`}
              />
            </View>
          ))}
        </View>
        {section.hasmore ? (
          <PagedSectionFoot hasMore onMore={() => void this.getMoreCategory(section)} testID={`special-more-${String(section.id)}`} />
        ) : null}
      </View>
    );
  }

  override render() {
    const s = this.state;
    const width = Dimensions.get('window').width;
    const headerOpacity = this.headerAni.interpolate({
      inputRange: [0, HEADER_FULL_OFFSET],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
    return (
      <View style={styles.page} testID="screen-Special">
        <ScrollView
          style={styles.scroll}
          scrollEventThrottle={16}
          {...this.scrollHandlers}
          onScroll={this.onScroll}
          testID="special-scroll"
        >
          <Carousel
            data={s.info}
            height={(width * 948) / 750}
            autoplay
            dots={{ activeColor: BRAND_RED }}
            keyExtractor={(b, i) => `${b.img}-${i}`}
            renderItem={({ item, index }) => (
              <GoodsPicture uri={item.img} style={styles.banner} resizeMode="cover" accessibilityLabel="精品生活" testID={`special-banner-${index}`} />
            )}
            testID="special-banners"
          />
          {s.categoryArray.map((section) => this.renderSection(section))}
          <View style={styles.end} />
        </ScrollView>
        <Animated.View pointerEvents="none" style={[styles.headerGround, { opacity: headerOpacity }]} testID="special-header-ground" />
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={() => (
            <View style={styles.titleRow}>
              <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
            </View>
          )}
        />
        {/* The header's white arrow would vanish on its white ground: a dark one fades in with the ground. */}
        <Animated.View pointerEvents="none" style={[styles.backOnWhite, { opacity: headerOpacity }]}>
          <Image source={goBack} style={styles.backArrow} />
        </Animated.View>
        <FloatingBox show={s.showPortalList}>
          <IconButton
            source={{ uri: getUri('/mall/order/gouwuche.png') }}
            size={40}
            label="购物车"
            onPress={() => this.push('ShopCar')}
            testID="special-cart"
          />
          <RoundIconButton
            source={{ uri: getUri('/icon/kefu.png') }}
            onPress={() => this.setPageState({ contactAlertVisible: true })}
            label="联系客服"
            style={styles.service}
            testID="special-service"
          />
        </FloatingBox>
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setPageState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

export const Special = connectCommon(SpecialPage);
export default Special;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  banner: { width: '100%', height: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  column: { width: '50%', alignItems: 'center', marginTop: 12 },
  end: { height: 90 },
  headerGround: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: 'transparent', height: HEADER_HEIGHT },
  // Over the header's own back arrow (12.5 from the top, 48 × 24).
  backOnWhite: { position: 'absolute', top: 12.5, left: 0, zIndex: 12 },
  backArrow: { width: 48, height: 24, tintColor: '#1A1B1B' },
  titleRow: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 61, height: 43 },
  service: { marginTop: 12 },
});
