import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getAddressList, type DeliveryAddress } from '../../services/mallService';
import { outcomeOf } from '../../services/replyOutcome';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { ListFooter } from '../../widgets/ListFooter';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance.png';
import editIcon from '../../assets/img/testDrive/edit.png';
import position from '../../assets/img/home/position.png';
import { CheckoutHeader, HEADER_HEIGHT } from '../CheckoutHeader';
import { connectAddress } from '../connectAddress';
import { addressText, sortAddresses } from './regions';
import { LatestOnly } from '../../services/latestOnly';
import { IconButton } from '../../widgets/IconButton';

export interface SelectAddressState extends BasePageState {
  /** The addresses shown: newest first, the default one in front. */
  mainList: DeliveryAddress[];
  contactAlertVisible: boolean;
  /** A list read is on its way. */
  loading: boolean;
  /** The service has answered a list at least once (an empty answer shows the empty view). */
  loaded: boolean;
  /** The last read failed before any list came. */
  failed: boolean;
}

/**
 * The delivery addresses of the order being confirmed: a tap makes one the checkout's address and
 * goes back; the pencil edits one; the footer adds one. The list is read on every showing.
 */
export class SelectAddressPage extends BasePage<BasePageProps, SelectAddressState> {
  override state: SelectAddressState = {
    mainList: [],
    contactAlertVisible: false,
    loading: false,
    loaded: false,
    failed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    // The list held is the last one the service answered; should the read on the return fail, an
    // address deleted meanwhile would still be picked and sent with the order.
    this.listenDevice('addressDeleted', (deleted) => {
      const id = String((deleted as { id?: unknown } | undefined)?.id ?? '');
      this.setPageState((s) => ({ mainList: s.mainList.filter((a) => String(a.id) !== id) }));
    });
    // A save that lands after the user has come back from the form (the header arrow pressed while
    // it was on its way) would be missing from the list read on the return.
    this.listenDevice('addressSaved', () => this.loadList());
    this.loadList();
    this.onReturnEvent(() => {
      this.leaving = false;
    });
    // A return reads once: a save told while the form covered the list has already had it read.
    this.readAgainOnReturn(() => this.reads, () => this.loadList());
  }

  /** List reads started, for the read on the return. */
  private reads = 0;

  /**
   * An address has been picked and the screen is going back. A second tap before it has gone would
   * step back once more, out of the order confirmation below.
   */
  private leaving = false;

  /** The list read whose answer is taken; an older one still on its way is dropped when it comes. */
  private readonly listReads = new LatestOnly();

  loadList = (): void => {
    this.reads += 1;
    const latest = this.listReads.ticket();
    this.setPageState({ loading: true });
    outcomeOf(getAddressList({ addressType: 0 })).then((o) => {
      // A slow read of an earlier showing (the user went on to add an address meanwhile) would put
      // back the list from before the change.
      if (!latest()) return;
      if (o.kind === 'ok' && o.reply.status === 200) {
        const list = Array.isArray(o.data) ? o.data : [];
        this.setPageState({
          mainList: sortAddresses(list),
          loading: false,
          loaded: true,
          failed: false,
        });
      } else {
        this.setPageState((s) => ({ loading: false, failed: !s.loaded }));
      }
    });
  };

  setSelectAddress = (address: DeliveryAddress): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.dispatch('address/save', { setSelectedAddress: address });
    this.back();
  };

  editAddress = (address: DeliveryAddress): void => {
    this.dispatch('address/save', { setEditedAddress: address });
    this.push('EditAddress', { type: 'edit' });
  };

  // The edit button sits beside the card's choosing area, not inside it: a button within a button is
  // not reachable by a screen reader, which reads the outer one whole.
  private renderCard = ({ item }: { item: DeliveryAddress }) => (
    <View style={styles.card}>
      <TouchableOpacity
        style={styles.cardBody}
        onPress={() => this.setSelectAddress(item)}
        accessibilityRole="button"
        testID={`address-${item.id}`}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name}>{item.receiverName}</Text>
          <Text style={styles.mobile}>{item.mobile}</Text>
        </View>
        <View style={styles.addressRow}>
          {item.isDefault ? (
            <Text style={styles.defaultTag} testID={`address-default-${item.id}`}>
              {I18n.t('mall.default')}
            </Text>
          ) : null}
          <Text style={styles.address} numberOfLines={2}>
            {addressText(item)}
          </Text>
        </View>
      </TouchableOpacity>
      <IconButton
        source={editIcon}
        size={20}
        style={styles.edit}
        label="编辑地址"
        onPress={() => this.editAddress(item)}
        testID={`address-edit-${item.id}`}
      />
    </View>
  );

  private renderEmpty = () => {
    const s = this.state;
    if (s.loaded && s.mainList.length === 0) {
      return (
        <View style={styles.empty} testID="address-empty">
          <Image source={position} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>您暂无收货地址，请新增收货地址</Text>
        </View>
      );
    }
    // Before the first answer the page would stand blank under its title: the loading line says why.
    if (s.loading) return <ListFooter state="loading" style={styles.firstLoad} />;
    // 重新加载, not a pull alone: a browser has none, and a screen reader user can hardly make one.
    return s.failed ? <LoadFailedNote text="收货地址加载失败" onRetry={this.loadList} testID="address-failed" /> : null;
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-SelectAddress">
        <CheckoutHeader
          title="请选择收货地址"
          onBack={() => this.back()}
          icons={[
            {
              source: assistance,
              label: '联系客服',
              onPress: () => this.setState({ contactAlertVisible: true }),
              testID: 'header-service',
            },
          ]}
        />
        <FlatList
          style={styles.list}
          data={this.state.mainList}
          keyExtractor={(a, i) => String(a.id ?? i)}
          renderItem={this.renderCard}
          ListEmptyComponent={this.renderEmpty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.loadList} />}
        />
        <TouchableOpacity
          style={styles.footer}
          onPress={() => this.push('EditAddress', { type: 'add' })}
          accessibilityRole="button"
          testID="address-add"
        >
          <Text style={styles.footerText}>{I18n.t('mall.newAddres')}</Text>
        </TouchableOpacity>
        <CallCenterSheet
          visible={this.state.contactAlertVisible}
          onClose={(then) => this.setState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

export const SelectAddress = connectAddress(SelectAddressPage);
export default SelectAddress;

const styles = StyleSheet.create({
  firstLoad: { paddingTop: 120 },
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    backgroundColor: themeColors.bg_card,
  },
  cardBody: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: themeColors.text_white, fontSize: 16 },
  mobile: { color: themeColors.text_grey, fontSize: 14, marginLeft: 12 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  // The tag keeps its width: a street text of one long word (a unit number, Latin letters) cannot
  // wrap, and the browser would squeeze the tag into a column of one character per line.
  defaultTag: {
    flexShrink: 0,
    color: '#1b1b1b',
    backgroundColor: themeColors.accent,
    fontSize: 11,
    paddingHorizontal: 4,
    marginRight: 6,
  },
  address: { flex: 1, color: themeColors.text_light, fontSize: 13 },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: 100, height: 100 },
  emptyText: { color: themeColors.text_grey, fontSize: 14, marginTop: 16 },
  footer: {
    height: 50,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { color: '#1b1b1b', fontSize: 16 },
});
