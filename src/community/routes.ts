import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The post editor, topics, the community page and a post's detail. */
export const communityRoutes = placeholders([
  'WriteContent',
  'TopicListPage',
  'SocialPage',
  'TopicDetailPage',
  'DynamicDetailPage',
]) satisfies RouteMap;
