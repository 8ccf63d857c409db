/*
 * Renders the widgets that draw over the whole window under a fake navigation object and checks
 * what they do as their screen leaves the front and returns. A case emits 'blur' or 'focus' on
 * that object, then reads the `visible` prop of the modal component underneath to tell whether the
 * overlay is up. The simulated host presses the back key: true means something drawn took the
 * press, false that it went on to the app. The widgets' own `visible` props stay set through a
 * blur, so a hidden overlay is one that stepped aside, not one its caller closed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Modal as ScreenModal, Text } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import Picker from '@ant-design/react-native/lib/picker';
import Provider from '@ant-design/react-native/lib/provider';
import { NavigationContext } from '@react-navigation/native';
import { Provider as StoreProvider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { renderPolicyConsent } from '../account/PolicyConsentDialog';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNavigation, type FakeNavigation } from '../services/screenTestkit';
import ModalView from '@ant-design/react-native/lib/modal/ModalView';
import { InfoMsgBox } from '../community/writeContent/InfoMsgBox';
import { LaunchAdOverlay } from '../discover/LaunchAdOverlay';
import { GroupRuleModal } from '../checkout/boutiqueDetail/popups';
import { ZoomableImage } from '../member/activity/ActivityCards';
import { BackKeyCloses } from './BackKeyCloses';
import { ConfirmDialog } from './ConfirmDialog';
import { ContentImageViewer } from './ContentImageViewer';
import { FrontModal } from './FrontModal';
import { KitPicker } from './KitPicker';
import { PopupSheet } from './PopupSheet';
import { ShareSheet } from './ShareSheet';

const sim = host as unknown as SimulatedHost;

beforeEach(() => {
  // Android, because the cases below press its back key.
  sim.reset('android');
});

/** The widget drawn inside a screen of the navigator (here a fake one that can blur and focus). */
function onScreen(element: React.ReactElement, navigation: FakeNavigation) {
  // The kit's Provider stands outside the navigation context, as its layer is drawn above the
  // navigator. A widget therefore has to follow its screen from the place where it is declared.
  return render(
    <Provider>
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        {element}
      </NavigationContext.Provider>
    </Provider>,
  );
}

/**
 * True when at least one such component has `visible` exactly true. The query form gives an empty
 * list when none is drawn, so an overlay that unmounts and one that stays with `visible` false
 * both count as not shown.
 */
const kitShown = (type: React.ComponentType<never>) =>
  screen.UNSAFE_queryAllByType(type).some((m) => m.props.visible === true);

