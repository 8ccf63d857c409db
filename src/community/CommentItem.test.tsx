/*
 * Renders comment rows and separator lines with the testing library and checks what a user would
 * see, hear named or trigger. The comment fixture feeds each row test, and a test patches only the
 * field it is about. Presses go through the test ids built from the comment's id, so 61015 in the
 * fixture and in the queries must change together.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import defaultUser from '../assets/img/user.png';
import likeIcon from '../assets/img/home/support.png';
import likedIcon from '../assets/img/home/nosupport.png';
import { controlFaults } from '../services/screenTestkit';
import { CommentItem } from './CommentItem';
import { LineSeperator } from './LineSeperator';
import type { ContentComment } from './records';

/**
 * The patch is spread last, so its fields replace the defaults. The default is a level-3 reply
 * with 4 likes, not yet liked by the viewer.
 */
const comment = (patch: Partial<ContentComment> = {}): ContentComment => ({
  commentId: 61015,
  creator: 1000001,
  creatorName: '张伟',
  creatorHeadUrl: '',
  createDate: '昨天 20:15',
  content: '同去同去',
  level: 3,
  commenteeName: '娜娜',
  thumbCount: 4,
  canThumbup: true,
  ...patch,
});

describe('a comment row', () => {
  // The fixture keeps its replied-to name at each level, so levels 2 and 1 show that the level,
  // not the name's presence, decides the prefix.
  it.each([
    [3, '回复娜娜：同去同去'],
    [2, '同去同去'],
    [1, '同去同去'],
  ])('level %i reads "%s"', (level, text) => {
    render(<CommentItem item={comment({ level })} />);
    expect(screen.getByTestId('comment-text-61015')).toHaveTextContent(text);
    // The text's tap replies to its writer and is named so, with the text it shows; the like by its count.
    expect(screen.getByTestId('comment-text-61015').props.accessibilityLabel).toBe(`回复张伟：${text}`);
    expect(controlFaults()).toEqual([]);
  });

  it('shows the default picture for a writer without one', () => {
    render(<CommentItem item={comment()} />);
    // Index 0 is the writer's picture because it is drawn before the like icon; reordering the row
    // would break this lookup.
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual(defaultUser);
  });

  // The count goes 4, 5, 4. The callback's last argument is the state before each tap: true for
  // the like, then false for taking it back.
  it('toggles the like at once and keeps it whatever follows, telling the list each time', () => {
    const onThumbPress = jest.fn();
    render(<CommentItem item={comment()} onThumbPress={onThumbPress} />);
    const like = screen.getByTestId('comment-like-61015');
    fireEvent.press(like);
    expect(like).toHaveTextContent('5');
    expect(like.findByType(Image).props.source).toEqual(likedIcon);
    fireEvent.press(like);
    expect(like).toHaveTextContent('4');
    expect(like.findByType(Image).props.source).toEqual(likeIcon);
    expect(onThumbPress.mock.calls).toEqual([
      [1, 61015, 1000001, true],
      [1, 61015, 1000001, false],
    ]);
  });

  it('makes the comment the reply target on a tap of its text', () => {
    const onPress = jest.fn();
    render(<CommentItem item={comment()} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('comment-text-61015'));
    // Called with no arguments at all: the row wraps the handler, so the press event doesn't leak
    // to the list.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('the separator', () => {
  it.each([
    [undefined, '#303131'],
    ['#A3A4A4', '#A3A4A4'],
  ])('draws its hairline in %s', (colour, drawn) => {
    render(<LineSeperator lineStyles={colour} />);
    // The first child is the bordered strip inside the clipping view; the cast is needed because a
    // child may also be typed as plain text.
    const strip = screen.getByTestId('line-seperator').children[0] as unknown as { props: { style: object[] } };
    // Wrapping and flattening accepts a single style or an array, and one entry with the colour is
    // enough.
    expect([strip.props.style].flat()).toEqual(expect.arrayContaining([expect.objectContaining({ borderColor: drawn })]));
  });
});
