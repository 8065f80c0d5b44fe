/** The orientation request of the app. */
export interface Orientation {
  /** Asks for portrait only; resolves whether or not the browser agrees. */
  lockPortrait(): Promise<void>;
}

/** What the orientation request needs of `screen`. */
export interface OrientationHost {
  orientation?: { lock?(orientation: 'portrait'): Promise<void> };
}

/** An orientation request over the given screen. */
export function createOrientation(host: () => OrientationHost | undefined): Orientation {
  return {
    async lockPortrait() {
      try {
        // "portrait" allows both upright and upside down.
        await host()?.orientation?.lock?.('portrait');
      } catch {
        // Most browsers refuse outside fullscreen or an installed app; the manifest covers those.
      }
    },
  };
}

/** The orientation request of this browser. */
export const browserOrientation: Orientation = createOrientation(() => globalThis.screen);
