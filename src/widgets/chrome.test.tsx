/*
 * Renders the small building blocks of a screen one at a time and checks what they draw and
 * report: the status bar wrapper, headers, tab strip, content container, form rows, marks and
 * floating box. The tests that depend on the platform read the calls recorded by the simulated
 * host, which is reset before each test along with the network. The widgets are driven by their
 * props: a test presses an element or rerenders with other props, then looks at the tree or at a
 * mock callback.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { network } from '../platform/network.web';
import { ENV_CONFIG } from '../services/env';
import { Text } from '../shell/AppText';
import { ContentContainer } from './ContentContainer';
import { DarkTitleBar } from './DarkTitleBar';
import { DiamondCheckBox } from './DiamondCheckBox';
import { FloatingBox } from './FloatingBox';
import { FormRow } from './FormRow';
import { LabelValueRow } from './LabelValueRow';
import { getUri } from './OssImage';
import { PageHeader } from './PageHeader';
import { RadioMark } from './RadioMark';
import { setStatusBar } from './setStatusBar';
import { TabStrip } from './TabStrip';
import { fakeNavigation } from '../services/screenTestkit';


/**
 * The same `host` object the widgets import, seen through its simulated type so that tests can
 * reset it and read its recorded calls. The types don't overlap, hence the step through `unknown`.
 */
const sim = host as unknown as SimulatedHost;


beforeEach(() => {
  sim.reset('android');
  network.reset();
});

