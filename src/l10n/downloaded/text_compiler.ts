import { compileDownloadedText } from './render';

export type TextCompiler = typeof compileDownloadedText;

/** Phones carry one bundle: the message formatter is at hand from the start. */
export const textCompiler = {
  current: (): TextCompiler | undefined => compileDownloadedText,
  load: async (): Promise<TextCompiler> => compileDownloadedText,
};
