/*
 * Runs the start-up read of the device against a fake platform and checks the allowance a
 * controller then reports. The answer is kept in module state that outlives a case, so the order
 * of the rows matters.
 */
import { describe, expect, it } from 'vitest';
import { BaseController } from '../controllers/base_controller/base_controller';
import { setPlatform, type PlatformName } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { loadDeviceMetrics } from './device_metrics';

class Controller extends BaseController {}

describe('home-indicator allowance', () => {
  it.each<[string, number, PlatformName, boolean | Error]>([
    ['a notched iPhone', 50, 'ios', true],
    // Right after a notched one, so a failed check cannot pass by keeping the earlier answer.
    ['an iPhone whose check fails', 0, 'ios', new Error('no device info')],
    ['an iPhone without a notch', 0, 'ios', false],
    ['Android, even with a notch', 0, 'android', true],
    ['the browser', 0, 'web', true],
  ])('%s: %i units', async (_name, height, platform, notch) => {
    const fake = createFakePlatform({ platform, hasDisplayNotch: notch === true });
    // The fake's option takes only yes or no, so a rejecting check is put in by hand;
    // `loadDeviceMetrics` must catch it.
    if (notch instanceof Error) fake.device.hasDisplayNotch = () => Promise.reject(notch);
    setPlatform(fake);
    await loadDeviceMetrics();
    expect(new Controller().getHomeIndicatorHeight()).toBe(height);
  });
});
