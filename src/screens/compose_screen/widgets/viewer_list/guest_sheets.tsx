/*
 * Opens the broadcast's viewer list, guest requests and co-host list as bottom sheets in the
 * overlay. One helper creates each overlay entry, records it in a shared ref and hands out the
 * close function that removes it again; leaving the screen removes whatever the ref still holds.
 * The viewer list goes through a host component that gathers flags, dialogs and toasts for its row
 * actions, while user answers travel back as events added to the bloc.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useFlag } from '../../../../bloc/flags/use_flag';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { useLatest } from '../../../../lib/react';
import { GraphQLClientContext, useEvents, useNativeAlert, useToasts } from '../../../../root_contexts';
import { useActionSheet } from '../../../../widgets/cross_platform_dialog/action_sheet';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import type { SheetHeight } from '../../../../widgets/cross_platform_dialog/sheet_room';
import { createOverlayEntry, useOverlay, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { GuestSheetServices, type SheetViewerRecord } from '../../bloc/guest_sheets/guest_sheet_services';
import { CoHostListModal } from '../co_host_list/co_host_list_modal';
import type { ComposeLiveSheets, ViewerListOptions } from '../control_bar/live_sheets';
import type { BroadcasterSheets } from '../settings/broadcaster_sheets';
import { GuestRequests } from './guest_requests_sheet';
import { viewerActionPorts } from './viewer_action_ports';
import { maxGuestsFrom } from './viewer_list_model';
import { ViewerListSheet } from './viewer_list_sheet';

/**
 * Everything here is passed in by the hook below; the host reads the live state, the flags and the
 * dialogs itself.
 */
interface ViewerListHostProps {
  readonly bloc: LiveComposeBloc;
  readonly services: GuestSheetServices;
  readonly livestream: Fragment$Livestream;
  readonly onOpenUser: (username: string, userId: string) => void;
  readonly onOpenRequests: () => void;
  readonly onShare: () => void;
  readonly options: ViewerListOptions | undefined;
}

/** The viewer list over the running broadcast, wired to the broadcast, the app's dialogs and its flags. */
function ViewerListHost({ bloc, services, livestream, onOpenUser, onOpenRequests, onShare, options }: ViewerListHostProps) {
  const lt = useLt();
  // Subscribing here keeps an open list current, since the overlay entry's own closure holds only
  // the bloc.
  const state = useLatest(bloc);
  const events = useEvents();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const actionSheet = useActionSheet();
  const maxGuestsFlag = useFlag('stream_max_guests');
  const shareFlag = useFlag('viewer_list_share_button');
  const discordFlag = useFlag('discord_invite_link');
  // A null flag value becomes undefined, the only empty value the ports accept.
  const discordLink = discordFlag?.stateValue ?? undefined;
  // Memoised so that redraws caused by broadcast state keep the same function; it changes only
  // with the services or the livestream id.
  const fetchViewers = useMemo(() => (cursor: number) => services.viewers(livestream.id, cursor), [services, livestream.id]);
  // The ports capture discordLink as a plain value, so it has to be a dependency: otherwise they
  // would go on returning the link from an earlier flag read.
  const ports = useMemo(
    () =>
      viewerActionPorts({
        lt,
        send: (event) => bloc.add(event),
        actionSheet,
        alert: (options) => alert(options),
        neutralToast: (message) => void toasts.showNeutralToast(toastContext, message),
        events,
        discordLink,
        instagramWebUrl: services.instagramWebUrl,
        instagramAppUrl: services.instagramAppUrl,
      }),
    [lt, bloc, actionSheet, alert, toasts, toastContext, events, discordLink, services],
  );
  return (
    <ViewerListSheet<SheetViewerRecord>
      state={state}
      room={bloc.room ?? bloc.stageRoom}
      fetchViewers={fetchViewers}
      ports={ports}
      maxGuests={maxGuestsFrom(maxGuestsFlag?.stateValue ?? undefined)}
      isModerator={livestream.isModerator}
      showShareHeader={shareFlag?.enabled === true}
      onShare={onShare}
      onOpenUser={onOpenUser}
      onOpenRequests={onOpenRequests}
      badgesOf={(viewer) => services.badgesOf(viewer.user)}
      customTitle={options?.customTitle}
      actionBuilder={options?.actionBuilder}
    />
  );
}

