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

/** The question before an order is cancelled (the mall order's and the car order's pages alike). */
export function CancelOrderDialog({
  visible,
  onCancel,
  onOK,
}: {
  visible: boolean;
  onCancel: () => void;
  onOK: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="取消订单"
      content="取消订单后不可恢复，是否继续？"
      onCancel={onCancel}
      onOK={onOK}
    />
  );
}
