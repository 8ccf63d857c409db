/*
 * Draws one search result as a tappable card. `SearchRow` picks a body by the entry's `key`, and
 * that body reads the hit through the rules in `rowRules`, so texts, prices and the past-activity
 * test agree with what a tap does. `Picture` and `Line` are the shared pieces: the one swaps in a
 * placeholder, the other vanishes when its text is empty. The components here keep no state; a tap
 * hands the whole entry back to the screen, which decides what opens.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { Text } from '../../shell/AppText';
import type { ActivityHit, DynamicHit, ItemHit, NewsHit, VehicleHit } from '../../services/mallService';
import { FallbackImage } from '../../widgets/FallbackImage';
import { themeColors } from '../../widgets/themeColors';
import placeholder from '../../assets/img/lingxing.png';
import defaultLogo from '../../assets/img/vehicles/default_logo.png';
import pointsMark from '../../assets/img/MyOrder/point_icon.png';
import defaultTopic from '../../assets/img/social/default_topic_png.png';
import videoPlay from '../../assets/img/social/video-play.png';
import {
  activityContent,
  activityTime,
  createOnContent,
  dynamicContent,
  goodsPrice,
  isPastActivity,
  isSeries,
  itemActivityContent,
  modelPrice,
  htmlContent,
} from './rowRules';
import type { SearchHit } from './searchTypes';
import { stringOf } from '../../services/records';

/**
 * Where a row is drawn: the search screen's view of one kind (`typed`) or of all kinds (`all`), or
 * the full list of one kind (`more`). The last two show the keyword snippets.
 */
export type RowVariant = 'typed' | 'all' | 'more';

export interface SearchRowProps {
  entry: SearchHit;
  variant: RowVariant;
  /**
   * Matched as typed, case included. An empty keyword is contained in any text, so the snippet is
   * then the first text that is not empty.
   */
  keyword: string;
  /**
   * Receives the entry with its `key`, so one handler can serve all kinds of rows.
   */
  onPress: (entry: SearchHit) => void;
  /**
   * Also the prefix for the ids of the row's parts, such as `row-picture` or `row-price` for
   * `row`.
   */
  testID?: string;
}

/**
 * Picks the first value that is not empty as text, in the order given, or the empty text. Unlike
 * `keywordSnippet` it ignores the keyword.
 */
const firstOf = (...values: unknown[]): string => values.map(stringOf).find((v) => v !== '') ?? '';
/** Server texts may carry markup; a row shows their words. */
const plain = (value: string): string => value.replace(/<[^>]*>/g, '');

/** A row's picture; without an address, or once it did not load, the row's placeholder picture. */
function Picture({
  uri,
  style,
  fallback = placeholder,
  testID,
}: {
  /**
   * Typed `unknown` because it takes hit fields as the server sent them; `stringOf` makes the text
   * that `FallbackImage` gets.
   */
  uri: unknown;
  style: StyleProp<ImageStyle>;
  fallback?: ImageSourcePropType;
  testID: string;
}) {
  return (
    <FallbackImage
      uri={stringOf(uri)}
      fallback={fallback}
      style={style}
      resizeMode="cover"
      testID={`${testID}-picture`}
      fallbackTestID={`${testID}-placeholder`}
    />
  );
}

/**
 * One text of a row, cut with "…" at its end after `lines` lines. An empty text renders nothing,
 * not a blank line, so callers pass fields without checking them first; a snippet that was markup
 * alone, such as `<p></p>`, disappears too once `plain` has run.
 */
