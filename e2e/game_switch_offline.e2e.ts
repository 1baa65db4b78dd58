/*
 * Runs a live broadcast with a streamer and one viewer, and cuts the viewer's network while the
 * streamer changes games. The first absence covers a switch from one game to another, the second
 * the end of that other game. After each, the viewer must show the streamer's present state, and
 * after the first its chat must work again too. The streamer stays connected throughout, since
 * only the viewer's context is routed through the network that gets cut.
 */
import { appUrl, control, eventually, expectAccessible, PHONE_SIZE, runChecks, sandboxGet, shellShown } from './harness';
import { checkedWithChat, goLive, MEDIA_FLAGS, pickGame, type Page } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { routedNetwork, type ViewerNetwork } from './viewer_network';

/** How long the viewer is away each time: longer than any socket's back-off, so every one of them has given up once. */
const AWAY_MS = 14_000;

/** The viewer is away while the streamer does `meanwhile`, for `AWAY_MS` at least, then back. */
async function awayWhile(network: ViewerNetwork, meanwhile: () => Promise<void>): Promise<void> {
  // The clock starts before the cut, so the time `meanwhile` takes counts towards the absence. If
  // it takes 9 s, 5 s are left to wait; if it takes 20 s, `left` is negative and the network
  // returns at once.
  const started = Date.now();
  await network.cut();
  await meanwhile();
  const left = AWAY_MS - (Date.now() - started);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await network.restore();
}

interface ChatChannel {
  readonly connections: number;
  readonly messages: readonly { readonly text: string; readonly userId?: string }[];
}

/**
 * Each call reads the state afresh, so it can be polled inside `eventually`.
 */
const chatOf = (livestreamId: string) => sandboxGet<ChatChannel>(`edge_chat/state?channelId=${livestreamId}`);

/** The viewer types a message into the broadcast's chat and sends it; the chat server takes it and the viewer's chat shows it. */
async function chatAs(viewer: Page, livestreamId: string, text: string): Promise<void> {
  await viewer.getByTestId('video-control-bar-comment-box').click();
  const input = viewer.getByTestId('expanded-chat-input');
  await input.waitFor({ timeout: 10_000 });
  await input.pressSequentially(text);
  await viewer.getByTestId('expanded-chat-send').click();
  // The three checks follow the message outwards: the field empties, the chat server lists the
  // text, and last the viewer's own list shows it. The error therefore tells at which stage a
  // message got stuck.
  await eventually(async () => (await input.inputValue()) === '', `"${text}" to leave the chat's field`, 10_000);
  await eventually(async () => (await chatOf(livestreamId)).messages.some((message) => message.text === text), `the chat server to take "${text}"`, 10_000);
  // A click near the area's top left corner closes the expanded chat. The field must be gone
  // before the list in the control bar is read.
  await viewer.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await input.waitFor({ state: 'detached', timeout: 10_000 });
  await viewer.getByTestId('video-control-bar-list').getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
}

async function exitGame(streamer: Page, view: string): Promise<void> {
  await streamer.getByTestId('exit-game-button').click();
  await streamer.getByTestId('app-alert').waitFor();
  await streamer.getByTestId('app-alert-action-1').click();
  // Waiting for the game's view to go and the standard bar to come back lets the caller pick
  // another game straight after.
  await streamer.getByTestId(view).waitFor({ state: 'detached', timeout: 15_000 });
  await streamer.getByTestId('compose-standard-bar').waitFor({ timeout: 15_000 });
}

void runChecks(
  {
    'game-switch-offline: a viewer away while the streamer ends Never Have I Ever and starts Password comes back to Password, and away while it ends Password comes back to no game': async (streamer) => {
      await signedIn(streamer);
      await streamer.goto(appUrl);
      await shellShown(streamer);
      const livestreamId = await goLive(streamer, 'Game night');
      // Both games get two-minute phases before either is picked, so that an absence of about 14 s
      // does not outlast a phase and the changes the viewer meets come from the streamer.
      await control('game-server/vote-round', { livestreamId, roundMs: 120_000, summaryMs: 120_000 });
      await control('game-server/password', { livestreamId, countdownMs: 120_000, guessMs: 120_000 });

      const browser = streamer.context().browser();
      if (!browser) throw new Error('no browser to open the viewer in');
      // A context of its own keeps the viewer's session apart from the streamer's, so a second
      // account can sign in, and lets its network be cut alone.
      const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
      try {
        const network = await routedNetwork(context);
        const viewer = await context.newPage();
        await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
        await viewer.goto(`${appUrl}/watch/${livestreamId}`);
        await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });

        // The streamer's chat and the viewer's.
        await eventually(async () => (await chatOf(livestreamId)).connections >= 2, 'the viewer and the streamer in the chat', 30_000);
        await pickGame(streamer, 'app-nhie');
        await streamer.getByTestId('vote-round-start').click();
        await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
        await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 30_000 });

        await awayWhile(network, async () => {
          await exitGame(streamer, 'vote-round-streamer-round');
          await pickGame(streamer, 'app-password');
          await streamer.getByTestId('password-instructions').waitFor({ timeout: 30_000 });
        });
        // Back: the viewer meets the game the streamer plays now, not the round that ended while it was away.
        await viewer.getByTestId('password-welcome').waitFor({ timeout: 30_000 });
        // `count` does not wait, so this looks at the screen as it stands once the new game has
        // appeared: the old round may not linger beside it.
        if ((await viewer.getByTestId('vote-round-viewer-round').count()) !== 0) throw new Error('the viewer still shows the ended round');
        await checkedWithChat(viewer, 'game-switch viewer: back to the game the streamer switched to');
        // Once its chat is back too, what the viewer says there reaches the broadcast.
        await eventually(async () => (await chatOf(livestreamId)).connections >= 2, 'the viewer back in the chat', 60_000);
        await chatAs(viewer, livestreamId, 'back for Password');

        // The view passed here is the one the streamer was left on by the first absence, so
        // `exitGame` can wait for it to go.
        await awayWhile(network, () => exitGame(streamer, 'password-instructions'));
        await viewer.getByTestId('password-welcome').waitFor({ state: 'detached', timeout: 30_000 });
        // The game going away is not enough: the player must still be there, which shows the
        // viewer is back on the broadcast.
        await viewer.getByTestId('live-player-stack').waitFor();
        await expectAccessible(viewer, 'game-switch viewer: back to a broadcast whose game ended');
      } finally {
        await context.close();
      }
    },
  },
  MEDIA_FLAGS,
);
