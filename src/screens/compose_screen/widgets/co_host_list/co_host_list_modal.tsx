/*
 * Loads the hosts that can be invited, combines them with the broadcast the bloc holds, the filter
 * text and the declined marks, and passes the result to the list body. Taps come back as callbacks
 * that track an event and then call a service. After a service answer the lists are fetched again
 * instead of being patched locally, so the buttons follow what the service reports. Invitation
 * events from the bloc cause the same fetch while the sheet is mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { GraphQLOperationException } from '../../../../clients/graphql/runtime';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useLatest } from '../../../../lib/react';
import { useEvents, useNativeAlert, useToasts } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import type { ConnectStreamsLoad, GuestSheetServices, SheetAnswer } from '../../bloc/guest_sheets/guest_sheet_services';
import { CoHostListBody, type CoHostListLoad } from './co_host_list_body';
import { coHostInviteGuard, coHostListContent, currentLivestream } from './co_host_list_model';
import { Icon } from '../../../../widgets/icons/icon';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

export interface CoHostListModalProps {
  /**
   * The effect below depends on this object and, through refetch, on services: a new identity for
   * either one subscribes and fetches again, so both should stay stable between renders.
   */
  readonly bloc: LiveComposeBloc;
  readonly services: GuestSheetServices;
  /** The broadcaster's livestream as it was when the sheet opened. */
  readonly livestream: Fragment$Livestream;
  readonly onOpenUser: (username: string, userId: string) => void;
  readonly onOpenSettings: () => void;
}

/** The primary host's co-host group: hosts in the broadcast, friends live and suggested hosts, with invite, revoke and kick. */
export function CoHostListModal({ bloc, services, livestream, onOpenUser, onOpenSettings }: CoHostListModalProps) {
  const lt = useLt();
  const events = useEvents();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const state = useLatest(bloc);
  const guestAlertFlag = useFlag('cohosting_invite_with_guest_alert');
  // Undefined stands for no answer yet. It is not reset by a retry or a refetch, so the previous
  // lists or error stay visible until the next answer arrives.
  const [loaded, setLoaded] = useState<ConnectStreamsLoad | undefined>(undefined);
  const [filterText, setFilterText] = useState('');
  // Holds livestream ids, not user ids. Marks are only added, so a declined host stays marked for
  // as long as this sheet is mounted.
  const [declined, setDeclined] = useState<ReadonlySet<string>>(() => new Set());
  // Lets answers that arrive after the sheet has closed be dropped, both for state and for error
  // toasts.
  const mounted = useRef(true);

  // Depends on the id alone, so another copy of the same livestream does not start a new fetch.
  const refetch = useCallback(async () => {
    const answer = await services.connectStreams(livestream.id);
    if (mounted.current) setLoaded(answer);
  }, [services, livestream.id]);

  useEffect(() => {
    // The cleanup sets this to false, also when the effect merely runs again for a changed
    // dependency. Without setting it back, the answers of the new run would be ignored.
    mounted.current = true;
    void refetch();
    const stop = bloc.cohostInviteSub((invite) => {
      const action = invite.action.name;
      // An event without a livestream cannot be matched to a row, so it adds no mark and only
      // leads to the refetch below.
      if (action === 'Decline' && invite.livestream) {
        const id = invite.livestream.id;
        // A new Set is needed because the memo below compares identities; adding to the old one
        // would not redraw the rows.
        setDeclined((marks) => new Set([...marks, id]));
      }
      if (action === 'Decline' || action === 'Revoke') void refetch();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [bloc, refetch]);

  const failed = (exception: GraphQLOperationException | null, fallback: string) => {
    if (exception && mounted.current) void toasts.showGQLExceptionToast(toastContext, exception, { fallbackMessage: fallback });
  };
  // Takes a call already under way, reports its exception if there is one, and refetches after
  // success and failure alike.
  const settle = async (answer: Promise<SheetAnswer>, fallback: string) => {
    failed((await answer).exception, fallback);
    await refetch();
  };

  const current = currentLivestream(state, livestream);
  // Only the lists come from the fetch. A change in the bloc's livestream, a keystroke or a new
  // mark recomputes the rows without a request.
  const load: CoHostListLoad = useMemo(() => {
    if (loaded === undefined) return { kind: 'loading' };
    if (loaded.kind === 'failed') return { kind: 'failed' };
    return { kind: 'loaded', content: coHostListContent(current, loaded, filterText, declined) };
  }, [loaded, current, filterText, declined]);

  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="co-host-list-modal">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {lt.cohost_list_modal_title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lt.livestream_settings_modal_title}
          style={styles.gear}
          onPress={() => {
            events.track(new EventTrackingEvent('compose_screen_cohost_settings_pressed'));
            onOpenSettings();
          }}
        >
          <Icon name="settings" style={styles.gearIcon} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <CoHostListBody
        load={load}
        filterText={filterText}
        onFilter={setFilterText}
        onRetry={() => {
          events.track(new EventTrackingEvent('compose_screen_cohost_try_load_again_pressed'));
          void refetch();
        }}
        onOpenUser={onOpenUser}
        onInvite={(row) => {
          // Tracked ahead of the guard, so taps that end in the warning are counted too.
          events.track(new EventTrackingEvent('compose_screen_cohost_invite_pressed', { invited_user_id: row.id }));
          // Reads bloc.state at the moment of the tap instead of the rendered state, so a guest
          // who joined since the last render counts. With one guest the warning is shown and no
          // invitation is sent.
          const warning = coHostInviteGuard(currentLivestream(bloc.state, livestream).guests, guestAlertFlag?.stateValue ?? undefined, lt.cohost_list_modal_invite_error_guest_message);
          if (warning !== undefined) {
            toasts.showWarningToast(toastContext, warning);
            return;
          }
          void settle(services.inviteCoHost(livestream.id, row.livestreamId), lt.cohost_list_modal_invite_failed_message);
        }}
        onRevoke={(row, inviteId) => {
          events.track(new EventTrackingEvent('compose_screen_cohost_revoke_invite_pressed', { invited_user_id: row.id }));
          void settle(services.revokeCoHost(inviteId), lt.cohost_list_modal_revoke_failed_message);
        }}
        onKick={(member) => {
          events.track(new EventTrackingEvent('compose_screen_cohost_kick_pressed'));
          void (async () => {
            // The answer is compared with 1, the position of the kick label in actions, so the
            // order of the two labels matters. A rejected alert becomes undefined and counts as
            // not confirmed.
            const choice = await alert({ title: lt.cohost_list_modal_kick_title, message: lt.cohost_list_modal_kick_confirmation, actions: [lt.cohost_list_modal_cancel_button, lt.cohost_list_modal_kick_button] }).catch(() => undefined);
            if (choice !== 1) return;
            // The member's id is that of the connected stream; the user's id is under member.user.
            await settle(services.kickCoHost(livestream.id, member.id), lt.cohost_list_modal_kick_failed_message);
          })();
        }}
      />
    </View>
  );
}

/**
 * The gear is positioned absolutely so that it takes no room in the header and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 16 },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { color: SHARED_COLORS.white, fontSize: 17, fontWeight: '700' },
  gear: { position: 'absolute', end: 8, padding: 8 },
  gearIcon: { color: SHARED_COLORS.white, fontSize: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.sheetDivider },
});
