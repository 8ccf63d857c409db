/*
 * Exercises the bottom sheets (share, contact, option and the popup sheet) and the order page
 * frame that opens the contact sheet, against the simulated host. Tests press rows, the mask or
 * the back key, then check the callbacks given to the sheet and the calls the host recorded. A
 * sheet is shown and hidden by its caller's prop, so a test with plain mocks leaves it open after
 * an answer, and hiding takes a rerender or a caller with state. The share sheet fills its rows
 * from an asynchronous answer of the host, so its tests set the installed apps before rendering
 * and wait for a row before pressing.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TouchableWithoutFeedback } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import Provider from '@ant-design/react-native/lib/provider';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { callCenterPhone } from '../services/callCenterPhone';
import { Text } from '../shell/AppText';
import { ContactSheet } from './ContactSheet';
import OptionSheet from './OptionSheet';
import { PopupSheet } from './PopupSheet';
import { OrderPageFrame } from './OrderPageFrame';
import { REPEAT_PICK_MS, ShareSheet } from './ShareSheet';

const sim = host as unknown as SimulatedHost;

/**
 * The sheets are drawn in the layer that the kit's Provider holds, so a rerender has to wrap them
 * in it again.
 */
const inKit = (element: React.ReactElement) => render(<Provider>{element}</Provider>);

/** The kit modal's mask: the touch area behind the sheet. */
const mask = () => screen.UNSAFE_getAllByType(TouchableWithoutFeedback)[0];

beforeEach(() => {
  // The tests count host calls and exits from zero, and those that name no platform rely on
  // Android.
  sim.reset('android');
});

