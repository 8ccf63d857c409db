import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SliderProps } from './sliderTypes';

/**
 * The browser's slider: a range input, which follows the mouse, touch and the arrow keys by itself.
 * The library's own web build does not react to drags inside the app's scrolling pages. The value
 * while dragging is the input's own; a new `value` from the screen puts the thumb there.
 */
export function Slider(props: SliderProps) {
  const { value, minimumValue, maximumValue, step, onSlidingComplete, onValueChange, disabled } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const [shown, setShown] = useState(value);
  const complete = useRef(onSlidingComplete);
  complete.current = onSlidingComplete;

  useEffect(() => setShown(value), [value]);

  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    // "change" fires once the thumb is let go (or a key or a tap set the value), "input" while it moves.
    const done = () => complete.current?.(Number(el.value));
    el.addEventListener('change', done);
    return () => el.removeEventListener('change', done);
  }, []);

  const flat = StyleSheet.flatten(props.style) ?? {};
  return (
    <View style={props.style}>
      {React.createElement('input', {
        ref: input,
        type: 'range',
        min: minimumValue,
        max: maximumValue,
        step: step && step > 0 ? step : 'any',
        value: shown,
        disabled,
        'aria-label': props.accessibilityLabel,
        'data-testid': props.testID,
        onInput: (e: { currentTarget: HTMLInputElement }) => {
          const next = Number(e.currentTarget.value);
          setShown(next);
          onValueChange?.(next);
        },
        // React wants an onChange on a controlled input; the native "change" above ends a slide.
        onChange: () => undefined,
        style: {
          width: typeof flat.width === 'number' ? `${flat.width}px` : '100%',
          height: typeof flat.height === 'number' ? `${flat.height}px` : undefined,
          margin: 0,
          accentColor: props.minimumTrackTintColor ?? props.thumbTintColor,
          cursor: disabled ? 'default' : 'pointer',
        },
      })}
    </View>
  );
}

export default Slider;
