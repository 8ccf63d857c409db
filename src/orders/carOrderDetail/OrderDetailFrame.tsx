import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';

export interface OrderDetailFrameProps {
  navObj?: { goBack?: () => void; isFocused?: () => boolean };
  title?: string;
  /** Called by the back control before it goes back (the opener's reload). */
  reloadList?: () => void;
  children?: React.ReactNode;
  /** Drawn over the scrolling body, fixed to the bottom edge (the action bar). */
  footer?: React.ReactNode;
}

/**
 * The page frame of the car order detail: the order pages' header and scrolling body, whose back
 * control first lets the opener reload (the hardware back key does not).
 */
export function OrderDetailFrame({ navObj, title, reloadList, children, footer }: OrderDetailFrameProps) {
  // The frame steps back only while the page is in front (a second tap while it slides away would
  // close the screen under it): the page's focus goes along with the reload before the step.
  const back = {
    isFocused: () => navObj?.isFocused?.() !== false,
    goBack: () => {
      reloadList?.();
      navObj?.goBack?.();
    },
  };
  return (
    <View style={styles.page}>
      <OrderPageFrame navObj={back} title={title}>
        {children}
      </OrderPageFrame>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default OrderDetailFrame;
