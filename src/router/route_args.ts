import type { ReactNode } from 'react';
import type { CameraPosition, LocalVideoTrack } from '../bloc/compose_bloc/ports/media';
import type { UserState_EnforcementHistoryThread } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { formatValue } from '../lib/value';

/** The component context a screen hands to its callbacks; opaque to the router. */
export type ScreenContext = unknown;
/** Records of other features the router only carries (scheduled events, story controllers). */
export type OpaqueRecord = unknown;

export const EDIT_MODES = ['name', 'bio', 'username', 'linkInBio'] as const;
export type EditMode = (typeof EDIT_MODES)[number];
export const SOCIAL_PLATFORM_NAMES = ['instagram', 'tiktok', 'twitch', 'x', 'discord', 'youtube', 'spotify'] as const;
export type SocialPlatform = (typeof SOCIAL_PLATFORM_NAMES)[number];

/**
 * The argument record a route hands its screen. Records are plain values compared
 * by identity; the text form is `Name{key: …, field: value, …}`.
 */
export abstract class RouteArgs {
  abstract get $name(): string;
  readonly key: string | undefined;

  protected constructor(key: string | undefined) {
    this.key = key;
  }

  toString(): string {
    const fields = Object.entries(this)
      .filter(([name]) => !name.startsWith('$'))
      .map(([name, value]) => `${name}: ${typeof value === 'function' ? 'Closure' : formatValue(value)}`);
    return `${this.$name}{${fields.join(', ')}}`;
  }
}

/** How one field of a record is filled: `omittable` fields take `fallback` when not given. */
interface FieldSpec<T, Omittable extends boolean> {
  readonly omittable: Omittable;
  readonly fallback: T | undefined;
  /** Carries the field's type for inference only; never set. */
  readonly $type?: T;
}

type FieldSpecs = Record<string, FieldSpec<unknown, boolean>>;
type FieldType<F> = F extends FieldSpec<infer T, boolean> ? T : never;
type FieldValues<S extends FieldSpecs> = { readonly [K in keyof S]: FieldType<S[K]> };
type RecordInit<S extends FieldSpecs> = { key?: string } & {
  [K in keyof S as S[K] extends FieldSpec<unknown, false> ? K : never]: FieldType<S[K]>;
} & {
  [K in keyof S as S[K] extends FieldSpec<unknown, false> ? never : K]?: FieldType<S[K]>;
};
type InitParameters<S extends FieldSpecs> = object extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>];

/** A field the route cannot be built without. */
const required = <T>(): FieldSpec<T, false> => ({ omittable: false, fallback: undefined });
/** A field that stays empty unless given. */
const optional = <T>(): FieldSpec<T | undefined, true> => ({ omittable: true, fallback: undefined });
/** A field that takes `value` unless given. */
const withDefault = <T>(value: T): FieldSpec<T, true> => ({ omittable: true, fallback: value });

/**
 * The base class of one argument record: its fields in print order after `key`, each
 * filled from the constructor's init or its fallback.
 */
function routeArgs<S extends FieldSpecs>(name: string, specs: S) {
  class Args extends RouteArgs {
    get $name(): string {
      return name;
    }
    constructor(...[init]: InitParameters<S>) {
      super(init?.key);
      const given: Partial<Record<string, unknown>> = init ?? {};
      const fields = this as unknown as Record<string, unknown>;
      for (const [field, spec] of Object.entries(specs)) fields[field] = given[field] ?? spec.fallback;
    }
  }
  return Args as unknown as new (...init: InitParameters<S>) => Args & FieldValues<S>;
}

type Callback = () => void;
type ContextCallback = (context: ScreenContext) => void;

export class ProfileScreenArgs extends routeArgs('ProfileScreenArgs', {
  userId: optional<string>(),
  showBottomNav: withDefault(false),
  isOpenedFromStory: withDefault(false),
}) {}

