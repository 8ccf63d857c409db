import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { mapCommonState } from '../../services/pageConnect';
import { getProductDetail } from '../../services/mallService';
import { getPromotionActivityGift, getPromotionActivityList, type FreebieGift } from '../../services/activityService';
import { orderDetail, userCertificate } from '../../services/orderService';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { getUserInfo } from '../../services/userService';
import type { Id } from '../../services/serviceCall';
import type { ApiResponse } from '../../services/requestTypes';
import { outcomeOfFailure, recordRefusal } from '../../services/replyOutcome';
import { callPhone, syncGetStorage } from '../../services/utils';
import { cutPastLeadingBlanks, cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';
import type { MallState } from '../../shell/models/mall';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ContactTitleRow } from '../../widgets/ContactTitleRow';
import { DiamondCheckBox } from '../../widgets/DiamondCheckBox';
import { FormRow } from '../../widgets/FormRow';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { getUri } from '../../widgets/OssImage';
import { FallbackImage } from '../../widgets/FallbackImage';
import { PageHeader } from '../../widgets/PageHeader';
import { RadioMark } from '../../widgets/RadioMark';
import { SectionCard } from '../../widgets/SectionCard';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import telephone from '../../assets/img/home/icon_Telephone.png';
import { isActivityType, present, textOf } from '../shared/activity';
import { BulletLine } from '../shared/BulletLine';
import {
  BUYER_FIELDS,
  CERTIFICATE_FAILED_TEXT,
  FORM_INVALID_TEXT,
  NAME_MAX_LENGTH,
  certificateRequest,
  initialBuyerState,
  mayCheckIdentity,
  prefillFromProfile,
  settledValue,
  submitCheck,
  toggleHelp,
  validateField,
  type BuyerFormState,
  type BuyerKey,
} from './buyerForm';
import {
  activityRuleOf,
  giftsToSend,
  groupBuyPrice,
  numberFilter,
  orderViewOf,
  type CarLine,
  type OrderView,
} from './confirmRules';

/** The default car picture on the static picture host. */
export const DEFAULT_CAR_PICTURE = '/mall/order/img.png';
export const TERMS_UNCHECKED_TEXT = '请先勾选协议政策选择框！';
const PROMOTION_CHANNEL = 'KVR020019';

export interface CarConfirmProps extends BasePageProps {
  mall?: MallState;
  userToken?: string;
}

export const mapCarConfirmState = (state: { common?: object; mall?: MallState; user?: { token?: string } }) => ({
  ...mapCommonState(state as never),
  mall: state.mall,
  userToken: state.user?.token ?? '',
});

export interface CarConfirmState extends BasePageState, BuyerFormState {
  /** The read of the order failed: the page offers a retry instead of an empty order. */
  orderFailed?: boolean;
  carInfo: CarLine | null;
  dealInfo: OrderView['dealInfo'];
  otherAttrList: string[];
  activity: OrderView['activity'];
  giftList: FreebieGift[];
  freebieBuyInfos: FreebieGift[];
  activityRule: string;
  /** The group-buy amount in fen. */
  activityPrice: unknown;
  isCheckPolicy: boolean;
  confirmLoading: boolean;
  contactAlertVisible: boolean;
  orderRemark: string;
}

export function initialConfirmState(activityPrice: unknown): CarConfirmState {
  return {
    ...initialBuyerState(),
    carInfo: null,
    dealInfo: { dealerName: '', address: '', salesPhone: '' },
    otherAttrList: [],
    activity: null,
    giftList: [],
    freebieBuyInfos: [],
    activityRule: '',
    activityPrice,
    isCheckPolicy: false,
    confirmLoading: false,
    contactAlertVisible: false,
    orderRemark: '',
  };
}

/** A failed identity check that judged nothing: no answer, or no verdict of the service's own. */
function withoutVerdict(failure: unknown): boolean {
  return outcomeOfFailure(failure).kind !== 'signedOut' && recordRefusal(failure) === null;
}

