import { WatchScreenLivestreamStream } from '../../../utilities/rate_app/watch_screen_livestream_stream';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { Fragment$LivestreamSystemMessage } from '../../../clients/graphql/fragments/livestream-system-message.fragment';
import type { ActiveLivestreamHeaderMessage } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { SuggestionsBloc } from '../../suggestions/suggestions_bloc';
import { BoxesPreviewIdleStream } from '../../boxes_preview_bloc/boxes_preview_idle_stream';
import { GiftsBloc } from '../../gifts_bloc/gifts_bloc';
import { CoinAnimationTriggerStream } from '../../gifts_bloc/coin_animation_trigger';
import { currentLt } from '../../../l10n/current_lt';
import { createLogger, describeError } from '../../../lib/log';
import { standIn, unwiredAsync } from '../../../lib/unwired';
import { EdgeChatClient as AppEdgeChatClient } from '../../../lumiva_edge_chat/client/edge_chat_client';
import { platform } from '../../../platform/current';
import { secureRandomBytes } from '../../../platform/crypto/crypto';
import { shareText } from '../../../platform/system_share/system_share';
import { createStreamPlayer } from '../../../platform/video_player/stream_player';
import type { StreamPlayerController, StreamPlayerState } from '../../../platform/video_player/types';
import { RankingStreamManager } from '../../../services/daily_ranking/ranking_stream';
import type { ActionProcessor } from '../../../utilities/action_processor/action_processor';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { GiftsQueueController } from '../../../utilities/gifts_controller/gifts_queue_controller';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { internetConnection, type InternetStatus } from '../../../utilities/utils/internet_connection_checker';
import { SimpleAudioPlayer } from '../../../platform/simple_audio_player/simple_audio_player';
import type { CoinBalance } from '../../coins_bloc/coin_balance';
import { StoryPlaybackManager } from '../../story_viewer/lib/story_controller';
import { feedViewerPort } from '../../vertical_feed/feed_ports';
import { ScreenRecordingOverlayController } from '../../../utilities/screen_recording/screen_recording_overlay_controller';
import { ToastManager, type ToastContext } from '../../../utilities/toasts/toast_manager';
import { WhipController } from '../../../utilities/whip_player/whip_controller';
import { liveLeaderboards } from '../../live_leaderboard/live_leaderboards';
import type { EdgeChatClient } from '../ports/edge_chat';
import type { StreamPlayers, ViewerStreamPlayer } from '../ports/players';
import type { Cancel, ComponentContext, StoryPlaybackEvent, ViewerNeighbours, ViewerSessionServices, ViewerUi } from '../ports/services';
import { grpcViewerRpc } from './grpc_viewer_rpc';
import { guestMedia } from './guest_media';
import { showRateApp } from '../../../utilities/rate_app/show_rate_app';
import { fetchContactInviteMessage } from '../../../services/invites/contact_invite_message';
import { edgeChatConnectInfo } from '../../../services/tokens/edge_chat_token';

const log = createLogger('LiveVideoPlayerBloc.app');

/** What the player screen hands the session: the parts that live in the component tree. */
export interface ViewerScreenParts {
  readonly client: GraphQLOperationClient;
  readonly currentUserId: () => string | undefined;
  readonly actions: ActionProcessor<ComponentContext>;
  /** Navigation, as the screen's router has it. */
  readonly navigation: Pick<ViewerUi, 'popToPlayerScreen' | 'hasRouteNamed' | 'popUntilAnyOf' | 'rootContext'>;
  readonly addHeaderMessage: (message: ActiveLivestreamHeaderMessage) => void;
  readonly track: (event: string, properties: Readonly<Record<string, unknown>>) => void;
  /** The guest invite prompt as the screen shows it. */
  readonly guestInvites: GuestInvitePresenter;
  /** The request-to-join gates as the screen shows them. */
  readonly requestJoinGates: RequestJoinGatePresenter;
  /** The system-message dialog (its cross and call to action) as the screen shows it. */
  readonly showSystemMessage?: (message: Fragment$LivestreamSystemMessage) => void;
  /** The screen's chips under the chat, replaced by the broadcast's chat actions. */
  readonly suggestions: Pick<SuggestionsBloc, 'replaceWithChatActions'>;
  /** The app's coin balance the screen holds, told of every balance the viewing hears. */
  readonly coins: Pick<CoinBalance, 'updateBalance'>;
}

