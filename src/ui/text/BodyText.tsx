import { Text, type TextProps } from 'react-native';

import { fontSizes, fontStyles, themedStyles } from '@/ui/theme';

export type BodyTextProps = TextProps & {
  bold?: boolean;
};

export function BodyText({ bold = false, style, ...props }: BodyTextProps) {
  const styles = useStyles();
  // No fontWeight: the weight lives in the family, and Android ignores a custom family with one.
  return <Text {...props} style={[styles.body, bold && styles.bold, style]} />;
}

const useStyles = themedStyles((colors) => ({
  body: { fontFamily: fontStyles.bodyFont, color: colors.text, ...fontSizes.body },
  bold: { fontFamily: fontStyles.bodyFontBold },
}));
