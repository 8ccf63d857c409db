import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { STILL_UPLOADING, UPLOAD_PART_TYPE, appendPickedImage, pickImages, wholeSecondPhotoName, type ImageSource } from '../../platform/imagePicker';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { LatestOnly } from '../../services/latestOnly';
import { orderService, type VehicleInvoice } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { SingleFlight } from '../../services/singleFlight';
import { cutPastLeadingBlanks, firstFailure, plainAscii, showCheckFailure } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';
import { invoiceUploadImg } from '../../services/userService';
import { UPLOAD_FAILED_TEXT } from '../attach/attachFlow';
import { formatDate } from '../../services/utils';
import type { Id } from '../../services/serviceCall';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { KitDialog, DialogContent, DialogTitle } from '../../widgets/dialogParts';
import OptionSheet from '../../widgets/OptionSheet';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { failureNotice } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { WheelPicker } from '../../widgets/WheelPicker';
import { themeColors } from '../../widgets/themeColors';
import {
  CUSTOMER_KINDS,
  VEHICLE_INVOICE_CHECKS,
  VIN_INPUT_MAX_LENGTH,
  VIN_LENGTH,
  invoiceDate,
  plateText,
  recordPriceText,
  vinText,
  yuanToFen,
  type VehicleInvoiceForm,
} from './vehicleInvoiceRules';
import { CARD, invoiceStyles as s } from './invoiceStyles';
import { SubmitBar } from './SubmitBar';
import cameraIcon from '../../assets/img/MyOrder/camera.png';
import arrow from '../../assets/img/right_arrows.png';
import { IconButton } from '../../widgets/IconButton';
import { GoodsPicture } from '../../widgets/GoodsPicture';

const RECOGNISED: [string, Field][] = [
  ['发票号码', 'invoiceNum'],
  ['开票日期', 'invoiceTime'],
  ['车辆识别代号/车架号码', 'vinCode'],
  ['发动机号码', 'engineNum'],
  ['价税合计（小写）', 'invoicePrice'],
];

/** The steps before the date rule: when one of them fails the typed date is left as it is. */
const BEFORE_DATE_RULE = new Set(['invoiceImage', 'invoiceNum', 'invoiceTime']);

interface State extends BasePageState, VehicleInvoiceForm {
  customerLabel: string;
  sheetVisible: boolean;
  confirmVisible: boolean;
  viewerVisible: boolean;
}

type Field = Exclude<keyof VehicleInvoiceForm, 'invoiceImage' | 'customerType'>;

const ROWS: { field: Field; label: string; required: boolean; max: number; placeholder: string }[] = [
  { field: 'invoiceNum', label: 'order.invoiceNum', required: true, max: 11, placeholder: 'order.imageTip' },
  { field: 'invoiceTime', label: 'order.invoiceTime', required: true, max: 11, placeholder: 'order.imageTip' },
  { field: 'vinCode', label: 'order.vinNum', required: true, max: VIN_INPUT_MAX_LENGTH, placeholder: 'order.imageTip' },
  { field: 'engineNum', label: 'order.engineNum', required: true, max: 11, placeholder: 'order.imageTip' },
  { field: 'licensePlate', label: 'order.licensePlate', required: false, max: 11, placeholder: 'order.pleaseInput' },
  { field: 'invoicePrice', label: 'order.invoicePrice', required: true, max: 11, placeholder: 'order.imageTip' },
];

/**
 * What a row keeps of a typed or pasted text: the text up to the row's limit, the blanks before it
 * not counted (the record is saved without them), a character across the limit (a flag, an emoji)
 * left out whole; of that, the VIN as its 17 characters.
 */
function typedValue(field: Field, text: string): string {
  const max = ROWS.find((r) => r.field === field)?.max;
  const kept = max === undefined ? text : cutPastLeadingBlanks(text, max);
  return field === 'vinCode' ? vinText(kept).slice(0, VIN_LENGTH) : kept;
}

/**
 * The vehicle purchase invoice of a handed-over car: the photo is uploaded and read by the invoice
 * service, the user checks the fields, confirms, and the record is saved on the order. Given a
 * record (`orderInvoice`) the screen shows it read-only.
 */
