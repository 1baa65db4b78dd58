// The Games sheet as `npm start` gives it: a sandbox started for this walk alone and never reset, its
// shipped flags untouched, and every broadcast going out over the default push type (WHIP). Each
// check starts a game from the sheet as a broadcaster would and plays it with the people it needs
// in windows of their own, then ends what it started.
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { sendFromExpandedChat } from './chat_steps';
import { appUrl, control, eventually, expectAccessible, PHONE_SIZE, runChecks, sandboxGet, screenSettled, stillAt, WIDE_SIZE } from './harness';
import { joinAsGuest } from './guest_steps';
import { expectPictureShown } from './media_checks';
import { buy } from './npc_steps';
import { decodePng, parseRgb } from './pixels';
import { goLiveAs, MEDIA_FLAGS, receivedOn, THIRD_SEEDED_NUMBER, THIRD_VIEWER, viewerOf, windowOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

const HOST_ID = 'user-1';
const CO_HOST_ID = 'user-3';
const GUEST_ID = 'user-70';
/** The catalogue's cheapest standard action. */
const FREEZE = { id: 'freeze', title: 'Freeze like a statue', price: 5 };

function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** Each window as it stood when a check failed, before the check's cleanup changes it. */
async function shotsOf(pages: Readonly<Record<string, Page>>, check: string, error: unknown): Promise<void> {
  // The cleanup that follows may fail in turn over what the failure left on screen: the cause is told first.
  console.log(`  ${check} failed: ${error instanceof Error ? error.message : String(error)}`);
  for (const [who, shown] of Object.entries(pages)) await shown.screenshot({ path: `.tmp/e2e-${check}-${who}.png` }).catch(() => undefined);
}

/** The broadcast goes out over WHIP, the push type the sandbox gives. */
async function publishedOverWhip(livestreamId: string): Promise<void> {
  await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${livestreamId}`)).publishing, 'the broadcast published over WHIP, the default push type', 30_000);
}

async function endBroadcast(page: Page): Promise<void> {
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
}

/** The second player's game view has connected to the host's game as its second player. */
async function secondPlayerConnected(livestreamId: string, userId: string): Promise<void> {
  await eventually(async () => {
    const { connections } = await sandboxGet<{ connections: { channel: string; userId: string; role: string | null }[] }>('game-server/state');
    return connections.some((connection) => connection.channel === `livestreams/${livestreamId}` && connection.userId === userId && connection.role === 'guest');
  }, `${userId}'s game view to connect to the host's game as its second player`, 30_000);
}

/** The host puts NPC Battle on the broadcast from the Games sheet. */
async function pickNpcBattle(page: Page): Promise<void> {
  await page.getByTestId('compose-bar-games').click();
  await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
  await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });
}

/** The host ends the game; their broadcast gets its own controls back. */
async function exitNpcBattle(page: Page): Promise<void> {
  await page.getByTestId('exit-game-button').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('npc-streamer').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The viewer buys one action from the sheet and closes it. */
async function bought(viewer: Page, actionId: string): Promise<void> {
  await buy(viewer, actionId);
  await viewer.keyboard.press('Escape');
  await viewer.getByTestId('buy-actions-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The page of the broadcast's web app once its frame shows the named game. */
async function webGameFrame(page: Page, who: string, name: string): Promise<Frame> {
  let frame: Frame | null | undefined;
  await eventually(async () => {
    const element = await page.locator('[data-testid="nativekit-webview"] iframe').elementHandle({ timeout: 1_000 }).catch(() => null);
    frame = await element?.contentFrame();
    return ((await frame?.locator('#game-name').textContent({ timeout: 1_000 }).catch(() => '')) ?? '') === name;
  }, `${who}'s frame to show ${name}`, 30_000);
  if (!frame) throw new Error(`${who}: the web game's frame has no page`);
  return frame;
}

/**
 * Taps a control of a web game's page once the screen shows it, as a person taps what they see.
 * The page runs in a process of its own: a control of a freshly placed page is in its tree, laid
 * out and steady there, before the app's screen draws the page into its picture. A tap in that
 * moment goes to the frame's place in the app, where nothing takes it, and the start is lost. The
 * control shows once half its box has its own fill on a screenshot, which is what the screen draws
 * (near it: the poor-quality warning's light veil may lie over the whole screen).
 */
async function tapShown(page: Page, frame: Frame, selector: string, who: string): Promise<void> {
  const control = frame.locator(selector);
  const fill = parseRgb(await control.evaluate((node) => getComputedStyle(node).backgroundColor, undefined, { timeout: 20_000 }));
  if (!fill) throw new Error(`${who}: ${selector} has no fill of its own to look for`);
  await eventually(async () => {
    const box = await control.boundingBox();
    if (!box) return false;
    const shot = decodePng(await page.screenshot({ clip: box }));
    let filled = 0;
    for (let at = 0; at < shot.data.length; at += 4) {
      const off = Math.abs((shot.data[at] ?? 0) - fill[0]) + Math.abs((shot.data[at + 1] ?? 0) - fill[1]) + Math.abs((shot.data[at + 2] ?? 0) - fill[2]);
      if (off < 72) filled += 1;
    }
    return filled * 2 >= shot.width * shot.height;
  }, `${who}: ${selector} to show on the screen`, 20_000);
  await control.click();
}

/** The phone sizes a web game is laid out at beside the chat, and a wide window. */
const WEB_GAME_SIZES = [
  ['360x800', { width: 360, height: 800 }],
  ['390x844', PHONE_SIZE],
  ['1280x800', WIDE_SIZE],
] as const;

/** What a tap finds at the given points of the element (shares of its box): whether each lands on the element itself (or inside it). */
async function tapsReach(target: Locator, points: readonly { readonly x: number; readonly y: number }[]): Promise<boolean[]> {
  return target.evaluate(
    (element, spots) => {
      const box = element.getBoundingClientRect();
      return spots.map((spot) => {
        const hit = document.elementFromPoint(box.left + box.width * spot.x, box.top + box.height * spot.y);
        return hit !== null && element.contains(hit);
      });
    },
    [...points],
  );
}

async function boxOf(target: Locator, what: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox({ timeout: 10_000 });
  if (!box) throw new Error(`${what} is not on screen`);
  return box;
}

/** The game's page starts at or below the foot of the screen's header, so nothing of it scrolls under the header's pills and buttons. */
async function pageUnderTheHeader(page: { y: number }, header: Locator, what: string): Promise<void> {
  const bar = await boxOf(header, `${what}: the header`);
  if (page.y + 0.5 < bar.y + bar.height) throw new Error(`${what}: the game's page starts ${Math.round(bar.y + bar.height - page.y)} px up under the header`);
}

/**
 * The viewer's comment box and the control bar's buttons stand clear of the web game's page, and
 * a tap at their middle reaches them; the page lies between the header and the bar.
 */
async function viewerBesideTheChat(viewer: Page, what: string): Promise<void> {
  const input = viewer.getByTestId('video-control-bar-comment-box');
  await input.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error(`${what}: the viewer has no comment box beside the game's page`);
  });
  for (const [name, control] of [['comment box', input], ['gift button', viewer.getByTestId('video_control_bar_gift_button')]] as const) {
    if (!(await tapsReach(control, [{ x: 0.5, y: 0.5 }]))[0]) throw new Error(`${what}: the viewer's ${name} lies under another layer`);
  }
  const page = await boxOf(viewer.locator('[data-testid="nativekit-webview"] iframe'), `${what}: the game's page`);
  const bar = await boxOf(viewer.getByTestId('video-control-bar-slot'), `${what}: the control bar`);
  if (page.y + page.height > bar.y + 0.5) throw new Error(`${what}: the game's page reaches ${Math.round(page.y + page.height - bar.y)} px down under the control bar`);
  await pageUnderTheHeader(page, viewer.getByTestId('live-player-header'), what);
}

