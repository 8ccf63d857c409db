/*
 * Runs the `PagedList` controller against small in-memory servers and pins down which pages it
 * asks for, which rows it then holds and which state it publishes. A case builds a fake server,
 * hands its `fetch` to `list`, drives the controller through loads, end-reached events, refreshes,
 * retries and removals, then compares the recorded queries and the row ids with worked-out values.
 * Cases about timing use servers that hold their replies, so the test decides when a request is
 * read or answered. The later suites change the server's rows between two pages, by deleting some
 * or by adding some at the head, and expect the paging still to reach its end with no row lost or
 * doubled.
 */
import { PagedList, type PagedListOptions, type PagedListState } from './pagedList';

/**
 * The fake servers number their rows from 1 in list order, so comparing ids with 1, 2, 3 and so on
 * shows a lost row, a repeated row and a wrong order in one assertion.
 */
type Row = { id: number };

/** A server of `total` rows answering pages by the query's page field; `fail` pages reject. */
function server(total: number, field: string, opts: { fail?: number[]; short?: boolean } = {}) {
  // Tests empty this array with `s.asked.length = 0` instead of replacing it, because `fetch` goes
  // on pushing to this same array.
  const asked: Array<Record<string, number>> = [];
  const pending: Array<() => void> = [];
  const fetch = (query: Record<string, number>) => {
    // Recorded before the failure check below, so a page that rejects still counts as asked.
    asked.push(query);
    const page = query[field];
    const size = query.pageSize;
    // Pages count from 1. With 25 rows and a size of 10, page 3 starts at 20 and gives min(10, 5)
    // = 5 rows, ids 21 to 25. Page 4 starts at 30, where 25 - 30 is negative, and `Math.max` turns
    // that into an empty page.
    const from = (page - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }));
    if (opts.fail?.includes(page)) return Promise.reject({ status: 500, message: '失败' });
    // `short`: a server that reports no total at all.
    return Promise.resolve({ status: 200, data: { data: rows, total: opts.short ? undefined : total } });
  };
  return { asked, pending, fetch };
}

/**
 * Gives promises that are already resolved five microtask turns to run their callbacks. No timer
 * is involved, and a request whose reply the test still holds stays pending.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Only `fetch` is required. `opts` is spread last, so a case can override the page size of 10, and
 * `seen` collects the published states in order as long as the case passes no `onChange` of its
 * own.
 */
function list(opts: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetch'>) {
  const seen: PagedListState<Row>[] = [];
  const controller = new PagedList<Row>({ pageSize: 10, onChange: (s) => seen.push(s), ...opts });
  return { controller, seen };
}

