/**
 * Words the sandbox's services write themselves, in the language a call names in "x-locale" (as
 * the app sends it: "ar", "zh_Hant_TW", "pt-BR"): its language subtag decides, and a language the
 * sandbox has no words for, or no locale at all, gets English.
 */
export type WordsByLanguage<T> = { readonly en: T } & Readonly<Record<string, T>>;

export function wordsFor<T>(byLanguage: WordsByLanguage<T>, locale: string | null | undefined): T {
  const language = (locale ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  return byLanguage[language] ?? byLanguage.en;
}
