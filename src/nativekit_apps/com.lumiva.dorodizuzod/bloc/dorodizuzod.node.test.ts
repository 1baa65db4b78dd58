/*
 * Plays one whole round against a sandbox game server with a streamer and three viewers connected
 * at the same time. The steps depend on each other: photo, captions, pairwise votes, reveal, share
 * link, restart. After a move the test waits with suite.reaches until a bloc's state shows that
 * the server's answer has arrived, since pushes come in their own time. Calls to suite.control
 * move the server on from captioning and scoring.
 */
import { seededNames } from '../../../../sandbox/graphql/seed';
import { sandboxAccounts } from '../../../../sandbox/grpc/accounts';
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { ShareInfo } from '../../../utilities/game_image_share_modal/game_image_share';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { uploadImage } from '../../shared/image_upload/image_upload';
import { DorodizuzodBloc } from './dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateCaptioning, DorodizuzodStateComposing, DorodizuzodStateInitial, DorodizuzodStateReveal, DorodizuzodStateScoring } from './dorodizuzod_union';

const LIVESTREAM = 'dorodizuzod-live';
const suite = gameServerSuite();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Builds a bloc for one user on the shared livestream and joins it with a load event. The short
 * link host differs from the sandbox's origin, which lets the share step tell a locally made link
 * from the server's.
 */
function player(userId: string, mode: GameSocketMode): DorodizuzodBloc {
  const info = suite.connectInfo('com.lumiva.dorodizuzod', LIVESTREAM);
  const services = { ...suite.partyServices(userId), shortLinkHost: () => 'lumi.test', now: Date.now };
  return suite.join(new DorodizuzodBloc('com.lumiva.dorodizuzod', info, LIVESTREAM, mode, services), DorodizuzodEvent.load());
}

