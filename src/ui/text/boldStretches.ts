export type TextStretch = { text: string; isBold: boolean };

// A well-formed stretch holds no tag of its own; a tag left over is shown as it is written.
const BOLD_STRETCH = /<bold>((?:(?!<\/?bold>)[\s\S])*)<\/bold>/g;

/** Splits a text with `<bold>…</bold>` marks into plain and bold stretches, in order. */
export function boldStretches(text: string): TextStretch[] {
  const stretches: TextStretch[] = [];
  const plain = (part: string) => part && stretches.push({ text: part, isBold: false });
  let from = 0;
  for (const match of text.matchAll(BOLD_STRETCH)) {
    plain(text.slice(from, match.index));
    if (match[1]) stretches.push({ text: match[1], isBold: true });
    from = match.index + match[0].length;
  }
  plain(text.slice(from));
  return stretches;
}
