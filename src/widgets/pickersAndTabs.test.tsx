/*
 * Renders the picker, popup, dialog and tab widgets and checks what a user or a screen reader
 * meets: texts, roles, taps and the Android back key. Widgets built on the kit's popups are
 * wrapped in its provider. The simulated host and the popup dialog fake are single objects that
 * keep records between tests, so a test that counts on them resets them first. The browser's
 * versions of the popup helpers are called directly on small hand-made element trees, because no
 * real DOM is rendered here.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { PickerRow } from './PickerRow';
import { StatusTabBar, animateTabMarker, tabMarkerOffsets } from './StatusTabBar';
import Picker from '@ant-design/react-native/lib/picker';
import { KitPicker } from './KitPicker';
import { PopupSheet } from './PopupSheet';
import { popupDialogFake } from '../platform/popupDialog.fake';
import { hidePopupMask as hideMaskOnWeb, markPopupDialog as markOnWeb } from '../platform/popupDialog.web';
import { WheelPicker } from './WheelPicker';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { Text } from '../shell/AppText';
import { hostFontFamily } from '../shell/fontFamily';

describe('PickerRow', () => {
  // An empty string, undefined and null must all fall back to the placeholder; a check for
  // undefined alone would leave the row blank for the other two.
  it.each([
    ['a chosen value', '上海浦东用户中心', '上海浦东用户中心'],
    ['an empty value', '', '请选择'],
    ['no value', undefined, '请选择'],
    ['null', null, '请选择'],
  ])('%s shows %j', (_label, rightText, shown) => {
    render(<PickerRow leftText="经销商" rightText={rightText} onPress={jest.fn()} />);
    expect(screen.getByTestId('picker-row-value')).toHaveTextContent(shown);
  });

  it('the whole row is the tap target; the star marks a required row', () => {
    const onPress = jest.fn();
    render(<PickerRow leftText="提车城市" required onPress={onPress} />);
    expect(screen.getByText('*')).toBeTruthy();
    // Found by role and name, so this also proves that the row is read out as one button, its left
    // text followed by the value shown.
    fireEvent.press(screen.getByRole('button', { name: '提车城市 请选择' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled row takes no tap and has no star unless required', () => {
    const onPress = jest.fn();
    render(<PickerRow leftText="经销商" rightText="A" disabled onPress={onPress} />);
    // Pressed by its test id, on the same row that reacts in the test above, so a silent callback
    // here comes from `disabled` alone.
    fireEvent.press(screen.getByTestId('picker-row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('*')).toBeNull();
  });
});

describe('WheelPicker', () => {
  const sim = host as unknown as SimulatedHost;
  const cars = [{ label: 'ZV6', value: 'ZV6' }, { label: 'ZV8', value: 'ZV8' }];

  it('the back key closes the open popup, as its cancel does, and leaves the screen', () => {
    // Clears what earlier tests left in the shared host, its exit count included, and makes it
    // Android, the platform with a back key.
    sim.reset('android');
    const onChange = jest.fn();
    render(
      <Provider>
        <WheelPicker data={cars} value={['ZV6']} onChange={onChange} title="选择车型" okText="确定" dismissText="取消">
          {({ toggle }: { toggle: () => void }) => <Text onPress={toggle}>车型</Text>}
        </WheelPicker>
      </Provider>,
    );
    // A function and not a stored element, so that each call reads the props of the latest render.
    const popup = () => screen.UNSAFE_getByType(Picker as unknown as React.ComponentType<{ visible?: boolean }>);
    fireEvent.press(screen.getByText('车型'));
    expect(popup().props.visible).toBe(true);
    let taken = false;
    act(() => {
      // The answer tells whether a handler took the key. It runs inside `act` because closing the
      // popup changes state, and the new props must be in place before they are read.
      taken = sim.pressBack();
    });
    expect(taken).toBe(true);
    expect(popup().props.visible).toBe(false);
    expect(sim.exitCount).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    // Closed, the key goes on to the app.
    sim.pressBack();
    expect(sim.exitCount).toBe(1);
    // Opening once more shows that a close by the back key leaves the toggle working and the
    // widget's own state in step with the popup.
    fireEvent.press(screen.getByText('车型'));
    expect(popup().props.visible).toBe(true);
  });
});

describe('KitPicker', () => {
  it('the back key dismisses the open popup as its cancel does, once', () => {
    const sim = host as unknown as SimulatedHost;
    sim.reset('android');
    const onDismiss = jest.fn();
    const onVisibleChange = jest.fn();
    render(
      <Provider>
        <KitPicker data={[{ label: '上午', value: 'am' }]} cols={1} onDismiss={onDismiss} onVisibleChange={onVisibleChange}>
          {({ toggle }: { toggle: () => void }) => <Text onPress={toggle}>时段</Text>}
        </KitPicker>
      </Provider>,
    );
    fireEvent.press(screen.getByText('时段'));
    act(() => {
      sim.pressBack();
    });
    // The popup is closed by now, so this second press must reach the app: the exit count goes to
    // 1, while the dismissal count stays at 1 and no further visibility call is added.
    sim.pressBack();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onVisibleChange.mock.calls).toEqual([[true], [false]]);
    expect(sim.exitCount).toBe(1);
  });

  it("the open popup's cancel and OK are buttons named by their texts", () => {
    render(
      <Provider>
        <KitPicker data={[{ label: '上午', value: 'am' }]} cols={1} okText="完成" dismissText="取消">
          {({ toggle }: { toggle: () => void }) => <Text onPress={toggle}>时段</Text>}
        </KitPicker>
      </Provider>,
    );
    fireEvent.press(screen.getByText('时段'));
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it("the open popup's title, cancel and OK show in the app font", () => {
    render(
      <Provider>
        <KitPicker data={[{ label: '上午', value: 'am' }]} cols={1} title="请选择时段" okText="完成" dismissText="取消">
          {({ toggle }: { toggle: () => void }) => <Text onPress={toggle}>时段</Text>}
        </KitPicker>
      </Provider>,
    );
    fireEvent.press(screen.getByText('时段'));
    // A text's style may be a nested array in which later entries win; flattening gives the font
    // family that is really applied.
    const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(['请选择时段', '取消', '完成'].map(family)).toEqual([hostFontFamily, hostFontFamily, hostFontFamily]);
  });

  it.each([
    ['its label', { label: '选择时段', title: '时段' }, '选择时段'],
    ['its title, without a label', { title: '请选择性别' }, '请选择性别'],
  ])('the open popup is a dialog named by %s, each time it opens', (_how, names, named) => {
    popupDialogFake.reset();
    render(
      <Provider>
        <KitPicker data={[{ label: '上午', value: 'am' }]} cols={1} dismissText="取消" {...names}>
          {({ toggle }: { toggle: () => void }) => <Text onPress={toggle}>时段</Text>}
        </KitPicker>
      </Provider>,
    );
    // Nothing may be marked while the popup is closed: the marking belongs to the opening, not to
    // the first render.
    expect(popupDialogFake.marked).toEqual([]);
    fireEvent.press(screen.getByText('时段'));
    // Needed beside the next check, since `every` is true for an empty list and would pass if
    // nothing had been marked at all.
    expect(popupDialogFake.marked.map((m) => m.label)).toContain(named);
    expect(popupDialogFake.marked.every((m) => m.control && m.label === named)).toBe(true);
  });

  it('in the browser the dialog is the frame holding the header row of cancel and OK, not the row', () => {
    const node = (parentElement: unknown) => {
      const attrs: Record<string, string> = {};
      return { parentElement, attrs, setAttribute: (k: string, v: string) => void (attrs[k] = v) };
    };
    const frame = node(null);
    const header = node(frame);
    const cancel = node(header);
    // The climb from the cancel button is two steps, button to header to frame. The header must
    // keep no attributes, or the dialog would cover just the row of buttons and leave out the
    // picker's content.
    markOnWeb(cancel, '选择时段');
    expect(frame.attrs).toEqual({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '选择时段' });
    expect(header.attrs).toEqual({});
  });
});

describe("the kit's touch mask beside a popup, in the browser", () => {
  interface FakeElement {
    parentElement: FakeElement | null;
    firstElementChild: FakeElement | null;
    textContent: string;
    position: string;
    attrs: Record<string, string>;
    getAttribute(name: string): string | null;
    setAttribute(name: string, value: string): void;
  }
  // Copies the attributes it is given, so writes made through `setAttribute` stay on this one
  // element. Both methods go through `this` and must be called on the element itself.
  const element = (attrs: Record<string, string>, textContent = '', position = 'absolute'): FakeElement => ({
    parentElement: null,
    firstElementChild: null,
    textContent,
    position,
    attrs: { ...attrs },
    getAttribute(name) {
      return this.attrs[name] ?? null;
    },
    setAttribute(name, value) {
      this.attrs[name] = value;
    },
  });
  /** The frame holds `first` and then the chain down to the popup's content, `depth` levels deep. */
  const popup = (first: FakeElement, depth: number) => {
    const frame = element({});
    first.parentElement = frame;
    frame.firstElementChild = first;
    let parent = frame;
    let content = frame;
    for (let i = 0; i < depth; i += 1) {
      content = element({}, '取消');
      content.parentElement = parent;
      // `??=` keeps `first` as the frame's first child; only the deeper levels get the new element
      // there. With depth 2 the chain is frame, A, B: B is returned, and `first` sits beside A,
      // one level above B.
      parent.firstElementChild ??= content;
      parent = content;
    }
    return content;
  };
  const style = globalThis.getComputedStyle;
  beforeAll(() => {
    // The fake elements carry their position as a plain field, so the lookup is replaced by one
    // that reads it; the original is put back after this group.
    (globalThis as { getComputedStyle: unknown }).getComputedStyle = (el: FakeElement) => ({ position: el.position });
  });
  afterAll(() => {
    (globalThis as { getComputedStyle: unknown }).getComputedStyle = style;
  });

  // The first two rows are masks to be hidden, five and two parents below the frame. Each later
  // row changes one thing, a role, a text, the position or the distance, and must come out with
  // its attributes untouched.
  it.each<[string, FakeElement, number, Record<string, string>]>([
    ['a bare tab stop over the window, four levels above the dialog body', element({ tabindex: '0' }), 5, { tabindex: '-1', 'aria-hidden': 'true' }],
    ['the same beside a sheet, one level above', element({ tabindex: '0' }), 2, { tabindex: '-1', 'aria-hidden': 'true' }],
    ['a button with its role', element({ tabindex: '0', role: 'button' }), 2, { tabindex: '0', role: 'button' }],
    ['a control showing a text', element({ tabindex: '0' }, '关闭'), 2, { tabindex: '0' }],
    ['a tab stop in the flow of the page', element({ tabindex: '0' }, '', 'static'), 2, { tabindex: '0' }],
    ['a bare tab stop too far above the popup', element({ tabindex: '0' }), 8, { tabindex: '0' }],
  ])('%s', (_what, first, depth, after) => {
    hideMaskOnWeb(popup(first, depth));
    expect(first.attrs).toEqual(after);
  });

  it('the open sheet looks for its mask from its content', () => {
    popupDialogFake.reset();
    render(
      <Provider>
        <PopupSheet visible onClose={jest.fn()} label="选择车型">
          <Text>ZV6</Text>
        </PopupSheet>
      </Provider>,
    );
    expect(popupDialogFake.masksHidden).toHaveLength(1);
  });
});

