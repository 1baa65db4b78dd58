/**
 * The Rive files this build ships, by the asset path the app names them with. A path missing
 * here is a file the build does not carry: players draw their still fallback for it.
 */
export const RIVE_ASSETS: Readonly<Record<string, number>> = {};

/** The language fonts the Rive files are decoded with, by asset path; a language without one decodes with the file's own font. */
export const RIVE_FONT_ASSETS: Readonly<Record<string, number>> = {};
