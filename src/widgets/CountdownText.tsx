import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { pad2 } from '../services/chinaTime';
import { Text } from '../shell/AppText';
import { TickClock } from './tickClock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The text before the first tick, and of a countdown that never started. */
export const COUNTDOWN_IDLE_TEXT = '00:00:00';
/** The text once the time has run out. */
export const COUNTDOWN_DONE_TEXT = '0秒';

export interface CountdownTextProps {
  /** Milliseconds left (a number, or a text holding one). 0 or absent: `endTime` counts instead. */
  time?: number | string | null;
  /** The same meaning as `time`, used only while `time` is absent or 0. */
  endTime?: number | string | null;
  /** "YMD": [days:]HH:MM:SS; anything else: [D天][H:][M:]S, nothing padded. */
  format?: string;
  /** Called once, at the first tick that finds no time left. */
  finish?: () => void;
  /**
   * A count that goes on from one already shown (a list row drawn again): the starting value is drawn
   * at once instead of the idle text, and the first tick shows the second after it.
   */
  drawnAtOnce?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  str: string;
}

function numeric(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The text of a remaining time r (> 0) in the given layout. */
export function countdownText(remaining: number, format?: string): string {
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  if (format === 'YMD') {
    const clock = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
    return days > 0 ? `${days}:${clock}` : clock;
  }
  let text = '';
  if (days > 0) text += `${days}天`;
  if (hours > 0) text += `${hours}:`;
  if (minutes > 0) text += `${minutes}:`;
  return text + seconds;
}

/**
 * A text that counts a remaining time down once a second and tells its owner when it has run out.
 * Each tick shows the value found at its start, so the first tick (one second after the start)
 * shows the starting value, and `finish` comes on the tick after the one that showed the last
 * second. A new `time` (or `endTime`) restarts the count, also after it ran out; the same value
 * drawn again restarts nothing, and a value falling to 0 (with no `endTime`) stops the count and
 * shows the idle text again, without `finish`. The ticks are counted on the phone's clock, so a
 * count held back in the background goes on from the time really left.
 */
export class CountdownText extends React.Component<CountdownTextProps, State> {
  override state: State = { str: COUNTDOWN_IDLE_TEXT };

  /** Milliseconds still to count (`date`). */
  private date = 0;
  /** The value the running count started from, and the clock of its ticks. */
  private from = 0;
  private clock = new TickClock();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Whether a count has started (running or run out) since the widget last stood idle. */
  private started = false;

  override componentDidMount(): void {
    const time = numeric(this.props.time);
    const endTime = numeric(this.props.endTime);
    if (time !== 0) this.setTime(time);
    else if (endTime !== 0) this.setTime(endTime);
  }

  override componentDidUpdate(prev: CountdownTextProps): void {
    const time = numeric(this.props.time);
    const endTime = numeric(this.props.endTime);
    if (time !== 0) {
      if (time !== numeric(prev.time)) this.setTime(time);
    } else if (endTime !== 0) {
      if (endTime !== numeric(prev.endTime)) this.setTime(endTime);
    } else if (this.started) {
      // The owner read its deadline again and the service has no time left to give (an unpaid order
      // past its payment time): counting on would show minutes to pay that are gone, and ending would
      // tell the owner, which reads again and gets 0 again. The widget stands idle, as one drawn so.
      this.clearTime();
      this.started = false;
      this.setState({ str: COUNTDOWN_IDLE_TEXT });
    }
  }

  override componentWillUnmount(): void {
    this.clearTime();
  }

  /** One tick: shows the remaining time, or ends the count. */
  countDown = (): void => {
    const remaining = this.from - (this.clock.next() - 1) * SECOND;
    if (remaining <= 0) {
      this.clearTime();
      this.setState({ str: COUNTDOWN_DONE_TEXT });
      this.props.finish?.();
      return;
    }
    this.setState({ str: countdownText(remaining, this.props.format) });
    this.date = remaining - SECOND;
  };

  /** Starts counting from `from` milliseconds; a running count is stopped first. */
  setTime(from: number): void {
    this.clearTime();
    this.started = true;
    this.date = from;
    this.from = from;
    this.clock = new TickClock();
    if (this.props.drawnAtOnce) {
      // The idle text for a second would read as no time left on a count that has plenty.
      this.from = from - SECOND;
      this.setState({ str: from > 0 ? countdownText(from, this.props.format) : COUNTDOWN_DONE_TEXT });
    }
    this.timer = setInterval(this.countDown, SECOND);
  }

  clearTime(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override render() {
    return (
      <Text style={this.props.style} testID={this.props.testID ?? 'countdown-text'}>
        {this.state.str}
      </Text>
    );
  }
}

export default CountdownText;