/** The request-to-join gate sheets; the session has checked their flags before it asks. */
export interface RequestJoinGatePresenter {
  showWatchtime(streamerUsername: string, startTime: Date, sendGuestRequest: () => Promise<boolean>): void;
  showShare(
    streamerUsername: string,
    shareCount: number,
    onShareCount: (count: number) => void,
    sendGuestRequest: () => Promise<boolean>,
    /** True when the share counts as one invitation. */
    share: () => Promise<boolean>,
  ): void;
}

export interface GuestInvitePresenter extends Pick<ViewerUi, 'showGuestInvite' | 'isGuestInviteShowing'> {
  /** Takes the prompt off screen, as going back to the player screen does. */
  closeGuestInvite(): void;
}

/**
 * The player view starts the stream and plays it with its sound (`StreamPlayerView`: the phone's
 * player starts as the view mounts, the browser's plays into its own video as it is made). The
 * view mounts with the loaded state, so the session cannot start the player before that state:
 * it waits for the player's own report of its first picture instead.
 */
const INITIALIZED_BY_THE_VIEW =
  "the player view initialises the stream as it mounts (StreamPlayerView, platform/video_player), which it does only with the loaded state this start comes before; the session then waits in play for the player's first picture, and the player reports its failures through its state";

/** The initialisation the player view makes itself, per format. */
const INITIALIZED_BY_VIEW = {
  hls: standIn('viewer.hls.initialize', INITIALIZED_BY_THE_VIEW, async () => undefined),
  flv: standIn('viewer.flv.initialize', INITIALIZED_BY_THE_VIEW, async () => undefined),
};

/** Whether the player has shown its first picture or stopped trying: it erred, or cannot play the format. */
function startSettled(state: StreamPlayerState): boolean {
  return state === 'playing' || state === 'error' || state === 'unsupported';
}

/** Resolves once the player, which its view starts, plays or has stopped trying; its state says which. */
function firstPicture(player: StreamPlayerController): Promise<void> {
  return new Promise((resolve) => {
    if (startSettled(player.state)) return resolve();
    const stop = player.subscribe((state) => {
      if (!startSettled(state)) return;
      stop();
      resolve();
    });
  });
}

/** HLS and FLV players as the session drives them; the player view attaches and plays them. */
function streamPlayer(format: 'hls' | 'flv', url: string): ViewerStreamPlayer {
  const player = createStreamPlayer(format, url);
  return Object.assign(player, { initialize: INITIALIZED_BY_VIEW[format], play: () => firstPicture(player) });
}

/** The players a viewing starts: WHEP sessions, and HLS and FLV players; a tapped card starts the same. */
export const appStreamPlayers: StreamPlayers = {
  whep: (url, attempt) => new WhipController(url, undefined, attempt),
  hls: (url) => streamPlayer('hls', url),
  flv: (url) => streamPlayer('flv', url),
};

function randomString(length: number, alphabet: string): string {
  let out = '';
  while (out.length < length) {
    for (const byte of secureRandomBytes(length)) {
      if (out.length >= length) break;
      // Rejects the bytes past the last whole run of the alphabet, so every character is equally likely.
      if (byte < 256 - (256 % alphabet.length)) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}

/** The chat client of the app, as the session drives it: it renews a refused token for its channel, and logs a send the server did not take. */
function chatClient(
  connectInfo: Parameters<ViewerSessionServices['chat']>[0],
  onChatAction: () => void,
  { client: graphql, currentUserId }: Pick<ViewerScreenParts, 'client' | 'currentUserId'>,
): EdgeChatClient {
  const client = new AppEdgeChatClient({ connectInfo, onChatAction, currentUserId, getConnectInfo: (channelId) => edgeChatConnectInfo(graphql, channelId) });
  return {
    connect: () => client.connect(),
    sendMessage: async (text, mentions) => {
      const outcome = await client.sendMessage(text, mentions.map((mention) => mention.userId));
      if (outcome !== 'sent' && outcome !== 'alreadySent') log.warn(`a chat message was not taken: ${outcome}`);
    },
    dispose: () => client.dispose(),
    chat: client,
  };
}

/** Toasts for a screen that has left are dropped; without a screen they open over the root. */
function toastContext(context: ComponentContext): ToastContext {
  if (context && 'mounted' in context && typeof context.mounted === 'boolean') return { mounted: context.mounted };
  return ToastManager.rootContext;
}

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
  }
}

/**
 * Story and clip pages as the app's playback manager reports them. A page that leaves while another
 * is still up (the next story of a user, a swipe, a page readied beside it) releases nothing: the
 * broadcast's voices come back only once the last page has gone.
 */
