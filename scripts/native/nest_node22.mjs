// Keeps the Node 22 binaries of scripts/native/node22 inside that folder's
// node_modules in package-lock.json. Hoisted to the top, their "node" bin
// would land in node_modules/.bin and every npm script would run on them.
// Run after npm hoisted them (the native check says when), then `npm install`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const wrapperDir = 'scripts/native/node22';

/** Lock keys of the wrapper's binaries that sit at the top of node_modules. */
export function hoistedBinaries(lock) {
  const wrapper = lock.packages?.[wrapperDir];
  const names = Object.keys({ ...wrapper?.dependencies, ...wrapper?.optionalDependencies });
  return names.filter((name) => lock.packages?.[`node_modules/${name}`]);
}

export function nestBinaries(lock) {
  const moved = hoistedBinaries(lock);
  for (const name of moved) {
    lock.packages[`${wrapperDir}/node_modules/${name}`] = lock.packages[`node_modules/${name}`];
    delete lock.packages[`node_modules/${name}`];
  }
  return moved;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  const moved = nestBinaries(lock);
  writeFileSync('package-lock.json', `${JSON.stringify(lock, null, 2)}\n`);
  console.log(moved.length ? `Nested ${moved.join(', ')}; now run npm install.` : 'Nothing to nest.');
}