/** On the broadcaster's screen the web game's page lies under the header and its foot takes its own taps: the chat and the bottom bar lie below it. */
async function hostBesideTheChat(host: Page, what: string): Promise<void> {
  const frame = host.locator('[data-testid="nativekit-webview"] iframe');
  const page = await boxOf(frame, `${what}: the game's page`);
  const foot = 1 - 24 / page.height;
  const reached = await tapsReach(frame, [0.2, 0.5, 0.8].map((x) => ({ x, y: foot })));
  if (reached.some((reaches) => !reaches)) throw new Error(`${what}: a tap at the foot of the game's page lands on another layer (${reached.join(', ')})`);
  const chat = await boxOf(host.getByTestId('compose-chat-slot'), `${what}: the chat`);
  if (page.y + page.height > chat.y + 0.5) throw new Error(`${what}: the game's page reaches ${Math.round(page.y + page.height - chat.y)} px down under the chat`);
  await pageUnderTheHeader(page, host.getByTestId('compose-app-bar'), what);
}

/** Both screens keep the game's page beside the chat at each size, and pass axe and the layout check there; each window gets its size back. */
async function besideTheChatAtEachSize(host: Page, viewers: readonly (readonly [string, Page])[], what: string): Promise<void> {
  const windows: readonly (readonly [string, Page])[] = [['host', host], ...viewers];
  const own = windows.map(([, shown]) => shown.viewportSize());
  for (const [size, viewport] of WEB_GAME_SIZES) {
    for (const [who, shown] of windows) {
      await shown.setViewportSize(viewport);
      // The chat's place follows the new size a few frames later: the screen is judged once it stands still.
      await screenSettled(shown);
      const screen = `the ${who}'s ${what}`;
      if (who === 'host') await hostBesideTheChat(shown, `${screen} (${size})`);
      else await viewerBesideTheChat(shown, `${screen} (${size})`);
      // The layout check names its shot by the window's size.
      await expectAccessible(shown, screen);
    }
  }
  for (const [index, [, shown]] of windows.entries()) {
    const size = own[index];
    if (size) await shown.setViewportSize(size);
  }
}