function onStoryPlayback(listener: (event: StoryPlaybackEvent) => void): Cancel {
  const manager = StoryPlaybackManager.instance;
  return manager.subscribe((event) => {
    if (event === 'register') listener('register');
    else if (event === 'activate') listener('other');
    else if (!manager.hasPages) listener('unregister');
  });
}

/** The device's internet as the app's checker hears it: each change from what this listener heard last, the viewing having opened online. */
function onConnectivity(listener: (connected: boolean) => void): Cancel {
  let heard: InternetStatus = 'connected';
  return internetConnection().onStatusChange((status) => {
    if (status === heard) return;
    heard = status;
    listener(status === 'connected');
  });
}

function neighbours(parts: ViewerScreenParts): ViewerNeighbours {
  const { suggestions, coins } = parts;
  return {
    updateCoinBalance: (_context, balance) => coins.updateBalance(balance),
    triggerCoinAnimation: (amount) => CoinAnimationTriggerStream.add(amount),
    switchGiftsSubscription: (on) => GiftsBloc.switchGiftsSubscription(on),
    resetGiftsQueue: () => GiftsQueueController.instance.reset(),
    replaceChatSuggestions: (_context, actions) => suggestions.replaceWithChatActions(actions),
    enableBoxesPreviewIdle: () => BoxesPreviewIdleStream.enable(),
    disableBoxesPreviewIdle: () => BoxesPreviewIdleStream.disable(),
    onStoryPlayback,
    onConnectivity,
    updateScreenRecordingStreamer: (username) => guarded('Naming the watermark streamer', () => ScreenRecordingOverlayController.updateStreamer(username)),
    resetScreenRecording: () => guarded('Resetting the watermark', () => ScreenRecordingOverlayController.reset()),
    stopSounds: () => void SimpleAudioPlayer.stop().catch((error: unknown) => log.warn(`Stopping the sounds failed: ${describeError(error)}`)),
    refreshWatchScreen: () => WatchScreenLivestreamStream.update(),
    startRankingStreams: async (livestreamId, streamerUserId) => {
      await RankingStreamManager._instance.getStream(livestreamId, streamerUserId).initialize();
    },
    disposeRankingStreams: () => RankingStreamManager._instance.dispose(),
    addHeaderMessage: (message) => parts.addHeaderMessage(message),
    track: (event, properties) => parts.track(event, properties),
  };
}

/** The invitation text for the system share sheet; the built-in text when the backend gives none. */
async function inviteMessage(client: GraphQLOperationClient): Promise<string> {
  try {
    const variables = { phoneNumber: '' };
    const result = await fetchContactInviteMessage(client, { variables });
    return result.parsedData?.contactInviteMessage.message ?? currentLt().request_join_share_modal_default_message;
  } catch (error) {
    log.warn(`The invitation text could not be fetched: ${describeError(error)}`);
    return currentLt().request_join_share_modal_default_message;
  }
}

/** The share gate's invitation through the system share sheet. */
async function shareGateInvite(parts: ViewerScreenParts): Promise<boolean> {
  const text = await inviteMessage(parts.client);
  try {
    await shareText(text);
    parts.track('request_join_by_share_invite_sent', {});
  } catch (error) {
    log.warn(`The invitation was not shared: ${describeError(error)}`);
    parts.track('request_join_by_share_invite_dismissed', {});
  }
  // The system sheet here names no receiving app, so no share can be checked against the whitelist.
  return false;
}

