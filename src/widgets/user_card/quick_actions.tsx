/*
 * Shows the moderation chips for a card's user and carries out what they do. The row gathers facts
 * about the user from the sessions and the signed-in account, lets quickActionKinds choose the
 * chips, and gives each an icon, a label and a tap. Timeout, kick and ban go through the duration
 * sheet, and removing a guest goes through a native alert. The confirmed action then reaches a
 * handler, which picks the own live broadcast or the viewer session at the moment it is called.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { LiveComposeEvent } from '../../bloc/compose_bloc/live_compose_event';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { LiveComposeBlocContext, useNativeAlert } from '../../root_contexts';
import { USER_CARD_COLORS as C } from '../../theme/user_card_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { Icon, type IconName } from '../icons/icon';
import { useOverlay } from '../overlay/overlay';
import { ModeratorActionSheet } from './moderator_action_sheet';
import type { CardSessions, CardUser } from './card_sessions';
import { useUserCardEnvironment } from './user_card_environment';
import { actionTarget, durationSeconds, quickActionKinds, type QuickActionKind } from './user_card_rules';

/** A chip's icon: a localized emoji text, or an icon of the set. */
export type ChipIcon = IconName;

/** One chip of the row: an icon, the label, and what a tap does (none: shown faded, taking no taps). */
export function QuickAction({ icon, label, onTap, testID }: { readonly icon: ChipIcon; readonly label: string; readonly onTap: (() => void) | undefined; readonly testID: string }): ReactNode {
  // A missing onTap drives both the disabled state and the fading, so a chip cannot look active
  // while ignoring taps.
  return (
    <HapticWidget onTap={onTap} disabled={onTap === undefined} pressedScale={0.95} durationMs={80} style={[styles.chip, onTap === undefined ? styles.faded : undefined]} accessibilityLabel={label} testID={testID}>
      <View style={styles.chipContent}>
        <Icon name={icon} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </HapticWidget>
  );
}

/** What the row's actions do: each becomes an event of the session that owns the broadcast. */
export interface QuickActionHandlers {
  inviteGuest(userId: string): void;
  revokeInvite(userId: string): void;
  muteGuest(userId: string): void;
  removeGuest(userId: string): void;
  /**
   * The whole duration in seconds, already summed from the sheet's days, hours and minutes.
   */
  muteUser(userId: string, seconds: number): void;
  kickUser(userId: string, seconds: number): void;
  banUser(userId: string): void;
}

/**
 * The own broadcast while the signed-in user is live, else the viewer session of the card's
 * broadcast; with neither, an action does nothing. Inviting is for the own broadcast only.
 */
export function useQuickActionHandlers(sessions: CardSessions, cardLivestream: Fragment$Livestream): QuickActionHandlers {
  const compose = useContext(LiveComposeBlocContext);
  const { viewer } = sessions;
  // The shared path of all handlers. The event is passed as a function, so it is built only when
  // the broadcast is the target; when actionTarget names neither session, nothing happens.
  const route = (broadcastOnly: boolean, onBroadcast: () => LiveComposeEvent, onViewer: () => void) => {
    // Having a compose bloc is not enough: its state must be live, or the action is not sent to
    // the broadcast.
    const target = actionTarget(compose?.state.$kind === 'live', viewer !== undefined, broadcastOnly);
    if (target === 'broadcast') compose?.add(onBroadcast());
    else if (target === 'viewer') onViewer();
  };
  // Stands in for the viewer action of the two invitation handlers, which have no counterpart in a
  // viewer session.
  const none = () => undefined;
  return {
    inviteGuest: (userId) => route(true, () => LiveComposeEvent.inviteGuest(userId), none),
    revokeInvite: (userId) => route(true, () => LiveComposeEvent.revokeGuestInvite(userId), none),
    muteGuest: (userId) => route(false, () => LiveComposeEvent.muteGuest(userId), () => viewer?.muteGuest(userId)),
    // The viewer session is told which broadcast to remove the guest from, while the broadcast's
    // own event needs just the user id.
    removeGuest: (userId) => route(false, () => LiveComposeEvent.removeGuest(userId), () => viewer?.removeGuest(cardLivestream.id, userId)),
    muteUser: (userId, seconds) => route(false, () => LiveComposeEvent.muteUser(userId, seconds), () => viewer?.muteUser(userId, seconds)),
    kickUser: (userId, seconds) => route(false, () => LiveComposeEvent.kickUser(userId, seconds), () => viewer?.kickUser(userId, seconds)),
    banUser: (userId) => route(false, () => LiveComposeEvent.banUser(userId), () => viewer?.banUser(userId)),
  };
}

