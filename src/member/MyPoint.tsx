import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ImageBackground,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { keyboardScrollProps } from '../platform/keyboardScroll';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { UNKNOWN_FIGURE } from './unknownFigure';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import {
  readPointBalance,
  getIncomePointList,
  type PointStreamEntry,
} from '../services/integralService';
import { connectCommon } from '../services/pageConnect';
import { holdsTotal, PagedList, type PageContent, type PagedListState } from '../services/pagedList';
import { isRecord } from '../services/records';
import { SingleFlight } from '../services/singleFlight';
import { formatDate } from '../services/utils';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { ListEmpty, LONG_LIST_PROPS } from '../widgets/ListEmpty';
import { ListFooter } from '../widgets/ListFooter';
import { TitleBar } from '../widgets/TitleBar';
import { themeColors } from '../widgets/themeColors';
import { UserScrollWatch } from '../widgets/userScroll';
import pointBg from '../assets/img/MyPoint/my_point_bg.png';
import infoIcon from '../assets/img/MyPoint/info_16.png';

export const POINT_PAGE_SIZE = 30;

/** What the rules link opens. */
export function pointRuleParams() {
  return { title: I18n.t('my.pointRule'), type: 'ACTIVITY_H5_DOMAIN', path: '/active/agreement?code=JIMP0002' };
}

/** "+" for a credit (`type` 1), "-" for anything else. */
export function pointSign(type: unknown): '+' | '-' {
  return type === 1 ? '+' : '-';
}

/**
 * The amount at a row's right: the sign, then `streamPoint` as sent. A movement of 0 points is
 * neither gained nor spent, so it reads "0" rather than "-0".
 */
export function entryPoints(type: unknown, streamPoint: unknown): string {
  const amount = streamPoint === undefined || streamPoint === null ? '' : String(streamPoint);
  if (amount.trim() !== '' && Number(amount) === 0) return '0';
  return `${pointSign(type)}${amount}`;
}

/** The date line of an entry: "YYYY.MM.DD", the empty text without a time. */
export function entryDate(createAt: unknown): string {
  if (createAt === undefined || createAt === null || createAt === '') return '';
  return formatDate(createAt as number | string, 'YYYY.MM.DD');
}

/** Only a status-200 reply changes the rows (20001, which the HTTP client passes, does not). */
function readHistory(reply: unknown): PageContent<PointStreamEntry> | undefined {
  if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data)) return undefined;
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as PointStreamEntry[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}

export interface MyPointState extends BasePageState {
  point: number;
  mainList: PointStreamEntry[];
  loading: boolean;
  contactAlertVisible: boolean;
  list: PagedListState<PointStreamEntry>;
  /**
   * No balance has been read yet (still on its way, or asked and never answered): the card shows no
   * figure rather than 0 points.
   */
  balanceUnknown: boolean;
}


const windowWidth = Dimensions.get('window').width;
const CARD_WIDTH = windowWidth - 32;
const CARD_HEIGHT = CARD_WIDTH / 1.7838541666666667;

/**
 * The user's points: the balance, the history paged by 30 (a next page only after the user drags
 * the list), and the rules link. The customer-service icon opens the contact sheet.
 */
export class MyPointPage extends BasePage<BasePageProps, MyPointState> {
  /** The page to ask next, from 1. */
  page = 1;
  /** The number of entries the server reports; -1 until the first reply. */
  total = -1;
  /** The user drags the list, or it glides after a drag. */
  canAction = false;

  private readonly userScroll = new UserScrollWatch(
    (active) => {
      this.canAction = active;
    },
    undefined,
    () => this.history.state,
  );

  private readonly history = new PagedList<PointStreamEntry>({
    pageSize: POINT_PAGE_SIZE,
    key: (entry) => (entry.preview == null ? undefined : String(entry.preview)),
    read: readHistory,
    fetch: (query) => getIncomePointList({ pageNo: query.pageNo, pageSize: query.pageSize }),
    onChange: (list) => {
      if (list.loaded) {
        this.page = list.page;
        this.total = list.total;
      }
      this.setPageState({ list, mainList: list.rows, loading: list.loading });
    },
  });

  override state: MyPointState = {
    point: 0,
    mainList: [],
    loading: false,
    contactAlertVisible: false,
    list: this.history.state,
    balanceUnknown: true,
  };

