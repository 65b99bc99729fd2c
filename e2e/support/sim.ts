import type { Page } from '@playwright/test';

import type { AdapterState } from '@/platform/ble/types';
import type { LiveSubscriptions, SwingButton, SwingSnapshot } from '@/simulator';
import { ROOM_SOCKET_PATH } from '@/simulator/remote/protocol';

// The page's simulated room, driven through `window.__quirovalSim` the way a person uses the
// swing panel: power, range and the phone's Bluetooth. A swing may be named by its identifier
// or by the two characters the app shows of it. The room lives in the development stack, so
// every answer of the handle is a promise (page.evaluate awaits it); the room belongs to the
// browser context, and each page of it is another phone there.

const handleReady = (page: Page) => page.waitForFunction(() => window.__quirovalSim !== undefined);

export function simulator(page: Page) {
  return {
    async swings(): Promise<SwingSnapshot[]> {
      await handleReady(page);
      return page.evaluate(() => window.__quirovalSim!.swings());
    },
    async switchSwing(swingId: string, on: boolean): Promise<void> {
      await handleReady(page);
      await page.evaluate(([id, isOn]) => window.__quirovalSim!.setPower(id, isOn), [
        swingId,
        on,
      ] as const);
    },
    async moveSwing(swingId: string, inRange: boolean): Promise<void> {
      await handleReady(page);
      await page.evaluate(([id, isInRange]) => window.__quirovalSim!.setInRange(id, isInRange), [
        swingId,
        inRange,
      ] as const);
    },
    async switchBluetooth(state: AdapterState): Promise<void> {
      await handleReady(page);
      await page.evaluate((next) => window.__quirovalSim!.setAdapterState(next), state);
    },
    /** While on, the swing takes every link but fails the discovery of its services. */
    async failDiscovery(swingId: string, fails: boolean): Promise<void> {
      await handleReady(page);
      await page.evaluate(
        ([id, isFailing]) => window.__quirovalSim!.setDiscoveryFailure(id, isFailing),
        [swingId, fails] as const,
      );
    },
    async setClockSpeed(factor: number): Promise<void> {
      await handleReady(page);
      await page.evaluate((speed) => window.__quirovalSim!.setClockSpeed(speed), factor);
    },
    /** The room made anew, as `swings` (`?swings=` text) says or as it was made. */
    async reset(swings?: string): Promise<void> {
      await handleReady(page);
      await page.evaluate((text) => window.__quirovalSim!.reset(text), swings);
    },
    async liveSubscriptions(): Promise<LiveSubscriptions> {
      await handleReady(page);
      return page.evaluate(() => window.__quirovalSim!.liveSubscriptions());
    },
  };
}

export type Simulator = ReturnType<typeof simulator>;

/**
 * One swing of the room as the story sees it: what it is, the frames it has received from the
 * phone, and its own buttons. Methods stand alone, so that `expect.poll(swing.received)` works.
 */
export function simulatedSwing(page: Page, swingId: string) {
  return {
    async snapshot(): Promise<SwingSnapshot> {
      await handleReady(page);
      return page.evaluate((id) => window.__quirovalSim!.swing(id), swingId);
    },
    async received(): Promise<string[]> {
      await handleReady(page);
      return page.evaluate((id) => window.__quirovalSim!.receivedFrames(id), swingId);
    },
    async forgetFrames(): Promise<void> {
      await handleReady(page);
      await page.evaluate((id) => window.__quirovalSim!.clearFrames(id), swingId);
    },
    async press(button: SwingButton): Promise<void> {
      await handleReady(page);
      await page.evaluate(([id, which]) => window.__quirovalSim!.press(id, which), [
        swingId,
        button,
      ] as const);
    },
  };
}

export type SimulatedSwing = ReturnType<typeof simulatedSwing>;

/**
 * How many frames the page's app has written to the room's swings, counted as they leave the
 * page from the next load on: a story can wait until the app has sent one, also to a swing
 * that is out of range and so does not receive it yet.
 */
export function framesSentToRoom(page: Page): () => number {
  let count = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith(ROOM_SOCKET_PATH)) return;
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"op":"writeWithoutResponse"')) {
        count += 1;
      }
    });
  });
  return () => count;
}
