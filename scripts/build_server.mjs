/**
 * Bundles the app server (server/main.ts and what it imports) into one
 * JavaScript file that plain Node runs, with no package installed:
 *   node scripts/build_server.mjs [out file]   (default dist-server/main.mjs)
 * The container image runs it as `node dist-server/main.mjs --relay-only`.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export async function buildServer(outfile = fileURLToPath(new URL('../dist-server/main.mjs', import.meta.url))) {
  await build({
    entryPoints: [fileURLToPath(new URL('../server/main.ts', import.meta.url))],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
    legalComments: 'none',
  });
  return outfile;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildServer(process.argv[2]);
}
