/** A font file the browser loads for a family: the weights it holds, its style and its letters. */
export interface WebFontFile {
  readonly url: string;
  readonly weights: readonly [number, number];
  readonly italic: boolean;
  readonly unicodeRange: string;
  /** Fetched at once, beside the entry, rather than when a text first needs it. */
  readonly preload: boolean;
}

/** A family the system's own faces draw, for some letters only: the browser fetches nothing for it. */
export interface LocalFontFamily {
  readonly family: string;
  /** The faces that may draw it, by their full names: the first the system has draws. */
  readonly faces: readonly string[];
  readonly unicodeRange: string;
}

const STYLE_ID = 'lumiva-typeface';

/** The `@font-face` rules of a family's files, in the order given. */
export function fontFaceCss(family: string, files: readonly WebFontFile[]): string {
  return files
    .map(
      (file) =>
        `@font-face { font-family: '${family}'; font-style: ${file.italic ? 'italic' : 'normal'}; font-weight: ${file.weights[0]} ${file.weights[1]}; ` +
        // The fallback draws at once and the family takes over when it arrives: a page is never left without its words.
        `font-display: swap; src: url('${file.url}') format('woff2'); unicode-range: ${file.unicodeRange}; }`,
    )
    .join('\n');
}

/** The `@font-face` rule of a family of the system's faces, for every weight so that none is drawn thicker by the browser. */
export function localFontFaceCss({ family, faces, unicodeRange }: LocalFontFamily): string {
  return `@font-face { font-family: '${family}'; font-weight: 1 1000; src: ${faces.map((face) => `local('${face}')`).join(', ')}; unicode-range: ${unicodeRange}; }`;
}

/**
 * Declares the family's files and the families of system faces to the page, once, and starts
 * fetching the files to preload, so that they travel beside the entry's other requests and the
 * first texts are drawn in them.
 */
export function installWebFonts(family: string, files: readonly WebFontFile[], localFamilies: readonly LocalFontFamily[] = []): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  for (const file of files.filter((candidate) => candidate.preload)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in anonymous mode: a preload without it would be fetched twice.
    link.crossOrigin = 'anonymous';
    link.href = file.url;
    document.head.appendChild(link);
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [fontFaceCss(family, files), ...localFamilies.map(localFontFaceCss)].join('\n');
  document.head.appendChild(style);
}
