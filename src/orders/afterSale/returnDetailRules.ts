/** The after-sale detail's texts by case status and kind. */
import { plainAscii } from '../../services/formChecks';
import type { OrderStatusPicture } from '../orderStatus';

/** "退款" while the line is at 1, 4 or 7, else "退货退款"; empty while the line status is unknown. */
export function caseKind(lineStatus: unknown): string {
  if (lineStatus === undefined || lineStatus === null || lineStatus === '') return '';
  return [1, 4, 7].includes(Number(lineStatus)) ? '退款' : '退货退款';
}

export function caseTitle(lineStatus: unknown): string {
  const kind = caseKind(lineStatus);
  return kind ? `申请${kind}` : '';
}

/** The banner text and picture of a case status. */
export function caseBanner(status: unknown, kind: string): { text: string; picture: OrderStatusPicture | '' } {
  switch (Number(status)) {
    case 0:
      return { text: `申请${kind}中`, picture: 'wait-pay' };
    case 2:
      return { text: '后台审核中', picture: 'wait-pay' };
    case 3:
      return { text: '财务审批成功', picture: 'wait-pay' };
    case 4:
      return { text: `${kind}成功`, picture: 'success' };
    case 5:
      return { text: '待买家退货', picture: 'deliver' };
    case 6:
      return { text: '待卖家收货', picture: 'wait-pay' };
    case 7:
      return { text: `${kind}失败`, picture: 'close' };
    case -1:
      return { text: `${kind}关闭`, picture: 'close' };
    default:
      return { text: `申请${kind}中`, picture: '' };
  }
}

/** The note under the banner. */
export function caseNote(status: unknown, kind: string): string {
  switch (Number(status)) {
    case 5:
      return '您的退货退款申请已通过请尽早退货';
    case 2:
      return '您的退货申请已受理，请等待系统退款';
    case -1:
      return `您的${kind}已被关闭，如有问题请联系客服人员`;
    default:
      return `您的${kind}申请已经提交，请等待后台处理`;
  }
}

/**
 * The shipment number as typed: letters A-Z, a-z and digits only, at most 18. Full-width letters and
 * digits (a Chinese keyboard, a number copied from a carrier's message) count as the plain ones;
 * dropped, they left a number with characters missing, sent to the seller as the parcel's.
 */
export function expressNumberChange(text: string): string {
  return plainAscii(text).replace(/[^A-Za-z0-9]/g, '').slice(0, 18);
}
