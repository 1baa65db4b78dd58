// Every encoder and decoder the page itself runs (the worker has its own copy), as one module: in
// the browser they are fetched together on first use through `loadPageCodecs`, never at start.
export { decodeJpegToRgba, decodePngToRgba, encodeJpeg, resizeRgba, type RgbaImage } from './codecs';
export { gifFromPngs, jpegFromPng } from './encode';
