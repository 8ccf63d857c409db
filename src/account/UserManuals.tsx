import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { currentEnv } from '../services/env';
import { getAgreementsList } from '../services/userService';
import { syncGetStorage } from '../services/utils';
import { outcomeOf } from '../services/replyOutcome';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { LoadStateView } from '../widgets/LoadStateView';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';
import { WebPageOrError } from '../widgets/WebPageOrError';
import handbook from '../assets/img/mine/handbook.png';
import arrowRight from '../assets/img/mine/arrow_right.png';
import emptyPicture from '../assets/img/social/dynamic_empty.png';
import { agreementGroups, type AgreementGroups } from './agreements';
import { ManualTabBar } from './ManualTabBar';
import { mapCommonState } from '../services/pageConnect';

export interface UserManualsState extends BasePageState {
  /** The selected tab: 1 the agreement list, 3 the connected-car agreement. */
  status: number;
  vin: string;
  groups: AgreementGroups;
  /** The connected-car agreement page of the activity site. */
  agreementUrl: string;
  /** The agreement list: loading, loaded (the groups, or the empty view) or failed. */
  loadStatus: LoadStatus;
  /** A pull to refresh is asking again. */
  refreshing: boolean;
}

const HEADER_HEIGHT = 44;
/** The connected-car agreement of the activity site. */
export const CONNECTED_CAR_AGREEMENT_PATH = '/active/agreement?code=CNET0001';

/** The VIN of the signed-in user's car: the stored first car archive's `carVin`. */
async function storedVin(): Promise<string> {
  const car = await syncGetStorage<{ carVin?: unknown }>('userCarInfo');
  const vin = car && typeof car === 'object' ? car.carVin : undefined;
  return typeof vin === 'string' ? vin : '';
}

/**
 * The car's documents: the agreements the item service lists for the car's VIN, and the
 * connected-car agreement of the activity site in a plain web view.
 */
export class UserManualsPage extends BasePage<BasePageProps, UserManualsState> {
  override state: UserManualsState = {
    status: 1,
    vin: '',
    groups: { keys: [], codes: [], titles: [] },
    agreementUrl: '',
    loadStatus: 'loading',
    refreshing: false,
  };

  private readonly data = new PageLoad<AgreementGroups>({
    fetch: () => this.loadList(),
    onLoaded: (groups) => this.setPageState({ groups }),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '协议列表',
  });


  override componentDidMount(): void {
    this.subscribePageTiming();
    this.setState({
      agreementUrl: `${currentEnv().ACTIVITY_H5_DOMAIN ?? ''}${CONNECTED_CAR_AGREEMENT_PATH}`,
    });
    this.data.load();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
    this.data.dispose();
  }

  /**
   * The agreement groups of the user's car: none without a car (there is nothing to ask for) or
   * when the server lists none; null when the list could not be read.
   */
  private async loadList(): Promise<AgreementGroups | null> {
    const vin = await storedVin();
    this.setPageState({ vin });
    if (!vin) return agreementGroups(null);
    const reply = await outcomeOf(getAgreementsList({ vin }));
    if (reply.kind !== 'ok') return null;
    return agreementGroups(reply.data);
  }

  private open(index: number): void {
    const { vin, groups } = this.state;
    this.push('AgreementDetail', {
      vin,
      id: groups.codes[index],
      title: groups.titles[index],
      key: groups.keys[index],
    });
  }

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title}>协议与手册</Text>
    </View>
  );

  private renderList() {
    const { groups, refreshing } = this.state;
    const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={this.data.refresh} />;
    if (groups.keys.length === 0) {
      return (
        <ScrollView style={styles.flex} contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="manuals-empty">
          <Image source={emptyPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>暂无相关内容</Text>
        </ScrollView>
      );
    }
    return (
      <ScrollView style={styles.flex} refreshControl={refreshControl}>
        {groups.keys.map((key, index) => (
          <TouchableOpacity
            key={key}
            style={styles.row}
            onPress={() => this.open(index)}
            accessibilityRole="button"
            testID={`manual-row-${key}`}
          >
            <Image source={handbook} style={styles.handbook} />
            <Text style={styles.rowText} numberOfLines={2}>
              {groups.titles[index].join('')}
            </Text>
            <Image source={arrowRight} style={styles.arrow} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  override render() {
    const { status, agreementUrl } = this.state;
    return (
      <View style={styles.page} testID="screen-UserManuals">
        <View style={styles.body}>
          <ManualTabBar selected={status} onSelect={(next) => this.setState({ status: next })} />
          {status === 1 ? (
            <LoadStateView status={this.state.loadStatus} onRetry={this.data.load}>
              {this.renderList()}
            </LoadStateView>
          ) : null}
          {status === 3 && agreementUrl ? (
            <WebPageOrError
              style={styles.flex}
              source={{
                uri: agreementUrl,
                method: 'GET',
                headers: { 'Cache-Control': 'no-cache' },
              }}
              allowsInlineMediaPlayback
              allowAnyOrigin
              testID="manuals-web"
              failedTestID="manuals-web-failed"
            />
          ) : null}
        </View>
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={this.renderTitle}
        />
      </View>
    );
  }
}

export const UserManuals = connect(mapCommonState)(UserManualsPage);

export default UserManuals;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: HEADER_HEIGHT, justifyContent: 'center', marginHorizontal: 48 },
  title: { textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  flex: { flex: 1 },
  row: {
    minHeight: 56,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  handbook: { width: 20, height: 20, marginRight: 10 },
  rowText: { flex: 1, fontSize: 15, color: themeColors.text_white, paddingVertical: 12 },
  arrow: { width: 8, height: 14, marginLeft: 10 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: themeColors.text_grey },
});
