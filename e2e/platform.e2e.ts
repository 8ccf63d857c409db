// The shared widgets and the browser side of the platform layers in a real browser, on the check page
// built beside the app (web/platformCheck.tsx): carousel drags by mouse and by touch, the QR code,
// the gradient, the countdown, the PDF frame and its tap, saving as a download, the file choosers of
// the picture and video pickers, the simulated keyboard, the copy with its read-back, the payment trip.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { APP_URL, launchBrowser, openApp, waitFor, type AppSession } from './harness';

const CHECK_PATH = '/platform-check/platform-check.html';

/**
 * What the check page puts on `window`. `events` is a queue: the page appends to it and `events()`
 * below empties it, so each entry is read once.
 */
type CheckWindow = Window & {
  __zvCheck: {
    events: string[];
    countdown: { finished: number };
    pictureAddress: string;
    layers: {
      pickImages(options: { source: string; limit: number }): Promise<{ fileName: string; type: string; fileSize: number }[]>;
      selectVideo(params: Record<string, unknown>): Promise<{ uri: string; coverUri: string; width: number; height: number; fileName: string }>;
      savePicture(url: string): Promise<string>;
      keyboard: { addListener(kind: string, handler: (e: { height: number }) => void): unknown; dismiss(): void };
      CopyText(text: string): Promise<boolean>;
      startPay(channelCode: string, order: string): void;
      captureView(target: { current: unknown }): Promise<string>;
    };
    showVideo(uri: string): void;
    showPdf(open: boolean): void;
  };
  __zvHost: {
    calls: { facility: string; method: string; args: unknown[] }[];
    showKeyboard(height: number): void;
    appState: { addListener(handler: (state: string) => void): unknown };
  };
};

/** The check page's events since the last call. */
const events = (page: Page) => page.evaluate(() => (window as unknown as CheckWindow).__zvCheck.events.splice(0));

/**
 * The check page's events from now on, once `count` of them have come (a slide comes to rest after
 * its animation, later on a loaded machine), or what came within 5 s.
 */
async function nextEvents(page: Page, count: number): Promise<string[]> {
  // Kept outside the polling function because each poll empties the page's queue; a list made anew
  // per poll would lose what came earlier.
  const seen: string[] = [];
  await waitFor(
    async () => {
      seen.push(...(await events(page)));
      // More than `count` events also end the wait and are returned, so a surplus one makes the
      // caller's `deepEqual` fail instead of being cut off.
      return seen.length >= count;
    },
    5000,
    `${count} events`,
  ).catch(() => undefined);
  // A timeout is swallowed above, so the caller's assertion shows the events that did come rather
  // than a bare timeout.
  return seen;
}

/**
 * Moves in ten steps, because a drag is read from the moves between press and release. With `dx`
 * -150 each step is 15 px, and the last lands exactly on `x + dx`.
 */
