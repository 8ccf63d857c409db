/*
 * Drives the app's dialogs, option sheet and picture viewer the way a user does: by pressing
 * buttons, the mask or a picture, and by the back key of the simulated host. Dialogs built on the
 * kit are rendered inside its `Provider`, while the picture viewer is rendered bare. The confirm
 * dialogs leave hiding to their caller, so they stay up after a press unless a test clears
 * `visible`, whereas `alertDialog` closes itself. Checks that something has gone wait in real time
 * for the closing animation to finish.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TouchableWithoutFeedback } from 'react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { ConfirmDialog } from './ConfirmDialog';
import { ConfirmMsgBox } from './ConfirmMsgBox';
import { ConfirmPopup } from './ConfirmPopup';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';
import { alertDialog } from './dialogParts';
import { ContentImageViewer } from './ContentImageViewer';
import OptionSheet from './OptionSheet';
import { UpdateModal } from './UpdateModal';

/**
 * The host the widgets themselves use, cast to its simulated type for `pressBack`, `exitCount` and
 * `reset`.
 */
const sim = host as unknown as SimulatedHost;

/**
 * The kit draws its modals through a portal, and `Provider` mounts the place they are drawn into;
 * without it a visible dialog would have nowhere to appear.
 */
const inKit = (element: React.ReactElement) => render(<Provider>{element}</Provider>);

/** The kit modal's mask: the touch area behind the sheet. */
const mask = () => screen.UNSAFE_getAllByType(TouchableWithoutFeedback)[0];

beforeEach(() => {
  // Android, because the back key tests need a platform that has that key; it also gives each test
  // a host with nothing left from the one before.
  sim.reset('android');
});

