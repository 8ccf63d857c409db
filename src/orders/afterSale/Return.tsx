/*
 * Draws the form that asks for money back on one order line, and sends it. Mounting reads the
 * order and picks the line out of it; until a line is held, no form is drawn and nothing is sent.
 * Reason, description and photos gather in the state, the photos through a helper that reaches the
 * page only by callbacks. Submitting checks these in turn and sends the application; success emits
 * 'refresh' and opens 'MyOrder', failure leaves the form filled. The amounts and attribute text
 * live outside the state, so they must be set before the state change that draws them.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { applyReturn, getOrderInfoById } from '../../services/mallService';
import { outcomeOf } from '../../services/replyOutcome';
import type { OrderInfo, OrderItem } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { formatMoney } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { themeColors } from '../../widgets/themeColors';
import { AttachPhotos, STILL_UPLOADING } from '../attach/AttachPhotos';
import { ContentAttachFileItemList } from '../../widgets/ContentAttachFileItemList';
import { orderPhotoGridLook } from '../attach/orderPhotoGrid';
import { PhotoSourceSheet } from '../attach/PhotoSourceSheet';
import type { PhotoEntry } from '../attach/attachFlow';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { SubmitBar } from '../invoice/SubmitBar';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { RETURN_REASONS, refundPointsFigure, returnLine, returnTypeText } from './returnRules';
import arrow from '../../assets/img/right_arrows.png';
import addIcon from '../../assets/img/MyOrder/add_icon.png';
import pointIcon from '../../assets/img/MyOrder/point_icon.png';
import { PopupSheet } from '../../widgets/PopupSheet';
import { cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';

interface State extends BasePageState {
  /**
   * Undefined until the order is read, and still so when the order lacks the line. Its presence
   * decides both whether the form is drawn and whether submit sends.
   */
  orderInfo: OrderItem | undefined;
  /**
   * The text of the chosen reason, sent as it stands; '' means none chosen yet, which submit
   * refuses.
   */
  reason: string;
  desc: string;
  modalVisible: boolean;
  attatchfileList: PhotoEntry[];
  /**
   * Shows the sheet offering camera or library; the reason sheet has its own flag, modalVisible.
   */
  showselectbutton: boolean;
  showImageViewer: boolean;
  imageViewerList: { url: string }[];
  /**
   * Position within imageViewerList, so the two are set together when the viewer opens.
   */
  imageIndex: number;
  /** The order could not be read (refused, or no answer): the form says so and offers to read it again. */
  loadFailed: boolean;
}

/** The application for a refund (`type` 0) or a return with refund of one order line. */
export class ReturnPage extends BasePage<BasePageProps, State> {
  /**
   * The route params are read once, when the instance is built. A param added here that decides
   * what is shown or sent belongs in the key list of the export below too.
   */
  private readonly orderId = this.params('orderId') as Id;
  private readonly skuId = this.params('skuId');
  /** The line tapped, when the opener names it (the mall order detail): one SKU may fill several lines. */
  private readonly orderItemId = this.params('orderItemId');
  /**
   * Must stay above typeText and titleText: field initialisers run from top to bottom, and each of
   * those two reads the one before it.
   */
  private readonly type = this.params('type');
  /**
   * Compared through Number, so 1 and '1' both hide the attribute and quantity row of the line.
   */
  private readonly orderType = this.params('orderType');
  readonly typeText = returnTypeText(this.type);
  readonly titleText = `申请${this.typeText}`;
  /**
   * Kept whole after the read, because the points figure is worked out from the order together
   * with the line.
   */
  private order: OrderInfo | undefined;
  private showAttr = '';
  private returnPoint = 0;
  private returnMoney = 0;
  /**
   * Taken by submit just before sending. It is given back when the session has lapsed or the
   * request fails, but not after success, so an accepted application cannot be sent again from
   * this form.
   */
  private readonly submitting = new SingleFlight();
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * This field is initialised before state is. That works because the callbacks look up this.state
   * when they are called, not when they are created.
   */
  readonly attach = new AttachPhotos({
    photos: () => this.state.attatchfileList,
    // The change is applied to the list as it is when React runs the update, so two photos
    // finishing close together do not overwrite each other. The index goes unused, as the page has
    // a single photo list.
    updatePhotos: (_i, change) => this.setState((st) => ({ attatchfileList: change(st.attatchfileList) })),
    showSheet: (_i, shown) => this.setPageState({ showselectbutton: shown }),
    showViewer: (images, at) => this.setPageState({ showImageViewer: true, imageViewerList: images, imageIndex: at }),
    hideViewer: () => this.setPageState({ showImageViewer: false, imageViewerList: [] }),
    gone: () => this.isGone,
    untilLeft: (close) => this.untilLeft(close),
  });

