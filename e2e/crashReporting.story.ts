import { expect, type Page, type Request, type Route, test } from '@playwright/test';

// The crash library is as large as the rest of the first load: the page must not fetch it
// without an endpoint, and with one only after the first screen.

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

const SCRIPTS = '**/_expo/static/js/web/*.js';
const CRASH_HOST = 'https://crash.example';
const ENDPOINT = `https://public@crash.example/1`;

// The scripts the page names itself: the first load, however the build splits it.
async function initialScriptPaths(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  const paths = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map(([, src]) => src);
  expect(paths.length).toBeGreaterThan(0);
  return paths;
}

const holdsCrashLibrary = (code: string) => /sentry/i.test(code);

// When the login screen first appears, on the page's own clock.
async function noteFirstScreen(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="login.screen"]')) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

// Two idle periods of the page: whatever it meant to fetch after the first screen has begun.
const waitTillIdle = (page: Page) =>
  page.evaluate(async () => {
    for (let round = 0; round < 2; round += 1) {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));
    }
  });

test('a build without a crash-report endpoint fetches no crash library, not even later', async ({
  page,
}) => {
  const initial = await initialScriptPaths(page);
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await waitTillIdle(page);

  expect(
    requests.map((request) => request.url()).filter((url) => /sentry|crash\./i.test(url)),
  ).toEqual([]);
  // Whatever else the page fetched, first load or later chunks, none holds the library.
  const scripts = [...new Set(requests.map((request) => new URL(request.url()).pathname))].filter(
    (path) => path.endsWith('.js'),
  );
  expect(scripts).toEqual(expect.arrayContaining(initial));
  for (const path of scripts) {
    const code = await (await page.request.get(path)).text();
    expect(holdsCrashLibrary(code), `${path} holds crash-library code`).toBe(false);
  }
});

test('with an endpoint the crash library comes after the first screen and sends what went wrong before, secrets blanked', async ({
  page,
}) => {
  const initial = await initialScriptPaths(page);
  let settingsPatched = false;
  // The same build with an endpoint, and not a development build (those send nothing).
  const patchSettings = async (route: Route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (!code.includes('\\"CRASH_REPORT_ENDPOINT\\"')) return route.fulfill({ response });
    settingsPatched = true;
    const patched = code
      .replace('\\"RUNNING_ENV\\":\\"development\\"', '\\"RUNNING_ENV\\":\\"production\\"')
      .replace(
        '\\"CRASH_REPORT_ENDPOINT\\":\\"\\"',
        `\\"CRASH_REPORT_ENDPOINT\\":\\"${ENDPOINT}\\"`,
      );
    expect(patched).toContain(ENDPOINT);
    expect(patched).toContain('\\"RUNNING_ENV\\":\\"production\\"');
    await route.fulfill({ response, body: patched });
  };

  // The library's chunk is held back until the story has made something go wrong.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let chunkPath = '';
  const chunkRequested = new Promise<void>((resolve) =>
    page.route(SCRIPTS, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (initial.includes(path)) return patchSettings(route);
      const response = await route.fetch();
      const code = await response.text();
      if (!holdsCrashLibrary(code)) return route.fulfill({ response });
      chunkPath = path;
      resolve();
      await released;
      await route.fulfill({ response, body: code });
    }),
  );
  const reports: string[] = [];
  await page.route(`${CRASH_HOST}/**`, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({
      status: 200,
      body: '{}',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await noteFirstScreen(page);

  // Not waiting for the page's load event: a chunk fetched too early would hold it back.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await chunkRequested;
  expect(settingsPatched).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('lost on the way back from /?code=c0de&state=st4te');
    });
  });
  await page.waitForTimeout(100);
  expect(reports).toEqual([]);

  release();
  await expect
    .poll(() => reports.find((body) => body.includes('lost on the way back')))
    .toBeTruthy();
  const report = reports.find((body) => body.includes('lost on the way back'))!;
  expect(report).toContain('code=[redacted]&state=[redacted]');
  expect(report).not.toMatch(/c0de|st4te/);

  const { fetchedAt, firstScreenAt } = await page.evaluate((path) => {
    const [entry] = performance
      .getEntriesByType('resource')
      .filter((resource) => new URL(resource.name).pathname === path);
    return { fetchedAt: entry?.startTime, firstScreenAt: window.__firstScreenAt };
  }, chunkPath);
  expect(firstScreenAt).toBeDefined();
  expect(fetchedAt).toBeGreaterThan(firstScreenAt!);
});