/**
 * What the two car order confirmations share: reading the order back after the profile, the buyer
 * form with its identity check, the gifts and the group-buy amount, the car, dealer and remark cards,
 * the terms line and the submit bar. The deposit and the pre-sale screens add their own parts.
 */
export abstract class CarConfirmBase<S extends CarConfirmState> extends BasePage<CarConfirmProps, S> {
  protected readonly orderId: Id | '' = textParam(this.params('orderId'));
  protected readonly activityType: unknown = present(this.params('activityType')) ? this.params('activityType') : '';
  protected readonly activityId: unknown = present(this.params('activityId')) ? this.params('activityId') : '';
  protected readonly itemId: unknown = present(this.params('itemId')) ? this.params('itemId') : '';
  protected readonly assembleNumber: unknown = present(this.params('assembleNumber')) ? this.params('assembleNumber') : '';
  /** The identity check under way: a submit waits for its outcome. */
  private pendingCheck: Promise<void> | null = null;
  private checkSequence = 0;
  /**
   * The last identity check came back without a verdict: no answer, or the service failed to give one
   * (an HTTP error, a status of 500 or above). The name and ID number are then neither right nor
   * wrong: no failure line tells the buyer to check them, and the submit asks again.
   */
  private certificateUnanswered = false;

  /** The pre-sale follow-up takes its buyer from the pre-sale order, not the profile. */
  protected abstract get takesProfileBuyer(): boolean;
  /** Whether "为他人购车" sets the identity outcome aside (the deposit form) or leaves it (pre-sale). */
  protected abstract readonly switchKeepsCertificate: boolean;
  /** Gift types whose stock is cut to the first entry. */
  protected abstract readonly giftCutTypes: readonly number[];
  /** The outcome of an identity check as this screen judges it. */
  protected abstract judgeCertificate(
    reply: ApiResponse<boolean> | undefined,
    rejected: boolean,
    inFront: () => boolean,
  ): boolean;
  protected abstract readonly title: string;

  override componentDidMount(): void {
    this.subscribePageTiming();
    syncGetStorage<string>('token')
      .then((token) => this.setPageState({ thisToken: typeof token === 'string' ? token : '' } as Partial<S>))
      .catch(() => undefined);
    this.queryOrderData();
    if (present(this.activityId) && isActivityType(this.activityType, 21)) this.initGifts();
    if (present(this.activityId) && isActivityType(this.activityType, 18)) {
      getProductDetail({ activityId: this.activityId as Id, activityType: this.activityType as Id, itemId: this.itemId as Id })
        .then((reply) => {
          const price = groupBuyPrice(reply?.data);
          if (price !== undefined) this.setPageState({ activityPrice: price } as Partial<S>);
        })
        .catch(() => undefined);
    }
  }

  /** A state change of the shared fields. */
  protected patch(p: Partial<CarConfirmState>, then?: () => void): void {
    this.setState(p as unknown as Pick<S, keyof S>, then);
  }

  // ---- the order ------------------------------------------------------------------------------

  protected queryOrderData(): void {
    const done = this.untilLeft(showLoadingToast(undefined, 'kit'));
    getUserInfo()
      .then((reply) => {
        this.applyBuyerPatch(prefillFromProfile(this.state, reply?.data, this.takesProfileBuyer), true);
        if (!present(this.orderId)) {
          done();
          return;
        }
        orderDetail({ orderId: this.orderId as Id })
          .then((order) => {
            done();
            if (!order?.data) {
              this.setPageState({ orderFailed: true } as Partial<S>);
              return;
            }
            const view = orderViewOf(order.data);
            this.orderRead = true;
            this.setPageState({
              carInfo: view.carInfo,
              dealInfo: view.dealInfo,
              otherAttrList: view.otherAttrList,
              activity: view.activity,
            } as Partial<S>);
            this.afterOrder(view);
          })
          .catch(() => {
            // The loading toast goes, and the page says the order did not load.
            done();
            this.setPageState({ orderFailed: true } as Partial<S>);
          });
        this.afterProfile();
      })
      .catch(() => {
        done();
        this.setPageState({ orderFailed: true } as Partial<S>);
      });
  }

