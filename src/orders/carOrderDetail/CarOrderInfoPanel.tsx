/*
 * Turns an order, its dealer details and its finance figures into label and value rows and draws
 * them in a card that opens and closes. Plain functions choose and format the rows and the
 * components only lay them out, so a rule about which fact appears belongs in the row builders.
 * The panel's own state is one collapsed flag: the toggle flips it, the rows are built again from
 * the props, and the invoice block joins them once the card is open. That block keeps a separate
 * flag for its picture viewer.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { OrderInfo } from '../../services/orderService';
import { formatDate, formatMoney } from '../../services/utils';
import { CopyText } from '../../widgets/CopyText';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { themeColors } from '../../widgets/themeColors';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { ORDER_TYPE } from '../orderStatus';
import { fenOf } from '../orderRows';
import type { LeadVehicleCal } from './carOrderDisplay';
import expandIcon from '../../assets/img/aftersalepkg/arrowdown.png';
import collapseIcon from '../../assets/img/aftersalepkg/arrowup.png';

/**
 * The keys are text, so infoRows wraps the type in String() before the lookup: 2 and '2' both give
 * 护照.
 */
export const documentMap: Readonly<Record<string, string>> = {
  '1': '身份证',
  '2': '护照',
  '3': '驾照',
  '4': '军官证',
  '5': '港澳通行证',
  '6': '台胞通行证',
};

/** The finance approval result; any other value (a text included) is "未处理". */
export function getApprovalStatus(value: unknown): string {
  if (typeof value !== 'number') return '未处理';
  // The position in the array is the code, so the order must stay: 1 gives 审批同意, while 5, -1 or
  // 1.5 finds no entry and falls back.
  return ['待审批', '审批同意', '审批驳回', '补充信息', '取消'][value] ?? '未处理';
}

const TIME = 'YYYY.MM.DD HH:mm:ss';
const money = (fen: unknown): string => `¥${formatMoney(fenOf(fen), 2)}`;
/**
 * 0 counts as missing, like null and empty text, so a payTime of 0 drops its row instead of being
 * formatted as a date. The text '0' still counts as present.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

export type PanelOrder = OrderInfo['order'] & { allFee?: number };

export interface InfoRow {
  label: string;
  value: string;
  /**
   * Adds the copy button in Row. That button's accessibility label is fixed to the order number,
   * so set this on that row alone unless the label is made to vary.
   */
  copy?: boolean;
}

/** The rows of the panel, collapsed (three, two for a pre-sale order) or expanded. */
export function infoRows(
  order: PanelOrder,
  status: number,
  dealInfo: { dealerName: string; address: string; salesPhone: string },
  finance: LeadVehicleCal,
  collapsed: boolean,
): InfoRow[] {
  const x = order.extraMap ?? {};
  const pre = Number(order.orderType) === ORDER_TYPE.carPreOrder;
  const id = String(order.id ?? '');
  // The short list returns before dealInfo, status or finance is read, so those matter only once
  // the card is open.
  if (collapsed) {
    return [
      ...(pre ? [] : [{ label: '整车金额：', value: money(order.allFee) }]),
      { label: '购车人姓名：', value: x.carBuyerName ?? '' },
      { label: '订单编号：', value: id, copy: true },
    ];
  }
  const rows: InfoRow[] = [];
  if (!pre) rows.push({ label: '整车金额：', value: money(order.allFee) }, { label: '优惠总额：', value: money(order.discount) });
  rows.push(
    { label: '经销商名称：', value: dealInfo.dealerName },
    { label: '经销商地址：', value: dealInfo.address },
    { label: '经销商电话：', value: dealInfo.salesPhone },
    { label: '购车人姓名：', value: x.carBuyerName ?? '' },
    { label: '手机号：', value: order.purchaserMobile ?? '' },
  );
  // Type and number appear as a pair or not at all. A type outside documentMap, say 9, keeps both
  // rows and leaves the type's value blank.
  if (present(x.documentType)) {
    rows.push(
      { label: '证件类型：', value: documentMap[String(x.documentType)] ?? '' },
      { label: '证件号码：', value: x.documentCode ?? '' },
    );
  }
  rows.push(
    { label: '订单编号：', value: id, copy: true },
    { label: '订单备注：', value: x.orderRemark ?? '' },
    { label: '下单时间：', value: formatDate(order.createdAt as never, TIME) },
  );
  if (present(order.payTime) && !pre) rows.push({ label: '下订时间：', value: formatDate(order.payTime as never, TIME) });
  const delivered = present(x.deliveryTime);
  if (status === 5 && delivered) rows.push({ label: '成交时间：', value: formatDate(Number(x.deliveryTime), TIME) });
  // Both delivery rows use the same timestamp. With a delivery time set, status 5 shows 成交时间 and
  // 交车时间 for an ordinary order but only 成交时间 for a pre-sale one; status 4 or 88 shows only 交车时间,
  // and nothing for a pre-sale order.
  if ([4, 5, 88].includes(status) && !pre && delivered) rows.push({ label: '交车时间：', value: formatDate(Number(x.deliveryTime), TIME) });
  if (present(finance.planApplyNo)) {
    const period = finance.repaymentPeriod;
    // Without a plan number the whole finance group is left out; with one, these rows stay even
    // when a value is blank. A period of 36 reads 36期 and a period of 0 reads as empty. The loan
    // rate is divided by 100 after fenOf, so a result of 450 reads 4.5%, whereas the balance rate
    // below is not divided.
    rows.push(
      { label: '融资方案编号：', value: String(finance.planApplyNo) },
      { label: '首付金额：', value: money(finance.firstPayment) },
      { label: '融资期限：', value: present(period) ? `${String(period)}期` : '' },
      { label: '融资利率：', value: `${fenOf(finance.loanRate) / 100}%` },
    );
    // A balance rate of 0 hides the row; an absent one shows it with 0.
    const br = finance.balanceRate;
    // Number(null) and Number('') are both 0, so the absent cases must be tested before the
    // conversion or they would be hidden like a real 0. The text '0' is hidden too.
    if (br === undefined || br === null || br === '' || Number(br) !== 0) {
      rows.push({ label: '尾付比例：', value: `${fenOf(br)}%` });
    }
    rows.push({ label: '审批结果：', value: getApprovalStatus(finance.approvalStatus) });
  }
  return rows;
}

