import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  WriteContent: () => import('./writeContent/WriteTopicContent'),
  TopicListPage: () => import('./TopicListPage'),
  SocialPage: () => import('./SocialPage'),
  TopicDetailPage: () => import('./topicDetail/TopicDetailPage'),
  DynamicDetailPage: () => import('./dynamicDetail/DynamicDetailPage'),
} satisfies ScreenLoaders;
