/*
 * Draws one found swing as a pressable row with its drawing, its label and, for the last connected
 * one, a mark. The row holds no state: the caller decides whether it is disabled, and a press
 * gives back the device's identifier. That identifier also builds the test IDs, so they stay
 * unique where labels may not.
 */
import { Pressable, View } from 'react-native';

import type { BleDevice } from '@/platform/ble';
import { BodyText, Icon, radii, spacing, themedStyles, useColors } from '@/ui';

import { SwingDrawing } from './drawings/SwingDrawing';

export type DeviceRowProps = {
  device: BleDevice;
  isLastConnected: boolean;
  disabled: boolean;
  onPress: (deviceIdentifier: string) => void;
};

const ROW_ICON_SIZE = 22;
/**
 * The disabled style comes after the pressed one in the style list, so 0.4 wins over 0.7 when both
 * apply.
 */
const DISABLED_OPACITY = 0.4;
const PRESSED_OPACITY = 0.7;

/** Swings of the same name are told apart by the end of their identifiers. */
export function deviceLabel(device: BleDevice): string {
  // An identifier ending in 04A1 with the local name LORVANIX(BLE) gives "LORVANIX(BLE) - A1";
  // without a local name it is " - A1". Two identifiers with the same last two characters can give
  // equal labels, so use the full identifier as a key.
  return `${device.localName ?? ''} - ${device.id.slice(-2)}`;
}

export function DeviceRow({ device, isLastConnected, disabled, onPress }: DeviceRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const label = deviceLabel(device);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(device.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
      testID={`connection.device.${device.id}`}
    >
      <View style={styles.drawing}>
        <SwingDrawing color={colors.primaryDark} />
      </View>
      <BodyText shouldFitWords style={styles.label}>
        {label}
      </BodyText>
      {isLastConnected ? (
        <Icon
          name="stopwatch-outline"
          size={ROW_ICON_SIZE}
          color={colors.primary[500]}
          testID={`connection.device.${device.id}.last`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * flex: 1 gives the label the room left beside the drawing, which pushes the last-connected mark
 * to the row's end.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    width: '100%',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
  drawing: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE },
  label: { flex: 1, minWidth: 0, color: colors.primaryDark },
}));
