import { callEach } from '../../lib/listeners';
import { createLogger, describeError } from '../../lib/log';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';

const log = createLogger('[LanguageRefetch]');

/** Asks again for something the server answered in the user's language. */
export type LanguageReload = () => Promise<unknown> | void;

const reloads = new Set<LanguageReload>();

/**
 * What the server wrote in the user's language (discover's cards and tiles, its banners, the
 * cached answers of every query) follows a language change at once: the requests name the new
 * language from then on, and every answer held in the old one is asked again.
 */
export const LanguageRefetch = {
  /** Held until the returned call; asked again at every change of language. */
  register(reload: LanguageReload): () => void {
    reloads.add(reload);
    return () => void reloads.delete(reload);
  },

  /** The GraphQL client's cached answers, all in the old language: dropped, and the queries on screen asked again. */
  registerCache(client: { resetStore(): Promise<unknown> }): () => void {
    return LanguageRefetch.register(() => client.resetStore());
  },

  /**
   * The language in force now. Nothing is asked again while the requests already name it (the
   * start-up choice, or a layout-direction change that sends the language again), nor before
   * start-up has stored what they name.
   */
  heard(languageCode: string): void {
    const named = HeadersConfiguration.locale;
    if (named === undefined || named === languageCode) return;
    HeadersConfiguration.setLocale(languageCode);
    callEach('LanguageRefetch', reloads, (reload) => {
      const running = reload();
      if (running) void running.catch((error: unknown) => log.warn(`asking again in ${languageCode} failed: ${describeError(error)}`));
    });
  },
};
