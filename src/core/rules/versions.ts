/** Version order and the update offer of the Android app. */
import { APP_VERSION } from '../config/settings';
import { clientType } from '../platform/detect';
import type { PlatformConfig } from '../state/common/types';

/**
 * Compares versions: dotted texts part by part as numbers ("1.10.0" > "1.9.0"),
 * a missing part counting 0. Negative when a is older than b.
 */
export function compareVersions(a: string | number, b: string | number): number {
  const parts = (value: string | number) =>
    String(value)
      .trim()
      .split('.')
      .map((part) => {
        const n = parseInt(part, 10);
        return Number.isFinite(n) ? n : 0;
      });
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The Android app is older than the version the platform configuration names. */
export function showUpdatePopup(config: PlatformConfig, appVersion: string = APP_VERSION): boolean {
  const version = config.version;
  if (clientType() !== 'android' || version == null || version === '') return false;
  return compareVersions(appVersion, version) < 0;
}
