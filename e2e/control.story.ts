import { expect, type Locator, type Page, test } from '@playwright/test';

import { connectAndDismissWarranty, connectFirstSwing } from './support/flows';
import { framesSentToRoom, type SimulatedSwing, simulatedSwing, simulator } from './support/sim';
import { settle } from './support/tour';

const MOVEMENT_8 = '55 E1 91 01 04 00 00 00 00 00 00 BB';
const SPEED = (code: string) => `55 E1 92 ${code} 00 00 00 00 00 00 00 BB`;
const TIMER_10 = '55 E1 93 01 00 00 00 00 00 00 00 BB';
const TIMER_20 = '55 E1 93 02 00 00 00 00 00 00 00 BB';
// Longer than the sliders' settling and a round trip on the air, with room to spare.
const QUIET_MS = 1000;
// A few connection intervals: a frame on the air would have arrived by then.
const ON_THE_AIR_MS = 100;

/** The first swing connected, the warranty notice closed; returns that swing. */
async function firstSwingConnected(page: Page): Promise<SimulatedSwing> {
  const [swingId] = await connectAndDismissWarranty(page);
  return simulatedSwing(page, swingId);
}

/** The swing has received exactly `frames`, and still nothing more once all has settled. */
async function expectOnlyReceived(page: Page, swing: SimulatedSwing, frames: string[]) {
  await expect.poll(swing.received).toEqual(frames);
  await page.waitForTimeout(QUIET_MS);
  expect(await swing.received()).toEqual(frames);
}

/** The point of a slider's track where the thumb stands for the index-th of `count` values. */
async function trackPoint(slider: Locator, index: number, count: number) {
  const box = (await slider.boundingBox())!;
  // The web slider keeps the thumb's centre half a thumb (10 px) inside each end.
  const x = box.x + 10 + ((box.width - 20) * index) / (count - 1);
  return { x, y: box.y + box.height / 2 };
}

/** Taps a tab near its right end: the swing panel's toggle covers the left of the first one. */
async function openTab(page: Page, name: 'Dashboard' | 'Movement') {
  const tab = page.getByTestId(`tabs.${name}`);
  const box = (await tab.boundingBox())!;
  await tab.click({ position: { x: box.width - 12, y: box.height / 2 } });
}

async function openMovementTab(page: Page) {
  await openTab(page, 'Movement');
  await expect(page.getByTestId('movement.screen')).toBeVisible();
}

test.describe('controlling the swing', () => {
  test('the road of one command: "8" goes out once, and is highlighted only on the swing’s report', async ({
    page,
  }) => {
    const sentToRoom = framesSentToRoom(page);
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await sim.forgetFrames();

    // The radio lives in the room: out of range for a moment, it holds the frame and the report.
    // The link holds for a second only: the swing is back as soon as the frame is known held.
    const swingId = (await sim.snapshot()).id;
    await simulator(page).moveSwing(swingId, false);
    const eight = page.getByTestId('movement.grid.8');
    const sent = sentToRoom();
    await eight.click();
    await expect.poll(sentToRoom, { intervals: [10] }).toBeGreaterThan(sent);
    await page.waitForTimeout(ON_THE_AIR_MS);
    expect(await sim.received()).toEqual([]);
    await expect(eight).toHaveAttribute('aria-pressed', 'false');

    await simulator(page).moveSwing(swingId, true);
    await expect(eight).toHaveAttribute('aria-pressed', 'true');
    expect(await sim.received()).toEqual([MOVEMENT_8]);
    await expect(page.getByTestId('movement.grid.n')).toHaveAttribute('aria-pressed', 'false');
    await page.waitForTimeout(QUIET_MS);
    expect(await sim.received()).toEqual([MOVEMENT_8]);
  });

  test('opening the tab sends nothing; a quick sweep of the speed from Off to 5 sends one frame, for 5', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await sim.forgetFrames();
    await openMovementTab(page);
    await expectOnlyReceived(page, sim, []);

    const slider = page.getByTestId('movement.speedSlider');
    const off = await trackPoint(slider, 0, 6);
    const five = await trackPoint(slider, 5, 6);
    await page.mouse.move(off.x, off.y);
    await page.mouse.down();
    await page.mouse.move(five.x, five.y, { steps: 10 });
    await page.mouse.up();

    await expect(slider).toHaveAttribute('aria-valuenow', '5');
    await expectOnlyReceived(page, sim, [SPEED('05')]);
  });

  test('the swing’s own speed button moves the slider, and nothing is sent back', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await sim.forgetFrames();

    await sim.press('speedUp');
    await sim.press('speedUp');
    await expect(page.getByTestId('movement.speedSlider')).toHaveAttribute('aria-valuenow', '2');
    await expectOnlyReceived(page, sim, []);
  });

  test('the swing’s own speed+ pressed twice quickly ends at the higher speed', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await sim.press('speedUp');
    await expect(page.getByTestId('movement.speedSlider')).toHaveAttribute('aria-valuenow', '1');
    await sim.forgetFrames();

    // The second press lands where an echo of the first would have: 240 ms after its report on
    // the phone's clock, which stands still meanwhile, before a move would settle (250 ms).
    const slider = page.getByTestId('movement.speedSlider');
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await sim.press('speedUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    await page.clock.runFor(240);
    await sim.press('speedUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '3');
    await page.clock.resume();
    await page.waitForTimeout(QUIET_MS);
    expect((await sim.snapshot()).speed).toBe(3);
    await expect(page.getByTestId('movement.speedSlider')).toHaveAttribute('aria-valuenow', '3');
    expect(await sim.received()).toEqual([]);
  });

  test('a double tap on Start is one Start, and the button does not move as the swing starts', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await sim.forgetFrames();
    const button = page.getByTestId('dashboard.startStop');
    const before = await button.boundingBox();
    // Two taps in quick succession, as a thumb does it: separate clicks spaced by a timer can
    // drift past the 400 ms window on a busy machine, a double click cannot.
    await button.dblclick();
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');
    await expectOnlyReceived(page, sim, [SPEED('01')]);
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    // Its label changes ("Stop" is narrower); where a thumb finds it does not.
    const after = (await button.boundingBox())!;
    expect({ x: after.x, y: after.y, height: after.height }).toEqual({
      x: before!.x,
      y: before!.y,
      height: before!.height,
    });
  });

  test('Start sends speed 1 only, Stop speed off only; the card follows the reports', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    const state = page.getByTestId('dashboard.state');
    await expect(state).toHaveText('Stopped');
    await sim.forgetFrames();

    await page.getByTestId('dashboard.startStop').click();
    await expect(state).toHaveText('In progress');
    await expect(page.getByTestId('dashboard.speed')).toHaveText('Speed: 1');
    // Taps closer together than 400 ms are one: the phone's clock moves on past that.
    await page.clock.install();
    await page.clock.fastForward(400);
    await page.getByTestId('dashboard.startStop').click();
    await expect(state).toHaveText('Stopped');
    expect(await sim.received()).toEqual([SPEED('01'), SPEED('00')]);

    // The swing's own buttons change the card as well.
    await sim.press('speedUp');
    await expect(state).toHaveText('In progress');
    await sim.press('speedDown');
    await expect(state).toHaveText('Stopped');
  });

  test('a 10-minute timer runs out on a swaying swing: it stops by itself and the dashboard says so', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await page.getByTestId('movement.startStop').click();
    await expect(page.getByTestId('movement.startStop')).toHaveAccessibleName('Stop');

    const timer = page.getByTestId('movement.timerSlider');
    const ten = await trackPoint(timer, 1, 4);
    await page.mouse.click(ten.x, ten.y);
    await expect.poll(sim.received).toContain(TIMER_10);

    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    // Ten swing minutes in about one real second.
    await simulator(page).setClockSpeed(600);
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer off');
  });
});

