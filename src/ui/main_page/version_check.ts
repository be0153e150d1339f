/**
 * Whether `store` is newer than `installed`, comparing dot-separated whole
 * numbers from the left; a missing part counts as 0. Never throws: a part that
 * is not a whole number means no update.
 */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = parseVersion(store);
  const b = parseVersion(installed);
  if (!a || !b) return false;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x > y;
  }
  return false;
}

function parseVersion(version: unknown): bigint[] | undefined {
  if (typeof version !== 'string') return undefined;
  const parts = version.trim().split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  return parts.map((p) => BigInt(p));
}
