/**
 * Generates the Android project in a scratch copy of the repository (`expo prebuild`) and checks what the
 * app config is meant to put there: AsyncStorage's database size, and no permission beyond what the app
 * uses (network, vibration, notifications, coarse location), with precise and background location
 * removed. Run by CI; exits non-zero with the reasons.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const DB_SIZE_LINE = 'AsyncStorage_db_size_in_MB=64';
const ALLOWED = new Set(
  [
    'INTERNET',
    'VIBRATE',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
    'WAKE_LOCK',
    'ACCESS_COARSE_LOCATION',
  ].map((name) => `android.permission.${name}`),
);
const BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
].map((name) => `android.permission.${name}`);
/** Asked for in the manifest: the distance ordering cannot work without it. */
const REQUIRED = ['ACCESS_COARSE_LOCATION'].map((name) => `android.permission.${name}`);

/** The permissions a manifest asks for, and those it removes from what libraries ask for. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1] ?? '';
    (/tools:node="remove"/.test(element) ? removed : asked).push(name);
  }
  return { asked, removed };
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0');
    for (const file of files.filter(Boolean)) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      cpSync(join(ROOT, file), join(work, file));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });

    const problems: string[] = [];
    const gradle = readFileSync(join(work, 'android', 'gradle.properties'), 'utf8').split('\n');
    if (!gradle.map((line) => line.trim()).includes(DB_SIZE_LINE)) {
      problems.push(`gradle.properties lacks ${DB_SIZE_LINE}`);
    }
    const manifest = readFileSync(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const { asked, removed } = permissionsOf(manifest);
    for (const name of asked) if (!ALLOWED.has(name)) problems.push(`the manifest asks for ${name}`);
    for (const name of BLOCKED)
      if (!removed.includes(name)) problems.push(`the manifest does not remove ${name}`);
    for (const name of REQUIRED) if (!asked.includes(name)) problems.push(`the manifest lacks ${name}`);

    if (problems.length > 0) {
      console.error(`Android prebuild check failed:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(`Android prebuild: ${DB_SIZE_LINE}; permissions ${asked.join(', ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
