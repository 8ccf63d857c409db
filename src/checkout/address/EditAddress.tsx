import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { AddressState } from '../../shell/models/address';
import { DeviceEvents } from '../../platform/deviceEvents';
import { hostMaxLength } from '../../platform/lengthLimit';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { PHONE_INPUT_MAX_LENGTH, cutToLength, firstFailure, phoneDigits, showCheckFailure } from '../../services/formChecks';
import { getDivisions, type DivisionNode } from '../../services/locationService';
import {
  createAddress,
  deleteAddress,
  updateAddress,
  type DeliveryAddress,
} from '../../services/mallService';
import { outcomeOf, type ReplyOutcome } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { FormRow } from '../../widgets/FormRow';
import { failureNotice } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance.png';
import arrow from '../../assets/img/home/right2.png';
import switchOn from '../../assets/img/switchOn.png';
import switchOff from '../../assets/img/switchOff.png';
import { CheckoutHeader, HEADER_HEIGHT } from '../CheckoutHeader';
import { connectAddress } from '../connectAddress';
import { RegionPicker } from './RegionPicker';
import { LatestOnly } from '../../services/latestOnly';
import type { LoadStatus } from '../../services/pageLoad';
import {
  ADDRESS_CHECKS,
  addressRecord,
  chooseRow,
  hasOpenTab,
  openTab,
  regionText,
  rowsOfTab,
  tabsOfAddress,
  type PickerRow,
  type RegionTab,
} from './regions';
import { PopupSheet } from '../../widgets/PopupSheet';

export type EditAddressProps = BasePageProps & Partial<AddressState>;

export interface EditAddressState extends BasePageState {
  type: 'edit' | 'add';
  title: string;
  receiveName: string;
  mobilephone: string;
  detail: string;
  /** The default switch. */
  checked: boolean;
  /** The committed region tabs. */
  options: RegionTab[];
  /** The committed region text. */
  cityName: string;
  /** The id of the address being edited. */
  originalId: Id | '';
  showPopup: boolean;
  /** The picker's working tabs. */
  optionsPop: RegionTab[];
  active: number;
  showDivision: PickerRow[];
  showModal: boolean;
  contactAlertVisible: boolean;
  /** The read of the division tree: a failed one is no "no regions" in the picker. */
  treeLoad: LoadStatus;
}

const GOOD = '#C6B8AE';
const DIM = '#303131';
/** The longest receiver name, in UTF-16 units. */
const RECEIVE_NAME_MAX_LENGTH = 11;

/**
 * Adds, changes or deletes one delivery address, with the province, city and district picker. An
 * edit takes the address the list handed over (and clears the hand-over at once).
 */
export class EditAddressPage extends BasePage<EditAddressProps, EditAddressState> {
  override state: EditAddressState = {
    type: 'add',
    title: '',
    receiveName: '',
    mobilephone: '',
    detail: '',
    checked: true,
    options: [],
    cityName: '',
    originalId: '',
    showPopup: false,
    optionsPop: [],
    active: 0,
    showDivision: [],
    showModal: false,
    contactAlertVisible: false,
    treeLoad: 'loading',
  };

  /** The division tree while the screen is shown. */
  private tree: DivisionNode[] | null = null;
  private readonly saving = new SingleFlight();
  private readonly deleting = new SingleFlight();

  override componentDidMount(): void {
    this.subscribePageTiming();
    const type = this.params('type') === 'edit' ? 'edit' : 'add';
    this.setState({ type, title: type === 'edit' ? '编辑收货地址' : '新增收货地址' });
    if (type === 'edit') this.initEdit();
    else
      this.setState({
        options: [openTab(1)],
        receiveName: '',
        mobilephone: '',
        detail: '',
        checked: true,
      });
    this.loadDivisions();
    this.onReturnEvent(() => this.loadDivisions());
  }

