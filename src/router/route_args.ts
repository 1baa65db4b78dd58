import type { ReactNode } from 'react';
import type { UserState_EnforcementHistoryThread } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { formatValue } from '../lib/value';

/** The component context a screen hands to its callbacks; opaque to the router. */
export type ScreenContext = unknown;
/** Records of other features the router only carries (scheduled events, story controllers). */
export type OpaqueRecord = unknown;

export type EditMode = 'name' | 'bio' | 'username' | 'linkInBio';
export type SocialPlatform = 'instagram' | 'tiktok' | 'twitch' | 'x' | 'discord' | 'youtube' | 'spotify';

/**
 * The argument record a route hands its screen. Records are plain values compared
 * by identity; the text form is `Name{key: …, field: value, …}`.
 */
export abstract class RouteArgs {
  abstract readonly $name: string;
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

export class ProfileScreenArgs extends RouteArgs {
  readonly $name = 'ProfileScreenArgs';
  readonly userId: string | undefined;
  readonly showBottomNav: boolean;
  readonly isOpenedFromStory: boolean;
  constructor(init: { key?: string; userId?: string; showBottomNav?: boolean; isOpenedFromStory?: boolean } = {}) {
    super(init.key);
    this.userId = init.userId;
    this.showBottomNav = init.showBottomNav ?? false;
    this.isOpenedFromStory = init.isOpenedFromStory ?? false;
  }
}

export class ProfileViewScreenArgs extends RouteArgs {
  readonly $name = 'ProfileViewScreenArgs';
  readonly userId: string | undefined;
  readonly showBottomNav: boolean;
  readonly isOpenedFromStory: boolean;
  constructor(init: { key?: string; userId?: string; showBottomNav?: boolean; isOpenedFromStory?: boolean } = {}) {
    super(init.key);
    this.userId = init.userId;
    this.showBottomNav = init.showBottomNav ?? false;
    this.isOpenedFromStory = init.isOpenedFromStory ?? false;
  }
}

export class VerticalFeedScreenArgs extends RouteArgs {
  readonly $name = 'VerticalFeedScreenArgs';
  readonly silent: boolean;
  constructor(init: { key?: string; silent?: boolean } = {}) {
    super(init.key);
    this.silent = init.silent ?? true;
  }
}

export class DisplayNameScreenArgs extends RouteArgs {
  readonly $name = 'DisplayNameScreenArgs';
  readonly onComplete: () => void;
  readonly isWaitlist: boolean;
  constructor(init: { key?: string; onComplete: () => void; isWaitlist: boolean }) {
    super(init.key);
    this.onComplete = init.onComplete;
    this.isWaitlist = init.isWaitlist;
  }
}

export class AgeConfirmScreenArgs extends RouteArgs {
  readonly $name = 'AgeConfirmScreenArgs';
  readonly onComplete: (() => void) | undefined;
  constructor(init: { key?: string; onComplete?: () => void } = {}) {
    super(init.key);
    this.onComplete = init.onComplete;
  }
}

export class BirthdayInputScreenArgs extends RouteArgs {
  readonly $name = 'BirthdayInputScreenArgs';
  readonly onComplete: ((result: boolean) => void) | undefined;
  constructor(init: { key?: string; onComplete?: (result: boolean) => void } = {}) {
    super(init.key);
    this.onComplete = init.onComplete;
  }
}

export class FindContactsScreenArgs extends RouteArgs {
  readonly $name = 'FindContactsScreenArgs';
  readonly onSkip: ((context: ScreenContext) => void) | undefined;
  constructor(init: { key?: string; onSkip?: (context: ScreenContext) => void } = {}) {
    super(init.key);
    this.onSkip = init.onSkip;
  }
}

export class InviteGameScreenArgs extends RouteArgs {
  readonly $name = 'InviteGameScreenArgs';
  readonly onSkip: ((context: ScreenContext) => void) | undefined;
  readonly hideSkipButton: boolean;
  readonly onRecap: boolean;
  constructor(init: { key?: string; onSkip?: (context: ScreenContext) => void; hideSkipButton?: boolean; onRecap?: boolean } = {}) {
    super(init.key);
    this.onSkip = init.onSkip;
    this.hideSkipButton = init.hideSkipButton ?? false;
    this.onRecap = init.onRecap ?? false;
  }
}

interface PlayerInit {
  key?: string;
  livestreamId: string;
  keepRoomAlive?: boolean;
  loadingWidget?: ReactNode;
  onLivestreamLoaded?: () => void;
}

export class LivePlayerScreenArgs extends RouteArgs {
  readonly $name: string = 'LivePlayerScreenArgs';
  readonly livestreamId: string;
  readonly keepRoomAlive: boolean;
  readonly loadingWidget: ReactNode | undefined;
  readonly onLivestreamLoaded: (() => void) | undefined;
  constructor(init: PlayerInit) {
    super(init.key);
    this.livestreamId = init.livestreamId;
    this.keepRoomAlive = init.keepRoomAlive ?? false;
    this.loadingWidget = init.loadingWidget;
    this.onLivestreamLoaded = init.onLivestreamLoaded;
  }
}

export class LivePlayerScreenFadeInArgs extends LivePlayerScreenArgs {
  override readonly $name = 'LivePlayerScreenFadeInArgs';
}

export class SettingsScreenArgs extends RouteArgs {
  readonly $name = 'SettingsScreenArgs';
  constructor(init: { key?: string } = {}) {
    super(init.key);
  }
}

export class EnforcementDetailScreenArgs extends RouteArgs {
  readonly $name = 'EnforcementDetailScreenArgs';
  readonly enforcementThread: UserState_EnforcementHistoryThread;
  constructor(init: { key?: string; enforcementThread: UserState_EnforcementHistoryThread }) {
    super(init.key);
    this.enforcementThread = init.enforcementThread;
  }
}

export class SettingsEditScreenArgs extends RouteArgs {
  readonly $name = 'SettingsEditScreenArgs';
  readonly mode: EditMode;
  readonly label: string;
  readonly value: string | undefined;
  readonly onComplete: (value: string) => void;
  constructor(init: { key?: string; mode: EditMode; label: string; value?: string; onComplete: (value: string) => void }) {
    super(init.key);
    this.mode = init.mode;
    this.label = init.label;
    this.value = init.value;
    this.onComplete = init.onComplete;
  }
}

export class SocialLinkEditScreenArgs extends RouteArgs {
  readonly $name = 'SocialLinkEditScreenArgs';
  readonly platform: SocialPlatform;
  readonly label: string;
  readonly value: string | undefined;
  readonly onComplete: (value: string) => void;
  constructor(init: { key?: string; platform: SocialPlatform; label: string; value?: string; onComplete: (value: string) => void }) {
    super(init.key);
    this.platform = init.platform;
    this.label = init.label;
    this.value = init.value;
    this.onComplete = init.onComplete;
  }
}

export class MutedWordsModalArgs extends RouteArgs {
  readonly $name = 'MutedWordsModalArgs';
  readonly isModal: boolean;
  constructor(init: { key?: string; isModal?: boolean } = {}) {
    super(init.key);
    this.isModal = init.isModal ?? false;
  }
}

export class TransactionDetailsScreenArgs extends RouteArgs {
  readonly $name = 'TransactionDetailsScreenArgs';
  readonly livestreamId: string | undefined;
  readonly type: string | undefined;
  constructor(init: { key?: string; livestreamId?: string; type?: string } = {}) {
    super(init.key);
    this.livestreamId = init.livestreamId;
    this.type = init.type;
  }
}

export class FollowersListScreenArgs extends RouteArgs {
  readonly $name = 'FollowersListScreenArgs';
  readonly userId: string;
  constructor(init: { key?: string; userId: string }) {
    super(init.key);
    this.userId = init.userId;
  }
}

export class FollowingListScreenArgs extends RouteArgs {
  readonly $name = 'FollowingListScreenArgs';
  readonly userId: string;
  constructor(init: { key?: string; userId: string }) {
    super(init.key);
    this.userId = init.userId;
  }
}

export class MessageCallScreenArgs extends RouteArgs {
  readonly $name = 'MessageCallScreenArgs';
  readonly userId: string;
  readonly source: string | undefined;
  constructor(init: { key?: string; userId: string; source?: string }) {
    super(init.key);
    this.userId = init.userId;
    this.source = init.source;
  }
}

export class WebViewScreenArgs extends RouteArgs {
  readonly $name = 'WebViewScreenArgs';
  readonly url: string;
  constructor(init: { key?: string; url: string }) {
    super(init.key);
    this.url = init.url;
  }
}

export class ExternalAuthScreenArgs extends RouteArgs {
  readonly $name = 'ExternalAuthScreenArgs';
  readonly token: string | undefined;
  readonly redirectURI: string | undefined;
  readonly appId: string | undefined;
  constructor(init: { key?: string; token?: string; redirectURI?: string; appId?: string } = {}) {
    super(init.key);
    this.token = init.token;
    this.redirectURI = init.redirectURI;
    this.appId = init.appId;
  }
}

export class FollowingSuggestionsScreenArgs extends RouteArgs {
  readonly $name = 'FollowingSuggestionsScreenArgs';
  readonly onContinue: (() => void) | undefined;
  constructor(init: { key?: string; onContinue?: () => void } = {}) {
    super(init.key);
    this.onContinue = init.onContinue;
  }
}

export class ProfileEventsScreenArgs extends RouteArgs {
  readonly $name = 'ProfileEventsScreenArgs';
  readonly isMyProfile: boolean;
  readonly userId: string;
  readonly followerAmount: number;
  readonly username: string;
  constructor(init: { key?: string; isMyProfile: boolean; userId: string; followerAmount: number; username: string }) {
    super(init.key);
    this.isMyProfile = init.isMyProfile;
    this.userId = init.userId;
    this.followerAmount = init.followerAmount;
    this.username = init.username;
  }
}

export class EventNotificationsScreenArgs extends RouteArgs {
  readonly $name = 'EventNotificationsScreenArgs';
  readonly onReloadCallback: (() => void) | undefined;
  constructor(init: { key?: string; onReloadCallback?: () => void } = {}) {
    super(init.key);
    this.onReloadCallback = init.onReloadCallback;
  }
}

type Callback = (() => void) | undefined;

export class StoryScreenArgs extends RouteArgs {
  readonly $name = 'StoryScreenArgs';
  readonly userId: string;
  readonly onNextTap: Callback;
  readonly onPreviousTap: Callback;
  readonly storyController: OpaqueRecord;
  readonly onStoryRemoved: Callback;
  readonly isActive: boolean;
  readonly onStoryViewed: Callback;
  readonly index: number;
  readonly activeIndex: number;
  readonly onStoryTapDown: Callback;
  readonly onStoryTapUp: Callback;
  readonly onStoryTapCancel: Callback;
  readonly onUserBlocked: Callback;
  readonly disableAudioConfiguration: boolean;
  constructor(init: {
    key?: string;
    userId: string;
    onNextTap?: () => void;
    onPreviousTap?: () => void;
    storyController?: OpaqueRecord;
    onStoryRemoved?: () => void;
    isActive?: boolean;
    onStoryViewed?: () => void;
    index?: number;
    activeIndex?: number;
    onStoryTapDown?: () => void;
    onStoryTapUp?: () => void;
    onStoryTapCancel?: () => void;
    onUserBlocked?: () => void;
    disableAudioConfiguration?: boolean;
  }) {
    super(init.key);
    this.userId = init.userId;
    this.onNextTap = init.onNextTap;
    this.onPreviousTap = init.onPreviousTap;
    this.storyController = init.storyController;
    this.onStoryRemoved = init.onStoryRemoved;
    this.isActive = init.isActive ?? false;
    this.onStoryViewed = init.onStoryViewed;
    this.index = init.index ?? 0;
    this.activeIndex = init.activeIndex ?? 0;
    this.onStoryTapDown = init.onStoryTapDown;
    this.onStoryTapUp = init.onStoryTapUp;
    this.onStoryTapCancel = init.onStoryTapCancel;
    this.onUserBlocked = init.onUserBlocked;
    this.disableAudioConfiguration = init.disableAudioConfiguration ?? false;
  }
}

export class WaitlistMainScreenArgs extends RouteArgs {
  readonly $name = 'WaitlistMainScreenArgs';
  readonly title: string | undefined;
  constructor(init: { key?: string; title?: string } = {}) {
    super(init.key);
    this.title = init.title;
  }
}

export class SecretPrizeScreenArgs extends RouteArgs {
  readonly $name = 'SecretPrizeScreenArgs';
  readonly animationOnly: boolean;
  readonly itemClaimedDeeplink: string | undefined;
  readonly animationUrl: string | undefined;
  readonly onChestOpened: (() => void) | undefined;
  constructor(init: { key?: string; animationOnly: boolean; itemClaimedDeeplink?: string; animationUrl?: string; onChestOpened?: () => void }) {
    super(init.key);
    this.animationOnly = init.animationOnly;
    this.itemClaimedDeeplink = init.itemClaimedDeeplink;
    this.animationUrl = init.animationUrl;
    this.onChestOpened = init.onChestOpened;
  }
}

export class EventSchedulerScreenArgs extends RouteArgs {
  readonly $name = 'EventSchedulerScreenArgs';
  readonly event: OpaqueRecord;
  constructor(init: { key?: string; event?: OpaqueRecord } = {}) {
    super(init.key);
    this.event = init.event;
  }
}

export class SearchCohostsScreenArgs extends RouteArgs {
  readonly $name = 'SearchCohostsScreenArgs';
  readonly onParticipantSelected: (participant: OpaqueRecord) => void;
  readonly excludedIds: readonly string[];
  readonly teamColor: string | undefined;
  constructor(init: { key?: string; onParticipantSelected: (participant: OpaqueRecord) => void; excludedIds: readonly string[]; teamColor?: string }) {
    super(init.key);
    this.onParticipantSelected = init.onParticipantSelected;
    this.excludedIds = init.excludedIds;
    this.teamColor = init.teamColor;
  }
}

export class EventCreatedScreenArgs extends RouteArgs {
  readonly $name = 'EventCreatedScreenArgs';
  readonly event: OpaqueRecord;
  readonly eventType: OpaqueRecord;
  constructor(init: { key?: string; event: OpaqueRecord; eventType: OpaqueRecord }) {
    super(init.key);
    this.event = init.event;
    this.eventType = init.eventType;
  }
}

export class ClipScreenArgs extends RouteArgs {
  readonly $name = 'ClipScreenArgs';
  readonly clipId: string;
  readonly storyController: OpaqueRecord;
  readonly isActive: boolean;
  readonly onUserBlocked: Callback;
  readonly disableAudioConfiguration: boolean;
  constructor(init: { key?: string; clipId: string; storyController?: OpaqueRecord; isActive?: boolean; onUserBlocked?: () => void; disableAudioConfiguration?: boolean }) {
    super(init.key);
    this.clipId = init.clipId;
    this.storyController = init.storyController;
    this.isActive = init.isActive ?? false;
    this.onUserBlocked = init.onUserBlocked;
    this.disableAudioConfiguration = init.disableAudioConfiguration ?? false;
  }
}

/** The record of a route that nothing in this app opens with its arguments. */
export class DirectMessageScreenArgs extends RouteArgs {
  readonly $name = 'DirectMessageScreenArgs';
  constructor(init: { key?: string } = {}) {
    super(init.key);
  }
}

/** The record of a route that nothing in this app opens with its arguments. */
export class BeforeLiveWatchTimeScreenArgs extends RouteArgs {
  readonly $name = 'BeforeLiveWatchTimeScreenArgs';
  constructor(init: { key?: string } = {}) {
    super(init.key);
  }
}
