import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { createLogger, describeError } from '../lib/log';
import { createWiredContext } from '../lib/react';
import { Lt } from './generated/l10n';
import { onTextsArrived } from './intl/texts_arrival';
import { localeName, type Locale } from './locale_loading';
import { appLocalizationDelegate } from './localization_delegate';

const log = createLogger('[L10n]');

// The root's scope is above every page and sheet; a component below none is a wiring fault, which a
// production build reports once and answers with texts that read the loaded catalogues all the same.
const LtContext = createWiredContext<Lt>('Lt', new Lt());

export interface LocalizationScopeProps {
  /** The app's locale; each change loads it and rebuilds the components that read texts. */
  readonly locale: Locale;
  /** Shown until the first load completes (nothing by default). */
  readonly placeholder?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Loads the app's locale through the localization delegate at mount and on every
 * change, and provides the `Lt` of the latest completed load to everything below.
 */
export function LocalizationScope({ locale, placeholder = null, children }: LocalizationScopeProps): ReactNode {
  const [lt, setLt] = useState<Lt | undefined>(undefined);
  const started = useRef(0);
  const name = localeName(locale);
  // A new locale object of the same name loads nothing new; a load reads the latest one.
  const loadLocale = useEffectEvent(() => appLocalizationDelegate.load(locale));

  useEffect(() => {
    const load = ++started.current;
    let mounted = true;
    loadLocale().then(
      (loaded) => {
        // Loads complete in the order they start; a stale one never replaces a newer one.
        if (mounted && load === started.current) setLt(loaded);
      },
      (error: unknown) => log.error(`loading ${name} failed:`, describeError(error)),
    );
    return () => {
      mounted = false;
    };
  }, [name]);

  // A text asked for before its catalogue's whole arrived showed the part's answer (another locale's
  // text, or nothing): once more texts arrive, a new instance (the same accessors) draws the readers again.
  useEffect(() => onTextsArrived(() => setLt((shown) => (shown ? (Object.create(Object.getPrototypeOf(shown) as object) as Lt) : shown))), []);

  if (!lt) return placeholder;
  return <LtContext.Provider value={lt}>{children}</LtContext.Provider>;
}

/** Provides a given `Lt`: a React root of its own that the app's scope does not reach, tests and previews. */
export function LtProvider({ value, children }: { value: Lt; children?: ReactNode }): ReactNode {
  return <LtContext.Provider value={value}>{children}</LtContext.Provider>;
}

/** The texts for a component: the `Lt` of the localization scope above it. */
export function useLt(): Lt {
  return LtContext.use();
}