  override state: State = {
    orderInfo: undefined,
    reason: '',
    desc: '',
    modalVisible: false,
    attatchfileList: [],
    showselectbutton: false,
    showImageViewer: false,
    imageViewerList: [],
    imageIndex: 0,
    loadFailed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getOrderInfo();
  }

  override componentWillUnmount(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }

  private async getOrderInfo(): Promise<void> {
    // The returned closer is called as soon as the read settles, ahead of the branches below, so
    // no early return can leave the toast standing.
    const done = this.untilLeft(showLoadingToast());
    // Takes the failure note away while a retry runs, and lets submit get past its first check
    // again.
    this.setPageState({ loadFailed: false });
    const outcome = await outcomeOf(getOrderInfoById({ orderId: this.orderId }));
    done();
    // A lapsed session goes to sign-in by itself; a refused or unanswered read is told on the form,
    // where "提交" would otherwise ask for a reason for a line it never showed.
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') {
      this.setPageState({ loadFailed: true });
      return;
    }
    // Any other outcome leaves the page with neither form nor failure note.
    if (outcome.kind !== 'ok') return;
    this.order = outcome.data;
    // orderItemId goes along with skuId because the SKU alone may match several lines.
    const found = returnLine(this.order, this.skuId, this.orderItemId);
    // An order without this line: nothing to apply for, only the frame and "提交" show.
    if (found) {
      this.showAttr = found.showAttr;
      this.returnPoint = found.returnPoint;
      this.returnMoney = found.returnMoney;
      // Comes last on purpose: render takes the attribute text and the amounts from plain fields,
      // and setting those redraws nothing by itself.
      this.setPageState({ orderInfo: found.line });
    }
  }

  private readAgain = (): void => void this.getOrderInfo();

  selectReason = (): void => this.setPageState({ modalVisible: true });

  /**
   * Stores the reason and closes the sheet in one update; closing by onReasonClose keeps whatever
   * reason was chosen before.
   */
  onReasonSelect = (text: string): void => this.setPageState({ reason: text, modalVisible: false });

  onReasonClose = (): void => this.setPageState({ modalVisible: false });

  /**
   * Cut before it is stored, since the state is what the counter shows and what submit sends. The
   * limit of 100 also stands in the counter text and in the input's maxLength, so change all three
   * together.
   */
  descChange = (text: string): void => this.setPageState({ desc: cutToLength(text, 100) });

  /**
   * The checks run from cheapest to binding: the single flight is taken last, so none of the early
   * returns has to give it back.
   */
  submit = (): void => {
    // Silent, because the form already shows the failure note with its retry.
    if (this.state.loadFailed) return;
    if (this.state.reason === '') {
      Toast.info(`请选择${this.typeText}原因`, 0.5, undefined, false);
      return;
    }
    // The file addresses are read from the photo list at the moment of sending, so sending has to
    // wait for the uploads.
    if (this.attach.uploading) {
      Toast.info(STILL_UPLOADING, 1, undefined, false);
      return;
    }
    const line = this.state.orderInfo;
    // The line is tested first: without one, tryBegin is not called and the flight stays free.
    if (!line || !this.submitting.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast(''));
    const tellFailure = failureNotice();
    // Both handlers go to the same then, so an error thrown while handling the reply does not
    // reach the failure handler and is not told as a failed request.
    applyReturn({
      aftermarketType: this.type as number,
      cause: this.state.reason,
      desc: this.state.desc,
      fileUrl: this.state.attatchfileList.map((p) => p.fileUrl),
      orderItemIds: [line.id],
    }).then(
      (reply) => {
        done();
        // A lapsed session (status 401 or 601) answers with nothing: no case was opened.
        if (!reply) {
          // Frees the button, so the filled form can be sent again later.
          this.submitting.end();
          return;
        }
        // The flight is deliberately not ended on this path: taps during and after the success
        // toast do nothing.
        this.successInFront(
          `申请${this.typeText}成功`,
          () => DeviceEvents.emit('refresh'),
          // Left already during the toast: the user has gone elsewhere and stays there. Covered by
          // then (a link), the order list opens on the return: now it would take the screen in front away.
          () => this.moveInFront(() => this.push('MyOrder')),
        );
      },
      () => {
        done();
        // An HTTP 5xx passes the client without a word: the form stays filled for another try.
        // Said over this form only: a screen opened over it meanwhile (a link) waits for its return.
        this.moveInFront(tellFailure);
        this.submitting.end();
      },
    );
  };

  /**
   * Money 30 with points 0 shows the amount alone, 0 with 200 the points alone, both together with
   * the plus between them, and neither an empty row. returnPoint only decides whether points
   * appear; the figure printed comes from refundPointsFigure. The ternaries matter: with && a 0
   * would be rendered as bare text outside a Text, which React Native rejects.
   */
  private renderMoney(line: OrderItem) {
    const money = this.returnMoney;
    const points = this.returnPoint;
    return (
      <View style={styles.moneyValue} testID="return-money">
        {money ? <Text style={styles.value}>￥{formatMoney(money, 2)}</Text> : null}
        {money && points ? <Image source={addIcon} style={styles.plus} testID="return-plus" /> : null}
        {points ? (
          <>
            <Image source={pointIcon} style={styles.pointIcon} testID="return-point-icon" />
            <Text style={styles.value}>{refundPointsFigure(this.order, line)}积分</Text>
          </>
        ) : null}
      </View>
    );
  }

  /**
   * A held line wins over loadFailed, and with neither the frame stays empty. The submit bar is
   * drawn in all three cases, which is why submit checks for the line itself. The sheets and the
   * viewer sit outside the frame and are switched by their flags.
   */
  override render() {
    const v = this.state;
    const line = v.orderInfo;
    return (
      <View style={s.page} testID="screen-Return">
        <OrderPageFrame navObj={this.props.navigation} title={this.titleText}>
          {line ? (
            <>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} style={styles.lineCard}>
                <GoodsPicture uri={line.itemImage} style={styles.picture} />
                <View style={styles.lineText}>
                  <Text style={styles.name} numberOfLines={2}>
                    {line.itemName ?? ''}
                  </Text>
                  {Number(this.orderType) === 1 ? null : (
                    <Text style={styles.attr} numberOfLines={1}>
                      {this.showAttr} x{line.quantity}
                    </Text>
                  )}
                </View>
              </OrderSectionCard>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
                <TouchableOpacity
                  style={s.row}
                  onPress={this.selectReason}
                  accessibilityRole="button"
                  accessibilityLabel={`${this.typeText}原因 ${v.reason || '请选择'}`}
                  testID="return-reason"
                >
                  <Text style={styles.rowLabel}>{this.typeText}原因</Text>
                  <Text style={s.value}>{v.reason || '请选择'}</Text>
                  <Image source={arrow} style={styles.arrow} />
                </TouchableOpacity>
                <View style={s.row}>
                  <Text style={styles.rowLabel}>{I18n.t('order.refundMoney')}</Text>
                  {this.renderMoney(line)}
                </View>
                <Text style={styles.descLabel}>问题描述({v.desc.length}/100)</Text>
                <TextInput
                  style={styles.desc}
                  multiline
                  maxLength={hostMaxLength(100)}
                  value={v.desc}
                  onChangeText={this.descChange}
                  accessibilityLabel="问题描述"
                  testID="return-desc"
                />
                <ContentAttachFileItemList
                  data={v.attatchfileList}
                  {...orderPhotoGridLook()}
                  remveItemFunc={(id) => this.attach.remveItemFunc(id)}
                  showImagePicker={() => this.attach.showImagePicker()}
                  showImageViewer={this.attach.showImageViewer}
                />
              </OrderSectionCard>
            </>
          ) : v.loadFailed ? (
            <LoadFailedNote text="订单加载失败" onRetry={this.readAgain} testID="return-load-failed" />
          ) : null}
          <View style={s.barSpace} />
        </OrderPageFrame>
        <SubmitBar text={'提交'} onPress={this.submit} testID="return-submit" />
        <PopupSheet visible={v.modalVisible} onClose={this.onReasonClose} label={`请选择${this.typeText}原因`}>
          <View style={styles.sheet} testID="reason-sheet">
            <Text style={styles.sheetTitle}>请选择{this.typeText}原因</Text>
            {RETURN_REASONS.map((r) => (
              <TouchableOpacity
                key={r.key}
                style={styles.sheetRow}
                onPress={() => this.onReasonSelect(r.text)}
                accessibilityRole="button"
                accessibilityLabel={r.text}
                testID={`reason-${r.key}`}
              >
                <Text style={styles.sheetText}>{r.text}</Text>
              </TouchableOpacity>
            ))}
            <View style={styles.gap} />
            <TouchableOpacity style={styles.sheetRow} onPress={this.onReasonClose} accessibilityRole="button" accessibilityLabel="取消">
              <Text style={styles.sheetText}>取消</Text>
            </TouchableOpacity>
          </View>
        </PopupSheet>
        <PhotoSourceSheet
          visible={v.showselectbutton}
          onCamera={() => void this.attach.handleLaunchCamera()}
          onLibrary={() => void this.attach.handlePromiseSelectPhoto()}
          onClose={() => this.attach.onClose()}
        />
        <ContentImageViewer
          visible={v.showImageViewer}
          images={v.imageViewerList}
          index={v.imageIndex}
          onClick={this.attach.onImageViewrClick}
        />
      </View>
    );
  }
}

