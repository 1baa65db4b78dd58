// The device services the live pages, the gift players, the story editor and the games use, apart
// from the root's contexts: their implementations come with the live features' code, so the
// landing and the root reach none of it. Below no provider, or before that code has loaded, each
// is inert: nothing is played, shared, picked or posted.
import type { ComponentType, ReactNode } from 'react';
import { createWiredContext, provideEach, type ProvidersOf } from './lib/react';
import { Broadcast, Latest } from './lib/observable';
import { standIn } from './lib/unwired';
import type { GameImageShareServices } from './bloc/game_image_share/game_image_share_services';
import type { LiveKitStatsServices } from './bloc/livekit_stats/livekit_stats_sampler';
import type { JsonValue } from './models/flags/flag';
import type { BackgroundLottieProps } from './platform/background_lottie/types';
import type { GiftLottieProps, GiftPictureProps, GiftVideoController, GiftVideoSurfaceProps } from './platform/gift_media/types';
import type { PickPhase } from './platform/story_video_editor/pick_video';
import type { LocalVideoViewProps, StoryVideoEditor, VideoFile } from './platform/story_video_editor/types';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import type { GiftData } from './utilities/gifts_controller/gift_data';
import type { GiftQueue } from './utilities/gifts_controller/gift_queue';
import type { GiftsQueueController } from './utilities/gifts_controller/gifts_queue_controller';
import type { ImageUploader } from './nativekit_apps/shared/image_upload/app_image_upload';

/** What the statistics read beside the GraphQL client: the flags and the senders' samples. */
export type LiveKitStatsDevice = Omit<LiveKitStatsServices, 'graphql'>;

/** The device side of posting a story: the video editor, its view, the picker and the local copies. */
export interface StoryPostingDevice {
  readonly editor: StoryVideoEditor;
  readonly VideoView: ComponentType<LocalVideoViewProps>;
  pickVideo(onPhase: (phase: PickPhase) => void): Promise<VideoFile | undefined>;
  rememberLocalCopy(key: string, path: string): Promise<void>;
  refreshStoriesLists(): void;
}

/** What the gift views read of the one display queue and tell it. */
export type GiftDisplayQueue = Pick<
  GiftsQueueController,
  'currentGiftValue' | 'giftsAnimationsStream' | 'giftsImageAnimationsStream' | 'giftsVideoAnimationsStream' | 'nextGift' | 'processNextGift' | 'notifyMediaFinished'
> & { readonly queue: Pick<GiftQueue, 'onNextGift' | 'length'> };

/**
 * What the gift banners and players use below the gift state: the one display queue, cached
 * flag values, the preloaded media bytes, the device's sound and haptics and the media views.
 */
export interface GiftDisplayServices {
  queue(): GiftDisplayQueue;
  cachedFlagValue(name: string): string | undefined;
  cachedParsedFlag(name: string): JsonValue | undefined;
  /** Bytes the queue's preload fetched for an address. */
  mediaBytes(url: string): Uint8Array | undefined;
  /** Plays the gift's sound from the copy fetched ahead, or fetches it now. */
  playSound(url: string, asStreamer: boolean): Promise<void>;
  playHaptics(gift: GiftData): Promise<void>;
  createVideoController(url: string): GiftVideoController;
  readonly Picture: ComponentType<GiftPictureProps>;
  readonly Lottie: ComponentType<GiftLottieProps>;
  readonly VideoSurface: ComponentType<GiftVideoSurfaceProps>;
}

/** What the seasonal ghost-gun activation reaches below the widgets. */
export interface GhostGunServices {
  /** Posts a won activation's token back; queued by the service while offline, never awaited. */
  postback(token: string): void;
  /** Sends the event to the Braze client alone; nothing when that client is not configured. */
  trackThroughBraze(events: EventTracking, name: string, properties: Record<string, unknown>): void;
}

/** The live features' device services, as their code builds them. */
export interface LiveDeviceServices {
  /** Makes the share targets of a game's picture sheet. */
  readonly gameImageShare: () => GameImageShareServices;
  readonly liveKitStats: LiveKitStatsDevice;
  /** Draws the looping animation behind a sheet. */
  readonly backgroundLottie: (props: BackgroundLottieProps) => ReactNode;
  readonly storyPosting: StoryPostingDevice;
  readonly giftDisplay: GiftDisplayServices;
  readonly ghostGun: GhostGunServices;
  /** Picks and uploads a game's picture. */
  readonly imageUploader: ImageUploader;
}

