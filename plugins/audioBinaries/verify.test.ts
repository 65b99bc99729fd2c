/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * The real modules are loaded, and verify.js does not start its command line here because it is
 * not the main module under Jest.
 */
const { ensureBinaries } = jest.requireActual('./verify.js');
const { addToPodfile, addToRootGradle } = jest.requireActual('./index.js');

/**
 * Keeps the shape that readLibraryDownloads matches: each name at the start of a line, quoted
 * values, lists in parentheses. Its address, tag and archive names must agree with writeLock, or a
 * run stops before its first request.
 */
const LIBRARY_SCRIPT = `#!/bin/bash
MAIN_DOWNLOAD_URL="https://example.invalid/releases/download"
TAG="v3.1.0"
ANDROID_DOWNLOAD_NAMES=(
    "android.zip"
    "jniLibs.zip"
)
IOS_DOWNLOAD_NAMES=(
    "ffmpeg_ios.zip"
)
`;

let root: string;
let served: Map<string, Buffer>;
/**
 * Paths in the order they arrive, so a test can prove which archives were fetched and that others
 * were not.
 */
let requests: string[];
let server: http.Server;
let mirror: string;

// One archive as the library's releases hold it: a folder named like the archive.
function archive(name: string, content: string): Buffer {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'archive-'));
  const inner = name.replace(/\.zip$/, '');
  fs.mkdirSync(path.join(folder, inner));
  fs.writeFileSync(path.join(folder, inner, 'lib.so'), content);
  // Zipping from inside the scratch folder keeps entry paths relative: android.zip holds
  // android/lib.so, which unpacks to external/android/lib.so, the folder ensureBinaries looks for
  // afterwards.
  execFileSync('zip', ['-q', '-r', name, inner], { cwd: folder });
  const bytes = fs.readFileSync(path.join(folder, name));
  fs.rmSync(folder, { recursive: true });
  return bytes;
}
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * An archive left out of `digests` gets null, which counts as not recorded. The iOS entry is
 * written even for Android runs, since the lists of both platforms are compared with the library's
 * script.
 */
function writeLock(digests: Record<string, string | null>, version = '0.13.6') {
  const into = {
    'android.zip': 'external',
    'jniLibs.zip': 'android/src/main',
    'ffmpeg_ios.zip': 'external',
  };
  const archives = Object.fromEntries(
    Object.entries(into).map(([name, folder]) => [
      name,
      {
        platform: name === 'ffmpeg_ios.zip' ? 'ios' : 'android',
        into: folder,
        sha256: digests[name] ?? null,
      },
    ]),
  );
  const lock = {
    package: 'react-native-audio-api',
    version,
    baseUrl: 'https://example.invalid/releases/download',
    tag: 'v3.1.0',
    archives,
  };
  fs.writeFileSync(path.join(root, 'lock.json'), JSON.stringify(lock));
}

/**
 * The mirror replaces only the address fetched from; the lock's own address must still equal the
 * script's. Options come last so that a test can override any default.
 */
const run = (options: Record<string, unknown> = {}) =>
  ensureBinaries({
    platform: 'android',
    packageRoot: path.join(root, 'pkg'),
    lockPath: path.join(root, 'lock.json'),
    mirror,
    log: () => {},
    ...options,
  });

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-binaries-test-'));
  fs.mkdirSync(path.join(root, 'pkg', 'scripts'), { recursive: true });
  fs.writeFileSync(path.join(root, 'pkg', 'package.json'), JSON.stringify({ version: '0.13.6' }));
  fs.writeFileSync(
    path.join(root, 'pkg', 'scripts', 'download-prebuilt-binaries.sh'),
    LIBRARY_SCRIPT,
  );
  served = new Map([
    ['/v3.1.0/android.zip', archive('android.zip', 'static libs')],
    ['/v3.1.0/jniLibs.zip', archive('jniLibs.zip', 'ffmpeg')],
  ]);
  requests = [];
  server = http.createServer((request, response) => {
    requests.push(request.url!);
    const body = served.get(request.url!);
    // A path that is not served answers 404, which makes the download reject.
    response.writeHead(body ? 200 : 404).end(body);
  });
  // Port 0 lets the system choose a free port, so the mirror address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mirror = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

