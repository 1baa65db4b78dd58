import { Value, type Case } from '../../lib/value';

/** Upload one JPEG still for this broadcast. */
export class FramePushImage extends Value implements Case<'pushImage'> {
  constructor(readonly livestreamId: string) {
    super();
  }
  get $kind() {
    return 'pushImage' as const;
  }
  get $type() {
    return 'FrameEvent<dynamic>.pushImage';
  }
}

/** Record 5 s of stills and upload them as a GIF for this broadcast. */
export class FramePushAnimatedThumb extends Value implements Case<'pushAnimatedThumb'> {
  constructor(readonly livestreamId: string) {
    super();
  }
  get $kind() {
    return 'pushAnimatedThumb' as const;
  }
  get $type() {
    return 'FrameEvent<dynamic>.pushAnimatedThumb';
  }
}

/** Upload one JPEG still to this full address, with authorisation. */
export class FramePushImageCustom extends Value implements Case<'pushImageCustom'> {
  constructor(readonly requestUrl: string) {
    super();
  }
  get $kind() {
    return 'pushImageCustom' as const;
  }
  get $type() {
    return 'FrameEvent<dynamic>.pushImageCustom';
  }
}

export type FrameEvent = FramePushImage | FramePushAnimatedThumb | FramePushImageCustom;

export const FrameEvent = {
  pushImage: (livestreamId: string): FrameEvent => new FramePushImage(livestreamId),
  pushAnimatedThumb: (livestreamId: string): FrameEvent => new FramePushAnimatedThumb(livestreamId),
  pushImageCustom: (requestUrl: string): FrameEvent => new FramePushImageCustom(requestUrl),
};
