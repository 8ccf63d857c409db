import { getDeliveryDetail } from '../../services/leadService';
import { orderDetail, type OrderInfo } from '../../services/orderService';
import { formatDate, formatPickValue, type PickValue } from './handOver';

/** The hand-over place of an order: the first listed dealer of a direct sale, else the order's dealer. */
export function placeOf(info: Pick<OrderInfo, 'sales' | 'dealerDtoList' | 'orderDealer'> | undefined): { address: string; direct: boolean } {
  if (info?.sales) return { address: info.dealerDtoList?.[0]?.dealerName ?? '', direct: true };
  return { address: info?.orderDealer?.dealerName ?? '', direct: false };
}

export interface AppointmentRead {
  date?: string;
  pickerValue?: PickValue | [];
  type: '0' | '1';
}

export function appointmentOf(data: { carReturnTime?: number | string } | null | undefined): AppointmentRead {
  if (!data || data.carReturnTime === undefined || data.carReturnTime === null || data.carReturnTime === '') return { type: '0' };
  return { date: formatDate(data.carReturnTime), pickerValue: formatPickValue(data.carReturnTime), type: '1' };
}

/** Both start reads at once; each hands its part over as it comes; resolves once both have answered, false when one failed. */
export function readOrderAndAppointment(
  orderId: string,
  onOrder: (place: { address: string; direct: boolean }) => void,
  onAppointment: (a: AppointmentRead) => void,
): Promise<boolean> {
  const order = orderDetail({ orderId }).then((r) => onOrder(placeOf(r?.data)));
  const appointment = getDeliveryDetail({ orderId }).then((r) => onAppointment(appointmentOf(r?.data)));
  return Promise.all([order, appointment]).then(
    () => true,
    () => false,
  );
}
