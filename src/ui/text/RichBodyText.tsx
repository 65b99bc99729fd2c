import { BodyText, type BodyTextProps } from './BodyText';
import { boldStretches } from './boldStretches';

export type RichBodyTextProps = Omit<BodyTextProps, 'children' | 'bold'> & {
  /** A text whose `<bold>…</bold>` stretches are drawn in bold; other tags show as written. */
  text: string;
};

/** Body text with bold stretches, for the translated texts that mark some of their words. */
export function RichBodyText({ text, ...props }: RichBodyTextProps) {
  return (
    <BodyText {...props}>
      {boldStretches(text).map(({ text: stretch, isBold }, index) =>
        isBold ? (
          <BodyText bold key={index}>
            {stretch}
          </BodyText>
        ) : (
          stretch
        ),
      )}
    </BodyText>
  );
}