describe('the paging controller', () => {
  // Rows held after the first load and after each end-reached event, for each end rule.
  it.each<[string, PagedListOptions<Row>['end'], number, boolean | undefined, number[], boolean]>([
    ['by total: 25 rows in pages of 10, 10, 5', 'total', 25, false, [10, 20, 25, 25], true],
    ['by total: exactly two pages', 'total', 20, false, [10, 20, 20, 20], true],
    ['by an empty page: a short page ends', 'emptyPage', 25, true, [10, 20, 25, 25], true],
    ['by an empty page: a full last page needs one more ask', 'emptyPage', 20, true, [10, 20, 20, 20], true],
    ['never: every event asks again', 'never', 12, false, [10, 12, 12, 12], false],
  ])('ends %s', async (_what, end, total, short, afterEach, ended) => {
    const s = server(total, 'pageNo', { short: short === true });
    const { controller } = list({ fetch: s.fetch, end });
    await controller.load();
    // The first entry is the count after page 1, the next three follow one end-reached event each.
    // Three events are more than the 25 rows need, so the repeated last number shows that an event
    // after the end changes nothing. With 20 rows and the `emptyPage` rule, the third page comes
    // back with 0 rows and only that ends the list.
    const held = [controller.rows.length];
    for (let i = 0; i < 3; i += 1) {
      await controller.loadMore();
      held.push(controller.rows.length);
    }
    expect(held).toEqual(afterEach);
    expect(controller.state.ended).toBe(ended);
    // The counts alone would not notice a page taken twice in place of another; the ids do.
    expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it.each(['pageNo', 'pageNum', 'pageIndex'] as const)('names the page %s in the query, from the first page', async (field) => {
    // The server reads the page number under the same field name. A controller that used another
    // name would give it `undefined`, the row count would become NaN and the page would come back
    // empty.
    const s = server(25, field);
    const { controller } = list({ fetch: s.fetch, pageField: field });
    await controller.load();
    await controller.loadMore();
    expect(s.asked).toEqual([
      { [field]: 1, pageSize: 10 },
      { [field]: 2, pageSize: 10 },
    ]);
  });

  it('asks nothing while a page is on its way, and one page per end-reached event', async () => {
    const s = server(40, 'pageNo');
    const { controller } = list({ fetch: s.fetch });
    await controller.load();
    // The first call is kept without awaiting it, so the next two arrive while page 2 is still on
    // its way. They must be ignored, not queued: once the first is done, the pages asked are 1 and
    // 2, with no page 3.
    const first = controller.loadMore();
    controller.loadMore();
    controller.loadMore();
    await first;
    expect(s.asked.map((q) => q.pageNo)).toEqual([1, 2]);
  });

  describe('refresh', () => {
    it.each<['keep' | 'empty', number]>([
      ['keep', 20],
      ['empty', 0],
    ])('with "%s" shows %i rows while page 1 is asked again, then page 1 alone', async (rule, during) => {
      const s = server(25, 'pageNo');
      const { controller } = list({ fetch: s.fetch, refresh: rule });
      await controller.load();
      await controller.loadMore();
      // Not awaited, so the checks that follow see the state between the request and its answer.
      // The controller therefore has to publish `refreshing` and apply the row rule before
      // `refresh` returns.
      const again = controller.refresh();
      expect(controller.state).toEqual(expect.objectContaining({ refreshing: true, loading: true }));
      expect(controller.rows).toHaveLength(during);
      await again;
      expect(controller.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Two pages were held, yet after the refresh `page` is 1 and the list is open again, because
      // 10 of 25 rows are held. The next end-reached event would otherwise skip page 2.
      expect(controller.state).toEqual(expect.objectContaining({ refreshing: false, ended: false, page: 1 }));
    });
  });

  describe('a failed page', () => {
    it.each<['keep' | 'empty', number, number]>([
      ['keep', 10, 2],
      ['empty', 0, 1],
    ])('with "%s" leaves %i rows, asks no further page until the retry (of page %i)', async (rule, left, retried) => {
      const s = server(25, 'pageNo', { fail: [2] });
      const { controller } = list({ fetch: s.fetch, failure: rule });
      await controller.load();
      await controller.loadMore();
      expect(controller.state).toEqual(expect.objectContaining({ failed: true, loading: false }));
      expect(controller.rows).toHaveLength(left);
      // An end-reached event after a failure must not send the request again by itself, or a list
      // resting at its end could keep asking a failing server. Only `retry` does, and its page
      // follows from the rows left: 10 rows kept means page 2, an emptied list means page 1.
      await controller.loadMore();
      expect(s.asked.map((q) => q.pageNo)).toEqual([1, 2]);
      await controller.retry();
      // Page 2 still fails in this server, so the retry is judged by the page it asks and not by
      // the rows it brings.
      expect(s.asked.map((q) => q.pageNo)).toEqual([1, 2, retried]);
    });

    // 25 rows in pages of 10: the pages held before, the step that fails, what the next move asks.
    it.each<[string, number, (c: PagedList<Row>) => Promise<void>, number[], number]>([
      ['a failed first page: page 1 again', 0, (c) => c.load(), [1, 1], 10],
      ['a failed page 2: page 2 again', 1, (c) => c.loadMore(), [1, 2, 2], 20],
      ['a failed refresh with page 2 held: page 3, after the rows shown', 2, (c) => c.refresh(), [1, 2, 1, 3], 25],
    ])('moves on after %s', async (_what, held, failing, pages, after) => {
      let down = false;
      const s = server(25, 'pageNo');
      // The flag is read at each call, so the same page can fail once and succeed later, which the
      // `fail` list of `server` can't do. The comma expression records the query first, since a
      // failing call does not reach `s.fetch`, where it would be recorded.
      const fetch = (q: Record<string, number>) => (down ? (s.asked.push(q), Promise.reject(new Error('x'))) : s.fetch(q));
      const { controller } = list({ fetch });
      if (held > 0) await controller.load();
      if (held > 1) await controller.loadMore();
      down = true;
      await failing(controller);
      expect(controller.state.failed).toBe(true);
      down = false;
      // `moveOn` goes by the rows on screen, not by the request that failed. After a failed
      // refresh with 20 rows held, asking page 1 again would not bring the user further, so it
      // asks page 3 and ends with 25 rows. After a failed page 2, the ten rows held lead to page 2
      // again.
      await controller.moveOn();
      expect(s.asked.map((q) => q.pageNo)).toEqual(pages);
      expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: after }, (_, i) => i + 1));
    });

    // 25 rows in pages of 10: the pages held before, the step that fails or not, what a new move asks.
    it.each<[string, number, ((c: PagedList<Row>) => Promise<void>) | null, number[], number]>([
      ['a failed page 2: page 2 again', 1, (c) => c.loadMore(), [1, 2, 2], 20],
      ['a failed first page: nothing (the end or a pull asks)', 0, (c) => c.load(), [1], 0],
      ['a failed refresh with page 2 held: nothing (the end or a pull asks)', 2, (c) => c.refresh(), [1, 2, 1], 20],
      ['no failure: nothing (the end asks the next page)', 1, null, [1], 10],
    ])('at the start of a move after %s', async (_what, held, failing, pages, after) => {
      let down = false;
      const s = server(25, 'pageNo');
      const fetch = (q: Record<string, number>) => (down ? (s.asked.push(q), Promise.reject(new Error('x'))) : s.fetch(q));
      const { controller } = list({ fetch });
      if (held > 0) await controller.load();
      if (held > 1) await controller.loadMore();
      down = true;
      if (failing) await failing(controller);
      down = false;
      // Called twice on purpose. After a failed page 2 the first call asks it again and succeeds,
      // and the second finds no failure left and asks nothing, so the pages are 1, 2, 2 and not 1,
      // 2, 2, 3. In the other three cases neither call may ask anything.
      await controller.resumeAtMove();
      await controller.resumeAtMove();
      expect(s.asked.map((q) => q.pageNo)).toEqual(pages);
      expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: after }, (_, i) => i + 1));
    });

    it('counts a resolved reply of another status as failed', async () => {
      // The promise resolves here, so a controller that looked only for rejections would take this
      // for an answer. `empty` must stay false as well: a refused request says nothing about
      // whether the server has rows.
      const { controller } = list({ fetch: async () => ({ status: 500, data: null }) });
      await controller.load();
      expect(controller.state).toEqual(expect.objectContaining({ failed: true, empty: false, loaded: false }));
    });

    it('with unusable "empty" empties the list on a refused page 2, keeps the total and asks again only on a refresh', async () => {
      const s = server(25, 'pageNo');
      let refuse = false;
      const fetch = (q: Record<string, number>) => (refuse ? Promise.resolve({ status: 500, data: null }) : s.fetch(q));
      const { controller } = list({ fetch, unusable: 'empty' });
      await controller.load();
      refuse = true;
      await controller.loadMore();
      // With this rule a refused page is shown as an empty, ended list and not as a failure, so
      // `failed` stays false. The total of 25 survives from page 1, because the refused reply
      // carries none.
      expect(controller.state).toEqual(expect.objectContaining({ rows: [], empty: true, ended: true, failed: false, total: 25 }));
      await controller.loadMore();
      await controller.retry();
      expect(s.asked).toHaveLength(1);
      refuse = false;
      // A refresh has to work although the list counts as ended, since it is the way out of this
      // state: page 1 is asked again and its ten rows come back.
      await controller.refresh();
      expect(controller.rows).toHaveLength(10);
    });
  });

  it('says empty only when the server answered page 1 without rows', async () => {
    const s = server(0, 'pageNo');
    const { controller, seen } = list({ fetch: s.fetch });
    const loading = controller.load();
    // Checked while page 1 is still on its way. No rows are held at this point, but `empty` must
    // not be derived from that alone, or an empty notice would flash up before the answer.
    expect(controller.state.empty).toBe(false);
    await loading;
    expect(seen.at(-1)).toEqual(expect.objectContaining({ empty: true, ended: true, rows: [] }));
  });

  describe('stale replies', () => {
    /** A fetch whose replies the test releases, in any order. */
    function heldServer() {
      // Requests are kept in the order they were asked, so `calls[n]` picks one by its position
      // and the test can answer a later one before an earlier one.
      const calls: Array<{ query: Record<string, number>; answer: (rows: Row[], total: number) => void }> = [];
      const fetch = (query: Record<string, number>) =>
        new Promise((resolve) => {
          calls.push({ query, answer: (rows, total) => resolve({ status: 200, data: { data: rows, total } }) });
        });
      return { calls, fetch };
    }

    it('drops the reply of an older tab when it arrives after the new one', async () => {
      const h = heldServer();
      let tab = 0;
      const { controller } = list({ fetch: (q) => h.fetch({ ...q, tab }) });
      controller.load();
      tab = 1;
      controller.load();
      // The newer request is answered first. If the controller took replies as they came, rows 1
      // and 2 of the old tab would then replace row 101 under the new tab.
      h.calls[1].answer([{ id: 101 }], 1);
      h.calls[0].answer([{ id: 1 }, { id: 2 }], 2);
      await settled();
      expect(controller.rows).toEqual([{ id: 101 }]);
    });

    it('drops a later page overtaken by a refresh', async () => {
      const h = heldServer();
      const { controller } = list({ fetch: h.fetch });
      controller.load();
      h.calls[0].answer(Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), 30);
      await settled();
      // The requests are now numbered 0 for the first load, 1 for page 2 and 2 for the refresh.
      // Unlike a second `loadMore`, a refresh is not held back by a page on its way: it overtakes
      // that page, whose reply must then neither add row 11 nor touch `loading`.
      controller.loadMore();
      controller.refresh();
      h.calls[2].answer([{ id: 1 }], 30);
      h.calls[1].answer([{ id: 11 }], 30);
      await settled();
      expect(controller.rows).toEqual([{ id: 1 }]);
      expect(controller.state.loading).toBe(false);
    });

    it('reports nothing once disposed', async () => {
      const h = heldServer();
      const { controller, seen } = list({ fetch: h.fetch });
      controller.load();
      // Counted after `load` has published its loading state, so the comparison covers only what
      // comes after `dispose`. A state published later would reach a screen that has gone.
      const before = seen.length;
      controller.dispose();
      h.calls[0].answer([{ id: 1 }], 1);
      await settled();
      expect(seen).toHaveLength(before);
    });

    it('a reset empties the list and drops the reply on its way; the next load starts afresh', async () => {
      const h = heldServer();
      const { controller } = list({ fetch: h.fetch });
      controller.load();
      // A total of 5 above the single row keeps the list open, so the following `loadMore` really
      // sends a request that the reset can then overtake.
      h.calls[0].answer([{ id: 1 }], 5);
      await settled();
      controller.loadMore();
      controller.reset();
      // `page` goes back to 0, meaning no page is held, which differs from a list that loaded and
      // was found empty. `loading` is cleared at once, because the dropped reply will not come to
      // clear it.
      expect(controller.state).toMatchObject({ rows: [], loading: false, loaded: false, page: 0 });
      h.calls[1].answer([{ id: 2 }], 5);
      await settled();
      expect(controller.rows).toEqual([]);
      controller.load();
      h.calls.at(-1)!.answer([{ id: 3 }], 1);
      await settled();
      expect(controller.rows).toEqual([{ id: 3 }]);
    });
  });

  it.each<[string, number, number, Array<Record<string, number>>]>([
    // 20 rows shown of 45: the pull asks them in one page of 20, then paging goes on at page 3.
    ['20 rows of 45', 45, 2, [{ pageNo: 1, pageSize: 20 }, { pageNo: 3, pageSize: 10 }]],
    // Fewer rows than a page: the pull asks a page of 10 and paging goes on at page 2.
    ['10 rows of 15', 15, 1, [{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }]],
  ])('refreshes all rows shown at once with `shownRows` (%s)', async (_what, total, pages, asked) => {
    const s = server(total, 'pageNo');
    const { controller } = list({ fetch: s.fetch, refreshSpan: 'shownRows' });
    await controller.load();
    for (let i = 1; i < pages; i += 1) await controller.loadMore();
    s.asked.length = 0;
    await controller.refresh();
    expect(controller.rows).toHaveLength(pages * 10);
    await controller.loadMore();
    // The page after the refresh follows from the rows held and the normal page size: 20 rows fill
    // two pages of 10, so page 3 comes next. Counting the refresh as one page would ask page 2 and
    // bring rows 11 to 20 again.
    expect(s.asked).toEqual(asked);
    expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: Math.min(total, pages * 10 + 10) }, (_, i) => i + 1));
  });

  it('keeps the rows shown while a new tab loads with `keepRows`, until its answer replaces them', async () => {
    const rowsOf = (tab: number) => [{ id: tab * 100 + 1 }];
    let tab = 1;
    let release!: () => void;
    const fetch = (q: Record<string, number>) =>
      new Promise((resolve) => {
        // The tab is fixed when the request is made, so a reply released later still carries the
        // rows of the tab it was asked for.
        const t = tab;
        release = () => resolve({ status: 200, data: { data: rowsOf(t), total: 1 }, q });
      });
    const { controller } = list({ fetch });
    const first = controller.load();
    release();
    await first;
    tab = 2;
    // With `keepRows` the old tab's row stays on screen while `loading` is true, and the answer
    // replaces it instead of being added after it.
    const second = controller.load({ keepRows: true });
    expect(controller.rows).toEqual(rowsOf(1));
    expect(controller.state.loading).toBe(true);
    release();
    await second;
    expect(controller.rows).toEqual(rowsOf(2));
  });

  it.each([
    ['refused', () => Promise.resolve({ status: 500, data: null })],
    ['unanswered', () => Promise.reject(new Error('network'))],
  ])('drops the rows kept with `keepRows` when the new tab\'s first page is %s', async (_what, failing) => {
    let fetch: (q: Record<string, number>) => Promise<unknown> = () => Promise.resolve({ status: 200, data: { data: [{ id: 101 }], total: 1 } });
    const { controller } = list({ fetch: (q) => fetch(q) });
    await controller.load();
    fetch = failing;
    await controller.load({ keepRows: true });
    // The list is built without a `failure` rule, and such a list keeps its rows when a later page
    // fails. Kept rows are different: they belong to the old tab and would stand under the new
    // one, so they go even though the request failed.
    expect(controller.rows).toEqual([]);
    expect(controller.state).toEqual(expect.objectContaining({ failed: true, loaded: false }));
  });

  describe('rows seeded from another reply', () => {
    it.each<[string, number, number | undefined, number[], boolean]>([
      ['the next end asks page 2', 23, 23, [1, 2], false],
      ['as many rows as the total: nothing more is asked', 10, 10, [1], true],
      ['none and a total of 0: empty as the server said', 0, 0, [1], true],
    ])('%s', async (_what, seeded, total, pagesHeld, ended) => {
      const s = server(23, 'pageNo');
      const { controller } = list({ fetch: s.fetch });
      // Seeds at most one page: a count of 23 is cut to rows 1 to 10, as if page 1 had been
      // answered with a total of 23. With 10 of 10 or 0 of 0 the list is already at its end.
      controller.seed(Array.from({ length: Math.min(seeded, 10) }, (_, i) => ({ id: i + 1 })), total);
      expect(controller.state).toEqual(expect.objectContaining({ loaded: true, page: 1, ended, empty: seeded === 0 }));
      await controller.loadMore();
      // The leading 1 stands for the seeded page, which was not asked from this server.
      expect([1, ...s.asked.map((q) => q.pageNo)]).toEqual(pagesHeld);
    });

    it('drops a page that was on its way when the rows came', async () => {
      let answer: (reply: unknown) => void = () => undefined;
      const { controller } = list({ fetch: () => new Promise((resolve) => (answer = resolve)) });
      const loading = controller.load();
      // The seeded rows count as newer than the request on its way, so its two rows are dropped.
      // The promise of that `load` must still settle, or the test would hang at the `await`.
      controller.seed([{ id: 7 }], 1);
      answer({ status: 200, data: { data: [{ id: 1 }, { id: 2 }], total: 2 } });
      await loading;
      expect(controller.rows).toEqual([{ id: 7 }]);
    });
  });

  it('removes rows by a test and shrinks the total, so the end rule still holds', async () => {
    const s = server(12, 'pageNo');
    const { controller } = list({ fetch: s.fetch });
    await controller.load();
    controller.remove((row) => row.id === 3);
    // Ten of twelve rows were held and nine are left. With the total at 11, the two rows still to
    // come complete the list; at 12, the rows held could not reach the total any more.
    expect(controller.state.total).toBe(11);
    expect(controller.rows.map((r) => r.id)).not.toContain(3);
  });
});

