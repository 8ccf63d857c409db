import { Platform } from 'react-native';

/** How long after the last wheel or touch move a list on the web counts as still moved by the user. */
const WEB_IDLE_MS = 250;

/**
 * Whether the user is moving a list: true while a drag or the glide after it runs. A list that pages
 * "only when the user scrolled" (an end-reached event that a short list fires by itself asks
 * nothing) reads `active` in its end-reached handler and spreads `handlers` on its FlatList.
 *
 * The phone reports drags and glides; a browser reports none, so there the wheel and touch moves
 * count, until the list has been still for a moment.
 *
 *   private readonly userScroll = new UserScrollWatch((active) => { this.canAction = active; });
 *   <FlatList {...this.userScroll.handlers} onEndReached={() => this.userScroll.active && this.list.loadMore()} />
 */
export class UserScrollWatch {
  private dragging = false;
  private gliding = false;
  private webMoving = false;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onChange: (active: boolean) => void = () => undefined) {}

  get active(): boolean {
    return this.dragging || this.gliding || this.webMoving;
  }

  private update(apply: () => void): void {
    const before = this.active;
    apply();
    if (this.active !== before) this.onChange(this.active);
  }

  private webMoved = (): void => {
    this.update(() => {
      this.webMoving = true;
    });
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.idle = undefined;
      this.update(() => {
        this.webMoving = false;
      });
    }, WEB_IDLE_MS);
  };

  readonly handlers = {
    onScrollBeginDrag: (): void => this.update(() => (this.dragging = true)),
    onScrollEndDrag: (): void => this.update(() => (this.dragging = false)),
    onMomentumScrollBegin: (): void => this.update(() => (this.gliding = true)),
    onMomentumScrollEnd: (): void => this.update(() => (this.gliding = false)),
    ...(Platform.OS === 'web' ? { onWheel: this.webMoved, onTouchMove: this.webMoved } : {}),
  };

  /** Stops the idle timer (the list is gone). */
  dispose(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
  }
}
