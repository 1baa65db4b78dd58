import { useEffect, useState, type ReactNode } from 'react';
import { LocalizationScope } from '../l10n/lt_scope';
import { LocaleProvider } from '../utilities/locale/locale_provider';

/**
 * The app's texts in the app's locale, following each choice, for a React root of its own beside
 * the app's (a check page's player box), which the root's scope does not reach.
 */
export function AppTextsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const [locale, setLocale] = useState(() => LocaleProvider.current);
  useEffect(() => LocaleProvider.subscribe(setLocale), []);
  return <LocalizationScope locale={locale}>{children}</LocalizationScope>;
}
