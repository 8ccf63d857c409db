/**
 * Test kit of the community: uploads answered by a script, each recorded with the parts of its form
 * as the phone's FormData holds them, and a page whose reads fail. Only for tests.
 */
import type { ScriptedAnswer, SentRequest } from '../services/httpTestkit';
import type { CommunityContent, ContentComment } from './records';

export interface UploadPart {
  name: string;
  /** A text field's value. */
  value?: string;
  /** A file part's local address, file name and part type. */
  uri?: string;
  fileName?: string;
  type?: string;
}

export interface RecordedUpload {
  url: string;
  parts: UploadPart[];
}

export interface UploadFake {
  uploads: RecordedUpload[];
  restore(): void;
}

type FormParts = { getAll?: unknown; _parts?: Array<[string, unknown]> };

function partsOf(form: unknown): UploadPart[] {
  const raw = (form as FormParts)?._parts ?? [];
  return raw.map(([name, value]) => {
    if (value && typeof value === 'object') {
      const file = value as { uri?: string; name?: string; type?: string };
      return { name, uri: file.uri, fileName: file.name, type: file.type };
    }
    return { name, value: String(value) };
  });
}

/**
 * `fetch` answers each upload with what `answer` gives for it (a thrown error rejects it). Forms are
 * the phone's FormData meanwhile (Node's own turns a file record into a text).
 */
export function fakeUploads(answer: (upload: RecordedUpload, index: number) => unknown): UploadFake {
  const real = globalThis.fetch;
  const realFormData = globalThis.FormData;
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  const uploads: RecordedUpload[] = [];
  globalThis.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    const upload = { url: String(url), parts: partsOf(init?.body) };
    uploads.push(upload);
    const body = answer(upload, uploads.length - 1);
    return { ok: true, status: 200, json: async () => body, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  return {
    uploads,
    restore: () => {
      globalThis.fetch = real;
      globalThis.FormData = realFormData;
    },
  };
}

/** The stand-in's answer to an upload: one address per file part, pictures 640 × 480. */
export function uploadedAnswer(upload: RecordedUpload): unknown {
  const files = upload.parts.filter((p) => p.name === 'file');
  return {
    status: 200,
    message: '上传成功',
    data: files.map((f, i) => ({ fileUrl: `https://cdn.example/uploads/${i + 1}/${f.fileName}`, width: 640, height: 480 })),
  };
}

/**
 * A script whose reads of page `pageNo` find no network, both sends of one read (the HTTP client
 * sends a failed read once more); every other request gets `answer`.
 */
export function pageUnreachableOnce(
  pageNo: number,
  answer: (request: SentRequest) => ScriptedAnswer,
): (request: SentRequest) => ScriptedAnswer {
  let failures = 2;
  return (request) => {
    if (failures > 0 && new URL(request.url).searchParams.get('pageNo') === String(pageNo)) {
      failures -= 1;
      return 'network';
    }
    return answer(request);
  };
}

// ---- records and paths of the comment tests ----

/** The service paths the comment sheet and the topic and post pages call. */
export const COMMUNITY_PATH = {
  user: '/api/v1/user/user-detail',
  topic: '/api/v1/ucontent/topic/readservice/getTopicInfoDetail',
  topicPosts: '/api/v1/ucontent/topic/readservice/pageContentInTopicToC',
  post: '/api/v1/ucontent/content/readservice/getContentInInfoDetail',
  privilege: '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege',
  share: '/api/v1/ucontent/content/writeservice/share',
  comments: '/api/v1/ucontent/comment/business/comments',
  comment: '/api/v1/ucontent/comment/business/comment',
  thumbup: '/api/v1/ucontent/comment/business/thumbup',
} as const;

/** The query of a sent GET as a record of texts. */
export const queryOf = (request: SentRequest): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams);

/** A comment row as a comment page gives it: not liked, 2 likes unless said otherwise. */
export function commentRow(
  commentId: number,
  level: number,
  creator: string,
  creatorName: string,
  patch: Partial<ContentComment> = {},
): ContentComment {
  return {
    commentId,
    creator,
    creatorName,
    createDate: '刚刚',
    content: `评论${commentId}`,
    level,
    thumbCount: 2,
    canThumbup: true,
    ...patch,
  };
}

/** A picture post of 孙晓雯 with one sized picture, not liked by the viewer. */
export function communityPost(id: number, patch: Partial<CommunityContent> = {}): CommunityContent {
  return {
    id,
    createdBy: '3000006',
    avatarUrl: null,
    displayName: '孙晓雯',
    prettyDate: '5分钟前',
    isBoutique: false,
    topics: [{ id: 1101, name: '周末自驾游' }],
    content: `动态${id}`,
    isVideo: false,
    files: [{ type: 'image', fileUrl: `https://cdn.example/${id}.jpg`, width: 640, height: 480 }],
    thumbsCount: 9,
    commentCount: 4,
    forwardCount: 3,
    canThumbup: true,
    ...patch,
  };
}
