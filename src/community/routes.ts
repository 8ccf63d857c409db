import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholderRoute, type RouteMap } from '../shell/navigation/routeEntry';

/** The post editor, topics, the community page and a post's detail. */
export const communityRoutes = {
  WriteContent: { getComponent: lazyScreen(() => import('./writeContent/WriteTopicContent')) },
  TopicListPage: { getComponent: lazyScreen(() => import('./TopicListPage')) },
  SocialPage: { getComponent: lazyScreen(() => import('./SocialPage')) },
  TopicDetailPage: placeholderRoute(),
  DynamicDetailPage: placeholderRoute(),
} satisfies RouteMap;
