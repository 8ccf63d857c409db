/*
 * Draws an empty View instead of the page and appends the props of each render, rerenders
 * included, to one list.
 */
import React from 'react';
import { View } from 'react-native';
import type { HtmlViewProps } from './htmlViewTypes';

/** Jest's HTML view: records the pages shown. */
export const htmlPages: HtmlViewProps[] = [];

export function HtmlView(props: HtmlViewProps) {
  htmlPages.push(props);
  return <View testID={props.testID ?? 'html-view'} accessibilityLabel={props.title} />;
}

export default HtmlView;