export class InvoicePage extends BasePage<BasePageProps, State> {
  private readonly orderId = this.params('orderId') as Id;
  private readonly record = (this.params('orderInvoice') as VehicleInvoice | undefined) || undefined;
  private readonly submitting = new SingleFlight();
  /** The wait between the service's yes and the next page. */
  private readonly leaving = new LeaveAfterSave();
  /** Invoice photos still uploading. */
  private uploading = 0;
  /** Only the photo picked last is shown and read: an earlier one answering late would replace it. */
  private readonly latestPhoto = new LatestOnly();
  /** The fields typed in since the photo picked last: its recognition, answering later, leaves them. */
  private readonly typedSincePhoto = new Set<Field>();

  override state: State = {
    invoiceImage: '',
    invoiceNum: '',
    invoiceTime: '',
    customerType: '',
    vinCode: '',
    engineNum: '',
    licensePlate: '',
    invoicePrice: '',
    customerLabel: '',
    sheetVisible: false,
    confirmVisible: false,
    viewerVisible: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  override componentWillUnmount(): void {
    this.leaving.dispose();
  }

  private choosePhoto = (choice: string): void => {
    this.setPageState({ sheetVisible: false });
    void this.uploadPhoto(choice === I18n.t('pub.camera') ? 'camera' : 'library');
  };

  private async uploadPhoto(source: ImageSource): Promise<void> {
    let picture;
    try {
      [picture] = await pickImages({ source, limit: 1 });
    } catch {
      return;
    }
    if (!picture || this.isGone) return;
    const latest = this.latestPhoto.ticket();
    this.typedSincePhoto.clear();
    const form = new FormData();
    appendPickedImage(form, 'file', { ...picture, type: UPLOAD_PART_TYPE, fileName: wholeSecondPhotoName() });
    let address: unknown;
    // Not said once the session has ended meanwhile: the sign-in is over the form by then.
    const tellRefused = failureNotice(UPLOAD_FAILED_TEXT, 'fail');
    this.uploading += 1;
    try {
      address = (await invoiceUploadImg(form))?.data?.source;
    } catch {
      return; // the upload client has shown the failure
    } finally {
      this.uploading -= 1;
    }
    if (!latest()) return;
    // A reply without the stored picture's address is a failed upload: no photo, no recognition.
    // The words of a late answer wait for the form while a screen a link opened covers it.
    if (typeof address !== 'string' || address === '') {
      this.sayInFront(() => tellRefused());
      return;
    }
    this.setPageState({ invoiceImage: address });
    let values: Record<string, string> | undefined;
    try {
      const reply = await orderService.getInvoiceInfo({ url: address });
      values = (reply?.data as { data?: Record<string, string> } | undefined)?.data;
    } catch {
      values = undefined;
    }
    if (!latest()) return;
    if (!values || typeof values !== 'object') {
      this.sayInFront(() => Toast.info('发票信息识别失败', 2));
      return;
    }
    // The recognised values replace what the fields held, except what the user typed while the photo
    // was uploading and being read: that came after the photo, and would be lost without a word.
    const patch: Partial<VehicleInvoiceForm> = {};
    for (const [key, field] of RECOGNISED) {
      if (!this.typedSincePhoto.has(field)) patch[field] = values[key] == null ? '' : String(values[key]);
    }
    this.setPageState(patch as Pick<State, keyof VehicleInvoiceForm>);
  }

  private typeInto(field: Field, text: string): void {
    this.typedSincePhoto.add(field);
    this.setPageState({ [field]: typedValue(field, text) } as Pick<State, Field>);
  }

  completeInvoicelData = (): void => {
    // The record cannot be changed once saved: it must not go with the photo being replaced.
    if (this.uploading > 0) {
      Toast.info(STILL_UPLOADING, 1, undefined, false);
      return;
    }
    const failure = firstFailure(VEHICLE_INVOICE_CHECKS, this.state);
    if (!failure || !BEFORE_DATE_RULE.has(failure.key)) {
      const date = invoiceDate(this.state.invoiceTime);
      if (date !== null && date !== this.state.invoiceTime) this.setPageState({ invoiceTime: date });
    }
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    this.setPageState({ confirmVisible: true });
  };

  summitData = (): void => {
    this.setPageState({ confirmVisible: false });
    if (!this.submitting.tryBegin()) return;
    const v = this.state;
    // The record cannot be changed once saved: blanks or a line break pasted around a number are
    // not part of it (the checks already count them as nothing), and the full-width letters and
    // digits of a Chinese keyboard are the plain ones they look like. A plate's letters are capitals.
    const kept = (text: string) => plainAscii(text).trim();
    const record = {
      invoiceImage: v.invoiceImage,
      invoiceNum: kept(v.invoiceNum),
      invoiceTime: kept(invoiceDate(v.invoiceTime) ?? v.invoiceTime),
      customerType: v.customerType,
      vinCode: vinText(v.vinCode),
      engineNum: kept(v.engineNum),
      licensePlate: plateText(v.licensePlate),
      invoicePrice: yuanToFen(v.invoicePrice) ?? '',
      orderId: this.orderId,
    };
    const tellFailure = failureNotice();
    orderService.submitInvoiceInfo(record).then(
      (reply) => {
        // A lapsed session (status 401 or 601) answers with nothing: the record was not saved.
        if (!reply) {
          this.submitting.end();
          return;
        }
        // Left while the call ran, nothing follows (`LeaveAfterSave`). Covered by then (a link),
        // the order list opens on the return, not over the screen in front.
        this.leaving.start(1000, () => this.moveInFront(() => this.push('MyOrder')));
      },
      () => {
        // An HTTP 5xx passes the client without a word: the form stays filled for another try.
        tellFailure();
        this.submitting.end();
      },
    );
  };

  private renderRows() {
    return ROWS.map((row, i) => (
      <React.Fragment key={row.field}>
        {i === 2 ? this.renderCustomerKind() : null}
        <View style={s.row}>
          <Text style={s.mark}>{row.required ? '*' : ' '}</Text>
          <Text style={s.label}>
            {I18n.t(row.label)}
            {row.field === 'invoicePrice' ? '(元)' : ''}
          </Text>
          <TextInput
            style={s.input}
            value={this.state[row.field]}
            maxLength={hostMaxLength(row.max)}
            placeholder={I18n.t(row.placeholder)}
            placeholderTextColor="#6a6b6b"
            accessibilityLabel={I18n.t(row.label)}
            onChangeText={(text) => this.typeInto(row.field, text)}
            testID={`invoice-${row.field}`}
          />
        </View>
      </React.Fragment>
    ));
  }

  private renderCustomerKind() {
    const data = CUSTOMER_KINDS.map((k) => ({ value: k.value, label: I18n.t(k.key) }));
    return (
      <WheelPicker
        data={data}
        value={[this.state.customerType || '1']}
        title={I18n.t('order.customerType')}
        okText={I18n.t('order.done')}
        dismissText={I18n.t('order.cancel')}
        onChange={([value]) => {
          const kind = data.find((k) => k.value === value);
          if (kind) this.setPageState({ customerType: kind.value, customerLabel: kind.label });
        }}
      >
        {({ toggle }) => (
          <TouchableOpacity
            style={s.row}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={`${I18n.t('order.customerType')} ${this.state.customerLabel}`}
            testID="invoice-customerType"
          >
            <Text style={s.mark}> </Text>
            <Text style={s.label}>{I18n.t('order.customerType')}</Text>
            <Text style={s.value}>{this.state.customerLabel}</Text>
            <Image source={arrow} style={styles.arrow} />
          </TouchableOpacity>
        )}
      </WheelPicker>
    );
  }

  private renderReadOnly(record: VehicleInvoice) {
    const rows: [string, string][] = [
      [I18n.t('order.invoiceNum'), record.invoiceNum ?? ''],
      [I18n.t('order.invoiceTime'), formatDate(record.invoiceTime, 'YYYY.MM.DD HH:mm:ss')],
      [I18n.t('order.customerType'), String(record.customerType) === '1' ? '个人' : String(record.customerType) === '2' ? '企业' : ''],
      [I18n.t('order.vinNum'), record.vinCode ?? ''],
      [I18n.t('order.engineNum'), record.engineNum ?? ''],
      [I18n.t('order.licensePlate'), record.licensePlate ?? ''],
      [`${I18n.t('order.invoicePrice')}(元)：`, recordPriceText(record.invoicePrice)],
    ];
    return (
      <>
        <TouchableOpacity
          onPress={() => this.setPageState({ viewerVisible: true })}
          accessibilityRole="button"
          accessibilityLabel="查看发票照片"
          testID="invoice-photo"
        >
          <GoodsPicture uri={record.invoiceImage} style={styles.photo} testID="invoice-record-photo" />
        </TouchableOpacity>
        {rows.map(([label, value]) => (
          <View style={s.row} key={label}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value}>{value}</Text>
          </View>
        ))}
        <ContentImageViewer
          visible={this.state.viewerVisible}
          images={[{ url: record.invoiceImage }]}
          onClick={() => this.setPageState({ viewerVisible: false })}
        />
      </>
    );
  }