describe('setStatusBar', () => {
  // Takes the first argument of each recorded `statusBar.set`, in call order, so a test can
  // compare the whole history and not just the last state.
  const statusBarCalls = () => sim.callsOf('statusBar', 'set').map((c) => c.args[0]);

  it.each<[HostOS, object]>([
    ['android', { barStyle: 'dark-content', translucent: false, backgroundColor: '#fff' }],
    ['ios', { barStyle: 'dark-content' }],
  ])('without options gives a dark-content bar on %s', (os, expected) => {
    // Replaces the android host set up in `beforeEach`, and has to come before the screen is
    // wrapped and rendered, as the defaults differ by platform: the iOS row expects neither
    // `translucent` nor `backgroundColor`.
    sim.reset(os);
    const Screen = setStatusBar()(() => <View />);
    render(<Screen navigation={fakeNavigation()} />);
    // A list of one entry: mounting a screen sets the bar once, not twice.
    expect(statusBarCalls()).toEqual([expected]);
  });

  it('sets the bar again on every focus and stops when the screen goes away', () => {
    // Starts the screen out of front, so that any recorded call must come from the `focus` events
    // emitted below and not from mounting.
    const navigation = fakeNavigation({ focused: false });
    const Screen = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
      () => <View />,
    );
    const view = render(<Screen navigation={navigation} />);
    // Not in front yet: nothing set.
    expect(statusBarCalls()).toHaveLength(0);
    navigation.emit('focus');
    navigation.emit('focus');
    // Two focus events give two equal entries. The repeat matters: another screen may have changed
    // the bar in between, so the wrapper must not skip a call because its options are unchanged.
    expect(statusBarCalls()).toEqual([
      { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' },
      { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' },
    ]);
    view.unmount();
    // A listener left behind would let a screen that is gone set the bar over the one now showing.
    expect(navigation.count('focus')).toBe(0);
  });

  it('draws the screen with its props and keeps its static members', () => {
    function Discover({ title }: { title: string; navigation?: unknown }) {
      return <Text>{title}</Text>;
    }
    // Navigation options sit on the component itself, so a wrapper that did not copy them across
    // would lose the screen's header settings.
    Discover.navigationOptions = { headerShown: false };
    const Wrapped = setStatusBar()(Discover);
    // Rendered without `navigation`: the wrapper has to draw its screen even where no navigator
    // hands it one.
    render(<Wrapped title="发现" />);
    expect(screen.getByText('发现')).toBeTruthy();
    expect((Wrapped as unknown as { navigationOptions: unknown }).navigationOptions).toEqual({ headerShown: false });
  });
});

describe('PageHeader and DarkTitleBar', () => {
  it('PageHeader without the arrow keeps its back area, which does nothing without onBack', () => {
    render(<PageHeader iconType={false} renderTitle={() => <Text>发现</Text>} />);
    expect(screen.queryByTestId('header-back-arrow')).toBeNull();
    // The back area is still pressable without its arrow and without `onBack`, so a press has to
    // cope with the absent callback.
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
  });

  it('PageHeader calls onBack from its back area', () => {
    const onBack = jest.fn();
    render(<PageHeader onBack={onBack} renderTitle={() => <Text>详情</Text>} />);
    expect(screen.getByTestId('header-back-arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('DarkTitleBar with an empty title shows only the back button, which goes back', () => {
    const navObj = { goBack: jest.fn() };
    render(<DarkTitleBar navObj={navObj} title="" />);
    // An empty string counts as no title: the title element itself is absent, not drawn blank.
    expect(screen.queryByTestId('header-title')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navObj.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('TabStrip', () => {
  const picture = { uri: 'https://img.example/tab.png' };
  const selectedPicture = { uri: 'https://img.example/tab-on.png' };
  // One tab for each picture case: both pictures, only the selected one, and none. The last also
  // has a number as its id, next to the string ids of the others.
  const data = [
    { id: 'pub', text: '发布', imageUri: picture, imageSelectUri: selectedPicture },
    { id: 'cmt', text: '评论', imageSelectUri: selectedPicture },
    { id: 9, text: '点赞' },
  ];

  it('reports the pressed tab with its index, the selected one included', () => {
    const onSelect = jest.fn();
    render(<TabStrip data={data} selectedId="pub" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('点赞'));
    fireEvent.press(screen.getByText('发布'));
    // Calls are listed in press order with the index counted from 0, so the third tab reports 2.
    // The first tab has pictures in `data`, yet the report holds just `id`, `text` and `index`; an
    // extra field would fail the comparison.
    expect(onSelect.mock.calls).toEqual([[{ id: 9, text: '点赞', index: 2 }], [{ id: 'pub', text: '发布', index: 0 }]]);
  });

  it('draws the indicator under the selected tab only, and pictures only for tabs with imageUri', () => {
    const { rerender } = render(<TabStrip data={data} selectedId="pub" onSelect={jest.fn()} />);
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    expect(screen.getByTestId('tab-picture-pub').props.source).toEqual(selectedPicture);
    // A tab with only the selected picture has no picture, selected or not.
    rerender(<TabStrip data={data} selectedId="cmt" onSelect={jest.fn()} />);
    expect(screen.queryByTestId('tab-picture-cmt')).toBeNull();
    // The same tab showed `selectedPicture` while it was selected; once the selection moves to
    // `cmt` it falls back to its plain picture.
    expect(screen.getByTestId('tab-picture-pub').props.source).toEqual(picture);
  });

  it('custStyle replaces the strip style', () => {
    render(<TabStrip data={data} selectedId="pub" onSelect={jest.fn()} custStyle={{ height: 40 }} />);
    // Compares the whole flattened style: if `custStyle` were merged over the default instead of
    // replacing it, the default's other keys would show up here.
    expect(StyleSheet.flatten(screen.getByTestId('tab-strip').props.style)).toEqual({ height: 40 });
  });
});

describe('ContentContainer', () => {
  // Loading wins over empty: with both flags set neither the empty text nor the list is drawn, so
  // "nothing here" does not flash up before the data has arrived.
  it.each([
    ['loading and empty', true, true, []],
    ['loading', true, false, []],
    ['empty', false, true, ['暂无相关内容']],
    ['neither', false, false, ['列表']],
  ])('%s', (_label, onLoading, isEmpty, shown) => {
    render(
      <ContentContainer onLoading={onLoading} isEmpty={isEmpty} renderEmpty={() => <Text>暂无相关内容</Text>}>
        <Text>列表</Text>
      </ContentContainer>,
    );
    // Reduces the two candidate texts to those on screen, so one comparison checks both what is
    // shown and what is not.
    expect(['暂无相关内容', '列表'].filter((t) => screen.queryByText(t))).toEqual(shown);
  });
});

describe('form widgets', () => {
  // A function, not a value, because the row's style has to be read again after each rerender.
  const lineColour = () =>
    StyleSheet.flatten(screen.getByTestId('form-row').props.style).borderBottomColor as string;

  it('FormRow shows an orange underline and the error text only while there is an error', () => {
    const { rerender } = render(
      <FormRow leftName="手机号码" required error="手机号码格式有误" isInput>
        <Text>138</Text>
      </FormRow>,
    );
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('手机号码格式有误')).toBeTruthy();
    expect(lineColour()).toBe('#E98E15');
    rerender(
      <FormRow leftName="手机号码" error="">
        <Text>138</Text>
      </FormRow>,
    );
    // An empty string is the cleared state of `error`, as a form sets it once the input is valid,
    // and must behave like no error at all.
    expect(screen.queryByText('手机号码格式有误')).toBeNull();
    expect(screen.queryByText('*')).toBeNull();
    expect(lineColour()).not.toBe('#E98E15');
  });

  it('LabelValueRow prefers the text to the custom view', () => {
    const { rerender } = render(<LabelValueRow left="经销商" rightText="上海店" rightRender={() => <Text>选择</Text>} />);
    expect(screen.getByText('上海店')).toBeTruthy();
    expect(screen.queryByText('选择')).toBeNull();
    // An empty `rightText` doesn't count as text, so the custom view takes over.
    rerender(<LabelValueRow left="经销商" rightText="" rightRender={() => <Text>选择</Text>} />);
    expect(screen.getByText('选择')).toBeTruthy();
  });

  it.each([
    ['RadioMark', RadioMark, 'radio-mark'],
    ['DiamondCheckBox', DiamondCheckBox, 'diamond-check-box'],
  ] as const)('%s calls onChange on every press and never toggles itself', (_name, Mark, id) => {
    const onChange = jest.fn();
    render(<Mark checked={false} onChange={onChange} size={20} />);
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
    expect(onChange).toHaveBeenCalledTimes(2);
    // Called with no arguments: the mark hands over neither the press event nor a new value, and
    // the caller works out the next state itself.
    expect(onChange).toHaveBeenCalledWith();
    // The test never changes `checked`, so the mark still draws its empty form after the presses.
    expect(screen.getByTestId(`${id}-empty`)).toBeTruthy();
    expect(screen.queryByTestId(`${id}-tick`)).toBeNull();
  });

  it('FloatingBox draws nothing while hidden', () => {
    const { toJSON, rerender } = render(
      <FloatingBox show={false}>
        <Text>购物车</Text>
      </FloatingBox>,
    );
    // Null for the whole tree, so not even an empty wrapper is left over the page while the box is
    // hidden.
    expect(toJSON()).toBeNull();
    rerender(
      <FloatingBox show>
        <Text>购物车</Text>
      </FloatingBox>,
    );
    expect(screen.getByTestId('floating-box')).toBeTruthy();
  });

  it.each([
    ['/icon/kefu.png', `${ENV_CONFIG.IMG.OSS}/icon/kefu.png`],
    ['mall/order/gouwuche.png', `${ENV_CONFIG.IMG.OSS}mall/order/gouwuche.png`],
  ])('getUri(%p) joins base and path as they are', (path, uri) => {
    // The expected addresses are built from `ENV_CONFIG`, so the test holds for whichever base is
    // configured.
    expect(getUri(path)).toBe(uri);
  });
});
