/*
 * Checks the gradient, the PDF view and the snapshot in their phone, browser and Jest forms,
 * imported side by side under different names. The two native libraries are mocked, so the phone
 * forms are judged by the props and arguments they hand over. For the browser PDF view the test
 * places a small document and listener functions on the global object and fires the blur by hand.
 * The snapshot cases share recorders that outlive a test, so they are reset before their calls are
 * counted.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { cssLinearGradient } from './linearGradientTypes';
import { LinearGradient as WebGradient } from './linearGradient.web';
import { PdfView as PhonePdf } from './pdfView';
import { PdfView as FakePdf } from './pdfView.fake';
import { PdfView as WebPdf } from './pdfView.web';
import { captureView as captureOnPhone } from './viewSnapshot';
import { captureView as captureOnWeb } from './viewSnapshot.web';
import { captureView as captureInJest, viewSnapshotFake, DEMO_SNAPSHOT } from './viewSnapshot.fake';
import { host } from './host.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(() => Promise.resolve('file:///tmp/shot.jpg')) }));
jest.mock('react-native-pdf', () => {
  // babel-jest lifts this factory above the imports, so View is fetched inside it instead of being
  // taken from an import at the top.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="native-pdf" {...props} /> };
});

describe('gradients in the browser', () => {
  // The angle comes from the way start points to end, with 0deg upwards as in CSS: (1,0) to (0,0)
  // runs left and gives 270deg. A start at y 0.3 with the end at 1 moves the first stop to 30%.
  // Without locations the stops spread evenly, so three colours land on 0%, 50% and 100%, and a
  // single colour is written twice.
  it.each([
    ['top to bottom by default', { colors: ['#000', '#fff'] }, 'linear-gradient(180deg, #000 0%, #fff 100%)'],
    ['left to right', { colors: ['red', 'blue'], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }, 'linear-gradient(90deg, red 0%, blue 100%)'],
    ['right to left', { colors: ['red', 'blue'], start: { x: 1, y: 0 }, end: { x: 0, y: 0 } }, 'linear-gradient(270deg, red 0%, blue 100%)'],
    ['bottom to top', { colors: ['red', 'blue'], start: { x: 0, y: 1 }, end: { x: 0, y: 0 } }, 'linear-gradient(0deg, red 0%, blue 100%)'],
    [
      'a line starting inside the box',
      { colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'], start: { x: 0, y: 0.3 }, end: { x: 0, y: 1 } },
      'linear-gradient(180deg, rgba(0,0,0,0) 30%, rgba(0,0,0,0.8) 100%)',
    ],
    ['placed stops', { colors: ['a', 'b', 'c'], locations: [0, 0.2, 1] }, 'linear-gradient(180deg, a 0%, b 20%, c 100%)'],
    ['three colours spread evenly', { colors: ['a', 'b', 'c'] }, 'linear-gradient(180deg, a 0%, b 50%, c 100%)'],
    ['corner to corner', { colors: ['a', 'b'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }, 'linear-gradient(135deg, a 0%, b 100%)'],
    ['one colour', { colors: ['#111'] }, 'linear-gradient(180deg, #111 0%, #111 100%)'],
  ])('%s', (_label, props, css) => {
    expect(cssLinearGradient(props)).toBe(css);
  });

  it('draws the gradient as the view’s own background', () => {
    render(<WebGradient colors={['#000', '#fff']} style={{ height: 97 }} testID="shade" />);
    expect(screen.getByTestId('shade')).toHaveStyle({
      height: 97,
      backgroundImage: 'linear-gradient(180deg, #000 0%, #fff 100%)',
    } as object);
  });
});

describe('the PDF view', () => {
  it('shows only web addresses, with caching and the certificate checks on', () => {
    const tap = jest.fn();
    const view = render(<PhonePdf uri="https://invoice.example/1.pdf" onPageSingleTap={tap} />);
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: 'https://invoice.example/1.pdf', cache: true });
    expect(pdf.props.trustAllCerts).toBe(false);
    pdf.props.onPageSingleTap(1, 10, 10);
    expect(tap).toHaveBeenCalledTimes(1);
    // The same tree is drawn again with a file address, so this also shows that a PDF already on
    // screen is taken away when its address is no longer a web one.
    view.rerender(<PhonePdf uri="file:///sdcard/x.pdf" />);
    expect(screen.queryByTestId('native-pdf')).toBeNull();
  });

  it.each([
    ['https://invoice.example/1.pdf', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('Jest’s view of %j shows: %s, and a press is a page tap', (uri, shown) => {
    const tap = jest.fn();
    render(<FakePdf uri={uri} onPageSingleTap={tap} />);
    // A refused address draws nothing that could be pressed, so its case ends with the check that
    // the view is absent.
    if (!shown) {
      expect(screen.queryByTestId('pdf-view')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText(uri));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the PDF view in the browser', () => {
  // A tap on the frame shows as the page losing its focus to the frame: where the focus stands as
  // the page loses it, and a moment later.
  const frame = { blur: jest.fn() };
  // Compared by identity: any object that is not frame will do for a focus held somewhere else.
  const elsewhere = {};
  let onBlur: () => void = () => undefined;
  const page = globalThis as unknown as { document?: { activeElement: unknown }; addEventListener?: unknown; removeEventListener?: unknown };
  beforeAll(() => {
    page.addEventListener = (type: string, listener: () => void) => {
      // Each render replaces the stored listener, so onBlur drives the view drawn by the running
      // case.
      if (type === 'blur') onBlur = listener;
    };
    page.removeEventListener = () => undefined;
  });
  beforeEach(() => {
    // The fake clock must be in place before the view is drawn and blurred, because the second
    // look at the focus waits for a timer that the case runs itself.
    jest.useFakeTimers();
    frame.blur.mockClear();
    page.document = { activeElement: elsewhere };
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => {
    delete page.document;
    delete page.addEventListener;
    delete page.removeEventListener;
  });

  // The columns are the focus at the blur, the focus a moment later and the taps expected. The
  // frame at either moment makes a tap; the first row has it at both and still expects one call,
  // not two.
  it.each([
    ['a tap: the frame keeps the focus', frame, frame, 1],
    ['a tap: the PDF viewer, still starting, gives the focus straight back', frame, elsewhere, 1],
    ['a tap: the focus reaches the frame just after', elsewhere, frame, 1],
    ['no tap: the page lost its focus to something else', elsewhere, elsewhere, 0],
  ])('%s', (_what, atBlur, after, taps) => {
    const tap = jest.fn();
    render(<WebPdf uri="https://invoice.example/1.pdf" onPageSingleTap={tap} />, {
      // The test renderer has no real elements, so refs are null unless a mock node is given. The
      // iframe's ref has to be this very frame object to match activeElement.
      createNodeMock: (el) => (el.type === 'iframe' ? frame : null),
    });
    page.document!.activeElement = atBlur;
    // The order makes the two moments: focus set, blur fired, focus changed, timer run. Changing
    // the focus before the blur would leave one moment to test.
    onBlur();
    page.document!.activeElement = after;
    jest.runOnlyPendingTimers();
    expect(tap).toHaveBeenCalledTimes(taps);
    // A frame left holding the focus gives it back, so that the next tap is seen too.
    expect(frame.blur).toHaveBeenCalledTimes(after === frame ? 1 : 0);
  });
});

describe('view snapshots', () => {
  const drawn = { current: {} };

  it('the phone captures a JPEG of quality 1 to a temporary file', async () => {
    await expect(captureOnPhone(drawn)).resolves.toBe('file:///tmp/shot.jpg');
    expect(captureRef).toHaveBeenCalledWith(drawn, { format: 'jpg', quality: 1, result: 'tmpfile' });
    // The guard throws inside an async function, so the caller gets a rejected promise and not an
    // exception at the call.
    await expect(captureOnPhone({ current: null })).rejects.toThrow();
  });

  it('the browser never captures, and the host records the attempt', async () => {
    host.reset();
    await expect(captureOnWeb(drawn, { format: 'jpg', quality: 1 })).rejects.toThrow();
    // The attempt is noted before the error is thrown, so one call is on record although the
    // capture failed.
    expect(host.callsOf('viewSnapshot', 'captureView')).toHaveLength(1);
  });

  it('Jest answers what the test set', async () => {
    viewSnapshotFake.reset();
    await expect(captureInJest(drawn)).resolves.toBe(DEMO_SNAPSHOT);
    viewSnapshotFake.willAnswer(new Error('no capture'));
    await expect(captureInJest(drawn, { quality: 0.5 })).rejects.toThrow('no capture');
    // Options left out are recorded as an empty object, and the capture that rejected is recorded
    // as well.
    expect(viewSnapshotFake.captures).toEqual([{}, { quality: 0.5 }]);
  });
});
