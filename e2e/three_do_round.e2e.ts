/*
 * Plays one whole round of the game over three pages, the streamer's and two viewers', against the
 * sandbox's game server. The phases follow each other strictly: prompt, replies, votes, reveal.
 * The pages act within a phase, and a control call ends the reply and voting phases, so each step
 * first waits for the screens to reach the state it needs. At the end the messages the server
 * received are compared, sender by sender, with the moves made here.
 */
import { control, eventually, runChecks } from './harness';
import { atGameSizes, checkedOverPicture as checked, expectSent, gameWithTwoViewers, MEDIA_FLAGS, PLAYER_IDS, receivedOn } from './live_game_steps';
import { expectRingNeutral } from './field_rings';
import { expectAtWindowFoot, expectRingRoom } from './polish_checks';

void runChecks(
  {
    '3do-round: a streamer starts 3 DO from the app picker and sends a prompt, two viewers reply and vote pair by pair, and the streamer reveals the thread': async (streamer) => {
      const { livestreamId, viewers } = await gameWithTwoViewers(streamer, {
        title: '3 DO night',
        appId: 'app-3do',
        push: 'WHIP',
        // The walk ends each phase itself; the server's own clock stays out of its way.
        timing: (id) => control('game-server/three-do', { livestreamId: id, replyMs: 300_000, voteMs: 300_000 }),
      });
      try {
        await streamer.getByTestId('three-do-start').waitFor({ timeout: 30_000 });
        await checked(streamer, '3do streamer: how to play');
        for (const viewer of viewers) await viewer.getByTestId('three-do-initial').waitFor({ timeout: 30_000 });
        await checked(viewers[0], '3do viewer: waiting');

        await streamer.getByTestId('three-do-start').click();
        await streamer.getByTestId('three-do-send-prompt').waitFor({ timeout: 15_000 });
        for (const viewer of viewers) await viewer.getByTestId('three-do-prompting').waitFor({ timeout: 15_000 });
        await checked(streamer, '3do streamer: prompts');
        await checked(viewers[1], '3do viewer: prompt being picked');
        // The header's three dots open the broadcaster's quick settings over the thread; Escape puts them away.
        await streamer.getByTestId('three-do-settings').click();
        await streamer.getByTestId('quick-settings-modal').waitFor({ timeout: 10_000 });
        await checked(streamer, '3do streamer: settings');
        await streamer.keyboard.press('Escape');
        // The modal has to be gone before the next click, or it could still cover the prompt
        // buttons under it.
        await streamer.getByTestId('quick-settings-modal').waitFor({ state: 'hidden', timeout: 10_000 });
        // One press moves on from the prompt offered first, which is why the messages expected at
        // the end name prompt-2. A second press here would change that id and the logged prompt
        // text.
        await streamer.getByTestId('three-do-next').click();
        await streamer.getByTestId('three-do-send-prompt').click();
        // The count must be exactly one: a prompt sent twice would never satisfy this, and the
        // wait would run out.
        await eventually(async () => (await receivedOn(livestreamId, 'streamer.select-prompt')).length === 1, 'the prompt reaches the game server', 10_000);

        // The reply field stands at the foot of the screen, under the thread's frame.
        await viewers[0].getByTestId('three-do-reply-field').waitFor({ timeout: 15_000 });
        await checked(viewers[0], '3do viewer: a reply to write');
        // It opens focused, and keeps room for its ring there.
        await atGameSizes(viewers[0], async (size) => {
          // These run again at each size the helper sets, and the size goes into the label so that
          // a failure tells which one broke.
          await expectAtWindowFoot(viewers[0], 'three-do-reply-input', `3do viewer: a reply to write (${size})`);
          await expectRingRoom(viewers[0], 'three-do-reply-field', `3do viewer: a reply to write (${size})`);
          await expectRingNeutral(viewers[0], 'three-do-reply-field', `3do viewer: a reply to write (${size})`);
        });

        // Each viewer types a reply and sends it from the keyboard; a third, seeded, has no page.
        const replies = ['new phone who dis', 'only if you bring tacos'];
        // The index pairs viewer and reply: the first viewer sends replies[0] and the second
        // replies[1]. The expected messages for user-2 and the third viewer's id rely on that
        // order.
        for (const [index, viewer] of viewers.entries()) {
          const field = viewer.getByTestId('three-do-reply-field');
          await field.waitFor({ timeout: 15_000 });
          await field.fill(replies[index] ?? '');
          await field.press('Enter');
          await viewer.getByText('Delivered', { exact: true }).waitFor({ timeout: 10_000 });
        }
        await streamer.getByTestId('three-do-replying').waitFor({ timeout: 10_000 });
        await checked(viewers[0], '3do viewer: reply delivered');
        await checked(streamer, '3do streamer: replies coming');
        await control('game-server/three-do-reply', { livestreamId, userId: 'user-9', reply: 'wrong number, but hi' });
        // Two, not three: the reply of user-9 is put in through the control call and is not
        // counted among the viewers' messages. Waiting here also keeps the phase from being ended
        // before both typed replies are in.
        await eventually(async () => (await receivedOn(livestreamId, 'viewer.reply')).length === 2, 'both replies reach the game server', 10_000);

        await control('game-server/three-do-advance', { livestreamId });
        await streamer.getByTestId('three-do-voting').waitFor({ timeout: 15_000 });
        for (const viewer of viewers) await viewer.getByTestId('three-do-choice-first').waitFor({ timeout: 15_000 });
        await checked(viewers[1], '3do viewer: voting');
        await checked(streamer, '3do streamer: votes coming');
        // A single choice completes the voting for each viewer, so one click must lead to the
        // voted-all state, and one viewer.vote per viewer is expected below.
        for (const viewer of viewers) {
          await viewer.getByTestId('three-do-choice-first').click();
          await viewer.getByTestId('three-do-voted-all').waitFor({ timeout: 10_000 });
        }

        await control('game-server/three-do-advance', { livestreamId });
        await streamer.getByTestId('three-do-reveal-next').waitFor({ timeout: 15_000 });
        // Three presses for three replies, two typed and one seeded. Each reply must show on all
        // three pages before the next press, so a page that lags behind is caught at the reply it
        // missed.
        for (let shown = 1; shown <= 3; shown++) {
          await streamer.getByTestId('three-do-reveal-next').click();
          for (const page of [streamer, ...viewers]) await eventually(async () => (await page.getByTestId('three-do-revealed').count()) >= shown, `reply ${shown} revealed`, 10_000);
        }
        await streamer.getByTestId('three-do-restart').waitFor({ timeout: 10_000 });
        // The same text may stand more than once on a page, and waitFor refuses a locator with
        // several matches, hence first().
        for (const viewer of viewers) for (const reply of [...replies, 'wrong number, but hi']) await viewer.getByText(reply, { exact: true }).first().waitFor({ timeout: 10_000 });
        await checked(streamer, '3do streamer: thread revealed');
        await checked(viewers[0], '3do viewer: thread revealed');

        // Every tap the screens report goes to the game server as "event.log", in its place among the moves.
        const logged = (name: string, properties: Record<string, string> = {}) => ['event.log', { name, properties }] as const;
        // Each list follows the order of sending. The streamer's has twelve entries: six up to the
        // sent prompt, then a log and a reveal for each of three presses. Logs mostly come before
        // their move, but the send-prompt log comes after streamer.select-prompt.
        await expectSent(livestreamId, {
          'user-1': [
            logged('game_3do_streamer_start_game_pressed'),
            ['streamer.start', null],
            logged('game_3do_streamer_next_prompt_pressed'),
            logged('game_3do_streamer_prompt_selected'),
            ['streamer.select-prompt', 'prompt-2'],
            logged('game_3do_streamer_send_prompt_pressed', { prompt: 'we need to talk about last night' }),
            ...[1, 2, 3].flatMap(() => [logged('game_3do_streamer_reveal_pressed'), ['streamer.reveal', null] as const]),
          ],
          'user-2': [logged('game_3do_viewer_reply_submitted', { reply: replies[0] ?? '' }), ['viewer.reply', replies[0]], logged('game_3do_viewer_reply_voted'), ['viewer.vote']],
          [PLAYER_IDS.thirdViewer]: [logged('game_3do_viewer_reply_submitted', { reply: replies[1] ?? '' }), ['viewer.reply', replies[1]], logged('game_3do_viewer_reply_voted'), ['viewer.vote']],
        });
      } finally {
        // Runs after a failure too, so the viewers' contexts do not stay open. The streamer's page
        // was handed in by runChecks and is not closed here.
        await Promise.all(viewers.map((viewer) => viewer.context().close()));
      }
    },
  },
  MEDIA_FLAGS,
);
