import { fireEvent, screen } from '@testing-library/react-native';
import { gameServerSuite } from '../../testing/game_server_suite';
import { HELD_SEND_LIMIT_MS } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { asUser, AWAY_STEP_MS, fieldText, gameScreens, LOST, nextOf, screensOnTheTestClock } from './testing/game_screens';
import { heardSince, settle, until, viewerNetworks } from './testing/viewer_network';

const LIVESTREAM = 'refused-texts-live';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);
const { viewerScreen, roundTextFields, sentWhileAway } = gameScreens(suite, LIVESTREAM);

describe("a game's text refused for want of the connection, once the game socket is back, against the sandbox's game server", () => {
  screensOnTheTestClock();

  const cases = roundTextFields.flatMap((entry) => [
    [entry.name, 'within its round: the line goes, the text stays, nothing is sent until the user sends it, and then it goes once', false, entry] as const,
    // The round's words are not the connection's: the socket back does not take them away.
    [entry.name, 'after its round ended and the next began: the next field says it did not go', true, entry] as const,
  ]);

  it.each(cases)('a %s text refused offline, the socket back %s', async (_name, _case, nextBegins, { game, field, failed, round, rounds: roundsOf, words }) => {
    const network = viewerNetwork();
    const rounds = roundsOf();
    const view = viewerScreen(game, network);
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'refused text');
    const shown = () => [fieldText(field), screen.queryByTestId(failed)?.props.children, viewerSent().length];
    try {
      const typedAt = await sentWhileAway(rounds, field, network, 'refused text');
      await until('the refusal', () => screen.queryByTestId(failed) !== null, 100);
      expect(Date.now() - typedAt).toBeGreaterThanOrEqual(HELD_SEND_LIMIT_MS);
      expect(shown()).toEqual(['refused text', LOST, 0]);

      if (nextBegins) await nextOf(rounds);
      const back = network.plugIn();
      await until('the round heard again', () => heardSince(network, back, round) && fieldText(field) !== undefined, AWAY_STEP_MS);
      await settle();
      if (nextBegins) {
        expect(shown()).toEqual(['', words, 0]);
        return;
      }
      expect(shown()).toEqual(['refused text', undefined, 0]);

      asUser(() => fireEvent(screen.getByTestId(field), 'submitEditing'));
      await until('the text at the server', () => viewerSent().length > 0, AWAY_STEP_MS);
      await settle();
      // 3 DO and Dorodizuzod show a text that went in place of their field.
      expect([fieldText(field) ?? '', screen.queryByTestId(failed)?.props.children, viewerSent().length]).toEqual(['', undefined, 1]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
});