const digestOf = (name: string) => sha256(served.get(`/v3.1.0/${name}`)!);
const unpacked = (file: string) => fs.existsSync(path.join(root, 'pkg', file));

describe('the audio library prebuilt archives', () => {
  it('unpacks archives whose digest is the recorded one, where the library looks, once', async () => {
    writeLock({ 'android.zip': digestOf('android.zip'), 'jniLibs.zip': digestOf('jniLibs.zip') });
    await run();
    expect(unpacked('external/android/lib.so')).toBe(true);
    expect(unpacked('android/src/main/jniLibs/lib.so')).toBe(true);
    await run();
    // Two requests over two runs: the second finds each marker holding the recorded digest and the
    // folder in place, and skips both.
    expect(requests).toEqual(['/v3.1.0/android.zip', '/v3.1.0/jniLibs.zip']);
  });

  it.each([
    [
      'a digest that differs',
      { 'android.zip': 'a'.repeat(64) },
      /android\.zip from .* is not the archive recorded.*SHA-256 [0-9a-f]{64}, expected a{64}/,
    ],
    ['no digest recorded', {}, /no SHA-256 is recorded for android\.zip.*--record/],
  ])('stops on %s and unpacks nothing', async (_case, digests, message) => {
    // android.zip comes first in the lock, so the run ends there. A missing digest stops it before
    // the download, a differing one after the download but before unzipping.
    writeLock(digests);
    await expect(run()).rejects.toThrow(message);
    expect(unpacked('external/android')).toBe(false);
  });

  it('stops when the library downloads something else than what was recorded', async () => {
    writeLock({ 'android.zip': digestOf('android.zip') }, '0.13.5');
    await expect(run()).rejects.toThrow('version 0.13.6 (recorded: 0.13.5)');
    fs.writeFileSync(
      path.join(root, 'pkg', 'scripts', 'download-prebuilt-binaries.sh'),
      LIBRARY_SCRIPT.replace('v3.1.0', 'v3.2.0'),
    );
    // Back to the matching version, so the tag is the only difference. The null digests do not
    // matter, as the library is compared with the lock first.
    writeLock({});
    await expect(run()).rejects.toThrow('release tag v3.2.0 (recorded: v3.1.0)');
    expect(requests).toEqual([]);
  });

  it('records the digests it finds with --record, which later runs then check', async () => {
    writeLock({});
    await run({ record: true });
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'lock.json'), 'utf8'));
    expect(lock.archives['jniLibs.zip'].sha256).toBe(digestOf('jniLibs.zip'));
    // Recording covers only the platform of the run, so the iOS digest stays null.
    expect(lock.archives['ffmpeg_ios.zip'].sha256).toBeNull();
    served.set('/v3.1.0/jniLibs.zip', archive('jniLibs.zip', 'something else'));
    // This removes the marker along with the unpacked folder; otherwise the run would skip
    // jniLibs.zip and never see the changed bytes. android.zip, under external, is still in place
    // and is skipped.
    fs.rmSync(path.join(root, 'pkg', 'android'), { recursive: true });
    await expect(run()).rejects.toThrow('jniLibs.zip from');
  });
});

describe('the config plugin', () => {
  it.each([
    [
      'the Podfile',
      addToPodfile,
      "platform :ios, '15.1'\n",
      /^# .*\nsystem\('node', .*'verify\.js'\), 'ios', exception: true\)\n\nplatform/,
    ],
    [
      'the root build.gradle',
      addToRootGradle,
      'allprojects {}\n',
      /allprojects \{\}\n[\s\S]*'downloadPrebuiltBinaries'[\s\S]*dependsOn verifiedAudioBinaries/,
    ],
  ])('runs the check from %s, added once', (_file, add, contents, expected) => {
    const once = add(contents);
    expect(once).toMatch(expected);
    // The added text contains the path of verify.js, which both functions look for before adding
    // anything.
    expect(add(once)).toBe(once);
  });
});
