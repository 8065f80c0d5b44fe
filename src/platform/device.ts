/** What the browser tells about the device it runs on. */
export interface DeviceDescription {
  userAgent: string;
  /** Operating system as the browser names it (`userAgentData.platform`, else `navigator.platform`). */
  platform: string;
  /** Whether the browser says it runs on a phone or tablet; null where it does not say. */
  mobile: boolean | null;
  /** Browser brands with their major versions, where `userAgentData` reports them. */
  brands: Array<{ brand: string; version: string }>;
  screen: { width: number; height: number };
  pixelRatio: number;
}

/** The device-information service. */
export interface Device {
  /** The device description; rejects where the browser will not tell. */
  describe(): Promise<DeviceDescription>;
}

/** The low-entropy client hints (Chromium only). */
interface UserAgentDataLike {
  readonly platform?: string;
  readonly mobile?: boolean;
  readonly brands?: ReadonlyArray<{ brand: string; version: string }>;
}

/** What the service needs of the window. */
export interface DeviceHost {
  navigator: { userAgent: string; platform?: string; userAgentData?: UserAgentDataLike };
  screen: { width: number; height: number };
  devicePixelRatio: number;
}

/** A device-information service over the given window. */
export function createDevice(host: () => DeviceHost): Device {
  return {
    // Only what the browser holds at hand: the start-up waits on this answer.
    async describe() {
      const { navigator: nav, screen, devicePixelRatio } = host();
      const hints = nav.userAgentData;
      return {
        userAgent: nav.userAgent,
        platform: hints?.platform || nav.platform || '',
        mobile: typeof hints?.mobile === 'boolean' ? hints.mobile : null,
        brands: (hints?.brands ?? []).map(({ brand, version }) => ({ brand, version })),
        screen: { width: screen.width, height: screen.height },
        pixelRatio: devicePixelRatio || 1,
      };
    },
  };
}

/** The device-information service of this browser. */
export const browserDevice: Device = createDevice(() => window);
