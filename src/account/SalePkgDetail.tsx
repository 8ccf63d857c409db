/*
 * Loads the signed-in user's service package and shows it as cards, from which a verification code
 * can be opened in a popup and copied. Mounting starts a two-step load, account first and package
 * second, and its outcome selects the loading, error, empty or card view. The loaded items and
 * their expanded flags live in the page state under the same index, so they have to be replaced
 * together. Opening a code sends no request: it is picked from the items already held, placed in
 * the state and shown by the popup, whose one button copies it and closes the popup.
 */
import React from 'react';
import { Dimensions, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { callCenterPhone } from '../services/callCenterPhone';
import { getServicePkgDetail, getUserInfo } from '../services/userService';
import { outcomeOf } from '../services/replyOutcome';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { LoadStateView } from '../widgets/LoadStateView';
import { COPY_NOTED, CopyText } from '../widgets/CopyText';
import { FrontModal } from '../widgets/FrontModal';
import { dialogProps } from '../widgets/PopupSheet';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';
import banner from '../assets/img/salepkg_banner.png';
import emptyBox from '../assets/img/home/kong-box.png';
import arrowDown from '../assets/img/aftersalepkg/arrowdown.png';
import arrowUp from '../assets/img/aftersalepkg/arrowup.png';
import {
  codeNumber,
  countLine,
  iconOf,
  nextCode,
  packageTitle,
  splitCodes,
  stateText,
  yearlyLimitMessage,
  yearlyUseLine,
  type ServicePackItem,
} from './salePkg';
import { mapCommonState } from '../services/pageConnect';

/**
 * The items and the expanded flags are parallel arrays: entry i of one belongs to entry i of the
 * other. The code stays in the state after the popup closes, so the text does not vanish while the
 * popup slides away.
 */
export interface SalePkgDetailState extends BasePageState {
  accountId: string;
  items: ServicePackItem[];
  /** One flag per item: its past uses and code button are shown. */
  expanded: boolean[];
  /**
   * Kept apart from the code, because an empty code is a valid thing to show and so cannot mean
   * "closed".
   */
  popupVisible: boolean;
  /** The code the popup shows. */
  code: string;
  /** Loading, loaded (the items, or the empty view when the server holds none) or failed. */
  loadStatus: LoadStatus;
  /** A pull to refresh is asking again. */
  refreshing: boolean;
}

/**
 * Used both as the height of the title row and as the top margin of the body, so a change moves
 * the two together.
 */
const HEADER_HEIGHT = 44;
/**
 * The popup gets a handler that does nothing, since the copy button is what closes it.
 */
const nothing = (): void => undefined;

/** The user's after-sale service package: one card per service item, and the verification codes. */
export class SalePkgDetailPage extends BasePage<BasePageProps, SalePkgDetailState> {
  /**
   * The list starts empty before anything has been asked, so the status has to start as loading;
   * otherwise the first render would claim that there is no package.
   */
  override state: SalePkgDetailState = {
    accountId: '',
    items: [],
    expanded: [],
    popupVisible: false,
    code: '',
    loadStatus: 'loading',
    refreshing: false,
  };

  /**
   * Connects the loader to the page state. The fetch result decides the outcome: a list, even an
   * empty one, is a successful load, while null ends in the error view. Status and refresh flag
   * are copied into the state whenever the loader reports a change, since rendering reads them
   * from there.
   */
  private readonly data = new PageLoad<ServicePackItem[]>({
    fetch: () => this.load(),
    // Items and flags are set in one call, so no render sees a flag list of another length. Fresh
    // flags are all false, which means that a successful refresh collapses the cards the user had
    // open.
    onLoaded: (items) => this.setPageState({ items, expanded: items.map(() => false) }),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '服务包',
  });


  /**
   * Both calls have their counterpart in the unmount method; a further subscription added here
   * needs its release there.
   */
  override componentDidMount(): void {
    this.subscribePageTiming();
    this.data.load();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
    // Ends the loader along with the page, as its callbacks write to this page's state.
    this.data.dispose();
  }

  /**
   * The items of the user's package: an empty list when the server answered that there are none,
   * null when no usable answer came (the user detail or the package could not be read).
   */
  private async load(): Promise<ServicePackItem[] | null> {
    // The requests run one after the other because the second needs the account id from the first.
    // Each goes through outcomeOf, so a refused request comes back as a value to test and needs no
    // try block here.
    const user = await outcomeOf(getUserInfo());
    const accountId = user.kind === 'ok' ? user.data?.accountId : undefined;
    // A missing, non-text or empty id ends the load before the package is requested. Null is
    // returned and not an empty list, so the user gets a retry and is not told that there is no
    // package.
    if (typeof accountId !== 'string' || accountId === '') return null;
    this.setPageState({ accountId });
    const reply = await outcomeOf(getServicePkgDetail({ accountId }));
    // Being answered is not enough: the reply must also carry status 200 in its body. Anything
    // else is a failed load.
    if (reply.kind !== 'ok' || reply.reply.status !== 200) return null;
    // After a good status, data that is not an array, such as null, means that there are no items.
    // The cast checks nothing inside the array, so the rendering code has to cope with absent
    // fields.
    return Array.isArray(reply.data) ? (reply.data as ServicePackItem[]) : [];
  }

  /**
   * Builds the new flags from the state React passes in, so two quick presses both count. Toggling
   * index 0 of [false, false, true] gives [true, false, true]: the other cards keep their state,
   * and several may be open at once.
   */
  private toggle(index: number): void {
    this.setState(({ expanded }) => ({
      expanded: expanded.map((open, i) => (i === index ? !open : open)),
    }));
  }

  /**
   * The limit is tested before the popup opens. With 2 uses per year and 2 redeemed codes the
   * toast appears and the state stays as it was; with 1 redeemed code the first available one is
   * shown, or an empty text if there is none.
   */
  private generate(item: ServicePackItem): void {
    const next = nextCode(item);
    if (next.limit) {
      Toast.info(yearlyLimitMessage(callCenterPhone), 2);
      return;
    }
    // Code and visibility change together, so the popup cannot open with the code of a previously
    // chosen item.
    this.setState({ code: next.code, popupVisible: true });
  }

  /**
   * "复制": the code counts as copied only once the clipboard reads it back (a browser may refuse the
   * write); otherwise the shared fail toast says so. An item without an available code shows an empty
   * popup: there is nothing to copy, and the user's clipboard is left as it was. The popup closes
   * either way, as it has no other way out.
   */
  private copy = (): void => {
    // The code is read first and the popup closed next, before the empty check, so that both paths
    // close it. Returning earlier would leave an item without a code stuck behind a popup that its
    // mask cannot dismiss.
    const { code } = this.state;
    this.setState({ popupVisible: false });
    if (code === '') return;
    // The handler does not wait for the copy: the popup is already closing, and the toast arrives
    // once the clipboard has been read back.
    void CopyText(code, { successText: COPY_NOTED, successToast: 'info' });
  };

  /**
   * An arrow field keeps the same function between renders and can be handed to the header without
   * binding.
   */
  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title}>我的服务包</Text>
    </View>
  );

  private renderCard(item: ServicePackItem, index: number) {
    // The strict comparison turns a missing flag into "collapsed" instead of passing undefined on
    // to the accessibility state.
    const expanded = this.state.expanded[index] === true;
    // Decides the badge colours alone; the wording comes from stateText, so a new state has to be
    // handled in both places.
    const inForce = Boolean(item.state);
    const head = (
      <View style={styles.cardHead}>
        <Image source={iconOf(item.serviceItemName)} style={styles.icon} />
        <Text style={styles.itemName}>{item.serviceItemName}</Text>
        <View style={[styles.badge, inForce ? styles.badgeOn : styles.badgeOff]}>
          <Text style={[styles.badgeText, inForce ? styles.badgeTextOn : null]}>
            {stateText(item)}
          </Text>
        </View>
      </View>
    );
    // An item not meant for display in full gets the short card: head and validity in one row.
    // Returning here also leaves out the toggle, and with it the past uses and the code button.
    if (!item.isShow) {
      return (
        <View key={index} style={styles.card} testID={`pkg-card-${index}`}>
          <View style={styles.cardRow}>
            {head}
            <Text style={styles.validTime}>{item.validTime}</Text>
          </View>
        </View>
      );
    }
    // Past uses are drawn from the redeemed codes alone, in the order they have in the item. Their
    // position serves as key, as row number and as part of the test id, so the numbering starts
    // again at 1 for each card.
    const { redeemed } = splitCodes(item);
    return (
      <View key={index} style={styles.card} testID={`pkg-card-${index}`}>
        <View style={styles.cardRow}>
          <View style={styles.cardLeft}>
            {head}
            <Text style={styles.count} testID={`pkg-count-${index}`}>
              {countLine(item)}
            </Text>
          </View>
          <View style={styles.cardRight}>
            <Text style={styles.validTime}>{item.validTime}</Text>
            <TouchableOpacity
              style={styles.toggle}
              onPress={() => this.toggle(index)}
              accessibilityRole="button"
              aria-expanded={expanded}
              testID={`pkg-toggle-${index}`}
            >
              <Text style={styles.toggleText}>{expanded ? '收起' : '详情'}</Text>
              <Image source={expanded ? arrowUp : arrowDown} style={styles.toggleArrow} />
            </TouchableOpacity>
          </View>
        </View>
        {expanded ? (
          <View style={styles.expanded} testID={`pkg-detail-${index}`}>
            {redeemed.map((code, position) => (
              <View key={position} style={styles.useRow} testID={`pkg-use-${index}-${position}`}>
                <Text style={styles.useNumber}>{codeNumber(position)}</Text>
                <Text style={styles.useDealer} numberOfLines={1}>
                  {code.dealers}
                </Text>
                <Text style={styles.useTime}>{code.useTime}</Text>
              </View>
            ))}
            <View style={styles.limitRow}>
              <Text style={styles.limitText}>{yearlyUseLine(item)}</Text>
              <TouchableOpacity
                style={styles.generate}
                onPress={() => this.generate(item)}
                accessibilityRole="button"
                testID={`pkg-generate-${index}`}
              >
                <Text style={styles.generateText}>生成核销码</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The cards are keyed by index, matching the expanded flags, which are looked up by the same
   * index. The loader's refresh method is handed over as a bare function, so it must work without
   * being called on the loader object.
   */
  private renderPackage() {
    const { items } = this.state;
    // The width is read at each render and the banner keeps a ratio of 375 to 200: a window 375
    // wide gives a height of 200, one 750 wide gives 400.
    const width = Dimensions.get('window').width;
    return (
      <ScrollView
        style={styles.flex}
        testID="pkg-list"
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.data.refresh} />}
      >
        <Image source={banner} style={{ width, height: (width * 200) / 375 }} />
        <View style={styles.packageRow}>
          <Text style={styles.packageTitle} testID="pkg-title">
            {packageTitle(items)}
          </Text>
          <Text style={styles.activated}>已激活</Text>
        </View>
        {items.map((item, index) => this.renderCard(item, index))}
        <View style={styles.bottomSpace} />
      </ScrollView>
    );
  }

  /**
   * The empty view is a scroll view too, so that a user without a package can still pull to ask
   * again. Its content grows to the full height, which keeps the background even when there is
   * little to show.
   */
  private renderEmpty() {
    return (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.empty}
        testID="pkg-empty"
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.data.refresh} />}
      >
        <Image source={emptyBox} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>暂无服务包</Text>
      </ScrollView>
    );
  }

  /**
   * The child of the load view is built on every render, also while loading, when the list is
   * still empty. It is the status passed to that view which keeps the empty picture hidden until
   * an answer has come. The header and popup stand outside it, so the way back remains available
   * during loading and after a failure.
   */
  override render() {
    return (
      <View style={styles.page} testID="screen-SalePkgDetail">
        <View style={styles.body}>
          <LoadStateView status={this.state.loadStatus} onRetry={this.data.load}>
            {this.state.items.length ? this.renderPackage() : this.renderEmpty()}
          </LoadStateView>
        </View>
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={this.renderTitle}
        />
        <FrontModal
          popup
          /* no mount animation: the kit's own hides a modal shown within its first 300 ms */
          animateAppear={false}
          visible={this.state.popupVisible}
          animationType="slide-up"
          maskClosable={false}
          onClose={nothing}
          style={styles.popup}
        >
          <View style={styles.codeCard} testID="pkg-code-popup" {...dialogProps('唯一编码')}>
            <Text style={styles.codeTitle}>唯一编码</Text>
            <Text style={styles.code} selectable testID="pkg-code">
              {this.state.code}
            </Text>
            <View style={styles.codeRule} />
            <TouchableOpacity style={styles.copy} onPress={this.copy} accessibilityRole="button" testID="pkg-copy">
              <Text style={styles.copyText}>复制</Text>
            </TouchableOpacity>
          </View>
        </FrontModal>
      </View>
    );
  }
}

