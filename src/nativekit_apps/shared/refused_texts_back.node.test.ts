/*
 * Follows a text that a viewer sends while offline: refused after the queue's time limit, kept in
 * its field, and delivered once when the user sends it again. The first test runs this over the
 * round fields that gameScreens lists, the second over the submission game's composer. Both take
 * the viewer's network away, wait for the refusal, plug it back in, and compare what the screen
 * shows with what the server received. The order matters: the text has to be sent after the
 * connection is gone, or it would reach the server at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { NativeKitParams } from '../../nativekit/native_kit_params';
import { gameServerSuite } from '../../testing/game_server_suite';
import { QUEUED_SEND_LIMIT_MS } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { battleLivestream, FakePlayer } from '../com.lumiva.battle/views/testing';
import { eventsOf } from '../submission_game/submission_events';
import { CONFESS } from '../submission_game/submission_game';
import { sandboxSubmissionBloc } from '../submission_game/testing';
import { submissionAppViews } from '../submission_game/views/submission_app';
import { SubmissionBlocFactoryContext } from '../submission_game/views/use_submission_bloc';
import { GameCompose, renderGameView } from './testing/game_view_testing';
import { asUser, AWAY_STEP_MS, fieldText, gameScreens, LOST, nextOf, screensOnTheTestClock } from './testing/game_screens';
import { heardSince, settle, until, viewerNetworks } from './testing/viewer_network';

const LIVESTREAM = 'refused-texts-live';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);
const { viewerScreen, connections, roundTextFields, sentWhileAway } = gameScreens(suite, LIVESTREAM);

describe("a game's text refused for want of the connection, once the game socket is back, against the sandbox's game server", () => {
  screensOnTheTestClock();

  // Each field yields two cases; the first two strings fill the test's title and the boolean
  // decides whether a new round begins before the viewer is back.
  const cases = roundTextFields.flatMap((entry) => [
    [entry.name, 'within its round: the line goes, the text stays, nothing is sent until the user sends it, and then it goes once', false, entry] as const,
    // The round's words are not the connection's: the socket back does not take them away.
    [entry.name, 'after its round ended and the next began: the next field says it did not go', true, entry] as const,
  ]);

  it.each(cases)('a %s text refused offline, the socket back %s', async (_name, _case, nextBegins, { game, field, failed, round, rounds: roundsOf, words }) => {
    const network = viewerNetwork();
    const rounds = roundsOf();
    const view = viewerScreen(game, network);
    // Counts by sender and exact text, so other events the server receives do not disturb the
    // number.
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'refused text');
    // Field text, failure line and arrivals in one triple. An undefined second item means that the
    // failure line is not on the screen.
    const shown = () => [fieldText(field), screen.queryByTestId(failed)?.props.children, viewerSent().length];
    try {
      const typedAt = await sentWhileAway(rounds, field, network, 'refused text');
      await until('the refusal', () => screen.queryByTestId(failed) !== null, 100);
      // The refusal may not come early: until the limit has passed, a queued send still has its
      // chance to go.
      expect(Date.now() - typedAt).toBeGreaterThanOrEqual(QUEUED_SEND_LIMIT_MS);
      expect(shown()).toEqual(['refused text', LOST, 0]);

      // Moved on while the viewer is still unplugged, so its screen learns of the new round only
      // from what it hears after reconnecting.
      if (nextBegins) await nextOf(rounds);
      const back = network.plugIn();
      // Counting from the moment of plugging in keeps the round's frame heard before the drop from
      // satisfying the wait.
      await until('the round heard again', () => heardSince(network, back, round) && fieldText(field) !== undefined, AWAY_STEP_MS);
      await settle();
      if (nextBegins) {
        // The new round's field is empty and the failure line now carries the round's own words
        // instead of LOST; the old text never reached the server.
        expect(shown()).toEqual(['', words, 0]);
        return;
      }
      // Read after settling, so a resend triggered by the reconnection would have had time to show
      // up as 1 here.
      expect(shown()).toEqual(['refused text', undefined, 0]);

      asUser(() => fireEvent(screen.getByTestId(field), 'submitEditing'));
      await until('the text at the server', () => viewerSent().length > 0, AWAY_STEP_MS);
      await settle();
      // 3 DO and Dorodizuzod show a text that went in place of their field.
      expect([fieldText(field) ?? '', screen.queryByTestId(failed)?.props.children, viewerSent().length]).toEqual(['', undefined, 1]);
    } finally {
      // Unmounts before real timers return, also when an expectation failed, so neither the screen
      // nor the test clock leaks into the next case.
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  it('a submission entry refused offline, the socket back: the line goes, the entry stays, nothing is sent until the user sends it, and then it goes once', async () => {
    const network = viewerNetwork();
    // The streamer joins without the viewer's network, so unplugging that network takes the count
    // of connections from 2 to 1 and leaves the game running.
    const streamer = suite.join(sandboxSubmissionBloc(suite, CONFESS, 'user-1', 'streamer', LIVESTREAM), eventsOf(CONFESS).load);
    // A factory rather than a bloc: the screen gets it through the context provider below.
    const viewer = () => sandboxSubmissionBloc(suite, CONFESS, 'user-2', 'viewer', LIVESTREAM, network.services);
    const params = new NativeKitParams(LIVESTREAM, suite.connectInfo(CONFESS.appId, LIVESTREAM));
    const live = battleLivestream({ withGroup: false });
    const view = asUser(() =>
      renderGameView(createElement(submissionAppViews(CONFESS.appId).viewer, { appId: CONFESS.appId, params }), (children) => createElement(SubmissionBlocFactoryContext.Provider, { value: viewer }, children), new GameCompose(live), new FakePlayer(live), 'user-2'),
    );
    const field = 'submission-composer-input';
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'refused entry');
    const shown = () => [fieldText(field), screen.queryByTestId('submission-composer-failed')?.props.children, viewerSent().length];
    const tap = (testID: string) => asUser(() => fireEvent.press(screen.getByTestId(testID)));
    try {
      await until('both connections', () => connections() === 2);
      streamer.add(eventsOf(CONFESS).start);
      await until('the game', () => screen.queryByTestId('submission-first-entry') !== null);
      tap('submission-first-entry');
      // Cut only after the composer was opened; the entry is typed once the server has dropped the
      // connection, so it cannot slip out over a socket that is still closing.
      network.unplug();
      await until('the lost connection', () => connections() === 1, AWAY_STEP_MS);
      asUser(() => fireEvent.changeText(screen.getByTestId(field), 'refused entry'));
      tap('submission-composer-send');
      const typedAt = Date.now();
      await until('the refusal', () => screen.queryByTestId('submission-composer-failed') !== null, 100);
      expect(Date.now() - typedAt).toBeGreaterThanOrEqual(QUEUED_SEND_LIMIT_MS);
      expect(shown()).toEqual(['refused entry', LOST, 0]);

      network.plugIn();
      await until('the connection back', () => connections() === 2, AWAY_STEP_MS);
      await settle();
      expect(shown()).toEqual(['refused entry', undefined, 0]);

      // Sends the text that stayed in the composer, without typing it again. One arrival in total
      // shows that the refused attempt was not delivered as well.
      tap('submission-composer-send');
      await until('the entry at the server', () => viewerSent().length > 0, AWAY_STEP_MS);
      await settle();
      // The composer closes once its entry went.
      expect([screen.queryByTestId('submission-composer'), viewerSent().length]).toEqual([null, 1]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
});
