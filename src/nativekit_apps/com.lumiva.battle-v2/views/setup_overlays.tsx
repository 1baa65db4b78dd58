/*
 * Turns the states of a Battle v2 bloc into sheets laid over the streamer's view, and turns the
 * choices made in those sheets back into bloc events. States come in through attach(), which hands
 * them to onState; that method opens or closes sheets and records the open ones in a single map.
 * The mode and duration picked are kept on the instance, because a later step or a reopened sheet
 * needs them. Dialogs answer asynchronously, so their handlers check that the instance is still
 * attached before acting. The hook at the end creates the instance once per mounted component and
 * attaches it in an effect.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import { GameHostKitContext, useGameHostKit, type GameHostKit } from '../../../nativekit/game_host_kit';
import { randomUuid } from '../../../platform/crypto/crypto';
import type { NativeDialogs } from '../../../platform/dialogs/types';
import { useNativeAlert, useToasts, type ToastService } from '../../../root_contexts';
import type { ComposeLiveSheets } from '../../../screens/compose_screen/widgets/control_bar/live_sheets';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import type { CrossPlatformActionSheetOptions } from '../../../widgets/cross_platform_dialog/cross_platform_dialog_types';
import { useOverlay, type OverlayLayer } from '../../../widgets/overlay/overlay';
import type { BattleBlockUser } from '../../battle_shared/battle_user_block';
import { battleCoHostListOptions, confirmEndGame } from '../../battle_shared/streamer_prompts';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2Event } from '../bloc/battles_v2_event';
import { BattleV2StateGame, type BattleV2State, type BattleV2StateInitial } from '../bloc/battles_v2_state';
import type { InviteSendDuration, OutboundEventInviteSendMode } from '../bloc/lib/invite_status';
import { hostCount, inviteTeams, TEAM_BATTLE_HOSTS, teamBattleTeams } from '../widgets/mode_selector/mode_selection_rules';
import { hostGroupOf } from './battle_v2_view_parts';
import { ModeSelectionSheet, PickTeammateSheet, ReadyCheckSheet } from './setup_sheets';
import { openSlideIn } from './slide_in_sheet';

export type SetupSheetName = 'mode-selection' | 'invite' | 'pick-teammate' | 'ready-check';

/**
 * Shown when a teammate is confirmed while either of the two stored picks is undefined.
 */
export const MODE_AND_DURATION_MISSING = 'Please select a mode and duration.';
export const TEAM_BATTLE_NEEDS_FOUR_HOSTS = 'A team battle needs exactly four hosts: you and three co-hosts.';

/**
 * useSetupOverlays gathers these on its first render, and the instance keeps that same set for its
 * whole life.
 */
export interface SetupOverlayServices {
  readonly bloc: BattleV2Bloc;
  readonly compose: LiveComposeBloc;
  /** The broadcast's events, lent by the game's host kit. */
  readonly composeEvents: GameHostKit['composeEvents'];
  /** A co-host answers the ready check; only the group's host picks the mode. */
  readonly isGuest: boolean;
  readonly overlay: OverlayLayer;
  /**
   * Wraps each slide-in's content on its way to the overlay layer, so that it has the host kit's
   * context there.
   */
  readonly provide: (node: ReactNode) => ReactNode;
  readonly lt: Lt;
  readonly alert: NativeDialogs['alert'];
  readonly actionSheet: (options: CrossPlatformActionSheetOptions) => Promise<void>;
  readonly toasts: ToastService;
  readonly sheets: ComposeLiveSheets;
}

/**
 * The set-up overlays of one streamer's Battle v2, driven by the battle's states: the host's mode
 * selection (closing it asks whether to end the game), the co-host list, the teammate picker and
 * everyone's ready check. A decline or a server error takes down all but the mode selection; the
 * game taking over takes down all of them.
 */
export class SetupOverlays {
  /**
   * Undefined means nothing has been picked yet, which by itself makes onState open the mode
   * selection for a host.
   */
  selectedMode: OutboundEventInviteSendMode | undefined;
  /**
   * Outlives a cancelled exit, unlike the mode, so the selection that comes back still starts with
   * the earlier duration.
   */
  selectedDuration: InviteSendDuration | undefined;
  /**
   * An entry here is what counts as open. A sheet has to be removed from the map as well as
   * closed, or isOpen would block its next opening.
   */
  private readonly open = new Map<SetupSheetName, { readonly close: () => void; readonly setCovered?: (covered: boolean) => void }>();
  /**
   * Set by the first game state, so that the later updates of a running game don't clear the
   * overlays again. A server error or a return from the game to set-up resets it.
   */
  private gameStarted = false;
  private previous: BattleV2State | undefined;
  private attached = false;

