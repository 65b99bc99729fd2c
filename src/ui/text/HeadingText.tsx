import { Text, type TextProps } from 'react-native';

import { fontSizes, fontStyles, themedStyles } from '@/ui/theme';

export type HeadingTextProps = TextProps & {
  isTitle?: boolean;
};

export function HeadingText({ isTitle = false, style, ...props }: HeadingTextProps) {
  const styles = useStyles();
  return (
    <Text
      accessibilityRole="header"
      {...props}
      style={[styles.heading, isTitle && styles.title, style]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  heading: { fontFamily: fontStyles.headingFont, color: colors.heading, ...fontSizes.heading },
  title: fontSizes.title,
}));
