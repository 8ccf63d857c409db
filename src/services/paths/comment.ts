/** Comments on news and posts, likes of comments, and the record of a shared content. */
export const COMMENT_REQUEST_URL = {
  getNewsComment: '/api/v1/ucontent/comment/business/comments',
  sendNewsComment: '/api/v1/ucontent/comment/business/comment',
  deleteComment: '/api/v1/ucontent/comment/business/comment/{id}',
  createCommentThumbup: '/api/v1/ucontent/comment/business/thumbup',
  createShare: '/api/v1/ucontent/content/writeservice/share',
} as const;
