// The feed card's sender picture: a known sender's logo, else the avatar service's picture.
import { senderLogoUrl } from '../../../core/config';
import { settings } from '../../../core/config/settings';
import type { Address } from '../../../core/state/types';

export const AVATAR_PALETTE = ['#e18199', '#ffcc82', '#e6da7a', '#afde8e', '#99b6de', '#f3a6df'];

export function randomAvatarColor(): string {
  return AVATAR_PALETTE[Math.floor(Math.random() * AVATAR_PALETTE.length)];
}

/** The picture's address for the first sender, or null when it has no address. */
export function avatarUrl(from: readonly Address[] | undefined): string | null {
  const first = Array.isArray(from) ? from[0] : undefined;
  if (!Array.isArray(first)) return null;
  const local = typeof first[1] === 'string' ? first[1] : '';
  const domain = typeof first[2] === 'string' ? first[2].toLowerCase() : '';
  if (!local || !domain) return null;
  return (
    senderLogoUrl(domain) ??
    `${settings.avatarHost}/get/${encodeURIComponent(local)}@${encodeURIComponent(domain)}/default`
  );
}

/** The service's default picture is 100 px on a side: such a picture counts as none. */
export function isRealAvatar(width: number, height: number): boolean {
  return width !== 100 && height !== 100;
}
