import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/** The post editor, topics, the community page and a post's detail. */
export const communityRoutes = {
  WriteContent: { getComponent: lazyScreen(() => import('./writeContent/WriteTopicContent')) },
  TopicListPage: { getComponent: lazyScreen(() => import('./TopicListPage')) },
  SocialPage: { getComponent: lazyScreen(() => import('./SocialPage')) },
  TopicDetailPage: { getComponent: lazyScreen(() => import('./topicDetail/TopicDetailPage')) },
  DynamicDetailPage: { getComponent: lazyScreen(() => import('./dynamicDetail/DynamicDetailPage')) },
} satisfies RouteMap;
