import React from 'react';
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import defaultUser from '../assets/img/user.png';
import { Text } from '../shell/AppText';
import { FallbackImage, PictureOrView } from './FallbackImage';

/**
 * Finds the image by type because the same element stays in place for both sources; only its
 * `source` changes.
 */
const source = () => screen.UNSAFE_getByType(Image).props.source;

describe('FallbackImage', () => {
  it.each<[string, string | null | undefined]>([
    ['no address', undefined],
    ['a null address', null],
    ['an empty address', ''],
  ])('shows its own picture for %s', (_what, uri) => {
    render(<FallbackImage uri={uri} fallback={defaultUser} />);
    expect(source()).toBe(defaultUser);
  });

  it('shows its own picture once the address does not load, and tries a new address again', () => {
    const onError = jest.fn();
    const ui = render(
      <FallbackImage uri="https://cdn.example/gone.png" fallback={defaultUser} onError={onError} />,
    );
    expect(source()).toEqual({ uri: 'https://cdn.example/gone.png' });
    act(() => screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: '404' } }));
    expect(source()).toBe(defaultUser);
    // The caller's own handler must still hear of the error that the component handles.
    expect(onError).toHaveBeenCalledTimes(1);
    // Only the address that failed is remembered, so a different one is usable at once.
    ui.rerender(<FallbackImage uri="https://cdn.example/new.png" fallback={defaultUser} />);
    expect(source()).toEqual({ uri: 'https://cdn.example/new.png' });
  });
});

describe('PictureOrView', () => {
  it('stands its own view in the place while there is no address and once the address does not load', () => {
    const ui = render(<PictureOrView uri="" placeholder={<Text>标志</Text>} testID="picture" />);
    expect(screen.getByText('标志')).toBeTruthy();
    ui.rerender(<PictureOrView uri="https://cdn.example/gone.png" placeholder={<Text>标志</Text>} testID="picture" />);
    expect(screen.queryByText('标志')).toBeNull();
    // The test id sits on the image alone, so finding it here also shows that the picture has
    // replaced the placeholder.
    act(() => screen.getByTestId('picture').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByText('标志')).toBeTruthy();
  });
});
