// The light build ships no types of its own: its API is the full build's, less subtitles, alternate
// audio, DRM, CMCD, content steering and interstitials, none of which the app's players use.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
