/**
 * The Rive files this build ships, by the asset path the app names them with. A path missing
 * here is a file the build does not carry: players draw their still fallback for it.
 */
export const RIVE_ASSETS: Readonly<Record<string, number>> = {};
