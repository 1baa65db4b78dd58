// What the app-wide broadcast session reaches: its neighbours among the other features and its
// dialogs, toasts and screens over the root overlay. Only the live features' entry reaches this.
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { ComposeNeighbours } from '../../bloc/compose_bloc/live_compose_services';
import type { EdgeChatClient } from '../../bloc/compose_bloc/ports/chat';
import type { ComposeUi } from '../../bloc/compose_bloc/ports/services';
import type { ComponentContext } from '../../bloc/compose_bloc/ui_context';
import { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { liveLeaderboards } from '../../bloc/live_leaderboard/live_leaderboards';
import { onModeratorRemoved } from '../../bloc/livestream_mods/livestream_mods_stream';
import { composeFeedPort } from '../../bloc/vertical_feed/feed_ports';
import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { englishTexts } from '../../l10n/intl/english_texts';
import { lookupText, NO_ARGS } from '../../l10n/intl/message_lookup';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { EdgeChatClient as AppEdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import { platform } from '../../platform/current';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';
import { SimpleAudioPlayer } from '../../platform/simple_audio_player/simple_audio_player';
import { GiftsQueueController } from '../../utilities/gifts_controller/gifts_queue_controller';
import { showRateApp } from '../../utilities/rate_app/show_rate_app';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import { DialogService } from '../../widgets/cross_platform_dialog/dialog_service';
import { showGameHeckleModal } from '../../widgets/game_heckle_modal/game_heckle_modal';
import { jumpScareWithScream } from '../../widgets/jump_scare/full_screen_jump_scare';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { showSystemMessageDialog } from '../../widgets/system_message_dialog/system_message_dialog';
import { coHostInviteSheets } from '../co_host_invites';

const log = createLogger('[LiveComposeBloc]');

/** Dialogs and toasts of the broadcast open over the root: it is mounted while the app runs. */
export const ROOT_CONTEXT: ToastContext = ToastManager.rootContext;

function toastContext(context: ComponentContext): ToastContext {
  if (context && 'mounted' in context && typeof context.mounted === 'boolean') return { mounted: context.mounted };
  return ROOT_CONTEXT;
}

/** A text of the catalogue by key, in the user's language, English otherwise; the key itself when there is none. */
function textOf(key: string): string {
  return lookupText(key, NO_ARGS) ?? englishTexts()?.lookup(key, NO_ARGS) ?? key;
}

/** The broadcast's screens and messages over the root overlay. */
function createComposeUi(overlay: OverlayLayer, coHostInvites: ReturnType<typeof coHostInviteSheets>, broadcast: () => LiveComposeBloc | undefined): ComposeUi {
  const showDialog = (title: string, message: string, actions: readonly { label: string; isPrimary: boolean; onPressed: () => void }[]) => {
    DialogService.showGeneralDialog(
      actions.map((action) => ({ label: action.label, isPrimary: action.isPrimary, onPressed: () => action.onPressed() })),
      overlay,
      message,
      title,
    ).catch((error: unknown) => log.error('A dialog failed:', describeError(error)));
  };
  return {
    rootContext: () => ROOT_CONTEXT,
    afterFrame: (callback) => {
      requestAnimationFrame(() => callback());
    },
    showRateApp: () => {
      showRateApp().catch((error: unknown) => log.error('The rate prompt failed:', describeError(error)));
    },
    showGameHeckle: (_context, viewerCount) =>
      new Promise<string | undefined>((resolve) => {
        void showGameHeckleModal(overlay, viewerCount, () => broadcast()?.state, resolve, () => resolve(undefined)).then(() => resolve(undefined));
      }),
    showJumpScare: () => jumpScareWithScream(overlay, textOf('npc_game_jump_scare_image_url'), (asset) => SimpleAudioPlayer.play(asset)),
    showGeneralDialog: (_context, dialog) => showDialog(dialog.title, dialog.message, dialog.actions),
    showErrorToast: (context, message) => void ToastManager.showErrorToast(toastContext(context), message),
    showToast: (context, message, kind) => {
      const where = toastContext(context);
      if (kind === 'success') ToastManager.showSuccessToast(where, message);
      else if (kind === 'info') ToastManager.showInfoToast(where, message);
      else ToastManager.showNeutralToast(where, message);
    },
    showGQLExceptionToast: (context, exception) => void ToastManager.showGQLExceptionToast(toastContext(context), exception),
    text: textOf,
    showCoHostInvite: (_context, invite, livestreamId) => coHostInvites.show(invite, livestreamId),
    revokeCoHostInvite: () => coHostInvites.revoke(),
    showSystemMessage: (_context, message) => showSystemMessageDialog(overlay, message),
    showNativeAlert: ({ title, message, actionLabel }) => {
      platform()
        .dialogs.alert({ title, message, actions: [actionLabel] })
        .catch((error: unknown) => log.error('The alert failed:', describeError(error)));
    },
  };
}

/**
 * The broadcast's own chat over the chat feature's client, which the chat overlay reads; the
 * streamer is the one who sends. A refused token is renewed for its channel.
 */
function broadcastChat(connectInfo: Fragment$EdgeChatToken, client: GraphQLOperationClient, broadcast: () => LiveComposeBloc | undefined): EdgeChatClient {
  const chat = new AppEdgeChatClient({
    connectInfo,
    currentUserId: () => broadcast()?.livestream?.user.id,
    getConnectInfo: (channelId) => edgeChatConnectInfo(client, channelId),
  });
  return { connect: () => chat.connect(), dispose: () => chat.dispose(), chat };
}

export interface ComposeWiringDeps {
  readonly client: GraphQLOperationClient;
  readonly overlay: OverlayLayer;
  readonly track: (event: EventTrackingEvent) => void;
  /** The broadcast session, read at answer time: it is built from this wiring. */
  readonly broadcast: () => LiveComposeBloc | undefined;
}

export interface ComposeWiring {
  /** What the broadcast session reaches of other features. */
  readonly neighbours: ComposeNeighbours;
  readonly ui: ComposeUi;
}

export function composeWiring({ client, overlay, track, broadcast }: ComposeWiringDeps): ComposeWiring {
  const coHostInvites = coHostInviteSheets({ overlay, client, track, broadcast });
  return {
    neighbours: {
      chat: (connectInfo) => broadcastChat(connectInfo, client, broadcast),
      feed: composeFeedPort(),
      leaderboard: (livestreamId) => liveLeaderboards.open(livestreamId),
      // A moderator removed in the moderators sheet leaves the live broadcast's moderators at once.
      onModeratorRemoved,
      // Gifts still queued when the broadcast ends would play on the next screen that shows gifts.
      giftsQueue: { reset: () => GiftsQueueController.instance.reset() },
      // The broadcast's gifts follow the switch channel the streamer's gifts state machine listens on.
      gifts: { switchGiftsSubscription: (on) => GiftsBloc.switchGiftsSubscription(on) },
    },
    ui: createComposeUi(overlay, coHostInvites, broadcast),
  };
}

