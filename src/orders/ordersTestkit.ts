import Toast from '@ant-design/react-native/lib/toast';

/**
 * Tests only: records the texts of the kit's success, fail and info toasts, in order; `closeAtOnce`
 * runs each toast's close callback at once (the screens that move on when their toast closes).
 */
export function recordToasts(closeAtOnce = false): string[] {
  const texts: string[] = [];
  for (const kind of ['success', 'fail', 'info'] as const) {
    jest.spyOn(Toast, kind).mockImplementation(((text: string, _duration?: number, onClose?: () => void) => {
      texts.push(String(text));
      if (closeAtOnce) onClose?.();
      return 0;
    }) as never);
  }
  return texts;
}
