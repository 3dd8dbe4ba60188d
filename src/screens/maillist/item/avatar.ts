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

/** What a sender's picture turned out to be once loaded (or failed). */
export interface AvatarOutcome {
  isAvatar: boolean;
  isVertical: boolean;
}

/**
 * Outcomes by picture address for the life of the page: a feed shows the same senders again and
 * again, and a card of a sender whose picture is known draws its final look at once, without
 * asking the service again (a missing picture is a 404, which the browser does not keep).
 */
const outcomes = new Map<string, AvatarOutcome>();
const OUTCOMES_MAX = 1000;

export function knownAvatar(url: string | null): AvatarOutcome | undefined {
  return url ? outcomes.get(url) : undefined;
}

/** A failure while offline is not kept: the picture is asked for again next time. */
export function rememberAvatar(url: string, outcome: AvatarOutcome): void {
  if (!outcome.isAvatar && typeof navigator !== 'undefined' && navigator.onLine === false) return;
  outcomes.delete(url);
  outcomes.set(url, outcome);
  if (outcomes.size > OUTCOMES_MAX) outcomes.delete(outcomes.keys().next().value as string);
}

export function forgetAvatars(): void {
  outcomes.clear();
}
