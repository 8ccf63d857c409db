/*
 * Shows the saved invoice titles in a popup and reports each tap to its owner. It keeps no state:
 * the list and the visibility come in as props, and the callbacks hand back the whole entry, so
 * the owner needs no lookup. In InvoicingPage a chosen title fills the form, while edit and add
 * open the title page; all three also hide the sheet there.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { InvoiceTitleEntry } from '../../services/orderService';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import { IconButton } from '../../widgets/IconButton';
import closeIcon from '../../assets/img/home/close.png';
import editIcon from '../../assets/img/icon_edit.png';
import { PopupSheet } from '../../widgets/PopupSheet';

export interface InvoiceTitleSheetProps {
  /**
   * Set by the owner: `onClose` is just a request, and the sheet stays up until this turns false.
   */
  visible: boolean;
  /**
   * May be empty, which leaves the heading and the add button. InvoicingPage shows the list it
   * already holds until a newer read answers.
   */
  titles: readonly InvoiceTitleEntry[];
  onClose: () => void;
  onSelect: (title: InvoiceTitleEntry) => void;
  /**
   * The entry passed here becomes the starting content of the edit form, so that form is as fresh
   * as this list.
   */
  onEdit: (title: InvoiceTitleEntry) => void;
  onAdd: () => void;
}

/** The saved invoice titles: a row chooses one, its pencil edits it, the button below adds one. */
export function InvoiceTitleSheet({ visible, titles, onClose, onSelect, onEdit, onAdd }: InvoiceTitleSheetProps) {
  // A row's key is its id, or its position when the id is missing: id 41 gives "41", an entry
  // without one in third place gives "2". The pencil sits beside the name button, not inside it,
  // so a tap on it doesn't also choose the title.
  return (
    <PopupSheet visible={visible} onClose={onClose} label="发票抬头">
      <View style={styles.sheet} testID="invoice-title-sheet">
        <View style={styles.head}>
          <Text style={styles.title}>发票抬头</Text>
          <IconButton source={closeIcon} size={20} style={styles.close} label="关闭" onPress={onClose} testID="title-sheet-close" />
        </View>
        <ScrollView style={styles.list}>
          {titles.map((title, i) => (
            <View style={styles.row} key={String(title.id ?? i)}>
              <TouchableOpacity
                style={styles.name}
                onPress={() => onSelect(title)}
                accessibilityRole="button"
                accessibilityLabel={title.issuingOrg}
                testID={`title-row-${i}`}
              >
                <Text style={styles.nameText} numberOfLines={1}>
                  {title.issuingOrg}
                </Text>
              </TouchableOpacity>
              <IconButton
                source={editIcon}
                size={16}
                label={`编辑${title.issuingOrg}`}
                onPress={() => onEdit(title)}
                testID={`title-edit-${i}`}
              />
            </View>
          ))}
        </ScrollView>
        <TouchableOpacity
          style={styles.add}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加常用发票抬头"
          testID="title-add"
        >
          <Text style={styles.addText}>添加常用发票抬头</Text>
        </TouchableOpacity>
      </View>
    </PopupSheet>
  );
}

/**
 * Heading, button, margin and padding take 126, so up to three rows of 48 (270 in all) leave the
 * sheet at its minimum of 294, and a fourth makes it grow. The list shows six rows (288) within
 * its 300 and scrolls from the seventh.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 294, backgroundColor: themeColors.bg_card, paddingBottom: 20 },
  head: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#ffffff' },
  close: { position: 'absolute', right: 15, top: 15 },
  list: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#454646',
  },
  name: { flex: 1, height: 48, justifyContent: 'center' },
  nameText: { fontSize: 14, color: '#ffffff' },
  add: {
    marginHorizontal: 15,
    marginTop: 16,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#c6b8ae',
  },
  addText: { fontSize: 14, color: '#c6b8ae' },
});

export default InvoiceTitleSheet;
