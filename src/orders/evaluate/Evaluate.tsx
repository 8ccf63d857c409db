import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { firstAssess, getAssessDetail, getOrderInfoById } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { syncGetStorage } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { savePhoto } from '../../widgets/savePhoto';
import { AttachPhotos, STILL_UPLOADING } from '../attach/AttachPhotos';
import { ContentAttachFileItemList } from '../../widgets/ContentAttachFileItemList';
import { orderPhotoGridLook } from '../attach/orderPhotoGrid';
import { PhotoSourceSheet } from '../attach/PhotoSourceSheet';
import type { PhotoEntry } from '../attach/attachFlow';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { MAX_ASSESS_TEXT, assessRecords, attrLines, readBack, verdictKey, type AssessItem, type ReadBack } from './evaluateRules';
import starOn from '../../assets/img/MyOrder/star1.png';
import starOff from '../../assets/img/MyOrder/star2.png';
import { cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';

interface State extends BasePageState {
  orderInfo: AssessItem[] | undefined;
  showAttr: string[][];
  grade: number[];
  content: string[];
  attatchfileList: PhotoEntry[][];
  showselectbutton: boolean[];
  isEvaluated: boolean;
  avatarUrl: string;
  showImageViewer: boolean;
  imageViewerList: { url: string }[];
  imageIndex: number;
  /** The items could not be read: the body offers to read them again, and there is nothing to send. */
  loadFailed: boolean;
  /** The finished evaluation could not be read: its items show no stars and no text, which it may well have. */
  detailFailed: boolean;
}

const replaceAt = <T,>(list: readonly T[], at: number, value: T): T[] => {
  const next = [...list];
  next[at] = value;
  return next;
};

/** The evaluation of a finished mall order, one card per item; with `isAssess` the finished one, read-only. */
export class EvaluatePage extends BasePage<BasePageProps, State> {
  private readonly orderId = this.params('orderId') as Id;
  private readonly isAssess = !!this.params('isAssess');
  private readonly submitting = new SingleFlight();
  /** The finished evaluation, kept until the items are there to match it by position. */
  private detail: ReadBack[] | null = null;

  readonly attach = new AttachPhotos({
    photos: (i) => this.state.attatchfileList[i] ?? [],
    updatePhotos: (i, change) =>
      this.setState((st) => ({ attatchfileList: replaceAt(st.attatchfileList, i, change(st.attatchfileList[i] ?? [])) })),
    showSheet: (i, shown) => this.setState((st) => ({ showselectbutton: replaceAt(st.showselectbutton, i, shown) })),
    showViewer: (images, at) => this.setPageState({ showImageViewer: true, imageViewerList: images, imageIndex: at }),
    hideViewer: () => this.setPageState({ showImageViewer: false, imageViewerList: [] }),
    gone: () => this.isGone,
    untilLeft: (close) => this.untilLeft(close),
  });

  override state: State = {
    orderInfo: undefined,
    showAttr: [],
    grade: [],
    content: [],
    attatchfileList: [],
    showselectbutton: [],
    isEvaluated: false,
    avatarUrl: '',
    showImageViewer: false,
    imageViewerList: [],
    imageIndex: 0,
    loadFailed: false,
    detailFailed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getOrderInfo();
    if (this.isAssess) void this.getAssessDetail();
    void this.getUserInfoAvatar();
  }

  /** The items as read; kept beside the state so that the two reads can be matched whichever ends first. */
  private items: AssessItem[] | undefined;

  getOrderInfo = async (): Promise<void> => {
    const done = this.untilLeft(showLoadingToast());
    if (this.state.loadFailed) this.setPageState({ loadFailed: false });
    try {
      const items = ((await getOrderInfoById({ orderId: this.orderId }))?.data?.orderItems ?? []) as AssessItem[];
      if (this.isGone) return;
      this.items = items;
      this.setState({
        orderInfo: items,
        showAttr: items.map(attrLines),
        showselectbutton: items.map(() => false),
        ...(this.detail
          ? this.fromDetail(items.length, this.detail)
          : {
              grade: items.map(() => (this.isAssess ? -1 : 5)),
              content: items.map(() => ''),
              attatchfileList: items.map((): PhotoEntry[] => []),
            }),
      } as State);
    } catch {
      // no items: nothing to evaluate, and a screen with nothing at all offers to read again
      if (this.state.orderInfo === undefined) this.setPageState({ loadFailed: true });
    } finally {
      done();
    }
  };

  private retry = (): void => {
    void this.getOrderInfo();
    if (this.isAssess && !this.detail) void this.getAssessDetail();
  };

  getAssessDetail = async (): Promise<void> => {
    let detail: ReadBack[] | null = null;
    if (this.state.detailFailed) this.setPageState({ detailFailed: false });
    try {
      detail = readBack((await getAssessDetail(this.orderId))?.data);
    } catch {
      if (!this.detail) this.setPageState({ detailFailed: true });
      return;
    }
    if (!detail || this.isGone) return;
    this.detail = detail;
    const count = this.items?.length;
    this.setState((count !== undefined ? this.fromDetail(count, detail) : { isEvaluated: true }) as State);
  };

  private fromDetail(count: number, detail: ReadBack[]) {
    const at = (i: number) => detail[i];
    return {
      grade: Array.from({ length: count }, (_, i) => at(i)?.grade ?? -1),
      content: Array.from({ length: count }, (_, i) => at(i)?.content ?? ''),
      attatchfileList: Array.from({ length: count }, (_, i) => at(i)?.photos ?? []),
      isEvaluated: true,
    };
  }

  getUserInfoAvatar = async (): Promise<void> => {
    const user = (await syncGetStorage('userInfo')) as { avatarUrl?: string } | null;
    const avatarUrl = user && typeof user === 'object' && typeof user.avatarUrl === 'string' ? user.avatarUrl : '';
    this.setPageState({ avatarUrl });
  };

  /**
   * The finished evaluation is shown, never edited: opened to view it, the screen takes no stars,
   * texts or photos also while its record is on its way, or after it could not be read (there is
   * nothing to send them with).
   */
  private get readOnly(): boolean {
    return this.isAssess || this.state.isEvaluated;
  }

  changeStar = (item: number, star: number): void => {
    if (this.readOnly) return;
    this.setState((st) => ({ grade: replaceAt(st.grade, item, star) }));
  };

  descChange = (text: string, item: number): void => {
    this.setState((st) => ({ content: replaceAt(st.content, item, cutToLength(text, MAX_ASSESS_TEXT)) }));
  };

  submit = (): void => {
    const items = this.items;
    // Photos still uploading would be left out of the evaluation, which cannot be sent again.
    if (items && this.attach.uploading) {
      Toast.info(STILL_UPLOADING, 1, undefined, false);
      return;
    }
    if (!items || !this.submitting.tryBegin()) return;
    const v = this.state;
    const tellFailure = failureNotice();
    firstAssess(assessRecords(items, v.grade, v.content, v.attatchfileList, v.avatarUrl)).then(
      (reply) => {
        // A lapsed session (status 401 or 601) answers with nothing: the evaluation was not saved.
        if (!reply) {
          this.submitting.end();
          return;
        }
        this.successInFront(
          I18n.t('assess.assessSuccess'),
          () => DeviceEvents.emit('refresh'),
          // Left already during the toast: a back now would close the screen below. Covered by then
          // (a link), the screen leaves on its return: a back now would close the screen in front.
          () => this.moveInFront(() => this.back()),
        );
      },
      () => {
        // An HTTP 5xx passes the client without a word: the stars and texts stay for another try.
        // Said over this form only: a screen opened over it meanwhile (a link) waits for its return.
        this.moveInFront(tellFailure);
        this.submitting.end();
      },
    );
  };

  savePhoto = (address: string): void => {
    void savePhoto(address);
  };

  private renderItem(item: AssessItem, i: number) {
    const v = this.state;
    const grade = v.grade[i] ?? -1;
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} key={`${item.id}-${i}`} testID={`assess-item-${i}`}>
        <View style={styles.itemRow}>
          <GoodsPicture uri={item.itemImage} style={styles.picture} />
          <View style={styles.itemText}>
            <Text style={styles.name} numberOfLines={2}>
              {item.itemName ?? ''}
            </Text>
            {(v.showAttr[i] ?? []).map((line, k) => (
              <Text style={styles.attr} key={`${k}-${line}`}>
                {line}
              </Text>
            ))}
            {item.quantity ? <Text style={styles.attr}>x{item.quantity}</Text> : null}
          </View>
        </View>
        {/* The stars are one choice, the score: a screen reader says which is checked. */}
        <View style={styles.stars} role="radiogroup" aria-label="商品评分">
          <Text style={styles.label}>商品评分</Text>
          {[1, 2, 3, 4, 5].map((k) => (
            <TouchableOpacity
              key={k}
              onPress={() => this.changeStar(i, k)}
              accessibilityRole="radio"
              accessibilityLabel={`${k}星`}
              aria-checked={grade === k}
              testID={`assess-${i}-star-${k}`}
            >
              <Image source={grade >= k ? starOn : starOff} style={styles.star} />
            </TouchableOpacity>
          ))}
          <Text style={styles.verdict} testID={`assess-${i}-verdict`}>
            {grade >= 0 ? I18n.t(verdictKey(grade)) : ''}
          </Text>
        </View>
        <Text style={styles.label}>{I18n.t('assess.yourFeel')}</Text>
        {this.readOnly ? (
          <Text style={styles.content} testID={`assess-${i}-text`}>
            {v.content[i] ?? ''}
          </Text>
        ) : (
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={2}
            maxLength={hostMaxLength(MAX_ASSESS_TEXT)}
            placeholder={I18n.t('assess.pleaseWrite')}
            placeholderTextColor="#6a6b6b"
            value={v.content[i] ?? ''}
            onChangeText={(text) => this.descChange(text, i)}
            accessibilityLabel={I18n.t('assess.yourFeel')}
            testID={`assess-${i}-input`}
          />
        )}
        <ContentAttachFileItemList
          data={v.attatchfileList[i] ?? []}
          isEvaluated={this.readOnly}
          {...orderPhotoGridLook()}
          remveItemFunc={(id) => this.attach.remveItemFunc(id, i)}
          showImagePicker={() => this.attach.showImagePicker(i)}
          showImageViewer={this.attach.showImageViewer}
          testID={`assess-${i}-grid`}
        />
        <PhotoSourceSheet
          visible={!!v.showselectbutton[i]}
          onCamera={() => void this.attach.handleLaunchCamera(i)}
          onLibrary={() => void this.attach.handlePromiseSelectPhoto(i)}
          onClose={() => this.attach.onClose(i)}
        />
      </OrderSectionCard>
    );
  }

  override render() {
    const v = this.state;
    const items = v.orderInfo ?? [];
    const showBar = !this.isAssess && !items[0]?.extraMap?.assessStatus && !v.loadFailed;
    return (
      <View style={s.page} testID="screen-Evaluate">
        <OrderPageFrame navObj={this.props.navigation} title={this.isAssess ? '查看评价' : '立即评价'}>
          {v.loadFailed && !v.orderInfo ? <DetailLoadFailed onRetry={this.retry} /> : null}
          {v.detailFailed && !v.loadFailed ? (
            <LoadFailedNote text="评价加载失败" onRetry={() => void this.getAssessDetail()} testID="assess-detail-failed" />
          ) : null}
          {items.map((item, i) => this.renderItem(item, i))}
          <View style={s.barSpace} />
        </OrderPageFrame>
        {showBar ? (
          <TouchableOpacity
            style={styles.bar}
            onPress={this.submit}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('pub.ok')}
            testID="assess-submit"
          >
            <Text style={s.filledText}>{I18n.t('pub.ok')}</Text>
          </TouchableOpacity>
        ) : null}
        <ContentImageViewer
          visible={v.showImageViewer}
          images={v.imageViewerList}
          index={v.imageIndex}
          onClick={this.attach.onImageViewrClick}
          savePhoto={this.savePhoto}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row' },
  picture: { width: 80, height: 80, backgroundColor: '#252626' },
  itemText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: '#ffffff', lineHeight: 20 },
  attr: { marginTop: 4, fontSize: 12, color: '#a3a4a4' },
  stars: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  label: { fontSize: 14, color: '#d1d1d1', marginRight: 10 },
  star: { width: 20, height: 20, marginRight: 8 },
  verdict: { marginLeft: 6, fontSize: 14, color: '#c6b8ae' },
  input: { minHeight: 50, marginVertical: 10, padding: 8, fontSize: 14, color: '#ffffff', backgroundColor: '#252626', textAlignVertical: 'top' },
  content: { marginVertical: 10, fontSize: 14, color: '#ffffff' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c6b8ae',
  },
});

// Reached again with another order (or from 评价 to 追评) while on the stack, the lines and the
// rating sent are that order's.
export default keyedByParams(connectCommon(EvaluatePage), ['orderId', 'isAssess']);
