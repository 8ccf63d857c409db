import { Platform } from 'react-native';

/** How long after the last wheel or touch move a list on the web counts as still moved by the user. */
const WEB_IDLE_MS = 250;

/**
 * The end of a list that pages only while the user moves it. The list sends its end-reached event
 * once for each length of its content, so one that came while nobody moved it would leave the list
 * stuck at its end however often the user moves it there. Two such ends:
 * - the end the user's move reached, told only after the move stopped (a loaded phone or browser
 *   draws the last rows, and so learns of the end, a while after the list came to rest): it is the
 *   move's own, and asks at once when no end was asked since the move began;
 * - one that came before any move, or after an end was asked (a page that grew the list while it
 *   rested at its end, a short list that reports its end by itself): it is held, and the next move
 *   that begins asks it, once.
 * An end told after the list's paging state changed (a page came or failed, another tab, a reload)
 * is the list's own, not the move's: `stateOf` gives that state.
 */
export class EndAtRest {
  private held: (() => void) | undefined;
  /** A move began since the last end asked: the end it reached is still to come. */
  private owed = false;
  private stateAtMove: unknown;

  constructor(private readonly stateOf: () => unknown = () => undefined) {}

  /** The list's end-reached event: `ask` runs at once while `moving` or when a move is owed its end, else when a move begins. */
  reached(ask: () => void, moving: boolean): void {
    if (this.owed && this.stateOf() !== this.stateAtMove) this.owed = false;
    if (!moving && !this.owed) {
      this.held = ask;
      return;
    }
    this.held = undefined;
    this.owed = false;
    ask();
  }

  /** A move of the list by the user began: an end held asks now; else the end this move reaches is owed. */
  moveBegan(): void {
    const ask = this.held;
    this.held = undefined;
    this.owed = ask === undefined;
    ask?.();
    this.stateAtMove = this.stateOf();
  }

  /** The list is gone. */
  forget(): void {
    this.held = undefined;
    this.owed = false;
  }
}

/**
 * Whether the user is moving a list: true while a drag or the glide after it runs. A list that pages
 * "only when the user scrolled" (an end-reached event that a short list fires by itself asks
 * nothing) hands its end-reached events to `endReached` and spreads `handlers` on its FlatList.
 *
 * The phone reports drags and glides; a browser reports none, so there the wheel and touch moves
 * count, until the list has been still for a moment.
 *
 *   private readonly userScroll = new UserScrollWatch((active) => { this.canAction = active; });
 *   <FlatList {...this.userScroll.handlers} onEndReached={() => this.userScroll.endReached(() => this.list.loadMore())} />
 */
export class UserScrollWatch {
  private dragging = false;
  private gliding = false;
  private webMoving = false;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private readonly end = new EndAtRest(() => (this.listState ? this.listState() : this.resumes?.().state));

  /**
   * `resumes`: the paging controller whose failed later page a new move asks again; resting at its
   * end after the failure, the list sends no end-reached event for the same rows. `listState`: the
   * paging state whose change makes a late end the list's own (`EndAtRest`); `resumes`' by default.
   */
  constructor(
    private readonly onChange: (active: boolean) => void = () => undefined,
    private readonly resumes?: () => { resumeAtMove(): Promise<void>; readonly state: unknown },
    private readonly listState?: () => unknown,
  ) {}

  get active(): boolean {
    return this.dragging || this.gliding || this.webMoving;
  }

  /**
   * The list's end-reached event: `ask` runs at once while the user moves the list (or when `now`
   * says paging is open anyway, as right after a page arrived on some lists), else when the user's
   * next move begins (see `EndAtRest`).
   */
  endReached(ask: () => void, now: boolean = this.active): void {
    this.end.reached(ask, now);
  }

  private update(apply: () => void): void {
    const before = this.active;
    apply();
    if (this.active === before) return;
    this.onChange(this.active);
    if (!this.active) return;
    if (this.resumes) void this.resumes().resumeAtMove();
    this.end.moveBegan();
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

  /** Stops the idle timer and forgets a held end (the list is gone). */
  dispose(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
    this.end.forget();
  }
}