/** A viewer whose app speaks Arabic, watching the broadcast. */
async function arabicViewerOf(browser: Browser, livestreamId: string, account: typeof SECOND_SEEDED_NUMBER): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
  const viewer = await context.newPage();
  await signedIn(viewer, { languageCode: 'ar' }, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** The viewer says the text in the broadcast's chat from the comment box beside the game. */
async function viewerSays(viewer: Page, text: string): Promise<void> {
  await sendFromExpandedChat(viewer, () => viewer.getByTestId('video-control-bar-comment-box').click(), text);
}

/** Waits until the frame's element reads the text. */
async function reads(frame: Frame, selector: string, text: string, who: string): Promise<void> {
  await frame.locator(selector).filter({ hasText: text }).first().waitFor({ timeout: 20_000 }).catch(async () => {
    throw new Error(`${who}: ${selector} reads "${(await frame.locator(selector).first().textContent({ timeout: 1_000 }).catch(() => '')) ?? ''}", not "${text}"`);
  });
}

interface WebGameWalk {
  readonly id: string;
  readonly name: string;
  /** A viewer's move on their page, seen on the host's page; then whatever the host does with it. */
  play(host: Frame, seen: Frame, hostPage: Page, viewer: Page): Promise<void>;
}

const WEB_GAMES: readonly WebGameWalk[] = [
  {
    id: 'app-trivia',
    name: 'Trivia Night',
    play: async (host, seen) => {
      await seen.locator('#answer-1').click();
      await reads(host, '#answers', 'sandbox_user_2 answered B', 'the host');
      await host.locator('#reveal').click();
      await reads(seen, '#answer-1', '(right answer)', 'the viewer');
      await reads(seen, '#scores', 'sandbox_user_2: 1', 'the viewer');
    },
  },
  {
    id: 'app-wheel',
    name: 'Spin the Wheel',
    play: async (host, seen) => {
      await seen.locator('#dare-text').fill('Moonwalk across the room');
      await seen.locator('#add-dare').click();
      await reads(host, '#dares', 'Moonwalk across the room (from sandbox_user_2)', 'the host');
      await host.locator('#spin').click();
      await reads(seen, '#landed', 'The wheel picked: ', 'the viewer');
    },
  },
  {
    id: 'app-draw',
    name: 'Draw & Guess',
    play: async (host, seen, hostPage) => {
      const word = ((await host.locator('#word').textContent()) ?? '').replace(/^Draw: /, '');
      // The page scrolls within its own band above the chat: the canvas is drawn on where it shows.
      await host.locator('#canvas').scrollIntoViewIfNeeded();
      const box = await host.locator('#canvas').boundingBox();
      if (!box) throw new Error("the host's canvas is not on screen");
      await hostPage.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.2);
      await hostPage.mouse.down();
      for (let step = 1; step <= 10; step += 1) await hostPage.mouse.move(box.x + box.width * (0.2 + step * 0.06), box.y + box.height * (0.2 + step * 0.05));
      await hostPage.mouse.up();
      await reads(seen, '#stroke-count', '1 stroke', 'the viewer');
      if (await seen.getByText(word, { exact: true }).count()) throw new Error('the viewer was shown the word to guess');
      await seen.locator('#guess-text').fill('moon');
      await seen.locator('#send-guess').click();
      await reads(host, '#guesses', 'sandbox_user_2: moon', 'the host');
      await seen.locator('#guess-text').fill(word);
      await seen.locator('#send-guess').click();
      await reads(host, '#guessed', 'sandbox_user_2 guessed it!', 'the host');
      await reads(seen, '#word', `The word: ${word}`, 'the viewer');
    },
  },
  {
    id: 'app-quiz',
    name: 'Quick Quiz',
    play: async (host, seen) => {
      await seen.locator('#answer-true').click();
      await reads(host, '#taken', 'sandbox_user_2 got it first: it is true.', 'the host');
      await host.locator('#next').click();
      await reads(seen, '#question-number', 'Statement 2 of 10', 'the viewer');
    },
  },
  {
    id: 'app-bingo',
    name: 'Chat Bingo',
    play: async (host, seen, hostPage, viewer) => {
      await seen.locator('#take-card').click();
      await reads(host, '#players', 'sandbox_user_2: 0 of 9 marked', 'the host');
      const word = ((await seen.locator('#cell-0').textContent()) ?? '').trim();
      // A word nobody has said yet is not marked: once the broadcaster says it in the broadcast's chat, it is.
      await seen.locator('#cell-0').click();
      await reads(seen, '#status', `Nobody has said "${word}" in the chat yet.`, 'the viewer');
      await sendFromExpandedChat(hostPage, () => hostPage.getByTestId('compose-bar-chat').click(), `${word} everyone!`);
      await reads(seen, '#said', word, 'the viewer');
      await seen.locator('#cell-0').click();
      await reads(host, '#players', 'sandbox_user_2: 1 of 9 marked', 'the host');
      // The viewer says a word of their own card from the chat beside the game, and it marks the card.
      const own = ((await seen.locator('#cell-1').textContent()) ?? '').trim();
      await viewerSays(viewer, `${own} from me`);
      await reads(seen, '#said', own, 'the viewer');
      await seen.locator('#cell-1').click();
      await reads(host, '#players', 'sandbox_user_2: 2 of 9 marked', 'the host');
    },
  },
];

