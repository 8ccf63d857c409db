import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { NavigationActions, type RouteParams } from '../../shell/navigation/actions';
import type { RouteName } from '../../shell/navigation/routeTable';
import type { PageAction } from '../../services/basePage';
import { findItemByRecommanderRule, getOrderInfoById, type MallItem } from '../../services/mallService';
import type { ScreenNavigation } from '../../services/navigationEvents';
import { PageDwell, type DwellPolicy } from '../../services/pageDwell';
import { firstSectionPage, nextSectionPage, productKey, type PagedSection } from '../../services/pagedSection';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { NARROW_CARD_WIDTH } from '../../mall/mallListStyles';
import { ProductCard, RaisedCard } from '../../mall/productCards';
import { PagedSectionFoot } from '../../mall/SectionTitles';
import { followScreenInFront } from '../../widgets/screenInFront';
import { HeldToasts, showLoadingToast } from '../../widgets/loadingToast';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import { cashRangeText } from '../../services/utils';
import paySuccessPicture from '../../assets/img/home/paySuccess.png';

/** The pay-success page's own timing: also signed out, every focus restarts the clock, the seconds as they are. */
export const PAY_SUCCESS_DWELL: DwellPolicy = {
  signedInOnly: false,
  restartOnFocus: true,
  subtractBackTime: false,
  floorAtZero: false,
  resetBackTime: false,
  endsDwell: false,
};

/** Recommended goods per page. */
export const RECOMMEND_PAGE_SIZE = 4;
/** The recommendation event of a paid car order. */
const PAY_SUCCESS_EVENT = 1;
/** An accessory order at this status may book its installation. */
const ACCESSORY_BOOKABLE_STATUS = 88;

export interface CarInfo {
  backVehicleTypeCode?: string;
  [field: string]: unknown;
}

export type RecommendGroup = PagedSection<MallItem>;

export interface PaySuccessPanelProps {
  title?: string;
  describe?: string;
  rightButText?: string;
  rightBack?: () => void;
  /** The left button's action while it reads "服务预约". */
  leftBack?: () => void;
  navigation?: ScreenNavigation;
  /** The store's dispatch: the panel's own navigations go through it. */
  dispatch?: (action: PageAction) => unknown;
  /** The route the panel stands on (its dwell records' page). */
  routeName: string;
  /**
   * The key of that route: the header's step back is this page's, so a second tap on the arrow while
   * the page closes does not take the screen under it along too; the panel's screens open from it.
   */
  routeKey?: string;
  /** A car order: turns the recommendations on. */
  carInfo?: CarInfo | null;
  /** 40 turns on the accessory extras. */
  type?: number | string;
  orderId?: Id;
}

interface PanelState {
  recommendedList: RecommendGroup[];
  orderStatus?: number;
  enterTime?: number;
  lastRouteName?: string;
}

/** The recommendation request of a page: the car's type code only when the car has one. */
export function recommendRequest(carInfo: CarInfo | null | undefined, pageNo: number) {
  const code = carInfo?.backVehicleTypeCode;
  return {
    event: PAY_SUCCESS_EVENT,
    pageNo,
    pageSize: RECOMMEND_PAGE_SIZE,
    ...(code ? { carTypeCodes: [code] } : {}),
  };
}

/**
 * The end of a purchase: the success box with its title, description and two buttons, the booking
 * hint of accessory orders and, for a car order, recommended goods for that car page by page. It
 * keeps its own page timing.
 */
export class PaySuccessPanel extends React.Component<PaySuccessPanelProps, PanelState> {
  static defaultProps = { title: 'title', describe: 'describe', rightButText: 'back' };

  override state: PanelState = { recommendedList: [] };

  private readonly dwell = new PageDwell(
    PAY_SUCCESS_DWELL,
    this.props.routeName,
    () => ({ navigation: this.props.navigation }),
    (patch) => this.writeState(patch),
  );
  private gone = false;
  /** The recommendations' masked toasts up now: they do not stay over a screen the user moves on to. */
  private readonly loadingToasts = new HeldToasts();
  /** A "more" page is under way: a further tap sends nothing. */
  private loadingMore = false;
  /** Off while a link or another screen covers the panel's: its masks go then, as they would block it. */
  private inFront = true;
  private stopFollowing: () => void = () => undefined;