  private initEdit(): void {
    const edited: Partial<DeliveryAddress> = this.props.setEditedAddress ?? {};
    this.dispatch('address/save', { setEditedAddress: null });
    const options = tabsOfAddress(edited);
    this.setState({
      originalId: edited.id ?? '',
      options,
      receiveName: edited.receiverName ?? '',
      mobilephone: edited.mobile ?? '',
      detail: edited.details ?? '',
      checked: !!edited.isDefault,
      cityName: regionText(options),
    });
  }

  /** The division read whose answer is taken; an older one still on its way is dropped. */
  private readonly treeReads = new LatestOnly();
  private treeLoading = false;

  private loadDivisions(): void {
    this.tree = null;
    const latest = this.treeReads.ticket();
    this.treeLoading = true;
    this.setPageState({ treeLoad: 'loading' });
    outcomeOf(getDivisions({ code: 'cn' })).then((o) => {
      if (!latest()) return;
      this.treeLoading = false;
      if (o.kind !== 'ok' || o.reply.status !== 200 || !Array.isArray(o.data?.data)) {
        this.setPageState({ treeLoad: 'failed' });
        return;
      }
      const tree = o.data.data;
      this.tree = tree;
      // Opened while the tree was on its way: the rows of the tab it shows, not the provinces.
      this.setPageState((s) => ({
        treeLoad: 'loaded',
        showDivision: (s.showPopup ? rowsOfTab(tree, s.optionsPop, s.active) : null) ?? rowsOfTab(tree, [], 0) ?? [],
      }));
    });
  }

  // ---- the region picker ----

  retryDivisions = (): void => {
    if (!this.treeLoading) this.loadDivisions();
  };

  goChooseLocation = (): void => {
    // The tree did not come (a failed read leaves the picker without rows): opening it asks again,
    // or the form could never be completed on this screen.
    if (!this.tree && !this.treeLoading) this.loadDivisions();
    const optionsPop = this.state.options.map((t) => ({ ...t }));
    const active = Math.max(0, optionsPop.length - 1);
    const rows = this.tree ? rowsOfTab(this.tree, optionsPop, active) : null;
    this.setState((s) => ({
      optionsPop,
      active,
      showPopup: true,
      showDivision: rows ?? s.showDivision,
    }));
  };

  changeLevel = (index: number): void => {
    const rows = this.tree ? rowsOfTab(this.tree, this.state.optionsPop, index) : null;
    this.setState((s) => ({ active: index, showDivision: rows ?? s.showDivision }));
  };

  chooseCity = (row: PickerRow): void => {
    if (!this.tree) return;
    const next = chooseRow(this.tree, this.state.optionsPop, row);
    this.setState((s) => ({
      optionsPop: next.tabs,
      active: next.active,
      showDivision: next.rows ?? s.showDivision,
    }));
  };

  chooseDone = (): void => {
    const tabs = this.state.optionsPop;
    if (hasOpenTab(tabs)) {
      Toast.info('请选择省市区', 1, undefined, false);
      return;
    }
    this.setState({ options: tabs, cityName: regionText(tabs), showPopup: false });
  };

  closePupup = (): void => {
    this.setState({ showPopup: false, optionsPop: [], active: 0 });
  };

  // ---- saving and deleting ----

  saveAddress = (mode: 'add' | 'edit'): void => {
    const failure = firstFailure(ADDRESS_CHECKS, this.state);
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const record = addressRecord(this.state);
    const notice = failureNotice();
    const inFront = this.frontAtTap();
    if (mode === 'add') {
      this.saving.run(() =>
        outcomeOf(createAddress(record)).then((o) => {
          if (o.kind !== 'ok') return this.failed(o, notice, inFront);
          this.saved(inFront, '新增地址成功');
        }),
      );
      return;
    }
    const saved = { ...record, id: this.state.originalId as Id };
    this.saving.run(() =>
      outcomeOf(updateAddress(saved)).then((o) => {
        if (o.kind !== 'ok') return this.failed(o, notice, inFront);
        if (this.isSelected()) this.dispatch('address/save', { setSelectedAddress: saved });
        this.saved(inFront, '编辑地址成功');
      }),
    );
  };

