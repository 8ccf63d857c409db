import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../shell/AppText';
import type { FitLineProps } from './fitLineTypes';

/** The width of the room a parent element gives its content (its box less its padding). */
function roomOf(parent: HTMLElement): number {
  const style = window.getComputedStyle(parent);
  return parent.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

/** The width the element's text takes drawn on one line, also where it runs past the element. */
function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/**
 * The browser has no text that shrinks to fit (react-native-web leaves `adjustsFontSizeToFit` out):
 * the line is measured after each layout, against its parent's room, and drawn again at the scale
 * that fits. It is measured again once the page's fonts have loaded, which changes its width.
 */
export function FitLine({ children, style, minimumFontScale = 0.5, testID }: FitLineProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const room = roomOf(parent);
    setScale((now) => {
      const natural = textWidth(el) / now;
      if (!(room > 0) || !(natural > 0)) return now;
      // A point to spare: an italic figure's last stroke leans past its advance.
      const next = Math.max(minimumFontScale, Math.min(1, (room - 1) / natural));
      return Math.abs(next - now) < 0.005 ? now : next;
    });
  }, [minimumFontScale]);

  useLayoutEffect(fit);
  useEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
    };
  }, [fit]);

  return (
    <Text
      ref={ref as never}
      style={[styles.line, style]}
      numberOfLines={1}
      onLayout={fit}
      testID={testID}
    >
      {children(scale)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Within a row that wraps, the line takes no more than the row's width; its text then shrinks.
  line: { maxWidth: '100%' },
});

export default FitLine;
