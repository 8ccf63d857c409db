/** Community topics and contents, uploads, privileges, comment counts and likes. */
export const SOCIAL_TOPIC_URL = {
  getFirstPageTopic: '/api/v1/ucontent/topic/readservice/firsttopics',
  pagingTopicToC: '/api/v1/ucontent/topic/readservice/topics',
  getTopicSelectListToC: '/api/v1/ucontent/topic/readservice/getTopicSelectListToC',
  createTopicContent: '/api/v1/ucontent/content/writeservice/content',
  getFirstPageContent: '/api/v1/ucontent/content/readservice/firstcontents',
  getPageContentData: '/api/v1/ucontent/content/readservice/topiccontents',
  uploadFile: '/api/v1/ucontent/content/file/upload',
  getTopicInfoDetail: '/api/v1/ucontent/topic/readservice/getTopicInfoDetail',
  getContentInInfoPage: '/api/v1/ucontent/topic/readservice/pageContentInTopicToC',
  getContentInInfoDetail: '/api/v1/ucontent/content/readservice/getContentInInfoDetail',
  checkUserOperateContentPrivilege:
    '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege',
  getCommentCountsToC: '/api/v1/ucontent/comment/business/getCommentCountsToC',
  getCommentNum: '/api/v1/ucontent/comment/business/comments/cnt',
  likeNum: '/api/v1/appreciate/getAppreciateDetail',
  doLike: '/api/v1/appreciate/doLike',
} as const;
