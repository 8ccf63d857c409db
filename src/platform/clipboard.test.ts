/*
 * Runs the browser clipboard against a `navigator.clipboard` whose `writeText` each test supplies.
 * The last written text and the queue of writes are module state that outlives a test, so each
 * test writes its own text before it reads.
 */
import { clipboard } from './clipboard.web';
import { host } from './host.web';

function withBrowserClipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard: { writeText } }, configurable: true });
}

describe('the clipboard in the browser', () => {
  beforeEach(() => host.reset());

  it('reads back only what a write put there: a refused write leaves the earlier text', async () => {
    const writeText = jest.fn((t: string) => (t === 'REFUSED' ? Promise.reject(new Error('denied')) : Promise.resolve()));
    withBrowserClipboard(writeText);
    clipboard.setString('ORDER-1');
    await expect(clipboard.getString()).resolves.toBe('ORDER-1');
    // No page to fall back on here: the refused write is not copied at all.
    clipboard.setString('REFUSED');
    await expect(clipboard.getString()).resolves.toBe('ORDER-1');
    expect(writeText.mock.calls.map((c) => c[0])).toEqual(['ORDER-1', 'REFUSED']);
    expect(host.callsOf('clipboard', 'setString').map((c) => c.args)).toEqual([
      ['ORDER-1', true],
      ['REFUSED', false],
    ]);
  });

  it('a read asked right after a write waits for it', async () => {
    let land: () => void = () => undefined;
    withBrowserClipboard(() => new Promise<void>((resolve) => (land = resolve)));
    clipboard.setString('SLOW');
    const read = clipboard.getString();
    // `setString` only chains the write on a promise, so this turn lets it start and set `land`;
    // called earlier, `land` would still be the empty function and the read would wait for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    land();
    await expect(read).resolves.toBe('SLOW');
  });
});
