import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { uppercaseFirstLetter } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { BodyText } from '@/ui/text/BodyText';
import { MIN_LABEL_SIZE } from '@/ui/text/fitWords';
import { fontSizes, radii, sizes, spacing, themedStyles, useColors } from '@/ui/theme';

export type BaseButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** A text (shown with a capital first letter) or any content; an empty text shows the icon alone. */
  label?: ReactNode;
  /** The same as `label`, for callers that nest their content. */
  children?: ReactNode;
  bold?: boolean;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

const PRESSED_OPACITY = 0.7;

export function BaseButton({
  label,
  children,
  bold = false,
  iconName,
  iconSize = sizes.icon,
  iconColor: iconColorProp,
  style,
  labelStyle,
  hitSlop,
  accessibilityLabel,
  accessibilityState,
  disabled,
  ...pressableProps
}: BaseButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const iconColor = iconColorProp ?? colors.primaryDark;
  const content = label ?? children;
  const isText = typeof content === 'string' || typeof content === 'number';
  const text = isText && content !== '' ? uppercaseFirstLetter(String(content)) : undefined;
  const custom = !isText && content != null && typeof content !== 'boolean' ? content : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: !!disabled, ...accessibilityState }}
      disabled={disabled}
      hitSlop={hitSlop}
      {...pressableProps}
      style={({ pressed }) => [styles.box, style, pressed && styles.pressed]}
    >
      {iconName ? <Icon name={iconName} size={iconSize} color={iconColor} /> : null}
      {iconName && (text || custom) ? <View style={styles.gap} /> : null}
      {text ? (
        <BodyText
          bold={bold}
          shouldFitWords
          minFitSize={MIN_LABEL_SIZE}
          style={[styles.label, labelStyle]}
        >
          {text}
        </BodyText>
      ) : (
        custom
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.button,
    backgroundColor: colors.white,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    // The box itself is the touch area, so it never reaches into a neighbour's.
    minHeight: sizes.minTarget,
    minWidth: sizes.minTarget,
    // A long label wraps inside the button instead of pushing it past its container.
    maxWidth: '100%',
  },
  pressed: { opacity: PRESSED_OPACITY },
  gap: { width: spacing.sm },
  label: { color: colors.primaryDark, ...fontSizes.body },
}));
