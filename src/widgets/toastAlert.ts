import React from 'react';
import { AccessibilityInfo, StyleSheet, type TextProps } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { isIOS } from '../platform/hostPlatform';
import { Text } from '../shell/AppText';
import { toastStyles } from './kitTheme';

/** The kit's toasts that show a text (its loading toast is `openLoadingToast`'s, named by its spinner). */
const TEXT_KINDS = ['show', 'info', 'success', 'fail', 'offline'] as const;

type KitToast = (props: unknown, ...rest: unknown[]) => number;

let installed = false;

/**
 * The toast's text as the kit would draw it, but as an alert: a live region, so that a screen reader
 * says "网络不稳定，请检查网络!" or "复制成功!" as it comes up. The kit draws a bare text, which a screen
 * reader neither announces nor can find in the second the toast stays.
 */
function alertText(text: string): React.ReactElement {
  return toastText(text, { role: 'alert', accessibilityLiveRegion: 'assertive' });
}

/**
 * A toast's text as the kit draws it (its toast style), in the app font: the kit's own text is the
 * platform's and draws in the platform font.
 */
export function toastText(text: string, props: Omit<TextProps, 'style'> = {}): React.ReactElement {
  return React.createElement(Text, { ...props, style: styles.content }, text);
}

/** The text of a kit toast's first argument (a text, or props holding one); undefined for drawn content. */
function textOf(props: unknown): string | undefined {
  if (typeof props === 'string') return props;
  if (props !== null && typeof props === 'object' && !React.isValidElement(props)) {
    const content = (props as { content?: unknown }).content;
    if (typeof content === 'string') return content;
  }
  return undefined;
}

/** The first argument of a kit toast, its text drawn as an alert; any other content passes as it is. */
export function spokenToast(props: unknown): unknown {
  const text = textOf(props);
  if (text === undefined) return props;
  return typeof props === 'string' ? { content: alertText(text) } : { ...(props as object), content: alertText(text) };
}

/**
 * Makes every text toast of the app an alert (once, at start): the kit's toast methods keep their
 * arguments (text, seconds, onClose, mask) and are called with the text drawn by `alertText`. iOS's
 * screen reader does not follow live regions: there the text is also handed to it to be said.
 */
export function announceToasts(): void {
  if (installed) return;
  installed = true;
  const kit = Toast as unknown as Record<(typeof TEXT_KINDS)[number], KitToast>;
  for (const kind of TEXT_KINDS) {
    const draw = kit[kind];
    kit[kind] = (props, ...rest) => {
      const key = draw(spokenToast(props), ...rest);
      const text = textOf(props)?.trim();
      if (text && isIOS()) AccessibilityInfo.announceForAccessibility(text);
      return key;
    };
  }
}

const styles = StyleSheet.create({
  // The kit's own text of a toast, in the app's toast style.
  content: toastStyles().content,
});