describe('ShareSheet', () => {
  it.each<HostOS>(['android', 'ios'])('on %s offers only WeChat chat and Moments when only WeChat is installed', async (os) => {
    sim.reset(os);
    // Set before rendering, because the sheet asks the host once and keeps the answer.
    sim.config.installedSocialApps = ['微信'];
    const shareItem = jest.fn();
    inKit(<ShareSheet modalVisible share={jest.fn()} shareItem={shareItem} />);

    expect(await screen.findByText('微信')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
    expect(screen.queryByText('QQ')).toBeNull();
    expect(screen.queryByText('微博')).toBeNull();

    // Pressed in the reverse of their code order, which shows that a code belongs to its row. The
    // two quick taps both go through, as they are on different platforms.
    fireEvent.press(screen.getByText('朋友圈'));
    fireEvent.press(screen.getByText('微信'));
    expect(shareItem.mock.calls).toEqual([[1], [0]]);
    // Asked once, through the platform's own channel.
    const asked = os === 'ios' ? sim.callsOf('InstalledApps', 'getThirdLoginApps') : sim.callsOf('VyNativeModule', 'callNative');
    expect(asked).toHaveLength(1);
  });

  it('lists the installed platforms in the fixed order with their codes', async () => {
    sim.config.installedSocialApps = ['微博', 'QQ', '微信'];
    const shareItem = jest.fn();
    inKit(<ShareSheet modalVisible share={jest.fn()} shareItem={shareItem} />);
    // Weibo is one of the rows that come with the host's answer, so the others can be pressed once
    // it is there.
    await screen.findByTestId('share-weibo');
    ['share-wechat', 'share-moments', 'share-qq', 'share-weibo'].forEach((id) => fireEvent.press(screen.getByTestId(id)));
    // Flattening turns the calls [[0], [1], [4], [2]] into one list. QQ hands over 4 and Weibo 2,
    // so the codes are not row positions and must not be computed from an index.
    expect(shareItem.mock.calls.flat()).toEqual([0, 1, 4, 2]);
  });

  it('names every platform and 取消 as a button, as a screen reader reads them', async () => {
    sim.config.installedSocialApps = ['微博', 'QQ', '微信'];
    inKit(<ShareSheet modalVisible share={jest.fn()} shareItem={jest.fn()} />);
    await screen.findByTestId('share-weibo');
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons and another order are allowed; only the absence of one of these names fails.
    expect(buttons).toEqual(expect.arrayContaining(['微信', '朋友圈', 'QQ', '微博', '取消']));
  });

  it('hands a hurried double tap on one platform over once; a tap a moment later, or on the sheet shown again, goes', async () => {
    sim.config.installedSocialApps = ['微信'];
    // The false clock starts at the real time, so once it is given back, the real clock reads
    // close to the last tap made here.
    let now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const props = { share: jest.fn(), shareItem: jest.fn() };
    const view = inKit(<ShareSheet modalVisible {...props} />);
    const wechat = await screen.findByTestId('share-wechat');
    fireEvent.press(wechat);
    // Still inside the REPEAT_PICK_MS window, so the second tap is dropped.
    now += 150;
    fireEvent.press(wechat);
    expect(props.shareItem.mock.calls).toEqual([[0]]);
    // The third tap comes REPEAT_PICK_MS + 150 after the tap that went through and REPEAT_PICK_MS
    // after the dropped one, so it is outside the window whichever of the two it is measured from.
    now += REPEAT_PICK_MS;
    fireEvent.press(wechat);
    expect(props.shareItem.mock.calls).toEqual([[0], [0]]);

    // Shown again for the next share (the kit's slide runs on the real clock), its first tap goes
    // at once, well within the moment after the last tap.
    clock.mockRestore();
    // Rerenders the same sheet with the same mocks, so the state it keeps between showings is
    // under test and the calls add up across them.
    const shown = (modalVisible: boolean) =>
      view.rerender(
        <Provider>
          <ShareSheet modalVisible={modalVisible} {...props} />
        </Provider>,
      );
    shown(false);
    // The kit's slide away ends before the sheet shows again.
    await new Promise((r) => setTimeout(r, 400));
    shown(true);
    fireEvent.press(await screen.findByTestId('share-wechat'));
    expect(props.shareItem.mock.calls).toEqual([[0], [0], [0]]);
  });

  it('after 取消, a platform tapped before its caller has closed the sheet shares nothing; shown again, a pick goes', async () => {
    sim.config.installedSocialApps = ['微信'];
    const shareItem = jest.fn();
    const share = jest.fn();
    // The caller closes the sheet once a read of its own has settled: here, not yet.
    const view = inKit(<ShareSheet modalVisible share={share} shareItem={shareItem} />);
    const wechat = await screen.findByTestId('share-wechat');
    fireEvent.press(screen.getByTestId('share-cancel'));
    // `modalVisible` is still true here, since the `share` mock closes nothing. The sheet itself
    // has to remember that it was cancelled.
    fireEvent.press(wechat);
    expect(share).toHaveBeenCalledTimes(1);
    expect(shareItem).not.toHaveBeenCalled();
    view.rerender(<Provider><ShareSheet modalVisible={false} share={share} shareItem={shareItem} /></Provider>);
    // The kit's slide away ends before the sheet shows again.
    await new Promise((r) => setTimeout(r, 400));
    view.rerender(<Provider><ShareSheet modalVisible share={share} shareItem={shareItem} /></Provider>);
    // Being hidden and shown again clears that memory; without it a cancelled sheet would never
    // share again.
    fireEvent.press(await screen.findByTestId('share-wechat'));
    expect(shareItem.mock.calls).toEqual([[0]]);
  });

  it('with no installed app shows the title and cancel only; cancel hands back false and shareItem', async () => {
    sim.config.installedSocialApps = [];
    const share = jest.fn();
    const shareItem = jest.fn();
    inKit(<ShareSheet modalVisible share={share} shareItem={shareItem} />);
    // A missing row cannot be waited for: it is missing before the answer too. The test first
    // waits until the host has been asked, then a few milliseconds for the answer to be drawn.
    await waitFor(() => expect(sim.calls.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 5));
    expect(screen.getByText('分享至')).toBeTruthy();
    expect(screen.queryByTestId('share-wechat')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    // Cancel passes the caller's own `shareItem` back as the second argument, next to false for
    // not sharing.
    expect(share).toHaveBeenCalledWith(false, shareItem);
  });

  it('keeps the list across showing and hiding, and takes the back key while shown', async () => {
    sim.config.installedSocialApps = ['QQ'];
    const props = { share: jest.fn(), shareItem: jest.fn() };
    // Mounted hidden first, so the list has to turn up whether it was read before or after the
    // first showing.
    const view = inKit(<ShareSheet modalVisible={false} {...props} />);
    view.rerender(
      <Provider>
        <ShareSheet modalVisible {...props} />
      </Provider>,
    );
    expect(await screen.findByText('QQ')).toBeTruthy();
    // Back does nothing while the sheet shows: the press is taken and no exit or navigation follows.
    expect(sim.pressBack()).toBe(true);
    expect(sim.exitCount).toBe(0);
    view.rerender(
      <Provider>
        <ShareSheet modalVisible={false} {...props} />
      </Provider>,
    );
    // Hidden, the sheet must let go of the key: the press now reaches the app's own rule, which
    // exits.
    sim.pressBack();
    expect(sim.exitCount).toBe(1);
    // One native call after hidden, shown and hidden again: showing the sheet does not ask for the
    // apps a second time.
    expect(sim.callsOf('VyNativeModule', 'callNative')).toHaveLength(1);
  });
});

describe('ContactSheet', () => {
  it('reports each row to its caller and shows the given number', () => {
    const handlers = { onCallService: jest.fn(), onLineService: jest.fn(), onClose: jest.fn() };
    inKit(<ContactSheet modalVisible contactPhone="4008001234" {...handlers} />);
    expect(screen.getByText('4008001234')).toBeTruthy();
    // The mocks never hide the sheet, so the three presses all land on an open one and each is
    // reported. A row's answer alone does not shut the contact sheet.
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    fireEvent.press(screen.getByText('在线客服'));
    fireEvent.press(screen.getByText('取消'));
    expect(handlers.onCallService).toHaveBeenCalledTimes(1);
    expect(handlers.onLineService).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on the mask closes the contact sheet but not the share sheet', async () => {
    const onClose = jest.fn();
    const view = inKit(<ContactSheet modalVisible contactPhone="4008001234" onCallService={jest.fn()} onClose={onClose} />);
    fireEvent.press(mask());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Removed first, because `mask` takes the first touch area it finds, which has to be the share
    // sheet's in the second half.
    view.unmount();

    const share = jest.fn();
    const shareItem = jest.fn();
    inKit(<ShareSheet modalVisible share={share} shareItem={shareItem} />);
    // No apps are configured in this test, so the row comes from the simulated host's default
    // list.
    await screen.findByTestId('share-wechat');
    fireEvent.press(mask());
    expect(share).not.toHaveBeenCalled();
    expect(shareItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it.each<[HostOS, number | undefined]>([
    ['ios', 20],
    ['android', undefined],
  ])('on %s (a tall window) the contact and option sheets sit %p points above the bottom edge', (os, bottom) => {
    sim.reset(os);
    inKit(
      <>
        <ContactSheet modalVisible contactPhone="4008001234" onCallService={jest.fn()} onClose={jest.fn()} />
        <OptionSheet modalVisible dataList={['高德地图']} dataItem={jest.fn()} onClose={jest.fn()} />
      </>,
    );
    // Both sheets are drawn together and read in render order. Flattening merges a style list into
    // one object, so `bottom` is found wherever it was set; undefined on Android means that no
    // offset is given at all.
    const sheets = screen.UNSAFE_getAllByType(Modal as unknown as React.ComponentType<{ style?: object }>);
    expect(sheets.map((m) => StyleSheet.flatten(m.props.style).bottom)).toEqual([bottom, bottom]);
  });

  it('names the hotline with its number, the online service and 取消 of the contact sheet as buttons', () => {
    const handlers = { onCallService: jest.fn(), onLineService: jest.fn(), onClose: jest.fn() };
    inKit(<ContactSheet modalVisible contactPhone="4008001234" {...handlers} />);
    // The accessible name joins the title and the number with a space, so a screen reader user
    // hears which number the row stands for.
    fireEvent.press(screen.getByRole('button', { name: '客服热线 4008001234' }));
    fireEvent.press(screen.getByRole('button', { name: '在线客服' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(handlers.onCallService).toHaveBeenCalledTimes(1);
    expect(handlers.onLineService).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('names each option and 取消 of the option sheet as a button', () => {
    const dataItem = jest.fn();
    const onClose = jest.fn();
    inKit(<OptionSheet modalVisible dataList={['高德地图', '百度地图']} dataItem={dataItem} onClose={onClose} />);
    // The second option is pressed to show that the sheet hands over the option's own text, not
    // the first entry or an index.
    fireEvent.press(screen.getByRole('button', { name: '百度地图' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(dataItem.mock.calls).toEqual([['百度地图']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['contact sheet', (visible: boolean, onClose: () => void) => (
      <ContactSheet modalVisible={visible} contactPhone="4008001234" onCallService={jest.fn()} onClose={onClose} />
    )],
    ['option sheet', (visible: boolean, onClose: () => void) => (
      <OptionSheet modalVisible={visible} dataList={['高德地图']} dataItem={jest.fn()} onClose={onClose} />
    )],
  ])('the back key closes the shown %s and leaves the screen; hidden, it passes the key on', (_name, sheet) => {
    const onClose = jest.fn();
    const view = inKit(sheet(true, onClose));
    // The mock leaves the sheet open, so one press gives one `onClose` and no exit: the key is
    // used up by the sheet.
    expect(sim.pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sim.exitCount).toBe(0);
    view.rerender(<Provider>{sheet(false, onClose)}</Provider>);
    sim.pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The same key now exits, and `onClose` stays at one call: a hidden sheet has to drop its back
    // handling although it is still mounted.
    expect(sim.exitCount).toBe(1);
  });

  it('a sheet held against the mask still closes by the back key', () => {
    const onClose = jest.fn();
    inKit(
      <PopupSheet visible onClose={onClose} maskClosable={false} label="选择车型">
        <Text>请选择卡券</Text>
      </PopupSheet>,
    );
    fireEvent.press(mask());
    expect(onClose).not.toHaveBeenCalled();
    // `maskClosable` governs the touch area alone, so the user still has a way out by the key.
    expect(sim.pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without an online-service handler its row does nothing', () => {
    const onClose = jest.fn();
    inKit(<ContactSheet modalVisible contactPhone="4008001234" onCallService={jest.fn()} onClose={onClose} />);
    // `onLineService` is optional: the row is still drawn without it, and a press must neither
    // throw nor count as closing the sheet.
    expect(() => fireEvent.press(screen.getByText('在线客服'))).not.toThrow();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a sheet closing under the finger', () => {
  // The caller hides the sheet on any answer; the sheet still slides away with its rows under the finger.
  type Answer = (name: string) => () => void;
  // `answer` takes a name and gives a handler. The option's text serves as the name, so
  // `answer(o)()` records which option was picked.
  const optionSheet = (visible: boolean, answer: Answer) => (
    <OptionSheet modalVisible={visible} dataList={['高德地图']} dataItem={(o) => answer(o)()} onClose={answer('取消')} />
  );
  it.each<[string, string, string, (visible: boolean, answer: Answer) => React.ReactElement]>([
    ['option sheet', '取消', '高德地图', optionSheet],
    ['option sheet', '高德地图', '取消', optionSheet],
    ['contact sheet', '取消', '在线客服', (visible, answer) => (
      <ContactSheet modalVisible={visible} contactPhone="4008001234" onCallService={answer('hotline')} onLineService={answer('在线客服')} onClose={answer('取消')} />
    )],
    ['share sheet', '取消', '微信', (visible, answer) => (
      <ShareSheet modalVisible={visible} share={answer('取消')} shareItem={(code) => answer(`share ${code}`)()} />
    )],
  ])('%s: "%s" then "%s" tapped just after it: only the first answers', async (_name, first, second, sheet) => {
    // Needed by the share sheet row alone, which presses 微信; the other sheets do not depend on it.
    sim.config.installedSocialApps = ['微信'];
    const answered: string[] = [];
    // A caller with real state, unlike the plain mocks above: the first answer hides the sheet,
    // which is the moment this test is about.
    function Caller() {
      const [visible, setVisible] = React.useState(true);
      const answer: Answer = (name) => () => {
        answered.push(name);
        setVisible(false);
      };
      return sheet(visible, answer);
    }
    inKit(<Caller />);
    // Both controls are looked up before the first press, since the second may no longer be found
    // once the sheet has begun to close.
    const [a, b] = [await screen.findByText(first), await screen.findByText(second)];
    fireEvent.press(a);
    // `fireEvent` runs inside act, so the first answer has already been rendered and this press
    // meets a sheet whose visible prop is false.
    fireEvent.press(b);
    // Which control wins is not at issue, only that a second answer is not added. For the option
    // sheet, picking after cancelling and cancelling after picking are both tried.
    expect(answered).toHaveLength(1);
  });
});

describe('sheets as dialogs', () => {
  it.each<[string, () => React.ReactElement, string, string]>([
    ['popup sheet', () => <PopupSheet visible onClose={jest.fn()} label="选择车型"><Text>ZV6</Text></PopupSheet>, '选择车型', 'ZV6'],
    ['option sheet', () => <OptionSheet modalVisible dataList={['高德地图']} dataItem={jest.fn()} onClose={jest.fn()} />, '请选择', '高德地图'],
    ['contact sheet', () => <ContactSheet modalVisible contactPhone="4008001234" onCallService={jest.fn()} onClose={jest.fn()} />, '联系客服', '在线客服'],
    ['share sheet', () => <ShareSheet modalVisible share={jest.fn()} shareItem={jest.fn()} />, '分享至', '取消'],
  ])('the open %s is a modal dialog named by what it is, holding its controls', async (_name, sheet, label, inside) => {
    inKit(sheet());
    // The label is given by the caller for the popup sheet and fixed in the other three.
    const dialog = await screen.findByLabelText(label);
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // Searching within the dialog proves that the control is inside the labelled element; one
    // drawn beside it would be out of reach for a screen reader kept to the modal.
    expect(within(dialog).getByText(inside)).toBeTruthy();
  });
});

describe('OrderPageFrame and the keyboard', () => {
  it.each<[HostOS, number]>([
    // Android shrinks the window above the keyboard by itself; iOS draws the keyboard over it.
    ['android', 0],
    ['ios', 300],
  ])('on %s ends the page above it, so a field low on the page can be reached', (os, room) => {
    sim.reset(os);
    inKit(
      <OrderPageFrame title="退款" navObj={{ goBack: jest.fn() }}>
        {null}
      </OrderPageFrame>,
    );
    // A function, because the height has to be read again after every keyboard event.
    const spacer = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height;
    // The keyboard event changes state outside a press, so act is needed to have the new height
    // rendered before it is read. With a keyboard of 300 the spacer is 300 on iOS and 0 on
    // Android.
    act(() => sim.showKeyboard(300));
    expect(spacer()).toBe(room);
    act(() => sim.hideKeyboard());
    // The room must go with the keyboard, or the page would keep an empty strip at its end.
    expect(spacer()).toBe(0);
  });
});

describe('OrderPageFrame contact sheet', () => {
  it('the back arrow steps back once: a second tap while the page slides away does nothing', () => {
    let focused = true;
    // Going back makes `isFocused` answer false at once, as for a page that has begun to leave, so
    // the second tap finds the page no longer in front.
    const goBack = jest.fn(() => (focused = false));
    inKit(
      <OrderPageFrame title="订单详情" navObj={{ goBack, isFocused: () => focused }}>
        {null}
      </OrderPageFrame>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Reads the prop the frame passes down at the time of the call. The contact sheet stays mounted
  // while hidden; if the frame stopped drawing it, this would throw and not answer false.
  const sheetVisible = () => screen.UNSAFE_getByType(ContactSheet).props.modalVisible as boolean;

  it.each<[HostOS, 'VyNativeModule' | 'UdeskUtil', 'callNative' | 'IM']>([
    ['android', 'VyNativeModule', 'callNative'],
    ['ios', 'UdeskUtil', 'IM'],
  ])('on %s the online service closes the sheet, then asks the host for the chat', async (os, facility, method) => {
    sim.reset(os);
    inKit(
      <OrderPageFrame title="订单详情" navObj={{ goBack: jest.fn() }}>
        {null}
      </OrderPageFrame>,
    );
    expect(sheetVisible()).toBe(false);
    fireEvent.press(screen.getByTestId('header-help'));
    expect(sheetVisible()).toBe(true);
    const online = await screen.findByText('在线客服');

    // Holds whether the sheet was open at the moment of each call to the host.
    const seen: boolean[] = [];
    const mod = sim.modules[facility] as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Kept so that the spy can pass the call on with its own module as `this`; the simulated host
    // then still records it for the checks below.
    const original = mod[method];
    const spy = jest.spyOn(mod, method).mockImplementation((...args: unknown[]) => {
      seen.push(sheetVisible());
      return original.apply(mod, args);
    });
    fireEvent.press(online);
    // One entry, and it is false: the host was asked once, after the closed sheet had been
    // rendered. There is no wait between the press and this check, so the request has to go out as
    // part of the press.
    expect(seen).toEqual([false]);
    if (os === 'android') {
      expect(sim.callsOf('VyNativeModule', 'callNative')[0].args[0]).toBe('qo.open.im');
    } else {
      expect(sim.callsOf('UdeskUtil', 'IM')).toHaveLength(1);
    }
    // Undone before the next case, since the spy sits on the host shared by the tests.
    spy.mockRestore();
  });

  it('dials the hotline with the sheet left open, and its close hides it', async () => {
    inKit(
      <OrderPageFrame title="退款详情">
        {null}
      </OrderPageFrame>,
    );
    fireEvent.press(screen.getByTestId('header-help'));
    expect(await screen.findByText(callCenterPhone)).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    // The dial request reaches the host asynchronously, so the test waits for it.
    await waitFor(() => expect(sim.callsOf('linking', 'openURL')).toHaveLength(1));
    expect(sim.callsOf('linking', 'openURL')[0].args[0]).toBe(`tel:${callCenterPhone}`);
    // Dialling differs from the online service here: the sheet stays up until the user closes it.
    expect(sheetVisible()).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    expect(sheetVisible()).toBe(false);
  });

  it('goes back through the navigation object', () => {
    const goBack = jest.fn();
    inKit(
      <OrderPageFrame title="物流详情" navObj={{ goBack }}>
        {null}
      </OrderPageFrame>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    // This navigation object has no `isFocused`, so the frame must treat a missing one as being in
    // front and still go back.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('物流详情')).toBeTruthy();
  });
});
