/*
 * Checks that a viewer who drops out and returns, or is told the same round twice, ends up with
 * the same round as a viewer who stayed connected. Each test brings a game to a known phase,
 * interrupts one viewer's network or pushes the phase again, waits for the frames that restate it,
 * and compares the two viewers. The Dorodizuzod and 3 DO tests read the returning viewer from its
 * rendered screen and the one who stayed from its bloc; the NPC Battle test reads both from blocs.
 * Waits on the connection count keep a phase from starting before everyone is in, and a
 * reconnection from starting before the server has noticed the loss.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { gameServerSuite } from '../../testing/game_server_suite';
import { RezorUDBloc } from '../com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStateReplying, RezorUDStateVoting } from '../com.lumiva.3do/bloc/rezor_ud_union';
import { DorodizuzodBloc } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateCaptioning, DorodizuzodStateScoring } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import type { NPCGameBloc } from '../com.lumiva.npc-game/bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame } from '../com.lumiva.npc-game/bloc/npc_game_union';
import { npcBattleOn } from '../com.lumiva.npc-game/bloc/testing/sandbox';
import { asUser, AWAY_STEP_MS, DORODIZUZOD, fieldText, gameScreens, screensOnTheTestClock, submit, THREE_DO } from './testing/game_screens';
import { heardSince, settle, until, viewerNetworks, type ViewerNetwork } from './testing/viewer_network';

const LIVESTREAM = 'restated-rounds-live';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);
const { viewerScreen, connections, dorodizuzodRounds, threeDoRounds } = gameScreens(suite, LIVESTREAM);

/** A Dorodizuzod viewer's screen over `network` and a viewer who stays on its machine. */
function dorodizuzodViewers(network: ViewerNetwork) {
  const rounds = dorodizuzodRounds();
  const view = viewerScreen(DORODIZUZOD, network);
  // Date.now is looked up at each call instead of being passed as a function, so the bloc follows
  // whichever clock is in force at that moment.
  const services = { ...suite.partyServices('user-3'), shortLinkHost: () => 'lumi.test', now: () => Date.now() };
  const stayer = suite.join(new DorodizuzodBloc(DORODIZUZOD, suite.connectInfo(DORODIZUZOD, LIVESTREAM), LIVESTREAM, 'viewer', services), DorodizuzodEvent.load());
  // Every caption the server has received, in order of arrival, as pairs of user and text; a
  // caption sent again after a reconnection would add a third pair.
  const captions = () => suite.server().state().received.filter((event) => event.event === 'submit-caption').map((event) => [event.userId, event.data]);
  /** The first photo's captioning, a caption sent from the screen and one by the viewer who stays. */
  const captioned = async () => {
    // The screen holds one of the three connections, which is why the tests wait for 2 after
    // unplugging it.
    await until('every connection', () => connections() === 3);
    await rounds.open();
    // Both viewers must be in the captioning before either sends, since the screen and the bloc
    // hear of it over separate connections.
    await until('the caption field', () => fieldText('dorodizuzod-caption-input') === '' && stayer.state instanceof DorodizuzodStateCaptioning);
    submit('dorodizuzod-caption-input', 'a cat in a hat');
    expect(await stayer.submitCaption('a dog in a fog')).toBe('sent');
    // Waits for the screen to show its caption as sent too, so the drop that follows happens after
    // the send was settled on both sides.
    await until('both captions on the server', () => captions().length === 2 && screen.queryByTestId('dorodizuzod-my-caption') !== null);
  };
  return { rounds, view, stayer, captions, captioned };
}

