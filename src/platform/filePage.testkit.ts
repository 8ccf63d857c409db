/** A minimal page for the browser's file choosers: the file input they create, driven by the test. */
export function fakePage() {
  type Handler = () => void;
  const handlers: Record<string, Handler[]> = {};
  const windowHandlers: Record<string, Handler[]> = {};
  const input = {
    type: '',
    accept: '',
    multiple: false,
    files: null as File[] | null,
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    removed: false,
    clicked: 0,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener(name: string, fn: Handler) {
      (handlers[name] ??= []).push(fn);
    },
    remove() {
      this.removed = true;
    },
    click() {
      this.clicked += 1;
    },
  };
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, window: g.window };
  g.document = { createElement: () => input, body: { appendChild: () => undefined } };
  g.window = {
    addEventListener: (name: string, fn: Handler) => (windowHandlers[name] ??= []).push(fn),
    removeEventListener: () => undefined,
  };
  return {
    input,
    fire: (name: string) => handlers[name]?.forEach((fn) => fn()),
    /** The page gets its focus back, as when a chooser closes. */
    focus: () => windowHandlers.focus?.splice(0).forEach((fn) => fn()),
    restore: () => Object.assign(g, saved),
  };
}