describe('an overlay of a screen that another screen covers (a link, a push opened over it)', () => {
  const onClose = jest.fn();
  // Each row holds the name, a builder of the element, the component whose `visible` is read, and
  // whether the overlay takes the back key while its screen is in front. The component differs by
  // row because some overlays stand on the kit's Modal or ModalView and others on React Native's
  // own.
  const cases: Array<[string, () => React.ReactElement, React.ComponentType<never>, boolean]> = [
    ['the popup sheet', () => <PopupSheet visible onClose={onClose} label="选择车型"><Text>车型</Text></PopupSheet>, Modal as never, true],
    ['the confirm dialog', () => <ConfirmDialog visible title="取消订单" onCancel={onClose} onOK={jest.fn()} />, Modal as never, true],
    ['the share sheet', () => <ShareSheet modalVisible share={onClose} shareItem={jest.fn()} />, Modal as never, true],
    [
      // its back key is the sign-in screen's own
      'the consent dialog of the sign-in',
      () => (
        <StoreProvider store={createStore(() => ({ common: { backTime: 0 } }))}>
          {renderPolicyConsent({ setConfirm: false, dispatch: onClose })}
        </StoreProvider>
      ),
      Modal as never,
      false,
    ],
    ['the publishing box', () => <InfoMsgBox visible content="发布中" />, Modal as never, false],
    [
      'a box of its own with its back key beside it (the group-buy rules)',
      () => (
        <>
          <BackKeyCloses active onBack={onClose} />
          <FrontModal transparent visible maskClosable={false}><Text>活动规则</Text></FrontModal>
        </>
      ),
      Modal as never,
      true,
    ],
    [
      'the group-buy rules box',
      () => <GroupRuleModal visible text="3 人成团" onHidden={onClose} />,
      ScreenModal as never,
      true,
    ],
    [
      'the picture viewer',
      () => <ContentImageViewer visible images={[{ url: 'https://img.example/1.png' }]} index={0} onClick={onClose} />,
      ScreenModal as never,
      true,
    ],
    [
      'the launch advertisement',
      () => <LaunchAdOverlay visible picture="https://img.example/ad.png" onOpen={jest.fn()} onClose={onClose} />,
      ModalView as never,
      true,
    ],
  ];

  it.each(cases)('%s steps aside and lets the back key reach the screen in front; it is back with its screen', async (_n, element, kitType, takesBack) => {
    const navigation = fakeNavigation();
    onScreen(element(), navigation);
    // Lets work started on mount settle inside act, such as the share sheet's question to the host
    // about installed apps.
    await act(async () => undefined);
    expect(kitShown(kitType)).toBe(true);
    expect(sim.pressBack()).toBe(takesBack);

    navigation.emit('blur');
    expect(kitShown(kitType)).toBe(false);
    // The press above may have called `onClose`, which the rows share. The overlay is still open
    // to its caller, since `visible` is fixed in the elements, so the count restarts here to catch
    // a call made while covered.
    onClose.mockClear();
    // The press goes past it, to the app's own rule for the screen in front (here: exit).
    expect(sim.pressBack()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();

    navigation.emit('focus');
    expect(kitShown(kitType)).toBe(true);
  });

  // Opened by a tap on the screen: a picker, and a ticket enlarged full screen.
  it.each<[string, () => React.ReactElement, string, React.ComponentType<never>]>([
    [
      'a picker',
      () => (
        <KitPicker data={[{ label: '上海', value: '310100' }]} cols={1}>
          <Text>选择城市</Text>
        </KitPicker>
      ),
      '选择城市',
      Picker as never,
    ],
    [
      'an enlarged ticket',
      () => <ZoomableImage uri="https://img.example/ticket.png" style={{ width: 120, height: 120 }} measure={(_u, _done, failed) => failed()} />,
      '',
      ScreenModal as never,
    ],
  ])('%s opened on a screen that is then covered steps aside, leaving the back key, and shows again with it', (_n, element, opener, kitType) => {
    const navigation = fakeNavigation();
    onScreen(element(), navigation);
    // The picker is opened by its text, the ticket by its test id. The ticket's `measure` reports
    // failure at once, so the case does not wait for a picture size.
    fireEvent.press(opener ? screen.getByText(opener) : screen.getByTestId('ticket-picture'));
    expect(kitShown(kitType)).toBe(true);
    navigation.emit('blur');
    expect(kitShown(kitType)).toBe(false);
    expect(sim.pressBack()).toBe(false);
    navigation.emit('focus');
    expect(kitShown(kitType)).toBe(true);
  });

  it('the picture viewer swiped to another picture is back at that one; a new opening starts at its own', () => {
    const navigation = fakeNavigation();
    const images = [1, 2, 3].map((n) => ({ url: `https://img.example/${n}.png` }));
    const savePhoto = jest.fn();
    const viewer = (visible: boolean, index: number) => (
      <Provider>
        <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
          <ContentImageViewer visible={visible} images={images} index={index} onClick={jest.fn()} savePhoto={savePhoto} />
        </NavigationContext.Provider>
      </Provider>
    );
    // The index at which the list starts when it mounts, so it tells where a viewer that comes
    // back will open.
    const drawnAt = () => screen.UNSAFE_getByType(FlatList).props.initialScrollIndex;
    // The long press goes to the picture drawn (the list draws the one it is at).
    const saved = (drawn: number) => {
      fireEvent(screen.getByTestId(`viewer-image-${drawn}`), 'longPress');
      fireEvent.press(screen.getByText('保存图片'));
      // Takes the newest call off the mock, so a later use cannot read an earlier save; without a
      // call it gives undefined and the comparison fails.
      return savePhoto.mock.calls.pop()?.[0];
    };
    const view = render(viewer(true, 0));
    const { width } = Dimensions.get('window');
    // Pages are one window wide, so an offset of two widths is index 2, the third picture.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });

    navigation.emit('blur');
    navigation.emit('focus');
    // The `index` prop is still 0, so 2 can only come from the position the viewer kept while
    // covered.
    expect(drawnAt()).toBe(2);
    expect(saved(2)).toBe('https://img.example/3.png');

    view.rerender(viewer(false, 0));
    view.rerender(viewer(true, 1));
    // Closing through `visible` ends the kept position: the next opening follows its own `index`,
    // 1, and not the 2 of the swipe.
    expect(drawnAt()).toBe(1);
    expect(saved(1)).toBe('https://img.example/2.png');
  });

  it('a sheet opened while its screen is already covered waits for the screen to come to the front', () => {
    const navigation = fakeNavigation({ focused: false });
    onScreen(<PopupSheet visible onClose={onClose} label="选择车型"><Text>车型</Text></PopupSheet>, navigation);
    // No blur has been emitted here, so the sheet must have learned that it is covered from
    // `isFocused` itself.
    expect(kitShown(Modal as never)).toBe(false);
    navigation.emit('focus');
    expect(kitShown(Modal as never)).toBe(true);
  });
});
