import { screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { resetMessageLibraryForTests } from '../../l10n/intl/message_lookup';
import { localeFromTag } from '../../l10n/locale_loading';
import { gameServerSuite } from '../../testing/game_server_suite';
import { QUEUED_SEND_LIMIT_MS } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { DRAW_IT_APP_ID } from '../com.lumiva.draw-it/bloc/draw_it_bloc';
import { asUser, AWAY_STEP_MS, fieldText, gameScreens, nextOf, screensOnTheTestClock } from './testing/game_screens';
import { heardSince, settle, until, viewerNetworks } from './testing/viewer_network';

const LIVESTREAM = 'held-texts-live';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);
const { viewerScreen, roundTextFields, sentWhileAway } = gameScreens(suite, LIVESTREAM);

describe("a game's text held for the connection, against the sandbox's game server", () => {
  screensOnTheTestClock();

  type How = 'goesOn' | 'nextBegins' | 'noneAfter' | 'attemptLost';
  const heldCases = roundTextFields.flatMap((entry) => [
    [entry.name, 'the round goes on: it goes out into it once', 'goesOn', entry, entry.words] as const,
    [entry.name, 'its round ends and the next begins: it reaches no round, and the next field says why', 'nextBegins', entry, entry.words] as const,
    // The server tells no round runs (its greeting names none, or its state is one between rounds)
    // while the held text waits; the next round's field, drawn after the wait ran out, says so.
    [entry.name, 'its round ends with none after it, and a round later: nothing of it at the server, and the next field says it was not sent', 'noneAfter', entry, entry.words] as const,
    // On a network that carries nothing, the socket's attempt under way when the network comes back
    // was lost on the way, and the socket is back only once it gives the attempt up: after the held
    // text's 10 s. It did not go, and the next round's field says so, in English and in Arabic.
    ...(entry.game === DRAW_IT_APP_ID
      ? ([
          [entry.name, 'its round ends and the next begins, and the socket\'s attempt under way as the network comes back was lost: nothing of it at the server, and the next field says it did not go', 'attemptLost', entry, entry.words],
          [`${entry.name} (ar)`, 'its round ends and the next begins, and the socket\'s attempt under way as the network comes back was lost: the next field says it did not go, in Arabic', 'attemptLost', entry, 'لم يُرسَل تخمينك. انتهى وقت تلك الرسمة أثناء غيابك.'],
        ] as const)
      : []),
  ]);

  it.each(heldCases)('a %s text held offline, back within 10 s, where %s', async (name, _case, how: How, { game, field, failed, round, rounds: roundsOf }, words) => {
    if (name.endsWith('(ar)')) await Lt.load(localeFromTag('ar'));
    const network = viewerNetwork({ attemptsHang: how === 'attemptLost' });
    const rounds = roundsOf();
    const view = viewerScreen(game, network);
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'held text');
    try {
      const typedAt = await sentWhileAway(rounds, field, network, 'held text');
      if (how === 'nextBegins' || how === 'attemptLost') await nextOf(rounds);
      if (how === 'noneAfter') await (rounds.stop ?? rounds.end)();
      // Still waiting for the connection, not yet refused.
      expect([fieldText(field), screen.queryByTestId(failed)?.props.children]).toEqual(['held text', undefined]);

      // Back once the socket's next attempt is under way (its first wait is 1.5 s).
      if (how === 'attemptLost') await until('2 s away', () => Date.now() - typedAt >= 2_000, 100);
      const back = network.plugIn();
      if (how === 'attemptLost') {
        await until('the next round heard', () => heardSince(network, back, round) && fieldText(field) !== undefined, 100);
      } else if (how === 'noneAfter') {
        await until('the 10 s a held send waits', () => Date.now() - typedAt > QUEUED_SEND_LIMIT_MS, AWAY_STEP_MS);
        await settle();
        const next = network.heard.length;
        await rounds.start();
        await until('the next round', () => heardSince(network, next, round) && fieldText(field) !== undefined, AWAY_STEP_MS);
      } else {
        await until('the round heard again', () => heardSince(network, back, round) && (how === 'nextBegins' ? fieldText(field) !== undefined || viewerSent().length > 0 : viewerSent().length > 0), AWAY_STEP_MS);
        expect(Date.now() - typedAt).toBeLessThan(QUEUED_SEND_LIMIT_MS);
      }
      await settle();
      if (how === 'goesOn') expect([viewerSent().length, screen.queryByTestId(failed)?.props.children]).toEqual([1, undefined]);
      else expect([viewerSent(), fieldText(field), screen.queryByTestId(failed)?.props.children]).toEqual([[], '', words]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
      resetMessageLibraryForTests();
    }
  });
});
