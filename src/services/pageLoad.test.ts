/*
 * Checks PageLoad through its callbacks, using scripted answers handed out one per fetch, and
 * covers the status after each outcome, overlapping loads and disposal.
 */
import { PageLoad, type PageLoadState } from './pageLoad';

function controller(answers: Array<() => Promise<string | null>>) {
  const states: PageLoadState[] = [];
  const loaded: string[] = [];
  let call = 0;
  const load = new PageLoad<string>({
    fetch: () => answers[call++](),
    onLoaded: (data) => loaded.push(data),
    onChange: (state) => states.push(state),
  });
  return { load, states, loaded };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the load of a page', () => {
  it.each<[string, () => Promise<string | null>, string[], string]>([
    ['an answer', async () => 'items', ['items'], 'loaded'],
    ['no usable answer', async () => null, [], 'failed'],
    ['a rejection', async () => Promise.reject(new Error('offline')), [], 'failed'],
  ])('%s: loading, then %p and %s', async (_what, answer, loaded, status) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = controller([answer]);
    c.load.load();
    // Checked before settling: loading is reported within the load() call itself, ahead of the
    // answer.
    expect(c.states).toEqual([{ status: 'loading', refreshing: false }]);
    await settle();
    expect(c.loaded).toEqual(loaded);
    expect(c.load.state).toEqual({ status, refreshing: false });
  });

  it('a refresh keeps the page as it is; of two loads only the last answer counts; nothing after dispose', async () => {
    // Holds back the answer of the first refresh so it can arrive after the second one's: "two"
    // comes later than "three" and is dropped.
    let first!: (v: string) => void;
    const c = controller([
      async () => 'one',
      () => new Promise<string>((r) => (first = r)),
      async () => 'three',
      async () => 'four',
    ]);
    c.load.load();
    await settle();
    c.load.refresh();
    expect(c.load.state).toEqual({ status: 'loaded', refreshing: true });
    c.load.refresh();
    await settle();
    first('two');
    await settle();
    expect(c.loaded).toEqual(['one', 'three']);
    c.load.load();
    // Disposed while "four" is still on its way, so onLoaded is not called for it.
    c.load.dispose();
    await settle();
    expect(c.loaded).toEqual(['one', 'three']);
  });
});
