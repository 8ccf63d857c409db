import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getActivityList, type MarketingActivity } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { ListEmpty } from '../../widgets/ListEmpty';
import { LoadStateView } from '../../widgets/LoadStateView';
import emptyPicture from '../../assets/img/social/dynamic_empty.png';
import { ActivityPosterCard } from '../feeds/ActivityPosterCard';
import { readOwnerStatus } from '../ownerStatus';
import { identifyStoredUser } from './storedIdentity';

/** The service page's channel: its sign-up activities, one page of five. */
export const SERVICE_ACTIVITY_QUERY = {
  pageNo: 1,
  pageSize: 5,
  wantGoCountSort: false,
  ifMasterOrUnion: true,
  channelCode: 'KVR020001',
  departmentType: 2,
  activityType: '8',
} as const;

/** Cards from the third on show the placeholder picture when they have no poster. */
const PLACEHOLDER_FROM = 2;

interface State extends BasePageState {
  activityList: MarketingActivity[];
  isCertification: boolean;
  loadStatus: LoadStatus;
}

interface Props extends BasePageProps {
  /** The service page's navigate function; opening goes through the store like every push. */
  navigate?: (...args: unknown[]) => void;
}

/**
 * The "活动" tab of the service page: its sign-up activities as poster cards. Made anew at each
 * selection of the tab, so the list and the owner status are read again each time.
 */
export class ServiceActivityListView extends BasePage<Props, State> {
  override state: State = { activityList: [], isCertification: false, loadStatus: 'loading' };

  /**
   * "暂无相关活动" is for a channel the server says has none: a list request without a usable answer
   * is a failure (null), shown with its retry.
   */
  private readonly activities = new PageLoad<MarketingActivity[]>({
    fetch: async () => {
      const reply = await outcomeOf(getActivityList({ ...SERVICE_ACTIVITY_QUERY }));
      if (reply.kind !== 'ok') return null;
      const rows = reply.data?.data;
      return Array.isArray(rows) ? rows : [];
    },
    onLoaded: (activityList) => this.setPageState({ activityList }),
    onChange: ({ status }) => this.setPageState({ loadStatus: status }),
    what: '活动',
  });

  override componentDidMount(): void {
    this.activities.load();
    identifyStoredUser();
    void readOwnerStatus().then((owner) => this.setPageState({ isCertification: owner }));
  }

  private open = (activity: MarketingActivity): void => {
    if (Number(activity.activityType) !== 8) return;
    this.push('activityDetail', { activityId: activity.activityId, ownerCertificationStatus: this.state.isCertification });
  };

  override componentWillUnmount(): void {
    this.activities.dispose();
  }

  override render() {
    return (
      <LoadStateView status={this.state.loadStatus} onRetry={this.activities.load}>
        {this.renderRows()}
      </LoadStateView>
    );
  }

  private renderRows() {
    const rows = this.state.activityList;
    if (!rows.length) {
      return <ListEmpty picture={emptyPicture} text="暂无相关活动" testID="service-activities-empty" />;
    }
    return (
      <View style={styles.list} testID="service-activities">
        {rows.map((activity, index) => (
          <ActivityPosterCard
            key={`${String(activity.activityId)}-${index}`}
            activity={activity}
            placeholder={index >= PLACEHOLDER_FROM}
            onPress={this.open}
          />
        ))}
      </View>
    );
  }
}

export const ServiceActivityList = connectCommon(ServiceActivityListView);
export default ServiceActivityList;

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
