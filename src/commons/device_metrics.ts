import { getPlatform } from '../platform';

let notched = false;

/** Reads the device facts that layouts need synchronously; run once at start-up. */
export async function loadDeviceMetrics(): Promise<void> {
  const { device } = getPlatform();
  try {
    notched = device.platform === 'ios' && (await device.hasDisplayNotch());
  } catch {
    notched = false;
  }
}

/** Allowance for the iPhone home indicator: 50 on notched iPhones, else 0. */
export function homeIndicatorHeight(): number {
  return notched ? 50 : 0;
}
