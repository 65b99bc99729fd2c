import { expect, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import { signIn } from './signIn';

// The app over the browser's Web Bluetooth, in a browser that has none (headless Chromium):
// a fake `navigator.bluetooth` (src/simulator/webBluetooth/) is put into every page of the
// story before it loads, over this page's phone in its simulated room, with the browser's
// chooser drawn over the page. The development build speaks Web Bluetooth when its address
// says `?ble=web-bluetooth` (kept for the profile).

let script: string | undefined;

/** The fake, bundled once per run into one script for the page. */
function fakeBluetoothScript(): string {
  script ??= buildSync({
    entryPoints: ['src/simulator/webBluetooth/installFake.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'error',
  }).outputFiles[0].text;
  return script;
}

export async function withFakeWebBluetooth(page: Page): Promise<void> {
  await page.addInitScript({ content: fakeBluetoothScript() });
}

/** The browser's chooser over the page. */
export const chooser = (page: Page) => page.getByTestId('bluetoothChooser');

/** Signs in on a page that asks for Web Bluetooth, up to the list view with its help put away. */
export async function signInOverWebBluetooth(page: Page): Promise<void> {
  await page.goto('/?ble=web-bluetooth');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await page.getByTestId('login.logIn').click();
  await signIn(page);
}

/** From the list view: "Search for your swing", the swing picked in the chooser, "Pair". */
export async function pickInChooser(page: Page, swingId: string): Promise<void> {
  await page.getByTestId('connection.search').click();
  await chooser(page).getByTestId(`bluetoothChooser.device.${swingId}`).click();
  await chooser(page).getByTestId('bluetoothChooser.pair').click();
}
