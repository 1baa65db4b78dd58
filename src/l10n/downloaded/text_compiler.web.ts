import type { TextCompiler } from './text_compiler';

let loaded: TextCompiler | undefined;
let loading: Promise<TextCompiler> | undefined;

/**
 * The web entry leaves the message formatter out: it is fetched once downloaded texts arrive, and
 * until then those texts give way to the compiled ones.
 */
export const textCompiler = {
  current: (): TextCompiler | undefined => loaded,
  load: (): Promise<TextCompiler> => {
    loading ??= import('./render').then(
      (module) => (loaded = module.compileDownloadedText),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};