describe('the next page after rows were removed', () => {
  /** A server of rows 1..total from which a read or deleted row goes, as the inbox's does. */
  function shrinkingServer(total: number) {
    let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
    const asked: Array<Record<string, number>> = [];
    const fetch = (query: Record<string, number>) => {
      asked.push(query);
      // Pages are cut from the rows as they are now, so a removal moves later rows forward. With
      // row 1 of 25 gone, page 2 begins at row 12, and row 11 has become the last of page 1. Going
      // on with page 2 would lose it.
      const from = (query.pageNo - 1) * query.pageSize;
      return Promise.resolve({ status: 200, data: { data: rows.slice(from, from + query.pageSize), total: rows.length } });
    };
    return { asked, fetch, drop: (ids: number[]) => (rows = rows.filter((r) => !ids.includes(r.id))) };
  }

  it.each<[string, number, number[], number[]]>([
    // One of page 1 read: page 1 again, of which only its new last row is taken.
    ['one row of page 1', 1, [1], [1, 2]],
    ['three rows of two pages', 2, [2, 5, 14], [2, 3]],
    // A whole page gone: the page after the rows held, nothing of it held.
    ['every row of page 1', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2]],
  ])('%s removed: no row is lost or shown twice, to the end', async (_what, pages, removed, pagesAsked) => {
    const s = shrinkingServer(25);
    const { controller } = list({ fetch: s.fetch });
    await controller.load();
    for (let i = 1; i < pages; i += 1) await controller.loadMore();
    s.drop(removed);
    // The row must go on both sides, as the controller works out the next page from the rows it
    // still holds. After 2, 5 and 14 are removed from 20, 17 are left, which is one full page and
    // seven rows, so page 2 is asked. Its first seven rows, 13 and 15 to 20, are held already and
    // only 21 to 23 are new. No `key` is given here to tell the repeats by.
    controller.remove((row) => removed.includes(row.id));
    s.asked.length = 0;
    // Bounded: a list that lost a row never reaches its total.
    for (let i = 0; i < 5 && !controller.state.ended; i += 1) {
      await controller.loadMore();
      await settled();
    }
    const left = Array.from({ length: 25 }, (_, i) => i + 1).filter((id) => !removed.includes(id));
    expect(controller.rows.map((r) => r.id)).toEqual(left);
    // Only the first two requests are pinned, as they show where paging resumed; the ids above
    // already prove that the rest arrived.
    expect(s.asked.map((q) => q.pageNo).slice(0, 2)).toEqual(pagesAsked);
  });

  it('a refresh or a new tab counts pages from page 1 again', async () => {
    const s = shrinkingServer(25);
    const { controller } = list({ fetch: s.fetch });
    await controller.load();
    s.drop([4]);
    controller.remove((row) => row.id === 4);
    // The refreshed page 1 is full again, with rows 1 to 3 and 5 to 11, so the removal must no
    // longer influence the count: page 2 follows, and all ten of its rows are new.
    await controller.refresh();
    s.asked.length = 0;
    await controller.loadMore();
    expect(s.asked).toEqual([{ pageNo: 2, pageSize: 10 }]);
    expect(controller.rows).toHaveLength(20);
  });
});

