/*
 * Checks the pure rules behind the topic page without rendering anything. The first table feeds a
 * line count and the expanded flag to `topicTextView`. The rest follows one record: `sheetItemOf`
 * builds it from a post, `processComment` derives the next one from a sheet event, and
 * `refreshCommentState` says which counters are new.
 */
import {
  blankSheetItem,
  refreshCommentState,
  sheetItemOf,
  type CommentSheetEvent,
} from '../commentSheet/sheetItem';
import { communityPost } from '../community.testkit';
import type { CommunityContent } from '../records';
import { processComment, topicTextView } from './topicDetailRules';

/**
 * `patch` is spread last, so a case can replace whole fields, such as `files: null`. Values
 * asserted below but not set here, such as the author id, come from the testkit's defaults.
 */
const post = (patch: Partial<CommunityContent> = {}): CommunityContent =>
  communityPost(52001, {
    content: '周末带娃去露营',
    files: [{ type: 'image', fileUrl: 'https://cdn.example/a.jpg' }],
    commentCount: 12,
    ...patch,
  });

describe('the topic text', () => {
  // Three lines is the last count without a toggle and four the first with one. Zero lines means
  // not measured yet and must leave the text uncut.
  it.each<[number, boolean, number | undefined, string | null]>([
    [3, true, undefined, null],
    [4, true, undefined, '收起'],
    [4, false, 2, '展开'],
    [0, true, undefined, null],
  ])('of %i lines, expanded %s: %s lines with %s', (lines, expanded, numberOfLines, toggle) => {
    expect(topicTextView(lines, expanded)).toEqual({ numberOfLines, toggle });
  });
});

describe('the comment sheet’s record and counters', () => {
  it('builds the record of a post, and the blank one of a closed sheet', () => {
    expect(
      sheetItemOf(post(), { accountId: '1000001', avatarUrl: 'https://cdn.example/me.jpg' }),
    ).toEqual(
      expect.objectContaining({
        commentId: 52001,
        typeCode: 'social-comment',
        accountId: '1000001',
        thumbTotal: 9,
        canThumbup: true,
        createdBy: '3000006',
        content: '周末带娃去露营',
        forwardTotal: 3,
        commentTotal: 12,
        fileurl: 'https://cdn.example/a.jpg',
      }),
    );
    // A video is represented by its cover: `fileurl` takes `coverUrl`, not the mp4 address.
    // Without files the key is absent.
    const video = post({
      isVideo: true,
      files: [
        {
          type: 'video',
          fileUrl: 'https://cdn.example/v.mp4',
          coverUrl: 'https://cdn.example/v.jpg',
        },
      ],
    });
    expect(sheetItemOf(video, { accountId: '1000001' }).fileurl).toBe('https://cdn.example/v.jpg');
    expect(sheetItemOf(post({ files: null }), { accountId: '1000001' })).not.toHaveProperty(
      'fileurl',
    );
    expect(blankSheetItem('1000001')).toEqual(
      expect.objectContaining({
        commentId: -1,
        typeCode: '',
        thumbTotal: 0,
        commentTotal: 0,
        canThumbup: true,
        accountId: '1000001',
      }),
    );
  });

  // The record before, the event, and the record's counters after (null: unchanged).
  it.each<
    [
      string,
      CommentSheetEvent | null,
      { thumbTotal: number; commentTotal: number; canThumbup: boolean } | null,
    ]
  >([
    [
      'a published comment adds one, whatever count it reports',
      { type: 0, commentcount: 40 },
      { thumbTotal: 9, commentTotal: 13, canThumbup: true },
    ],
    [
      'a like',
      { type: 1, tumbupType: true, commentTotal: 12 },
      { thumbTotal: 10, commentTotal: 12, canThumbup: false },
    ],
    [
      'an unlike',
      { type: 1, tumbupType: false, commentTotal: 12 },
      { thumbTotal: 8, commentTotal: 12, canThumbup: true },
    ],
    ['a share changes nothing', { type: 2 }, null],
    ['no event changes nothing', null, null],
  ])('%s', (_what, event, after) => {
    // With the total at 12, a published comment must give 13, although its event reports 40.
    const record = { ...sheetItemOf(post(), { accountId: '1000001' }), commentTotal: 12 };
    const next = processComment(record, event);
    if (after === null) {
      expect(next).toBeNull();
      return;
    }
    expect(next).toEqual(expect.objectContaining(after));
    expect(record.commentTotal).toBe(12);
    // Null means no counters were published before, so the full set comes back. The second call
    // passes a copy of the record, so equal values alone must be enough to yield null.
    const counters = refreshCommentState(next!, null);
    expect(counters).toEqual({ typeCode: 'social-comment', id: 52001, forwardTotal: 3, ...after });
    // The same counters again: nothing new to publish.
    expect(refreshCommentState({ ...next! }, counters)).toBeNull();
  });
});