  constructor(private readonly services: SetupOverlayServices) {}

  isOpen(name: SetupSheetName): boolean {
    return this.open.has(name);
  }

  /**
   * The flag must be set before the first onState call, which otherwise returns at once. The
   * bloc's current state is handled by hand before subscribing. The bloc has one slot for the
   * server error handler, so this assignment replaces whatever was there, and the returned cleanup
   * empties it.
   */
  attach(): () => void {
    const { bloc } = this.services;
    this.attached = true;
    this.onState(bloc.state);
    const unsubscribe = bloc.subscribe((state) => this.onState(state));
    bloc.onServerError = () => {
      this.gameStarted = false;
      this.removeAll({ keepModeSelection: true });
    };
    return () => {
      this.attached = false;
      unsubscribe();
      bloc.onServerError = undefined;
      this.removeAll({ keepModeSelection: false });
    };
  }

  /** The host's rematch: the mode selection comes back as it was, and the server is asked to restart. */
  rematch(): void {
    // Opened before the restart is sent, and without resetting the picks. If the server then goes
    // straight from completed to active, onState takes the sheet down again.
    if (!this.services.isGuest) this.showModeSelection({ isRematchFromHost: true });
    this.services.bloc.add(BattleV2Event.outboundStreamerRestart);
  }

  private onState(state: BattleV2State): void {
    if (!this.attached) return;
    const before = this.previous;
    // True only on the step out of a game, not on the first state, where there is nothing before
    // it.
    const enteredInitial = before instanceof BattleV2StateGame && !(state instanceof BattleV2StateGame);
    this.previous = state;
    if (state instanceof BattleV2StateGame) {
      // A rematch the server starts straight away is a new game too: the reopened mode selection goes.
      const rematched = before instanceof BattleV2StateGame && before.gameStatus.name === 'completed' && state.gameStatus.name === 'active';
      // With a game already started, active to active changes nothing, and completed to completed
      // leaves a reopened mode selection standing. Completed to active clears the overlays.
      if (!this.gameStarted || rematched) {
        this.removeAll({ keepModeSelection: false });
        this.gameStarted = true;
      }
      return;
    }
    if (enteredInitial) this.gameStarted = false;
    // One decline is enough. Returning here keeps the steps below from reopening the ready check
    // while the decline is still in the state. Once the ready check is gone, further states with
    // that decline leave the co-host list and the picker alone.
    if ([...state.inviteStatus.values()].some((status) => status.name === 'decline')) {
      if (this.isOpen('ready-check')) this.removeAll({ keepModeSelection: true });
      return;
    }
    // A host with no mode picked gets the sheet on the first set-up state. After start() has
    // stored a mode, only resetModeSelection brings it back.
    if (!this.services.isGuest && (this.selectedMode === undefined || state.resetModeSelection) && !this.isOpen('mode-selection')) this.showModeSelection({ isRematchFromHost: false });
    if (state.inviteStatus.size > 0 && state.battleMode && !this.isOpen('ready-check')) this.showReadyCheck(state, state.battleMode);
    // An invitation the socket dropped, or one the server withdrew, leaves nothing to answer.
    else if (state.inviteStatus.size === 0) this.close('ready-check');
  }

  /**
   * The entry is deleted before the sheet closes, so anything that runs during the closing already
   * finds it gone. The mode selection is uncovered only if a ready check was really open.
   */
  private close(name: SetupSheetName): void {
    const sheet = this.open.get(name);
    this.open.delete(name);
    sheet?.close();
    if (name === 'ready-check' && sheet) this.open.get('mode-selection')?.setCovered?.(false);
  }

  /**
   * The mode selection goes first, so closing the ready check finds no sheet to uncover that is
   * about to disappear anyway.
   */
  private removeAll({ keepModeSelection }: { readonly keepModeSelection: boolean }): void {
    if (!keepModeSelection) this.close('mode-selection');
    this.close('ready-check');
    this.close('pick-teammate');
    this.close('invite');
  }

