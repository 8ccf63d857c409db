/**
 * The list inside the series drawer: "所有车系" with the close icon, then every group of series with
 * its icon, name and divider, and one row per series. It keeps the last non-empty group list it was
 * handed, so an empty list handed later leaves the groups shown.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { fontFamilyOf } from '../../shell/fontFamily';
import { IconButton } from '../../widgets/IconButton';
import closeIcon from '../../assets/img/home/close.png';
import suvIcon from '../../assets/img/testDrive/suv_car.png';
import newEnergyIcon from '../../assets/img/testDrive/new_energy_car.png';
import carIcon from '../../assets/img/testDrive/car.png';
import type { DrawerSeries } from './seriesRules';

/**
 * Both fields may be missing: the menu then draws an empty heading, or a heading with no rows
 * under it.
 */
export interface SeriesGroup {
  groupName?: string;
  vehicleList?: DrawerSeries[];
}

/**
 * `data` reaches the drawing only by way of the state, so handing in an empty list does not clear
 * the menu.
 */
export interface SeriesDrawerMenuProps {
  data: readonly SeriesGroup[];
  onItemSelected: (row: DrawerSeries) => void;
  closeMenu?: () => void;
}

/**
 * Holds the very array that was handed in, not a copy of it.
 */
interface State {
  groups: readonly SeriesGroup[];
}

/** The icon of a group: SUVs, new-energy cars, or the plain car for any other group. */
export function groupIcon(groupName: unknown) {
  // The match is exact, so "suv" or a missing name gets the plain car.
  if (groupName === 'SUV') return suvIcon;
  if (groupName === '新能源') return newEnergyIcon;
  return carIcon;
}

export class SeriesDrawerMenu extends React.Component<SeriesDrawerMenuProps, State> {
  override state: State = { groups: [] };

  /**
   * React calls this before every render, the first one included, so a filled list handed in at
   * mount shows at once without a second render.
   */
  static getDerivedStateFromProps(props: SeriesDrawerMenuProps, state: State): State | null {
    // Anything that is not an array counts as empty. Lists are compared by reference: after three
    // groups, an empty list returns null and the three stay, while a new non-empty array replaces
    // them even if its content is equal.
    const data = Array.isArray(props.data) ? props.data : [];
    return data.length > 0 && data !== state.groups ? { groups: data } : null;
  }

  override render() {
    // The groups are read from the state, never from `props.data`, which may be empty by now. The
    // index is part of each key because names and codes can be missing or repeat, and two equal
    // keys would confuse React's matching of rows.
    const { onItemSelected, closeMenu } = this.props;
    return (
      <ScrollView style={styles.menu} contentContainerStyle={styles.content} testID="series-menu">
        <View style={styles.head}>
          <Text style={styles.headText}>所有车系</Text>
          <IconButton source={closeIcon} size={24} label="关闭" onPress={closeMenu} testID="series-menu-close" />
        </View>
        {this.state.groups.map((group, g) => (
          <View
            key={`${group.groupName ?? ''}-${g}`}
            style={styles.group}
            testID={`series-group-${g}`}
          >
            <View style={styles.groupTitle}>
              <Image
                source={groupIcon(group.groupName)}
                style={styles.groupIcon}
                testID="series-group-icon"
              />
              <Text style={styles.groupName}>{group.groupName ?? ''}</Text>
              <View style={styles.divider} />
            </View>
            {(Array.isArray(group.vehicleList) ? group.vehicleList : []).map((row, i) => (
              <TouchableOpacity
                key={`${row.code ?? ''}-${i}`}
                style={styles.row}
                onPress={() => onItemSelected(row)}
                accessibilityRole="button"
                accessibilityLabel={row.name ?? ''}
                testID={`series-item-${g}-${i}`}
              >
                <Text style={styles.seriesName}>{row.name ?? ''}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * In a group's title row the name has `flexShrink: 0` and the divider 1, so on a narrow drawer the
 * 200-wide line gives way and the name keeps its full width.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  content: { padding: 20, paddingTop: 52 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 40,
  },
  headText: { fontSize: 18, color: '#D1D1D1' },
  group: { marginBottom: 59 },
  groupTitle: { flexDirection: 'row', alignItems: 'center' },
  groupIcon: { width: 26, height: 26, marginRight: 8 },
  groupName: {
    fontSize: 18,
    fontWeight: '300',
    color: '#C6B8AE',
    fontFamily: fontFamilyOf('Helvetica'),
    flexShrink: 0,
  },
  divider: { width: 200, height: 0.8, backgroundColor: '#4F5050', marginLeft: 30, flexShrink: 1 },
  row: { alignSelf: 'stretch' },
  seriesName: {
    marginTop: 20,
    fontSize: 20,
    color: '#D1D1D1',
    fontStyle: 'italic',
    fontFamily: fontFamilyOf('ZVMarque-Italic'),
  },
});

export default SeriesDrawerMenu;
