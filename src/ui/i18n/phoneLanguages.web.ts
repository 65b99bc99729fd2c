// The browser's own list of languages. The full locales of expo-localization would build a date
// formatter on the way, whose first use costs the first screen some tens of milliseconds.
export function phoneLanguageCodes(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.flatMap((tag) => {
    const code = tag?.split('-')[0]?.toLowerCase();
    return code ? [code] : [];
  });
}
