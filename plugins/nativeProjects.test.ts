/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The native projects as `expo prebuild` generates them from app.config.ts and the config
// plugins, in a scratch copy of the checkout: what a store build would ask the user for.
const root = join(__dirname, '..');
let project: string;

function generated(file: string): string {
  return readFileSync(join(project, file), 'utf8');
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'quiroval-prebuild-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  for (const file of tracked.split('\0').filter(Boolean)) {
    mkdirSync(join(project, dirname(file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    // The production flavour against the development stack's addresses: a check, not a release.
    env: { ...process.env, CI: '1', ALLOW_DEV_STACK: '1' },
    stdio: 'pipe',
  });
}, 180_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the generated native projects', () => {
  it('Android asks for the permissions the app uses and no other', () => {
    const manifest = generated('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .map((tag) => /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1]);
    expect([...new Set(asked)].sort()).toEqual([
      // Bluetooth LE on Android 12 and later; the legacy pair is capped at API 30.
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH',
      'BLUETOOTH_ADMIN',
      'BLUETOOTH_CONNECT',
      'BLUETOOTH_SCAN',
      'INTERNET',
      // The recorder.
      'MODIFY_AUDIO_SETTINGS',
      'RECORD_AUDIO',
    ]);
  });

  it('iOS has a sentence of its own for each thing it asks for, and says it uses only exempt encryption', () => {
    const plist = generated('ios/Quiroval/Info.plist');
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        ([, key, text]) => [key, text],
      ),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSBluetoothAlwaysUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
    ]);
    for (const text of Object.values(usage)) expect(text).toMatch(/^Quiroval /);
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('Android follows the phone between light and dark', () => {
    const strings = generated('android/app/src/main/res/values/strings.xml');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });
});
