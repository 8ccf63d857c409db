import React, { useMemo } from 'react';
import { CountdownText, type CountdownTextProps } from './CountdownText';

/** When each list row's time runs out, on the phone's clock, from the first time the row was drawn. */
const deadlines = new WeakMap<object, number>();

/**
 * The countdown of a row of a long list (a payment's time left). Such a list lets go of rows far
 * from the screen and draws them again when they come back: counted from its own value again, the
 * row would show more time than is left, and one whose time ran out meanwhile would never end. So
 * the row's deadline is kept for as long as the list holds the row (a reload brings new rows, with
 * the times the service gives), and a row drawn again counts what is left of it, ending at once
 * when nothing is. A row drawn again goes on showing what it would have shown had it never been let
 * go, from its first frame: the idle text for a second would flash on every row scrolled back into
 * view. A row without time (0 or absent) stays idle, and a reloaded row without time stops its
 * count, as the plain countdown does.
 */
export function RowCountdown({ row, time, ...props }: Omit<CountdownTextProps, 'endTime'> & { row: object }) {
  const { left, again } = useMemo(() => {
    const value = Number(time);
    if (time === null || time === undefined || time === '' || !Number.isFinite(value) || value === 0) {
      return { left: time, again: false };
    }
    const deadline = deadlines.get(row);
    if (deadline === undefined) {
      deadlines.set(row, Date.now() + value);
      return { left: value, again: false };
    }
    // A count shows each second a tick late (the value found at the tick's start), so the row that
    // had stayed drawn would show a second more than the clock leaves. Never 0 once it has run out:
    // 0 would leave the countdown idle instead of ending it.
    return { left: Math.min(deadline - Date.now() + 1000, value) || -1, again: true };
  }, [row, time]);
  return <CountdownText {...props} time={left} drawnAtOnce={again} />;
}
