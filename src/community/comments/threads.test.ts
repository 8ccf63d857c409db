/*
 * Checks the pure functions behind commenting as plain input and output, with no rendering and no
 * service. One part builds the target a reply is sent with, from a tapped comment or from the
 * parameters a page was opened on. Another covers which replies a thread shows and how a confirmed
 * like lands in the held list. The last replays keyboard, typing and send events through the two
 * bar reducers and compares field widths, bar height and when "发送" shows.
 */
import {
  PAGE_INPUT_START,
  SHEET_INPUT_START,
  pageInputBar,
  sheetInputBar,
  showsSend,
  type InputBarEvent,
  type InputBarState,
} from './inputBar';
import {
  applyCommentLike,
  replyLabel,
  replyTargetOf,
  shownReplies,
  targetOfReply,
} from './threads';
import { commentRow } from '../community.testkit';
import type { ContentComment } from '../records';

const comment = commentRow;

/**
 * The level-3 reply sits in the same flat `subCommentList` as the level-2 ones, so nesting stops
 * at one visible step. Several tests read this one object, so none may change it in place.
 */
const head = comment(61001, 1, '3000001', '刘洋', {
  subCommentList: [
    comment(61013, 2, '1000003', '娜娜'),
    comment(61014, 2, '3000002', '阿杰'),
    comment(61015, 3, '1000001', '张伟'),
  ],
});

describe('reply targets', () => {
  // The comment answered, the level-1 comment it is listed under, and what the next comment becomes.
  it.each<[string, ContentComment, ContentComment | undefined, [number, number, number, string]]>([
    [
      'a level-1 comment: a level-2 reply listed under it',
      head,
      undefined,
      [2, 61001, 61001, '对刘洋说'],
    ],
    [
      'a level-2 reply: a level-3 reply listed under its comment',
      head.subCommentList![0],
      head,
      [3, 61013, 61001, '对娜娜说'],
    ],
    [
      'a level-3 reply: still level 3, under its comment',
      head.subCommentList![2],
      head,
      [3, 61015, 61001, '对张伟说'],
    ],
  ])('%s', (_what, answered, listedUnder, [level, logical, display, label]) => {
    // The logical parent is the comment answered, while the display parent stays the level-1 head:
    // answering 61015 gives 61015 and 61001. With no head passed, the answered comment fills both
    // roles.
    const target = replyTargetOf(answered, listedUnder);
    expect(target).toEqual({
      commenteeId: answered.creator,
      commenteeName: answered.creatorName,
      commentlevel: level,
      logicalParentId: logical,
      displayParentId: display,
    });
    expect(replyLabel(answered.creatorName)).toBe(label);
  });

  // A level-1 comment arrives with `displayParentId` 0, so its own id 61020 has to serve as the
  // display parent; the level-3 case keeps the 61016 it was given.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'a level-3 reply to the user: answered at level 3 under the given comment',
      {
        commentId: 61018,
        commentor: '1000003',
        level: 3,
        displayName: '李娜',
        displayParentId: 61016,
      },
      {
        commentlevel: 3,
        logicalParentId: 61018,
        displayParentId: 61016,
        commenteeId: '1000003',
        label: '对李娜说',
      },
    ],
    [
      'a level-1 comment to the user: listed under the comment itself',
      { commentId: 61020, commentor: '3000004', level: 1, displayName: '赵敏', displayParentId: 0 },
      {
        commentlevel: 2,
        logicalParentId: 61020,
        displayParentId: 61020,
        commenteeId: '3000004',
        label: '对赵敏说',
      },
    ],
    ['no level: the post itself', { contentId: 52010 }, null],
  ])('a page opened on %s', (_what, params, expected) => {
    const found = targetOfReply(params);
    // The null case must leave here, since destructuring null below would throw.
    if (expected === null) {
      expect(found).toBeNull();
      return;
    }
    const { label, ...target } = expected;
    expect(found?.label).toBe(label);
    // A partial match: `commenteeName` is not compared in these cases.
    expect(found?.target).toEqual(expect.objectContaining(target));
  });
});