export class ProfileViewScreenArgs extends routeArgs('ProfileViewScreenArgs', {
  userId: optional<string>(),
  showBottomNav: withDefault(false),
  isOpenedFromStory: withDefault(false),
}) {}

export class VerticalFeedScreenArgs extends routeArgs('VerticalFeedScreenArgs', { silent: withDefault(true) }) {}

export class DisplayNameScreenArgs extends routeArgs('DisplayNameScreenArgs', {
  onComplete: required<Callback>(),
  isWaitlist: required<boolean>(),
}) {}

export class AgeConfirmScreenArgs extends routeArgs('AgeConfirmScreenArgs', { onComplete: optional<Callback>() }) {}

export class BirthdayInputScreenArgs extends routeArgs('BirthdayInputScreenArgs', {
  onComplete: optional<(result: boolean) => void>(),
}) {}

export class FindContactsScreenArgs extends routeArgs('FindContactsScreenArgs', { onSkip: optional<ContextCallback>() }) {}

export class InviteGameScreenArgs extends routeArgs('InviteGameScreenArgs', {
  onSkip: optional<ContextCallback>(),
  hideSkipButton: withDefault(false),
  onRecap: withDefault(false),
}) {}

const playerFields = {
  livestreamId: required<string>(),
  keepRoomAlive: withDefault(false),
  loadingWidget: optional<ReactNode>(),
  onLivestreamLoaded: optional<Callback>(),
};

export class LivePlayerScreenArgs extends routeArgs('LivePlayerScreenArgs', playerFields) {}

export class LivePlayerScreenFadeInArgs extends LivePlayerScreenArgs {
  override get $name(): string {
    return 'LivePlayerScreenFadeInArgs';
  }
}

export class SettingsScreenArgs extends routeArgs('SettingsScreenArgs', {}) {}

/** Opened from its address, the detail finds its thread by id in the account's enforcement history. */
export class EnforcementDetailScreenArgs extends routeArgs('EnforcementDetailScreenArgs', {
  enforcementId: required<string>(),
  enforcementThread: optional<UserState_EnforcementHistoryThread>(),
}) {}

/** Opened from its address, an editor takes its label, value and saving from the signed-in user. */
export class SettingsEditScreenArgs extends routeArgs('SettingsEditScreenArgs', {
  mode: required<EditMode>(),
  label: optional<string>(),
  value: optional<string>(),
  onComplete: optional<(value: string) => Promise<void>>(),
}) {}

/** Opened from its address, an editor takes its label, value and saving from the signed-in user. */
export class SocialLinkEditScreenArgs extends routeArgs('SocialLinkEditScreenArgs', {
  platform: required<SocialPlatform>(),
  label: optional<string>(),
  value: optional<string>(),
  onComplete: optional<(value: string) => Promise<void>>(),
}) {}

export class MutedWordsModalArgs extends routeArgs('MutedWordsModalArgs', { isModal: withDefault(false) }) {}

export class TransactionDetailsScreenArgs extends routeArgs('TransactionDetailsScreenArgs', {
  livestreamId: optional<string>(),
  type: optional<string>(),
}) {}

export class FollowersListScreenArgs extends routeArgs('FollowersListScreenArgs', { userId: required<string>() }) {}

export class FollowingListScreenArgs extends routeArgs('FollowingListScreenArgs', { userId: required<string>() }) {}

export class MessageCallScreenArgs extends routeArgs('MessageCallScreenArgs', {
  userId: required<string>(),
  source: optional<string>(),
}) {}

/**
 * Who hands the web view its address. A link (a deep link, an address typed or followed in the
 * browser, a named action, a page's app link) shows only the app's own pages inside the app; the app's
 * own screens (a settings tile, the withdrawal page) and another user's text (a bio or profile link,
 * 'user') show any https page inside it, and another user's text runs no app link.
 * An address is always a link: only code can open the web view as the app.
 */
export type WebViewOpener = 'link' | 'app' | 'user';

/**
 * `heldAs`: the handle the app's address names the page by when its own address holds a secret; a
 * record built from that address has no `url`, and only the app that opened the page finds it again.
 */
