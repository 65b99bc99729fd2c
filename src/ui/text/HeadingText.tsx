import { Text, type TextProps } from 'react-native';

import { fontSizes, fontStyles, themedStyles } from '@/ui/theme';

import { useWordFit } from './fitWords';

export type HeadingTextProps = TextProps & {
  isTitle?: boolean;
};

export function HeadingText({ isTitle = false, style, children, ...props }: HeadingTextProps) {
  const styles = useStyles();
  const fullStyle = [styles.heading, isTitle && styles.title, style];
  // Headings are large and their words long: they shrink rather than break inside a word.
  const { onLayout, fitStyle } = useWordFit(children, fullStyle, HEADING_MAX_FONT_SCALE);
  return (
    <Text
      accessibilityRole="header"
      maxFontSizeMultiplier={HEADING_MAX_FONT_SCALE}
      onLayout={onLayout}
      {...props}
      style={[fullStyle, fitStyle]}
    >
      {children}
    </Text>
  );
}

// The phone's largest text sizes still grow headings, up to where a title's words can fit.
const HEADING_MAX_FONT_SCALE = 1.5;

const useStyles = themedStyles((colors) => ({
  heading: { fontFamily: fontStyles.headingFont, color: colors.heading, ...fontSizes.heading },
  title: fontSizes.title,
}));