describe('rows removed while a page is on its way', () => {
  /**
   * A server of rows 1..total from which a read or deleted row goes, whose pages are read and
   * answered when the test says: `read` takes the rows of the oldest request not read yet as they are
   * then; `answer` delivers the oldest page read; `flow` reads and answers all that is asked.
   */
  function slowServer(total: number) {
    let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
    const asked: number[] = [];
    // A request moves from `unread` to `ready` when the server reads it and leaves `ready` when
    // its reply is delivered. A deletion can thus be placed before the read, or between the read
    // and the answer.
    const unread: Array<{ query: Record<string, number>; done: (reply: unknown) => void }> = [];
    const ready: Array<() => void> = [];
    // Needs a waiting request, otherwise the destructuring throws. The rows and the total are
    // fixed here; `drop` builds a new array, so a later deletion does not alter a reply already
    // read.
    const read = () => {
      const { query, done } = unread.shift()!;
      const from = (query.pageNo - 1) * query.pageSize;
      const reply = { status: 200, data: { data: rows.slice(from, from + query.pageSize), total: rows.length } };
      ready.push(() => done(reply));
    };
    const answer = async () => {
      ready.shift()!();
      await settled();
    };
    // The outer loop is needed because an answer, or the removal it meets, can make the controller
    // ask again. It stops only when nothing is left to read or to deliver.
    const flow = async () => {
      while (unread.length > 0 || ready.length > 0) {
        while (unread.length > 0) read();
        while (ready.length > 0) await answer();
      }
    };
    const fetch = (query: Record<string, number>) => {
      asked.push(query.pageNo);
      return new Promise((done) => unread.push({ query, done }));
    };
    const drop = (ids: number[]) => (rows = rows.filter((r) => !ids.includes(r.id)));
    return { asked, fetch, drop, read, answer, flow };
  }

  async function toEnd(controller: PagedList<Row>, flow: () => Promise<void>) {
    for (let i = 0; i < 5 && !controller.state.ended; i += 1) {
      // Not awaited: the promise can settle only after `flow` has answered the request, so waiting
      // for it here would block the loop.
      void controller.loadMore();
      await flow();
    }
  }

  /** A keyed list over a slow server of `total` rows, with its first page in. */
  async function firstPageOf(total: number) {
    const s = slowServer(total);
    const { controller } = list({ fetch: s.fetch, key: (row) => String(row.id) });
    void controller.load();
    await s.flow();
    return { s, controller };
  }

  const ids = (controller: PagedList<Row>) => controller.rows.map((r) => r.id);
  const without = (total: number, gone: number[]) => Array.from({ length: total }, (_, i) => i + 1).filter((id) => !gone.includes(id));

  it('takes a pull the server read before a delete without the deleted row, and the list still ends', async () => {
    const { s, controller } = await firstPageOf(15);
    void controller.refresh();
    // The server reads the pull's page, then deletes row 3, whose answer comes first.
    s.read();
    s.drop([3]);
    controller.remove((row) => row.id === 3);
    // The late reply still contains row 3 and a total of 15. Taken as it is, it would bring the
    // deleted row back and set a total that the server's 14 rows can't reach, so the controller
    // has to apply the removal to it as well.
    await s.answer();
    expect(ids(controller)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.state.total).toBe(14);
    await toEnd(controller, s.flow);
    expect(ids(controller)).toEqual(without(15, [3]));
    expect(controller.state.ended).toBe(true);
  });

  it.each<[string, boolean]>([
    ['after the delete', false],
    ['before the delete', true],
  ])('loses no row when the server reads the next page on its way %s', async (_when, readFirst) => {
    const { s, controller } = await firstPageOf(25);
    void controller.loadMore();
    // Read before the delete, page 2 holds rows 11 to 20. Read after it, page 2 holds 12 to 21 and
    // row 11 has slipped to page 1. The controller can't tell which happened, so the same repeated
    // request has to serve both.
    if (readFirst) s.read();
    s.drop([2]);
    controller.remove((row) => row.id === 2);
    await s.flow();
    await toEnd(controller, s.flow);
    expect(ids(controller)).toEqual(without(25, [2]));
    // The page on its way is asked again, counted from the nine rows left: page 1 again.
    expect(s.asked.slice(0, 3)).toEqual([1, 2, 1]);
  });

  it('asks nothing again for a list whose screen has gone', async () => {
    const { s, controller } = await firstPageOf(25);
    void controller.loadMore();
    controller.dispose();
    // A mark-read answered after the user left the inbox.
    controller.remove((row) => row.id === 2);
    // In the case above, the same removal during a page on its way leads to a third request. After
    // `dispose` it must not, so the pages asked stay at 1 and 2.
    expect(s.asked).toEqual([1, 2]);
  });
});

