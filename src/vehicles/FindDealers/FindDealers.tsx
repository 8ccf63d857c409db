/*
 * Shows the dealer network as city sections over a banner, narrowed by a service-type tag and a
 * name search. Mounting, a tag tap, a typed search, the clear icon and the retry button all end in
 * one load method, which asks for the list, adds distances when a position is known, and groups
 * the sorted rows by city. Loads can overlap, so their answers pass through a shared LatestOnly,
 * while the page remembers which filter its sections answer and which filter was asked last. Three
 * list flags and the sections together decide what render puts under the tags.
 */
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS } from '../../services/pageDwell';
import { askLocation, coordinatesOf } from '../../services/callNative';
import {
  applyDistances,
  distanceLabel,
  distanceOrigins,
  getDistance,
  sortByDistance,
} from '../../services/locationService';
import { getDealerList } from '../../services/mallService';
import { PictureOrView } from '../../widgets/FallbackImage';
import { ListEmpty } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { PageHeader } from '../../widgets/PageHeader';
import { getUri } from '../../widgets/OssImage';
import { showLoadingToast } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import banner from '../../assets/img/service/dealers_bg.png';
import searchIcon from '../../assets/img/city/search.png';
import clearIcon from '../../assets/img/home/close.png';
import routeIcon from '../../assets/img/home/position.png';
import { LatestOnly } from '../../services/latestOnly';
import {
  citySections,
  dealerTags,
  headerColor,
  networkAddressText,
  networkRows,
  type DealerCitySection,
  type DealerTag,
  type NetworkDealer,
} from './findDealersRules';
import { IconButton } from '../../widgets/IconButton';
import { cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';

/** A search runs this long after the first keystroke of a burst, with the text typed by then. */
export const SEARCH_DELAY_MS = 1500;
/** The longest dealer name typed into the search, in UTF-16 units. */
const SEARCH_MAX_LENGTH = 50;
/** The loading toast stays this long after a list answer. */
const TOAST_AFTER_ANSWER_MS = 1000;
const WHITE_LOGO = '/promotion/Logo_White.png';
/**
 * The title takes this as both its height and its line height, which centres its single line
 * vertically.
 */
const HEADER_HEIGHT = 44;

interface State extends BasePageState {
  dealerList: DealerCitySection[];
  /**
   * The tags with their selected state: a tap rebuilds the array so that exactly one entry has its
   * flag set.
   */
  dealerServerList: DealerTag[];
  /**
   * Already cut to SEARCH_MAX_LENGTH when it gets here, so it can be sent as the dealer name
   * without another check.
   */
  searchDealerValue: string;
  /**
   * Repeats the value of the selected tag, so that a delayed search or the clear icon can ask with
   * it without looking through the tags.
   */
  serviceTypes: string;
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * True while the search text is not empty; it shows and hides the clear icon.
   */
  closeFlag: boolean;
  bg_color: string;
  /**
   * The empty string means that no position is known yet. Zero is a real coordinate, so tests must
   * compare with '' and not rely on falsiness.
   */
  longitude: number | '';
  latitude: number | '';
  /** A list answer has arrived: from then on an empty list (a search without hits) says so. */
  listAnswered: boolean;
  /** The latest load got no usable answer for a tag or text other than the sections answer. */
  listFailed: boolean;
  /**
   * A load is on its way. With no section to show meanwhile the list says so: the loading toast goes
   * after the kit's time, and a slow list (with its distances) left the page blank under the tags.
   */
  listLoading: boolean;
}

/** One filter of the list: an absent value asks as an empty one does (every dealer, any name). */
const filterKey = (serviceTypes: string | undefined, orgName: string | undefined): string =>
  JSON.stringify([serviceTypes ?? '', orgName ?? '']);

/** "经销商网点": every dealer and after-sales point by city, nearest city first, with tags and a search. */
class FindDealersPage extends BasePage<BasePageProps, State> {
  /**
   * listLoading starts true, so the very first render, which comes before componentDidMount starts
   * the load, already shows the loading footer.
   */
  override state: State = {
    dealerList: [],
    listAnswered: false,
    listFailed: false,
    listLoading: true,
    dealerServerList: dealerTags(),
    searchDealerValue: '',
    serviceTypes: '',
    timer: null,
    closeFlag: false,
    bg_color: 'transparent',
    longitude: '',
    latitude: '',
  };

  /** Loads may overlap (a tag tap during a pending search): only the latest answer is shown. */
  private readonly loads = new LatestOnly();
  /**
   * One timer for each answered load whose toast is still up. It is a set because overlapping
   * loads can be waiting at the same time, and unmounting has to clear them all.
   */
  private toastTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Not null exactly while a typed search is waiting. It is a plain field because setState may
   * apply later, and the next keystroke must see at once that a timer is running.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The filter the sections shown answer; null before any answer. */
  private shownFilter: string | null = null;
  /** The filter of the latest load, which "重新加载" asks again. */
  private lastAsked: [string | undefined, string | undefined] = [undefined, undefined];

  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    // The list does not wait for the position: the load below starts in the same pass. Whether the
    // first list gets distances depends on the position being in the state by the time the list
    // answer arrives.
    askLocation()
      .then((result) => {
        const position = coordinatesOf(result);
        // Without usable coordinates the state keeps its empty strings and the list stays in the
        // server's order; a message appears only for code -1.
        if (position) this.setPageState({ longitude: position.longitude, latitude: position.latitude });
        // Answered while a screen a link opened covers the page, the words wait for its return.
        else if ((result as { code?: unknown } | undefined)?.code === -1) this.moveInFront(() => Toast.info('定位失败', 1));
      })
      .catch(() => undefined);
    this.load(undefined, undefined);
  }

  /**
   * A search timer left running would start a new load for a page that is gone, so it is cleared
   * together with the toast timers.
   */
  override componentWillUnmount(): void {
    this.loads.cancel();
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    for (const t of this.toastTimers) clearTimeout(t);
    this.toastTimers.clear();
  }

  /**
   * The one way to the server. An undefined argument is left out of the request, whereas an empty
   * string is sent as it is. Toast, flags and sections are all settled here, so callers only
   * choose the filter and drop a waiting search first.
   */
  private load(serviceTypes: string | undefined, orgName: string | undefined): void {
    const closeToast = this.untilLeft(showLoadingToast('加载中...', 'kit'));
    const request: { serviceTypes?: string; orgName?: string } = {};
    if (serviceTypes !== undefined) request.serviceTypes = serviceTypes;
    if (orgName !== undefined) request.orgName = orgName;
    // Stored before the answer is known, so that after a failure the retry button repeats this
    // very request.
    this.lastAsked = [serviceTypes, orgName];
    // The first load, with two undefined values, and a later return to the first tag without text
    // both give the key ["",""]. If that later load fails, the sections on show still match and
    // are kept.
    const filter = filterKey(serviceTypes, orgName);
    // The sections of another tag or text are not shown as if they answered this one; a failed
    // reload of the same filter leaves them as they were.
    const failed = () => {
      // Before any answer shownFilter is null and matches no key, so a failed first load always
      // brings up the error view.
      this.setPageState(filter !== this.shownFilter ? { listFailed: true, listLoading: false } : { listLoading: false });
    };
    this.setPageState({ listLoading: true });
    // The whole chain, distances included, is handed over as one promise. A load that got its list
    // early but waits long for its distances therefore still counts as outdated once a newer one
    // has started.
    this.loads
      .run(
        getDealerList(request).then(async (reply) => {
          // Started inside the chain, before it is decided whether the answer is still the latest,
          // so an overtaken load also takes its own toast away.
          const timer = setTimeout(() => {
            this.toastTimers.delete(timer);
            closeToast();
          }, TOAST_AFTER_ANSWER_MS);
          this.toastTimers.add(timer);
          // Null stands for a refused reply and leads to failed(); an empty array is a good answer
          // without hits and leads to the empty-list text.
          if (reply?.status !== 200) return null;
          const rows = networkRows(reply.data, serviceTypes ?? '', this.params('pageFrom'));
          return this.withDistances(rows);
        }),
      )
      .then(
        (rows) => {
          // A newer load owns the flags now. Touching them here could hide its loading footer or
          // show sections for the wrong filter.
          if (rows === LatestOnly.STALE) return;
          if (rows === null) return failed();
          this.shownFilter = filter;
          this.setPageState({ dealerList: citySections(rows), listAnswered: true, listFailed: false, listLoading: false });
        },
        // A failed load takes its toast away at once (the client has said what went wrong).
        () => {
          closeToast();
          failed();
        },
      );
  }

  private retry = (): void => this.load(...this.lastAsked);

  /**
   * Distances are an extra: without a position, without places to measure, with an empty result or
   * after an error the rows come back unchanged, so a failed measurement never turns a good list
   * into a failed one.
   */
  private async withDistances(rows: NetworkDealer[]): Promise<NetworkDealer[]> {
    const { longitude, latitude } = this.state;
    if (longitude === '' || latitude === '') return rows;
    const { origins, places } = distanceOrigins(rows);
    if (places.length === 0) return rows;
    try {
      // One request measures all the places against the user's position, longitude first: 121.5
      // and 31.2 become "121.5,31.2".
      const answer = await getDistance({ origins, destination: `${longitude},${latitude}`, type: 0 });
      if (!Array.isArray(answer?.results) || answer.results.length === 0) return rows;
      // Sorting has to happen before citySections, which orders cities by first appearance: with
      // the nearest dealer first, its city leads the page.
      return sortByDistance(applyDistances(rows, places, answer, 2));
    } catch {
      return rows;
    }
  }

  private selectServiceTypes(index: number): void {
    const tags = this.state.dealerServerList.map((t, i) => ({ ...t, flag: i === index }));
    // Taken from the new array and passed on directly, because this.state may still hold the
    // previous tag when load is called.
    const serviceTypes = tags[index].serviceTypes;
    this.setState({ dealerServerList: tags, serviceTypes });
    this.dropPendingSearch();
    this.load(serviceTypes, this.state.searchDealerValue);
  }

  /**
   * The first keystroke starts the wait and later ones do not extend it. Keys at 0, 600 and 1400
   * ms give one load at 1500 ms with the text of the third; a key at 1600 ms starts a new wait
   * that ends at 3100 ms.
   */
  private searchDealer = (typed: string): void => {
    const text = cutToLength(typed, SEARCH_MAX_LENGTH);
    this.setState({ searchDealerValue: text, closeFlag: text !== '' });
    if (this.searchTimer) return;
    this.searchTimer = setTimeout(() => {
      // Reset before loading, so that the next keystroke can start a wait of its own.
      this.searchTimer = null;
      this.setPageState({ timer: null });
      this.load(this.state.serviceTypes, this.state.searchDealerValue);
    }, SEARCH_DELAY_MS);
    this.setState({ timer: this.searchTimer });
  };

  /**
   * Keeps the selected tag. The empty name is passed literally, since the state may still hold the
   * old text at this point.
   */
  private handleClear = (): void => {
    this.setState({ searchDealerValue: '', closeFlag: false });
    this.dropPendingSearch();
    this.load(this.state.serviceTypes, '');
  };

  /**
   * A tag tap and the clear icon load at once with the text as it stands: a search still waiting
   * would only ask the same again, and put the masked toast back over the list just answered.
   */
  private dropPendingSearch(): void {
    if (!this.searchTimer) return;
    clearTimeout(this.searchTimer);
    // A cleared timer that was not also set to null would make searchDealer return early from then
    // on, and typing would no longer search.
    this.searchTimer = null;
    this.setState({ timer: null });
  }

  /**
   * An offset of 165 gives 165 / 330 = 0.5, so "rgba(26, 27, 27, 0.5)". From 330 on, and at or
   * below 0, the string no longer changes, and the comparison spares a render for each scroll
   * event there.
   */
  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const bg = headerColor(event.nativeEvent.contentOffset.y);
    if (bg !== this.state.bg_color) this.setState({ bg_color: bg });
  };

  /**
   * Kind, distance and address are each left out when the row has none, so a card can be as little
   * as a picture and a name. The map page receives a copy of the row as its parameters.
   */
  private renderDealer(row: NetworkDealer, key: string) {
    const distance = distanceLabel(row.distance);
    const address = networkAddressText(row);
    return (
      <TouchableOpacity
        key={key}
        style={styles.card}
        onPress={() => this.push('DealerMap', { ...row })}
        // Read by what it shows: the kind, the name, the distance and the address.
        accessibilityRole="button"
        testID={`network-dealer-${row.code}`}
      >
        <PictureOrView
          uri={row.dealerPoster}
          style={styles.poster}
          resizeMode="cover"
          testID={`network-dealer-${row.code}-poster`}
          placeholder={
            <View style={styles.noPoster} testID={`network-dealer-${row.code}-logo-box`}>
              <Image source={{ uri: getUri(WHITE_LOGO) }} style={styles.logo} resizeMode="contain" />
            </View>
          }
        />
        {row.serviceTypeName ? <Text style={styles.kind}>{row.serviceTypeName}</Text> : null}
        <View style={styles.band}>
          <View style={styles.bandTop}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {row.name}
            </Text>
            {distance !== null ? (
              <View style={styles.distance}>
                <Image source={routeIcon} style={styles.routeIcon} />
                <Text style={styles.distanceText} testID={`network-distance-${row.code}`}>
                  {distance}
                </Text>
              </View>
            ) : null}
          </View>
          {address !== null ? (
            <Text style={styles.address} numberOfLines={1}>
              {address}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * Under the tags the order of precedence is failure, sections, loading, empty text. Sections
   * already shown therefore stay visible while another load runs, and the empty text needs an
   * answer that has really arrived.
   */
  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-FindDealers">
        <ScrollView onScroll={this.handleScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled">
          <Image source={banner} style={styles.banner} resizeMode="stretch" />
          <View style={styles.intro}>
            <Text style={styles.introTitle}>贴心享受 专业高效</Text>
            <Text style={styles.introText}>
              {'\u2003\u2003ZV经销商将竭尽全力，为您带来与众不同的新世代豪华体验：训练有素的技师及服务人员、将为您提供最为专业的服务，各项先进的技术，让您享受轻松惬意的旅程。'}
            </Text>
          </View>
          <View style={styles.search}>
            <Image source={searchIcon} style={styles.searchIcon} />
            <TextInput
              style={styles.searchInput}
              value={s.searchDealerValue}
              maxLength={hostMaxLength(SEARCH_MAX_LENGTH)}
              placeholder="请输入搜索内容"
              placeholderTextColor={themeColors.text_grey}
              onChangeText={this.searchDealer}
              accessibilityLabel="搜索经销商"
              testID="network-search"
            />
            {s.closeFlag ? (
              <IconButton source={clearIcon} size={16} label="清空搜索" onPress={this.handleClear} testID="network-clear" />
            ) : null}
          </View>
          <View style={styles.tags} role="tablist">
            {s.dealerServerList.map((tag, i) => (
              <TouchableOpacity
                key={tag.value}
                style={[styles.tag, tag.flag ? styles.tagOn : null]}
                onPress={() => this.selectServiceTypes(i)}
                accessibilityRole="tab"
                aria-selected={!!tag.flag}
                accessibilityLabel={tag.value}
                testID={`network-tag-${i}`}
              >
                <Text style={[styles.tagText, tag.flag ? styles.tagTextOn : null]}>{tag.value}</Text>
              </TouchableOpacity>
            ))}
          </View>
          {s.listFailed ? <NetworkErrorView onRetry={this.retry} /> : null}
          {s.listFailed ? null : s.dealerList.map((section) => (
            <View key={section.cityCode} testID={`network-city-${section.cityCode}`}>
              <Text style={styles.city}>{section.city}</Text>
              {section.data.map((row, i) => this.renderDealer(row, `${section.cityCode}-${i}`))}
            </View>
          ))}
          {!s.listFailed && s.dealerList.length === 0 ? (
            s.listLoading ? (
              <ListFooter state="loading" />
            ) : s.listAnswered ? (
              <ListEmpty text="暂无经销商网点" testID="network-empty" />
            ) : null
          ) : null}
        </ScrollView>
        <PageHeader
          containerStyle={{ backgroundColor: s.bg_color }}
          onBack={() => this.back()}
          renderTitle={() => (
            <Text style={styles.title} numberOfLines={1}>
              经销商网点
            </Text>
          )}
        />
      </View>
    );
  }
}

export default connectCommon(FindDealersPage);

/**
 * Declared after the class, which works because the methods read it only when they render. The
 * kind label and the 64-high band are positioned absolutely, so they lie over the poster or its
 * placeholder and add no height to the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  title: { height: HEADER_HEIGHT, lineHeight: HEADER_HEIGHT, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  banner: { width: '100%', height: 280 },
  intro: { paddingHorizontal: 15, paddingVertical: 16 },
  introTitle: { color: themeColors.text_white, fontSize: 20, marginBottom: 8 },
  introText: { color: themeColors.text_grey, fontSize: 13, lineHeight: 20 },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, height: 40, backgroundColor: themeColors.bg_card, paddingHorizontal: 10 },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, color: themeColors.text_white, fontSize: 14, marginHorizontal: 8, padding: 0 },
  tags: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 12 },
  tag: { paddingHorizontal: 14, paddingVertical: 6, marginRight: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: themeColors.line },
  tagOn: { borderColor: themeColors.accent },
  tagText: { color: themeColors.text_grey, fontSize: 13 },
  tagTextOn: { color: themeColors.accent },
  city: { color: themeColors.text_light, fontSize: 15, marginHorizontal: 15, marginVertical: 10 },
  card: { marginHorizontal: 15, marginBottom: 12 },
  poster: { width: '100%', height: 228 },
  noPoster: { width: '100%', height: 189, backgroundColor: themeColors.bg_card, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40 },
  kind: { position: 'absolute', top: 8, right: 8, color: themeColors.text_white, fontSize: 12, backgroundColor: 'rgba(0,0,0,0.4)', paddingHorizontal: 6, paddingVertical: 2 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 10, justifyContent: 'center' },
  bandTop: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: themeColors.text_white, fontSize: 15 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  routeIcon: { width: 12, height: 12, marginRight: 4 },
  distanceText: { color: themeColors.text_light, fontSize: 12 },
  address: { color: themeColors.text_grey, fontSize: 12, marginTop: 4 },
});
