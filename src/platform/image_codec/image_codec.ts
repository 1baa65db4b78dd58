// Resolved per platform: the web build imports image_codec.web.ts instead, so shared code lives in inline_worker.ts.
export { InlineImageCodecWorker as DeviceImageCodecWorker } from './inline_worker';
