/** Which accounts see ads: the A/B share by address hash and the wrapper's ad switch. */
import { isNative } from '../platform/detect';
import type { PlatformConfig } from '../state/common/types';
import type { UserProfile } from '../state/profile/types';
import { murmur32 } from './hash';

/**
 * Whether the text falls within the first `percent` per cent of the hash range.
 * The test's name does not enter the hash, so one text sits at the same point
 * in every split.
 */
export function inAbShare(
  text: string | null | undefined,
  percent: number,
  _testName?: string,
): boolean {
  // No text (settings without a login yet) places no account in any share.
  if (typeof text !== 'string') return false;
  return (murmur32(text) / 4294967295) * 100 <= percent;
}

/**
 * Ads are off only inside the wrapper: for everyone when the configuration says
 * so, or for the accounts outside the configured share. Until the profile has
 * loaded there is no address to place, so only ADdisabled counts then.
 */
export function adDisabled(
  profile: UserProfile | null,
  config: PlatformConfig,
  native = isNative,
): boolean {
  if (!native) return false;
  // A truth value of the configuration file: 1 counts as on, 0 or "" as off.
  if (config.ADdisabled) return true;
  // The configuration file may carry the share as a text; "0" is no share either.
  const percent = config.ABpercent == null ? Number.NaN : Number(config.ABpercent);
  if (!Number.isFinite(percent) || percent === 0) return false;
  const email = profile?.info?.email;
  if (typeof email !== 'string') return false;
  return !inAbShare(email, percent, 'ab test');
}
