/*
 * Takes one lazy module through a failed load, a retry shared by two callers and handlers run
 * after arrival, with `imports` counting the importer calls throughout.
 */
import { lazyModule } from './lazyModule';

describe('a module loaded when first needed', () => {
  it('runs a handler in the same turn once loaded, and after the load before; loads once; a failed load may be tried again', async () => {
    let imports = 0;
    let fail = true;
    const lazy = lazyModule(async () => {
      imports += 1;
      if (fail) throw new Error('offline');
      return { name: 'flows' };
    });
    await expect(lazy.load()).rejects.toThrow('offline');
    fail = false;

    const seen: string[] = [];
    const first = lazy.with((m) => seen.push(`first ${m.name}`));
    const second = lazy.with((m) => seen.push(`second ${m.name}`));
    expect(seen).toEqual([]);
    await Promise.all([first, second]);
    expect(seen).toEqual(['first flows', 'second flows']);
    // One failed call plus one that served both handlers: the second `with` joined the load the
    // first had started.
    expect(imports).toBe(2);

    void lazy.with((m) => seen.push(`now ${m.name}`));
    expect(seen.at(-1)).toBe('now flows');
    // With the module loaded, a throwing handler still surfaces as a rejected promise, not as a
    // synchronous throw.
    await expect(lazy.with(() => { throw new Error('handler'); })).rejects.toThrow('handler');
    expect(imports).toBe(2);
  });
});
