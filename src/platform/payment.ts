// By its folder path, which Jest maps to the simulated host.
import { host } from '../platform/host';

/**
 * Starts the payment SDK of the host app: it opens the payment app of `channelCode` with the
 * payment order (the service's answer as JSON text). Nothing is waited for and the SDK's answer is
 * never read: whether an order is paid is only what the service says when the screen reads the
 * order again after the app has come back to the foreground.
 */
export function startPay(channelCode: string, order: string): void {
  try {
    Promise.resolve(host.payment.pay(channelCode, order)).catch((error: unknown) => {
      console.log('支付未能启动', channelCode, (error as Error)?.message ?? '');
    });
  } catch (error) {
    console.log('支付未能启动', channelCode, (error as Error)?.message ?? '');
  }
}

export default startPay;
