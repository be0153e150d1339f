// Before the native checks: Debian's JDK, aapt with the Android framework
// resources, and Android's org.json. Missing ones are installed with apt-get
// when running as root; otherwise one line says what to install.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
export const androidJsonJar = '/usr/share/java/com.android.json.jar';

function javacMajor() {
  const result = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const match = /javac (\d+)/.exec(`${result.stdout}${result.stderr}`);
  return match ? Number(match[1]) : 0;
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Debian packages still missing, each with what it supplies. */
export function missingPackages() {
  const missing = [];
  if (javacMajor() < 17) missing.push('default-jdk-headless');
  if (!onPath('aapt')) missing.push('aapt');
  if (!existsSync(frameworkRes)) missing.push('android-framework-res');
  if (!existsSync(androidJsonJar)) missing.push('libandroid-json-java');
  return missing;
}

export function ensureTools() {
  let missing = missingPackages();
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Native checks: installing Debian's ${missing.join(', ')} with apt-get`);
    try {
      execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
    } catch {
      // apt-get has printed its own reason; the line below says what is missing.
    }
    missing = missingPackages();
  }
  if (missing.length === 0) return true;
  console.error(`The native checks need Debian's ${missing.join(', ')} (a JDK 17 or later, aapt, the Android framework resources, Android's org.json): install them with apt-get.`);
  return false;
}