void runChecks(
  {
    "each web game of the Games sheet is played on its pages: a viewer's move reaches the host, who ends it for everyone": async (page) => {
      const id = await goLiveAs(page, undefined, HOST_ID, 'Game night');
      await publishedOverWhip(id);
      const viewer = await viewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        for (const game of WEB_GAMES) {
          await page.getByTestId('compose-bar-games').click();
          // A game the sheet also recommends is in its grid twice: the walk takes it from "all games", the last.
          await page.getByTestId(`game-item-${game.id}`).last().click({ timeout: 15_000 });
          const [host, seen] = await Promise.all([webGameFrame(page, 'the host', game.name), webGameFrame(viewer, 'the viewer', game.name)]);
          await reads(seen, '#status', 'Waiting for the host to start the game.', `the viewer of ${game.name}`);
          await tapShown(page, host, '#start-game', `the host of ${game.name}`);
          await reads(seen, '#phase', 'Playing', `the viewer of ${game.name}`);
          await game.play(host, seen, page, viewer);
          await besideTheChatAtEachSize(page, [['viewer', viewer]], game.name);
          // The host ends the game for everyone: the viewer's page says so and takes no more moves.
          await host.locator('#end-game').click();
          await reads(seen, '#phase', 'Game over', `the viewer of ${game.name}`);
          await reads(seen, '#status', 'The host ended the game.', `the viewer of ${game.name}`);
          if ((await seen.locator('#board button:enabled').count()) !== 0) throw new Error(`the viewer of ${game.name} can still move after the end`);
          await reads(host, '#start-game', 'Play again', `the host of ${game.name}`);
          // The host takes the game off the broadcast, for the viewer too, and the Games sheet is back.
          await page.getByTestId('compose-bar-exit-app').click();
          await viewer.getByTestId('nativekit-webview').waitFor({ state: 'detached', timeout: 20_000 });
        }
      } catch (error) {
        await shotsOf({ host: page, viewer }, 'web-games', error);
        throw error;
      } finally {
        await viewer.context().close();
        await endBroadcast(page);
      }
    },


    "Chat Bingo in Arabic keeps its page beside the chat for the broadcaster and a viewer, whose word from the chat marks the card": async (page) => {
      const id = await goLiveAs(page, undefined, HOST_ID, 'ليلة البنغو', { languageCode: 'ar' });
      await publishedOverWhip(id);
      const viewer = await arabicViewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        await page.getByTestId('compose-bar-games').click();
        await page.getByTestId('game-item-app-bingo').last().click({ timeout: 15_000 });
        const [host, seen] = await Promise.all([webGameFrame(page, 'the host', 'Chat Bingo'), webGameFrame(viewer, 'the viewer', 'Chat Bingo')]);
        await tapShown(page, host, '#start-game', 'the host of Chat Bingo');
        await tapShown(viewer, seen, '#take-card', 'the viewer of Chat Bingo');
        await reads(host, '#players', 'sandbox_user_2: 0 of 9 marked', 'the host');
        await besideTheChatAtEachSize(page, [['viewer', viewer]], 'Chat Bingo in Arabic');
        const word = ((await seen.locator('#cell-4').textContent()) ?? '').trim();
        await viewerSays(viewer, `${word} 👋`);
        await reads(seen, '#said', word, 'the viewer');
        await seen.locator('#cell-4').click();
        await reads(host, '#players', 'sandbox_user_2: 1 of 9 marked', 'the host');
        await page.getByTestId('compose-bar-exit-app').click();
        await viewer.getByTestId('nativekit-webview').waitFor({ state: 'detached', timeout: 20_000 });
      } catch (error) {
        await shotsOf({ host: page, viewer }, 'web-game-arabic', error);
        throw error;
      } finally {
        await viewer.context().close();
        await endBroadcast(page);
      }
    },

    "NPC Battle started from the Games sheet with a co-host in the group plays a viewer's round to its end": async (page) => {
      const browser = browserOf(page);
      const coHost = await windowOf(browser, { width: 390, height: 844 });
      let viewer: Page | undefined;
      const [id, coHostId] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'NPC with a co-host'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Ready to act')]);
      try {
        await Promise.all([publishedOverWhip(id), publishedOverWhip(coHostId)]);
        // The host invites the co-host from the co-host sheet, who accepts.
        await page.getByTestId('compose-bar-co-host').click();
        const row = page.getByTestId(`co-host-row-${coHostId}`);
        await row.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
        const invitation = coHost.page.getByTestId('co-host-invite-modal');
        await invitation.waitFor({ timeout: 20_000 });
        await invitation.getByRole('button', { name: 'Accept' }).click();
        await page.getByTestId('co-host-list-sheet-barrier').click({ position: { x: 10, y: 10 } });
        await page.getByTestId('co-host-list-sheet').waitFor({ state: 'detached', timeout: 10_000 });

        // The co-host is the game's second player, its broadcast given the host's game: the host's start begins it for both.
        await pickNpcBattle(page);
        await coHost.page.getByTestId('npc-guest').waitFor({ timeout: 30_000 });
        await page.getByTestId('npc-start-game').click();
        await page.getByTestId('npc-streamer-game').waitFor({ timeout: 20_000 });
        await coHost.page.getByTestId('npc-guest-game').waitFor({ timeout: 20_000 });
        if ((await receivedOn(id, 'streamer.start')).length !== 1) throw new Error('the start took more than one tap');
        // Each streamer's picture in its half, on both boards, from the round's start.
        await expectPictureShown(page, "the host's NPC Battle with a co-host", { videos: 2, within: 'npc-streamer-game' });
        await expectPictureShown(coHost.page, "the co-host's NPC Battle", { videos: 2, within: 'npc-guest-game' });
        await expectAccessible(page, "the host's NPC Battle with a co-host");
        await expectAccessible(coHost.page, "the co-host's NPC Battle");

        // A viewer buys an action, which takes the stage, votes for the host and sees the host win its pot.
        viewer = await viewerOf(browser, id, SECOND_SEEDED_NUMBER);
        await viewer.getByTestId('npc-viewer-game').waitFor({ timeout: 60_000 });
        const step = viewer.getByTestId('tutorial-step');
        await step.first().waitFor({ timeout: 20_000 });
        while ((await step.count()) > 0) await step.first().click();
        await viewer.getByTestId('buy-actions-modal').waitFor({ timeout: 10_000 });
        await viewer.keyboard.press('Escape');
        await viewer.getByTestId('buy-actions-modal').waitFor({ state: 'detached', timeout: 10_000 });
        await bought(viewer, FREEZE.id);
        await viewer.getByTestId(`queue-item-${FREEZE.id}`).waitFor({ timeout: 20_000 });
        await control('game-server/npc-battle-advance', { livestreamId: id });
        for (const [who, shown] of [['host', page], ['co-host', coHost.page]] as const) {
          await shown.getByTestId('action-card-gold').getByText(FREEZE.title).waitFor({ timeout: 20_000 }).catch(() => {
            throw new Error(`the ${who} saw no bought action`);
          });
        }
        await viewer.getByTestId('vote-left').click();
        await eventually(async () => ((await page.getByTestId('vote-count-left').first().textContent({ timeout: 1_000 }).catch(() => '')) ?? '') === '1', "the host's board to count the vote");
        await control('game-server/npc-battle-advance', { livestreamId: id });
        // Each screen puts its own broadcaster on the left: the co-host's has the host on the right.
        for (const [who, shown, side] of [['host', page, 'left'], ['co-host', coHost.page, 'right'], ['viewer', viewer, 'left']] as const) {
          await shown.getByTestId(`award-${side}`).getByTestId('winner-award').waitFor({ timeout: 20_000 }).catch(() => {
            throw new Error(`the ${who} saw no award for the host`);
          });
        }
        if ((await receivedOn(id, 'action.purchase')).length !== 1) throw new Error('the purchase reached the game server more than once');
        await exitNpcBattle(page);
        await viewer.getByTestId('npc-viewer').waitFor({ state: 'detached', timeout: 20_000 });
      } catch (error) {
        await shotsOf({ host: page, 'co-host': coHost.page, ...(viewer ? { viewer } : {}) }, 'npc-co-host', error);
        throw error;
      } finally {
        await viewer?.context().close();
        await coHost.close();
        await endBroadcast(page);
      }
    },

    'NPC Battle keeps its pause, with "invite a viewer" offered again, once its guest leaves the stage mid-round': async (page) => {
      const browser = browserOf(page);
      const id = await goLiveAs(page, undefined, HOST_ID, 'NPC with a guest');
      await publishedOverWhip(id);
      const guest = await windowOf(browser, { width: 390, height: 844 });
      try {
        await signedIn(guest.page, {}, THIRD_VIEWER);
        await guest.page.goto(`${appUrl}/watch/${id}`);
        await guest.page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        await joinAsGuest(page, guest.page, GUEST_ID);
        await pickNpcBattle(page);
        await secondPlayerConnected(id, GUEST_ID);
        await page.getByTestId('npc-start-game').click();
        await page.getByTestId('npc-streamer-game').waitFor({ timeout: 20_000 });
        await guest.page.getByTestId('npc-guest-game').waitFor({ timeout: 20_000 });

        // Mid-round the guest leaves the stage from the game's own bar, and stays on as a viewer.
        await guest.page.getByTestId('npc-leave').click();
        await guest.page.getByTestId('app-alert-action-1').click();
        await eventually(async () => (await sandboxGet<{ guests: unknown[] }>(`livekit/rooms/${id}`)).guests.length === 0, 'the guest off the stage');
        const invite = page.getByTestId('npc-paused-invite-viewer');
        await invite.waitFor({ timeout: 20_000 });
        // The guest watches on as a viewer: the game stays paused for the host, the invitation at hand.
        await guest.page.getByTestId('npc-viewer').waitFor({ timeout: 30_000 });
        await stillAt(invite, 'the paused game offering "invite a viewer"', 8_000);
        if ((await page.getByTestId('npc-streamer-game').count()) !== 0) throw new Error('the game ran on without its second player');
        await expectPictureShown(page, "the host's own picture in NPC Battle paused for its guest", { within: 'npc-streamer' });
        await expectAccessible(page, "the host's NPC Battle paused for its guest");
        await invite.click();
        await page.getByTestId('viewer-list-modal').getByTestId(/^npc-invite-guest-/).first().waitFor({ timeout: 20_000 });
        // The sheet is closed by a tap above it, clear of the broadcast's top bar.
        await page.getByTestId('viewer-list-modal-barrier').click({ position: { x: 195, y: 150 } });
        await page.getByTestId('viewer-list-modal').waitFor({ state: 'detached', timeout: 10_000 });
        await exitNpcBattle(page);
      } catch (error) {
        await shotsOf({ host: page, guest: guest.page }, 'npc-guest-leaves', error);
        throw error;
      } finally {
        await guest.close();
        await endBroadcast(page);
      }
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
