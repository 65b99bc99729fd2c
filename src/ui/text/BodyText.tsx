import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontSizes, fontStyles } from '@/ui/theme';

export type BodyTextProps = TextProps & {
  bold?: boolean;
};

export function BodyText({ bold = false, style, ...props }: BodyTextProps) {
  // No fontWeight: the weight lives in the family, and Android ignores a custom family with one.
  return <Text {...props} style={[styles.body, bold && styles.bold, style]} />;
}

const styles = StyleSheet.create({
  body: { fontFamily: fontStyles.bodyFont, ...fontSizes.body },
  bold: { fontFamily: fontStyles.bodyFontBold },
});
