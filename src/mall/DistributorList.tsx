/**
 * The full page behind the "更多" links of the after-sales mall: the dark title bar with the section's
 * title, the after-sales cart and customer service, over one of the after-sales category lists —
 * `index` 0 the connected-service packs of category `id`, 1 every service-pack category, any other
 * value the accessories of category `id`. The page loads nothing itself; its list does.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import type { Id } from '../services/serviceCall';
import {
  AccessoryCategoryList,
  ConnectedServicePackList,
  ServicePackCategoryList,
} from './afterSales/categoryLists';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { isBlank } from '../services/formChecks';
import { MallListTitleBar, mallListStatusBar } from './MallListTitleBar';
import { mallListStyles as ms } from './mallListStyles';

export interface DistributorListState extends BasePageState {
  title: string;
  /** 0 connected services, 1 service packs, anything else accessories. */
  index: unknown;
  id?: Id;
  contactAlertVisible: boolean;
}

/** A position given as a digit text (a link) counts as its number. */
function positionOf(index: unknown): unknown {
  return typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : index;
}

export class DistributorListPage extends BasePage<BasePageProps, DistributorListState> {
  override state: DistributorListState = (() => {
    const { title, index, id } = this.params();
    return {
      title: typeof title === 'string' ? title : '',
      index: positionOf(index),
      id: id as Id | undefined,
      contactAlertVisible: false,
    };
  })();

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  private setContact = (visible: boolean, then?: () => void): void =>
    this.setPageState({ contactAlertVisible: visible }, then);

  private renderList() {
    const { index, id } = this.state;
    if (index === 1) return <ServicePackCategoryList />;
    // A link that names no category: the list would read every category to show none of them, a
    // blank page; there is nothing to read again either.
    if (isBlank(id)) return <NetworkErrorView />;
    if (index === 0) return <ConnectedServicePackList id={id} />;
    return <AccessoryCategoryList id={id} />;
  }

  override render() {
    return (
      <View style={ms.page} testID="screen-DistributorList">
        <MallListTitleBar
          title={this.state.title}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar', { type: 2 })}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        {this.renderList()}
      </View>
    );
  }
}

export const DistributorList = keyedByParams(mallListStatusBar(connectCommon(DistributorListPage)));
export default DistributorList;
