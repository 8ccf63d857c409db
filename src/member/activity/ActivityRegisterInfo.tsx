/*
 * Draws one enrolment as a box of label and value rows under up to three headings: usage,
 * registration and order. The derived `values` decide which blocks appear, while the texts come
 * from `detail`, so both must describe the same enrolment. It holds no state and sends no request:
 * pressing the cancellation just calls `onCancel`, and the caller does the rest.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { ActivityEnrollRecord } from '../../services/activityService';
import { formatDate, formatMoney } from '../../services/utils';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { themeColors } from '../../widgets/themeColors';
import { ENROLL_STATE, offersCancel, type RecordValues } from './activityRules';

export interface ActivityRegisterInfoProps {
  detail: ActivityEnrollRecord;
  values: RecordValues;
  /** "取消报名". */
  onCancel: () => void;
}

const Row = ({ label, value }: { label: string; value: string }) => <LabelValueRow left={label} rightText={value} />;

/** The enrolment's usage, registration and order information, with the cancellation when it is open. */
export function ActivityRegisterInfo({ detail, values, onCancel }: ActivityRegisterInfoProps) {
  // An enrolment without these parts gets empty objects, so the property reads below give
  // undefined instead of throwing.
  const info = detail.enrollInfo ?? {};
  const ext = detail.extInfoMap ?? {};
  // Both conditions are needed: an attended enrolment of another `wayKind` shows no usage block.
  // Number() lets a state held as text match the constant.
  const used = Number(values.state) === ENROLL_STATE.ATTENDED && values.wayKind === 2;
  // Type 2 is a fee in points, shown as it came: 100 reads "100积分", and a missing amount leaves
  // the unit alone. Other types, a missing one included, are formatted as money behind "¥".
  const amount =
    Number(ext.paymentType) === 2 ? `${String(ext.payAmount ?? '')}积分` : `¥${formatMoney(ext.payAmount)}`;
  return (
    <View style={styles.box} testID="register-info">
      {used ? (
        <View>
          <Text style={styles.heading}>使用信息</Text>
          <Row label="使用时间" value={formatDate(info.registerTime)} />
          <Row label="使用地点" value={info.registerPlace ?? ''} />
        </View>
      ) : null}
      <Text style={styles.heading}>报名信息</Text>
      <Row label="报名时间" value={formatDate(info.enrollTime, 'YYYY.MM.DD HH:mm:ss')} />
      {(info.formInfos ?? []).map((entry, i) => (
        <Row key={`${i}-${entry.title ?? ''}`} label={entry.title ?? ''} value={entry.value ?? ''} />
      ))}
      {offersCancel(values) ? (
        <TouchableOpacity
          style={styles.cancel}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="取消报名"
          testID="cancel-enroll"
        >
          <Text style={styles.cancelText}>取消报名</Text>
        </TouchableOpacity>
      ) : null}
      {values.costKind === 2 ? (
        <View>
          <Text style={styles.heading}>订单信息</Text>
          <Row label="订单编号" value={ext.orderNo ?? ''} />
          <Row label="支付时间" value={formatDate(ext.payTime)} />
          <Row label="订单金额" value={amount} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, padding: 12, backgroundColor: themeColors.bg_card, borderRadius: 4 },
  heading: { fontSize: 15, color: themeColors.text_white, marginTop: 8, marginBottom: 4 },
  cancel: {
    alignSelf: 'flex-end',
    marginTop: 8,
    minHeight: 30,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: themeColors.accent,
    borderRadius: 15,
  },
  cancelText: { fontSize: 13, color: themeColors.accent },
});
