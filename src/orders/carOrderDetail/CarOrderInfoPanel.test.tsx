/*
 * Renders the invoice block, fires an error event on its thumbnail and checks that the remote
 * picture is swapped for a bundled one while the invoice number stays on screen.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CarInvoiceRecordPanel } from './CarOrderInfoPanel';

const INVOICE = {
  invoiceImage: 'https://img.example/invoice.jpg',
  invoiceNum: 'N1',
  invoiceTime: '2024-05-20 09:30:00',
  customerType: 1,
  vinCode: 'V',
  engineNum: 'E',
  licensePlate: 'P',
  invoicePrice: '850',
};

describe('the uploaded vehicle invoice of a car order', () => {
  it('a thumbnail that does not load gives way to the placeholder picture', () => {
    render(<CarInvoiceRecordPanel order={{ id: 1 } as never} invoice={INVOICE} />);
    // A function, so each expectation looks the thumbnail up again and reads its props after the
    // re-render.
    const thumb = () => screen.getByTestId('car-invoice-thumb');
    expect(thumb().props.source).toEqual({ uri: 'https://img.example/invoice.jpg' });
    fireEvent(thumb(), 'error', { nativeEvent: { error: 'not found' } });
    expect(thumb().props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') }));
    expect(screen.getByText('N1')).toBeTruthy();
  });
});
