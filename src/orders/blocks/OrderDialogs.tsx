import React from 'react';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';

/**
 * The notice on 确认收货 of an order that holds goods under refund (the order list and the mall
 * order's page alike): nothing is sent, and its one button closes it.
 */
export function CannotConfirmReceiptDialog({ visible, onOK }: { visible: boolean; onOK: () => void }) {
  return (
    <ConfirmDialog
      visible={visible}
      title="无法确认收货"
      content="该订单中存在退款中的商品，无法确认收货。"
      onOK={onOK}
    />
  );
}
