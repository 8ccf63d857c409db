/*
 * Shows one recall campaign from the texts handed over in the route, with a picture from a content
 * record. The texts are read once while the page object is built, so the first render already has
 * them. The picture is requested after mounting and reaches the state later, and a failed request
 * changes nothing on screen. The type code is not shown itself; it only decides the note under the
 * description.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';
import { getNewsDetailByCode } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { markupText } from '../../services/utils';
import { connectCommon } from '../../services/pageConnect';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import { RecordHeader } from '../headers';
import { RECALL_TITLE } from './RecallQuery';

const { width: W } = Dimensions.get('window');
/**
 * Measured once when the module loads, so a later change of window size does not reach it. A
 * window 375 wide gives 375 - 32 = 343.
 */
const BOX_WIDTH = W - 32;

/** The content record of the recall picture. */
export const RECALL_PICTURE_CODE = 'ZHCX0001';

/** Whether the campaign has to be reported to the state, by its type code (compared exactly). */
export function reportingNote(typeCampagne: unknown): string {
  if (typeCampagne === 'CLR') return '需要向国家报备';
  // 'CLS ' matches only with its trailing space. 'CLS' and 'clr' fall through to the empty string,
  // and render then draws no note.
  if (typeCampagne === 'CLS ' || typeCampagne === 'CTL') return '不需要向国家报备';
  return '';
}

interface State extends BasePageState {
  checkVinTitle: string;
  dateLancement: string;
  checkVindescription: string;
  typeCampagne: string;
  picture: string;
}

/** One recall campaign in full, with its reporting note. */
export class RecallDetailPage extends BasePage<BasePageProps, State> {
  /**
   * Field initialisers run after the base constructor has returned, which is why the route can
   * already be read through this.params() here.
   */
  override state: State = {
    ...this.getMaintRecode(),
    picture: '',
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    // Not awaited: getContentByCode catches its own errors, so no rejection is left unhandled.
    void this.getContentByCode(RECALL_PICTURE_CODE);
  }

  /** The campaign's four fields from the route. */
  getMaintRecode(): Omit<State, 'picture'> {
    // Keeps every field a string, as State declares: a missing or null parameter becomes '', and a
    // number such as 5 becomes '5'.
    const text = (name: string) => {
      const v = this.params()[name];
      return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
    };
    return {
      checkVinTitle: text('checkVinTitle'),
      dateLancement: text('dateLancement'),
      checkVindescription: text('checkVindescription'),
      typeCampagne: text('typeCampagne'),
    };
  }

  async getContentByCode(code: string): Promise<void> {
    try {
      const reply = await getNewsDetailByCode({ code });
      // A reply with another status, no data, no detail or an empty file list ends as undefined
      // here instead of throwing.
      const first = reply?.status === 200 && reply.data ? reply.data.detail?.files?.[0] : undefined;
      // An empty file name is skipped too, so the state keeps '' and render leaves the image out.
      if (typeof first === 'string' && first) this.setPageState({ picture: first });
    } catch {
      // The picture box stays empty; the texts show all the same.
    }
  }

  override render() {
    const { checkVinTitle, dateLancement, checkVindescription, typeCampagne, picture } = this.state;
    const note = reportingNote(typeCampagne);
    return (
      <View style={styles.page} testID="screen-RecallDetail">
        <RecordHeader title={RECALL_TITLE} onBack={() => this.back()} />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.box}>
            {picture ? <Image source={{ uri: picture }} style={styles.picture} testID="recall-picture" /> : null}
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {checkVinTitle}
          </Text>
          <Text style={styles.date}>{dateLancement}</Text>
          <View style={styles.separator} />
          {/* The service writes the description as markup (paragraphs, bold words): the reader gets its text. */}
          <Text style={styles.description} testID="recall-description">
            {markupText(checkVindescription)}
          </Text>
          {note ? (
            <Text style={styles.note} testID="recall-note">
              {note}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

export const RecallDetail = connectCommon(RecallDetailPage);

export default RecallDetail;

/**
 * The box and the picture share one size, 343 by 257.25 on a window 375 wide, so the texts below
 * do not move when the picture arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  column: { paddingBottom: 24, alignItems: 'center' },
  box: { width: BOX_WIDTH, height: BOX_WIDTH * 0.75, marginTop: 12, backgroundColor: themeColors.bg_card },
  picture: { width: BOX_WIDTH, height: BOX_WIDTH * 0.75 },
  title: { width: BOX_WIDTH, fontSize: 18, color: themeColors.text_white, marginTop: 16 },
  date: { width: BOX_WIDTH, fontSize: 13, color: themeColors.text_grey, marginTop: 8 },
  separator: { width: BOX_WIDTH, height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginTop: 12 },
  description: { width: BOX_WIDTH, fontSize: 14, color: themeColors.text_light, marginTop: 12, lineHeight: 22 },
  note: { width: BOX_WIDTH, fontSize: 14, color: themeColors.accent, marginTop: 16 },
});
