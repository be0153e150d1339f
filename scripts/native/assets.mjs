// `npm run native:assets`: the launcher icons and splash screens of both
// projects, made by @capacitor/assets from the app's logo (public/favicon.svg,
// the white "P" on the main colour). Run it after the logo changes and commit
// what it writes under android/ and ios/; `npm run test:native` checks that
// the committed images are what it makes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const logo = 'public/favicon.svg';
/** MyColor.mainColor: the logo's own background, so the icon is the logo edge to edge. */
export const background = '#004594';

/**
 * Writes the icons and splash screens into the Android project under
 * `androidProject` and the iOS project under `iosProject` (both relative to
 * `base`). Resolves to the generator's exit status and output.
 */
export async function generateAssets({ base = root, androidProject = 'android', iosProject = 'ios/App', stdio = 'pipe' } = {}) {
  const stage = mkdtempSync(join(tmpdir(), 'pelmora-logo-'));
  const manifest = resolve(base, androidProject, 'app/src/main/AndroidManifest.xml');
  const before = readFileSync(manifest, 'utf8');
  try {
    // The iOS splash takes its logo width from the source's own size (a share
    // of it), so the logo is drawn at the splash's size: 2732 pixels square.
    const svg = readFileSync(join(root, logo), 'utf8').replace(/<svg\b(?![^>]*\bwidth=)/, '<svg width="2732" height="2732"');
    writeFileSync(join(stage, 'logo.svg'), svg);
    const cli = require.resolve('@capacitor/assets/bin/capacitor-assets');
    const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((flag) => [flag, background]);
    // The generator joins every path to its working folder.
    const args = [cli, 'generate', '--ios', '--android', '--assetPath', relative(base, stage), '--androidProject', androidProject, '--iosProject', iosProject, ...colours, '--logoSplashScale', '0.3'];
    const result = await new Promise((done) => {
      const child = spawn(process.execPath, args, { cwd: base, stdio });
      let output = '';
      child.stdout?.on('data', (d) => (output += d));
      child.stderr?.on('data', (d) => (output += d));
      child.on('error', (error) => done({ status: 1, output: `${output}${error.message}` }));
      child.on('close', (status) => done({ status: status ?? 1, output }));
    });
    // The generator re-writes the whole manifest to set the launcher icon
    // attributes; where they are already ours, keep the manifest as written.
    if (/android:icon="@mipmap\/ic_launcher"/.test(before) && /android:roundIcon="@mipmap\/ic_launcher_round"/.test(before)) writeFileSync(manifest, before);
    return result;
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { status } = await generateAssets({ stdio: 'inherit' });
  process.exit(status);
}
