/*
 * Builds the long-press handler for chat messages and connects MessageActions to the app. Services
 * and flags are collected from hooks at render. A press then reads the compose state, wraps
 * toasts, alerts, links and compose events in the shape MessageActions expects, and opens the
 * sheet on a new instance.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { LiveComposeEvent } from '../../bloc/compose_bloc/live_compose_event';
import { useFlag } from '../../bloc/flags/use_flag';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useMountedFlag } from '../../lib/react';
import { useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { useActionSheet } from '../cross_platform_dialog/action_sheet';
import { useReportContext } from '../report_content/report_context';
import { ReportDialog, ReportDialogType } from '../report_dialog/report_dialog';
import { LivestreamModsStream } from '../../bloc/livestream_mods/livestream_mods_stream';
import type { ChatClient, ChatMessage } from '../live_chat/chat_ports';
import { useComposeDisplay } from '../live_chat/use_compose_display';
import { useControlBarPorts } from '../../media_view_contexts';
import { APP_WIDE_MUTE_ROLES, GLOBAL_STAFF_ROLES, maxGuestsOf, moderatorOptionsEnabled } from './message_action_entries';
import { MessageActions, type MessageActionsUi } from './message_actions';

/**
 * What a long press on a chat message opens. The roles, flags and broadcast are read at the
 * press, so the sheet always matches the user's standing at that moment.
 */
export function useMessageActions(livestreamId: string, livestream: Fragment$Livestream | undefined, chatClient: ChatClient | undefined): (message: ChatMessage) => void {
  const lt = useLt();
  const auth = useAuth();
  const ports = useControlBarPorts();
  const display = useComposeDisplay();
  const events = useEvents();
  const toasts = useToasts();
  const alert = useNativeAlert();
  const actionSheet = useActionSheet();
  const managementFlag = useFlag('chat_actions_moderators_management');
  const maxGuestsFlag = useFlag('stream_max_guests');
  const discordFlag = useFlag('discord_invite_link');
  const reportContext = useReportContext();
  const context = useMountedFlag();

  // Every value the handler reads from the render is listed as a dependency, so a changed flag,
  // livestream or chat client yields a new handler. Compose state changes need no new handler,
  // since the state is read through compose when the press comes.
  return useCallback(
    (message: ChatMessage) => {
      const compose = display.compose;
      // Set only while the compose state is live. Otherwise it is undefined and authorIsModerator
      // falls back to false.
      const own = compose?.state.$kind === 'live' ? compose.state : undefined;
      const ui: MessageActionsUi = {
        actionSheet: (options) => void actionSheet(options),
        // The native alert takes labels and destructive positions as two separate arrays. The kick
        // alert, with its second button marked, gives [1]; an alert with nothing marked gives an
        // empty array.
        alert: (options) =>
          alert({
            title: options.title,
            message: options.message,
            actions: options.actions.map((action) => action.text),
            destructive: options.actions.flatMap((action, index) => (action.isDestructive ? [index] : [])),
          }),
        neutralToast: (text) => void toasts.showNeutralToast(context, text),
        successToast: (text) => void toasts.showSuccessToast(context, text),
        errorToast: (text) => void toasts.showErrorToast(context, text),
        warningToast: (text) => void toasts.showWarningToast(context, text),
        failureToast: (failure, fallback) => {
          // The exception toast may show nothing, and a failure may carry no exception. Both leave
          // shown falsy, so the fallback toast below still tells the user that the action failed.
          const shown = failure.exception ? toasts.showGQLExceptionToast(context, failure.exception, { fallbackMessage: fallback }) : null;
          if (!shown) toasts.showErrorToast(context, fallback);
        },
      };
      // One instance per press: the roles worked out here hold for the sheet and every dialog that
      // follows from it.
      const actions = new MessageActions({
        lt,
        livestreamId,
        roles: {
          isGlobalStaff: auth.hasAnyRole(GLOBAL_STAFF_ROLES),
          isGlobalModeratorOrAdmin: auth.hasAnyRole(APP_WIDE_MUTE_ROLES),
          isStreamModerator: livestream?.isModerator === true,
          isStreamer: compose?.livestream !== undefined,
          isLiveKitBroadcast: compose?.livestream?.streamType.name === 'LKRTC',
          moderatorOptionsEnabled: moderatorOptionsEnabled(managementFlag?.stateValue),
          authorIsModerator: own?.moderators.some((moderator) => moderator.id === message.user.id) ?? false,
        },
        moderation: ports.moderation,
        ui,
        pinMessage: chatClient ? (id) => chatClient.bloc.pinMessage(id) : undefined,
        showUserCard: (username, userId) => ports.showUserCard({ username, userId, livestream }),
        showReport: (id) => void ReportDialog.show(reportContext, id, ReportDialogType.message),
        // Reads compose.state again on each call instead of reusing own. An invite tapped some
        // time after the sheet opened is therefore checked against the current guest counts.
        streamerBroadcast: () => {
          const live = compose?.state.$kind === 'live' ? compose.state : undefined;
          // The loose comparison treats undefined like null, so either one means that no app is
          // running.
          return live ? { guestCount: live.guests.length, pendingInviteCount: live.pendingGuestInvites.size, runsApp: live.livestream.app != null, moderators: live.moderators } : undefined;
        },
        // Without a compose bloc this does nothing; the same holds for updateModerators.
        inviteGuest: (userId) => compose?.add(LiveComposeEvent.inviteGuest(userId)),
        updateModerators: (moderators) => compose?.add(LiveComposeEvent.updateModerators(moderators)),
        removeMod: (userId) => LivestreamModsStream.removeMod(userId),
        maxGuests: maxGuestsOf(maxGuestsFlag?.stateValue),
        discordInviteLink: discordFlag?.stateValue ?? undefined,
        // A rejection is passed on, since MessageActions catches it and treats the link as not
        // openable.
        canOpenUrl: (url) => Linking.canOpenURL(url),
        // Nobody awaits the opening, so the catch is needed to keep a refused link from becoming
        // an unhandled rejection.
        openUrl: (url) => void Linking.openURL(url).catch(() => undefined),
        track: (event) => events.track(new EventTrackingEvent(event)),
      });
      actions.open({ message, username: message.user.username, userId: message.user.id });
    },
    [lt, auth, ports, display.compose, events, toasts, alert, actionSheet, managementFlag, maxGuestsFlag, discordFlag, reportContext, context, livestreamId, livestream, chatClient],
  );
}
