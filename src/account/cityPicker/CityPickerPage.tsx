import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { askCoordinates } from '../../services/callNative';
import type { DivisionTree } from '../../services/locationService';
import type { ApiResponse } from '../../services/requestTypes';
import { dropCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ContactTitleRow } from '../../widgets/ContactTitleRow';
import { mapCommonState } from '../../services/pageConnect';
import { ListEmpty } from '../../widgets/ListEmpty';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import searchIcon from '../../assets/img/city/search.png';
import locationIcon from '../../assets/img/city/location.png';
import refreshIcon from '../../assets/img/city/refresh.png';
import {
  buildCitySections,
  pickedFromEntry,
  searchCitySections,
  type CityEntry,
  type CitySection,
  type PickedCity,
} from './cityList';
import { reverseGeocode } from './reverseGeocode';
import { CityIndexList } from './CityIndexList';
import { LatestOnly } from '../../services/latestOnly';
import { openLoadingToast } from '../../widgets/loadingToast';
import { cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';

/** Said by the search when no city matches what was typed. */
export const NO_MATCH_TEXT = '没有找到相关城市';

export type LocateState = 'locating' | 'located' | 'failed';

export interface CityPickerState extends BasePageState {
  /** The full list, once built. */
  sections: CitySection[];
  /** The search result. */
  searchSections: CitySection[];
  built: boolean;
  /** The last list read failed: the list's place offers "重新加载". */
  listFailed?: boolean;
  searching: boolean;
  query: string;
  longitude?: number;
  latitude?: number;
  locatedCity: string;
  locatedCode: string;
  locate: LocateState;
  contactVisible: boolean;
}

const HEADER_HEIGHT = 44;
/** The longest search text, in UTF-16 units. */
const SEARCH_MAX_LENGTH = 40;

const LOCATE_TEXT: Record<Exclude<LocateState, 'located'>, string> = {
  locating: '定位中',
  failed: '定位失败',
};

/**
 * A full-screen picker of one city: the located city at the top, then all cities of the source in
 * pinyin sections with a letter index and a search. The result leaves through the callback whose id
 * the opener passed as `cbId`; a city picked from the list is also written into the location model.
 */
export abstract class CityPickerPage extends BasePage<BasePageProps, CityPickerState> {
  override state: CityPickerState = {
    sections: [],
    searchSections: [],
    built: false,
    searching: false,
    query: '',
    locatedCity: '',
    locatedCode: '',
    locate: 'locating',
    contactVisible: false,
  };

  /** The province tree of the picker's source. */
  protected abstract loadTree(): Promise<ApiResponse<DivisionTree> | undefined>;
  /** Whether the county-level divisions under a province are added to the tree's cities. */
  protected abstract readonly withCounties: boolean;
  protected abstract readonly screenId: string;

  /** The `gender` parameter, handed back unchanged; kept when the screen opens. */
  protected gender: unknown;

  /** The list's loading toast, while it shows. */
  private loadingToast: number | undefined;

  /** A city has been handed back: a second tap before the screen is gone goes back no further. */
  private picked = false;

  /** The `gender` parameter as this picker reads it (none for the dealer picker). */
  protected readGender(): unknown {
    return undefined;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.buildList();
    this.locate();
    this.gender = this.readGender();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
    // Left before the list came: its loading toast, which masks the screen, goes with it.
    this.removeLoadingToast();
    // Left without a pick: the opener's callback will not be called.
    dropCallback(this.params().cbId);
  }

  private update(patch: Partial<CityPickerState>): void {
    if (!this.isGone) this.setState(patch as CityPickerState);
  }

  private removeLoadingToast(): void {
    if (this.loadingToast !== undefined) Toast.remove(this.loadingToast);
    this.loadingToast = undefined;
  }

  private buildList(): void {
    this.removeLoadingToast();
    const key = openLoadingToast('加载中...', 'kit');
    this.loadingToast = key;
    this.untilLeft(() => {
      if (this.loadingToast === key) this.removeLoadingToast();
    });
    this.loadTree().then(
      (reply) => {
        if (!reply || reply.status !== 200 || !reply.data) {
          this.listFailed();
          return;
        }
        const provinces = Array.isArray(reply.data.data) ? reply.data.data : [];
        const sections = buildCitySections(provinces, this.withCounties);
        this.removeLoadingToast();
        // A search typed while the list was on its way (the loading toast is gone after 3 s) was
        // matched against no cities at all: it is matched again against the list that came.
        const searchSections = searchCitySections(sections, this.state.query);
        this.update({ sections, searchSections, built: true, listFailed: false });
      },
      (error: unknown) => {
        console.log('城市列表加载失败', (error as { message?: unknown })?.message);
        this.listFailed();
      },
    );
  }

  /**
   * The list did not come: the blank page under the loading toast would read as a country without
   * cities. Its place says so and offers "重新加载"; the located city stays to be picked.
   */
  private listFailed(): void {
    this.removeLoadingToast();
    this.update({ listFailed: true });
  }

  private reloadList = (): void => {
    this.update({ listFailed: false });
    this.buildList();
  };

  /** The locating whose answer is taken: one of an earlier tap that answers late is dropped. */
  private readonly locatings = new LatestOnly();

  /**
   * Asks the bridge for the position and geocodes it; "重新定位" runs it again. A locating that ends
   * without a city says "定位失败": the phone gave no position (location off, or no fix within the
   * bridge's time limit), the provider answered no address, or the request failed. Left at "定位中",
   * the line would say the phone was still looking long after it had given up.
   */
  private locate = (): void => {
    const current = this.locatings.ticket();
    this.update({ locate: 'locating' });
    askCoordinates().then((position) => {
      if (!current()) return;
      if (!position) {
        this.update({ locate: 'failed' });
        return;
      }
      this.update({ longitude: position.longitude, latitude: position.latitude });
      reverseGeocode(position).then((outcome) => {
        if (!current()) return;
        if (outcome.kind === 'city') {
          this.update({
            locatedCity: outcome.city.city,
            locatedCode: outcome.city.cityCode,
            locate: 'located',
          });
        } else {
          this.update({ locate: 'failed' });
        }
      });
    });
  };

  /** A text typed or pasted past the limit keeps whole the character at the limit (a flag, an emoji). */
  private onSearch = (typed: string): void => {
    const query = cutToLength(typed, SEARCH_MAX_LENGTH);
    const searchSections = searchCitySections(this.state.sections, query);
    this.setState({ query, searchSections, searching: true });
  };

  private clearSearch = (): void => {
    this.setState({ query: '', searching: false });
  };

  private hand(picked: PickedCity): void {
    takeCallback<(city: PickedCity) => void>(this.params().cbId)?.(picked);
  }

  private pickEntry(entry: CityEntry): void {
    if (this.picked) return;
    this.picked = true;
    this.hand(pickedFromEntry(entry, this.gender));
    const payload = { cityName: entry.name, adcode: entry.adcode };
    this.dispatch('location/setDealerCityInfo', payload);
    this.dispatch('location/setCityInfo', payload);
    this.back();
  }

  private pickLocated = (): void => {
    if (this.state.locate !== 'located' || this.picked) return;
    this.picked = true;
    this.hand(
      pickedFromEntry(
        { name: this.state.locatedCity, adcode: this.state.locatedCode, pinyin: '' },
        this.gender,
      ),
    );
    this.back();
  };

  private openContact = (): void => this.setState({ contactVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setState({ contactVisible: false }, then);

  private shownSections(): CitySection[] {
    return this.state.searching ? this.state.searchSections : this.state.sections;
  }

  private renderTitle = () => (
    <ContactTitleRow title="选择城市" onContact={this.openContact} contactTestID="city-contact" />
  );

  private renderLocateLine() {
    const { locate, locatedCity } = this.state;
    const label = locate === 'located' ? locatedCity : LOCATE_TEXT[locate];
    return (
      <View style={styles.locateRow}>
        <TouchableOpacity
          style={styles.locateLine}
          onPress={this.pickLocated}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="city-located"
        >
          <Image source={locationIcon} style={styles.locateIcon} />
          <Text style={styles.locateText} numberOfLines={1} testID="city-located-text">
            {label}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.relocate} onPress={this.locate} accessibilityRole="button" testID="city-relocate">
          <Image source={refreshIcon} style={styles.relocateIcon} />
          <Text style={styles.relocateText}>重新定位</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /** The list once built; "重新加载" after a failed read; nothing while it loads. */
  private renderListArea() {
    if (this.state.built) return this.renderList();
    return this.state.listFailed ? <NetworkErrorView onRetry={this.reloadList} /> : null;
  }

  private renderList() {
    return (
      <CityIndexList
        sections={this.shownSections()}
        onPick={(entry) => this.pickEntry(entry)}
        empty={
          this.state.searching && this.state.query !== '' ? (
            <ListEmpty picture={null} text={NO_MATCH_TEXT} testID="city-no-match" />
          ) : null
        }
      />
    );
  }

  override render() {
    return (
      <View style={styles.page} testID={this.screenId}>
        <View style={styles.body}>
          <Text style={styles.heading}>选择城市</Text>
          <View style={styles.searchRow}>
            <Image source={searchIcon} style={styles.searchIcon} />
            <TextInput
              style={styles.searchInput}
              value={this.state.query}
              onChangeText={this.onSearch}
              maxLength={hostMaxLength(SEARCH_MAX_LENGTH)}
              placeholder="搜索城市地点"
              placeholderTextColor={themeColors.text_grey}
              underlineColorAndroid="transparent"
              accessibilityLabel="搜索城市"
              testID="city-search"
            />
            <TouchableOpacity onPress={this.clearSearch} style={styles.clear} accessibilityRole="button" testID="city-clear">
              <Text style={styles.clearText}>清空</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.rule} />
          {this.renderLocateLine()}
          {this.renderListArea()}
        </View>
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={this.renderTitle}
        />
        <CallCenterSheet visible={this.state.contactVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

/** The connector of the pickers: the `common` state's background seconds. */
export const mapPickerState = mapCommonState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  heading: {
    fontSize: 24,
    color: themeColors.text_title,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 12,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, height: 40 },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  searchInput: { flex: 1, height: 40, color: themeColors.text_white, fontSize: 14, padding: 0 },
  clear: { paddingLeft: 12, height: 40, justifyContent: 'center' },
  clearText: { color: themeColors.text_light, fontSize: 14 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: themeColors.line,
    marginHorizontal: 20,
  },
  locateRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, height: 48 },
  locateLine: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 48 },
  locateIcon: { width: 16, height: 16, marginRight: 8 },
  locateText: { flex: 1, color: themeColors.text_white, fontSize: 15 },
  relocate: { flexDirection: 'row', alignItems: 'center', height: 48, paddingLeft: 12 },
  relocateIcon: { width: 14, height: 14, marginRight: 4 },
  relocateText: { color: themeColors.accent, fontSize: 13 },
});