// Lent by the root until the live features' code has loaded and the start's first picture is up
// (and what a production build falls back to below no provider); the root then provides the real
// ones (appLiveDeviceServices).
const LOADING = "lent until the live features' code has loaded and the start's first picture is up: the root then provides the app's own devices (appLiveDeviceServices)";
const noView = standIn('liveDevices.loading.view', LOADING, (): null => null);
const nothing = standIn('liveDevices.loading.nothing', LOADING, (): undefined => undefined);
const nothingYet = standIn('liveDevices.loading.nothingYet', LOADING, async (): Promise<undefined> => undefined);
const noRelease = { subscribe: standIn('liveDevices.loading.giftReleases', LOADING, () => nothing) };

const IDLE_GIFT_QUEUE: GiftDisplayQueue = {
  currentGiftValue: new Latest<GiftData | undefined>(undefined),
  giftsAnimationsStream: new Broadcast(),
  giftsImageAnimationsStream: noRelease,
  giftsVideoAnimationsStream: noRelease,
  nextGift: undefined,
  processNextGift: nothingYet,
  notifyMediaFinished: standIn('liveDevices.loading.notifyMediaFinished', LOADING, async () => false),
  queue: { onNextGift: new Broadcast(), length: 0 },
};

const NO_SHARE_TARGETS: GameImageShareServices = {
  appsList: standIn('liveDevices.loading.shareTargets', LOADING, () => []),
  available: standIn('liveDevices.loading.availableShareTargets', LOADING, async () => []),
  copyLink: nothingYet,
};

/** What the root lends before the live features' code has loaded, and what a production build falls back to below no provider. */
export const LIVE_DEVICES_LOADING: LiveDeviceServices = {
  gameImageShare: () => NO_SHARE_TARGETS,
  liveKitStats: { flagValue: nothingYet },
  backgroundLottie: noView,
  storyPosting: {
    editor: { prepare: nothing, probeDuration: nothingYet, thumbnails: standIn('liveDevices.loading.thumbnails', LOADING, async () => []), cut: nothingYet, discard: nothingYet },
    VideoView: noView,
    pickVideo: nothingYet,
    rememberLocalCopy: nothingYet,
    refreshStoriesLists: nothing,
  },
  giftDisplay: {
    queue: () => IDLE_GIFT_QUEUE,
    cachedFlagValue: nothing,
    cachedParsedFlag: nothing,
    mediaBytes: nothing,
    playSound: nothingYet,
    playHaptics: nothingYet,
    createVideoController: (url) => ({
      url,
      isInitialized: false,
      durationMs: 0,
      aspectRatio: undefined,
      initialize: () => Promise.reject(new Error('no gift video player is loaded')),
      seekToStart: nothing,
      play: nothing,
    }),
    Picture: noView,
    Lottie: noView,
    VideoSurface: noView,
  },
  ghostGun: { postback: nothing, trackThroughBraze: nothing },
  imageUploader: { pick: nothingYet, upload: standIn('liveDevices.loading.upload', LOADING, async () => ({ kind: 'failed' as const })) },
};

export const GameImageShareServicesContext = createWiredContext('GameImageShareServices', LIVE_DEVICES_LOADING.gameImageShare);
/** The statistics' flags and sender samples beside the GraphQL client. */
export const LiveKitStatsServicesContext = createWiredContext('LiveKitStatsServices', LIVE_DEVICES_LOADING.liveKitStats);
export const BackgroundLottieContext = createWiredContext('BackgroundLottie', LIVE_DEVICES_LOADING.backgroundLottie);
export const StoryPostingContext = createWiredContext('StoryPosting', LIVE_DEVICES_LOADING.storyPosting);
/** The display queue, cached flags, media bytes, sound, haptics and views of the gift players. */
export const GiftDisplayContext = createWiredContext('GiftDisplay', LIVE_DEVICES_LOADING.giftDisplay);
export const GhostGunContext = createWiredContext('GhostGun', LIVE_DEVICES_LOADING.ghostGun);
export const ImageUploaderContext = createWiredContext('ImageUploader', LIVE_DEVICES_LOADING.imageUploader);

const LIVE_DEVICE_PROVIDERS: ProvidersOf<LiveDeviceServices> = {
  gameImageShare: GameImageShareServicesContext.Provider,
  liveKitStats: LiveKitStatsServicesContext.Provider,
  backgroundLottie: BackgroundLottieContext.Provider,
  storyPosting: StoryPostingContext.Provider,
  giftDisplay: GiftDisplayContext.Provider,
  ghostGun: GhostGunContext.Provider,
  imageUploader: ImageUploaderContext.Provider,
};

/** Provides each of `value`'s services through its context. */
export function LiveDeviceServicesProvider({ value, children }: { readonly value: LiveDeviceServices; readonly children?: ReactNode }): ReactNode {
  return provideEach(LIVE_DEVICE_PROVIDERS, value, children);
}
