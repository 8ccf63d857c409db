/*
 * Tests the manuals list and the agreement detail page that its rows open. Both pages are rendered
 * without the store, with a hand-made dispatch and route, while the services are mocks and web
 * views are recorded by a fake. For the list, the car kept in AsyncStorage decides whether the
 * server is asked; for the detail, two replies, the fields and the template, are combined into one
 * text.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webViewPages } from '../platform/webView.fake';
import { getNewsDetailByCode } from '../services/activityService';
import { currentEnv } from '../services/env';
import { RequestFailure } from '../services/requestFailure';
import { getAgreement, getAgreementsList } from '../services/userService';
import { NavigationActions } from '../shell/navigation/actions';
import { AgreementDetailPage } from './AgreementDetail';
import { UserManualsPage } from './UserManuals';

// Jest lifts these mocks above the imports, so the pages and this test share the same mock
// functions.
jest.mock('../services/userService', () => ({
  getAgreementsList: jest.fn(),
  getAgreement: jest.fn(),
}));
jest.mock('../services/activityService', () => ({ getNewsDetailByCode: jest.fn() }));

const listMock = getAgreementsList as jest.MockedFunction<typeof getAgreementsList>;
const fieldsMock = getAgreement as jest.MockedFunction<typeof getAgreement>;
const contentMock = getNewsDetailByCode as jest.MockedFunction<typeof getNewsDetailByCode>;

/**
 * Wraps data in the envelope of a successful reply. The comma in `<T,>` keeps the TSX parser from
 * reading the type parameter as a tag.
 */
const reply = <T,>(data: T) => ({ status: 200, message: '', data, timestamp: 0 });

beforeEach(async () => {
  // This forgets recorded calls but keeps the answers set earlier, so a test has to set the
  // answers it depends on.
  jest.clearAllMocks();
  // Emptied in place, since an imported binding cannot be reassigned.
  webViewPages.length = 0;
  await AsyncStorage.clear();
});

async function openManuals() {
  const dispatch = jest.fn();
  render(<UserManualsPage dispatch={dispatch} route={{ name: 'UserManuals' }} />);
  // The empty async act gives the storage read and the mocked replies time to finish and render.
  await act(async () => undefined);
  return dispatch;
}

describe('UserManuals', () => {
  it('lists each group with its titles run together and opens its first document', async () => {
    await AsyncStorage.setItem('userCarInfo', JSON.stringify({ carVin: 'VIN1' }));
    // Group "1" holds two documents. Its row shows both titles joined, and a press passes ids and
    // titles as parallel arrays, with C1 first in both.
    listMock.mockResolvedValue(
      reply({ AS: { C9: '延保协议' }, '1': { C1: '购车合同', C2: '（补充条款）' } }),
    );
    const dispatch = await openManuals();
    expect(listMock).toHaveBeenCalledWith({ vin: 'VIN1' });
    expect(screen.getByTestId('manual-row-1')).toHaveTextContent('购车合同（补充条款）');
    fireEvent.press(screen.getByTestId('manual-row-1'));
    expect(dispatch).toHaveBeenCalledWith(
      NavigationActions.navigate('AgreementDetail', {
        vin: 'VIN1',
        id: ['C1', 'C2'],
        title: ['购车合同', '（补充条款）'],
        key: '1',
      }),
    );
  });

  // The same text covers three causes. In the first case the answer is irrelevant, because without
  // a car the list request must not be made at all.
  it.each([
    ['without a stored car (nothing is asked)', null, undefined],
    ['when the server lists no group', { carVin: 'VIN1' }, reply({})],
    ['when the reply has no data', { carVin: 'VIN1' }, reply(null)],
  ])('shows "暂无相关内容" %s', async (_label, car, answer) => {
    if (car) await AsyncStorage.setItem('userCarInfo', JSON.stringify(car));
    listMock.mockResolvedValue(answer as never);
    await openManuals();
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    if (!car) expect(listMock).not.toHaveBeenCalled();
  });

  it('shows the loading state while the list comes, the network-error view when it fails, and the list after "重新加载"', async () => {
    await AsyncStorage.setItem('userCarInfo', JSON.stringify({ carVin: 'VIN1' }));
    let answer!: (value: unknown) => void;
    // `answer` receives the promise's reject, so calling it makes the request fail. Only the first
    // request is held this way; the retry gets the reply set further down.
    listMock.mockReturnValueOnce(new Promise((_resolve, reject) => (answer = reject)) as never);
    await openManuals();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    await act(async () => answer({ status: 500, message: '' }));
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByText('暂无相关内容')).toBeNull();

    listMock.mockResolvedValue(reply({ '1': { C1: '购车合同' } }));
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('manual-row-1')).toHaveTextContent('购车合同');
  });

  it('shows the connected-car agreement of the activity site in a plain web view while its tab is selected', async () => {
    // No car is stored in this test, so the tab has to work without one.
    listMock.mockResolvedValue(reply({}));
    await openManuals();
    fireEvent.press(screen.getByTestId('manual-tab-3'));
    // The fake can record more than one page, and the last entry is the latest.
    const page = webViewPages.at(-1)!;
    expect(page.source).toEqual({
      uri: `${currentEnv().ACTIVITY_H5_DOMAIN}/active/agreement?code=CNET0001`,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(page).toMatchObject({ allowAnyOrigin: true, allowsInlineMediaPlayback: true });
    // With neither a message handler nor a user agent of its own, the page gets no bridge to the
    // app.
    expect(page.onMessage).toBeUndefined();
    expect(page.userAgent).toBeUndefined();
    fireEvent.press(screen.getByTestId('manual-tab-1'));
    // Leaving the tab removes the web view from the tree instead of hiding it, and selecting the
    // tab again puts it back.
    expect(screen.queryByTestId('manuals-web')).toBeNull();
    fireEvent.press(screen.getByTestId('manual-tab-3'));
    expect(screen.getByTestId('manuals-web')).toBeTruthy();
  });
});

