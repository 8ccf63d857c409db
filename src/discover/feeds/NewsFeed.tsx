/*
 * Draws the news feed from lists and handlers passed in by its parent, and holds no state of its
 * own. The whole props object is spread into each SiteCard, so a card reports taps straight to the
 * parent and the videos share one `paused` flag. A site's `creativeType` picks its body and its
 * comment action, while the row of buttons under it is common to the types. News rows go through
 * NewsCard, whose poster and comment callbacks are merged here into `onNews` with a flag telling
 * them apart.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import type { NewsItem } from '../../services/activityService';
import { Text } from '../../shell/AppText';
import { FallbackImage } from '../../widgets/FallbackImage';
import { FrontVideo } from '../../widgets/FrontVideo';
import { Carousel } from '../../widgets/Carousel';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
import type { LoadStatus } from '../../services/pageLoad';
import playIcon from '../../assets/img/home/play.png';
import placeholder from '../../assets/img/lingxing.png';
import type { DiscoverCreative } from '../creativeLoading';
import { CardActions } from './CardActions';
import { NewsCard } from './NewsCard';
import { namesNews } from './newsShare';
import { PlateHeading } from './PlateHeading';
import { PosterFrame } from './PosterFrame';
import { IconButton } from '../../widgets/IconButton';

export interface NewsFeedProps {
  /** The featured news of "今日精选", every row. */
  newCarList: NewsItem[];
  /** The news rows with a poster: the news cards. */
  realNewsList: NewsItem[];
  /** The site creatives (cards above the news). */
  siteList: DiscoverCreative[];
  /** How the news reads went: with nothing to show, a failure offers "重新加载". */
  status?: LoadStatus;
  /** Reads the news again after a failure. */
  onRetry?: () => void;
  /** The site videos are paused (all together). */
  paused: boolean;
  /**
   * Called by the play button, which is drawn over a video only while `paused` is true, so from
   * here it is only asked to resume.
   */
  onTogglePaused: () => void;
  /**
   * Called by a tap on a video, also while the videos are paused already, so it must set the pause
   * and not flip it.
   */
  onPause: () => void;
  /** A featured row. */
  onFeatured: (news: NewsItem) => void;
  /**
   * `fromComment` is false for a tap on the poster and true for the comment button.
   */
  onNews: (news: NewsItem, fromComment: boolean) => void;
  onNewsLike: (news: NewsItem) => void;
  /** A site news card, or its comment button. */
  onSiteNews: (site: DiscoverCreative, fromComment: boolean) => void;
  /** A site activity card, or its comment button. */
  onSiteActivity: (site: DiscoverCreative) => void;
  onSiteLike: (site: DiscoverCreative) => void;
  /**
   * The loose shape lets one handler take both a news row and a site creative; the item is passed
   * on whole.
   */
  onShare: (item: { code?: unknown; newsId?: unknown; id?: unknown }) => void;
}

/** A featured card: 167 × 180, centred in its half of the window. */
const FEATURED_WIDTH = 167;
/**
 * Also the height of the carousel and of the blank space that replaces it when there are no
 * featured rows, so the layout below does not jump.
 */
const FEATURED_HEIGHT = 180;

/**
 * The slot fills one carousel item, half the window: with a 375 wide window that is 187.5, leaving
 * 10.25 on either side of the card.
 */
