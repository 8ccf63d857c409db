/*
 * Draws the body of the region popup from its props and keeps no state of its own. A tap on a
 * button, a tab or a row goes straight to a callback, and the picture changes when the parent
 * passes new tabs, rows or active index. The tabs serve twice: they make the strip at the top, and
 * each row is compared with them to decide whether it carries the check mark. The load status
 * matters while there are no rows, where it chooses between the failure note, the loading line and
 * nothing.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { LoadStatus } from '../../services/pageLoad';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { themeColors } from '../../widgets/themeColors';
import marker from '../../assets/img/mine/lingxing.png';
import check from '../../assets/img/check.png';
import { levelTip, rowChosen, type PickerRow, type RegionTab } from './regions';

/**
 * The parent has to keep tabs, active and rows in step: nothing here checks that the rows belong
 * to the active tab.
 */
export interface RegionPickerProps {
  tabs: RegionTab[];
  /**
   * Zero-based position in tabs. It marks the highlighted tab and also selects the tip under the
   * strip.
   */
  active: number;
  /**
   * Drawn in the order given. Rows sharing a first letter must stand together with index counting
   * from 1, or the letters at the left edge land on the wrong rows.
   */
  rows: PickerRow[];
  onCancel: () => void;
  /**
   * Called on every press of "完成", even with a level still open: the button is not disabled here,
   * so judging whether the choice is complete is left to the parent.
   */
  onDone: () => void;
  onTab: (index: number) => void;
  onRow: (row: PickerRow) => void;
  /** The read of the division tree the rows come from. */
  treeLoad: LoadStatus;
  /** Asks for the tree again after a failed read. */
  onRetry: () => void;
}

/**
 * Shared by "完成", the active tab's title and the chosen row's name, so the three change colour
 * together.
 */
const ACCENT = '#C6B8AE';

/** The body of the region popup: "取消", "请选择", "完成", the level tabs, the tip and the rows. */
export function RegionPicker({
  tabs,
  active,
  rows,
  onCancel,
  onDone,
  onTab,
  onRow,
  treeLoad,
  onRetry,
}: RegionPickerProps) {
  return (
    <View style={styles.sheet} testID="region-picker">
      <View style={styles.top}>
        <TouchableOpacity
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.topButton}
          testID="region-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </TouchableOpacity>
        <Text style={styles.title}>请选择</Text>
        <TouchableOpacity
          onPress={onDone}
          accessibilityRole="button"
          style={styles.topButton}
          testID="region-done"
        >
          <Text style={styles.done}>完成</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab, i) => (
          <TouchableOpacity
            key={`${tab.level}-${i}`}
            style={styles.tab}
            onPress={() => onTab(i)}
            accessibilityRole="tab"
            // The browser build reads only the aria form (the phone reads both).
            aria-selected={i === active}
            testID={`region-tab-${i}`}
          >
            <Text style={[styles.tabText, i === active && styles.tabActive]} numberOfLines={1}>
              {tab.title}
            </Text>
            <View style={styles.markerRow}>
              <View style={[styles.joint, i === 0 && styles.hidden]} />
              <Image source={marker} style={styles.marker} />
              <View style={[styles.joint, i === tabs.length - 1 && styles.hidden]} />
            </View>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={styles.tip}>{levelTip(active)}</Text>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(r) => `${r.level}-${r.id}`}
        // Without the tree there are no rows: the list says why, rather than seeming to hold no
        // regions at all, and the failed read can be asked again where the user is.
        ListEmptyComponent={
          treeLoad === 'failed' ? (
            <LoadFailedNote text="地区加载失败" onRetry={onRetry} testID="region-failed" retryTestID="region-retry" />
          ) : treeLoad === 'loading' ? (
            <View style={styles.note} testID="region-loading">
              <Text style={styles.noteText}>加载中</Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => {
          // Worked out from the tabs at drawing time, not stored on the row. The inline renderItem
          // is a new function on each render, which makes the list redraw its rows when the tabs
          // change but the rows array does not; a memoised one would have to depend on tabs.
          const chosen = rowChosen(tabs, item);
          return (
            <TouchableOpacity
              style={styles.row}
              onPress={() => onRow(item)}
              accessibilityRole="radio"
              accessibilityLabel={item.name}
              aria-checked={chosen}
              testID={`region-row-${item.outerId}`}
            >
              {/* The index letter only guides the eye down the list; the row is read by its name. */}
              <Text style={styles.letter} aria-hidden>
                {item.index === 1 ? item.firstLetter : ''}
              </Text>
              <Text style={[styles.name, chosen && styles.chosen]}>{item.name}</Text>
              {chosen ? <Image source={check} style={styles.check} /> : null}
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}

/**
 * Tabs take a quarter of the width, so four fill the strip. Hidden joints use opacity because they
 * must keep their flex space: with three tabs the first hides its left joint and the last its
 * right one, and the markers stay centred. The list height of 300 over rows of 40 shows seven and
 * a half rows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: themeColors.bg_card, paddingBottom: 16 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 8,
  },
  topButton: { minWidth: 48, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: themeColors.text_grey, fontSize: 15 },
  title: { color: themeColors.text_white, fontSize: 16 },
  done: { color: ACCENT, fontSize: 15 },
  tabs: { flexDirection: 'row' },
  tab: { width: '25%', alignItems: 'center', paddingVertical: 6 },
  tabText: { color: themeColors.text_light, fontSize: 13, maxWidth: '90%' },
  tabActive: { color: ACCENT },
  markerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, width: '100%' },
  joint: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: themeColors.text_grey },
  hidden: { opacity: 0 },
  marker: { width: 8, height: 8 },
  tip: { color: themeColors.text_grey, fontSize: 12, paddingHorizontal: 16, paddingVertical: 8 },
  list: { height: 300 },
  row: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 16 },
  letter: { width: 24, color: themeColors.text_grey, fontSize: 13 },
  name: { flex: 1, color: themeColors.text_white, fontSize: 14 },
  chosen: { color: ACCENT },
  check: { width: 16, height: 16 },
  note: { alignItems: 'center', paddingVertical: 40 },
  noteText: { color: themeColors.text_grey, fontSize: 14 },
});