  /**
   * A save that went through. The list is told at once: a user who left by the header arrow while
   * it was on its way is back on the list, whose read on the return came before the save. Its words
   * are said only over the form itself, never over the screen the user went to.
   */
  private saved(inFront: () => boolean, said: string): void {
    DeviceEvents.emit('addressSaved');
    if (inFront()) Toast.info(said, 1);
    this.backUnlessGone();
  }

  /**
   * A save or delete that did not go through: the form (or the dialog) stays as it was. A refusal's
   * message and the network are the HTTP client's to say; an HTTP 5xx or a time-out passes it
   * without a word, and the button would seem dead. An ended session leads to the sign-in instead.
   * Said only over the form as it was at the tap: a screen opened over it meanwhile (a link) is not
   * the one that failed; back on the form the button sends again.
   */
  private failed(outcome: ReplyOutcome<unknown>, notice: () => void, inFront: () => boolean): void {
    if (outcome.kind !== 'signedOut' && inFront()) notice();
  }

  /**
   * Back to the list once the save or delete is through. A user who has already left by the header
   * arrow is on the list (or further) by then: a step back now would take away the screen below. A
   * screen opened over the form meanwhile (a link) would be the one closed: the step waits for the
   * form to come back.
   */
  private backUnlessGone(): void {
    this.moveInFront(() => this.back());
  }

  private isSelected(): boolean {
    const selected = this.props.setSelectedAddress;
    return (
      !!selected &&
      selected.id !== undefined &&
      String(selected.id) === String(this.state.originalId)
    );
  }

  confirmDelete = (): void => {
    const notice = failureNotice();
    const inFront = this.frontAtTap();
    this.deleting.run(() =>
      outcomeOf(deleteAddress({ id: this.state.originalId as Id })).then((o) => {
        if (o.kind !== 'ok') return this.failed(o, notice, inFront);
        if (inFront()) Toast.info('删除成功', 1);
        DeviceEvents.emit('addressDeleted', { id: this.state.originalId });
        this.setPageState({ showModal: false });
        if (this.isSelected()) this.dispatch('address/save', { setSelectedAddress: null });
        this.backUnlessGone();
      }),
    );
  };

  // ---- drawing ----

  private complete(): boolean {
    const s = this.state;
    return s.receiveName !== '' && s.mobilephone !== '' && s.cityName !== '' && s.detail !== '';
  }