/** The broadcast's guest and co-host sheets. */
export type GuestSheets = Pick<ComposeLiveSheets, 'showViewerList' | 'showCoHostList'>;

/**
 * The broadcast's guest and co-host sheets over the overlay. A user's row opens the card and the
 * list's share opens the share sheet as `surrounding` has them; the co-host list's gear opens the
 * settings sheet. Every sheet goes with the screen.
 */
export function useGuestSheets(bloc: LiveComposeBloc, surrounding: ComposeLiveSheets, settings: BroadcasterSheets): GuestSheets {
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const services = useMemo(() => new GuestSheetServices(client), [client]);
  // Holds the entries now open, in opening order. A ref suffices because the overlay draws them
  // and this hook never renders from the list.
  const shown = useRef<OverlayEntry[]>([]);

  // Runs on unmount and when the overlay changes. It removes entries directly, so onClosed is not
  // called on this path, and emptying the list turns any close function still held into a no-op.
  useEffect(
    () => () => {
      for (const entry of shown.current) overlay.remove(entry);
      shown.current = [];
    },
    [overlay],
  );

  // A sheet already open keeps the callbacks it was opened with; a change in these dependencies
  // affects only later openings.
  return useMemo<GuestSheets>(() => {
    const open = (testID: string, sheet: SheetHeight, render: (close: () => void) => ReactNode, onClosed?: () => void) => {
      const close = () => {
        // A sheet can be closed by its frame, its content or the returned handle. The first call
        // takes the entry off the list and later ones stop here, so onClosed runs at most once.
        if (!shown.current.includes(entry)) return;
        shown.current = shown.current.filter((other) => other !== entry);
        overlay.remove(entry);
        onClosed?.();
      };
      // close refers to this constant before its declaration, which works because it is called
      // only after the entry exists.
      const entry: OverlayEntry = createOverlayEntry(() => (
        <DialogFrame onDismiss={close} placement="bottom" sheet={sheet} testID={testID}>
          {render(close)}
        </DialogFrame>
      ));
      // Sheets can stack: opening the requests from the viewer list adds a second entry, and
      // closing it leaves the list below in place.
      shown.current = [...shown.current, entry];
      overlay.insert(entry);
      return { close };
    };
    const userCard = (livestream: Fragment$Livestream) => (username: string, userId: string) => surrounding.showUserCard(username, userId, livestream);
    const openRequests = (livestream: Fragment$Livestream) => {
      // The pending requests are read once, outside the render callback. GuestRequests rebuilds
      // its rows when the array's identity changes, so reading them inside would undo declines on
      // a redraw. With two pending at opening, a third one arriving does not appear; in a state
      // other than live the sheet opens empty.
      const live = bloc.state;
      const requests = live.$kind === 'live' ? live.pendingGuestRequests : [];
      open('guest-requests-sheet', { cap: 0.65 }, (close) => (
        <GuestRequests
          requests={requests}
          onAnswer={(answer) => bloc.add(answer.kind === 'accept' ? LiveComposeEvent.acceptGuestRequest(answer.requestId) : LiveComposeEvent.declineGuestRequest(answer.requestId))}
          onClose={close}
          onOpenUser={userCard(livestream)}
          badgesOf={(request) => services.badgesOf(request.user)}
        />
      ));
    };
    return {
      // The handle is dropped here, so the viewer list is closed by its frame or by leaving the
      // screen.
      showViewerList: (livestream, options) =>
        void open('viewer-list-modal', { cap: 0.65, fill: true }, () => (
          <ViewerListHost
            bloc={bloc}
            services={services}
            livestream={livestream}
            onOpenUser={userCard(livestream)}
            onOpenRequests={() => openRequests(livestream)}
            onShare={() => surrounding.showShareLive(livestream)}
            options={options}
          />
        )),
      // Unlike the viewer list, this returns the handle, so the caller can close the sheet itself
      // and hear of its closing through onClosed.
      showCoHostList: (options) =>
        open('co-host-list-sheet', { cap: 0.8 }, () => <CoHostListModal bloc={bloc} services={services} livestream={options.livestream} onOpenUser={userCard(options.livestream)} onOpenSettings={() => settings.openLivestreamSettings(options.livestream.id)} />, options.onClosed),
    };
  }, [surrounding, settings, overlay, services, bloc]);
}
