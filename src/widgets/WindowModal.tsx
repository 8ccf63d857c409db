import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useBackKeyCloses } from './BackKeyCloses';
import { useScreenInFront } from './screenInFront';

export interface WindowModalProps extends Omit<ModalProps, 'onRequestClose'> {
  /** Closes it: Android's back key while it shows, and the platform's own close request. */
  onRequestClose: () => void;
}

/**
 * The platform's modal, a window of its own over the whole app (a zoomed picture, a rules box), for
 * an overlay of a screen: shown while `visible` and its screen is the one in front, and closed by
 * Android's back key before the screen under it.
 *
 * Its window lies over every screen, the navigator's too: a screen opened over its own (a link, a
 * push) would sit under it, its taps taken by the overlay of the screen below. While covered it
 * steps aside, keeping what it holds, and comes back with its screen. The app's back key comes
 * through the host layer, which the platform's modal does not hear: without `useBackKeyCloses` the
 * key went past it and took its screen away.
 */
export function WindowModal({ visible, onRequestClose, ...props }: WindowModalProps) {
  const inFront = useScreenInFront();
  const shown = visible !== false && inFront;
  useBackKeyCloses(shown, onRequestClose);
  return <Modal {...props} visible={shown} onRequestClose={onRequestClose} />;
}

export default WindowModal;
