// The audio library's native build downloads prebuilt FFmpeg, Opus and Vorbis archives with
// curl and checks nothing. This fetches the same archives first, checks each against the
// SHA-256 recorded in lock.json, and unpacks it where the library looks: its own download step
// then finds everything in place and fetches nothing. A digest that differs, or none recorded,
// stops the build; so does a library whose version or download list is not the recorded one.
//
//   node plugins/audioBinaries/verify.js <android|ios>           check and unpack
//   node plugins/audioBinaries/verify.js <android|ios> --record  record the digests (trusted network)
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const LOCK_PATH = require.resolve('./lock.json');
const DEFAULT_PACKAGE_ROOT = path.dirname(require.resolve('react-native-audio-api/package.json'));

/** What the library's own download script fetches: its address, release tag and archives. */
function readLibraryDownloads(packageRoot) {
  const script = fs.readFileSync(
    path.join(packageRoot, 'scripts', 'download-prebuilt-binaries.sh'),
    'utf8',
  );
  const value = (name) => script.match(new RegExp(`^${name}="([^"]*)"`, 'm'))?.[1];
  const list = (name) =>
    [
      ...(script.match(new RegExp(`^${name}=\\(([^)]*)\\)`, 'm'))?.[1] ?? '').matchAll(
        /"([^"]+)"/g,
      ),
    ].map((m) => m[1]);
  const version = JSON.parse(
    fs.readFileSync(path.join(packageRoot, 'package.json'), 'utf8'),
  ).version;
  return {
    version,
    baseUrl: value('MAIN_DOWNLOAD_URL'),
    tag: value('TAG'),
    archives: { android: list('ANDROID_DOWNLOAD_NAMES'), ios: list('IOS_DOWNLOAD_NAMES') },
  };
}

/** Refuses a library that downloads something other than what the lock was recorded for. */
function checkLibraryMatchesLock(lock, library) {
  const recorded = (platform) =>
    Object.entries(lock.archives)
      .filter(([, archive]) => archive.platform === platform)
      .map(([name]) => name)
      .sort()
      .join(', ');
  const differences = [
    ['version', lock.version, library.version],
    ['download address', lock.baseUrl, library.baseUrl],
    ['release tag', lock.tag, library.tag],
    ['Android archives', recorded('android'), [...library.archives.android].sort().join(', ')],
    ['iOS archives', recorded('ios'), [...library.archives.ios].sort().join(', ')],
  ].filter(([, want, got]) => want !== got);
  if (differences.length > 0) {
    throw new Error(
      `${lock.package} does not download what plugins/audioBinaries/lock.json was recorded for: ` +
        differences.map(([what, want, got]) => `${what} ${got} (recorded: ${want})`).join('; ') +
        '. Check the new archives and record their digests again (verify.js <platform> --record).',
    );
  }
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

// GitHub answers a release download with a redirect to its file store.
function download(url, redirects = 5) {
  const client = url.startsWith('https:') ? require('node:https') : require('node:http');
  return new Promise((resolve, reject) => {
    client
      .get(url, (response) => {
        const { statusCode, headers } = response;
        if (statusCode >= 300 && statusCode < 400 && headers.location && redirects > 0) {
          response.resume();
          resolve(download(new URL(headers.location, url).href, redirects - 1));
          return;
        }
        if (statusCode !== 200) {
          response.resume();
          reject(new Error(`downloading ${url} failed: HTTP ${statusCode}`));
          return;
        }
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
        response.on('error', reject);
      })
      .on('error', (error) => reject(new Error(`downloading ${url} failed: ${error.message}`)));
  });
}

/**
 * Makes the platform's archives present and checked. `mirror` fetches from another address
 * (the digests are checked all the same); `record` writes the digests it finds into the lock.
 */
async function ensureBinaries({
  platform,
  packageRoot = DEFAULT_PACKAGE_ROOT,
  lockPath = LOCK_PATH,
  mirror,
  record = false,
  log = console.log,
}) {
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error(`the platform is "android" or "ios", not "${platform}"`);
  }
  const lock = JSON.parse(fs.readFileSync(lockPath, 'utf8'));
  checkLibraryMatchesLock(lock, readLibraryDownloads(packageRoot));
  const archives = Object.entries(lock.archives).filter(
    ([, archive]) => archive.platform === platform,
  );
  for (const [name, archive] of archives) {
    const into = path.join(packageRoot, archive.into);
    const marker = path.join(into, `.${name}.sha256`);
    const unpacked = path.join(into, name.replace(/\.zip$/, ''));
    const done = fs.existsSync(marker) && fs.readFileSync(marker, 'utf8').trim() === archive.sha256;
    if (done && fs.existsSync(unpacked) && !record) continue;
    if (!archive.sha256 && !record) {
      throw new Error(
        `no SHA-256 is recorded for ${name} in plugins/audioBinaries/lock.json: record it from a ` +
          `trusted network with "node plugins/audioBinaries/verify.js ${platform} --record" and commit it`,
      );
    }
    const url = `${mirror ?? lock.baseUrl}/${lock.tag}/${name}`;
    log(`Fetching ${url}`);
    const bytes = await download(url);
    const digest = sha256(bytes);
    if (record) {
      archive.sha256 = digest;
      log(`Recorded ${name}: ${digest}`);
    } else if (digest !== archive.sha256) {
      throw new Error(
        `${name} from ${url} is not the archive recorded in plugins/audioBinaries/lock.json: ` +
          `SHA-256 ${digest}, expected ${archive.sha256}. Nothing was unpacked.`,
      );
    }
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-binaries-'));
    try {
      const zip = path.join(scratch, name);
      fs.writeFileSync(zip, bytes);
      fs.mkdirSync(into, { recursive: true });
      execFileSync('unzip', ['-o', '-q', zip, '-d', into]);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
    fs.rmSync(path.join(into, '__MACOSX'), { recursive: true, force: true });
    if (!fs.existsSync(unpacked)) {
      throw new Error(
        `${name} holds no ${path.basename(unpacked)} folder: not the library's archive`,
      );
    }
    fs.writeFileSync(marker, `${digest}\n`);
  }
  if (record) fs.writeFileSync(lockPath, `${JSON.stringify(lock, null, 2)}\n`);
}

module.exports = { ensureBinaries, readLibraryDownloads };

if (require.main === module) {
  const [platform, flag] = process.argv.slice(2);
  ensureBinaries({
    platform,
    record: flag === '--record',
    mirror: process.env.AUDIO_BINARIES_MIRROR,
  }).catch((error) => {
    console.error(`error: ${error.message}`);
    process.exit(1);
  });
}
