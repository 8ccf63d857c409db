/*
 * Checks that a long link becomes a drawn symbol with the default level passed on, and that text
 * which cannot be drawn leaves only the sized square. Path data in the rendered JSON tells a
 * symbol from an empty square.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { QrCode } from './QrCode';

const ticket =
  'https://card.example/active/ticket?recordId=R1&activityId=A8&accountId=1000001&imgUrl=https%3A%2F%2Foss.example%2Fa.png&time=1700000000000&forToken=';

describe('QrCode', () => {
  it('draws a ticket longer than a version-4 symbol at level M, at the asked size', () => {
    render(<QrCode value={ticket} size={200} />);
    const symbol = screen.UNSAFE_getByType(QRCode);
    expect(symbol.props).toMatchObject({ value: ticket, size: 200, ecl: 'M' });
    // The SVG path of the modules is there: the generator picked a version that holds the text.
    expect(JSON.stringify(screen.toJSON())).toMatch(/"d":"M/);
  });

  it.each([
    ['an empty text', ''],
    ['a text no symbol holds', 'x'.repeat(8000)],
  ])('%s leaves an empty square and reports nothing else', (_label, value) => {
    const onError = jest.fn();
    render(<QrCode value={value} size={109.5} onError={onError} />);
    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 109.5, height: 109.5 });
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/"d":"M/);
    // Empty text never mounts the generator, so nothing can report; 8000 characters exceed even
    // the largest QR version, so the generator fails and reports once.
    expect(onError).toHaveBeenCalledTimes(value ? 1 : 0);
  });
});
