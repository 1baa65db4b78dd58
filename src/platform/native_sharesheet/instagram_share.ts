/*
 * Sends an Instagram share request over its own method channel and answers true or false as the
 * native side replied, or null for a reply of another type. Callers use the shared object, which
 * forwards to the implementation installed at the time of the call.
 */
import { methodChannel } from '../method_channel/method_channel';

export const INSTAGRAM_SHARE_CHANNEL = 'instagram_share';

export interface InstagramSharePlatform {
  share(appId: string, attachment: string, imagePath: string): Promise<boolean | null>;
}

export class MethodChannelInstagramShare implements InstagramSharePlatform {
  async share(appId: string, attachment: string, imagePath: string): Promise<boolean | null> {
    // A rejected native call is not caught here and reaches the caller.
    const reply = await methodChannel(INSTAGRAM_SHARE_CHANNEL).invokeMethod('share', { appID: appId, backgroundImagePath: imagePath, attachmentURL: attachment });
    return typeof reply === 'boolean' ? reply : null;
  }
}

let implementation: InstagramSharePlatform = new MethodChannelInstagramShare();

/** The Instagram story share: a background image with a link attached, under the app's Facebook app id. */
export const InstagramShare = {
  setImplementation(next: InstagramSharePlatform): void {
    implementation = next;
  },
  share: (appId: string, attachment: string, imagePath: string) => implementation.share(appId, attachment, imagePath),
};
