/**
 * A number of bytes as a person reads it: "850 B", "180 KB", "3.0 MB" (1 KB is 1,024 bytes),
 * with Latin digits and a point, whatever the language.
 */
export function byteSizeText(bytes: number): string {
  if (!(bytes >= 0)) return '0 B';
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  const kb = Math.round(bytes / 1024);
  // Never "1000 KB": from there on it reads in megabytes.
  if (kb < 1000) return `${kb} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** How much of `total` `sent` is, as a whole percentage from 0 to 100. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}