describe('rows that came in at the head of the list while it is paged', () => {
  /** A server of rows newest first: `arrive` puts new rows before the others, as new messages come. */
  function growingServer(total: number) {
    let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
    const asked: number[] = [];
    const fetch = (query: Record<string, number>) => {
      asked.push(query.pageNo);
      const from = (query.pageNo - 1) * query.pageSize;
      return Promise.resolve({ status: 200, data: { data: rows.slice(from, from + query.pageSize), total: rows.length } });
    };
    // New rows at the head push the others back: with row 101 in front of 25, page 2 runs from row
    // 10 to row 19, and row 10 is already held.
    return { asked, fetch, arrive: (ids: number[]) => (rows = [...ids.map((id) => ({ id })), ...rows]) };
  }

  it.each<[string, number, number[], number[]]>([
    // Row 10 comes again on page 2; it counts towards the total beside the 25 held, so page 3 ends the list.
    ['one new row over 25', 25, [101], [2, 3]],
    // Rows 9 and 10 come again on page 2 beside 11: the 11 held and the 2 repeated are the total.
    ['two new rows over 11', 11, [101, 102], [2]],
    // Page 2 is the ten rows held, a full page: page 3 is asked at once, as the list did not grow.
    ['ten new rows over 25', 25, Array.from({ length: 10 }, (_, i) => 101 + i), [2, 3, 4]],
  ])('%s: every row held once, and the paging ends', async (_what, total, arriving, asked) => {
    const s = growingServer(total);
    const { controller } = list({ fetch: s.fetch, key: (row) => String(row.id) });
    await controller.load();
    s.arrive(arriving);
    s.asked.length = 0;
    for (let i = 0; i < 5 && !controller.state.ended; i += 1) {
      await controller.loadMore();
      await settled();
    }
    const ids = controller.rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The new rows themselves are not shown, because page 1 is not asked again while paging goes
    // on. They make themselves felt only in the larger total and in the repeats.
    expect(ids).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    expect(controller.state.ended).toBe(true);
    // Each new row pushes one held row onto a page still to come, so repeats and new rows are
    // equal in number. For 25 rows and one arrival, 25 held plus 1 repeated make the total of 26.
    // Without that sum the list would wait for a row it can't get.
    expect(controller.state.repeated).toBe(arriving.length);
    expect(s.asked).toEqual(asked);
  });

  it('rows without an identity are all kept, beside a repeat dropped by its key', async () => {
    const fetch = (q: Record<string, number>) =>
      Promise.resolve({ status: 200, data: { data: q.pageNo === 1 ? [{ id: 1 }, { id: 0 }] : [{ id: 1 }, { id: 0 }, { id: 2 }], total: 4 } });
    // A key of `undefined` means the row can't be recognised. Both rows with id 0 stay, since
    // treating `undefined` as a shared key would drop the second one, while the second row 1 is
    // dropped and counted.
    const { controller } = list({ fetch, pageSize: 2, key: (row) => (row.id === 0 ? undefined : String(row.id)) });
    await controller.load();
    await controller.loadMore();
    expect(controller.rows.map((r) => r.id)).toEqual([1, 0, 0, 2]);
    expect(controller.state.repeated).toBe(1);
  });

  it('a refresh shows the new rows and counts no repeat any more', async () => {
    const s = growingServer(25);
    const { controller } = list({ fetch: s.fetch, key: (row) => String(row.id) });
    await controller.load();
    s.arrive([101]);
    await controller.loadMore();
    expect(controller.state.repeated).toBe(1);
    await controller.refresh();
    expect(controller.rows.map((r) => r.id).slice(0, 2)).toEqual([101, 1]);
    // The refreshed list starts with row 101 and holds no repeat, so the count has to return to 0.
    // Paging on then collects all 26 rows, the new one included.
    expect(controller.state.repeated).toBe(0);
    for (let i = 0; i < 5 && !controller.state.ended; i += 1) await controller.loadMore();
    expect(controller.rows).toHaveLength(26);
  });
});