/** The rows of the uploaded vehicle invoice. */
export function invoiceRows(order: PanelOrder, invoice: NonNullable<OrderInfo['orderInvoice']>): InfoRow[] {
  // Only a nonzero number is formatted here; a timestamp held as text leaves the value blank.
  // Unlike infoRows, this list never drops a row, so missing facts show as empty values and a
  // missing price goes through money as 0.
  const delivery = order.extraMap?.deliveryTime;
  return [
    { label: '交车时间：', value: typeof delivery === 'number' && delivery !== 0 ? formatDate(delivery, TIME) : '' },
    { label: '发票号码：', value: invoice.invoiceNum ?? '' },
    { label: '开票时间：', value: formatDate(invoice.invoiceTime as never) },
    { label: '客户类型：', value: ({ 1: '个人', 2: '企业' } as Record<string, string>)[String(invoice.customerType)] ?? '' },
    { label: 'VIN码：', value: invoice.vinCode ?? '' },
    { label: '发动机号：', value: invoice.engineNum ?? '' },
    { label: '车牌号：', value: invoice.licensePlate ?? '' },
    { label: '发票金额：', value: money(invoice.invoicePrice ?? 0) },
  ];
}

function Row({ row }: { row: InfoRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.value} selectable>
        {row.value}
      </Text>
      {row.copy ? (
        <Pressable onPress={() => void CopyText(row.value)} accessibilityRole="button" accessibilityLabel="复制订单编号" hitSlop={8}>
          <Text style={styles.copy}>复制</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The uploaded vehicle invoice: a zoomable thumbnail and its facts. */
export function CarInvoiceRecordPanel({ order, invoice }: { order: PanelOrder; invoice: NonNullable<OrderInfo['orderInvoice']> }) {
  const [viewing, setViewing] = React.useState(false);
  return (
    <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} style={styles.invoice} testID="car-invoice-record">
      <View style={styles.row}>
        <Text style={styles.label}>发票图片：</Text>
        <Pressable onPress={() => setViewing(true)} accessibilityRole="button" accessibilityLabel="查看发票图片">
          <GoodsPicture uri={invoice.invoiceImage} style={styles.thumb} testID="car-invoice-thumb" />
        </Pressable>
      </View>
      {invoiceRows(order, invoice).map((r) => (
        <Row key={r.label} row={r} />
      ))}
      <ContentImageViewer visible={viewing} images={[{ url: invoice.invoiceImage }]} onClick={() => setViewing(false)} />
    </OrderSectionCard>
  );
}

export interface CarOrderInfoPanelProps {
  order: PanelOrder;
  status: number;
  dealInfo: { dealerName: string; address: string; salesPhone: string };
  leadVehicleCal: LeadVehicleCal;
  orderInvoice?: OrderInfo['orderInvoice'];
}

/** The facts of the car order as label and value rows, collapsed when the screen opens. */
export class CarOrderInfoPanel extends React.Component<CarOrderInfoPanelProps, { collapseOwnerInfo: boolean }> {
  override state = { collapseOwnerInfo: true };

  /**
   * The invoice block is mounted only while the card is open, so collapsing discards its viewer
   * flag and reopening starts with the viewer closed. Row labels serve as React keys, so they must
   * be unique within one list.
   */
  override render() {
    const { order, status, dealInfo, leadVehicleCal, orderInvoice } = this.props;
    const collapsed = this.state.collapseOwnerInfo;
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="car-order-info">
        {infoRows(order, status, dealInfo, leadVehicleCal, collapsed).map((r) => (
          <Row key={r.label} row={r} />
        ))}
        {!collapsed && orderInvoice ? <CarInvoiceRecordPanel order={order} invoice={orderInvoice} /> : null}
        <Pressable
          style={styles.toggle}
          onPress={() => this.setState({ collapseOwnerInfo: !collapsed })}
          accessibilityRole="button"
          accessibilityLabel={collapsed ? '查看完整信息' : '收起'}
        >
          <Text style={styles.toggleText}>{collapsed ? '查看完整信息' : '收起'}</Text>
          <Image source={collapsed ? expandIcon : collapseIcon} style={styles.toggleIcon} />
        </Pressable>
      </OrderSectionCard>
    );
  }
}

/**
 * Rows have a minimum height and no fixed one, which lets them grow when a long value wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  // The label keeps its width and the value wraps in the rest: a value of one long word (a remark,
  // a name or number in Latin letters and digits) would otherwise run off the screen in the browser
  // and squeeze the label over several lines.
  label: { width: 110, flexShrink: 0, fontSize: 13, color: themeColors.text_grey },
  value: { flex: 1, minWidth: 0, fontSize: 13, color: themeColors.text_white },
  copy: { fontSize: 13, color: themeColors.accent, marginLeft: 8 },
  thumb: { width: 44, height: 33 },
  invoice: { marginHorizontal: 0 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10, minHeight: 30 },
  toggleText: { fontSize: 13, color: themeColors.text_light },
  toggleIcon: { width: 12, height: 12, marginLeft: 4 },
});

export default CarOrderInfoPanel;