  private renderButtons() {
    if (this.state.type === 'edit') {
      return (
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.outlined]}
            onPress={() => this.setState({ showModal: true })}
            accessibilityRole="button"
            testID="address-delete"
          >
            <Text style={styles.outlinedText}>删除地址</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, { backgroundColor: GOOD }]}
            onPress={() => this.saveAddress('edit')}
            accessibilityRole="button"
            testID="address-save"
          >
            <Text style={styles.filledText}>保存</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={[styles.saveAdd, { backgroundColor: this.complete() ? GOOD : DIM }]}
        onPress={() => this.saveAddress('add')}
        accessibilityRole="button"
        testID="address-save"
      >
        <Text style={[styles.filledText, !this.complete() && styles.dimText]}>
          {I18n.t('mall.saveAdd')}
        </Text>
      </TouchableOpacity>
    );
  }

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-EditAddress">
        <CheckoutHeader
          title={s.title}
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
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <FormRow leftName={I18n.t('mall.receiveName')} required isInput>
            <TextInput
              style={styles.input}
              value={s.receiveName}
              maxLength={hostMaxLength(RECEIVE_NAME_MAX_LENGTH)}
              placeholder="请输入"
              placeholderTextColor={themeColors.text_grey}
              onChangeText={(receiveName) => this.setState({ receiveName: cutToLength(receiveName, RECEIVE_NAME_MAX_LENGTH) })}
              accessibilityLabel="收货人"
              testID="address-name"
            />
          </FormRow>
          <FormRow leftName={I18n.t('pub.mobile')} required isInput>
            <TextInput
              style={styles.input}
              value={s.mobilephone}
              maxLength={PHONE_INPUT_MAX_LENGTH}
              keyboardType="number-pad"
              placeholder="请输入"
              placeholderTextColor={themeColors.text_grey}
              // Digits only: a pasted "138 0000 0001" arrives as the eleven digits.
              onChangeText={(text) => this.setState({ mobilephone: phoneDigits(text) })}
              accessibilityLabel="手机号"
              testID="address-mobile"
            />
          </FormRow>
          <FormRow leftName={I18n.t('mall.receiveAdd')} required>
            <TouchableOpacity
              style={styles.region}
              onPress={this.goChooseLocation}
              accessibilityRole="button"
              // The region chosen is part of the name, or a screen reader never says which it is.
              accessibilityLabel={`${I18n.t('mall.receiveAdd')} ${s.cityName || '请选择'}`}
              testID="address-region"
            >
              <Text style={s.cityName ? styles.regionText : styles.placeholder} numberOfLines={1}>
                {s.cityName || '请选择'}
              </Text>
              <Image source={arrow} style={styles.arrow} />
            </TouchableOpacity>
          </FormRow>
          <View style={styles.detailBox}>
            <View style={styles.detailLabel}>
              <Text style={styles.required}>*</Text>
              <Text style={styles.label}>{I18n.t('mall.addDetail')}</Text>
            </View>
            <TextInput
              style={styles.detail}
              value={s.detail}
              multiline
              maxLength={hostMaxLength(100)}
              placeholder="请输入"
              placeholderTextColor={themeColors.text_grey}
              onChangeText={(detail) => this.setState({ detail: cutToLength(detail, 100) })}
              accessibilityLabel="详细地址"
              testID="address-detail"
            />
          </View>
          <View style={styles.switchRow}>
            <Text style={styles.label}>{I18n.t('mall.defaultAdd')}</Text>
            <TouchableOpacity
              onPress={() => this.setState((st) => ({ checked: !st.checked }))}
              accessibilityRole="switch"
              // The browser build reads only the aria form (the phone reads both).
              aria-checked={s.checked}
              accessibilityLabel={I18n.t('mall.defaultAdd')}
              testID="address-default"
            >
              <Image source={s.checked ? switchOn : switchOff} style={styles.switch} />
            </TouchableOpacity>
          </View>
        </ScrollView>
        {this.renderButtons()}
        <PopupSheet visible={s.showPopup} onClose={this.closePupup} label="所在地区">
          <RegionPicker
            tabs={s.optionsPop}
            active={s.active}
            rows={s.showDivision}
            onCancel={this.closePupup}
            onDone={this.chooseDone}
            onTab={this.changeLevel}
            onRow={this.chooseCity}
            treeLoad={s.treeLoad}
            onRetry={this.retryDivisions}
          />
        </PopupSheet>
        <ConfirmPopup
          visible={s.showModal}
          title="确认要删除该地址吗？"
          onCancel={() => this.setState({ showModal: false })}
          onOk={this.confirmDelete}
        />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

export const EditAddress = connectAddress(EditAddressPage);
export default EditAddress;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  body: { flex: 1, paddingHorizontal: 20 },
  input: { color: themeColors.text_white, fontSize: 14, textAlign: 'right', paddingVertical: 8 },
  region: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 44,
  },
  regionText: { color: themeColors.text_white, fontSize: 14, flexShrink: 1 },
  placeholder: { color: themeColors.text_grey, fontSize: 14 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  detailBox: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  detailLabel: { flexDirection: 'row', alignItems: 'center' },
  required: { color: themeColors.required, fontSize: 14, marginRight: 2 },
  label: { color: themeColors.text_grey, fontSize: 14 },
  detail: {
    color: themeColors.text_white,
    fontSize: 14,
    minHeight: 72,
    textAlignVertical: 'top',
    marginTop: 8,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  switch: { width: 50, height: 30 },
  buttons: { flexDirection: 'row', padding: 16 },
  button: {
    flex: 1,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  outlined: { borderWidth: 1, borderColor: GOOD },
  outlinedText: { color: GOOD, fontSize: 16 },
  filledText: { color: '#1b1b1b', fontSize: 16 },
  dimText: { color: themeColors.text_grey },
  saveAdd: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
