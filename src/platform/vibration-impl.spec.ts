/*
 * Checks that a request is recorded with or without browser support, and passed on where there is
 * support.
 */
import { WebVibration } from './vibration-impl';

describe('WebVibration', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'vibrate'));

  it('records each request and vibrates where the browser can', async () => {
    const vibration = new WebVibration();
    await vibration.vibrate(1000);
    // Installed after the first request, so 1000 is recorded but never reaches this mock.
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    await vibration.vibrate(200);
    expect(vibration.vibrations()).toEqual([1000, 200]);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(200);
  });
});
