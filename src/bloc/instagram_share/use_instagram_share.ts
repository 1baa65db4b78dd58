/*
 * Wires the Instagram story share to the device: a hook builds an InstagramWidgetShare from the
 * platform's files, the clipboard, the MD5 helper, the configured Facebook app id and React
 * Native's image prefetch, while the calling component supplies only the template renderer. The
 * event map and the copy-link function work without that object.
 */
import { useMemo } from 'react';
import { Image } from 'react-native';
import { buildSettings } from '../../environment/settings';
import { copyText } from '../../platform/clipboard/clipboard';
import { md5Hex } from '../../platform/crypto/crypto';
import { platform } from '../../platform/current';
import { InstagramShare } from '../../platform/native_sharesheet/instagram_share';
import { TrackingEvents } from '../../utilities/event_tracking/event_names';
import { InstagramWidgetShare, type InstagramStoryDependencies } from '../../utilities/instagram_share/instagram_widget_share';

export { linkWithoutScheme, type StoryUser } from '../../utilities/instagram_share/instagram_widget_share';

/** The analytics events of the Instagram share sheet and its tutorial. */
export const InstagramShareEvents = {
  modalDismissed: TrackingEvents.igShareModalDismissed,
  copyLinkPressed: TrackingEvents.igShareModalCopyLinkPressed,
  sharePressed: TrackingEvents.igShareModalSharePressed,
  tutorialDismissed: TrackingEvents.igShareTutorialDismissed,
  tutorialNextPressed: TrackingEvents.igShareTutorialNextPressed,
  tutorialSharePressed: TrackingEvents.igShareTutorialSharePressed,
  tutorialStepPressed: TrackingEvents.igShareTutorialStepPressed,
} as const;

/**
 * Drops the value Image.prefetch resolves with, so the dependency is a plain promise of
 * completion; a rejection still reaches the caller.
 */
async function precache(url: string): Promise<void> {
  await Image.prefetch(url);
}

/** The story share over the device, drawing its picture with the tree's `renderTemplate`. */
export function useInstagramWidgetShare(renderTemplate: InstagramStoryDependencies['renderTemplate']): InstagramWidgetShare {
  // The object is rebuilt when `renderTemplate` changes identity, so an inline function would give
  // a new one on every render.
  return useMemo(
    () =>
      new InstagramWidgetShare({
        files: platform().files,
        renderTemplate,
        precache,
        copyToClipboard: copyText,
        // Called through the class, so `this` inside share is still InstagramShare.
        share: (appId, link, imagePath) => InstagramShare.share(appId, link, imagePath),
        appId: buildSettings.facebookAppId,
        digest: md5Hex,
      }),
    [renderTemplate],
  );
}

/** Puts the link on the clipboard. */
export function copyLink(link: string): Promise<void> {
  return copyText(link);
}