/** The row of moderation actions for the card's user, in its fixed order; it scrolls sideways. */
export function QuickActionsRow({ user, cardLivestream, sessions }: { readonly user: CardUser; readonly cardLivestream: Fragment$Livestream; readonly sessions: CardSessions; readonly close: () => void }): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const env = useUserCardEnvironment();
  const alert = useNativeAlert();
  const overlay = useOverlay();
  const compose = useContext(LiveComposeBlocContext);
  const handlers = useQuickActionHandlers(sessions, cardLivestream);
  // Supplies the guest list from the sessions, which is redrawn as they change. Without it the
  // list counts as empty, and the user is not a guest.
  const current = sessions.livestream;
  const composeState = compose?.state;
  // Invitations are known while the own broadcast is live. Mute states come from that broadcast
  // when streaming, else from the viewer session, and without one the user counts as not muted.
  const facts = {
    isGuest: (current?.guests ?? []).some((guest) => guest.user.id === user.id),
    isInvited: composeState?.$kind === 'live' && composeState.pendingGuestInvites.has(user.id),
    isHost: cardLivestream.user.id === auth.currentUser?.id,
    isMuted: sessions.isStreamingNow ? env.isMutedInBroadcast(user.id) : (sessions.viewer?.isUserMuted(user.id) ?? false),
  };
  // Builds the tap for timeout and kick, which differ in their texts and in the final action. It
  // returns a function, so the sheet opens on the tap and not while the row renders.
  const timed = (title: string, description: string, label: (time: string) => string, run: (seconds: number) => void) => () =>
    void ModeratorActionSheet.show(overlay, {
      title,
      description,
      buttonText: label,
      // For example, 1 day and 30 minutes with untouched hours reach run as 88,200 seconds.
      onConfirm: (days, hours, minutes) => run(durationSeconds({ days, hours, minutes })),
    });
  // Maps a kind to its chip. The switch returns for each kind and has no default, so a new
  // QuickActionKind needs its own case here.
  const item = (kind: QuickActionKind): { icon: ChipIcon; label: string; onTap: (() => void) | undefined } => {
    switch (kind) {
      case 'invite':
        return { icon: 'people', label: lt.user_card_invite_guest, onTap: () => handlers.inviteGuest(user.id) };
      case 'revokeInvite':
        return { icon: 'people', label: lt.user_card_revoke_invite, onTap: () => handlers.revokeInvite(user.id) };
      case 'mute':
        return { icon: 'mic', label: lt.user_card_mute, onTap: () => handlers.muteGuest(user.id) };
      case 'muted':
        // Shows a state instead of offering an action; without a tap the chip is drawn faded and
        // disabled.
        return { icon: 'micOff', label: lt.user_card_muted, onTap: undefined };
      case 'removeGuest':
        return {
          icon: 'trash',
          label: lt.user_card_remove_guest,
          onTap: () =>
            void alert({
              title: lt.user_card_kick_confirmation_title,
              message: lt.user_card_kick_confirmation_message(user.username),
              actions: [lt.user_card_kick_confirmation_cancel, lt.user_card_kick_confirmation_confirm],
            }).then((chosen) => {
              // The alert answers with an index into actions, where 0 is cancel and 1 is confirm.
              // Reordering that list would turn a cancel into a removal.
              if (chosen === 1) handlers.removeGuest(user.id);
            }),
        };
      case 'timeout':
        // The label depends on the formatted duration: while all wheels stand at 0 there is no
        // time to name, so the button shows the plain text.
        return {
          icon: 'clock',
          label: lt.user_card_timeout,
          onTap: timed(lt.user_card_timeout_title, lt.user_card_timeout_description, (time) => (time.trim().length > 0 ? lt.user_card_mute_chat_for(time) : lt.user_card_mute_chat), (seconds) =>
            handlers.muteUser(user.id, seconds),
          ),
        };
      case 'kick':
        return {
          icon: 'exit',
          label: lt.user_card_kick,
          onTap: timed(lt.user_card_kick_title, lt.user_card_kick_description, (time) => (time.trim().length > 0 ? lt.user_card_kick_for(time) : lt.user_card_kick_button), (seconds) =>
            handlers.kickUser(user.id, seconds),
          ),
        };
      case 'ban':
        return {
          icon: 'block',
          label: lt.user_card_ban,
          // Uses the same sheet as a plain confirmation. With all wheels hidden it can be
          // confirmed at once, and both callbacks ignore the duration they are given.
          onTap: () =>
            void ModeratorActionSheet.show(overlay, {
              title: lt.user_card_ban_title,
              description: lt.user_card_ban_description,
              hideDays: true,
              hideHours: true,
              hideMinutes: true,
              buttonText: () => lt.user_card_ban_button,
              onConfirm: () => handlers.banUser(user.id),
            }),
        };
    }
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="user-card-quick-actions">
      {quickActionKinds(facts).map((kind) => {
        const { icon, label, onTap } = item(kind);
        // The kind serves as key and as test id, which requires quickActionKinds to list a kind no
        // more than once.
        return <QuickAction key={kind} icon={icon} label={label} onTap={onTap} testID={`quick-action-${kind}`} />;
      })}
    </ScrollView>
  );
}

/**
 * The gap between chips is an end margin and the icon's spacing is too, so both follow the reading
 * direction.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 18 },
  chip: { backgroundColor: C.chip, borderRadius: 9, paddingHorizontal: 13.5, paddingVertical: 9, marginEnd: 9, borderWidth: 1, borderColor: C.chipBorder },
  faded: { opacity: 0.5 },
  chipContent: { flexDirection: 'row', alignItems: 'center' },
  icon: { fontSize: 16, marginEnd: 8, color: C.text },
  label: { color: C.text, fontSize: 14, fontWeight: '600' },
});
