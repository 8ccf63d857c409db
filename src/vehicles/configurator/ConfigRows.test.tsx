/*
 * Renders one option swatch and one package key with a picture address, fires the image's error
 * event and expects the picture bundled for that kind of row instead.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import defaultLogo from '../../assets/img/vehicles/default_logo.png';
import packageEmpty from '../../assets/img/vehicles/package_empty.png';
import { KeyRowList, OptionRow } from './ConfigRows';

const GONE = 'https://img.example/gone.png';

describe('configurator rows', () => {
  it.each<[string, React.ReactElement, unknown]>([
    ['an option swatch', <OptionRow options={[{ attrVal: '星空灰', thumbnail: GONE }]} chosen={null} onPress={() => undefined} testID="row" />, defaultLogo],
    [
      'a package key',
      <KeyRowList rows={[{ attrKey: '座椅加热', image: GONE }] as never} isChosen={() => false} isDisabled={() => false} onPress={() => undefined} testID="row" />,
      packageEmpty,
    ],
  ])('%s whose picture does not load shows its stand-in picture', (_what, element, fallback) => {
    const ui = render(element);
    // Queried anew on each call, because the error changes what is rendered. The first image in
    // the item is the option's picture; the tick of a chosen item would come after it.
    const picture = () => within(ui.getByTestId('row-0')).UNSAFE_getAllByType(Image)[0];
    expect(picture().props.source).toEqual({ uri: GONE });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(picture().props.source).toBe(fallback);
  });
});
