/**
 * Types the bundling script for TypeScript callers; resolves to `outfile`.
 */
export function buildServer(outfile?: string): Promise<string>;