describe('a refresh of all rows shown, then the next page', () => {
  it('45 held of more: one request of 45, then page 2 without the 15 rows held twice', async () => {
    const s = server(80, 'pageNo');
    const { controller } = list({ fetch: s.fetch, pageSize: 30, refreshSpan: 'shownRows' });
    await controller.load();
    // 45 held: a refresh that came when the server had only 45 rows.
    controller.seed(Array.from({ length: 45 }, (_, i) => ({ id: i + 1 })), 80);
    s.asked.length = 0;
    await controller.refresh();
    await controller.loadMore();
    expect(s.asked).toEqual([{ pageNo: 1, pageSize: 45 }, { pageNo: 2, pageSize: 30 }]);
    // 45 rows are one and a half pages of 30, so paging resumes at page 2, which brings rows 31 to
    // 60. Rows 31 to 45 are held already and 15 are added, giving 60. Starting at page 3 would
    // lose rows 46 to 60.
    expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it.each<[string, { span?: 'firstPage' | 'shownRows' } | undefined, Array<Record<string, number>>, number]>([
    // A pull of a list that starts again: page 1 only, and paging goes on from page 2.
    ['a plain refresh starts again', undefined, [{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }], 20],
    // Asked for this refresh: every row shown in one request, then the page after them.
    ['a refresh of the rows shown keeps the pages loaded', { span: 'shownRows' }, [{ pageNo: 1, pageSize: 30 }, { pageNo: 4, pageSize: 10 }], 40],
  ])('%s on a list whose own refresh is page 1', async (_what, options, asked, after) => {
    const s = server(80, 'pageNo');
    const { controller } = list({ fetch: s.fetch });
    await controller.load();
    await controller.loadMore();
    await controller.loadMore();
    s.asked.length = 0;
    // The option counts for this one call and outweighs the list's own rule. With 30 rows held,
    // `shownRows` asks all 30 at once and goes on at page 4, ending with 40 rows; without it, 10
    // rows are left and page 2 brings them to 20.
    await controller.refresh(options);
    await controller.loadMore();
    expect(s.asked).toEqual(asked);
    expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: after }, (_, i) => i + 1));
  });

  describe('with a most rows a page the service serves', () => {
    it.each<[string, number, number, Array<[number, number]>, number]>([
      // 210 held, at most 200 a page: pages of 180 (six pages of 30), two of them, then page 13.
      ['210 of 500 held', 500, 7, [[1, 180], [2, 180], [13, 30]], 390],
      // Within the limit: one request of all rows shown, as without one.
      ['180 of 500 held', 500, 6, [[1, 180], [7, 30]], 210],
      // The server has fewer rows than asked: the short part ends the refresh, and the list its end.
      ['215 of 215 held', 215, 8, [[1, 180], [2, 180]], 215],
    ])('%s: asked in whole pages of the page size, one after the other', async (_what, total, pages, asked, after) => {
      const s = server(total, 'pageNo');
      // The largest part is the biggest multiple of 30 that fits into 200, which is 180. Two such
      // parts give 360 rows, exactly twelve pages, so page 13 follows without overlap. Parts of
      // 200 would end in the middle of a page.
      const { controller } = list({ fetch: s.fetch, pageSize: 30, refreshSpan: 'shownRows', maxPageSize: 200 });
      await controller.load();
      for (let i = 1; i < pages; i += 1) await controller.loadMore();
      const held = controller.rows.length;
      s.asked.length = 0;
      await controller.refresh();
      // Whole parts can bring more rows than were held, 360 for 210, so only a lower bound
      // applies: a refresh must not leave the user with fewer rows than before unless the server
      // has fewer.
      expect(controller.rows.length).toBeGreaterThanOrEqual(Math.min(held, total));
      await controller.loadMore();
      expect(s.asked.map((q) => [q.pageNo, q.pageSize])).toEqual(asked);
      expect(s.asked.every((q) => q.pageSize <= 200)).toBe(true);
      expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: after }, (_, i) => i + 1));
    });

    it('a failed part fails the whole refresh (the first page empties with `emptyFirst`); a newer load drops the parts', async () => {
      const s = server(500, 'pageNo');
      // Page numbers start at 1, so 0 makes no page fail.
      let failPage = 0;
      let hold: (() => void) | undefined;
      const fetch = (q: Record<string, number>) => {
        if (q.pageNo === failPage) return Promise.reject(new Error('x'));
        if (hold === undefined && q.pageSize === 180 && q.pageNo === 2 && failPage === -1) {
          return new Promise((resolve) => (hold = () => resolve(s.fetch(q))));
        }
        return s.fetch(q);
      };
      const { controller } = list({ fetch, pageSize: 30, refreshSpan: 'shownRows', maxPageSize: 200, failure: 'emptyFirst' });
      await controller.load();
      for (let i = 1; i < 8; i += 1) await controller.loadMore();
      failPage = 2;
      // Eight pages of 30 are 240 rows, which takes two parts of 180, and the second one is
      // rejected. The rows of the first part are not kept as a partial result: the refresh fails
      // as a whole, and with `emptyFirst` it counts as a failed first page.
      await controller.refresh();
      expect(controller.state).toEqual(expect.objectContaining({ failed: true, loading: false, rows: [] }));

      await controller.load();
      for (let i = 1; i < 8; i += 1) await controller.loadMore();
      failPage = -1;
      const refreshing = controller.refresh();
      await settled();
      const loading = controller.load();
      hold?.();
      await Promise.all([refreshing, loading]);
      expect(controller.rows.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    });
  });

  it('a failed later page keeps the rows for a retry; a failed first page empties', async () => {
    let failing = false;
    const s = server(70, 'pageNo');
    const fetch = (q: Record<string, number>) => (failing ? Promise.reject(new Error('x')) : s.fetch(q));
    const { controller } = list({ fetch, pageSize: 30, refreshSpan: 'shownRows', failure: 'emptyFirst' });
    await controller.load();
    failing = true;
    await controller.loadMore();
    // `emptyFirst` depends on which page failed. Page 2 leaves the 30 rows in place, so the retry
    // can add to them and reach 60, while the failed refresh further down clears the list.
    expect(controller.rows).toHaveLength(30);
    expect(controller.state.failed).toBe(true);
    failing = false;
    await controller.retry();
    expect(controller.rows).toHaveLength(60);
    failing = true;
    await controller.refresh();
    expect(controller.rows).toHaveLength(0);
    // A list without rows is not `empty` when a failure cleared it. The two flags stay apart so
    // that a screen can offer a retry instead of saying that there is nothing.
    expect(controller.state.empty).toBe(false);
    expect(controller.state.failed).toBe(true);
  });
});