  /** "重新加载" after a failed read of the order. */
  private readOrderAgain = (): void => {
    this.setPageState({ orderFailed: false } as Partial<S>, () => this.queryOrderData());
  };

  /** Called with the order view once read. */
  protected afterOrder(_view: OrderView): void {}
  /** Called once the profile has answered, beside the order read. */
  protected afterProfile(): void {}

  private initGifts(): void {
    getPromotionActivityList({ activityId: this.activityId, channelCode: PROMOTION_CHANNEL })
      .then((reply) => this.setPageState({ activityRule: activityRuleOf(reply?.data) } as Partial<S>))
      .catch(() => undefined);
    getPromotionActivityGift({ activityId: this.activityId as Id, itemId: this.itemId as Id })
      .then((reply) => {
        const gifts = giftsToSend(reply?.data, this.giftCutTypes);
        this.setPageState({ giftList: gifts, freebieBuyInfos: gifts } as Partial<S>);
      })
      .catch(() => undefined);
  }

  // ---- the buyer form -------------------------------------------------------------------------

  private applyBuyerPatch(patch: Partial<BuyerFormState>, validateAll = false): void {
    this.setPageState(patch as Partial<S>, () => {
      if (validateAll && patch.form) for (const f of BUYER_FIELDS) this.validateInput(f.key);
    });
  }

  /** Fields typed in since they were last left. */
  private readonly typedSinceLeft = new Set<BuyerKey>();

  protected onFieldChange(key: BuyerKey, value: string): void {
    this.typedSinceLeft.add(key);
    // The name settles without the blanks around it: pasted after blanks, it keeps its last characters.
    const kept = key === 'name' ? cutPastLeadingBlanks(value, NAME_MAX_LENGTH) : value;
    this.patch({ form: { ...this.state.form, [key]: kept } });
  }

  /** On leaving a field: its verdict, and the identity check after a valid name or ID number. */
  validateInput = (key: BuyerKey): Promise<void> => {
    this.typedSinceLeft.delete(key);
    // A typed value settles when the field is left, so that the rule, the identity check and the
    // order get what the field shows; a read-only one is the profile's and stays as it came.
    const typed = this.state.form[key] ?? '';
    const settled = this.state.editable[key] ? settledValue(key, typed) : typed;
    const form = settled === typed ? this.state.form : { ...this.state.form, [key]: settled };
    const { valid, flags } = validateField({ ...this.state, form }, key);
    return new Promise((done) =>
      this.patch({ form, formValidates: { ...this.state.formValidates, [key]: flags } }, () => {
        if (valid && key !== 'phone') this.checkUserCertificate();
        done();
      }),
    );
  };

  /**
   * A submit counts as leaving the field still being typed in: on the phone a tap on the bottom bar
   * leaves the keyboard up and the field focused, so no blur comes, and a name or ID number typed
   * last would reach the order unsettled and without its identity check.
   */
  private async leaveTypedFields(): Promise<void> {
    for (const { key } of BUYER_FIELDS) {
      if (this.typedSinceLeft.has(key) && !this.isGone) await this.validateInput(key);
    }
  }

  checkboxChange = (): void => {
    // The fields are emptied or given back whole: what was typed in them is gone.
    this.typedSinceLeft.clear();
    this.patch(toggleHelp(this.state, this.switchKeepsCertificate));
  };

