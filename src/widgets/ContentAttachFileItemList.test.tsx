/*
 * Renders the attachment grid with small made-up lists and checks what it shows and what its
 * callbacks receive. The cases cover the add tile, delete badges, picture taps and placeholders.
 * Elements are found by the grid's default test ids and by its labels, which count from 1 while
 * ids and callbacks count from 0.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { ContentAttachFileItemList, type AttachGridItem } from './ContentAttachFileItemList';

const ICON = { uri: 'delete.png' };
const ADD = { uri: 'add.png' };
const BLANK = { uri: 'blank.png' };
/**
 * Ids start at 10, so an id cannot pass for a position: `photos(3)` has ids 10, 11 and 12 at
 * positions 0, 1 and 2.
 */
const photos = (n: number): AttachGridItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 10, fileUrl: `https://p/${i}.jpg` }));

describe('ContentAttachFileItemList', () => {
  // With a limit of 3, two pictures leave room for the add tile and three do not. The last case
  // passes no `data` at all, which hides the tile although an empty list would show it.
  it.each([
    ['fewer than the limit', { data: photos(2) }, true],
    ['at the limit', { data: photos(3) }, false],
    ['read-only', { data: photos(1), isEvaluated: true }, false],
    ['no list given', {}, false],
  ])('add tile, %s', (_, props, shown) => {
    render(<ContentAttachFileItemList {...props} maxItems={3} addPicture={ADD} deleteIcon={ICON} showImagePicker={jest.fn()} />);
    expect(screen.queryByTestId('attach-grid-add') !== null).toBe(shown);
  });

  it('reports the entry id of a delete badge and the whole list with the position of a tapped picture', () => {
    const remove = jest.fn();
    const view = jest.fn();
    const data = photos(3);
    render(<ContentAttachFileItemList data={data} deleteIcon={ICON} remveItemFunc={remove} showImageViewer={view} />);
    fireEvent.press(screen.getByLabelText('删除图片2'));
    fireEvent.press(screen.getByLabelText('查看图片3'));
    // "删除图片2" is the entry at position 1, whose id is 11; "查看图片3" is position 2.
    expect(remove).toHaveBeenCalledWith(11);
    expect(view).toHaveBeenCalledWith(data, 2);
  });

  it('has no delete badges without an icon or when read-only, and shows the placeholder for an entry without an address', () => {
    const { rerender } = render(<ContentAttachFileItemList data={[{ id: 1, fileUrl: null }]} placeholder={BLANK} />);
    expect(screen.queryByLabelText(/^删除图片/)).toBeNull();
    expect(screen.getByTestId('attach-grid-photo-0').findByType(Image).props.source).toBe(BLANK);
    // The icon is given this time, so only `isEvaluated` can be what keeps the badges away.
    rerender(<ContentAttachFileItemList data={photos(1)} deleteIcon={ICON} isEvaluated />);
    expect(screen.queryByLabelText(/^删除图片/)).toBeNull();
  });

  it.each([
    ['its placeholder', BLANK, BLANK],
    ["the app's placeholder when it names none", undefined, expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') })],
  ])('a picture that does not load gives way to %s', (_what, placeholder, shown) => {
    render(<ContentAttachFileItemList data={photos(2)} placeholder={placeholder} isEvaluated cached />);
    const picture = (i: number) => screen.getByTestId(`attach-grid-photo-${i}`).findByType(Image);
    expect(picture(1).props.source).toEqual({ uri: 'https://p/1.jpg', cache: 'force-cache' });
    fireEvent(picture(1), 'error', { nativeEvent: { error: 'not found' } });
    // `toEqual` is needed here because one case expects an `objectContaining` matcher, which
    // `toBe` would compare by identity.
    expect(picture(1).props.source).toEqual(shown);
    // Only the second picture had the error, so the first must keep its own address.
    expect(picture(0).props.source).toEqual({ uri: 'https://p/0.jpg', cache: 'force-cache' });
  });
});
