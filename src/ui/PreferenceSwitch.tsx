import { type ComponentRef, useEffect, useRef } from 'react';
import { Platform, Pressable, Switch, View } from 'react-native';

import { BodyText } from './text/BodyText';
import { type Colors, sizes, spacing, themedStyles, useColors } from './theme';

export type PreferenceSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

const switchColors = (colors: Colors) => ({
  KNOB_OFF: colors.neutral[500],
  KNOB_ON: colors.primaryDark,
  TRACK: { false: colors.gray[200], true: colors.primary[300] },
});

// The browser's switch is a checkbox inside a box: the checkbox is the switch, the box only
// draws it (a second switch around it would nest one control in another).
const roleAndState = (value: boolean, disabled: boolean | undefined) =>
  Platform.OS === 'web'
    ? {}
    : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value, disabled } };

/** An on/off switch in the app's colours: a grey knob while off, primary dark while on. */
export function PreferenceSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  testID,
}: PreferenceSwitchProps) {
  const { KNOB_OFF, KNOB_ON, TRACK } = switchColors(useColors());
  // react-native-web takes the knob colour of the on state from a prop of its own.
  const WEB_KNOB_ON = { activeThumbColor: KNOB_ON } as Record<string, string>;
  return (
    <Switch
      {...WEB_KNOB_ON}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      thumbColor={value ? KNOB_ON : KNOB_OFF}
      trackColor={TRACK}
      ios_backgroundColor={TRACK.false}
      {...roleAndState(value, disabled)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export type PreferenceSwitchRowProps = Omit<PreferenceSwitchProps, 'accessibilityLabel'> & {
  label: string;
  /** Prefix of the test IDs: the row is `<testID>`, the drawn switch `<testID>.switch`. */
  testID: string;
};

/**
 * A label and its switch as one control: the whole row toggles, so the touch area is the row's
 * full height and width instead of the switch's small track. The drawn switch only shows it.
 */
export function PreferenceSwitchRow({
  label,
  value,
  onValueChange,
  disabled,
  testID,
}: PreferenceSwitchRowProps) {
  const styles = useStyles();
  const drawn = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // The browser's drawn switch holds a checkbox of its own: out of the focus order and the tree.
    const element = drawn.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.inert = true;
  }, []);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.row}
      testID={testID}
    >
      <BodyText style={styles.label}>{label}</BodyText>
      <View
        ref={drawn}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <PreferenceSwitch
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={label}
          disabled={disabled}
          testID={`${testID}.switch`}
        />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.minTarget,
  },
  label: { flex: 1, color: colors.primaryDark },
}));
