import { config } from '@/base/config';
import { errorText, log } from '@/base/log';
import { readStored } from '@/core/storage';
import { analytics, ANALYTICS_ALREADY_INITIALIZED_MESSAGE } from '@/platform/analytics';

export const HELP_MODAL_ACTIONS = {
  swingConnection: 'swing_connection_modal',
  bluetoothMusic: 'bluetooth_music_modal',
} as const;

export type HelpModalAction = (typeof HELP_MODAL_ACTIONS)[keyof typeof HELP_MODAL_ACTIONS];

const HELP_CATEGORY = 'help';

/**
 * Only a stored true (the four letters "true") means opted out. A failing read fails too, so
 * that the start stops rather than track someone who may have opted out.
 */
export function isDataCollectionOptedOut(): Promise<boolean> {
  return readStored('dataCollectionOptOut');
}

/** Starts the client with the stored opt-out; nobody waits for it and it never rejects. */
export async function initializePiwik(): Promise<void> {
  try {
    const isOptedOut = await isDataCollectionOptedOut();
    await analytics.initialize(config.PIWIK_API_URL, config.PIWIK_SITE_ID);
    await analytics.setOptOut(isOptedOut);
    await analytics.setDryRun(config.PIWIK_ENABLED !== 'true');
    const dryRun = await analytics.getDryRun();
    const optOut = await analytics.getOptOut();
    log.info('Piwik init complete', { dryRun, optOut });
  } catch (error) {
    const message = errorText(error);
    // Every start after "Restart app" lands here; the client keeps the values it already holds.
    if (message !== ANALYTICS_ALREADY_INITIALIZED_MESSAGE) {
      log.warn(message);
    }
  }
}

export function trackHelpModal(action: HelpModalAction): Promise<void> {
  return analytics.trackCustomEvent(HELP_CATEGORY, action);
}

export function trackScreenView(routeName: string): Promise<void> {
  return analytics.trackScreen(routeName);
}