  /**
   * Overwrites an entry of the same name without closing it, so callers must first make sure the
   * name is free.
   */
  private slideIn(name: SetupSheetName, request: Omit<Parameters<typeof openSlideIn>[2], 'onClosed'>): void {
    const { overlay, provide } = this.services;
    this.open.set(name, openSlideIn(overlay, provide, request));
  }

  showModeSelection({ isRematchFromHost }: { readonly isRematchFromHost: boolean }): void {
    const { bloc, compose } = this.services;
    const livestream = compose.livestream;
    if (!this.attached || this.isOpen('mode-selection') || !livestream) return;
    // Lowers the request flag now that it is being met; left up, it would open the sheet again on
    // the next set-up state after a close.
    if (!isRematchFromHost) bloc.add(BattleV2Event.resetModeSelection(false));
    const closeAsking = () => this.closeModeSelection({ ask: true });
    this.slideIn('mode-selection', {
      testID: 'battle-v2-mode-selection-sheet',
      onBackdrop: closeAsking,
      onDraggedAway: closeAsking,
      // The picks are read whenever this runs, while the livestream stays the one found at
      // opening.
      render: () => (
        <ModeSelectionSheet
          key="mode-selection-sheet"
          compose={compose}
          livestream={livestream}
          initialMode={this.selectedMode}
          initialDuration={this.selectedDuration}
          onStart={(mode, duration) => this.start(mode, duration)}
          onCoHostPressed={(user) => this.offerCoHost(user, livestream)}
          onInvite={(shown) => this.showInvite(shown)}
        />
      ),
    });
  }

  /** Closing the mode selection before a game runs ends the battle, once the host confirms; cancelling brings it back. */
  private closeModeSelection({ ask }: { readonly ask: boolean }): void {
    this.close('mode-selection');
    // After a completed game gameStarted is still true, so backing out of a rematch's selection
    // asks nothing.
    if (!ask || this.gameStarted || !this.attached) return;
    const { lt, alert, bloc, compose, composeEvents } = this.services;
    void confirmEndGame(alert, {
      title: lt.games_battlesv2_exit_game_confirmation_title,
      message: lt.games_battlesv2_exit_game_confirmation_message,
      cancel: lt.games_battlesv2_exit_game_confirmation_cancel,
      confirm: lt.games_battlesv2_exit_game_confirmation_confirm,
    }).then((ended) => {
      if (!this.attached) return;
      if (ended) {
        compose.add(composeEvents.setApp(undefined));
        this.selectedMode = undefined;
        this.selectedDuration = undefined;
        return;
      }
      // Either the state carrying this flag opens the sheet through onState or the call below
      // does; whichever comes second finds it open and does nothing.
      bloc.add(BattleV2Event.resetModeSelection(true));
      this.selectedMode = undefined;
      this.showModeSelection({ isRematchFromHost: false });
    });
  }

  /**
   * Both picks are stored before branching, because confirmTeammate reads them later. A twoVTwo
   * invitation waits for the teammate; other modes send theirs at once, unless inviteTeams yields
   * no teams.
   */
  private start(mode: OutboundEventInviteSendMode, duration: InviteSendDuration): void {
    this.selectedMode = mode;
    this.selectedDuration = duration;
    if (mode.name === 'twoVTwo') {
      this.showPickTeammate();
      return;
    }
    const teams = inviteTeams(mode, hostGroupOf(this.services.compose.livestream), randomUuid);
    if (teams) this.services.bloc.add(BattleV2Event.outboundInviteSend(mode, duration, teams));
  }

  private showPickTeammate(): void {
    const { compose } = this.services;
    const livestream = compose.livestream;
    if (this.isOpen('pick-teammate') || !livestream) return;
    this.slideIn('pick-teammate', {
      testID: 'battle-v2-pick-teammate-sheet',
      render: () => <PickTeammateSheet compose={compose} livestream={livestream} onCancel={() => this.close('pick-teammate')} onConfirm={(teammateId) => this.confirmTeammate(teammateId)} />,
    });
  }

