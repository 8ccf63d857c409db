/*
 * Checks that a guard lets one call through at a time, both for a guard that knows nothing of
 * sessions and for one that stops holding at a sign-out. Promises that stay open play the slow
 * calls, so a test decides when a call is under way and when it ends. The guard is then judged by
 * what `run` answers, by `busy` and by the number of sends.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../shell/AppText';
import { endSession } from './sessionEnd';
import { SessionFlight, SingleFlight } from './singleFlight';

/** A call the test ends when it wants. */
function heldCall() {
  // Resolvers queue in the order of sending and `end` takes the oldest, so one `end` settles one
  // call; with nothing pending it does nothing.
  const calls: Array<() => void> = [];
  const send = jest.fn(() => new Promise<void>((resolve) => calls.push(resolve)));
  return { send, end: () => calls.shift()?.() };
}

describe('the single-flight guard', () => {
  it('sends one call for two presses within one frame, and one more after the call ends', async () => {
    const call = heldCall();
    const guard = new SingleFlight();
    function SubmitButton() {
      return (
        <Pressable accessibilityRole="button" onPress={() => guard.run(call.send)}>
          <Text>提交</Text>
        </Pressable>
      );
    }
    render(<SubmitButton />);
    const button = screen.getByRole('button', { name: '提交' });
    // Both presses land before anything is drawn again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(call.send).toHaveBeenCalledTimes(1);
    // The guard is released in a `finally` on the call's promise, not by `end` itself. The async
    // `act` lets that callback run; without the wait the next press could still be ignored.
    await act(async () => call.end());
    fireEvent.press(button);
    expect(call.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected call', () => Promise.reject(new Error('网络不稳定'))],
    ['a task that throws', () => {
      throw new Error('bad input');
    }],
  ])('is armed again after %s', async (_what, task) => {
    const guard = new SingleFlight();
    // A task that throws does so out of `run` itself, before there is a promise, while a rejected
    // one fails at the `await`; this `try` takes both.
    try {
      await guard.run(task as () => Promise<void>);
    } catch {
      // the failure passes through to the caller
    }
    expect(guard.busy).toBe(false);
    expect(guard.run(async () => 'again')).toBeDefined();
  });

  it('answers undefined for an ignored press and lets a flow hold it by hand', () => {
    const guard = new SingleFlight();
    expect(guard.tryBegin()).toBe(true);
    expect(guard.run(async () => 1)).toBeUndefined();
    expect(guard.tryBegin()).toBe(false);
    guard.end();
    expect(guard.tryBegin()).toBe(true);
  });
});

describe('the guard across screens of one session', () => {
  it('holds within a session, lets the next user press after a sign-out, and the old call frees nothing of theirs', async () => {
    const first = heldCall();
    const second = heldCall();
    const guard = new SessionFlight();
    const before = guard.run(first.send);
    expect(guard.run(second.send)).toBeUndefined();
    // From here the first hold counts as ended, so `busy` is false although the first call has not
    // settled and its hold is still stored.
    endSession();
    // The signed-out user's call is still hung: the next user's press sends.
    const after = guard.run(second.send);
    expect(after).toBeDefined();
    expect(second.send).toHaveBeenCalledTimes(1);
    // The old call's release compares the hold it took with the one stored now. They are two
    // objects, whatever their marks, so nothing is cleared.
    first.end();
    await before;
    // The old call's end leaves the next user's call holding the guard.
    expect(guard.busy).toBe(true);
    expect(guard.run(second.send)).toBeUndefined();
    second.end();
    await after;
    expect(guard.busy).toBe(false);
  });
});
