import React from 'react';
import { Animated, Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';
import { keyboardScrollProps } from '../platform/keyboardScroll';
import { isIOS } from '../platform/hostPlatform';
import { deviceInfo } from '../platform/deviceInfo';
import { getNewsDetailByCode } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getMaintainZV2, getMaintainZV8, isEntryShown } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { outcomeOf } from '../services/replyOutcome';
import I18n from '../shell/i18n';
import { ListEmpty } from '../widgets/ListEmpty';
import { LoadStateView } from '../widgets/LoadStateView';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { animateTabMarker, tabMarkerOffsets } from '../widgets/StatusTabBar';
import { TabStrip, type TabStripSelection } from '../widgets/TabStrip';
import { themeColors } from '../widgets/themeColors';
import { BookingHeader } from './headers';

const { width: W } = Dimensions.get('window');

export type UpkeepModel = 'ZV6' | 'ZV2' | 'ZV8';

export interface UpkeepTab {
  id: UpkeepModel;
  text: UpkeepModel;
}

/** The content codes of the models' plan pictures. */
export const UPKEEP_CODES: Record<UpkeepModel, string> = { ZV6: 'ZV6show', ZV2: 'ZV2show', ZV8: 'ZV8show' };

/**
 * The tabs, kept for the whole run of the app: ZV6 always, ZV2 and ZV8 added by a visit whose flag
 * allows them, never removed.
 */
const upkeepTabs: UpkeepTab[] = [{ id: 'ZV6', text: 'ZV6' }];

/** The tab list as it stands (a copy). */
export function currentUpkeepTabs(): UpkeepTab[] {
  return [...upkeepTabs];
}

/** Adds a model's tab unless the list holds one. */
export function addUpkeepTab(model: UpkeepModel): void {
  if (!upkeepTabs.some((tab) => tab.id === model)) upkeepTabs.push({ id: model, text: model });
}

/** Back to the first visit's list (tests). */
export function resetUpkeepTabs(): void {
  upkeepTabs.splice(1);
}

/** The shown height of a picture at the screen width: whole points, rounded down. */
export function pictureHeight(screenWidth: number, pictureWidth: number, pictureHeightPx: number): number {
  if (!(pictureWidth > 0) || !(pictureHeightPx > 0)) return 0;
  return Math.floor((screenWidth / pictureWidth) * pictureHeightPx);
}

interface ModelPicture {
  url: string;
  height: number;
  /** The picture at `url` did not load (its size could not be read): the plan cannot be shown. */
  failed?: boolean;
}

interface State extends BasePageState {
  currentTab: UpkeepModel;
  tabs: UpkeepTab[];
  pictures: Record<UpkeepModel, ModelPicture>;
  pictureLoads: Record<UpkeepModel, LoadStatus>;
  allowZV2: boolean;
  allowZV8: boolean;
  animateMarginLeft: number;
}

/** The maker's maintenance plan of each car model, one tall picture per model tab. */
export class UpkeepPlanPage extends BasePage<BasePageProps, State> {
  override state: State = {
    currentTab: 'ZV6',
    tabs: currentUpkeepTabs(),
    pictures: { ZV6: { url: '', height: 0 }, ZV2: { url: '', height: 0 }, ZV8: { url: '', height: 0 } },
    pictureLoads: { ZV6: 'loading', ZV2: 'loading', ZV8: 'loading' },
    allowZV2: false,
    allowZV8: false,
    animateMarginLeft: 0,
  };
  private readonly markerLeft = new Animated.Value(0);

