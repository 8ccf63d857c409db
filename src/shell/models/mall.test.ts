/*
 * Runs the mall model in a real store while the HTTP client is a mock, so both the state and the
 * requests sent can be checked. The reducer cases start from a chosen state, dispatch one action
 * and compare the fields concerned. The later groups follow the cart-cache record through its
 * life: read and reopened, abandoned when a sign-out falls in between, and updated with the
 * current choice. The request mock is shared by the tests of this file, so those groups reset it
 * before each test.
 */
import { request } from '../../services/request';
import type { RequestConfig } from '../../services/requestTypes';
import { Container } from '../store/container';
import { endSession } from '../../services/sessionEnd';
import type { AnyAction, AppStore } from '../store/types';
import mallModel, { initialMallState, type MallState } from './mall';

// Jest lifts this call above the imports, so the model's modules load with the mock in place and
// no test reaches the network.
jest.mock('../../services/request', () => ({ request: jest.fn() }));

const requestMock = request as jest.MockedFunction<typeof request>;

function build(initial?: Partial<MallState>): {
  store: AppStore;
  state: () => MallState;
  dispatch: (a: AnyAction) => Promise<unknown>;
} {
  // The given fields are laid over a full initial state, because an initial state replaces the
  // model's own and a partial one would lack fields. Without them, the model's own state is used.
  const app = new Container(
    initial ? { initialState: { mall: { ...initialMallState(), ...initial } } } : {},
  );
  app.model(mallModel);
  const store = app.start();
  return {
    store,
    state: () => store.getState().mall as MallState,
    // Typed as a promise so that the effect tests can await it; the reducer cases use the store's
    // dispatch directly.
    dispatch: (a) => store.dispatch(a) as unknown as Promise<unknown>,
  };
}

const E = { attrKey: '外观', attrVal: '星空灰' };
const E2 = { attrKey: '外观', attrVal: '极光白' };
const I = { attrKey: '内饰', attrVal: '米白' };
const P = { id: 601, attrs: [{ attrVal: 'true' }] };