  checkUserCertificate(): void {
    if (!mayCheckIdentity(this.state)) return;
    const done = this.untilLeft(showLoadingToast());
    // Taken as the check goes (a field left by a tap on a link, a submit): an answer that comes once
    // a screen covers this one says nothing there; the failure line waits on the form.
    const inFront = this.frontAtTap();
    this.checkSequence += 1;
    const request = certificateRequest(this.state, this.props.userToken);
    // Settled once the outcome is in the state: a submit waiting for the check reads it from there.
    const outcome = (isUserCertificate: boolean) =>
      new Promise<void>((done) => {
        if (this.isGone) done();
        else this.setPageState({ isUserCertificate } as Partial<S>, done);
      });
    // The client writes the token it sends into the body's token too (the call's `tokenField`): the
    // one read on mount is refused once a call of the meantime has renewed it.
    const check = userCertificate(request).then(
      (reply) => {
        // Resolved with nothing (the session ran out), it judged nothing either.
        if (reply) this.certificateUnanswered = false;
        return outcome(this.judgeCertificate(reply, false, inFront));
      },
      (failure: unknown) => {
        this.certificateUnanswered = withoutVerdict(failure);
        return outcome(this.certificateUnanswered || this.judgeCertificate(undefined, true, inFront));
      },
    );
    const mine = check.finally(done);
    this.pendingCheck = mine;
    void mine.finally(() => {
      if (this.pendingCheck === mine) this.pendingCheck = null;
    });
  }

  /**
   * The buyer form's verdict at submit; waits for an identity check under way. `inFront` is taken at
   * the submit's tap: a verdict reached once a screen covers this one (the check answered late) is
   * not said over that screen; the fields show it on the return.
   */
  protected async buyerPasses(inFront: () => boolean): Promise<boolean> {
    await this.leaveTypedFields();
    while (this.pendingCheck) await this.pendingCheck;
    if (this.certificateUnanswered && mayCheckIdentity(this.state) && !this.isGone) {
      // Asked again: the order goes only with an identity the service has judged. Still without a
      // verdict, the submit stops with the short notice (the client has said "网络不稳定，请检查网络!"
      // where the network failed), not with "请确认表单是否填写正确" over fields that may be right.
      const tellFailure = failureNotice();
      this.checkUserCertificate();
      while (this.pendingCheck) await this.pendingCheck;
      if (this.certificateUnanswered) {
        if (inFront() && !this.isGone) tellFailure();
        return false;
      }
    }
    if (this.isGone) return false;
    const { passes, formValidates } = submitCheck(this.state);
    this.patch({ formValidates });
    if (!passes && inFront()) Toast.info(FORM_INVALID_TEXT, 1);
    return passes;
  }

  /** One confirmation at a time; set at once, before the state follows. */
  private confirming = false;
  /**
   * The order has been read. Before, the page knows neither the car nor its deposit: confirmed then,
   * nothing would count as due, and the buyer would be shown the success page of an unpaid order.
   */
  private orderRead = false;

  /**
   * The submit's common steps: no confirmation under way, an order id and the order read, the buyer
   * form and the terms. When they pass, the confirmation is marked as under way (`endConfirm` when it
   * settles).
   */
  protected async beginConfirm(inFront: () => boolean): Promise<boolean> {
    if (this.confirming || !present(this.orderId) || !this.orderRead) return false;
    if (!(await this.buyerPasses(inFront))) return false;
    if (!this.state.isCheckPolicy) {
      if (inFront()) Toast.info(TERMS_UNCHECKED_TEXT, 1);
      return false;
    }
    if (this.confirming) return false;
    this.confirming = true;
    this.patch({ confirmLoading: true });
    return true;
  }

  protected endConfirm(): void {
    this.confirming = false;
    this.patch({ confirmLoading: false });
  }

  /**
   * Notes the client's toasts before the confirmation goes; the function it gives tells the buyer of
   * a rejected confirmation: the refusal's own message, else the server error text unless the client
   * has said something (a network failure). A rejection without a word read as a dead button.
   * `inFront` is taken at the tap: once the screen has been left since (a link opened over it), the
   * words would land on a screen that has nothing to do with them, and nothing is said.
   */
  protected rejectionNotice(inFront: () => boolean): (failure: unknown) => void {
    const told = failureNotice();
    return (failure) => {
      if (!inFront()) return;
      const o = outcomeOfFailure(failure);
      if (o.kind === 'signedOut') return;
      if (o.kind === 'refused' && o.message) Toast.info(o.message, 1);
      else told();
    };
  }

  // ---- drawing --------------------------------------------------------------------------------

