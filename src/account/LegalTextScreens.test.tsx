/*
 * Runs the same three checks against the user agreement and the privacy policy: the header as a
 * route, the header when embedded, and closing the contact sheet before the chat opens. The
 * stubbed sheet copies its `modalVisible` into `mockSheet` on each render, and the mocked
 * `callNative` reads that value at the moment it is called.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationActions } from '../shell/navigation/actions';
import { callNative, onlineServiceProfile } from '../services/callNative';
import { MallPolicyPage } from './MallPolicy';
import { UserAgreementPage } from './UserAgreement';

// The sheet as a stub that shows whether it is open, so the order of closing and chatting can be seen.
const mockSheet = { visible: false };
// Jest hoists this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`. `mockSheet` is touched when the stub renders, by which time it is
// initialised.
jest.mock('../widgets/ContactSheet', () => ({
  ContactSheet: (props: {
    modalVisible: boolean;
    onLineService?: () => void;
    onClose: () => void;
  }) => {
    const { Text, TouchableOpacity } = jest.requireActual('react-native');
    mockSheet.visible = props.modalVisible;
    return props.modalVisible ? (
      <TouchableOpacity testID="sheet-online" onPress={props.onLineService}>
        <Text>在线客服</Text>
      </TouchableOpacity>
    ) : null;
  },
}));

// The other exports stay real, so `onlineServiceProfile` below is the same object the screen
// passes.
jest.mock('../services/callNative', () => ({
  ...jest.requireActual('../services/callNative'),
  callNative: jest.fn(),
}));

const callNativeMock = callNative as jest.MockedFunction<typeof callNative>;

describe.each([
  ['UserAgreement', UserAgreementPage, 'ZV服务使用协议'],
  ['MallPolicy', MallPolicyPage, 'ZV政策'],
])('%s', (name, Page, title) => {
  beforeEach(() => {
    // Also drops the implementation set by the online service test, and restarts the call count
    // for the second page.
    callNativeMock.mockReset();
    mockSheet.visible = false;
  });

  it('as a route: the title, the back arrow goes back through the store', () => {
    const dispatch = jest.fn();
    render(<Page dispatch={dispatch} route={{ name }} />);
    expect(screen.getByTestId('legal-title')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(dispatch).toHaveBeenCalledWith(NavigationActions.back());
  });

  it('embedded: the back arrow only calls returnToConfirm, and there is no contact icon', () => {
    const dispatch = jest.fn();
    const returnToConfirm = jest.fn();
    render(<Page dispatch={dispatch} hideHeader returnToConfirm={returnToConfirm} />);
    expect(screen.queryByTestId('legal-contact')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(returnToConfirm).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('the online service closes the contact sheet before the chat opens', () => {
    let sheetOpenAtCall: boolean | undefined;
    callNativeMock.mockImplementation(() => {
      // Captured during the call: read after the press, the sheet would look closed whichever came
      // first. If the call never happened the value stays undefined, which also fails.
      sheetOpenAtCall = mockSheet.visible;
    });
    render(<Page dispatch={jest.fn()} route={{ name }} />);
    fireEvent.press(screen.getByTestId('legal-contact'));
    expect(mockSheet.visible).toBe(true);
    fireEvent.press(screen.getByTestId('sheet-online'));
    expect(callNativeMock).toHaveBeenCalledTimes(1);
    expect(callNativeMock.mock.calls[0].slice(0, 2)).toEqual(['qo.open.im', onlineServiceProfile]);
    expect(sheetOpenAtCall).toBe(false);
  });
});
