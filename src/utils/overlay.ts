import { browserClock, type Clock, type TimerHandle } from '../platform/clock';
import type { LiveText } from './liveText';

/** What the overlay shows: a note that closes itself, or the busy indicator that stays. */
export type OverlayKind = 'error' | 'success' | 'busy';

/** Where a shown overlay is in its life; an absent overlay has no state at all. */
export type OverlayPhase = 'appearing' | 'up' | 'disappearing';

/** The overlay as its host draws it. */
export interface OverlayState {
  /** Changes with every overlay shown, so the host can tell a replacement from an update. */
  readonly id: number;
  readonly kind: OverlayKind;
  readonly message: LiveText;
  readonly phase: OverlayPhase;
  /** Whether it came in with a fade (a fresh overlay) or at once (a replacement). */
  readonly faded: boolean;
}

/** Length of the fade in and of the fade out. */
export const OVERLAY_FADE_MS = 200;
/** How long a note stays once it is fully up. */
export const OVERLAY_NOTE_MS = 2000;

/** The overlay kind a kind text selects: exactly "error" or "success", anything else is busy. */
export function overlayKindOf(kind: string): OverlayKind {
  return kind === 'error' || kind === 'success' ? kind : 'busy';
}

/** The one loading overlay of the app: its state, its timers and who is waiting on it. */
export class OverlayController {
  private current: OverlayState | null = null;
  private nextId = 1;
  private timer: { handle: TimerHandle; clock: Clock } | null = null;
  private upWaiters: Array<() => void> = [];
  private goneWaiters: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();

  constructor(private clock: Clock = browserClock) {}

  /** Runs the overlay's later timers on `clock`: its host hands it the platform's. */
  setClock(clock: Clock): void {
    this.clock = clock;
  }

  /** The overlay now, or null when none is up. */
  get state(): OverlayState | null {
    return this.current;
  }

  /** Calls `listener` after every change of state; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows `message` as the overlay `kind` selects; resolves when it is fully up. */
  show(message: LiveText, kind: string): Promise<void> {
    const replacing = this.current !== null;
    this.cancelTimer();
    // The old overlay is gone and the old appearance is over, whichever way it went.
    this.settle('gone');
    this.settle('up');
    const id = this.nextId++;
    const resolved = overlayKindOf(kind);
    const arrived = new Promise<void>((resolve) => this.upWaiters.push(resolve));
    if (replacing) {
      this.set({ id, kind: resolved, message, phase: 'up', faded: false });
      this.arrive();
    } else {
      this.set({ id, kind: resolved, message, phase: 'appearing', faded: true });
      this.startTimer(() => this.arrive(), OVERLAY_FADE_MS);
    }
    return arrived;
  }

  /** Fades the overlay out; resolves when it is gone, at once when there is none. */
  dismiss(): Promise<void> {
    const shown = this.current;
    if (!shown) return Promise.resolve();
    const gone = new Promise<void>((resolve) => this.goneWaiters.push(resolve));
    if (shown.phase !== 'disappearing') {
      this.cancelTimer();
      // Dismissed before it was fully up: whoever waits for that need not wait forever.
      this.settle('up');
      this.set({ ...shown, phase: 'disappearing' });
      this.startTimer(() => {
        this.timer = null;
        this.set(null);
        this.settle('gone');
      }, OVERLAY_FADE_MS);
    }
    return gone;
  }

  /** A tap anywhere while the overlay is up: closes a note, leaves the busy indicator. */
  tap(): void {
    const shown = this.current;
    if (shown && shown.kind !== 'busy' && shown.phase !== 'disappearing') void this.dismiss();
  }

  private arrive(): void {
    this.timer = null;
    const shown = this.current;
    if (!shown) return;
    if (shown.phase !== 'up') this.set({ ...shown, phase: 'up' });
    this.settle('up');
    if (shown.kind !== 'busy') {
      this.startTimer(() => {
        this.timer = null;
        void this.dismiss();
      }, OVERLAY_NOTE_MS);
    }
  }

  private startTimer(fn: () => void, ms: number): void {
    // Kept with its clock, so a timer set before a clock change is still cancelled on its own.
    this.timer = { handle: this.clock.setTimeout(fn, ms), clock: this.clock };
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timer.clock.clearTimeout(this.timer.handle);
    this.timer = null;
  }

  private settle(which: 'up' | 'gone'): void {
    const waiters = which === 'up' ? this.upWaiters : this.goneWaiters;
    if (which === 'up') this.upWaiters = [];
    else this.goneWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private set(next: OverlayState | null): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** The app's loading overlay, drawn by the overlay host at the root of the app. */
export const easyLoading = new OverlayController();
