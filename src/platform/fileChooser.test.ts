/*
 * Drives the browser file chooser through a fake page and fake timers, covering a cancel event, a
 * bare return of focus and a late choice. The page is set up before each test because the chooser
 * builds its input on the global `document`.
 */
import { chooseFiles } from './fileChooser.web';
import { fakePage } from './filePage.testkit';
import { host } from './host.web';
import { selectVideo } from './videoPicker.web';

const VIDEO = { accept: 'video/*', capture: false, multiple: false, testId: 'video-picker-input' };

describe('the browser file chooser closed without a choice', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    jest.useFakeTimers();
    host.reset();
    page = fakePage();
  });
  afterEach(() => {
    page.restore();
    jest.useRealTimers();
  });

  const close: [string, (p: ReturnType<typeof fakePage>) => void][] = [
    ['a browser that says so', (p) => p.fire('cancel')],
    ['a browser that only gives the page its focus back', (p) => p.focus()],
  ];

  it.each(close)('in %s answers nothing and takes its input away', async (_browser, closeIt) => {
    const choosing = chooseFiles(VIDEO);
    closeIt(page);
    // The focus case settles only when the 1000 ms grace runs out; the `cancel` case has settled
    // already.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(choosing).resolves.toBeNull();
    expect(page.input.removed).toBe(true);
  });

  it.each(close)('for a video, in %s, answers the host’s cancel instead of leaving the pick waiting', async (_browser, closeIt) => {
    const picking = selectVideo({ videoMaximumSelectDuration: 300 });
    const settled = jest.fn();
    // One mock takes both outcomes, so a rejection is recorded here and not left unhandled.
    picking.then(settled, settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(page.input).toMatchObject({ accept: 'video/*', clicked: 1 });
    closeIt(page);
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toHaveBeenCalledWith({ code: 'cancelled' });
  });

  it('keeps a choice that comes within a moment of the focus', async () => {
    const choosing = chooseFiles(VIDEO);
    page.focus();
    // 600 ms is still within the 1000 ms grace, so `change` settles the pick with the file and
    // clears the timer.
    await jest.advanceTimersByTimeAsync(600);
    const file = new File([new Uint8Array([1])], 'clip.mp4', { type: 'video/mp4' });
    page.input.files = [file];
    page.fire('change');
    await expect(choosing).resolves.toEqual([file]);
  });
});
