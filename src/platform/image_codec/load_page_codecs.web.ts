import type { PageCodecs } from './load_page_codecs';

let loading: Promise<PageCodecs> | undefined;

/** The web entry leaves the codecs out; they are fetched once, on first use, and again after a failed fetch. */
export function loadPageCodecs(): Promise<PageCodecs> {
  loading ??= import('./page_codecs').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
