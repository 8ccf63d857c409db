/**
 * One category of a mall front list, twelve products at a time (`BoutiqueCategoryList`), under the
 * dark title bar with the cart (its first tab) and customer service. The boutique home opens it from
 * the "更多" of a category section with {id, title: "ZV" + the name, code: "Boutique"}.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import type { Id } from '../services/serviceCall';
import { BoutiqueCategoryList } from './BoutiqueCategoryList';
import { MallListTitleBar, mallListStatusBar } from './MallListTitleBar';
import { mallListStyles as ms } from './mallListStyles';

export interface BoutiqueListState extends BasePageState {
  contactAlertVisible: boolean;
}

export class BoutiqueListPage extends BasePage<BasePageProps, BoutiqueListState> {
  override state: BoutiqueListState = { contactAlertVisible: false };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  private setContact = (visible: boolean, then?: () => void): void =>
    this.setPageState({ contactAlertVisible: visible }, then);

  override render() {
    const { id, title, code } = this.params();
    return (
      <View style={ms.page} testID="screen-BoutiqueList">
        <MallListTitleBar
          title={typeof title === 'string' ? title : ''}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <BoutiqueCategoryList id={id as Id} code={typeof code === 'string' ? code : ''} />
      </View>
    );
  }
}

export const BoutiqueList = keyedByParams(mallListStatusBar(connectCommon(BoutiqueListPage)));
export default BoutiqueList;