  override render() {
    const record = this.record;
    const v = this.state;
    return (
      <View style={s.page} testID="screen-Invoice">
        <OrderPageFrame navObj={this.props.navigation} title={I18n.t('order.invoiceTitle')}>
          <View style={styles.card}>
            <Text style={s.heading}>{I18n.t('order.invoiceUpload')}</Text>
            <View style={styles.photoHead}>
              <Text style={styles.photoLabel}>{I18n.t('order.invoiceImg')}</Text>
              {!record && v.invoiceImage ? (
                <TouchableOpacity
                  onPress={() => this.setPageState({ sheetVisible: true })}
                  accessibilityRole="button"
                  accessibilityLabel={I18n.t('order.reUpload')}
                  testID="invoice-reupload"
                >
                  <Text style={styles.link}>{I18n.t('order.reUpload')}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {record ? (
              this.renderReadOnly(record)
            ) : (
              <>
                {v.invoiceImage ? (
                  <GoodsPicture uri={v.invoiceImage} style={styles.photo} testID="invoice-photo" />
                ) : (
                  <View style={[styles.photo, styles.emptyPhoto]}>
                    <IconButton
                      source={cameraIcon}
                      size={48}
                      label="上传发票照片"
                      onPress={() => this.setPageState({ sheetVisible: true })}
                      testID="invoice-camera"
                    />
                    <Text style={styles.uploadTip}>{I18n.t('order.uploadTip')}</Text>
                  </View>
                )}
                {this.renderRows()}
              </>
            )}
          </View>
          {record ? null : <View style={s.barSpace} />}
        </OrderPageFrame>
        {record ? null : (
          <>
            <SubmitBar text={I18n.t('order.submit')} onPress={this.completeInvoicelData} testID="invoice-submit" />
            <OptionSheet
              modalVisible={v.sheetVisible}
              dataList={[I18n.t('pub.camera'), I18n.t('pub.imageLibrary')]}
              dataItem={this.choosePhoto}
              onClose={() => this.setPageState({ sheetVisible: false })}
            />
            <KitDialog
              visible={v.confirmVisible}
              label="确认提醒"
              title={<DialogTitle text="确认提醒" size={18} />}
              content={<DialogContent text="请确认发票信息的准确性，一经提交无法更改，请谨慎操作" />}
              buttons={[
                { text: '提交', onPress: this.summitData },
                { text: '取消', onPress: () => this.setPageState({ confirmVisible: false }) },
              ]}
              onBack={() => this.setPageState({ confirmVisible: false })}
            />
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { margin: 10, padding: 15, backgroundColor: CARD },
  photoHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  photoLabel: { fontSize: 14, color: '#d1d1d1' },
  link: { fontSize: 14, color: '#c6b8ae' },
  photo: { width: 315, height: 193, alignSelf: 'center', marginBottom: 10 },
  emptyPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#252626' },
  uploadTip: { marginTop: 10, fontSize: 12, color: themeColors.text_dim },
  arrow: { width: 8, height: 14, marginLeft: 6 },
});

export default connectCommon(InvoicePage);