test.describe('the swing out of reach for a moment', () => {
  test('its timer running out while it is away shows "Stopped" and "Timer off" within a second of its return', async ({
    page,
  }) => {
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await page.getByTestId('movement.startStop').click();
    const timer = page.getByTestId('movement.timerSlider');
    const ten = await trackPoint(timer, 1, 4);
    await page.mouse.click(ten.x, ten.y);
    await expect.poll(sim.received).toContain(TIMER_10);
    await openTab(page, 'Dashboard');
    await expect(page.getByTestId('dashboard.state')).toHaveText('In progress');
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer: 10 minutes');

    const [swingId] = (await simulator(page).swings()).map((swing) => swing.id);
    // Away until its ten minutes have run out (0.2 s at this speed), well within the second the
    // link holds: back from the page at once, without a round trip of the story between.
    await page.evaluate(async (id) => {
      const sim = window.__quirovalSim!;
      await Promise.all([sim.setInRange(id, false), sim.setClockSpeed(3000)]);
      const givenUpAt = Date.now() + 5000;
      while ((await sim.swing(id)).speed !== 'off' && Date.now() < givenUpAt) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await sim.setInRange(id, true);
    }, swingId);
    expect((await sim.snapshot()).speed).toBe('off');
    await expect(page.getByTestId('dashboard.state')).toHaveText('Stopped', { timeout: 1000 });
    await expect(page.getByTestId('dashboard.timer')).toHaveText('Timer off', { timeout: 1000 });
    expect((await sim.snapshot()).link).toBe('connected');
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a tap on the timer’s "20" sets the timer, not the speed', async ({ page }) => {
    const sim = await firstSwingConnected(page);
    await openMovementTab(page);
    await sim.forgetFrames();
    const label = page.getByTestId('movement.timerSlider.row').getByText('20', { exact: true });
    await label.scrollIntoViewIfNeeded();
    // The pager slides in for a moment after the tab press: the tap waits for it to rest.
    await settle(page);
    // Where a finger lands on the label; the slider's touch area above it takes the tap.
    const box = (await label.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expectOnlyReceived(page, sim, [TIMER_20]);
  });
});

test.describe('the life-warranty modal', () => {
  test('shows on the first connection, "OK" hides it until the next, "Never tell me again" for good', async ({
    page,
  }) => {
    await connectFirstSwing(page);
    await page.getByTestId('warranty.ok').click();
    await expect(page.getByTestId('warranty.ok')).toBeHidden();

    // A reload connects the last swing again by itself: a new connection.
    await page.reload();
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await page.getByTestId('warranty.never').click();
    await expect(page.getByTestId('warranty.ok')).toBeHidden();

    await page.reload();
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await page.waitForTimeout(QUIET_MS);
    await expect(page.getByTestId('warranty.ok')).toHaveCount(0);
  });

  test('"click here!" opens the warranty page and leaves the modal open', async ({
    page,
    context,
  }) => {
    await connectFirstSwing(page);
    const opened = context.waitForEvent('page');
    await page.getByTestId('warranty.clickHere').click();
    const warrantyPage = await opened;
    expect(warrantyPage.url()).toMatch(/\/warranty$/);
    await expect(page.getByTestId('warranty.ok')).toBeVisible();
  });
});
