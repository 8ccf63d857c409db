/*
 * Draws cities in lettered sections with a column of letters over the right edge, and reports a
 * tapped city to its owner through a callback. Scrolling rests on computed positions: fixed row
 * and header heights give every frame's offset, so a tapped letter can jump to a section that has
 * not been rendered yet. The computed layout is kept for as long as the same sections array is
 * passed in.
 */
import React from 'react';
import { SectionList, StyleSheet, TouchableOpacity, View, type SectionListData } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import type { CityEntry, CitySection } from './cityList';
import { sectionListLayout, type FlatLayout } from './sectionLayout';

/**
 * Both heights feed the offset calculation as well as the styles. A row that grew beyond its
 * constant would put every later section at the wrong offset.
 */
export const CITY_ROW_HEIGHT = 40;
export const CITY_SECTION_HEADER_HEIGHT = 40;

export interface CityIndexListProps {
  /**
   * Pass a new array when the cities change: the layout is cached by the array's identity, so one
   * changed in place would keep its old offsets.
   */
  sections: CitySection[];
  onPick: (entry: CityEntry) => void;
  /** Drawn when there is no section. */
  empty?: React.ReactElement | null;
}

/**
 * The letter-sectioned city list with the letter bar at its side (rows and section headers 40 high,
 * so a letter jumps straight to its section). The city pickers and the dealer picker's city index.
 */
export class CityIndexList extends React.Component<CityIndexListProps> {
  private list: SectionList<CityEntry, CitySection> | null = null;
  private layoutFor: { sections: CitySection[]; layout: FlatLayout[] } | null = null;

  /**
   * Called for single frame indexes, so the whole layout is computed once per sections array and
   * then looked up. As an arrow property it keeps `this` and stays the same function between
   * renders.
   */
  private getItemLayout = (data: SectionListData<CityEntry, CitySection>[] | null, index: number) => {
    const sections = (data ?? []) as CitySection[];
    if (!this.layoutFor || this.layoutFor.sections !== sections) {
      this.layoutFor = {
        sections,
        layout: sectionListLayout(sections, CITY_ROW_HEIGHT, CITY_SECTION_HEADER_HEIGHT),
      };
    }
    const layout = this.layoutFor.layout;
    // An index beyond the layout gets a frame of no length at the last frame's offset, or at 0
    // when the list is empty, so the caller receives a usable frame in either case.
    return layout[index] ?? { length: 0, offset: layout.length ? layout[layout.length - 1].offset : 0, index };
  };

  private jumpTo(sectionIndex: number): void {
    // Item 0 stands for the section's header, so the header lands at the top. Without
    // `getItemLayout` the list could not scroll to frames it has not measured.
    this.list?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: false });
  }

  override render() {
    const { sections, onPick, empty } = this.props;
    return (
      <View style={styles.listArea}>
        <SectionList<CityEntry, CitySection>
          ref={(ref) => {
            // React passes null on unmount, which turns a later jump into a no-op.
            this.list = ref;
          }}
          style={styles.list}
          sections={sections}
          keyExtractor={(item, index) => `${item.adcode}-${index}`}
          stickySectionHeadersEnabled
          initialNumToRender={60}
          getItemLayout={this.getItemLayout}
          keyboardShouldPersistTaps="handled"
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader} testID={`city-section-${section.key}`}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
            </View>
          )}
          ListEmptyComponent={empty ?? null}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.row}
              onPress={() => onPick(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={`city-row-${item.adcode}`}
            >
              <Text style={styles.rowText}>{item.name}</Text>
            </TouchableOpacity>
          )}
          testID="city-list"
        />
        <View style={styles.index} testID="city-index">
          {sections.map((section, sectionIndex) => (
            <TouchableOpacity
              key={section.key}
              style={styles.indexLetter}
              onPress={() => this.jumpTo(sectionIndex)}
              accessibilityRole="button"
              accessibilityLabel={`字母${section.title}`}
              testID={`city-index-${section.key}`}
            >
              <Text style={styles.indexText}>{section.title}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * Rows and headers take their exact heights from the constants and have no margins, as the
 * computed offsets assume. The letter column is positioned absolutely, so it lies over the list
 * and takes no width from it.
 */
const styles = StyleSheet.create({
  listArea: { flex: 1 },
  list: { flex: 1 },
  sectionHeader: {
    height: CITY_SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: themeColors.bg_card,
  },
  sectionTitle: { color: themeColors.accent, fontSize: 14 },
  row: { height: CITY_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  rowText: { color: themeColors.text_light, fontSize: 15 },
  index: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  indexLetter: { paddingHorizontal: 6, paddingVertical: 1.5, alignItems: 'center' },
  indexText: { color: themeColors.accent, fontSize: 11 },
});
