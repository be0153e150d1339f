/** The text of a decoded reply for a log line, with secret keys left out. */
export function replyLogText(reply: unknown, omit: readonly string[] = []): string {
  if (omit.length > 0 && typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const copy: Record<string, unknown> = { ...(reply as Record<string, unknown>) };
    for (const key of omit) delete copy[key];
    return JSON.stringify(copy);
  }
  try {
    return JSON.stringify(reply) ?? String(reply);
  } catch {
    return String(reply);
  }
}