  /**
   * Leaves the picker open, so after an error toast the host can choose again. The group is read
   * afresh here, not taken from when the picker opened.
   */
  private confirmTeammate(teammateId: string): void {
    const { bloc, compose, lt, toasts } = this.services;
    const mode = this.selectedMode;
    const duration = this.selectedDuration;
    if (mode === undefined || duration === undefined) {
      toasts.showErrorToast(toasts.rootContext, MODE_AND_DURATION_MISSING);
      return;
    }
    const group = hostGroupOf(compose.livestream);
    const teams = teamBattleTeams(group, teammateId, randomUuid);
    if (teams) {
      bloc.add(BattleV2Event.outboundInviteSend(mode, duration, teams));
      return;
    }
    // The group can change under the open picker, and an even group larger than four still offers the start.
    toasts.showErrorToast(toasts.rootContext, hostCount(group) === TEAM_BATTLE_HOSTS ? lt.games_2v2_choose_teammmate : TEAM_BATTLE_NEEDS_FOUR_HOSTS);
  }

  private showReadyCheck(state: BattleV2StateInitial, battleMode: OutboundEventInviteSendMode): void {
    const { bloc, compose, sheets } = this.services;
    const ownId = compose.livestream?.user.id;
    // Without an own id nothing opens or gets covered, and the next fitting state tries again.
    if (ownId === undefined) return;
    // Undone by close('ready-check'), so the selection beneath returns when the check ends.
    this.open.get('mode-selection')?.setCovered?.(true);
    this.slideIn('ready-check', {
      testID: 'battle-v2-ready-check-sheet',
      render: () => (
        <ReadyCheckSheet
          bloc={bloc}
          compose={compose}
          battleMode={battleMode}
          teams={new Map(state.teams)}
          duration={state.duration}
          ownId={ownId}
          onReady={() => bloc.add(BattleV2Event.acceptInvite)}
          onDecline={() => bloc.add(BattleV2Event.declineInvite)}
          onOpenProfile={(user) => sheets.showUserCard(user.username, user.id, compose.livestream)}
        />
      ),
    });
  }

  private showInvite(livestream: Fragment$Livestream): void {
    const { compose, sheets } = this.services;
    if (this.isOpen('invite')) return;
    const shown = sheets.showCoHostList(
      battleCoHostListOptions(compose, livestream, () => {
        // A late callback from an earlier list must not remove the entry of a newer one, hence the
        // identity check.
        if (this.open.get('invite') === shown) this.open.delete('invite');
      }),
    );
    if (shown) this.open.set('invite', shown);
  }

  /** A co-host's slot: their profile, or their removal from the group once the host confirms. */
  private offerCoHost(user: BattleBlockUser, livestream: Fragment$Livestream): void {
    const { lt, actionSheet, alert, compose, composeEvents, sheets } = this.services;
    void actionSheet({
      items: [
        { text: lt.games_2v2_view_profile, onPressed: () => sheets.showUserCard(user.username, user.id, livestream) },
        {
          text: lt.games_2v2_remove,
          isDestructive: true,
          onPressed: () =>
            void alert({ title: lt.games_2v2_remove_cohost, message: lt.games_2v2_remove_cohost_confirmation, actions: [lt.games_2v2_cancel, lt.games_2v2_remove], destructive: [1] }).then((chosen) => {
              // Index 1 is the remove button in the actions above, 0 the cancel. The view may have
              // gone while the two dialogs were up.
              if (chosen === 1 && this.attached) compose.add(composeEvents.coHostKick(user.id));
            }),
        },
      ],
    });
  }
}

/** The streamer view's set-up overlays for as long as it lives. */
export function useSetupOverlays(bloc: BattleV2Bloc, compose: LiveComposeBloc, isGuest: boolean): SetupOverlays {
  const overlay = useOverlay();
  const lt = useLt();
  const kit = useGameHostKit();
  const alert = useNativeAlert();
  const actionSheet = useActionSheet();
  const toasts = useToasts();
  // A hook supplied by the kit, so it has to run on every render like the others.
  const sheets = kit.useComposeLiveSheets();
  // The initializer runs once, so later renders return the same instance, and with it the open
  // sheets and picks.
  const [overlays] = useState(
    () =>
      new SetupOverlays({
        bloc,
        compose,
        composeEvents: kit.composeEvents,
        isGuest,
        overlay,
        lt,
        alert,
        actionSheet,
        toasts,
        sheets,
        provide: (node) => (
          <GameHostKitContext.Provider value={kit}>{node}</GameHostKitContext.Provider>
        ),
      }),
  );
  useEffect(() => overlays.attach(), [overlays]);
  return overlays;
}
