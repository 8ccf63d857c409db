import React from 'react';
import { View } from 'react-native';
import type { NewsItem } from '../../services/activityService';
import { CardActions } from './CardActions';
import { PosterFrame } from './PosterFrame';

export interface NewsCardProps {
  news: NewsItem;
  /** A tap on the poster. */
  onOpen: (news: NewsItem) => void;
  /** The comment button: the news page opened on its comments. */
  onComment: (news: NewsItem) => void;
  onLike: (news: NewsItem) => void;
  onShare: (news: NewsItem) => void;
}

/**
 * One news card: the poster with the name and description, then the comment button with the row's
 * comment count, the like button (lit while `likeStatus` is truthy) with its like count, and the
 * share button. Used by the Discover news feed and the service page.
 */
export function NewsCard({ news, onOpen, onComment, onLike, onShare }: NewsCardProps) {
  const testID = `news-card-${String(news.id)}`;
  return (
    <View testID={testID}>
      <PosterFrame
        picture={news.posterImg}
        title={news.name}
        subtitle={news.description}
        onPress={() => onOpen(news)}
        accessibilityLabel={news.name ?? '资讯'}
        testID={`${testID}-poster`}
      />
      <CardActions
        commentCount={news.commentCount ?? 0}
        likeCount={news.likeCount ?? 0}
        liked={Boolean(news.likeStatus)}
        onComment={() => onComment(news)}
        onLike={() => onLike(news)}
        onShare={() => onShare(news)}
        testID={testID}
      />
    </View>
  );
}

export default NewsCard;