/**
 * Used beside the shared invoice styles, imported as s. Both have a value entry: the chosen reason
 * takes s.value, the money and points take the one here.
 */
const styles = StyleSheet.create({
  lineCard: { flexDirection: 'row' },
  picture: { width: 80, height: 80, backgroundColor: '#252626' },
  lineText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: '#ffffff', lineHeight: 20 },
  attr: { marginTop: 8, fontSize: 12, color: '#a3a4a4' },
  rowLabel: { width: 110, fontSize: 14, color: '#d1d1d1' },
  value: { fontSize: 14, color: '#ffffff' },
  arrow: { width: 8, height: 14, marginLeft: 6 },
  moneyValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  plus: { width: 12, height: 12, marginHorizontal: 4 },
  pointIcon: { width: 14, height: 14, marginRight: 3 },
  descLabel: { marginTop: 12, fontSize: 14, color: '#d1d1d1' },
  desc: { minHeight: 80, marginVertical: 10, padding: 8, fontSize: 14, color: '#ffffff', backgroundColor: '#252626', textAlignVertical: 'top' },
  sheet: { backgroundColor: themeColors.bg_card },
  sheetTitle: { height: 50, lineHeight: 50, textAlign: 'center', fontSize: 15, color: '#a3a4a4' },
  sheetRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: themeColors.text_light },
  gap: { height: 7, backgroundColor: themeColors.bg_dark },
});

// Reached again with another order line while on the stack, the request shown and sent is that line's.
export default keyedByParams(connectCommon(ReturnPage), ['orderId', 'skuId', 'orderItemId', 'type', 'orderType']);
