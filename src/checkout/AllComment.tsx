/*
 * Reads one page of a product's reviews and lists them, with a full-screen picture viewer and a
 * customer-service sheet on top. Mounting starts the read, and its outcome fills the state that
 * render turns into rows, a spinner, an empty notice or an error view with a retry. A press on a
 * picture travels from the row through showImage into the viewer's state. The class takes the
 * product id on mounting and on retry, so showing another product depends on the keyedByParams
 * wrapper at the end.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getEvaluateList } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { outcomeOf } from '../services/replyOutcome';
import type { Id } from '../services/serviceCall';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { ContentImageViewer } from '../widgets/ContentImageViewer';
import { ListEmpty, LONG_LIST_PROPS } from '../widgets/ListEmpty';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { themeColors } from '../widgets/themeColors';
import assistance from '../assets/img/home/assistance.png';
import shopCar from '../assets/img/home/shopCar.png';
import { reviewRowOf, type ReviewRow } from './boutiqueDetail/skuChoice';
import { CheckoutHeader, HEADER_HEIGHT } from './CheckoutHeader';
import { ReviewRowView } from './ReviewRowView';

/**
 * When comments is empty, loading and loaded together choose what the list shows: loading wins,
 * then loaded means no reviews, and neither means the read failed.
 */
export interface AllCommentState extends BasePageState {
  comments: ReviewRow[];
  contactAlertVisible: boolean;
  showImageViewer: boolean;
  imageViewerList: { url: string }[];
  imageIndex: number;
  /** The reviews are being read. */
  loading: boolean;
  /** The service answered (an empty answer shows the empty view). */
  loaded: boolean;
}

/** How many reviews the page shows: the first page only. */
export const ALL_COMMENT_PAGE_SIZE = 10;

/** The reviews of one product: the first ten, each with its pictures in a viewer. */
export class AllCommentPage extends BasePage<BasePageProps, AllCommentState> {
  override state: AllCommentState = {
    comments: [],
    contactAlertVisible: false,
    showImageViewer: false,
    imageViewerList: [],
    imageIndex: 0,
    loading: true,
    loaded: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.pageRun(this.params('id') as Id);
  }

  /**
   * Handles failure as an outcome rather than an exception, so both branches must clear loading or
   * the spinner would stay.
   */
  pageRun(itemId: Id): void {
    outcomeOf(getEvaluateList({ pageSize: ALL_COMMENT_PAGE_SIZE, pageNo: 1, itemId })).then((o) => {
      if (o.kind === 'ok') {
        // An ok reply whose data is not an array counts as an empty list and shows 暂无评价, not the
        // error view.
        const rows = Array.isArray(o.data?.data) ? o.data.data : [];
        this.setPageState({ comments: rows.map(reviewRowOf), loading: false, loaded: true });
      } else {
        // Leaves loaded as it was, which is false here, because a retry is offered just while
        // nothing has loaded. That is what brings up the error view.
        this.setPageState({ comments: [], loading: false });
      }
    });
  }

  /** "重新加载" after a read that got no usable answer. */
  private readAgain = (): void => {
    // Set before the request so that the spinner replaces the error view, and its retry button
    // with it, while the read runs.
    this.setPageState({ loading: true });
    this.pageRun(this.params('id') as Id);
  };

  showImage = (pictures: string[], index: number): void => {
    // The list and the index change in the same update that opens the viewer, so it does not open
    // on another review's pictures. The index is a position in this review's whole picture list.
    this.setState({
      imageIndex: index,
      imageViewerList: pictures.map((url) => ({ url })),
      showImageViewer: true,
    });
  };

  onImageViewrClick = (): void => {
    // Hides the viewer but keeps its list and index; the next showImage overwrites both.
    this.setState({ showImageViewer: false });
  };

  toShopCar = (): void => {
    this.pushNew('ShopCar', { type: 1 });
  };

  /**
   * Rows are keyed by position, which suits a list that is replaced as a whole and not reordered.
   * The sheet's onClose hands its then to setState, so the follow-up runs once the sheet's flag is
   * down.
   */
  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-AllComment">
        <CheckoutHeader
          title="全部评价"
          onBack={() => this.back()}
          icons={[
            { source: shopCar, label: '购物车', onPress: this.toShopCar, testID: 'header-cart' },
            {
              source: assistance,
              label: '联系客服',
              onPress: () => this.setState({ contactAlertVisible: true }),
              testID: 'header-service',
            },
          ]}
        />
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          data={s.comments}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item, index }) => (
            <ReviewRowView review={item} index={index} onImage={this.showImage} />
          )}
          ListEmptyComponent={
            s.loading ? (
              <ActivityIndicator style={styles.loading} color={themeColors.text_grey} />
            ) : s.loaded ? (
              <ListEmpty text="暂无评价" />
            ) : (
              // No answer (no network): a blank page would read as a product nobody reviewed.
              <NetworkErrorView onRetry={this.readAgain} />
            )
          }
        />
        <ContentImageViewer
          visible={s.showImageViewer}
          images={s.imageViewerList}
          index={s.imageIndex}
          onClick={this.onImageViewrClick}
        />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

/** Returned to with another product's id (a link), the screen lists that product's reviews. */
export const AllComment = keyedByParams(connectCommon(AllCommentPage), ['id']);
export default AllComment;

/**
 * The top padding equals the header's height of 44, so the list starts below the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  list: { flex: 1, paddingHorizontal: 16 },
  loading: { marginTop: 60 },
});
