import type { TranslationValues } from './types';

type Tree = { readonly [name: string]: string | Tree };

const hasOwn = (tree: Tree, name: string) => Object.prototype.hasOwnProperty.call(tree, name);

/** The text at a dotted path (`music.playlist1.titles.3`), or none where the table has no leaf. */
export function textAt(table: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * Puts each value in place of its `{{name}}` (inner blanks allowed), unescaped: the texts are
 * drawn as text, never parsed as markup. A value passed as undefined (a status not known yet)
 * leaves a gap; a name not passed at all keeps its placeholder, so a forgotten value shows.
 */
export function fillPlaceholders(text: string, values?: TranslationValues): string {
  if (!values || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    if (!hasOwn(values as Tree, name)) return placeholder;
    const value = values[name];
    return value === undefined ? '' : String(value);
  });
}

const rulesByLanguage = new Map<string, Intl.PluralRules | null>();

const pluralRulesOf = (language: string): Intl.PluralRules | null => {
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(language);
    } catch {
      rules = null;
    }
    rulesByLanguage.set(language, rules);
  }
  return rules;
};

/** The plural category of a count in a language ("one", "other", "many", …). */
export function pluralCategory(language: string, count: number): string {
  const rules = pluralRulesOf(language);
  if (rules) return rules.select(count);
  return count === 1 ? 'one' : 'other';
}