async function mouseDrag(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

async function touchSwipe(cdp: CDPSession, page: Page, x: number, y: number, dx: number, dy: number) {
  // The protocol wants an empty list of touch points at the end of a touch, so the coordinates
  // passed with `touchEnd` are not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] });
  await touch('touchStart', x, y);
  for (let i = 1; i <= 10; i += 1) {
    await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10);
    // About one frame at 60 Hz between moves: the swipe takes at least 160 ms and does not arrive
    // as a single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0, 0);
}

/** A one-second WebM recorded from a canvas in the page: a real video for the file chooser. */
async function recordVideo(page: Page): Promise<Buffer> {
  // The bytes leave the page as base64 text, since `evaluate` hands back serialized values and not
  // a `Blob`.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    // A captured canvas stream gets a new frame when the canvas is painted, so the colour changes
    // every 60 ms for as long as the recording runs.
    const painter = setInterval(() => {
      context.fillStyle = `hsl(${(frame += 20)},60%,50%)`;
      context.fillRect(0, 0, 320, 240);
    }, 60);
    // Started without a time slice, so the recorder delivers its data when it is stopped.
    recorder.start();
    await new Promise((r) => setTimeout(r, 1000));
    // The handler is set before `stop()` is called. The recorder sends its last data before the
    // stop event, so once this promise resolves `chunks` is complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    clearInterval(painter);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Built up byte by byte, because spreading a large array into one call can exceed the limit on
    // arguments. Each byte becomes a character up to 255, which is what `btoa` accepts.
    bytes.forEach((b) => (text += String.fromCharCode(b)));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

// The tests share one page and its event queue, except for the touch test, which opens its own. A
// test that leaves events behind would hand them to the next one's assertion, so each reads what
// it caused.
describe('shared widgets and platform layers in the browser', () => {
  let browser: Browser;
  let app: AppSession;

  before(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, { path: CHECK_PATH });
    await app.page.getByTestId('check-carousel').waitFor();
  });
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  it('a carousel follows mouse drags, loops, shrinks its neighbours and presses only on a click', async () => {
    const { page } = app;
    const box = (await page.getByTestId('check-carousel').boundingBox())!;
    const y = box.y + 100;
    await page.mouse.click(box.x + box.width / 2, y);
    assert.deepEqual(await events(page), ['press 0']);

    await mouseDrag(page, box.x + 300, y, -150);
    const slide = (i: number) => page.getByTestId('check-carousel').getByTestId(`carousel-slide-${i}`);
    // Slide 1 fills the carousel from the left edge, so its `x` is exactly 0 once the animation is
    // over. The next drag must not start before that.
    await waitFor(async () => (await slide(1).boundingBox())?.x === 0, 3000, 'slide 1 at rest');
    assert.deepEqual(await events(page), ['carousel 1'], 'a drag moves on and presses nothing');
    assert.equal(await page.getByTestId('carousel-dot-current').count(), 1);
    // One current dot and three others make four slides, 0 to 3; the wrap from 3 to 0 below rests
    // on that.
    assert.equal(await page.getByTestId('carousel-dot').count(), 3);

    // Mid-drag the slide coming in is smaller than the one going out.
    await page.mouse.move(box.x + 300, y);
    // The button stays down while the widths are measured, 100 px into the drag, when slide 1 is
    // leaving and slide 2 coming in.
    await page.mouse.down();
    await page.mouse.move(box.x + 250, y);
    await page.mouse.move(box.x + 200, y);
    // The bounding rectangle includes transforms, so a slide shrunk by scaling is measured as it
    // appears.
    const width = (i: number) => slide(i).evaluate((el) => el.getBoundingClientRect().width);
    assert.ok((await width(2)) < (await width(1)));
    // Completes the drag to 150 px, enough to move on to slide 2 when the button is released.
    await page.mouse.move(box.x + 150, y);
    await page.mouse.up();
    assert.deepEqual(await nextEvents(page, 1), ['carousel 2']);

    // Each drag once the one before has come to rest.
    const moves: string[] = [];
    // From slide 2 the drags lead to 3, on to 0 and back to 3. A drag to the left starts at 300
    // and one to the right at 50, so both stay inside the carousel.
    for (const dx of [-150, -150, 150]) {
      await mouseDrag(page, box.x + (dx < 0 ? 300 : 50), y, dx);
      moves.push(...(await nextEvents(page, 1)));
    }
    assert.deepEqual(moves, ['carousel 3', 'carousel 0', 'carousel 3'], 'on past the last slide and back');
  });

  it('half-wide slides open at the given one, fade their neighbours and snap slide by slide', async () => {
    const { page } = app;
    const topics = page.getByTestId('check-topics');
    // Slide 1 is the one the carousel opens at, so it has full opacity and slide 0 beside it is
    // faded.
    assert.equal(await topics.getByTestId('carousel-slide-1').evaluate((el) => getComputedStyle(el).opacity), '1');
    assert.equal(await topics.getByTestId('carousel-slide-0').evaluate((el) => getComputedStyle(el).opacity), '0.4');
    const box = (await topics.boundingBox())!;
    // The slides are half as wide, so 60 px are enough here, and the move has to end one slide on,
    // at 2.
    await mouseDrag(page, box.x + 300, box.y + 70, -60);
    assert.deepEqual(await nextEvents(page, 1), ['topics 2']);
  });

  it('a touch swipe moves the carousel, a touch tap presses, an upward swipe scrolls the page', async () => {
    // Touch support is fixed when a context is created, so the shared mouse session cannot be
    // used. This page starts afresh, with the carousel at slide 0.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    try {
      const page = await context.newPage();
      await page.goto(`${APP_URL}${CHECK_PATH}`);
      await page.getByTestId('check-carousel').waitFor();
      const cdp = await context.newCDPSession(page);
      await touchSwipe(cdp, page, 300, 100, -150, 0);
      assert.deepEqual(await nextEvents(page, 1), ['carousel 1']);
      // A touch that starts and ends without a move is a tap. The swipe before has left slide 1 in
      // front, hence "press 1".
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 100 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      assert.deepEqual(await nextEvents(page, 1), ['press 1']);
      // The scrolling may happen on the element itself or on its first child; the sum is above 0
      // in either case.
      const scrolled = () => page.getByTestId('check-page').evaluate((el) => (el.firstElementChild?.scrollTop ?? 0) + el.scrollTop);
      // The finger goes from 150 up to 30, starting on the carousel, which must leave a vertical
      // move to the page: no event may follow.
      await touchSwipe(cdp, page, 200, 150, 0, -120);
      await waitFor(async () => (await scrolled()) > 0, 3000, 'the page to scroll');
      assert.deepEqual(await events(page), []);
    } finally {
      // Closed even after a failed assertion, so the shared browser does not carry the extra
      // context through the remaining tests.
      await context.close();
    }
  });

  it('draws the QR code, the gradient and the countdown', async () => {
    const { page } = app;
    assert.equal(await page.getByTestId('check-qr').locator('svg path').count(), 1);
    const background = await page.getByTestId('check-gradient').evaluate((el) => getComputedStyle(el).backgroundImage);
    // The browser reports computed colours. The anchors at both ends of the pattern allow exactly
    // two stops, from transparent to black at 0.9.
    assert.match(background, /^linear-gradient\(rgba\(0, 0, 0, 0\) 0%, rgba\(0, 0, 0, 0\.9\) 100%\)$/);
    // The countdown has been running since the page was loaded, so it may be over already; the
    // wait covers both cases.
    await waitFor(async () => (await page.getByTestId('check-countdown').textContent()) === '0秒', 8000, 'the countdown to end');
    // Exactly one: an end reported again on a later tick would fail here.
    assert.equal(await page.evaluate(() => (window as unknown as CheckWindow).__zvCheck.countdown.finished), 1);
  });

  it('shows a PDF in a frame that a tap closes, and saves a picture as a download under its name', async () => {
    const { page } = app;
    await page.evaluate(() => (window as unknown as CheckWindow).__zvCheck.showPdf(true));
    const frame = page.locator('iframe[title="PDF"]');
    // A tap on the document once its frame stands still and takes the pointer.
    await frame.click({ position: { x: 100, y: 150 } });
    await waitFor(async () => (await frame.count()) === 0, 3000, 'the PDF to close');
    assert.deepEqual(await events(page), ['pdf tap']);

    // The wait for the download has to be in place before the saving starts, otherwise the event
    // could pass unseen.
    const [download, outcome] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => {
        const check = (window as unknown as CheckWindow).__zvCheck;
        // The address gets a query so that the name check below shows that "?v=2" does not end up
        // in the file's name.
        return check.layers.savePicture(`${check.pictureAddress}?v=2`);
      }),
    ]);
    assert.equal(outcome, 'saved');
    assert.match(download.suggestedFilename(), /^right2-[A-Za-z0-9_-]+\.png$/);
    const saves = await page.evaluate(() => (window as unknown as CheckWindow).__zvHost.calls.filter((c) => c.facility === 'mediaSaver'));
    assert.equal(saves.length, 1);
    // The second argument given to the host's saver is the file name; it has to match the one the
    // browser suggests.
    assert.equal(saves[0].args[1], download.suggestedFilename());
  });

  it('picks several pictures through a multiple chooser, cut to the limit, a large one compressed, no other file', async () => {
    const { page } = app;
    // Builds a picture of 400 by 400 pixels, 640000 bytes of raw data, whose noise leaves PNG
    // compression little to save.
    const noise = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 400;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(400, 400);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 1) {
        // A fixed seed gives the same picture in each run. The first step turns 7 into 1282168116,
        // whose remainder by 256, 52, is the first red value.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // Each fourth byte is the alpha value; at 255 the picture is fully opaque.
        pixels.data[i] = i % 4 === 3 ? 255 : seed % 256;
      }
      context.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const big = Buffer.from(noise, 'base64');
    // Checks the premise of the test: without a picture of this size nothing would show that large
    // ones are compressed.
    assert.ok(big.length > 100 * 1024, 'the large picture is above 100 KB');
    const dot = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet: the promise settles after the files are chosen, which happens further down,
    // so awaiting it here would block the test.
    const picking = page.evaluate(() =>
      (window as unknown as CheckWindow).__zvCheck.layers
        .pickImages({ source: 'library', limit: 2 })
        .then((list) => list.map((p) => [p.fileName, p.type, p.fileSize])),
    );
    const fileChooser = await chooser;
    assert.equal(fileChooser.isMultiple(), true);
    // The chooser's filter switched to every file: a document among the pictures is left out.
    await fileChooser.setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'terms.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
      { name: 'dot.png', mimeType: 'image/png', buffer: dot },
      { name: 'third.png', mimeType: 'image/png', buffer: dot },
    ]);
    const picked = (await picking) as [string, string, number][];
    // With a limit of 2, `dot.png` is still among the results although it was chosen third: the
    // document is dropped before it can take up a place, and `third.png` is cut.
    assert.deepEqual(picked.map(([name, type]) => [name, type]), [
      ['big.jpg', 'image/jpeg'],
      ['dot.png', 'image/png'],
    ]);
    // The large picture comes back smaller and as a JPEG, with its extension changed to match; the
    // small one keeps name, type and size.
    assert.ok(picked[0][2] < big.length);
    assert.equal(picked[1][2], dot.length);
  });

  it('records a video choice, answers a chosen file with a first-frame cover, and plays it', async () => {
    const { page } = app;
    const video = await recordVideo(page);
    const chooser = page.waitForEvent('filechooser');
    // The cover's address differs from run to run, so it is reduced to whether it is a blob
    // address. The real `uri` is kept because the video is played from it below.
    const choosing = page.evaluate(() =>
      (window as unknown as CheckWindow).__zvCheck.layers
        .selectVideo({ videoMaximumDuration: 30, quality: 4 })
        .then((v) => ({ uri: v.uri, cover: v.coverUri.startsWith('blob:'), width: v.width, height: v.height, fileName: v.fileName })),
    );
    const fileChooser = await chooser;
    assert.equal(await fileChooser.element().getAttribute('accept'), 'video/*');
    await fileChooser.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video });
    const chosen = await choosing;
    // `uri` is blanked for the comparison since its value cannot be foreseen. 320 and 240 are the
    // canvas size set in `recordVideo`.
    assert.deepEqual({ ...chosen, uri: undefined }, { uri: undefined, cover: true, width: 320, height: 240, fileName: 'clip.webm' });
    const calls = await page.evaluate(() => (window as unknown as CheckWindow).__zvHost.calls.filter((c) => c.facility === 'EventManager'));
    // Choosing a video is recorded as one event, with the options passed on unchanged.
    assert.deepEqual(calls.map((c) => c.args), [['ext.camera.selectVideo', { videoMaximumDuration: 30, quality: 4 }]]);
    await page.evaluate((uri) => (window as unknown as CheckWindow).__zvCheck.showVideo(uri), chosen.uri);
    // Reads the queue without emptying it, so that polling loses nothing; the call below then
    // clears it.
    await waitFor(async () => (await page.evaluate(() => (window as unknown as CheckWindow).__zvCheck.events)).includes('video 320x240'), 5000, 'the video to load');
    await events(page);
  });

  it('raises the simulated keyboard, copies with a read-back, takes the payment trip, captures nothing', async () => {
    const { page } = app;
    // The copy's toast stands a second, less than the payment trip below: looked for from the copy on.
    const [result] = await Promise.all([
      page.evaluate(async () => {
        const { __zvCheck: check, __zvHost: host } = window as unknown as CheckWindow;
        const seen: string[] = [];
        // The listeners are added before the keyboard is raised, so both changes are seen; hiding
        // it reports a height of 0.
        check.layers.keyboard.addListener('show', (e) => seen.push(`show ${e.height}`));
        check.layers.keyboard.addListener('hide', (e) => seen.push(`hide ${e.height}`));
        host.showKeyboard(291);
        check.layers.keyboard.dismiss();
        const copied = await check.layers.CopyText('ORDER-88');
        const states: string[] = [];
        host.appState.addListener((s) => states.push(s));
        check.layers.startPay('01', '{"prepayId":"demo"}');
        // The payment trip sends the app to the background and back. The wait has to outlast it,
        // or "active" would be missing from `states`.
        await new Promise((r) => setTimeout(r, 1000));
        // `current` is a plain object and no element, so the capture has to reject. The second
        // handler turns that into a value; otherwise the rejection would end the whole `evaluate`.
        const capture = await check.layers.captureView({ current: {} }).then(
          () => 'captured',
          () => 'failed',
        );
        return { seen, copied, states, capture, pays: host.calls.filter((c) => c.facility === 'payment').map((c) => c.args) };
      }),
      page.getByText('复制成功！').waitFor(),
    ]);
    assert.deepEqual(result, {
      seen: ['show 291', 'hide 0'],
      copied: true,
      states: ['background', 'active'],
      capture: 'failed',
      pays: [['01', '{"prepayId":"demo"}']],
    });
  });
});
