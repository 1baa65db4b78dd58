import { unionCase } from '../../lib/value';

/** Upload one JPEG still for this broadcast. */
export class FramePushImage extends unionCase('FrameEvent<dynamic>', 'pushImage') {
  constructor(readonly livestreamId: string) {
    super();
  }
}

/** Record 5 s of stills and upload them as a GIF for this broadcast. */
export class FramePushAnimatedThumb extends unionCase('FrameEvent<dynamic>', 'pushAnimatedThumb') {
  constructor(readonly livestreamId: string) {
    super();
  }
}

/** Upload one JPEG still to this full address, with authorisation. */
export class FramePushImageCustom extends unionCase('FrameEvent<dynamic>', 'pushImageCustom') {
  constructor(readonly requestUrl: string) {
    super();
  }
}

export type FrameEvent = FramePushImage | FramePushAnimatedThumb | FramePushImageCustom;

export const FrameEvent = {
  pushImage: (livestreamId: string): FrameEvent => new FramePushImage(livestreamId),
  pushAnimatedThumb: (livestreamId: string): FrameEvent => new FramePushAnimatedThumb(livestreamId),
  pushImageCustom: (requestUrl: string): FrameEvent => new FramePushImageCustom(requestUrl),
};