describe('a round restated to a viewer back from a lost connection, against the sandbox’s game server', () => {
  screensOnTheTestClock();
  // Real timers return here, so the finally blocks below only have to unmount.
  afterEach(() => jest.useRealTimers());

  it('a Dorodizuzod caption that went is still shown as sent, as it is to a viewer who stayed', async () => {
    const network = viewerNetwork();
    const { view, stayer, captions, captioned } = dorodizuzodViewers(network);
    try {
      await captioned();

      network.unplug();
      await until('the viewer gone', () => connections() === 2, AWAY_STEP_MS);
      const back = network.plugIn();
      // The server opens the new connection with "initial", then the captioning it is in.
      await until('the captioning heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state captioning'), AWAY_STEP_MS);
      await settle();
      // An empty list when the viewer who stayed has left the captioning, which fails the
      // comparison below instead of throwing.
      const stayed = stayer.state instanceof DorodizuzodStateCaptioning ? [stayer.state.isEditing, stayer.state.caption] : [];
      // The sent caption is on show, the input field is absent rather than empty, and the server
      // still holds just the two captions, so coming back neither reopened the editing nor sent
      // the text again.
      expect([screen.queryByTestId('dorodizuzod-my-caption')?.props.children, fieldText('dorodizuzod-caption-input'), stayed, captions()]).toEqual([
        '"a cat in a hat"',
        undefined,
        [false, 'a dog in a fog'],
        [
          ['user-2', 'a cat in a hat'],
          ['user-3', 'a dog in a fog'],
        ],
      ]);
    } finally {
      asUser(() => view.unmount());
    }
  });

  it('a 3 DO viewer back in the voting, greeted with "initial" first, still shows the reply sent, as a viewer who stayed does', async () => {
    const network = viewerNetwork();
    const rounds = threeDoRounds();
    const view = viewerScreen(THREE_DO, network);
    // Joined without the unplugged network, so it goes through the replying and the voting on one
    // connection and gives the state to compare with.
    const stayer = suite.join(new RezorUDBloc(THREE_DO, suite.connectInfo(THREE_DO, LIVESTREAM), LIVESTREAM, 'viewer', { ...suite.partyServices('user-3'), playSound: () => undefined }), RezorUDEvent.load());
    try {
      await until('every connection', () => connections() === 3);
      await rounds.open();
      await until('the reply field', () => fieldText('three-do-reply-field') === '' && stayer.state instanceof RezorUDStateReplying);
      submit('three-do-reply-field', 'on my way');
      expect(await stayer.reply('who is this')).toBe('sent');
      await until('the reply sent', () => screen.queryByTestId('three-do-sent-reply') !== null);
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      // Both viewers reach the voting before the drop, so what is tested is returning to a phase
      // already seen, not arriving in it for the first time.
      await until('the voting', () => screen.queryByTestId('three-do-voting') !== null && stayer.state instanceof RezorUDStateVoting);

      network.unplug();
      await until('the viewer gone', () => connections() === 2, AWAY_STEP_MS);
      const back = network.plugIn();
      // Both frames are awaited because "initial" comes first: checking after it alone would read
      // the screen before the voting was restated.
      await until('the voting heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state voting'), AWAY_STEP_MS);
      await settle();
      const stayed = stayer.state instanceof RezorUDStateVoting ? stayer.state.userReply : undefined;
      expect([screen.queryByTestId('three-do-voting') !== null, screen.queryByText('on my way') !== null, stayed]).toEqual([true, true, 'who is this']);
    } finally {
      asUser(() => view.unmount());
    }
  });

  it.each([
    ['the scoring frame restated', 'restated'],
    ['back after a one-second drop', 'dropped'],
  ] as const)('a Dorodizuzod viewer in the scoring, %s, still has its pair on show, and its vote reaches the server once, as a viewer who stayed does', async (_case, how) => {
    const network = viewerNetwork();
    const { rounds, view, stayer, captioned } = dorodizuzodViewers(network);
    // Ids of the choices in the order they are drawn, cut from their test ids:
    // "dorodizuzod-choice-7" gives "7".
    const pairOnShow = () => screen.queryAllByTestId(/^dorodizuzod-choice-/).map((choice) => String(choice.props.testID).slice('dorodizuzod-choice-'.length));
    const stayerPair = () => (stayer.state instanceof DorodizuzodStateScoring ? (stayer.state.matchup?.members.map((member) => member.id) ?? []) : []);
    // One user id for each vote the server counted, sorted so that the order of arrival does not
    // matter. A vote counted twice would give user-2, user-2, user-3.
    const votes = async () => (await suite.read<{ games: { votes: { userId: string }[] }[] }>('game-server/dorodizuzod')).games.flatMap((game) => game.votes.map((vote) => vote.userId)).sort();
    try {
      await captioned();
      await rounds.end();
      await until('the pairs on show', () => pairOnShow().length === 2 && stayerPair().length === 2);
      // Kept from before the interruption, as the reference for the check that the same two
      // choices, in the same order, are still drawn afterwards.
      const pair = pairOnShow();

      if (how === 'restated') {
        const scoring = stayer.state instanceof DorodizuzodStateScoring ? stayer.state : undefined;
        // Pushes the scoring with the image and timer taken from the current state but with no
        // matchup, so the pair on show has to survive a frame that does not mention it. It goes to
        // the livestream's channel, so the viewer who stayed is tested by it as well.
        await suite.control('game-server/push', { event: 'set-state', data: { state: 'scoring', data: { imageUrl: scoring?.imageUrl, timerEnd: scoring?.timerEnd } }, channel: `livestreams/${LIVESTREAM}` });
        // The first of the two frames is the one that opened the scoring, so a count of 2 means
        // that the pushed one has arrived.
        await until('the scoring heard again', () => network.heard.filter((frame) => frame === 'set-state scoring').length === 2);
      } else {
        network.unplug();
        await until('the viewer gone', () => connections() === 2, AWAY_STEP_MS);
        // Timed from when the server saw the connection go, so the viewer is away for at least the
        // full second.
        const lostAt = Date.now();
        await until('a second away', () => Date.now() - lostAt >= 1_000, AWAY_STEP_MS);
        const back = network.plugIn();
        await until('the scoring heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state scoring'), AWAY_STEP_MS);
      }
      await settle();
      expect([pairOnShow(), stayerPair().length]).toEqual([pair, 2]);

      asUser(() => fireEvent.press(screen.getByTestId(`dorodizuzod-choice-${pair[0] ?? ''}`)));
      // Each viewer votes for the first of its own pair. The empty fallbacks only satisfy the
      // types, as both pairs were just checked to have two members.
      stayer.add(DorodizuzodEvent.captionVote(stayerPair()[0] ?? ''));
      await until('both votes sent', () => suite.server().state().received.filter((event) => event.event === 'caption-vote').length === 2);
      // Gives a repeated vote time to arrive before the server's tally is read.
      await settle();
      expect(await votes()).toEqual(['user-2', 'user-3']);
    } finally {
      asUser(() => view.unmount());
    }
  });

  it('an NPC Battle viewer away 30 s while one action ended and the next began shows the new action’s votes, as a viewer who stayed does', async () => {
    const network = viewerNetwork();
    const streamer = npcBattleOn(suite, LIVESTREAM, 'user-1', 'streamer');
    npcBattleOn(suite, LIVESTREAM, 'user-2', 'guest');
    // Only this bloc uses the network that gets unplugged; the streamer, the guest and the other
    // viewer keep their connections, so the count goes from 4 to 3.
    const away = npcBattleOn(suite, LIVESTREAM, 'user-5', 'viewer', { socket: network.services });
    const stayer = npcBattleOn(suite, LIVESTREAM, 'user-6', 'viewer');
    const on = (bloc: NPCGameBloc) => (bloc.state instanceof NPCGameStateGame ? bloc.state : undefined);
    /** The action on stage and each player's votes, as the viewer's board shows them. */
    const shown = (bloc: NPCGameBloc) => [on(bloc)?.currentAction.action.action.id, on(bloc)?.votesOf('user-1'), on(bloc)?.votesOf('user-2')];
    await until('every connection', () => connections() === 4);
    // The actionMs given is twice the 30 s spent away, which leaves the switch of actions to the
    // explicit advance below.
    await suite.control('game-server/npc-battle', { livestreamId: LIVESTREAM, actionMs: 60_000 });
    streamer.add(NPCGameEvent.startGame());
    await until('the first action', () => [away, stayer].every((bloc) => on(bloc) !== undefined));
    away.add(NPCGameEvent.vote('user-1'));
    stayer.add(NPCGameEvent.vote('user-2'));
    // Each viewer must see both votes, its own and the other's, so the old action's tally stands
    // at 1 and 1 on both sides before the drop.
    await until('the votes counted', () => [away, stayer].every((bloc) => on(bloc)?.votesOf('user-1') === 1 && on(bloc)?.votesOf('user-2') === 1));
    // The id of the first action, used below to tell when each viewer has moved on to the next.
    const first = shown(stayer)[0];

    network.unplug();
    await until('the viewer gone', () => connections() === 3, AWAY_STEP_MS);
    const lostAt = Date.now();
    // Advanced while the viewer is gone, so it misses both the end of the first action and the
    // start of the second.
    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    await until('the next action', () => shown(stayer)[0] !== first, AWAY_STEP_MS);
    await until('30 s away', () => Date.now() - lostAt >= 30_000, 100);
    const back = network.plugIn();
    // Hearing the frame is not enough: the wait also needs the bloc to have left the first action,
    // so the comparison does not read the state it held before the drop.
    await until('the next action heard', () => heardSince(network, back, 'state.set game') && shown(away)[0] !== first, AWAY_STEP_MS);
    await settle();
    // The returning viewer must match the one who stayed in action and votes, and the latter must
    // show 0 and 0. Votes carried over from the first action would leave 1 and 1 beside the new
    // action's id.
    expect([shown(away), shown(stayer).slice(1)]).toEqual([shown(stayer), [0, 0]]);
  });
});
