/*
 * Draws the list from which the user picks a swing, and starts the search for devices as it
 * mounts. Devices, busy state and failure line come in as props, and taps go back out through
 * connectToDevice or chooseSwing, so no connection state is kept here. Its own state is only
 * whether the help and the language picker are open. The help opens by itself once per phone and
 * afterwards from its button.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { HELP_MODAL_ACTIONS, trackHelpModal } from '@/core/analytics';
import { useShownOnce } from '@/core/storage';
import type { BleDevice } from '@/platform/ble';
import {
  BodyText,
  type ExtendedEdge,
  Header,
  LanguagePicker,
  PrimaryButton,
  Screen,
  spacing,
  useColors,
} from '@/ui';
import { AnimatedCirclesView } from '@/ui/AnimatedCirclesView';
import { useTranslation } from '@/ui/i18n';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

import { ConnectionHelpButton } from './ConnectionHelpButton';
import { DeviceRow } from './DeviceRow';
import { SwingDrawing } from './drawings/SwingDrawing';
import { PairingHelpModal } from './PairingHelpModal';

export type BleConnectionAllDevicesProps = {
  /**
   * Only compared with the ids of the listed devices to mark one row; undefined marks none.
   */
  lastConnectedDeviceIdentifier: string | undefined;
  availableDevices: readonly BleDevice[];
  /**
   * Run by an effect that depends on its identity, so the caller has to pass a stable function or
   * the search starts again at each render.
   */
  searchForDevices: () => void;
  connectToDevice: (deviceIdentifier: string) => void;
  /** Where the platform lists the swings in its own chooser (a browser): opens it. */
  chooseSwing?: () => void;
  /**
   * Disables the rows and the search button. The spinner sits in the heading of the rows, so it
   * shows only while at least one device is listed.
   */
  connectionIsLoading: boolean;
  /** Shown under the rows: the failed-connection line, or nothing. */
  errorElement: ReactNode;
};

/**
 * The top edge is left to the header, which is given topAreaSafe.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];
/**
 * On a screen 400 wide the circles are 400 × 0.75 = 300 wide, and the padding inside them is 300 ×
 * 0.2 = 60.
 */
const CIRCLES_SHARE_OF_WIDTH = 0.75;
// The drawing's margin inside the disc grows and shrinks with the circles, so that on a narrow
// or zoomed screen the swing's drawing keeps its room inside the disc.
const CIRCLES_INNER_PADDING_SHARE = 0.2;

export function BleConnectionAllDevices({
  lastConnectedDeviceIdentifier,
  availableDevices,
  searchForDevices,
  connectToDevice,
  chooseSwing,
  connectionIsLoading,
  errorElement,
}: BleConnectionAllDevicesProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const width = useScreenWidth();
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // Nothing else changes isPickerOpen, so the picker has to call this to open as well as to close.
  // That is why it flips the value instead of setting false.
  const togglePicker = () => setIsPickerOpen((open) => !open);

  // Shared by the automatic opening and the button. It records nothing itself, so that only a
  // press on the button counts as a help event.
  const openHelp = useCallback(() => setIsHelpOpen(true), []);
  // Opens by itself the first time on this phone; remembered as soon as it opens.
  useShownOnce('hideConnectionHelpOnStartup', openHelp);

  // There is no cleanup: leaving the list does not stop the search from here.
  useEffect(() => {
    searchForDevices();
  }, [searchForDevices]);

  // The help opens before the event is recorded and does not wait for it, so a failed recording
  // costs a log line and nothing on the screen.
  const openHelpFromButton = () => {
    openHelp();
    trackHelpModal(HELP_MODAL_ACTIONS.swingConnection).catch((error: unknown) =>
      log.warn('Unable to record the connection help event', error),
    );
  };

  // With chooseSwing the explanation and the search button take the place of the scanning line.
  // The rows are drawn in both cases, since a device may be listed either way.
  return (
    <Screen preset="scroll" safeAreaEdges={SAFE_EDGES} testID="connection.list">
      <Header
        padded
        topAreaSafe
        title={t('navBar.connection')}
        subtitle={t('bluetooth.explanation')}
        rightAddon={
          <LanguagePicker
            withButton
            visible={isPickerOpen}
            onRequestClose={togglePicker}
            testID="connection.languagePicker"
          />
        }
        testID="connection.header"
      />
      <View style={styles.body}>
        <AnimatedCirclesView
          animate
          width={width * CIRCLES_SHARE_OF_WIDTH}
          innerPadding={width * CIRCLES_SHARE_OF_WIDTH * CIRCLES_INNER_PADDING_SHARE}
          style={styles.circles}
          testID="connection.circles"
        >
          <SwingDrawing color={colors.onDisc} />
        </AnimatedCirclesView>
        {chooseSwing ? (
          <>
            <BodyText style={styles.centred}>{t('webBluetooth.explanation')}</BodyText>
            <PrimaryButton
              iconName="search"
              label={t('webBluetooth.search')}
              onPress={chooseSwing}
              disabled={connectionIsLoading}
              testID="connection.search"
            />
          </>
        ) : (
          <BodyText style={styles.centred}>{t('bluetooth.scanning')}</BodyText>
        )}
        {availableDevices.length > 0 ? (
          <View style={styles.devicesHeading}>
            <BodyText>{t('bluetooth.availableDevices')}</BodyText>
            {connectionIsLoading ? (
              <ActivityIndicator size="small" color={colors.primaryDark} testID="connection.busy" />
            ) : null}
          </View>
        ) : null}
        {availableDevices.map((device) => (
          <DeviceRow
            key={device.id}
            device={device}
            isLastConnected={device.id === lastConnectedDeviceIdentifier}
            disabled={connectionIsLoading}
            onPress={connectToDevice}
          />
        ))}
        {errorElement}
      </View>
      <ConnectionHelpButton onPress={openHelpFromButton} />
      <PairingHelpModal visible={isHelpOpen} onRequestClose={() => setIsHelpOpen(false)} />
    </Screen>
  );
}

/**
 * The body grows to fill a tall screen when few rows are listed, and can still become longer than
 * the screen and scroll.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  // Room for the outer disc at the top of its pulse.
  circles: { marginVertical: spacing.xxl },
  centred: { textAlign: 'center' },
  devicesHeading: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
});