  protected renderCar(extra?: React.ReactNode) {
    const car = this.state.carInfo;
    return (
      <SectionCard>
        <FallbackImage
          uri={car?.itemImage}
          fallback={{ uri: getUri(DEFAULT_CAR_PICTURE) }}
          style={styles.carImage}
          resizeMode="contain"
          accessibilityLabel="车辆图片"
          testID="confirm-car-picture"
        />
        <Text style={styles.carName} testID="confirm-car-name">
          {car?.itemName ?? ''}
        </Text>
        {extra}
      </SectionCard>
    );
  }

  protected renderAttrLines() {
    return this.state.otherAttrList.map((attr, i) => <BulletLine key={i} title={attr} testID={`confirm-attr-${i}`} />);
  }

  protected renderDealer() {
    const d = this.state.dealInfo;
    return (
      <SectionCard title="经销商信息">
        <LabelValueRow left="经销商名称" rightText={d.dealerName} />
        <LabelValueRow left="经销商地址" rightText={d.address} />
        <LabelValueRow
          left="经销商电话"
          rightRender={() => (
            <TouchableOpacity
              style={styles.phone}
              onPress={() => callPhone(d.salesPhone)}
              accessibilityRole="button"
              accessibilityLabel={`拨打经销商电话 ${d.salesPhone}`}
              testID="confirm-dealer-phone"
            >
              <Text style={styles.value}>{d.salesPhone}</Text>
              <Image source={telephone} style={styles.phoneIcon} />
            </TouchableOpacity>
          )}
        />
      </SectionCard>
    );
  }

