import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getCarData, getRecallInfo, type RecallCampaign } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { formatStr } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { ListEmpty } from '../../widgets/ListEmpty';
import { themeColors } from '../../widgets/themeColors';
import { RecordHeader } from '../headers';
import { firstCar } from './firstCar';

const { width: W } = Dimensions.get('window');

export const RECALL_TITLE = '召回查询结果';

/** The description preview: tags removed, cut at a display width of 200, then "...". */
export function recallPreview(description: unknown): string {
  return typeof description === 'string' ? formatStr(description, 200) : '';
}

/** The four fields the detail page is opened with. */
export function recallParams(campaign: RecallCampaign): Record<string, string> {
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
}

/** The recall campaigns of the user's first car, each opening its detail. */
export class RecallQueryPage extends BasePage<BasePageProps, State> {
  override state: State = { campaigns: [], message: '' };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getMaintRecode();
  }

  /** The car, then its campaigns (or the service's message); failures leave the placeholder. */
  async getMaintRecode(): Promise<void> {
    try {
      const car = firstCar(await getCarData());
      if (!car || this.isGone) return;
      const reply = await getRecallInfo({ keyword: String(car.carVin ?? '') });
      if (reply?.status === 200 && reply.data) {
        this.setPageState({ campaigns: Array.isArray(reply.data) ? reply.data : [] });
      } else if (reply?.status === 20001) {
        this.setPageState({ campaigns: [], message: typeof reply.error === 'string' ? reply.error : '' });
      }
    } catch {
      // The HTTP client has reported it.
    }
  }

  goRecallDetail = (campaign: RecallCampaign): void => this.push('RecallDetail', recallParams(campaign));

  renderList(): React.ReactNode {
    const { campaigns, message } = this.state;
    if (campaigns.length === 0) {
      return message ? (
        <Text style={styles.message} testID="recall-message">
          {message}
        </Text>
      ) : (
        <ListEmpty text="暂无数据" testID="recall-empty" />
      );
    }
    return campaigns.map((campaign, index) => (
      <TouchableOpacity
        key={`${index}-${campaign.checkVinTitle ?? ''}`}
        style={styles.card}
        onPress={() => this.goRecallDetail(campaign)}
        accessibilityRole="button"
        accessibilityLabel={campaign.checkVinTitle}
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

  override render() {
    return (
      <View style={styles.page} testID="screen-RecallQuery">
        <RecordHeader title={RECALL_TITLE} onBack={() => this.back()} />
        <ScrollView contentContainerStyle={styles.column}>{this.renderList()}</ScrollView>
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
