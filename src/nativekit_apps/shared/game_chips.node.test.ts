/*
 * Checks that chat chips put up by a game disappear again and leave the broadcast's own chips
 * showing. Each game is wrapped by a function that joins its machines to the sandbox servers and
 * gives back the same `Played` steps. The test runs start, end and close in that order and reads
 * one shared `SuggestionsBloc` after each, so every case yields three lists of chip texts. Only
 * the viewer's machine is connected to that bloc.
 */
import { SuggestionsBloc } from '../../bloc/suggestions/suggestions_bloc';
import { Fragment$LivestreamChatAction } from '../../clients/graphql/fragments/livestream-chat-action.fragment';
import { gameServerSuite } from '../../testing/game_server_suite';
import { battleV2On } from '../com.lumiva.battle-v2/bloc/testing/sandbox';
import { BattleV2Event } from '../com.lumiva.battle-v2/bloc/battles_v2_event';
import { BattleV2StateGame, BattleV2StateInitial } from '../com.lumiva.battle-v2/bloc/battles_v2_state';
import { InviteSendDuration, OutboundEventInviteSendMode } from '../com.lumiva.battle-v2/bloc/lib/invite_status';
import { BattleBloc } from '../com.lumiva.battle/bloc/battle_bloc';
import { BattleEvent } from '../com.lumiva.battle/bloc/battle_event';
import type { BattleServices } from '../com.lumiva.battle/bloc/battle_services';
import { BattleStateInitial, BattleStateRound } from '../com.lumiva.battle/bloc/battle_state';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { VoteRoundStateRound, VoteRoundStateSummary } from '../vote_round/bloc/vote_round_union';
import type { GameSocketMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';

const suite = gameServerSuite();
const HOST = { userId: 'user-1', livestreamId: 'chips-host' };
const GUEST = { userId: 'user-3', livestreamId: 'chips-guest' };
/**
 * Expected texts only: nothing here sends them, so they must match what the sandbox's battle
 * servers offer.
 */
const CHEERS = ['Go go go!', 'Send a gift to win!'];
const SAY_HI = new Fragment$LivestreamChatAction({ id: 'say-hi', text: 'Say hi!', action: 'action:send-message', actionData: '{"message":"hi"}', cooldownMs: 3000, iconUrl: null, textColor: null, backgroundColor: null, borderColor: null });

/** The viewer's game on the host's broadcast, its server's round begun, ended, and the game closed as the host closes it. */
interface Played {
  /**
   * Left open by `close()`; the test closes it afterwards, as a separate step.
   */
  readonly viewer: { close(): Promise<void> };
  start(): Promise<void>;
  end(): Promise<void>;
  close(): Promise<void>;
}

function battle(chips: SuggestionsBloc): Played {
  // `userId` defaults to the side's own user; the viewer passes another one to watch the host's
  // livestream.
  const on = (side: typeof HOST, mode: GameSocketMode, userId = side.userId) => {
    const services: BattleServices = {
      ...suite.socketServices(userId),
      isFlagEnabled: () => Promise.resolve(false),
      viewerSession: () => undefined,
      broadcasterSession: () => undefined,
      // Host and guest get no chips, so the viewer's machine alone can change the bloc under test.
      gameChips: () => (mode === 'viewer' ? chips.gameChips() : undefined),
      report: () => undefined,
      now: Date.now,
    };
    return suite.join(new BattleBloc('com.lumiva.battle', suite.connectInfo('com.lumiva.battle', side.livestreamId), side.livestreamId, mode, services), BattleEvent.load);
  };
  const host = on(HOST, 'streamer');
  const guest = on(GUEST, 'guest');
  const viewer = on(HOST, 'viewer', 'user-2');
  // Gives undefined outside a round, so the strict comparisons with `false` and `true` below both
  // keep waiting until a real round state arrives.
  const round = (state: unknown) => (state instanceof BattleStateRound ? state : undefined);
  return {
    viewer,
    start: async () => {
      // Host, guest and viewer make three; all are connected before the battle is set up, so none
      // joins midway.
      await suite.connected(3);
      await suite.control('game-server/battle', { hostLivestreamId: HOST.livestreamId, hostId: HOST.userId, guestLivestreamId: GUEST.livestreamId, guestId: GUEST.userId });
      // The guest may accept only once its own state shows the invitation.
      await suite.reaches(guest, 'the invitation', (state) => state instanceof BattleStateInitial && state.isInvited);
      guest.add(BattleEvent.acceptInvite());
      await suite.reaches(viewer, 'the round', (state) => round(state)?.isFinished === false);
    },
    end: async () => {
      await suite.control('game-server/battle-end-round', { livestreamId: HOST.livestreamId });
      await suite.reaches(viewer, 'the winner', (state) => round(state)?.isFinished === true);
    },
    close: async () => {
      host.add(BattleEvent.streamerExitGame());
      // Adding the event does not wait for delivery, so this holds the step open until the exit
      // message has arrived.
      await suite.received('streamer-exit-game', 1);
    },
  };
}

function battleV2(chips: SuggestionsBloc): Played {
  const host = battleV2On(suite, HOST, 'streamer');
  // Watches as "user-4" because "user-2" is the invited opponent.
  const viewer = battleV2On(suite, HOST, 'viewer', { userId: 'user-4', gameChips: () => chips.gameChips() });
  const status = (state: unknown) => (state instanceof BattleV2StateGame ? state.gameStatus.name : undefined);
  return {
    viewer,
    start: async () => {
      await suite.connected(2);
      host.add(BattleV2Event.outboundInviteSend(OutboundEventInviteSendMode.oneVOne, InviteSendDuration.threeMin, new Map(Object.entries({ red: [HOST.userId], blue: ['user-2'] }))));
      // The answer below needs an invite that is already pending for "user-2".
      await suite.reaches(host, 'the ready check', (state) => state instanceof BattleV2StateInitial && state.inviteStatus.get('user-2')?.name === 'pending');
      // "user-2" has no machine in this game, so the acceptance goes through the sandbox's control
      // call.
      await suite.control('game-server/battle-v2-answer', { userId: 'user-2', accept: true });
      await suite.reaches(viewer, 'the game', (state) => status(state) === 'active');
    },
    end: async () => {
      await suite.control('game-server/battle-v2-end', { livestreamId: HOST.livestreamId });
      await suite.reaches(viewer, 'the result', (state) => status(state) === 'completed');
    },
    // The host takes the app off the broadcast; the game server is not told.
    close: () => Promise.resolve(),
  };
}

function neverHaveIEver(chips: SuggestionsBloc): Played {
  // Without `gameChips`, as for the streamer, the service returns undefined.
  const on = (userId: string, mode: GameSocketMode, gameChips?: SuggestionsBloc) =>
    suite.join(
      new NeverHaveIEverBloc('app-nhie', suite.connectInfo('com.lumiva.nhie', HOST.livestreamId), HOST.livestreamId, mode, { ...suite.partyServices(userId), gameChips: () => gameChips?.gameChips() }),
      NeverHaveIEverEvent.load(),
    );
  const streamer = on(HOST.userId, 'streamer');
  const viewer = on('user-2', 'viewer', chips);
  return {
    viewer,
    start: async () => {
      await suite.connected(2);
      // Set before the game starts. Both phases last 60,000 ms, a full minute, so the round ends
      // through the advance call in `end` rather than by its timer.
      await suite.control('game-server/vote-round', { livestreamId: HOST.livestreamId, roundMs: 60_000, summaryMs: 60_000 });
      streamer.add(NeverHaveIEverEvent.startGame());
      await suite.reaches(viewer, 'the round', (state) => state instanceof VoteRoundStateRound);
    },
    end: async () => {
      await suite.control('game-server/vote-round-advance', { livestreamId: HOST.livestreamId });
      await suite.reaches(viewer, 'the tally', (state) => state instanceof VoteRoundStateSummary);
    },
    close: () => Promise.resolve(),
  };
}

describe("a game's chat chips go with the game, against the sandbox's game servers", () => {
  // Each row holds the game, the broadcast's own chips, the wrapper and the three expected lists.
  // For Battle with "Say hi!", the cheers replace that chip during the round, it is back once the
  // round ends, and closing changes nothing more.
  it.each([
    ['Battle', 'none', battle, [CHEERS, [], []]],
    ['Battle', '"Say hi!"', battle, [CHEERS, ['Say hi!'], ['Say hi!']]],
    ['Battle v2', 'none', battleV2, [CHEERS, [], []]],
    ['Battle v2', '"Say hi!"', battleV2, [CHEERS, ['Say hi!'], ['Say hi!']]],
    // The control: a party game whose server offers no chips leaves the broadcast's as they are.
    ['Never Have I Ever', '"Say hi!"', neverHaveIEver, [['Say hi!'], ['Say hi!'], ['Say hi!']]],
  ] as const)('%s, the broadcast’s own chips %s: the round’s, then once it ends and the host closes it the broadcast’s own', async (_game, own, play, expected) => {
    const chips = new SuggestionsBloc(() => undefined);
    // Put in before the game joins, so there is something for the game's chips to cover and later
    // give back.
    if (own !== 'none') chips.replaceWithChatActions([SAY_HI]);
    const shown: (readonly string[])[] = [];
    const look = async () => {
      // Pending chip changes must be through before the list is read, or the previous step's chips
      // could be recorded.
      await chips.settled();
      shown.push(chips.suggestions.map((chip) => chip.text));
    };
    const game = play(chips);
    try {
      await game.start();
      await look();
      await game.end();
      await look();
      await game.close();
      // The broadcast without the app: the viewer's view closes its game.
      await game.viewer.close();
      await look();
      // Compared once at the end, so a failure shows all three steps together.
      expect(shown).toEqual(expected);
    } finally {
      // Runs even when a wait above fails, so no chip machine outlives its case.
      await chips.close();
    }
  });
});
