import { methodChannel } from '../method_channel/method_channel';

export const SNAP_KIT_CHANNEL = 'snap_kit';

/** A still picture placed on a Snapchat story, in the story's own coordinates (0 ... 1 across and down). */
export interface SnapSticker {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly rotation: number;
  readonly animated: boolean;
}

export interface SnapKitPlatform {
  /** Opens Snapchat's story composer with the sticker over the background picture. */
  sendSticker(sticker: SnapSticker, backgroundPath: string): Promise<void>;
}

/** Snap Kit lives on the app's native side; where that half is missing the channel answers "not available". */
export class MethodChannelSnapKit implements SnapKitPlatform {
  async sendSticker(sticker: SnapSticker, backgroundPath: string): Promise<void> {
    await methodChannel(SNAP_KIT_CHANNEL).invokeMethod('sendSticker', { sticker, backgroundImagePath: backgroundPath });
  }
}

let implementation: SnapKitPlatform = new MethodChannelSnapKit();

/** The Snapchat share of a rendered picture. */
export const SnapKit = {
  setImplementation(next: SnapKitPlatform): void {
    implementation = next;
  },
  sendSticker: (sticker: SnapSticker, backgroundPath: string) => implementation.sendSticker(sticker, backgroundPath),
};