describe('mall reducers', () => {
  // The comparison covers the whole state, so a field added to the model's initial state with a
  // defined value must be added here too.
  it('starts with the values of its table', () => {
    expect(build().state()).toEqual({
      series: { code: 'series' },
      vehicle: null,
      sku: { exterior: null, interior: null, packages: null },
      skus: [],
      allExterior: [],
      allInterior: [],
      allPower: [],
      allPackages: [],
      skuId: '',
      chooseCart: null,
      chooseCartMk2: null,
      chooseCartBk: null,
      referralsShareInfo: null,
      preOrderId: null,
      preCarSeries: null,
      preDealerInfo: null,
      remoteConfigId: '',
      hasRemoteConfig: false,
    });
  });

  // Each row holds a title, the fields laid over the initial state, one action and the fields
  // expected afterwards. The cleared values differ on purpose of the check: a vehicle without a
  // numeric id leaves empty texts, a null choice leaves undefined, and a new exterior leaves null.
  // The id "9007199254740993" is 2^53 + 1, which a JavaScript number cannot hold exactly, so it
  // counts as numeric although it is a text, while "7" does not.
  it.each<[string, Partial<MallState> | undefined, AnyAction, Partial<MallState>]>([
    [
      'setSeries with null gives the placeholder series',
      { series: { code: 'ZV6', name: 'ZV6' } },
      { type: 'mall/setSeries', payload: null },
      { series: { code: 'series' } },
    ],
    [
      'setVehicle with null gives an empty record and resets the choice',
      { vehicle: { id: 3, code: 'M' }, sku: { exterior: E, interior: I, packages: P } },
      { type: 'mall/setVehicle', payload: null },
      { vehicle: {}, sku: { exterior: '', interior: '', packages: null } },
    ],
    [
      'setVehicle with {id} merges and keeps the choice',
      {
        vehicle: { id: 3, code: 'M1', name: '长续航' },
        sku: { exterior: E, interior: I, packages: null },
      },
      { type: 'mall/setVehicle', payload: { id: 7 } },
      {
        vehicle: { id: 7, code: 'M1', name: '长续航' },
        sku: { exterior: E, interior: I, packages: null },
      },
    ],
    [
      'setVehicle with a text id resets the choice',
      { sku: { exterior: E, interior: I, packages: null } },
      { type: 'mall/setVehicle', payload: { id: '7' } },
      { vehicle: { id: '7' }, sku: { exterior: '', interior: '', packages: null } },
    ],
    [
      'setVehicle with an id beyond 2^53, as a reply carries it, keeps the choice',
      { sku: { exterior: E, interior: I, packages: null } },
      { type: 'mall/setVehicle', payload: { id: '9007199254740993' } },
      { vehicle: { id: '9007199254740993' }, sku: { exterior: E, interior: I, packages: null } },
    ],
    [
      'setSku drops a package without id',
      undefined,
      { type: 'mall/setSku', payload: { exterior: E, interior: I, packages: {} } },
      { sku: { exterior: E, interior: I, packages: null } },
    ],
    [
      'setSku keeps a package with an id',
      undefined,
      { type: 'mall/setSku', payload: { exterior: E, interior: I, packages: P } },
      { sku: { exterior: E, interior: I, packages: P } },
    ],
    [
      'setSku with null clears the choice',
      { sku: { exterior: E, interior: I, packages: P } },
      { type: 'mall/setSku', payload: null },
      { sku: { exterior: undefined, interior: undefined, packages: null } },
    ],
    [
      'setExterior after a full choice clears interior and package',
      { sku: { exterior: E, interior: I, packages: P } },
      { type: 'mall/setExterior', payload: E2 },
      { sku: { exterior: E2, interior: null, packages: null } },
    ],
    [
      'setInterior clears the package only',
      { sku: { exterior: E, interior: null, packages: P } },
      { type: 'mall/setInterior', payload: I },
      { sku: { exterior: E, interior: I, packages: null } },
    ],
    [
      'setPackages changes nothing else',
      { sku: { exterior: E, interior: I, packages: null } },
      { type: 'mall/setPackages', payload: P },
      { sku: { exterior: E, interior: I, packages: P } },
    ],
    [
      'setAllConfig fills missing lists with empty ones',
      undefined,
      { type: 'mall/setAllConfig', payload: { exterior: [E], interior: [I] } },
      { allPower: [], allExterior: [E], allInterior: [I], skus: [] },
    ],
    [
      'setAllConfig takes skus.data',
      undefined,
      {
        type: 'mall/setAllConfig',
        payload: { power: [], skus: { data: [{ id: 1, exterior: '星空灰' }] } },
      },
      { skus: [{ id: 1, exterior: '星空灰' }] },
    ],
    [
      'setSkuId with an empty text stores an empty list',
      { skuId: 5 },
      { type: 'mall/setSkuId', payload: '' },
      { skuId: [] },
    ],
    ['setSkuId stores the id', undefined, { type: 'mall/setSkuId', payload: 88 }, { skuId: 88 }],
    [
      'setChooseCart stores the record as it comes',
      undefined,
      { type: 'mall/setChooseCart', payload: { skuId: 1, packageIds: '' } },
      { chooseCart: { skuId: 1, packageIds: '' } },
    ],
    [
      'setPreDealerInfo',
      undefined,
      { type: 'mall/setPreDealerInfo', payload: { dealerName: 'D', cityId: 1 } },
      { preDealerInfo: { dealerName: 'D', cityId: 1 } },
    ],
    [
      'save merges',
      undefined,
      { type: 'mall/save', payload: { hasRemoteConfig: true } },
      { hasRemoteConfig: true, remoteConfigId: '' },
    ],
  ])('%s', (_name, initial, action, expected) => {
    const h = build(initial);
    h.store.dispatch(action);
    // Only the fields named in the row are compared, but each of them in full: a row that lists
    // the choice checks all three of its parts.
    expect(h.state()).toEqual(expect.objectContaining(expected));
  });
});