  /** The balance has been read: a retry of the history does not ask it again (a pull does). */
  private balanceRead = false;
  private readonly readingBalance = new SingleFlight();

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyPoint');
    this.history.load();
    this.readBalance();
  }

  private readBalance(): void {
    this.readingBalance.run(() =>
      readPointBalance().then((point) => {
        // A balance once read keeps its figure when a later read fails.
        if (point === null) return;
        this.balanceRead = true;
        this.setPageState({ point, balanceUnknown: false });
      }),
    );
  }

  /**
   * A balance that could not be read when the screen opened (no network) is asked again with the
   * history: the card would go on saying 0 points to a user who has some.
   */
  private readBalanceIfMissing(): void {
    if (!this.balanceRead) this.readBalance();
  }

  private retry = (): void => {
    this.readBalanceIfMissing();
    void this.history.retry();
  };

  override componentWillUnmount(): void {
    this.history.dispose();
    this.userScroll.dispose();
  }

  /**
   * The end-reached event: a next page only for a list the user moves (an end reached at rest waits
   * for the next move), when there is more than one page.
   */
  private onEndReached = (): void =>
    this.userScroll.endReached(() => {
      if (this.total > POINT_PAGE_SIZE) void this.history.loadMore();
    }, this.canAction);

  /**
   * A pull reads the balance again with the history: points spent or earned elsewhere show in the
   * refreshed history, and a card left at the old figure would contradict the rows under it. A
   * failed read keeps the figure shown.
   */
  private onRefresh = (): void => {
    this.page = 1;
    this.total = -1;
    this.readBalance();
    this.history.refresh();
  };

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  private renderRow = ({ item }: { item: PointStreamEntry }) => (
    <View style={styles.row} testID="point-row">
      <View style={styles.rowLeft}>
        <Text style={styles.rowName} numberOfLines={1}>
          {item.businessName}
        </Text>
        <Text style={styles.rowDate}>{entryDate(item.createAt)}</Text>
      </View>
      <Text style={styles.rowPoint}>{entryPoints(item.type, item.streamPoint)}</Text>
    </View>
  );

  private renderEmpty = () => {
    const { loading, list } = this.state;
    if (list.failed && !list.loaded) return <ListFooter state="failed" onRetry={this.retry} />;
    return (
      <ListEmpty
        text={loading ? I18n.t('couponList.isLoading') : I18n.t('pub.noData')}
        pictureSize={84}
        style={styles.empty}
        testID="point-empty"
      />
    );
  };

  private renderFooter = () => {
    const { mainList, list } = this.state;
    if (list.failed && mainList.length > 0) return <ListFooter state="failed" onRetry={this.retry} />;
    const all = mainList.length > 0 && holdsTotal(list);
    return all ? <ListFooter state="end" endText={I18n.t('footView')} /> : null;
  };

  override render() {
    const { point, mainList, loading, contactAlertVisible, balanceUnknown } = this.state;
    return (
      <View style={styles.page} testID="screen-MyPoint">
        <TitleBar
          title={I18n.t('my.integral')}
          onBack={() => this.back()}
          onContact={this.openContact}
          contactTestID="point-contact"
        />
        <TouchableOpacity
          style={styles.ruleLink}
          onPress={() => this.push('pointRule', pointRuleParams())}
          accessibilityRole="link"
          accessibilityLabel={I18n.t('my.pointRule')}
          testID="point-rule"
        >
          <Image source={infoIcon} style={styles.infoIcon} />
          <Text style={styles.ruleText}>{I18n.t('my.pointRule')}</Text>
        </TouchableOpacity>
        <ImageBackground source={pointBg} style={styles.card} imageStyle={styles.cardImage} testID="point-card">
          <Text style={styles.cardLabel}>{I18n.t('integral.balanceTips')}</Text>
          <Text style={styles.balance} testID="point-balance">
            {balanceUnknown ? UNKNOWN_FIGURE : point}
          </Text>
        </ImageBackground>
        <View style={styles.panel}>
          <Text style={styles.heading}>{I18n.t('integral.consumeTitle')}</Text>
          <View style={styles.divider} />
          <FlatList
            {...LONG_LIST_PROPS}
            style={styles.list}
            data={mainList}
            keyExtractor={(item, index) => String(item.preview ?? index)}
            renderItem={this.renderRow}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.2}
            {...this.userScroll.handlers}
            refreshControl={
              <RefreshControl
                refreshing={loading}
                onRefresh={this.onRefresh}
                tintColor={themeColors.text_grey}
                colors={[themeColors.accent]}
              />
            }
            ListEmptyComponent={this.renderEmpty}
            ListFooterComponent={this.renderFooter}
            testID="point-list"
            {...keyboardScrollProps}
          />
        </View>
        <CallCenterSheet visible={contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

export const MyPoint = connectCommon(MyPointPage);

export default MyPoint;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  // Over the card's top right corner, so that the card stands clear of the history panel below.
  ruleLink: {
    position: 'absolute',
    top: 52,
    right: 24,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 28,
  },
  infoIcon: { width: 16, height: 16 },
  ruleText: { marginLeft: 4, fontSize: 13, color: themeColors.accent },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, marginHorizontal: 16, marginTop: 4, justifyContent: 'center', paddingLeft: 24 },
  cardImage: { borderRadius: 6 },
  cardLabel: { fontSize: 14, color: themeColors.text_light },
  balance: { marginTop: 8, fontSize: 40, lineHeight: 48, fontWeight: '600', color: themeColors.text_white },
  panel: { position: 'absolute', top: 260, left: 0, right: 0, bottom: 0, backgroundColor: themeColors.bg_dark },
  heading: { fontSize: 15, color: themeColors.text_white, marginHorizontal: 16, marginTop: 12, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginHorizontal: 16 },
  list: { height: 375, flexGrow: 0 },
  row: {
    height: 64,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  rowLeft: { flex: 1, marginRight: 12 },
  rowName: { fontSize: 14, color: themeColors.text_light },
  rowDate: { marginTop: 4, fontSize: 12, color: themeColors.text_grey },
  rowPoint: { fontSize: 16, color: themeColors.text_white },
  empty: { minHeight: 300 },
});