/**
 * The plain class is exported as well, which lets it be rendered with hand-made props and no
 * store.
 */
export const SalePkgDetail = connect(mapCommonState)(SalePkgDetailPage);

export default SalePkgDetail;

/**
 * Declared below the class, which works because the styles are read during rendering, after the
 * module has finished loading; a static field that used them would fail. In the badge the grey
 * text colour is the default and the accent colour wins by coming later in the style array. In the
 * card head the badge may not shrink while the name may, so a long name gives way first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: HEADER_HEIGHT, justifyContent: 'center', marginHorizontal: 48 },
  title: { textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  flex: { flex: 1 },
  packageRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 6,
  },
  // Names wrap inside the room their tags, icons and validity leave them: a package or item named in
  // one long word would otherwise run off the screen in the browser and squeeze 已激活, the state tag
  // or the validity into a column of one character per line.
  packageTitle: { flexShrink: 1, minWidth: 0, marginRight: 8, fontSize: 17, color: themeColors.text_title },
  activated: { flexShrink: 0, fontSize: 13, color: themeColors.accent },
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: themeColors.bg_card,
  },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
  },
  cardLeft: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  cardHead: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  icon: { width: 28, height: 28, marginRight: 8 },
  itemName: { flexShrink: 1, minWidth: 0, fontSize: 15, color: themeColors.text_white, marginRight: 8 },
  badge: {
    flexShrink: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badgeOn: { borderColor: themeColors.accent },
  badgeOff: { borderColor: themeColors.text_grey },
  badgeText: { fontSize: 11, color: themeColors.text_grey },
  badgeTextOn: { color: themeColors.accent },
  count: { marginTop: 10, fontSize: 13, color: themeColors.text_light },
  validTime: { flexShrink: 0, fontSize: 12, color: themeColors.text_grey },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  toggleText: { fontSize: 13, color: themeColors.text_light, marginRight: 4 },
  toggleArrow: { width: 10, height: 6 },
  expanded: {
    paddingHorizontal: 15,
    paddingBottom: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  useRow: { flexDirection: 'row', alignItems: 'center', height: 36 },
  useNumber: { width: 36, fontSize: 13, color: themeColors.accent },
  useDealer: { flex: 1, fontSize: 13, color: themeColors.text_light },
  useTime: { fontSize: 12, color: themeColors.text_grey },
  limitRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  limitText: { fontSize: 12, color: themeColors.text_grey },
  generate: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 2,
    backgroundColor: themeColors.accent,
  },
  generateText: { fontSize: 13, color: themeColors.bg_dark },
  bottomSpace: { height: 20 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 120, backgroundColor: themeColors.bg_dark },
  emptyPicture: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: themeColors.text_grey },
  popup: { backgroundColor: 'transparent' },
  codeCard: {
    marginHorizontal: 15,
    marginBottom: 30,
    paddingTop: 20,
    borderRadius: 6,
    backgroundColor: themeColors.bg_card,
    alignItems: 'center',
  },
  codeTitle: { fontSize: 15, color: themeColors.text_light },
  code: { marginVertical: 20, fontSize: 30, color: themeColors.text_white, letterSpacing: 2 },
  codeRule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: themeColors.line,
  },
  copy: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  copyText: { fontSize: 16, color: themeColors.accent },
});