function Line({ children, lines = 1, style, testID }: { children: string; lines?: number; style?: object; testID?: string }) {
  if (!children) return null;
  return (
    <Text style={[styles.line, style]} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Takes no `variant`: the snippet follows the keyword wherever the row is drawn. The share title
 * and share description win over the plain name and description when they are filled.
 */
function NewsRow({ hit, keyword, testID }: { hit: NewsHit; keyword: string; testID: string }) {
  return (
    <>
      <Picture uri={hit.posterImg} style={styles.picture} testID={testID} />
      <View style={styles.texts}>
        <Line lines={2} style={styles.title}>{firstOf(hit.shareTitle, hit.name)}</Line>
        <Line>{firstOf(hit.shareDesc, hit.description)}</Line>
        <Line testID={`${testID}-snippet`}>{plain(htmlContent(hit, keyword))}</Line>
      </View>
    </>
  );
}

function VehicleRow({ hit, variant, keyword, testID }: { hit: VehicleHit; variant: RowVariant; keyword: string; testID: string }) {
  // A series shows a snippet where a model shows its price. The same test sends a tap on a series
  // to the series page, so the look and the target must change together.
  const series = isSeries(hit);
  // The typed view takes `htmlText` whenever it is filled; the others prefer the text that holds
  // the keyword. With `htmlText` "城市", `content` "ZV8 夜驾" and keyword "ZV8", typed shows "城市" and
  // the others "ZV8 夜驾".
  const seriesText = variant === 'typed' ? firstOf(hit.htmlText, hit.content) : htmlContent(hit, keyword);
  return (
    <>
      <Picture uri={hit.logo} style={styles.logo} fallback={defaultLogo} testID={testID} />
      <View style={styles.texts}>
        <Line style={styles.bigTitle}>{stringOf(hit.name)}</Line>
        {series ? (
          <Line testID={`${testID}-snippet`}>{plain(seriesText)}</Line>
        ) : (
          <Text style={styles.price} testID={`${testID}-price`}>
            {modelPrice(hit)}
          </Text>
        )}
      </View>
    </>
  );
}

function ActivityRow({ hit, variant, keyword, testID }: { hit: ActivityHit; variant: RowVariant; keyword: string; testID: string }) {
  // A past activity drops the tag over its picture. A current one shows its city, or "线上" when the
  // city is empty, followed by " 仅车主" when `ruleContent` is the text "false".
  const past = isPastActivity(hit);
  // As with a series, the typed view ignores the keyword and takes the first filled field, here
  // with `activityExt` ahead of the other two.
  const third = variant === 'typed' ? firstOf(hit.activityExt, hit.htmlText, hit.content) : activityContent(hit, keyword);
  return (
    <>
      <View>
        <Picture uri={firstOf(hit.imgUrl, hit.posterImage)} style={styles.picture} testID={testID} />
        {past ? null : (
          <View style={styles.placeTag} testID={`${testID}-place`}>
            <Text style={styles.placeText}>
              {stringOf(hit.city) === '' ? '线上' : stringOf(hit.city)}
              {hit.ruleContent === 'false' ? ' 仅车主' : ''}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Line lines={2} style={styles.title}>{firstOf(hit.activityName, hit.title)}</Line>
        <Line>{firstOf(hit.activityDesc, hit.subTitle)}</Line>
        <Line testID={`${testID}-snippet`}>{plain(third)}</Line>
        <Line testID={`${testID}-time`}>{activityTime(hit)}</Line>
      </View>
    </>
  );
}

/**
 * Lays out what `goodsPrice` worked out; null, for a missing price record or another price type,
 * leaves the price row out. The second branch serves both money and mixed prices: 9900 fen with
 * 500 points gives an italic "¥", "99", the points mark and a muted "500".
 */
function GoodsPriceView({ hit, testID }: { hit: ItemHit; testID: string }) {
  const price = goodsPrice(hit);
  if (!price) return null;
  return (
    <View style={styles.priceRow} testID={`${testID}-price`}>
      {price.kind === 'points' ? (
        <>
          <Image source={pointsMark} style={styles.pointsMark} accessibilityLabel="积分" />
          <Text style={styles.price}>{price.points}</Text>
        </>
      ) : (
        <>
          <Text style={[styles.price, price.kind === 'mixed' && styles.italic]}>¥</Text>
          <Text style={styles.price}>{price.money}</Text>
          {price.kind === 'mixed' ? (
            <>
              <Image source={pointsMark} style={[styles.pointsMark, styles.mixedMark]} accessibilityLabel="积分" />
              <Text style={styles.mutedPoints}>{`${price.points} `}</Text>
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The empty `grow` view takes up the spare height between title and price, which keeps the price
 * at the bottom of the card beside the 79-high picture.
 */
function GoodsRow({ hit, testID }: { hit: ItemHit; testID: string }) {
  return (
    <>
      <Picture uri={hit.mainImage} style={styles.picture} testID={testID} />
      <View style={styles.texts}>
        <Line lines={2} style={styles.title}>{stringOf(hit.name)}</Line>
        <View style={styles.grow} />
        <GoodsPriceView hit={hit} testID={testID} />
      </View>
    </>
  );
}

function CommunityRow({ hit, testID }: { hit: DynamicHit; testID: string }) {
  // Topics and posts share one hit type; a filled `name` marks a topic, the same test that
  // `communityTarget` uses for the tap.
  const topic = stringOf(hit.name) !== '';
  const hasFile = stringOf(hit.downloadUrl) !== '';
  // A cover wins over the file itself, but counts only when there is a file: with `coverUrl` set
  // and `downloadUrl` empty this is null.
  const picture = hasFile ? firstOf(hit.coverUrl, hit.downloadUrl) : null;
  // A topic keeps its picture box even without a file and fills it with the default topic picture.
  // A post without a file gets no box, and `wide` then removes the left margin of its texts.
  const showPicture = hasFile || topic;
  return (
    <>
      {showPicture ? (
        <View>
          {picture ? (
            <Picture uri={picture} style={styles.picture} fallback={topic ? defaultTopic : placeholder} testID={testID} />
          ) : (
            <Image source={defaultTopic} style={styles.picture} testID={`${testID}-default-topic`} />
          )}
          {stringOf(hit.coverUrl) !== '' ? (
            <Image source={videoPlay} style={styles.play} accessibilityLabel="视频" testID={`${testID}-play`} />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.texts, !showPicture && styles.wide]}>
        <Line lines={2} style={styles.title} testID={`${testID}-text`}>{dynamicContent(hit)}</Line>
        <View style={styles.grow} />
        <Line testID={`${testID}-date`}>{createOnContent(hit)}</Line>
      </View>
    </>
  );
}

/**
 * The title fields of each kind, in the order the row bodies read them; a change to a title there
 * belongs here too. The parameter is `never` so that functions over different hit types fit one
 * record, which is why the call has to cast.
 */
const LABEL_FIELDS: Record<SearchHit['key'], (hit: never) => string> = {
  news: (hit: NewsHit) => firstOf(hit.shareTitle, hit.name),
  model: (hit: VehicleHit) => stringOf(hit.name),
  activity: (hit: ActivityHit) => firstOf(hit.activityName, hit.title),
  boutique: (hit: ItemHit) => stringOf(hit.name),
  community: (hit: DynamicHit) => dynamicContent(hit),
};

/** What a result without its title is, to a screen reader. */
const UNTITLED: Record<SearchHit['key'], string> = { news: '资讯', model: '车型', activity: '活动', boutique: '商品', community: '社区动态' };

/** One search result: a dark card with its picture at the left and its texts at the right. */
export function SearchRow({ entry, variant, keyword, onPress, testID = 'search-row' }: SearchRowProps) {
  // Testing the key first narrows `entry.hit` to goods, the one kind that can carry a badge.
  const badge = entry.key === 'boutique' ? itemActivityContent(entry.hit) : null;
  let body: React.ReactNode;
  // A new kind needs its own case here. The two records above stop compiling without an entry for
  // it, but `body` may be undefined by its type, so a forgotten case would compile and draw an
  // empty card.
  switch (entry.key) {
    case 'news':
      body = <NewsRow hit={entry.hit} keyword={keyword} testID={testID} />;
      break;
    case 'model':
      body = <VehicleRow hit={entry.hit} variant={variant} keyword={keyword} testID={testID} />;
      break;
    case 'activity':
      body = <ActivityRow hit={entry.hit} variant={variant} keyword={keyword} testID={testID} />;
      break;
    case 'boutique':
      body = <GoodsRow hit={entry.hit} testID={testID} />;
      break;
    case 'community':
      body = <CommunityRow hit={entry.hit} testID={testID} />;
      break;
  }
  // The label is set only when the title is empty after its markup is removed: a news title of
  // `<b></b>` is announced as "资讯". Otherwise it stays undefined and the texts inside name the
  // button.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // Named by the texts it shows; one without a title still says what it is.
      accessibilityLabel={plain((LABEL_FIELDS[entry.key] as (hit: unknown) => string)(entry.hit)) ? undefined : UNTITLED[entry.key]}
      testID={testID}
    >
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </TouchableOpacity>
  );
}

/**
 * Some sizes depend on each other. The play mark is centred on the picture by numbers: (105 - 36)
 * / 2 = 34.5 from the left and (79 - 36) / 2 = 21.5 from the top, so a new picture size needs new
 * offsets. `overflow: 'hidden'` clips the content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: themeColors.bg_card, borderRadius: 4, marginTop: 12, overflow: 'hidden' },
  body: { flexDirection: 'row', padding: 10 },
  picture: { width: 105, height: 79, borderRadius: 2, backgroundColor: themeColors.line },
  logo: { width: 106, height: 52, backgroundColor: themeColors.line },
  texts: { flex: 1, marginLeft: 10, minHeight: 52 },
  wide: { marginLeft: 0 },
  grow: { flex: 1 },
  line: { color: themeColors.text_grey, fontSize: 12, lineHeight: 18 },
  title: { color: themeColors.text_white, fontSize: 14, lineHeight: 20 },
  bigTitle: { color: themeColors.text_white, fontSize: 16, lineHeight: 22 },
  price: { color: themeColors.text_white, fontSize: 14, lineHeight: 20 },
  italic: { fontStyle: 'italic' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  pointsMark: { width: 12, height: 12, marginRight: 3 },
  mixedMark: { marginLeft: 6 },
  mutedPoints: { color: themeColors.text_grey, fontSize: 11, lineHeight: 16 },
  placeTag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  placeText: { color: themeColors.text_white, fontSize: 10, lineHeight: 16 },
  play: { position: 'absolute', width: 36, height: 36, left: 34.5, top: 21.5 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#C8102E', paddingHorizontal: 8, marginLeft: 10, marginTop: 8 },
  badgeText: { color: themeColors.text_white, fontSize: 11, lineHeight: 18 },
});

export default SearchRow;