describe('DeleteConfirmDialog', () => {
  // Lists which of the known button texts are on screen, in the order of this array and not of the
  // layout.
  const buttons = () => ['取消', '删除', '再想想', '确定'].filter((t) => screen.queryByText(t));

  // An empty or null cancel text removes the button, while leaving the prop out gives the default
  // one. The heading 'title' is the literal default text.
  it.each([
    ['defaults', {}, 'title', null, ['取消', '删除']],
    ['invoice title', { title: '确认删除', content: '是否确认删除抬头?' }, '确认删除', '是否确认删除抬头?', ['取消', '删除']],
    ['own texts', { cancelText: '再想想', okText: '确定' }, 'title', null, ['再想想', '确定']],
    ['empty cancel text', { cancelText: '' }, 'title', null, ['删除']],
    ['null cancel text', { cancelText: null }, 'title', null, ['删除']],
  ] as const)('%s', (_label, props, heading, body, shown) => {
    render(
      <Provider>
        <DeleteConfirmDialog visible {...props} />
      </Provider>,
    );
    expect(screen.getByText(heading)).toBeTruthy();
    if (body) expect(screen.getByTestId('dialog-content')).toHaveTextContent(body);
    else expect(screen.queryByTestId('dialog-content')).toBeNull();
    expect(buttons()).toEqual(shown);
  });

  it('each button calls its own callback and the dialog stays until its owner hides it', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(
      <Provider>
        <DeleteConfirmDialog visible title="确认删除" onOk={onOk} onCancel={onCancel} />
      </Provider>,
    );
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('取消'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确认删除')).toBeTruthy();
  });
});