function FeaturedCard({ news, onPress }: { news: NewsItem; onPress: () => void }) {
  return (
    <View style={styles.featuredSlot}>
      <TouchableOpacity
        style={styles.featured}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={news.name ?? '资讯'}
        testID={`featured-${String(news.id)}`}
      >
        <FallbackImage
          uri={news.posterImg}
          fallback={placeholder}
          style={styles.featuredPoster}
          testID={`featured-${String(news.id)}-picture`}
          fallbackTestID={`featured-${String(news.id)}-placeholder`}
        />
        <Text style={styles.featuredName} numberOfLines={1}>
          {news.name ?? ''}
        </Text>
        <Text style={styles.featuredDesc} numberOfLines={1} ellipsizeMode="tail">
          {news.description ?? ''}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `index` is the site's place in the full `siteList`, and serves only for the test ids. Type 1
 * draws a news poster, type 0 a video, and any other value a picture that opens as an activity.
 */
function SiteCard(props: NewsFeedProps & { site: DiscoverCreative; index: number }) {
  const { site, index, paused } = props;
  const W = Dimensions.get('window').width;
  // `Number` lets '1' and 1 count as the same type. A missing type becomes NaN, equals neither 1
  // nor 0, and so ends in the activity branch.
  const type = Number(site.creativeType);
  const testID = `site-card-${index}`;
  let body: React.ReactNode;
  if (type === 1) {
    body = (
      <PosterFrame
        picture={site.img}
        title={site.share ? site.share.shareTitle : undefined}
        subtitle={site.share ? site.share.shareDesc : undefined}
        onPress={() => props.onSiteNews(site, false)}
        accessibilityLabel={site.share?.shareTitle ?? '资讯'}
        testID={`${testID}-poster`}
      />
    );
  } else if (type === 0) {
    // The player is 15 narrower than the window on each side and keeps a 16:9 shape, while the box
    // height comes from the full width. For W = 375 the player is 345 × 194.0625 in a box 210.9375
    // high, which leaves about 8.4 of black above and below it.
    const videoWidth = W - 30;
    body = (
      <TouchableWithoutFeedback onPress={props.onPause} accessibilityLabel="暂停" testID={`${testID}-video`}>
        <View style={[styles.videoBox, { height: 0.5625 * W }]}>
          <FrontVideo
            uri={site.img ?? ''}
            paused={paused}
            resizeMode="cover"
            repeat
            style={{ width: videoWidth, height: 0.5625 * videoWidth }}
            testID={`${testID}-player`}
          />
          {paused ? (
            <IconButton
              source={playIcon}
              size={48}
              style={styles.play}
              label="播放"
              onPress={props.onTogglePaused}
              testID={`${testID}-play`}
            />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  } else {
    // An activity creative: its picture, opening the activity.
    body = (
      <PosterFrame
        picture={site.img}
        onPress={() => props.onSiteActivity(site)}
        accessibilityLabel="活动"
        testID={`${testID}-poster`}
      />
    );
  }
  // Stricter than the choice of the body: type 2 must match exactly here, so a site of an unknown
  // type still opens from its picture but gets no comment handler, as does a video.
  const onComment =
    type === 1 ? () => props.onSiteNews(site, true) : type === 2 ? () => props.onSiteActivity(site) : undefined;
  // `likeStatus` lights the button only when it is numerically 1, unlike on a news card, where any
  // truthy value does. The share handler is left out for a site that names no news item, which
  // removes the button.
  return (
    <View testID={testID}>
      {body}
      <CardActions
        commentCount={site.commentCount ?? 0}
        likeCount={site.pointAppreciateNum ?? 0}
        liked={Number(site.likeStatus) === 1}
        onComment={onComment}
        onLike={() => props.onSiteLike(site)}
        onShare={namesNews(site) ? () => props.onShare(site) : undefined}
        testID={testID}
      />
    </View>
  );
}

/**
 * The news feed of the Discover tab: "今日精选" with the featured carousel, then (while there are
 * news cards) the site cards and the news cards. With no news to show after a read that got no
 * usable answer: the network-error view with "重新加载".
 */
export function NewsFeed(props: NewsFeedProps) {
  const W = Dimensions.get('window').width;
  const { newCarList, realNewsList, siteList, status, onRetry } = props;
  // Rows already held win over a failed read: one featured or news row is enough to keep the feed.
  // Site creatives do not count, as they are not drawn without news cards anyway.
  if (status === 'failed' && !newCarList.length && !realNewsList.length) {
    return (
      <View testID="news-feed">
        <NetworkErrorView onRetry={onRetry} />
      </View>
    );
  }
  // Keys include the position, so two rows with the same id do not clash. A site without an `img`
  // is skipped inside the map and not filtered out before, so the sites after it keep their index,
  // key and test ids.
  return (
    <View testID="news-feed">
      <PlateHeading text="今日精选" />
      {newCarList.length ? (
        <Carousel<NewsItem>
          data={newCarList}
          keyExtractor={(item, i) => `${String(item.id)}-${i}`}
          renderItem={({ item }) => <FeaturedCard news={item} onPress={() => props.onFeatured(item)} />}
          height={FEATURED_HEIGHT}
          width={W}
          itemWidth={W / 2}
          firstIndex={2}
          loop
          inactiveOpacity={0.4}
          testID="featured-carousel"
        />
      ) : (
        <View style={{ height: FEATURED_HEIGHT }} />
      )}
      {realNewsList.length ? (
        <>
          {siteList.map((site, index) => (site.img ? <SiteCard key={`site-${index}`} {...props} site={site} index={index} /> : null))}
          {realNewsList.map((news, index) => (
            <NewsCard
              key={`news-${String(news.id)}-${index}`}
              news={news}
              onOpen={(n) => props.onNews(n, false)}
              onComment={(n) => props.onNews(n, true)}
              onLike={props.onNewsLike}
              onShare={props.onShare}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The featured card adds up to its fixed height: 125 of poster, 6 + 20 for the name and 2 + 17 for
 * the description make 170 of 180. A larger line height has 10 left before `overflow: 'hidden'`
 * cuts the text.
 */
const styles = StyleSheet.create({
  featuredSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  featured: { width: FEATURED_WIDTH, height: FEATURED_HEIGHT, backgroundColor: themeColors.bg_card, borderRadius: 4, overflow: 'hidden' },
  featuredPoster: { width: FEATURED_WIDTH, height: 125 },
  featuredName: { color: themeColors.text_white, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6, paddingHorizontal: 6 },
  featuredDesc: { color: themeColors.text_grey, fontSize: 12, lineHeight: 17, marginTop: 2, paddingHorizontal: 8 },
  videoBox: { marginHorizontal: 15, marginTop: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  play: { position: 'absolute', alignSelf: 'center' },
});

export default NewsFeed;
