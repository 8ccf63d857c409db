import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

const screen = screensOf(() => import('./screens'));

/** The post editor, topics, the community page and a post's detail. */
export const communityRoutes = {
  WriteContent: { getComponent: screen('WriteContent') },
  TopicListPage: { getComponent: screen('TopicListPage') },
  SocialPage: { getComponent: screen('SocialPage') },
  TopicDetailPage: { getComponent: screen('TopicDetailPage') },
  DynamicDetailPage: { getComponent: screen('DynamicDetailPage') },
} satisfies RouteMap;
