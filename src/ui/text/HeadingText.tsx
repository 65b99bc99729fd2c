import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontSizes, fontStyles } from '@/ui/theme';

export type HeadingTextProps = TextProps & {
  isTitle?: boolean;
};

export function HeadingText({ isTitle = false, style, ...props }: HeadingTextProps) {
  return (
    <Text
      accessibilityRole="header"
      {...props}
      style={[styles.heading, isTitle && styles.title, style]}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontStyles.headingFont, color: colors.heading, ...fontSizes.heading },
  title: fontSizes.title,
});