  override componentDidMount(): void {
    this.stopFollowing = followScreenInFront(this.props.navigation, (inFront) => {
      this.inFront = inFront;
      if (!inFront) this.loadingToasts.closeAll();
    });
    this.dwell.mount();
    if (this.props.carInfo) void this.getRecommendedList();
    if (Number(this.props.type) === 40 && this.props.orderId !== undefined && this.props.orderId !== '') {
      void this.readOrderStatus();
    }
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.stopFollowing();
    this.loadingToasts.closeAll();
    this.dwell.unmount();
  }

  private writeState(patch: Partial<PanelState>): void {
    if (!this.gone) this.setState(patch as PanelState);
  }

  private showLoading(text: string): () => void {
    const close = this.loadingToasts.hold(showLoadingToast(text, 'kit'));
    if (!this.inFront) close();
    return close;
  }

  /** A button's navigation: the user moves on, and no loading mask goes with them. */
  private leaving(go: () => void): () => void {
    return () => {
      this.loadingToasts.closeAll();
      go();
    };
  }

  /**
   * From this page only while it is in front: of 查看订单 and a recommended product tapped one just
   * after the other, the first one's screen opens and the second opens nothing over it.
   */
  private navigate(route: RouteName, params?: RouteParams): void {
    this.props.dispatch?.(NavigationActions.navigate(route, params, this.props.routeKey));
  }

  private async readOrderStatus(): Promise<void> {
    const outcome = await outcomeOf(getOrderInfoById({ orderId: this.props.orderId as Id }));
    // A failed read leaves the left button at "回到首页".
    if (outcome.kind !== 'ok') return;
    const status = Number(outcome.data?.order?.status);
    if (Number.isFinite(status)) this.writeState({ orderStatus: status });
  }

  async getRecommendedList(): Promise<void> {
    const removeToast = this.showLoading(I18n.t('location.loading'));
    const outcome = await outcomeOf(findItemByRecommanderRule(recommendRequest(this.props.carInfo, 1)));
    // After a failure the toast closes by itself.
    if (outcome.kind !== 'ok') return;
    removeToast();
    const rows = Array.isArray(outcome.data?.data) ? outcome.data.data : [];
    if (rows.length === 0) return;
    this.writeState({ recommendedList: [firstSectionPage(rows, outcome.data?.total)] });
  }

  getMoreRecommendList = async (): Promise<void> => {
    const group = this.state.recommendedList[0];
    if (!group || this.loadingMore) return;
    this.loadingMore = true;
    const removeToast = this.showLoading(I18n.t('mall.loading'));
    const outcome = await outcomeOf(findItemByRecommanderRule(recommendRequest(this.props.carInfo, group.pageNo)));
    this.loadingMore = false;
    if (outcome.kind !== 'ok') return;
    removeToast();
    const rows = Array.isArray(outcome.data?.data) ? outcome.data.data : [];
    if (rows.length === 0 || this.gone) return;
    this.setState((s) => ({ recommendedList: [nextSectionPage(s.recommendedList[0] ?? group, rows, outcome.data?.total, productKey)] }));
  };

  private onHeaderBack = (): void => {
    if (this.props.carInfo) this.navigate('TestDrive');
    else this.props.dispatch?.(NavigationActions.back(this.props.routeKey));
  };