describe('AgreementDetail', () => {
  // The same parameters that the list test expects a row to send for group "1".
  const params = { vin: 'VIN1', id: ['C1', 'C2'], title: ['购车合同', '（补充条款）'], key: '1' };
  // The template sits in JSON text inside the reply, so the page must parse `detailedParams`
  // before it can reach `compList`, the component's config and its content.
  const content = (template: string) =>
    reply({
      detail: {
        detailedParams: JSON.stringify({ compList: { a: { config: { content: template } } } }),
      },
    });

  async function openDetail() {
    render(
      <AgreementDetailPage dispatch={jest.fn()} route={{ name: 'AgreementDetail', params }} />,
    );
    await act(async () => undefined);
  }

  it('fills the first document’s template with the group’s fields', async () => {
    fieldsMock.mockResolvedValue(reply({ ownerName: '张伟' }));
    // The placeholder OWNERNAME is filled from the field `ownerName` despite the different case.
    // PRICE has no field in the reply, so its placeholder stays in the text as written.
    contentMock.mockResolvedValue(content('买受人：【@OWNERNAME】，金额【@PRICE】') as never);
    await openDetail();
    expect(fieldsMock).toHaveBeenCalledWith({ vin: 'VIN1', type: '1' });
    // Two ids come in with the route, but the template asked for is that of the first.
    expect(contentMock).toHaveBeenCalledWith({ code: 'C1' });
    expect(screen.getByTestId('agreement-title')).toHaveTextContent('购车合同');
    expect(screen.getByTestId('agreement-text')).toHaveTextContent('买受人：张伟，金额【@PRICE】');
  });

  // In these cases the title must still show, as it comes from the route and not from either
  // reply.
  it.each([
    ['the fields request fails', () => fieldsMock.mockRejectedValue({ status: 500 })],
    [
      'the content has no template',
      () => {
        fieldsMock.mockResolvedValue(reply({ ownerName: '张伟' }));
        contentMock.mockResolvedValue(reply({ detail: { detailedParams: 'not json' } }) as never);
      },
    ],
  ])('leaves the body empty when %s, under the title', async (_label, arrange) => {
    arrange();
    await openDetail();
    expect(screen.getByTestId('agreement-title')).toHaveTextContent('购车合同');
    expect(screen.getByTestId('agreement-text')).toHaveTextContent('');
  });

  // These failures carry a network or time-out code and no server reply, and they lead to the
  // retry view. A rejection with a plain status 500, as in the cases above, leaves the body empty
  // instead.
  it.each([
    ['the fields request', () => fieldsMock.mockRejectedValueOnce(new RequestFailure('Network Error', 'ERR_NETWORK'))],
    ['the template request', () => contentMock.mockRejectedValueOnce(new RequestFailure('timeout of 30000ms exceeded', 'ECONNABORTED'))],
  ])('offers "重新加载" when %s gets no answer, and shows the filled text after it', async (_label, fail) => {
    fieldsMock.mockResolvedValue(reply({ ownerName: '张伟' }));
    contentMock.mockResolvedValue(content('买受人：【@OWNERNAME】') as never);
    // The one-time rejection is used up by the first load, before the standing answers set above,
    // so the retry finds both requests working.
    fail();
    await openDetail();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.getByTestId('agreement-title')).toHaveTextContent('购车合同');
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await act(async () => undefined);
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.getByTestId('agreement-text')).toHaveTextContent('买受人：张伟');
  });
});
