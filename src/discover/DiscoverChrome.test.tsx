/*
 * Checks which picture the daily sign-in icon of the Discover header draws: the activity's own, or
 * the app's mark when there is none or it fails to load.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DiscoverHeader } from './DiscoverChrome';

/**
 * Under Jest an imported picture is an object holding its file path in `testUri`.
 */
const MARK = expect.objectContaining({ testUri: expect.stringContaining('home/mark.png') });

describe('the daily sign-in icon of the Discover header', () => {
  // Looked up anew at each call, because the error changes the source.
  const icon = () => within(screen.getByTestId('discover-daily')).UNSAFE_getByType(Image);

  it.each([
    ['without a picture of the activity', undefined, MARK],
    ['with one', 'https://img.example/daily.png', { uri: 'https://img.example/daily.png' }],
  ])('%s', (_what, dailyImage, shown) => {
    render(<DiscoverHeader topInset={0} onDaily={() => undefined} dailyImage={dailyImage} />);
    expect(icon().props.source).toEqual(shown);
  });

  it("shows the app's mark once the activity's picture does not load", () => {
    render(<DiscoverHeader topInset={0} onDaily={() => undefined} dailyImage="https://img.example/gone.png" />);
    // Jest loads no pictures, so the failure is raised by hand.
    fireEvent(icon(), 'error', { nativeEvent: { error: 'not found' } });
    expect(icon().props.source).toEqual(MARK);
    expect(screen.getByRole('button', { name: '每日签到' })).toBeTruthy();
  });
});