  /** Each model's picture loads on its own, so one that failed is retried without the others. */
  private readonly pictureLoads = {} as Record<UpkeepModel, PageLoad<string>>;

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.showZV2();
    (Object.keys(UPKEEP_CODES) as UpkeepModel[]).forEach((model) => {
      const load = new PageLoad<string>({
        fetch: () => this.loadPicture(model),
        onLoaded: (url) => this.showPicture(model, url),
        onChange: ({ status }) => this.setPageState((s) => ({ pictureLoads: { ...s.pictureLoads, [model]: status } })),
        what: '保养计划',
      });
      this.pictureLoads[model] = load;
      load.load();
    });
  }

  override componentWillUnmount(): void {
    Object.values(this.pictureLoads).forEach((load) => load.dispose());
  }

  /** The ZV2 flag; the ZV8 flag is asked once it settled, whatever it said. */
  async showZV2(): Promise<void> {
    await this.askFlag('ZV2');
    if (!this.isGone) await this.askFlag('ZV8');
  }

  private async askFlag(model: 'ZV2' | 'ZV8'): Promise<void> {
    const name = model === 'ZV2' ? 'getMaintainZV2' : 'getMaintainZV8';
    const ask = model === 'ZV2' ? getMaintainZV2 : getMaintainZV8;
    let allowed = false;
    try {
      allowed = isEntryShown(name, await ask({ ver: deviceInfo.getVersion() }));
    } catch {
      allowed = false;
    }
    if (!allowed || this.isGone) return;
    addUpkeepTab(model);
    this.setPageState(model === 'ZV2' ? { allowZV2: true, tabs: currentUpkeepTabs() } : { allowZV8: true, tabs: currentUpkeepTabs() });
  }

  /**
   * The address of the model's picture: empty when the server has none for it ("暂无相关内容"), null
   * when the request got no usable answer, so a plan that could not be read never looks like none.
   */
  private async loadPicture(model: UpkeepModel): Promise<string | null> {
    const reply = await outcomeOf(getNewsDetailByCode({ code: UPKEEP_CODES[model] }));
    if (reply.kind !== 'ok') return null;
    const first = reply.data?.detail?.files?.[0];
    return typeof first === 'string' ? first : '';
  }

  private showPicture(model: UpkeepModel, url: string): void {
    this.setPicture(model, { url, height: 0 });
    if (!url) return;
    Image.getSize(
      url,
      (w, h) => this.setPicture(model, { url, height: pictureHeight(W, w, h) }),
      () => this.setPicture(model, { url, height: 0, failed: true }),
    );
  }

  private setPicture(model: UpkeepModel, picture: ModelPicture): void {
    this.setPageState((s) => ({ pictures: { ...s.pictures, [model]: picture } }));
  }

  toggleTab = (tab: TabStripSelection): void => {
    const count = this.state.tabs.length;
    this.setPageState({ currentTab: tab.id as UpkeepModel, animateMarginLeft: tabMarkerOffsets(tab.index, count, W).marginLeft }, () =>
      // The chosen tab's marker is drawn now: it slides over from the tab left in 300 ms.
      animateTabMarker(this.markerLeft, tab.index, count, W),
    );
  };

  private renderModel(model: UpkeepModel): React.ReactNode {
    const { url, height, failed } = this.state.pictures[model];
    const retry = () => this.pictureLoads[model]?.load();
    return (
      <LoadStateView status={this.state.pictureLoads[model]} onRetry={retry}>
        {url && failed ? (
          <NetworkErrorView onRetry={retry} />
        ) : url ? (
          <Image
            source={model === 'ZV6' ? { uri: url, cache: 'force-cache' } : { uri: url }}
            style={{ width: W, height }}
            resizeMode="contain"
            testID={`upkeep-picture-${model}`}
          />
        ) : (
          <ListEmpty text={I18n.t('pub.noData')} style={styles.empty} testID="upkeep-empty" />
        )}
      </LoadStateView>
    );
  }

  private renderContent(): React.ReactNode {
    const { currentTab, allowZV2, allowZV8 } = this.state;
    if (currentTab === 'ZV6') return this.renderModel('ZV6');
    if (currentTab === 'ZV2') return allowZV2 ? this.renderModel('ZV2') : null;
    return allowZV8 ? this.renderModel('ZV8') : null;
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-UpkeepPlan">
        <BookingHeader title="保养计划" onBack={() => this.back()} />
        <View style={{ marginTop: stripGap() }} testID="upkeep-strip">
          <TabStrip
            data={this.state.tabs}
            selectedId={this.state.currentTab}
            onSelect={this.toggleTab}
            animateMoveStyle={{ left: this.markerLeft, marginLeft: this.state.animateMarginLeft }}
          />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody} {...keyboardScrollProps}>
          {this.renderContent()}
        </ScrollView>
      </View>
    );
  }
}

export const UpkeepPlan = connectCommon(UpkeepPlanPage);

export default UpkeepPlan;

/** The gap between the header and the tab strip, per host: 40 on iOS, 24 on Android. */
function stripGap(): number {
  return isIOS() ? 40 : 24;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  scroll: { flex: 1 },
  scrollBody: { flexGrow: 1 },
  empty: { flex: 1 },
});
