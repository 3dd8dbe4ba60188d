// Address rules of the recipient fields: what counts as one address, how typed text splits, commits.

// Local part: dot-joined runs of characters other than specials, blanks, "@" and quotes; or a quoted text.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Domain: a bracketed IPv4 address, or ASCII labels ending in a label of two or more letters.
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** The trimmed text is wholly one address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/**
 * Pieces of typed or pasted text: split at commas, semicolons and blanks, empty pieces dropped.
 * A pasted "Name <a@b>" counts as its address, so a copied header line gives clean bubbles;
 * an address standing before such a name is kept.
 */
export function toEmailList(text: string): string[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  const unwrapped = trimmed.includes('<')
    ? trimmed.replace(
        /("[^"]*"\s*|[^,;<>"]*)<([^<>]*)>/g,
        (_match, name: string, address: string) => {
          const kept = name.split(/\s+/).filter((word) => isValidEmail(word));
          return ` ${[...kept, address.trim()].join(' ')} `;
        },
      )
    : trimmed;
  return unwrapped.split(/[,;\s]+/).filter(Boolean);
}

export interface CommitResult {
  /** The field's addresses after the commit. */
  emails: string[];
  /** What stays in the input: the rejected text, or nothing. */
  text: string;
  rejected: boolean;
  accepted: number;
}

/**
 * Moves the valid, new pieces from the input's text into the field. A piece already in the field
 * (as it was before this commit) or not an address stays in the input, which then shows red; what
 * stays is the rejected pieces joined by blanks (a pasted name of a taken address goes with it).
 */
export function commitPieces(emails: readonly string[], pieces: readonly string[]): CommitResult {
  const next = [...emails];
  const rejected: string[] = [];
  let accepted = 0;
  for (const raw of pieces) {
    const piece = raw.trim();
    if (isValidEmail(piece) && !emails.includes(piece)) {
      if (!next.includes(piece)) next.push(piece);
      accepted += 1;
    } else if (piece) {
      rejected.push(piece);
    }
  }
  return { emails: next, text: rejected.join(' '), rejected: rejected.length > 0, accepted };
}