/** The viewer session's outside world as the app has it: its clients, services and the screen's parts. */
export function createAppViewerServices(parts: ViewerScreenParts): ViewerSessionServices {
  const { guestInvites, requestJoinGates } = parts;
  const flags = () => getFlagsmithClient();
  /** A gate opens only while its flag is on; a flag that cannot be read counts as off. */
  const whenEnabled = (flag: string, show: (gates: RequestJoinGatePresenter) => void) => {
    flags()
      .hasFeatureFlag(flag)
      .then((enabled) => {
        if (enabled) show(requestJoinGates);
      })
      .catch((error: unknown) => log.warn(`The flag ${flag} could not be read: ${describeError(error)}`));
  };
  return {
    client: parts.client,
    currentUserId: parts.currentUserId,
    flags: {
      cachedValue: (name) => flags().getCachedFeatureFlagValue(name),
      isEnabled: (name) => flags().hasFeatureFlag(name),
    },
    rooms: LivekitRoomManager.instance,
    players: appStreamPlayers,
    feed: feedViewerPort,
    rpc: grpcViewerRpc(),
    actions: {
      registerActions: (context, actions) => {
        // Kept as long as the page is: they answer its actions alone, so there is nothing to take back.
        if (context) void parts.actions.registerActions(actions, { for: context });
      },
      canProcess: (action, context) => parts.actions.canProcess(action, context),
      processAction: (action, context) => parts.actions.processAction(action, context),
      onSendMessage: (context, listener) =>
        parts.actions.sendMessageStream.subscribe((message) => {
          if (context && message.context === context) listener(message.text);
        }),
    },
    share: {
      shareText: async (text) => {
        try {
          await shareText(text);
          return 'success';
        } catch (error) {
          log.warn(`Sharing failed: ${describeError(error)}`);
          // A browser that refuses its clipboard (and has no share sheet) is said, with its reason, not passed over.
          void ToastManager.showErrorToast(ToastManager.rootContext, currentLt().error_message(error instanceof Error ? error.message : String(error)));
          return 'unavailable';
        }
      },
      isAppInstalled: standIn(
        'viewer.isAppInstalled',
        'the Snapchat and Instagram share sheets are device-only SDKs not in this build (README): no target app counts as installed, so the invitation goes to the system share sheet',
        async () => false,
      ),
      openSnapchatSharesheet: unwiredAsync('viewer.openSnapchatSharesheet'),
      openInstagramSharesheet: unwiredAsync('viewer.openInstagramSharesheet'),
    },
    ui: {
      afterFrame: (callback) => void requestAnimationFrame(() => callback()),
      rootContext: parts.navigation.rootContext,
      showErrorToast: (context, message) => void ToastManager.showErrorToast(toastContext(context), message),
      showNeutralToast: (context, message) => void ToastManager.showNeutralToast(toastContext(context), message),
      showSuccessToast: (context, message) => void ToastManager.showSuccessToast(toastContext(context), message),
      showGQLExceptionToast: (context, exception, fallback) => void ToastManager.showGQLExceptionToast(toastContext(context), exception, { fallbackMessage: fallback }),
      showGuestInvite: (context, invite, onJoin) => guestInvites.showGuestInvite(context, invite, onJoin),
      get isGuestInviteShowing() {
        return guestInvites.isGuestInviteShowing;
      },
      popToPlayerScreen: (context) => {
        guestInvites.closeGuestInvite();
        parts.navigation.popToPlayerScreen(context);
      },
      showSystemMessageDialog: (_context, message) => {
        if (parts.showSystemMessage) {
          parts.showSystemMessage(message);
          return;
        }
        // A session without a screen of its own (the feed's preloaded players) tells the message in a plain alert.
        platform()
          .dialogs.alert({ title: message.title, message: message.body, actions: [currentLt().live_video_player_bloc_dialog_button_ok] })
          .catch((error: unknown) => log.warn(`The system message dialog failed: ${describeError(error)}`));
      },
      showNativeAlert: ({ title, message, actionLabel }) => {
        platform()
          .dialogs.alert({ title, message, actions: [actionLabel] })
          .catch((error: unknown) => log.warn(`The alert failed: ${describeError(error)}`));
      },
      showRateApp: () => void showRateApp(),
      showRequestJoinByWatchtime: (_context, livestream, startTime, sendGuestRequest) =>
        whenEnabled('request_join_by_watchtime_modal', (gates) => gates.showWatchtime(livestream.user.username, startTime, sendGuestRequest)),
      showRequestJoinByShare: (_context, shareCount, livestream, onShareCount, sendGuestRequest) =>
        whenEnabled('request_join_by_share_modal', (gates) =>
          gates.showShare(livestream.user.username, shareCount, onShareCount, sendGuestRequest, () => shareGateInvite(parts)),
        ),
      text: (key) => {
        const texts = currentLt() as unknown as Readonly<Record<string, unknown>>;
        const value = texts[key];
        return typeof value === 'string' ? value : key;
      },
      hasRouteNamed: parts.navigation.hasRouteNamed,
      popUntilAnyOf: parts.navigation.popUntilAnyOf,
    },
    media: guestMedia,
    chat: (connectInfo, onChatAction) => chatClient(connectInfo, onChatAction, parts),
    leaderboard: (livestreamId) => liveLeaderboards.open(livestreamId),
    neighbours: neighbours(parts),
    randomString,
    now: () => new Date(),
  };
}
