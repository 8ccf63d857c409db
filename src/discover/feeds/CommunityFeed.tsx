import React from 'react';
import { Dimensions, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Id } from '../../services/serviceCall';
import { Text } from '../../shell/AppText';
import { momentumScrollProps } from '../../platform/userScroll';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { themeColors } from '../../widgets/themeColors';
import { UserScrollWatch } from '../../widgets/userScroll';
import emptyPicture from '../../assets/img/social/dynamic_empty.png';
import TopicContentItem from '../../community/TopicContentItem';
import { SocialItemContext, type PostCounters } from '../../community/SocialItemContext';
import type { CommunityContent, CommunityTopic, ContentFile } from '../../community/records';

export interface CommunityFeedProps {
  posts: CommunityContent[];
  topicList: CommunityTopic[];
  accountId: Id;
  isLoading: boolean;
  loading: boolean;
  failed: boolean;
  /** The sub-tab strip is stuck at the top: the list takes the window height − 100 and scrolls itself. */
  stuck: boolean;
  refitem: PostCounters | null | undefined;
  navigation?: unknown;
  onPress: (files: ContentFile[], index: number) => void;
  onComment: (post: CommunityContent) => void;
  onEndReached: () => void;
  /** "重新加载" of a feed whose first load failed: that load again. */
  onRetry: () => void;
  /** The user begins to move the list (a drag, or on the web the wheel or a touch). */
  onUserMove?: () => void;
  /** A scroll momentum of the list starts or ends (the floating add button hides, then comes back). */
  onMomentumStart: () => void;
  onMomentumEnd: () => void;
}

/**
 * The community feed of the Discover tab: the post cards, the topics above the first one. Its own
 * scrolling (and paging) runs only while the strip is stuck.
 */
export class CommunityFeed extends React.Component<CommunityFeedProps> {
  private readonly momentum = momentumScrollProps(
    () => this.props.onMomentumStart(),
    () => this.props.onMomentumEnd(),
  );
  private readonly userScroll = new UserScrollWatch((active) => {
    if (active) this.props.onUserMove?.();
  });
  /** The glide is watched for both: the add button and the user's move. */
  private readonly scrollHandlers = {
    ...this.momentum,
    ...this.userScroll.handlers,
    onMomentumScrollBegin: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      this.userScroll.handlers.onMomentumScrollBegin();
      this.momentum.onMomentumScrollBegin?.(event);
    },
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      this.userScroll.handlers.onMomentumScrollEnd();
      this.momentum.onMomentumScrollEnd?.(event);
    },
  };

  override componentWillUnmount(): void {
    this.momentum.dispose?.();
    this.userScroll.dispose();
  }

  private renderItem = ({ item, index }: { item: CommunityContent; index: number }) => (
    <TopicContentItem
      item={item}
      list={this.props.topicList}
      index={index}
      navigation={this.props.navigation}
      accountId={this.props.accountId}
      onPress={this.props.onPress}
      onComment={this.props.onComment}
    />
  );

  private renderEmpty = () => {
    const { isLoading, failed } = this.props;
    // Not a pull alone: a browser has none, and a screen reader user can hardly make one.
    if (failed && !isLoading) return <LoadFailedNote text="动态加载失败" onRetry={this.props.onRetry} testID="community-failed" />;
    return <ListEmpty picture={emptyPicture} text={isLoading ? '' : '还没有动态'} testID="community-empty" />;
  };

  override render() {
    const { posts, stuck, loading, refitem } = this.props;
    const height = stuck ? Dimensions.get('window').height - 100 : undefined;
    return (
      <SocialItemContext.Provider value={refitem}>
        <FlatList
          {...LONG_LIST_PROPS}
          style={height === undefined ? styles.natural : { height, flexGrow: 0, flexShrink: 0 }}
          scrollEnabled={stuck}
          nestedScrollEnabled
          data={posts}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderItem}
          onEndReachedThreshold={0.1}
          onEndReached={this.props.onEndReached}
          {...this.scrollHandlers}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={
            loading ? (
              <View style={styles.footer}>
                <Text style={styles.footerText}>正在展开更多内容</Text>
              </View>
            ) : null
          }
          testID="community-feed"
        />
      </SocialItemContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  natural: { flexGrow: 0, flexShrink: 0 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: themeColors.text_grey, fontSize: 13 },
});

export default CommunityFeed;
