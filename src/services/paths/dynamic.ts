/** The user's own posts and comments, replies to them and likes received. */
export const DYNAMIC_URL = {
  getMyContents: '/api/v1/ucontent/content/readservice/mycontents',
  deleteContent: '/api/v1/ucontent/content/writeservice/deleteContentToC',
  getMyComments: '/api/v1/ucontent/comment/business/personal/myDynamicComments',
  deleteComment: '/api/v1/ucontent/comment/business/deleteDynamicComment',
  getReplyToMe: '/api/v1/ucontent/comment/business/personal/replyMyDynamicComments',
  getPraised: '/api/v1/ucontent/comment/business/dynamicThumbupedlist',
} as const;
