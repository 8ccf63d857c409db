import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './pdfViewTypes';
import { watchPageAnswer } from './webView.web';
import { defaultWebOrigins } from './webViewOrigins';
import { isWebAddress } from './webViewTypes';

export type { PdfViewProps };

/**
 * The browser shows the document in a frame with its own PDF viewer. The frame's clicks never reach
 * the page, so a tap is noticed the way a page can: the page loses its focus to the frame. The frame
 * tells nothing of a document that is not there; when the screen wants to know (`onError`), the
 * document's answer is checked beside it, as the web view does, where the browser may read it.
 */
export function PdfView({ uri, onPageSingleTap, onError, style, testID }: PdfViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onTap = useRef(onPageSingleTap);
  onTap.current = onPageSingleTap;
  const onFailure = useRef(onError);
  onFailure.current = onError;
  const watched = !!onError;

  useEffect(() => {
    if (!watched || !isWebAddress(uri)) return undefined;
    return watchPageAnswer(
      uri,
      { appOrigin: window.location.origin, allowed: defaultWebOrigins() },
      {
        onHttpError: (error) => onFailure.current?.({ message: error.description }),
        onError: (error) => onFailure.current?.({ message: error.description }),
      },
    );
  }, [watched, uri]);

  useEffect(() => {
    const onBlur = () => {
      // The frame holds the focus as the page loses it, or (in some browsers) only just after. Both
      // are looked at: the browser's PDF viewer, while it is still starting, gives the focus straight
      // back to the page, and a tap looked at only afterwards was lost.
      const tappedNow = frame.current !== null && document.activeElement === frame.current;
      setTimeout(() => {
        const shown = frame.current;
        if (!shown || (!tappedNow && document.activeElement !== shown)) return;
        if (document.activeElement === shown) shown.blur();
        onTap.current?.();
      }, 0);
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, []);

  if (!isWebAddress(uri)) return null;
  return (
    <View style={[{ flex: 1 }, style]} testID={testID ?? 'pdf-view'}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'PDF',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#fff' },
      })}
    </View>
  );
}

export default PdfView;
