import { attachDragClickGuard } from './gestureSurface.web';

/** Whether a click on the surface reaches its controls. */
function clickPasses(surface: EventTarget): boolean {
  const click = new Event('click', { cancelable: true });
  surface.dispatchEvent(click);
  return !click.defaultPrevented;
}

describe('the click guard of a drag surface in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the click that ends a mouse drag is stopped', [] as string[], 0, false],
    ['a click well after the drag passes', [], 500, true],
    // A touch drag ends in no click: the tap after it is a press of its own.
    ['a tap just after a touch drag passes', ['pointerdown'], 100, true],
  ])('%s', (_what, between, laterMs, passes) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const surface = new EventTarget();
    const guard = attachDragClickGuard(surface);
    guard.dragged();
    jest.advanceTimersByTime(laterMs);
    for (const type of between) surface.dispatchEvent(new Event(type));
    expect(clickPasses(surface)).toBe(passes);
    // Only the one click is stopped.
    expect(clickPasses(surface)).toBe(true);
    guard.remove();
  });
});
