import React from 'react';
import Modal from '@ant-design/react-native/lib/modal';
import { useScreenInFront } from './screenInFront';

export type FrontModalProps = React.ComponentProps<typeof Modal>;

/**
 * The kit's modal for an overlay that is not one of the shared sheets or dialogs (a code card, a
 * rules box, a busy box): shown while `visible` and its screen is the one in front; while another
 * screen covers its own it steps aside, keeping what it holds (`useScreenInFront`).
 */
export function FrontModal(props: FrontModalProps) {
  const inFront = useScreenInFront();
  return <Modal {...props} visible={props.visible === true && inFront} />;
}

export default FrontModal;