describe('restoring from the cart cache', () => {
  // Reduces the recorded requests to method and path, in the order sent, so a test can check the
  // sequence as well as the count.
  const calls = () =>
    requestMock.mock.calls.map((c) => c[0] as RequestConfig).map((c) => `${c.method} ${c.url}`);

  beforeEach(() => {
    // The reset also drops queued one-time replies, so a reply left unused by one test cannot
    // answer a request of the next.
    requestMock.mockReset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('restores the saved model and choice, then opens a new record', async () => {
    // Replies are used up in order: the first answers the read, the second the opening of the new
    // record.
    requestMock
      .mockResolvedValueOnce({
        status: 200,
        data: { id: 'R1', carModelId: 7, attribute: { exterior: E, interior: I, packages: {} } },
      } as never)
      .mockResolvedValueOnce({ status: 200, data: 'R2' } as never);
    const h = build({ vehicle: { id: 3, code: 'M1' } });
    await h.dispatch({ type: 'mall/getVehicleConfig' });
    // The new record is opened by a second effect, so one timer turn lets promise work that is
    // still queued finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls()).toEqual(['GET /api/v1/trade/cart-cache', 'POST /api/v1/trade/cart-cache']);
    // The restored id 7 is merged over the vehicle, so code "M1" survives. The package {} has no
    // id and becomes null. "R1" is stored first and then replaced by "R2", while the flag set
    // along with "R1" stays true.
    expect(h.state()).toEqual(
      expect.objectContaining({
        vehicle: { id: 7, code: 'M1' },
        sku: { exterior: E, interior: I, packages: null },
        hasRemoteConfig: true,
        remoteConfigId: 'R2',
      }),
    );
  });

  it('without a record changes nothing but still opens a new one', async () => {
    requestMock
      .mockResolvedValueOnce({ status: 200, data: null } as never)
      .mockResolvedValueOnce({ status: 200, data: 'R9' } as never);
    const h = build();
    await h.dispatch({ type: 'mall/getVehicleConfig' });
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the full state shows that the flag stays false: it marks a record that was found,
    // not the one just opened.
    expect(h.state()).toEqual({ ...initialMallState(), remoteConfigId: 'R9' });
  });

  // The replies are queued through functions because the table is built before the reset that runs
  // ahead of each test, which would wipe them.
  it.each<[string, () => void]>([
    ['a rejected read', () => requestMock.mockRejectedValueOnce({ status: 500 })],
    ['a read that resolves with nothing', () => requestMock.mockResolvedValueOnce(undefined)],
  ])('%s ends the effect before opening a record', async (_name, arrange) => {
    arrange();
    const h = build();
    // The effect has no catch around the read, yet this await must not reject, or the checks below
    // would not be reached.
    await h.dispatch({ type: 'mall/getVehicleConfig' });
    await new Promise((r) => setTimeout(r, 0));
    expect(calls()).toEqual(['GET /api/v1/trade/cart-cache']);
    expect(h.state()).toEqual(initialMallState());
  });
});

describe('the cart cache across a sign-out', () => {
  beforeEach(() => requestMock.mockReset());

  it.each<[string, 'GET' | 'POST', string[]]>([
    ['while the saved record is read', 'GET', ['GET']],
    ['while the new record is opened', 'POST', ['GET', 'POST']],
  ])('a sign-out %s leaves the next user no record of the last one', async (_name, signOutAt, sent) => {
    requestMock.mockImplementation(async (config: RequestConfig) => {
      if (config.method === signOutAt) {
        // Signing out inside the request places it exactly between the effect's session mark and
        // its check after the reply. The callback may use the store declared further down because
        // it runs only once the effect is dispatched.
        endSession();
        h.store.dispatch({ type: 'user/clearSession' });
      }
      return (config.method === 'GET'
        ? { status: 200, data: { id: 'R1', carModelId: 7, attribute: { exterior: E, interior: I, packages: null } } }
        : { status: 200, data: 'R2' }) as never;
    });
    const h = build();
    await h.dispatch({ type: 'mall/getVehicleConfig' });
    await new Promise((r) => setTimeout(r, 0));
    // A sign-out during the read stops the effect before the POST; one during the POST comes after
    // both requests have gone out.
    expect(requestMock.mock.calls.map((c) => (c[0] as RequestConfig).method)).toEqual(sent);
    // In the POST row "R1" is already stored when the sign-out happens, so the clearing action
    // must remove it, and the session check must then keep "R2" from being written.
    expect(h.state()).toEqual(
      expect.objectContaining({ remoteConfigId: '', hasRemoteConfig: false }),
    );
  });
});

describe('saving the configurator’s choice', () => {
  const sent = () => requestMock.mock.calls.map((c) => c[0] as RequestConfig);

  beforeEach(() => {
    requestMock.mockReset();
    // Keeps the effect's message about a failed save out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the choice into the record opened for this visit, with the model id, quietly', async () => {
    requestMock.mockResolvedValueOnce({ status: 200, data: true } as never);
    const h = build({ remoteConfigId: 'R2', vehicle: { id: 6101, code: 'ZV6-LR-AWD' }, sku: { exterior: E, interior: I, packages: null } });
    await h.dispatch({ type: 'mall/updateVehicleConfig' });
    // Comparing the whole list also proves that exactly one request went out, and that it carries
    // the id already in the state and opens no record of its own.
    expect(sent()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        url: '/api/v1/trade/cart-cache',
        domain: 'TRADE_DOMAIN',
        noToast: true,
        data: { id: 'R2', carModelId: 6101, attribute: { exterior: E, interior: I, packages: null } },
      }),
    ]);
  });

  it.each<[string, Partial<MallState>, () => void, number]>([
    ['without a record nothing is sent', { remoteConfigId: '' }, () => undefined, 0],
    ['a failure changes nothing', { remoteConfigId: 'R2' }, () => requestMock.mockRejectedValueOnce({ status: 400 }), 1],
  ])('%s', async (_name, initial, arrange, calls) => {
    arrange();
    const h = build(initial);
    // Reducers return new objects and do not alter the old one, so this reference keeps the
    // earlier state for the comparison.
    const before = h.state();
    await h.dispatch({ type: 'mall/updateVehicleConfig' });
    await new Promise((r) => setTimeout(r, 0));
    // An empty record id ends the effect before any request, hence 0; the rejected save was sent
    // once and is not repeated, hence 1.
    expect(sent()).toHaveLength(calls);
    expect(h.state()).toEqual(before);
  });
});