  protected renderBuyer(extraRows?: React.ReactNode, noteIndent = '') {
    const s = this.state;
    return (
      <SectionCard title="购车人信息">
        <TouchableOpacity
          style={styles.helpRow}
          onPress={this.checkboxChange}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: s.ifHelp }}
          aria-checked={s.ifHelp}
          accessibilityLabel="为他人购车"
          testID="buyer-help"
        >
          <RadioMark checked={s.ifHelp} />
          <Text style={styles.helpText}>为他人购车</Text>
        </TouchableOpacity>
        {BUYER_FIELDS.map((field) => (
          <FormRow
            key={field.key}
            leftName={field.label}
            required
            isInput
            error={s.formValidates[field.key].error ? field.error : undefined}
          >
            <TextInput
              style={styles.input}
              value={s.form[field.key]}
              editable={s.editable[field.key]}
              placeholder="请输入"
              placeholderTextColor={themeColors.text_grey}
              maxLength={field.key === 'name' ? hostMaxLength(NAME_MAX_LENGTH) : undefined}
              onChangeText={(value) => this.onFieldChange(field.key, value)}
              onBlur={() => this.validateInput(field.key)}
              accessibilityLabel={field.label}
              testID={`buyer-${field.key}`}
            />
          </FormRow>
        ))}
        {extraRows}
        <Text style={styles.note}>注：</Text>
        <Text style={styles.note}>真实姓名将作为买车凭证，该信息保密，不用做其他任何用途</Text>
        <Text style={styles.note}>{`${noteIndent}购车人信息仅支持居民身份证，如港澳台同胞或海外人员购买，可直接咨询线上客服`}</Text>
        {!s.isUserCertificate ? (
          <Text style={styles.error} testID="buyer-certificate-failed">
            {CERTIFICATE_FAILED_TEXT}
          </Text>
        ) : null}
      </SectionCard>
    );
  }

  protected renderRemark() {
    return (
      <SectionCard title="订单备注">
        <TextInput
          style={styles.remark}
          value={this.state.orderRemark}
          maxLength={hostMaxLength(50)}
          placeholder="备注"
          placeholderTextColor={themeColors.text_grey}
          onChangeText={(orderRemark) => this.patch({ orderRemark: cutToLength(orderRemark, 50) })}
          accessibilityLabel="订单备注"
          testID="confirm-remark"
        />
      </SectionCard>
    );
  }

  protected renderFooter(amountDue: number, onSubmit: () => void) {
    const s = this.state;
    const toggle = () => this.patch({ isCheckPolicy: !s.isCheckPolicy });
    return (
      <View style={styles.footer}>
        <View style={styles.terms}>
          <DiamondCheckBox
            size={20}
            checked={s.isCheckPolicy}
            onChange={toggle}
            style={styles.termsCheck}
            accessibilityLabel="同意条款与隐私政策"
          />
          <Text style={styles.termsText}>勾选即代表同意</Text>
          <Text style={styles.termsText}>《</Text>
          <TouchableOpacity onPress={() => this.push('MallAgreement')} accessibilityRole="link" accessibilityLabel="ZV意向通用条款与条件">
            <Text style={styles.link}>ZV意向通用条款与条件</Text>
          </TouchableOpacity>
          <Text style={styles.termsText}>》和《</Text>
          <TouchableOpacity onPress={() => this.push('MallPolicy')} accessibilityRole="link" accessibilityLabel="客户隐私政策">
            <Text style={styles.link}>客户隐私政策</Text>
          </TouchableOpacity>
          <Text style={styles.termsText}>》</Text>
        </View>
        <TouchableOpacity
          style={styles.submit}
          onPress={onSubmit}
          accessibilityRole="button"
          testID="confirm-submit"
        >
          <Text style={styles.submitText}>{`￥ ${numberFilter(amountDue)}   提交订单`}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  protected renderPage(body: React.ReactNode, footer: React.ReactNode, overlays?: React.ReactNode) {
    return (
      <View style={styles.page} testID={`screen-${this.props.route?.name ?? ''}`}>
        {this.state.orderFailed ? (
          <View style={styles.body}>
            <NetworkErrorView onRetry={this.readOrderAgain} />
          </View>
        ) : (
          <>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {body}
            </ScrollView>
            {footer}
          </>
        )}
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={() => (
            <ContactTitleRow
              title={this.title}
              onContact={() => this.patch({ contactAlertVisible: true })}
              contactTestID="confirm-contact"
            />
          )}
        />
        {overlays}
        <CallCenterSheet
          visible={this.state.contactAlertVisible}
          onClose={(then?: () => void) => this.patch({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

function textParam(value: unknown): Id | '' {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export { textOf };

export const confirmStyles = StyleSheet.create({
  label: { color: themeColors.text_grey, fontSize: 14 },
  value: { color: themeColors.text_light, fontSize: 14 },
  note: { color: themeColors.text_grey, fontSize: 12, marginTop: 8 },
  red: { color: themeColors.required, fontSize: 12 },
});

const HEADER_HEIGHT = 44;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  bodyContent: { paddingBottom: 20 },
  carImage: { width: '100%', height: 160 },
  carName: { color: themeColors.text_white, fontSize: 16, marginVertical: 8 },
  // The number is one line of text: the padding gives a finger 40 points, the margin keeps the row.
  phone: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginVertical: -10 },
  phoneIcon: { width: 16, height: 16, marginLeft: 6 },
  value: { color: themeColors.text_light, fontSize: 14 },
  helpRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  helpText: { color: themeColors.text_light, fontSize: 14, marginLeft: 6 },
  input: { color: themeColors.text_white, fontSize: 14, textAlign: 'right', padding: 0, height: 40 },
  note: { color: themeColors.text_grey, fontSize: 12, marginTop: 6 },
  error: { color: themeColors.error, fontSize: 12, marginTop: 8 },
  remark: { color: themeColors.text_white, fontSize: 14, minHeight: 40, padding: 0 },
  footer: { backgroundColor: themeColors.bg_dark, paddingHorizontal: 15, paddingVertical: 10 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 10 },
  // The 16-point box gets a 40-point target; the negative margin keeps the line where it was.
  termsCheck: { padding: 12, margin: -12 },
  termsText: { color: themeColors.text_grey, fontSize: 12, marginLeft: 2 },
  link: { color: themeColors.accent, fontSize: 12 },
  submit: { height: 44, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: themeColors.bg_dark, fontSize: 16, fontWeight: '600' },
});
