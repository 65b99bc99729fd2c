import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { openRecordings } from './support/recordingsFlow';
import { lab } from './support/recordingsLab';
import { fakeMicrophoneWav } from './support/wav';

// A parent with a long list of recordings: the list scrolls in its own room, the recorder and
// the shared sounds stay in sight under it, and the last recording is reached with its length.
const COUNT = 150;

test('with 150 recordings the buttons stay in sight and the list scrolls down to the last one', async ({
  page,
}) => {
  await openRecordings(page);
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
  const wav = Array.from(readFileSync(fakeMicrophoneWav('quiroval-one-second.wav', 1)));
  await lab(
    page,
    async (l, arg) => {
      const { count, bytes } = JSON.parse(arg) as { count: number; bytes: number[] };
      for (let i = 0; i < count; i += 1) {
        await l.write(
          `${l.paths.RECORDINGS_ROOT_PATH}/Song ${String(i).padStart(3, '0')}.wav`,
          bytes,
        );
      }
    },
    JSON.stringify({ count: COUNT, bytes: wav }),
  );
  // The list is built anew when the recorder closes.
  await page.getByTestId('recordings.openRecorder').click();
  await page.getByTestId('recorder.back').click();
  await expect(page.getByTestId('recordings.row.0.duration')).toHaveText('00:01');

  await expect(page.getByTestId('recordings.openRecorder')).toBeInViewport();
  await expect(page.getByTestId('recordings.openShared')).toBeInViewport();
  // Only the rows in and near view are drawn.
  const drawn = await page
    .locator('[data-testid^="recordings.row."][data-testid$=".title"]')
    .count();
  expect(drawn).toBeLessThan(COUNT / 2);

  await page.getByTestId('recordings.rows').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  const last = page.getByTestId(`recordings.row.${COUNT - 1}`);
  await expect(last).toBeInViewport();
  await expect(page.getByTestId(`recordings.row.${COUNT - 1}.duration`)).toHaveText('00:01');
  await expect(page.getByTestId('recordings.openRecorder')).toBeInViewport();
});
