/*
 * Gathers the platform widgets, players, flags and services that live pages, gifts, stories and
 * games use into a single object, so those features need not import them directly. Most entries
 * are thin closures that look up their singleton when called; the story video editor is created as
 * soon as this module is evaluated. Gift postbacks and Braze tracking log their failures instead
 * of passing them on, whereas sound and haptics let theirs reach the caller. The picture uploader
 * is imported on demand, and each of its methods has its own answer for a failed import.
 */
import { createElement } from 'react';
import { deviceGameImageShareServices } from '../bloc/game_image_share/game_image_share_services';
import { giftSounds } from '../bloc/gifts_bloc/gift_sounds';
import { refreshStoriesListController } from '../bloc/story_posting/story_posting_types';
import { EventTrackingEvent } from '../lib/event_tracking_event';
import { createLogger, describeError } from '../lib/log';
import type { LiveDeviceServices } from '../live_device_contexts';
import { BackgroundLottie } from '../platform/background_lottie/background_lottie';
import { platform } from '../platform/current';
import { createGiftVideoController, GiftLottie, GiftPicture, GiftVideoSurface } from '../platform/gift_media';
import { SimpleAudioPlayer } from '../platform/simple_audio_player/simple_audio_player';
import { LocalVideoView } from '../platform/story_video_editor/local_video_view';
import { pickVideo } from '../platform/story_video_editor/pick_video';
import { createStoryVideoEditor } from '../platform/story_video_editor/story_video_editor';
import { GiftPostbackGrpcService } from '../services/grpc/gift_postback_grpc_service';
import { BrazeEventTracking } from '../utilities/event_tracking/clients/braze_event_tracking';
import { getFlagsmithClient } from '../utilities/flagsmith/flagsmith';
import { giftMediaBytes } from '../utilities/gifts_controller/gift_media_preloader';
import { GiftsQueueController } from '../utilities/gifts_controller/gifts_queue_controller';
import { HapticFeedbackEntity, parseHaptics } from '../utilities/utils/haptic_sequence';

const log = createLogger('GhostGunAnimation');
const uploadLog = createLogger('ImageUpload');

// A game's picture upload is fetched with the first game that asks for it.
const uploads = () => import('../nativekit_apps/shared/image_upload/app_image_upload').then((module) => module.appImageUploader);

/**
 * Returns nothing, which pick below relies on: after a failed import it resolves to undefined.
 */
function uploadCodeMissing(error: unknown): void {
  uploadLog.error('the picture upload could not be loaded:', describeError(error));
}

/** The device's side of the live pages, the gift players, the story editor and the games, which the root provides once the live features have loaded. */
export const appLiveDeviceServices: LiveDeviceServices = {
  gameImageShare: deviceGameImageShareServices,
  liveKitStats: { flagValue: (name) => getFlagsmithClient().getFeatureFlagValue(name) },
  // Plain createElement is used because a .ts file cannot contain JSX.
  backgroundLottie: (props) => createElement(BackgroundLottie, props),
  storyPosting: {
    editor: createStoryVideoEditor(),
    VideoView: LocalVideoView,
    pickVideo,
    // The path is stored under the caller's key as it stands, so reading it back takes the same
    // key.
    rememberLocalCopy: (key, path) => platform().preferences.setString(key, path),
    refreshStoriesLists: () => refreshStoriesListController.emit(),
  },
  giftDisplay: {
    // A function rather than a value, so the controller is looked up on use and not while this
    // object is being built.
    queue: () => GiftsQueueController.instance,
    cachedFlagValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
    cachedParsedFlag: (name) => getFlagsmithClient().getCachedParsedValue(name),
    mediaBytes: (url) => giftMediaBytes.get(url),
    async playSound(url, asStreamer) {
      // The lookup decides both the path and whether it is local, and the player needs the two
      // together. Playback therefore starts only after the lookup, and a failure of either step
      // rejects for the caller.
      const sound = await giftSounds.soundFor(url);
      await SimpleAudioPlayer.play(sound.path, { isLocal: sound.isLocal, isStreamer: asStreamer });
    },
    async playHaptics(gift) {
      // The gift's items are converted in their own order and handed over in one call, as a single
      // sequence.
      await parseHaptics(gift.haptics.map((item) => HapticFeedbackEntity.fromHapticItem(item)));
    },
    createVideoController: createGiftVideoController,
    Picture: GiftPicture,
    Lottie: GiftLottie,
    VideoSurface: GiftVideoSurface,
  },
  ghostGun: {
    // Returns at once without waiting for the postback, so the caller never learns its outcome.
    postback(token) {
      // Two guards are needed: the catch on the promise handles a rejected call, while this block
      // handles a throw before any promise exists, such as from reaching the service instance.
      try {
        GiftPostbackGrpcService._instance.postback(token).catch((error: unknown) => log.warn(`Error posting back gift: ${describeError(error)}`));
      } catch (error) {
        log.warn(`Error posting back gift: ${describeError(error)}`);
      }
    },
    trackThroughBraze(events, name, properties) {
      try {
        // When no Braze client is registered, the optional call skips the event without logging
        // anything.
        events.getClient(BrazeEventTracking)?.track(new EventTrackingEvent(name, properties));
      } catch (error) {
        log.error(`Error tracking event: ${describeError(error)}`);
      }
    },
  },
  imageUploader: {
    // The error handler is the second argument of then, not a trailing catch, so it answers only a
    // failed import. An error from the uploader's own pick still reaches the caller.
    pick: () =>
      uploads().then(
        (uploader) => uploader.pick(),
        (error: unknown) => void uploadCodeMissing(error),
      ),
    // Split in the same way as pick, but a failed import resolves to a result of kind 'failed', so
    // the caller can treat it like any other upload result.
    upload: (image) =>
      uploads().then(
        (uploader) => uploader.upload(image),
        (error: unknown) => {
          // Logged here because the returned result carries no reason for the failure.
          uploadCodeMissing(error);
          return { kind: 'failed' } as const;
        },
      ),
  },
};
