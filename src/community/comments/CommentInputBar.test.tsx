/*
 * Renders the comment bar with mocked handlers and a hand-driven clock to pin down when a press on
 * like or share counts. After a press on send, an early press must reach no handler and a later
 * one exactly one; without a send, no wait applies.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AFTER_SEND_SETTLE_MS, CommentInputBar, type CommentInputBarProps } from './CommentInputBar';

/**
 * The patch is spread last, so it overrides the defaults; each call makes fresh mocks, so call
 * counts start at zero.
 */
function bar(patch: Partial<CommentInputBarProps>): CommentInputBarProps {
  return {
    text: '',
    replyLabel: '',
    inputWidth: 200,
    showSend: false,
    total: 3,
    thumbTotal: 2,
    canThumbup: true,
    onChangeText: jest.fn(),
    onSend: jest.fn(),
    onLike: jest.fn(),
    onShare: jest.fn(),
    ...patch,
  };
}

describe('the comment bar after a send', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads `now` on each call, so raising the variable moves time without real waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the like', 'comment-post-like', 'onLike'],
    ['the share', 'comment-share', 'onShare'],
  ] as const)(
    'lets go a tap on %s that comes as the second tap on "发送", and takes one a moment later',
    (_name, testID, handler) => {
      const props = bar({ text: '同感', showSend: true });
      const view = render(<CommentInputBar {...props} />);
      fireEvent.press(screen.getByTestId('comment-send'));
      expect(props.onSend).toHaveBeenCalledTimes(1);
      // The page cleared the field: the controls stand where "发送" was.
      view.rerender(<CommentInputBar {...props} text="" showSend={false} />);
      // The clock reads 1,000,150, so this case needs AFTER_SEND_SETTLE_MS to stay above 150.
      now += 150;
      fireEvent.press(screen.getByTestId(testID));
      expect(props[handler]).not.toHaveBeenCalled();

      // Now 150 ms plus the full settle time has passed since the send.
      now += AFTER_SEND_SETTLE_MS;
      fireEvent.press(screen.getByTestId(testID));
      expect(props[handler]).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a tap on the controls at once when nothing was sent', () => {
    const props = bar({});
    render(<CommentInputBar {...props} />);
    fireEvent.press(screen.getByTestId('comment-post-like'));
    fireEvent.press(screen.getByTestId('comment-share'));
    expect(props.onLike).toHaveBeenCalledWith(true);
    expect(props.onShare).toHaveBeenCalledTimes(1);
  });
});