describe('confirm dialogs', () => {
  it('ConfirmDialog without onCancel offers the single default OK', () => {
    const onOK = jest.fn();
    inKit(<ConfirmDialog visible title="确认收货成功" onOK={onOK} />);
    expect(screen.queryByText('取消')).toBeNull();
    // No `textOK` is given, so this finds the default label.
    fireEvent.press(screen.getByText('确认'));
    expect(onOK).toHaveBeenCalledTimes(1);
    // The dialog does not hide itself: its caller clears the flag.
    expect(screen.getByText('确认收货成功')).toBeTruthy();
  });

  it('ConfirmDialog with onCancel offers cancel first, with the caller texts', () => {
    const onCancel = jest.fn();
    const onOK = jest.fn();
    inKit(
      <ConfirmDialog
        visible
        title="删除配置"
        content="删除配置后不可恢复，是否继续？"
        textCancel="不用了"
        textOK="确定"
        onCancel={onCancel}
        onOK={onOK}
      />,
    );
    // The pattern is anchored at both ends so that it matches the button texts alone, not a title
    // or content that merely contains one. Matches come in drawing order, which is how cancel
    // first is checked.
    const buttons = screen.getAllByText(/^(不用了|确定)$/).map((n) => n.props.children);
    expect(buttons).toEqual(['不用了', '确定']);
    fireEvent.press(screen.getByText('不用了'));
    // No arguments: the footer calls the callback bare, so the press event never reaches the
    // caller.
    expect(onCancel).toHaveBeenCalledWith();
    expect(onOK).not.toHaveBeenCalled();
  });

  it.each([
    ['forced, with a cancel text', true, '忽略', ['去更新']],
    ['not forced, empty cancel text', false, '', ['去更新']],
    ['not forced, with a cancel text', false, '忽略', ['忽略', '去更新']],
  ])('UpdateModal %s', (_label, forceUpdate, cancelText, expected) => {
    // The same `cancelText` "忽略" gives one button when the update is forced and two when it is
    // not, so `forceUpdate` overrides the text.
    inKit(<UpdateModal visible title="版本更新" content="修复问题" cancelText={cancelText} okText="去更新" forceUpdate={forceUpdate} />);
    // Every button it draws: an empty cancel text leaves no blank button beside OK.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(expected);
  });

  it.each([
    ['ConfirmDialog', <ConfirmDialog key="d" visible title="提醒" content="" onOK={jest.fn()} />],
    ['UpdateModal', <UpdateModal key="u" visible title="提醒" content="" okText="知道了" forceUpdate />],
    ['ConfirmPopup', <ConfirmPopup key="p" visible title="提醒" content="" />],
  ])('%s with empty content shows no content block', (_name, element) => {
    inKit(element);
    expect(screen.getByText('提醒')).toBeTruthy();
    // Looked up by test id because an empty block has no text to search for, yet would still take
    // up its padding.
    expect(screen.queryByTestId('dialog-content')).toBeNull();
  });

  it('ConfirmMsgBox labels its buttons from the translator, and shows no title without one', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // Neither button text is passed, so both labels found below are the defaults.
    inKit(<ConfirmMsgBox visible content="确定注销账号吗？" onOk={onOk} onCancel={onCancel} />);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // This second press still counts because nobody has cleared `visible`; the dialog is open and
    // its footer active. Once hidden, the footer would ignore it.
    fireEvent.press(screen.getByText('取消'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Guards against a default heading being filled in when the caller gave none.
    expect(screen.queryByText('提醒')).toBeNull();
  });

  it('ConfirmPopup always offers both buttons', () => {
    const onOk = jest.fn();
    inKit(<ConfirmPopup visible title="确认要删除该地址吗？" onOk={onOk} />);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // A screen reader reads each button as a button named by its text, and a press of the button
  // (not of its text) answers.
  it.each<[string, React.ReactElement, string[]]>([
    ['ConfirmMsgBox', <ConfirmMsgBox visible title="提醒" content="确定注销账号吗？" okText="确定" onOk={jest.fn()} onCancel={jest.fn()} />, ['取消', '确定']],
    ['ConfirmDialog', <ConfirmDialog visible title="确认收货" onOK={jest.fn()} onCancel={jest.fn()} />, ['取消', '确认']],
    ['ConfirmDialog, one button', <ConfirmDialog visible title="无法确认收货" onOK={jest.fn()} />, ['确认']],
    ['DeleteConfirmDialog', <DeleteConfirmDialog visible title="删除" okText="删除" onOk={jest.fn()} onCancel={jest.fn()} />, ['取消', '删除']],
    ['ConfirmPopup', <ConfirmPopup visible title="确认要删除该地址吗？" onOk={jest.fn()} />, ['取消', '确认']],
  ])('%s: its buttons are buttons named by their texts', (_name, dialog, labels) => {
    inKit(dialog);
    // Compares the whole list in order, so an extra button, a missing one or a swapped pair fails
    // as well as a wrong name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('a press on the button itself answers', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    inKit(<ConfirmMsgBox visible title="提醒" okText="确定" onOk={onOk} onCancel={onCancel} />);
    // Finds the touchable by role and name, where the tests above press the text inside it. Both
    // presses are answered, as the mocks leave the dialog visible.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The caller hides the dialog on either answer; the dialog still fades out under the finger.
  type Answers = { onOk: () => void; onCancel: () => void; visible: boolean };
  // Each row builds its dialog from shared answers, because the components name their callbacks
  // differently (`onOK` or `onOk`). The last two columns are the texts of the confirming button
  // and the cancelling one.
  it.each<[string, (a: Answers) => React.ReactElement, string, string]>([
    ['ConfirmDialog', (a) => <ConfirmDialog visible={a.visible} title="确认收货吗？" onOK={a.onOk} onCancel={a.onCancel} />, '确认', '取消'],
    ['ConfirmMsgBox', (a) => <ConfirmMsgBox visible={a.visible} content="确定注销账号吗？" okText="确定" onOk={a.onOk} onCancel={a.onCancel} />, '确定', '取消'],
    ['DeleteConfirmDialog', (a) => <DeleteConfirmDialog visible={a.visible} title="删除" okText="删除" onOk={a.onOk} onCancel={a.onCancel} />, '删除', '取消'],
    ['ConfirmPopup', (a) => <ConfirmPopup visible={a.visible} title="确认要删除该地址吗？" onOk={a.onOk} onCancel={a.onCancel} />, '确认', '取消'],
  ])('%s: of its two buttons tapped one just after the other only the first answers', (_name, dialog, okText, cancelText) => {
    // Runs both orders: confirm just after cancel must not carry out what was refused, and cancel
    // just after confirm must not report a refusal as well.
    for (const [first, second] of [[cancelText, okText], [okText, cancelText]]) {
      // Kept outside `Caller` so that it survives its renders and records the answers in the order
      // they came.
      const answered: string[] = [];
      function Caller() {
        const [visible, setVisible] = React.useState(true);
        // Does what a real caller does on either answer: notes it, then hides the dialog. The
        // hiding is what makes the footer inactive.
        const answer = (text: string) => () => {
          answered.push(text);
          setVisible(false);
        };
        return dialog({ visible, onOk: answer(okText), onCancel: answer(cancelText) });
      }
      const view = inKit(<Caller />);
      // Both buttons are looked up before the first press, as a finger already on its way to the
      // second one would have it: the second press goes to a button of a dialog that is closing.
      const buttons = Object.fromEntries(
        screen.getAllByRole('button').map((b) => [b.props.accessibilityLabel as string, b]),
      );
      fireEvent.press(buttons[first]);
      // The first press has been rendered by now, so `visible` is false, `KitDialog` passes
      // `active={false}` to its footer, and this press reaches no callback. For 取消 then 确认,
      // `answered` stays at 取消 alone.
      fireEvent.press(buttons[second]);
      expect(answered).toEqual([first]);
      // Clears the tree so that the second order finds the buttons of its own dialog and not those
      // of the first as well.
      view.unmount();
    }
  });

  it('a dialog hidden by its caller goes away', async () => {
    const view = inKit(<ConfirmDialog visible title="无法确认收货" onOK={jest.fn()} />);
    // The `Provider` has to be repeated because `rerender` replaces the whole root. With the same
    // structure the mounted dialog receives `visible={false}` and goes through its closing; a
    // different root would simply remount and prove nothing.
    view.rerender(
      <Provider>
        <ConfirmDialog visible={false} title="无法确认收货" onOK={jest.fn()} />
      </Provider>,
    );
    await act(async () => {
      // Real time, long enough for the kit's fade to end, since the dialog stays in the tree while
      // it fades. It runs inside `act` so that state changes made when the animation ends are
      // applied before the check.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByText('无法确认收货')).toBeNull();
  });
});

describe('dialogs as a screen reader meets them', () => {
  // The open dialog is one modal dialog, named by its title (by its question where it has none, "提示"
  // where it has neither), that holds its title, its content and its buttons: read apart from the
  // page under it.
  it.each<[string, () => void, string, string[]]>([
    ['ConfirmDialog', () => inKit(<ConfirmDialog visible title="删除配置" content="删除配置后不可恢复，是否继续？" onCancel={jest.fn()} onOK={jest.fn()} />), '删除配置', ['删除配置', '删除配置后不可恢复，是否继续？', '取消', '确认']],
    ['ConfirmDialog without a title', () => inKit(<ConfirmDialog visible content="取消订单后不可恢复，是否继续？" onCancel={jest.fn()} onOK={jest.fn()} />), '取消订单后不可恢复，是否继续？', ['取消订单后不可恢复，是否继续？', '确认']],
    ['ConfirmMsgBox without a title', () => inKit(<ConfirmMsgBox visible content="确定注销账号吗？" onOk={jest.fn()} onCancel={jest.fn()} />), '确定注销账号吗？', ['确定注销账号吗？', '取消']],
    ['ConfirmPopup', () => inKit(<ConfirmPopup visible title="确认要删除该地址吗？" />), '确认要删除该地址吗？', ['确认要删除该地址吗？', '确认']],
    ['DeleteConfirmDialog', () => inKit(<DeleteConfirmDialog visible title="确认删除" content="是否确认删除抬头?" />), '确认删除', ['是否确认删除抬头?', '删除']],
    ['UpdateModal', () => inKit(<UpdateModal visible title="版本更新" content="修复问题" okText="去更新" forceUpdate />), '版本更新', ['版本更新', '修复问题', '去更新']],
    ['UpdateModal with no text', () => inKit(<UpdateModal visible okText="知道了" forceUpdate />), '提示', ['知道了']],
    [
      'alertDialog',
      () => {
        // `alertDialog` is a plain function that adds to the portal, so an empty `Provider` must
        // be mounted first to receive it.
        inKit(<></>);
        // Called from outside any render, so `act` is needed for the added dialog to be drawn
        // before the test looks for it.
        act(() => alertDialog('提醒', '确定后100积分将被扣除', [{ text: '取消' }, { text: '确认' }]));
      },
      '提醒',
      ['提醒', '确定后100积分将被扣除', '取消', '确认'],
    ],
  ])('%s is a modal dialog named by what it asks, holding its texts and buttons', (_name, open, label, inside) => {
    // The rows hold functions, not rendered trees: the table is built while the tests are being
    // collected, and each dialog must open within its own test.
    open();
    // Fails if several elements carry the name, so the label has to sit on one element only.
    const dialog = screen.getByLabelText(label);
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // Searches inside the dialog element. A title drawn by the kit above the body would be on
    // screen yet outside it, and a screen reader would not be given it as part of the dialog.
    for (const text of inside) expect(within(dialog).getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('the back key on a dialog', () => {
  // The key never reaches the screen under a dialog; with a cancel it cancels, a notice of one button
  // takes it as that button, and a lone button that deletes or leaves for a download keeps it idle.
  it.each<[string, 'cancel' | 'ok' | 'none', (onCancel: () => void, onOk: () => void) => React.ReactElement]>([
    ['ConfirmDialog with cancel', 'cancel', (c, o) => <ConfirmDialog visible title="删除配置" onCancel={c} onOK={o} />],
    ['ConfirmMsgBox', 'cancel', (c, o) => <ConfirmMsgBox visible title="确认取消订单" onCancel={c} onOk={o} />],
    ['ConfirmPopup', 'cancel', (c, o) => <ConfirmPopup visible title="确认删除" onCancel={c} onOk={o} />],
    ['UpdateModal with 忽略', 'cancel', (c, o) => <UpdateModal visible title="版本更新" cancelText="忽略" okText="去更新" onCancel={c} onOk={o} />],
    ['DeleteConfirmDialog', 'cancel', (c, o) => <DeleteConfirmDialog visible title="删除" onCancel={c} onOk={o} />],
    ['ConfirmDialog with OK only', 'ok', (_c, o) => <ConfirmDialog visible title="确认收货成功" onOK={o} />],
    ['UpdateModal as a notice (知道了 only)', 'cancel', (c, o) => <UpdateModal visible title="版本更新" okText="知道了" forceUpdate onCancel={o} onOk={o} onSingleBack={c} />],
    ['forced UpdateModal', 'none', (c, o) => <UpdateModal visible title="版本更新" cancelText="忽略" okText="去更新" forceUpdate onCancel={c} onOk={o} />],
    ['DeleteConfirmDialog without cancel', 'none', (c, o) => <DeleteConfirmDialog visible title="删除" cancelText={null} onCancel={c} onOk={o} />],
  ])('%s: %s, the screen stays', (_label, pressed, dialog) => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    inKit(dialog(onCancel, onOk));
    // True means that something on screen took the key. The idle dialogs must return it too: a key
    // let through would act on the screen underneath.
    expect(sim.pressBack()).toBe(true);
    // Both counts are checked, so "none" means that neither callback ran. In the 知道了 row both
    // button callbacks are `onOk` and `onSingleBack` is `onCancel`: one cancel and no OK shows
    // that the key went to `onSingleBack` rather than pressing the button.
    expect(onCancel).toHaveBeenCalledTimes(pressed === 'cancel' ? 1 : 0);
    expect(onOk).toHaveBeenCalledTimes(pressed === 'ok' ? 1 : 0);
    expect(sim.exitCount).toBe(0);
  });
});

describe('alertDialog', () => {
  const ask = (onConfirm: () => void) => {
    inKit(<></>);
    // 取消 has no `onPress`, which is allowed: pressing it would just close the dialog.
    act(() => alertDialog('提醒', '确定后100积分将被扣除', [{ text: '取消' }, { text: '确认', onPress: onConfirm }]));
  };
  // Waits out the closing animation, at whose end the alert removes itself from the portal, then
  // tells whether its content has left the tree. Call it after a press or the back key; on an open
  // alert it gives false.
  const gone = async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    return screen.queryByText('确定后100积分将被扣除') === null;
  };

  it('offers its buttons as buttons named by their texts; a press closes it and then answers', async () => {
    const onConfirm = jest.fn();
    ask(onConfirm);
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['取消', '确认']);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Checked before waiting for the dialog to go: the answer runs during the press itself, not at
    // the end of the fade.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(await gone()).toBe(true);
  });

  it('the back key closes it without pressing a button, and the screen stays', async () => {
    const onConfirm = jest.fn();
    ask(onConfirm);
    let taken = false;
    // The key changes the alert's own state, so it is pressed inside `act`, and its result is
    // carried out through `taken`.
    act(() => {
      taken = sim.pressBack();
    });
    expect(taken).toBe(true);
    // Here the back key differs from the confirm dialogs, where it runs the cancel callback: an
    // alert closes without running either button.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sim.exitCount).toBe(0);
    expect(await gone()).toBe(true);
  });
});

describe('OptionSheet', () => {
  it('reports the pressed option and stays open; cancel and the mask go to onClose', () => {
    const dataItem = jest.fn();
    const onClose = jest.fn();
    inKit(<OptionSheet modalVisible dataList={['高德地图', '百度地图']} dataItem={dataItem} onClose={onClose} />);
    fireEvent.press(screen.getByText('百度地图'));
    expect(dataItem).toHaveBeenCalledWith('百度地图');
    // The option that was not pressed is still drawn, which shows that choosing one does not close
    // the sheet; the caller does that through `modalVisible`.
    expect(screen.getByText('高德地图')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // The mask can still be pressed after 取消 because `modalVisible` stays true. One call from each
    // makes the two counted below.
    fireEvent.press(mask());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('with an empty list shows only cancel', () => {
    inKit(<OptionSheet modalVisible dataList={[]} dataItem={jest.fn()} onClose={jest.fn()} />);
    // The id counts from 0, so a missing `option-0` means that no option row is drawn at all.
    expect(screen.queryByTestId('option-0')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});

describe('ContentImageViewer', () => {
  const images = [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }, { url: 'https://img.example/3.jpg' }];

  it.each([
    ['absent', undefined, 'https://img.example/1.jpg'],
    ['2', 2, 'https://img.example/3.jpg'],
  ])('with index %s saves the picture it opened on', (_label, index, url) => {
    const savePhoto = jest.fn();
    render(<ContentImageViewer visible images={images} index={index} onClick={jest.fn()} savePhoto={savePhoto} />);
    // Pictures are numbered from 0: index 2 is the third, `3.jpg`, and an absent index falls back
    // to 0, `1.jpg`. The long press opens the menu that offers saving.
    fireEvent(screen.getByTestId(`viewer-image-${index ?? 0}`), 'longPress');
    fireEvent.press(screen.getByText('保存图片'));
    expect(savePhoto).toHaveBeenCalledWith(url);
    // Saving also closes the menu, without the test doing anything more.
    expect(screen.queryByText('保存图片')).toBeNull();
  });

  it('offers the picture (which closes) and the menu rows as buttons named in Chinese', () => {
    render(<ContentImageViewer visible images={images} onClick={jest.fn()} savePhoto={jest.fn()} />);
    // One for each of the three pictures, since every picture closes the viewer when tapped.
    expect(screen.getAllByRole('button', { name: '关闭图片' })).toHaveLength(3);
    fireEvent(screen.getByTestId('viewer-image-0'), 'longPress');
    expect(screen.getByRole('button', { name: '保存图片' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('a picture that does not load shows the placeholder picture in its place; the others stay', () => {
    render(<ContentImageViewer visible images={images} onClick={jest.fn()} />);
    const pictures = () => screen.getAllByTestId('viewer-picture');
    // Fails the middle picture, so that a replacement landing on the wrong neighbour, or on all of
    // them, would show.
    fireEvent(pictures()[1], 'error', { nativeEvent: { error: 'not found' } });
    // In the test setup a bundled picture has a `testUri` with its file path instead of a `uri`,
    // so it is matched by file name. Its position in the list shows that the order is kept.
    expect(pictures().map((p) => p.props.source)).toEqual([
      { uri: 'https://img.example/1.jpg' },
      expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') }),
      { uri: 'https://img.example/3.jpg' },
    ]);
  });

  it('the menu can be cancelled without saving', () => {
    const savePhoto = jest.fn();
    render(<ContentImageViewer visible images={images} onClick={jest.fn()} savePhoto={savePhoto} />);
    fireEvent(screen.getByTestId('viewer-image-0'), 'longPress');
    fireEvent.press(screen.getByText('取消'));
    expect(savePhoto).not.toHaveBeenCalled();
    // The menu as a whole is gone, not just its save row.
    expect(screen.queryByTestId('image-viewer-menu')).toBeNull();
  });

  it('without savePhoto a long press opens no menu and does not close', () => {
    const onClick = jest.fn();
    render(<ContentImageViewer visible images={images} onClick={onClick} />);
    fireEvent(screen.getByTestId('viewer-image-0'), 'longPress');
    expect(screen.queryByText('保存图片')).toBeNull();
    // A tap on the same picture closes the viewer, so a long press with nothing to offer must not
    // be passed on as one.
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a tap and the back request go to onClick while shown', () => {
    const onClick = jest.fn();
    const view = render(<ContentImageViewer visible images={images} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('viewer-image-0'));
    expect(sim.pressBack()).toBe(true);
    // One call from the tap and one from the back key. The viewer remains open between them
    // because the mock does not clear `visible`.
    expect(onClick).toHaveBeenCalledTimes(2);

    view.rerender(<ContentImageViewer visible={false} images={images} onClick={onClick} />);
    // Pressed again while hidden: the count stays at 2, so a closed viewer no longer listens for
    // the key and leaves it to whatever is showing.
    sim.pressBack();
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