describe('threads', () => {
  it('shows two replies of a collapsed comment and all of an expanded one', () => {
    expect(
      shownReplies(head, { expanded: false, showedExpand: true, restlen: 3 }).map(
        (r) => r.commentId,
      ),
    ).toEqual([61013, 61014]);
    expect(shownReplies(head, { expanded: true, showedExpand: true, restlen: 3 })).toHaveLength(3);
    expect(shownReplies(comment(1, 1, 'a', 'b', { subCommentList: null }), undefined)).toEqual([]);
  });

  it('puts a confirmed like into the list’s copy of a level-1 comment or a reply, and finds nothing else', () => {
    // The like is written into the list passed in, so a clone keeps the shared `head` unchanged
    // for the other tests.
    const list = [structuredClone(head)];
    expect(applyCommentLike(list, 61014, true)).toBe(true);
    expect(list[0].subCommentList![1]).toEqual(
      expect.objectContaining({ thumbCount: 3, canThumbup: false }),
    );
    // The id is given as text here while the row holds a number, and it must still match.
    expect(applyCommentLike(list, '61001', false)).toBe(true);
    expect(list[0]).toEqual(expect.objectContaining({ thumbCount: 1, canThumbup: true }));
    // `CommentPaging.liked` relies on this false to skip copying the rows and reporting a change.
    expect(applyCommentLike(list, 99, true)).toBe(false);
  });
});

describe('the comment field', () => {
  const W = 375;
  // Only the width carries over from one event to the next; `keyboardUp` and `bottom` restart from
  // `start` each time. The result opens with the starting width, so two events give three numbers.
  const run = (
    reduce: (s: InputBarState, e: InputBarEvent) => InputBarState,
    start: InputBarState,
    events: InputBarEvent[],
  ) =>
    events.reduce<number[]>(
      (widths, e) => {
        const next = reduce({ ...start, inputWidth: widths.at(-1)! }, e);
        return [...widths, next.inputWidth];
      },
      [start.inputWidth],
    );

  // The window is 375 wide, so the raised keyboard gives 375 - 80 = 295.
  it.each<[string, InputBarEvent[], number[]]>([
    [
      'the keyboard up and down',
      [{ kind: 'keyboardShow', height: 300 }, { kind: 'keyboardHide' }],
      [196, 295, 220],
    ],
    [
      'typing changes nothing',
      [
        { kind: 'typed', text: '同感' },
        { kind: 'typed', text: '' },
      ],
      [196, 196, 196],
    ],
  ])('in the sheet: %s', (_what, events, widths) => {
    // The system affects only `bottom`, so one is enough for the widths.
    expect(run((s, e) => sheetInputBar(s, e, W, 'ios'), SHEET_INPUT_START, events)).toEqual(widths);
  });

  // Emptying the field returns it to 200, whereas hiding the keyboard or sending leaves it at the
  // resting 220.
  it.each<[string, InputBarEvent[], number[]]>([
    [
      'the keyboard up and down',
      [{ kind: 'keyboardShow', height: 300 }, { kind: 'keyboardHide' }],
      [200, 295, 220],
    ],
    [
      'typing widens, emptying narrows to 200',
      [
        { kind: 'typed', text: '同感' },
        { kind: 'typed', text: '' },
      ],
      [200, 295, 200],
    ],
    [
      'a send narrows to 220',
      [{ kind: 'keyboardShow', height: 300 }, { kind: 'typed', text: '同感' }, { kind: 'sent' }],
      [200, 295, 295, 220],
    ],
  ])('on the detail page: %s', (_what, events, widths) => {
    expect(run((s, e) => pageInputBar(s, e, W), PAGE_INPUT_START, events)).toEqual(widths);
  });

  // For a keyboard 300 high, Android adds 20 and gives 320.
  it.each<['android' | 'ios', number]>([
    ['android', 320],
    // iOS draws the keyboard over the window: the bar must sit right on top of it.
    ['ios', 300],
  ])('raises the sheet’s bar above the keyboard on %s', (os, bottom) => {
    const up = sheetInputBar(SHEET_INPUT_START, { kind: 'keyboardShow', height: 300 }, W, os);
    expect(up.bottom).toBe(bottom);
    expect(sheetInputBar(up, { kind: 'keyboardHide' }, W, os).bottom).toBe(0);
  });

  it('shows "发送" while the keyboard is up or the field holds text', () => {
    expect(showsSend(SHEET_INPUT_START, '')).toBe(false);
    // The text is not trimmed: a single space counts as text.
    expect(showsSend(SHEET_INPUT_START, ' ')).toBe(true);
    expect(showsSend({ ...SHEET_INPUT_START, keyboardUp: true }, '')).toBe(true);
  });
});
