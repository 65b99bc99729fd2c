import { Text, type TextProps } from 'react-native';

import { fontSizes, fontStyles, themedStyles } from '@/ui/theme';

import { useWordFit } from './fitWords';

export type BodyTextProps = TextProps & {
  bold?: boolean;
  /** Shrinks the text where its box is narrower than its longest word, instead of breaking it. */
  shouldFitWords?: boolean;
  /** The size a fitted text never shrinks below (a button's label keeps a larger one). */
  minFitSize?: number;
};

// The phone's largest text sizes double body texts at most: beyond it no screen holds its words.
const BODY_MAX_FONT_SCALE = 2;

export function BodyText({
  bold = false,
  shouldFitWords = false,
  minFitSize,
  style,
  ...props
}: BodyTextProps) {
  const styles = useStyles();
  // No fontWeight: the weight lives in the family, and Android ignores a custom family with one.
  const fullStyle = [styles.body, bold && styles.bold, style];
  const { onLayout, fitStyle } = useWordFit(
    shouldFitWords ? props.children : undefined,
    fullStyle,
    BODY_MAX_FONT_SCALE,
    minFitSize,
  );
  return (
    <Text
      maxFontSizeMultiplier={BODY_MAX_FONT_SCALE}
      onLayout={onLayout}
      {...props}
      style={[fullStyle, fitStyle]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  body: { fontFamily: fontStyles.bodyFont, color: colors.text, ...fontSizes.body },
  bold: { fontFamily: fontStyles.bodyFontBold },
}));