export class WebViewScreenArgs extends routeArgs('WebViewScreenArgs', { url: required<string>(), openedBy: withDefault<WebViewOpener>('link'), heldAs: optional<string>() }) {}

export class ExternalAuthScreenArgs extends routeArgs('ExternalAuthScreenArgs', {
  token: optional<string>(),
  redirectURI: optional<string>(),
  appId: optional<string>(),
}) {}

export class FollowingSuggestionsScreenArgs extends routeArgs('FollowingSuggestionsScreenArgs', {
  onContinue: optional<Callback>(),
}) {}

export class ProfileEventsScreenArgs extends routeArgs('ProfileEventsScreenArgs', {
  isMyProfile: required<boolean>(),
  userId: required<string>(),
  followerAmount: required<number>(),
  username: required<string>(),
}) {}

export class EventNotificationsScreenArgs extends routeArgs('EventNotificationsScreenArgs', {
  onReloadCallback: optional<Callback>(),
}) {}

export class StoryScreenArgs extends routeArgs('StoryScreenArgs', {
  userId: required<string>(),
  onNextTap: optional<Callback>(),
  onPreviousTap: optional<Callback>(),
  storyController: optional<OpaqueRecord>(),
  onStoryRemoved: optional<Callback>(),
  isActive: withDefault(false),
  onStoryViewed: optional<Callback>(),
  index: withDefault(0),
  activeIndex: withDefault(0),
  onStoryTapDown: optional<Callback>(),
  onStoryTapUp: optional<Callback>(),
  onStoryTapCancel: optional<Callback>(),
  onUserBlocked: optional<Callback>(),
  disableAudioConfiguration: withDefault(false),
}) {}

export class WaitlistMainScreenArgs extends routeArgs('WaitlistMainScreenArgs', { title: optional<string>() }) {}

export class SecretPrizeScreenArgs extends routeArgs('SecretPrizeScreenArgs', {
  animationOnly: required<boolean>(),
  itemClaimedDeeplink: optional<string>(),
  animationUrl: optional<string>(),
  onChestOpened: optional<Callback>(),
}) {}

/** `eventId` alone (a reloaded edit address) has the screen load the event it edits. */
export class EventSchedulerScreenArgs extends routeArgs('EventSchedulerScreenArgs', { event: optional<OpaqueRecord>(), eventId: optional<string>() }) {}

export class SearchCohostsScreenArgs extends routeArgs('SearchCohostsScreenArgs', {
  onParticipantSelected: required<(participant: OpaqueRecord) => void>(),
  excludedIds: required<readonly string[]>(),
  teamColor: optional<string>(),
  /** The event being edited, so that a reload returns to its edit rather than to a new event. */
  eventId: optional<string>(),
}) {}

export class EventCreatedScreenArgs extends routeArgs('EventCreatedScreenArgs', {
  event: required<OpaqueRecord>(),
  eventType: required<OpaqueRecord>(),
}) {}

export class ClipScreenArgs extends routeArgs('ClipScreenArgs', {
  clipId: required<string>(),
  storyController: optional<OpaqueRecord>(),
  isActive: withDefault(false),
  onUserBlocked: optional<Callback>(),
  disableAudioConfiguration: withDefault(false),
}) {}

/** The record of a route that nothing in this app opens with its arguments. */
export class DirectMessageScreenArgs extends routeArgs('DirectMessageScreenArgs', {}) {}

/** The record of a route that nothing in this app opens with its arguments. */
export class BeforeLiveWatchTimeScreenArgs extends routeArgs('BeforeLiveWatchTimeScreenArgs', {}) {}

/** The boxes go-live mode: the broadcaster's own camera track and which camera it is. */
export class BoxesPreviewMainScreenArgs extends routeArgs('BoxesPreviewMainScreenArgs', {
  localVideoTrack: required<LocalVideoTrack>(),
  cameraPosition: required<CameraPosition>(),
}) {}
