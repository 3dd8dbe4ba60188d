// Size texts of attachments and mailboxes.

/** Whole kilobytes of a byte count, a half rounded up. */
export function toKilobytes(bytes: number): number {
  return Math.round(bytes / 1024);
}

/** "N KB" below 1024 kilobytes, else whole megabytes rounded from the rounded kilobytes. */
export function sizeText(bytes: number): string {
  const kb = toKilobytes(bytes);
  return kb < 1024 ? `${kb} KB` : `${toKilobytes(kb)} MB`;
}
