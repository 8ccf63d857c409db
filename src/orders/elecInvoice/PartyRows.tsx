import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { RadioMark } from '../../widgets/RadioMark';
import { hostMaxLength } from '../../platform/lengthLimit';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { PARTY_ROWS, partyText, type PartyFields, type PartyRow, type TitleKind } from './elecInvoiceRules';

/** The label of a party row for the title kind. */
export function partyLabel(row: PartyRow, kind: TitleKind): string {
  return I18n.t(kind === 0 ? row.company : row.personal);
}

export interface KindRowProps {
  kind: TitleKind;
  /** A tap on either mark switches the kind to the other one. */
  onSwitch: () => void;
}

/** "抬头类型" with the two marks "企业单位" and "个人/非企业". */
export function KindRow({ kind, onSwitch }: KindRowProps) {
  const marks: [TitleKind, string][] = [
    [0, I18n.t('elecInvoice.kind1')],
    [1, I18n.t('elecInvoice.kind2')],
  ];
  return (
    <View style={s.row}>
      <Text style={s.mark}> </Text>
      <Text style={s.label}>{I18n.t('elecInvoice.titleType')}</Text>
      <View style={styles.marks}>
        {marks.map(([value, text]) => (
          <View style={styles.mark} key={value}>
            <RadioMark size={16} checked={kind === value} onChange={onSwitch} accessibilityLabel={text} />
            <Text style={styles.markText}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface PartyRowsProps {
  kind: TitleKind;
  values: PartyFields;
  onChange: (field: PartyRow['field'], text: string) => void;
  /** Which rows carry the red "*". */
  required: (field: PartyRow['field']) => boolean;
}

/** The six rows of the buyer's particulars; labels follow the kind, typed values stay. */
export function PartyRows({ kind, values, onChange, required }: PartyRowsProps) {
  return (
    <>
      {PARTY_ROWS.map((row) => (
        <View style={s.row} key={row.field}>
          <Text style={s.mark}>{required(row.field) ? '*' : ' '}</Text>
          <Text style={s.label}>{partyLabel(row, kind)}</Text>
          <TextInput
            style={s.input}
            value={values[row.field]}
            maxLength={hostMaxLength(row.inputMax ?? row.max)}
            keyboardType={row.numeric ? 'numeric' : 'default'}
            placeholder={I18n.t('order.pleaseInput')}
            placeholderTextColor="#6a6b6b"
            accessibilityLabel={partyLabel(row, kind)}
            // A text pasted past the limit keeps whole the character at the limit (a flag, an emoji),
            // and a phone pasted in groups its digits.
            onChangeText={(text) => onChange(row.field, partyText(row, text))}
            testID={`party-${row.field}`}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  marks: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  mark: { flexDirection: 'row', alignItems: 'center', marginLeft: 14 },
  markText: { marginLeft: 6, fontSize: 14, color: '#ffffff' },
});