  private renderButtons() {
    const p = this.props;
    const booking = Number(p.type) === 40 && this.state.orderStatus === ACCESSORY_BOOKABLE_STATUS;
    const leftText = booking ? '服务预约' : I18n.t('activity.rebackIndex');
    const onLeft = booking ? () => p.leftBack?.() : () => this.navigate('Discover');
    return (
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, styles.outlined]}
          onPress={this.leaving(onLeft)}
          accessibilityRole="button"
          accessibilityLabel={leftText}
          testID="pay-success-left"
        >
          <Text style={styles.outlinedText}>{leftText}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.filled]}
          onPress={this.leaving(() => p.rightBack?.())}
          accessibilityRole="button"
          accessibilityLabel={p.rightButText}
          testID="pay-success-right"
        >
          <Text style={styles.filledText}>{p.rightButText}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderRecommendations() {
    const group = this.state.recommendedList[0];
    if (!this.props.carInfo || !group) return null;
    return (
      <View style={styles.recommend} testID="pay-success-recommend">
        <Text style={styles.recommendTitle}>- 推荐商品 -</Text>
        <View style={styles.grid}>
          {group.data.map((item, index) => (
            <View key={`${String(item.id)}-${index}`} style={[styles.cell, index % 2 === 1 ? styles.secondColumn : null]}>
              <RaisedCard>
                <ProductCard
                  isRecommandList
                  img={item.mainImage}
                  name={item.name}
                  price={<PriceView item={item} />}
                  onPress={() => this.navigate('BoutiqueDetail', { id: item.id })}
                  testID={`recommend-${String(item.id)}`}
                />
              </RaisedCard>
            </View>
          ))}
        </View>
        <PagedSectionFoot hasMore={group.hasmore} onMore={() => void this.getMoreRecommendList()} testID="recommend-more" />
      </View>
    );
  }

  override render() {
    const p = this.props;
    return (
      <View style={styles.page} testID={`screen-${p.routeName}`}>
        <PageHeader
          containerStyle={styles.header}
          iconColor={HEADER_GREY}
          onBack={this.onHeaderBack}
          renderTitle={() => (
            <View style={styles.titleRow}>
              <Text style={styles.headerTitle}>完成</Text>
            </View>
          )}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
          <View style={styles.box}>
            <Image source={paySuccessPicture} style={styles.picture} accessibilityLabel="支付成功" />
            <Text style={styles.title}>{p.title}</Text>
            <Text style={styles.describe}>{p.describe}</Text>
            {this.renderButtons()}
            {Number(p.type) === 40 ? (
              <View style={styles.tip} testID="pay-success-tip">
                <Text style={styles.tipTitle}>温馨提示：</Text>
                <Text style={styles.tipText}>购买后请及时通过我的订单-服务预约进行预约</Text>
              </View>
            ) : null}
          </View>
          {this.renderRecommendations()}
        </ScrollView>
      </View>
    );
  }
}

/** "¥" small, then the cash price or range large and italic. */
export function PriceView({ item }: { item: MallItem }) {
  return (
    <Text numberOfLines={1} testID="recommend-price">
      <Text style={styles.priceUnit}>¥</Text>
      <Text style={styles.priceAmount}>{cashRangeText(item.extra)}</Text>
    </Text>
  );
}

const HEADER = 44;
const HEADER_GREY = '#cccccc';
const PICTURE = 70;
const CARD_GAP = 8;
/** Two narrow cards a row, the pair centred. */
const GRID_SIDE = Math.max(0, (Dimensions.get('window').width - 2 * NARROW_CARD_WIDTH - CARD_GAP) / 2);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark, height: HEADER },
  titleRow: { height: HEADER, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: HEADER_GREY, fontSize: 17 },
  scroll: { flex: 1, marginTop: HEADER },
  scrollBody: { paddingTop: PICTURE / 2 + 20, paddingBottom: 30 },
  box: {
    marginHorizontal: 16,
    paddingTop: PICTURE / 2 + 16,
    paddingBottom: 24,
    borderRadius: 6,
    backgroundColor: themeColors.bg_card,
    alignItems: 'center',
  },
  picture: { position: 'absolute', top: -PICTURE / 2, width: PICTURE, height: PICTURE },
  title: { color: themeColors.text_white, fontSize: 20, fontWeight: '600' },
  describe: { color: themeColors.text_grey, fontSize: 14, marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 28 },
  button: { width: 145, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  outlined: { borderWidth: 1, borderColor: '#C3B5AA', marginRight: 15 },
  outlinedText: { color: '#C3B5AA', fontSize: 15 },
  filled: { backgroundColor: '#C3B5AA' },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
  tip: { alignSelf: 'stretch', marginTop: 20, paddingHorizontal: 20 },
  tipTitle: { color: themeColors.accent, fontSize: 13 },
  tipText: { color: themeColors.text_grey, fontSize: 13, marginTop: 4, lineHeight: 19 },
  recommend: { marginTop: 24, paddingTop: 16, backgroundColor: '#F4F4F4' },
  recommendTitle: { color: '#1A1B1B', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_SIDE, paddingBottom: 16 },
  cell: { alignItems: 'center', marginTop: 8 },
  secondColumn: { marginLeft: CARD_GAP },
  priceUnit: { fontSize: 10, color: '#9D8C83' },
  priceAmount: { fontSize: 22, fontStyle: 'italic', color: '#1A1B1B' },
});

export default PaySuccessPanel;
