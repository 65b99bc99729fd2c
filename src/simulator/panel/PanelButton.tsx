/*
 * Draws the pressable button that the panel's cards and sections share, as a plain button or as an
 * on/off switch. It keeps no state: the caller says whether it is selected, and a press only calls
 * back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { panelColors, panelSpace } from './panelTheme';

/**
 * For a switch, `isSelected` means on; for a button, it marks the current choice. The visible
 * label is also the spoken one unless `accessibilityLabel` replaces it.
 */
export type PanelButtonProps = {
  label: string;
  accessibilityLabel?: string;
  testID: string;
  onPress: () => void;
  isSelected?: boolean;
  isDisabled?: boolean;
  role?: 'button' | 'switch';
};

export function PanelButton({
  label,
  accessibilityLabel,
  testID,
  onPress,
  isSelected = false,
  isDisabled = false,
  role = 'button',
}: PanelButtonProps) {
  // A switch reports its state as checked and a button as selected, so the role decides which
  // field is filled. In the style list later entries win: the selected colours replace the base
  // ones.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={
        role === 'switch'
          ? { checked: isSelected, disabled: isDisabled }
          : { selected: isSelected, disabled: isDisabled }
      }
      testID={testID}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isSelected && styles.selected,
        isDisabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: panelSpace.xs + 2,
    paddingHorizontal: panelSpace.sm + 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: panelColors.border,
    backgroundColor: panelColors.card,
  },
  selected: { backgroundColor: panelColors.accent, borderColor: panelColors.accent },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 12, color: panelColors.text, fontWeight: '500' },
  selectedLabel: { color: panelColors.onAccent },
});