describe('StatusTabBar', () => {
  const tabs = [
    { status: 1, text: '已预约' },
    { status: 2, text: '已取消' },
    { status: 3, text: '已失效' },
  ];

  it('reports a tap on another tab with its status; the selected tab does nothing', () => {
    const switchStatus = jest.fn();
    render(<StatusTabBar tabs={tabs} statusFilter={1} switchStatus={switchStatus} />);
    fireEvent.press(screen.getByText('已预约'));
    fireEvent.press(screen.getByText('已失效'));
    // One call in all: the tap on the selected tab added none, and the 3 is the tab's status, not
    // its index, which is 2.
    expect(switchStatus.mock.calls).toEqual([[3]]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已预约');
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it('draws the coupon statuses stretched, with a marker one share wide', () => {
    render(
      <StatusTabBar
        tabs={[{ status: 1, text: '未使用' }, { status: 3, text: '已使用' }, { status: 4, text: '已过期' }]}
        statusFilter={3}
        switchStatus={jest.fn()}
        variant="stretched"
        width={375}
      />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已使用');
    // Three tabs share 375, so the marker is 125 wide. The statuses 1, 3, 4 have a gap, so the
    // selected tab has to be found by status and not by position.
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ width: 125 });
  });

  // The offset is index times width over count: 2 of 4 over 360 gives 180, and the margin is its
  // negative. With no tabs both must be 0 and not the NaN of a division by zero. `toEqual` tells 0
  // from -0, so the first tab's margin has to be a plain 0.
  it.each([
    [0, 3, 375, { marginLeft: 0, left: 0 }],
    [1, 3, 375, { marginLeft: -125, left: 125 }],
    [2, 3, 375, { marginLeft: -250, left: 250 }],
    [2, 4, 360, { marginLeft: -180, left: 180 }],
    [0, 0, 360, { marginLeft: 0, left: 0 }],
  ])('tab %i of %i over %i: marker offsets %j', (index, count, width, offsets) => {
    expect(tabMarkerOffsets(index, count, width)).toEqual(offsets);
  });

  it('the marker slides to the new tab in 300 ms', () => {
    // Switched on before the animation starts, so that its frames run on the fake clock.
    jest.useFakeTimers();
    const left = new Animated.Value(0);
    animateTabMarker(left, 2, 3, 375);
    act(() => jest.advanceTimersByTime(150));
    const halfway = (left as unknown as { __getValue(): number }).__getValue();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(250);
    // Brings the total to 350 ms, a little past the 300 ms slide, so the last frame has run and
    // the value rests at exactly 250, two shares of 125.
    act(() => jest.advanceTimersByTime(200));
    expect((left as unknown as { __getValue(): number }).__getValue()).toBe(250);
    jest.useRealTimers();
  });
});
