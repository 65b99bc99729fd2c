import { Platform, Switch } from 'react-native';

import { type Colors, useColors } from './theme';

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
