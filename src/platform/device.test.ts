/*
 * Gives createDevice plain window-like objects and checks which source wins for the fields that
 * have more than one, and what stands in when the browser says nothing.
 */
import { createDevice, type DeviceHost } from './device';

describe('device', () => {
  it('prefers the client hints where the browser gives them', async () => {
    const host: DeviceHost = {
      navigator: {
        userAgent: 'UA',
        platform: 'Linux armv8l',
        userAgentData: {
          platform: 'Android',
          mobile: true,
          brands: [{ brand: 'Chromium', version: '126' }],
        },
      },
      screen: { width: 412, height: 915 },
      devicePixelRatio: 2.625,
    };
    // Both platforms are set, and the hint 'Android' wins over the classic 'Linux armv8l'.
    expect(await createDevice(() => host).describe()).toEqual({
      userAgent: 'UA',
      platform: 'Android',
      mobile: true,
      brands: [{ brand: 'Chromium', version: '126' }],
      screen: { width: 412, height: 915 },
      pixelRatio: 2.625,
    });
  });

  it('falls back to the classic properties without client hints', async () => {
    const host: DeviceHost = {
      navigator: { userAgent: 'UA', platform: 'iPhone' },
      screen: { width: 390, height: 844 },
      devicePixelRatio: 0,
    };
    // Without hints `mobile` is null, not false, since nothing was said about it, and a pixel
    // ratio of 0 is falsy and becomes 1.
    const description = await createDevice(() => host).describe();
    expect(description).toMatchObject({
      platform: 'iPhone',
      mobile: null,
      brands: [],
      pixelRatio: 1,
    });
  });

  it('rejects when the browser will not tell', async () => {
    // The host is asked only inside the async describe, so this throw arrives as a rejection and
    // createDevice itself succeeds.
    const device = createDevice(() => {
      throw new Error('no window');
    });
    await expect(device.describe()).rejects.toThrow('no window');
  });
});