describe('Dorodizuzod against the sandbox game server', () => {
  it('plays a round: upload, captions, pairwise votes with ratings, the reveal and a share link', async () => {
    const streamer = player('user-1', 'streamer');
    const viewers = ['user-2', 'user-3', 'user-4'].map((id) => player(id, 'viewer'));
    // ann is user-2, bob is user-3 and cy is user-4; the checks on names below rely on this order.
    const [ann, bob, cy] = viewers as [DorodizuzodBloc, DorodizuzodBloc, DorodizuzodBloc];
    // One streamer and three viewers make four connections.
    await suite.connected(4);
    // The initial state also exists before the connection does, so its type alone would not be
    // enough to wait for.
    await suite.reaches(streamer, 'the connection', (state) => state instanceof DorodizuzodStateInitial && state.isConnected);
    // A minute per phase is meant to outlast the steps inside it, so that the advance calls below
    // end the phases and not the timers.
    await suite.control('game-server/dorodizuzod', { livestreamId: LIVESTREAM, captionMs: 60_000, scoringMs: 60_000 });

    streamer.add(DorodizuzodEvent.streamerStart());
    // All viewers must be composing before the hurry-up goes out, because a bloc in another phase
    // ignores it.
    await Promise.all(viewers.map((viewer) => suite.reaches(viewer, 'the photo pick', (state) => state instanceof DorodizuzodStateComposing)));
    await suite.control('game-server/dorodizuzod-hurry-up', { livestreamId: LIVESTREAM });
    await suite.reaches(ann, 'a heckle', (state) => state instanceof DorodizuzodStateComposing && state.heckles.length === 1);

    const uploaded = await uploadImage(
      { uri: 'memory:photo.png', name: 'photo.png', mimeType: 'image/png', width: 1, height: 1 },
      {
        // The upload is made in the name of user-1, the streamer.
        accessToken: () => Promise.resolve(sandboxAccounts.sessions.issue('user-1').accessToken),
        uploadUrl: `${suite.sandbox().origin}/images/uploads`,
        // Turns the fetch response into the plain object the uploader expects, with the body
        // already read as text.
        send: async (request) => {
          const res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
          return { status: res.status, headers: res.headers, text: await res.text(), redirected: res.redirected };
        },
        // The body comes from the bytes in memory; the picked image's uri is not opened here.
        form: () => {
          const form = new FormData();
          form.append('image', new Blob([PNG], { type: 'image/png' }), 'photo.png');
          return Promise.resolve(form);
        },
      },
    );
    // Stops with the outcome's kind in the message, and narrows the type so that the image's url
    // and filename can be read below.
    if (uploaded.kind !== 'uploaded') throw new Error(`upload ${uploaded.kind}`);
    streamer.add(DorodizuzodEvent.streamerRevealImage(uploaded.imageUrl ?? '', uploaded.filename));
    const writing = await suite.reaches(cy, 'captioning', (state) => state instanceof DorodizuzodStateCaptioning);
    expect(writing instanceof DorodizuzodStateCaptioning && writing.imageUrl).toBe(`${suite.sandbox().origin}/images/uploads/${uploaded.filename}`);

    // The caption carries markup and a control character. The pair further down shows what comes
    // back: the markup unchanged and the control character as a space, hence two spaces before
    // "in".
    expect(await ann.submitCaption('a <b>cat</b>\u0007 in a hat')).toBe('sent');
    expect(await bob.submitCaption('first try')).toBe('sent');
    // A second caption replaces the first: bob's entry in ann's pair is 'dog days'.
    expect(await bob.submitCaption('dog days')).toBe('sent');
    // The answer is 'sent' even for a blank caption, so it tells that the message went out and not
    // that it was taken up.
    expect(await cy.submitCaption('   ')).toBe('sent');
    expect(await cy.submitCaption('bird is the word')).toBe('sent');
    // Five captions were sent, but an author is listed once, so three names are expected.
    const authors = await suite.reaches(streamer, 'three authors', (state) => state instanceof DorodizuzodStateCaptioning && state.usersGuessed.length === 3);
    expect(authors instanceof DorodizuzodStateCaptioning && [...authors.usersGuessed].sort()).toHaveLength(3);

    await suite.control('game-server/dorodizuzod-advance', { livestreamId: LIVESTREAM });
    const pairs = await Promise.all(viewers.map((viewer) => suite.reaches(viewer, 'a pair', (state) => state instanceof DorodizuzodStateScoring && state.matchup !== undefined)));
    // Nobody judges their own caption.
    const annPair = pairs[0] instanceof DorodizuzodStateScoring ? pairs[0].matchup?.members.map((member) => member.caption) : [];
    // The captions are sorted because their order within a pair is not part of the check. With
    // three captions and her own left out, ann can get just this one pair.
    expect(annPair?.sort()).toEqual(['bird is the word', 'dog days']);
    const cyPair = pairs[2] instanceof DorodizuzodStateScoring ? pairs[2].matchup : undefined;
    const annCaption = cyPair?.members.find((member) => member.caption.includes('cat'));
    expect(annCaption?.caption).toBe('a <b>cat</b>  in a hat');

    // Whoever has ann's caption in the pair votes for it, and ann takes the first one offered. So
    // bob and cy both choose ann, which settles the winner while second place stays open.
    for (const [viewer, state] of viewers.map((viewer, index) => [viewer, pairs[index]] as const)) {
      const members = state instanceof DorodizuzodStateScoring ? (state.matchup?.members ?? []) : [];
      const choice = members.find((member) => member.caption.includes('cat')) ?? members[0];
      viewer.add(DorodizuzodEvent.captionVote(choice?.id ?? ''));
    }
    await Promise.all(viewers.map((viewer) => suite.reaches(viewer, 'the end of the pairs', (state) => state instanceof DorodizuzodStateScoring && state.isDone)));
    // Three entries alone would not show that votes were counted, so the wait also needs the top
    // score to have moved off 1000.
    const ranked = await suite.reaches(streamer, 'the ranking', (state) => state instanceof DorodizuzodStateScoring && state.scores.length === 3 && state.scores[0]?.elo !== 1000);
    expect(ranked instanceof DorodizuzodStateScoring && ranked.scores[0]?.username).toBe(seededNames('user-2').username);

    await suite.control('game-server/dorodizuzod-advance', { livestreamId: LIVESTREAM });
    await suite.reaches(streamer, 'the reveal', (state) => state instanceof DorodizuzodStateReveal && state.caption === undefined);
    const headers: string[] = [];
    // Captions come up from third place to the winner. The reset between them clears the one on
    // show; without it the next wait would be met at once by the old caption. The loop stops
    // before a last reset, so the winner stays visible for the checks that follow.
    for (let i = 0; i < 3; i++) {
      streamer.add(DorodizuzodEvent.streamerRevealCaption());
      const shown = await suite.reaches(streamer, `caption ${i + 1}`, (state) => state instanceof DorodizuzodStateReveal && state.caption !== undefined);
      if (shown instanceof DorodizuzodStateReveal) headers.push(shown.header);
      if (i === 2) break;
      streamer.add(DorodizuzodEvent.streamerRevealReset());
      await suite.reaches(streamer, 'the reveal button again', (state) => state instanceof DorodizuzodStateReveal && state.caption === undefined);
    }
    expect(headers).toEqual(['Third place', 'Runner-up', 'Winner!']);
    const winner = await suite.reaches(bob, 'the winner', (state) => state instanceof DorodizuzodStateReveal && state.isDone && state.caption !== undefined);
    if (!(winner instanceof DorodizuzodStateReveal) || !winner.caption) throw new Error('no winner');
    expect([winner.caption.username, winner.caption.caption]).toEqual([seededNames('user-2').username, 'a <b>cat</b>  in a hat']);

    const links: ShareInfo[] = [];
    // The listener is added before the share event, so the first link cannot be missed. Two are
    // expected in this order: the one made locally from the short link host, then the server's
    // under its own origin.
    const answered = new Promise<void>((resolve) =>
      bob.shareLinks((info) => {
        links.push(info);
        if (links.length === 2) resolve();
      }),
    );
    bob.add(DorodizuzodEvent.shareCaption(winner.caption.id, 'abc123'));
    await answered;
    expect(links.map((link) => link.url)).toEqual(['https://lumi.test/s/abc123', `${suite.sandbox().origin}/s/abc123`]);

    streamer.add(DorodizuzodEvent.streamerRestart());
    await suite.reaches(ann, 'a new game', (state) => state instanceof DorodizuzodStateInitial);
  });
});
