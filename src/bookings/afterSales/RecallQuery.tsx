/*
 * Looks up the user's first car, asks for its recall campaigns and lists them; a tap opens the
 * detail page. A PageLoad drives the requests: it calls getMaintRecode, hands the result to the
 * state through onLoaded and reports its progress through onChange. The result has three meanings
 * that must stay apart: null is a failure, an empty list is a real "none", and an empty list with
 * a message is the service's own wording. Loading starts on mount and the loader is disposed on
 * unmount.
 */
import React from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getCarData, getRecallInfo, type RecallCampaign } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { formatStr } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { ListEmpty } from '../../widgets/ListEmpty';
import { LoadStateView } from '../../widgets/LoadStateView';
import { themeColors } from '../../widgets/themeColors';
import { RecordHeader } from '../headers';
import { firstCar } from './firstCar';

const { width: W } = Dimensions.get('window');

/**
 * Shared with the detail page, which shows the same header title.
 */
export const RECALL_TITLE = '召回查询结果';

/** The description preview: tags removed, cut at a display width of 200, then "...". */
export function recallPreview(description: unknown): string {
  // The cut applies from a width of exactly 200: 100 Chinese characters, each counting 2, keep all
  // their text and still get "...", while 199 Latin letters come back unchanged.
  return typeof description === 'string' ? formatStr(description, 200) : '';
}

/** The four fields the detail page is opened with. */
export function recallParams(campaign: RecallCampaign): Record<string, string> {
  // The detail page reads these values back under the same four names, so a renamed key must
  // change on both sides. Other fields of the campaign are left behind.
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return {
    checkVinTitle: text(campaign.checkVinTitle),
    dateLancement: text(campaign.dateLancement),
    checkVindescription: text(campaign.checkVindescription),
    typeCampagne: text(campaign.typeCampagne),
  };
}

interface State extends BasePageState {
  campaigns: RecallCampaign[];
  message: string;
  loadStatus: LoadStatus;
  refreshing: boolean;
}

/**
 * What one successful load yields. A message comes only with an empty list.
 */
interface Recalls {
  campaigns: RecallCampaign[];
  message: string;
}

/** The recall campaigns of the user's first car, each opening its detail. */
export class RecallQueryPage extends BasePage<BasePageProps, State> {
  override state: State = { campaigns: [], message: '', loadStatus: 'loading', refreshing: false };

  private readonly recalls = new PageLoad<Recalls>({
    fetch: () => this.getMaintRecode(),
    // Each result carries both fields, so a reload that finds campaigns also clears the message of
    // an earlier one.
    onLoaded: (recalls) => this.setPageState(recalls),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '召回信息',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.recalls.load();
  }

  override componentWillUnmount(): void {
    this.recalls.dispose();
  }

  /**
   * The car, then its campaigns (or the service's message). "暂无数据" is only for a user the server
   * says has no car or no campaign: a car or recall request without a usable answer is a failure
   * (null), so a recall that could not be read never looks like none.
   */
  async getMaintRecode(): Promise<Recalls | null> {
    const cars = await outcomeOf(getCarData());
    // A failed car request ends here, before a recall request is sent.
    if (cars.kind !== 'ok') return null;
    const car = firstCar(cars.reply);
    if (!car) return { campaigns: [], message: '' };
    // Without the fallback a missing carVin would be sent as the text "undefined".
    const reply = await outcomeOf(getRecallInfo({ keyword: String(car.carVin ?? '') }));
    if (reply.kind !== 'ok') return null;
    // Status 20001 counts as a usable answer and is checked before the list, because its text sits
    // in error and not in data. Without a text the message stays '' and the page shows its
    // placeholder.
    if (reply.reply.status === 20001) {
      const { error } = reply.reply;
      return { campaigns: [], message: typeof error === 'string' ? error : '' };
    }
    return { campaigns: Array.isArray(reply.data) ? reply.data : [], message: '' };
  }

  /**
   * An arrow field keeps `this` bound to the page wherever the function is passed.
   */
  goRecallDetail = (campaign: RecallCampaign): void => this.push('RecallDetail', recallParams(campaign));

  renderList(): React.ReactNode {
    const { campaigns, message } = this.state;
    // The message is looked at only when there is nothing to list.
    if (campaigns.length === 0) {
      return message ? (
        <Text style={styles.message} testID="recall-message">
          {message}
        </Text>
      ) : (
        <ListEmpty text="暂无数据" testID="recall-empty" />
      );
    }
    // The index keeps keys distinct when two campaigns share a title: "0-后视镜召回" and "1-后视镜召回".
    return campaigns.map((campaign, index) => (
      <TouchableOpacity
        key={`${index}-${campaign.checkVinTitle ?? ''}`}
        style={styles.card}
        onPress={() => this.goRecallDetail(campaign)}
        accessibilityRole="button"
        testID={`recall-${index}`}
      >
        <Text style={styles.title} numberOfLines={1}>
          {campaign.checkVinTitle}
        </Text>
        <Text style={styles.preview} numberOfLines={2} testID={`recall-preview-${index}`}>
          {recallPreview(campaign.checkVindescription)}
        </Text>
        <Text style={styles.date}>{campaign.dateLancement}</Text>
        <View style={styles.separator} />
      </TouchableOpacity>
    ));
  }

  /**
   * The load and refresh functions are passed on bare, so PageLoad has to keep them bound to
   * itself. The scroll view also surrounds the message and the placeholder, so a pull can reload
   * from those states as well.
   */
  override render() {
    return (
      <View style={styles.page} testID="screen-RecallQuery">
        <RecordHeader title={RECALL_TITLE} onBack={() => this.back()} />
        <LoadStateView status={this.state.loadStatus} onRetry={this.recalls.load}>
          <ScrollView
            contentContainerStyle={styles.column}
            testID="recall-list"
            refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.recalls.refresh} />}
          >
            {this.renderList()}
          </ScrollView>
        </LoadStateView>
      </View>
    );
  }
}

export const RecallQuery = connectCommon(RecallQueryPage);

export default RecallQuery;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  column: { width: W - 32, alignSelf: 'center', paddingBottom: 24 },
  card: { paddingTop: 16 },
  title: { fontSize: 16, color: themeColors.text_white },
  preview: { fontSize: 13, color: themeColors.text_grey, marginTop: 8, lineHeight: 19 },
  date: { fontSize: 12, color: themeColors.text_grey, marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginTop: 16 },
  message: { fontSize: 14, color: themeColors.text_light, marginTop: 24, lineHeight: 22 },
});
