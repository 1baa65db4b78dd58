/*
 * Drives DorodizuzodBloc through a party game harness whose socket takes scripted pushes and
 * records what is sent. Tests describe their input as steps, which run feeds in one at a time,
 * letting the bloc settle after each, before the state, the sent messages or the reports are
 * compared. The bloc's clock is fixed at NOW, so computed deadlines can be checked exactly. Blocs
 * made by started are collected and closed after each test.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { ShareInfo } from '../../../utilities/game_image_share_modal/game_image_share';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import type { PickedImage } from '../../shared/image_upload/picked_image';
import { DorodizuzodBloc, localIsoString } from './dorodizuzod_bloc';
import { Matchup, MatchupMember, RevealedCaption, ScoreEntry } from './dorodizuzod_records';
import {
  DorodizuzodEvent,
  DorodizuzodStateCaptioning,
  DorodizuzodStateComposing,
  DorodizuzodStateInitial,
  DorodizuzodStateReveal,
  DorodizuzodStateScoring,
  type DorodizuzodEvent as Event,
  type DorodizuzodState,
} from './dorodizuzod_union';

/**
 * Months count from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 29, 10, 0, 0);
const IMG = 'https://content.lumiva.test/images/uploads/p.jpg';
const photo: PickedImage = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', width: 800, height: 600 };

/**
 * Builds the push that moves the game to a phase. Null is passed on as it is, because a default
 * applies to undefined alone; the row with no data depends on that.
 */
const phase = (state: string, data: Record<string, unknown> | null = {}) => ['push', 'set-state', { state, data }] as const;
/**
 * The end time is carried through as text, so a short mark such as 'T1' is enough to see which
 * push a state came from.
 */
const captioning = (timerEnd = 'T1') => phase('captioning', { imageUrl: IMG, timerEnd });
const scoring = (timerEnd = 'T2') => phase('scoring', { imageUrl: IMG, timerEnd });

/**
 * The first entry tells the kinds apart: a server push with its event and payload, a bloc event,
 * or a caption handed to submitCaption.
 */
type Step = readonly ['push', string, unknown] | readonly ['add', Event] | readonly ['caption', string];

const blocs: DorodizuzodBloc[] = [];
// Some tests push unreadable data on purpose, so log output is switched off while they run.
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // splice(0) empties the list while handing its blocs over, so the next test starts with none.
  // The sinks come back after the closing is done, which keeps it out of the log too.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

/**
 * Passing false for load leaves the bloc without a socket, for the test of moves made before there
 * is one.
 */
async function started(mode: 'streamer' | 'viewer', load = true): Promise<{ bloc: DorodizuzodBloc; harness: PartyGameHarness }> {
  const harness = partyGameHarness();
  const bloc = new DorodizuzodBloc('com.lumiva.dorodizuzod', PARTY_CONNECT_INFO, 'livestream-7', mode, { ...harness.services, shortLinkHost: () => 'lumi.test', now: () => NOW });
  blocs.push(bloc);
  if (load) {
    bloc.add(DorodizuzodEvent.load());
    await bloc.settled();
  }
  return { bloc, harness };
}

/**
 * Each step is fully handled before the next begins, so a row's outcome depends on the order of
 * its steps and not on timing.
 */
async function run(bloc: DorodizuzodBloc, harness: PartyGameHarness, steps: readonly Step[]): Promise<DorodizuzodState> {
  for (const step of steps) {
    if (step[0] === 'push') harness.socket.push(step[1], step[2]);
    else if (step[0] === 'caption') await bloc.submitCaption(step[1]);
    else bloc.add(step[1]);
    await bloc.settled();
  }
  return bloc.state;
}

describe('DorodizuzodBloc', () => {
  it('asks the token for its role, registers the pushes in order and loads once', async () => {
    const { bloc, harness } = await started('viewer');
    // The second load must change nothing: one token request, one handler per event and one
    // initialisation are expected afterwards.
    bloc.add(DorodizuzodEvent.load());
    await bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.dorodizuzod', livestreamId: 'livestream-7', role: 'viewer' }]);
    // Map keys come in insertion order, so this checks the order of registration as well as the
    // names.
    expect([...harness.socket.handlers.keys()]).toEqual([
      'incorrect-guess',
      'submit-caption',
      'draw',
      'clear',
      'streamer-score-update',
      'hurry-up',
      'set-state',
      'scoring-set-matchup',
      'viewer-set-share-link',
      'update-suggested-messages',
    ]);
    expect([...harness.socket.handlers.values()].every((handlers) => handlers.length === 1)).toBe(true);
    expect(harness.socket.initialised).toBe(1);
  });

  // One id is a number and one is text. The expected pair holds both as text, so 1 becomes '1'.
  const members = [
    { id: 1, caption: 'a cat' },
    { id: 'c2', caption: 'a dog' },
  ];
  const pair = new Matchup([new MatchupMember('1', 'a cat'), new MatchupMember('c2', 'a dog')]);
  // A row gives name, role, steps and the complete state expected at the end. Heckles: one
  // hurry-up, a new "composing" that clears it, then three more give three entries. Authors: ann,
  // bob, ann gives ['bob', 'ann'], since a repeat moves the name to the end, and the re-sent phase
  // changes just the timer to T9. Scores: caption 1 goes from 1000 to 1200 and passes caption 2 at
  // 1100, with one entry for each caption. A viewer's caption is dropped when captioning starts
  // again.
  it.each<[string, 'streamer' | 'viewer', Step[], DorodizuzodState]>([
    ['"initial" connects', 'viewer', [phase('initial')], new DorodizuzodStateInitial(true)],
    ['the streamer ignores "composing"', 'streamer', [phase('initial'), phase('composing')], new DorodizuzodStateInitial(true)],
    ['a viewer composes, heckles reset by each "composing"', 'viewer', [phase('composing'), ['push', 'hurry-up', null], phase('composing'), ['push', 'hurry-up', null], ['push', 'hurry-up', null], ['push', 'hurry-up', null]], new DorodizuzodStateComposing([true, true, true], false, undefined)],
    ['"hurry-up" outside composing changes nothing', 'viewer', [captioning(), ['push', 'hurry-up', null]], new DorodizuzodStateCaptioning(IMG, 'T1', true, '', [])],
    [
      'the streamer keeps its authors when captioning is re-sent',
      'streamer',
      [captioning(), ['push', 'submit-caption', 'ann'], ['push', 'submit-caption', 'bob'], ['push', 'submit-caption', 'ann'], captioning('T9')],
      new DorodizuzodStateCaptioning(IMG, 'T9', true, '', ['bob', 'ann']),
    ],
    [
      'a viewer who submitted writes afresh on a new captioning',
      'viewer',
      [captioning('2026-12-29T10:00:45.000'), ['caption', 'lol'], captioning('2026-12-29T10:02:00.000')],
      new DorodizuzodStateCaptioning(IMG, '2026-12-29T10:02:00.000', true, '', []),
    ],
    ['submit then edit keeps the sent caption', 'viewer', [captioning(), ['caption', '  '], ['add', DorodizuzodEvent.editCaption()]], new DorodizuzodStateCaptioning(IMG, 'T1', true, '  ', [])],
    [
      'the streamer ranks by elo with one entry per caption',
      'streamer',
      [scoring(), ['push', 'streamer-score-update', { id: 1, username: 'ann', elo: 1000 }], ['push', 'streamer-score-update', { id: 2, username: 'bob', elo: 1100 }], ['push', 'streamer-score-update', { id: 1, username: 'ann', elo: 1200 }], scoring('T8')],
      new DorodizuzodStateScoring(IMG, 'T8', false, [new ScoreEntry('1', 'ann', 1200), new ScoreEntry('2', 'bob', 1100)], undefined),
    ],
    ['a viewer sees a pair, votes and waits', 'viewer', [scoring(), ['push', 'scoring-set-matchup', { members }]], new DorodizuzodStateScoring(IMG, 'T2', false, [], pair)],
    ['a vote clears the pair', 'viewer', [scoring(), ['push', 'scoring-set-matchup', { members }], ['add', DorodizuzodEvent.captionVote('c2')]], new DorodizuzodStateScoring(IMG, 'T2', false, [], undefined)],
    ['a null pair ends the viewer\'s voting', 'viewer', [scoring(), ['push', 'scoring-set-matchup', null]], new DorodizuzodStateScoring(IMG, 'T2', true, [], undefined)],
    ['the streamer ignores pairs', 'streamer', [scoring(), ['push', 'scoring-set-matchup', null], ['push', 'scoring-set-matchup', { members }]], new DorodizuzodStateScoring(IMG, 'T2', false, [], undefined)],
    ['a bare reveal', 'viewer', [phase('reveal', { imageUrl: IMG })], new DorodizuzodStateReveal(IMG, false, '', undefined)],
    [
      'a revealed caption, then reset keeps the header',
      'streamer',
      [phase('reveal', { imageUrl: IMG, header: 'Winner!', isDone: false, caption: { id: 'c1', caption: 'hi', username: 'ann' } }), ['add', DorodizuzodEvent.streamerRevealReset()]],
      new DorodizuzodStateReveal(IMG, false, 'Winner!', undefined),
    ],
    ['an unknown phase changes nothing', 'viewer', [captioning(), phase('dancing')], new DorodizuzodStateCaptioning(IMG, 'T1', true, '', [])],
    // Malformed pushes keep the state and are reported.
    ['set-state without data', 'viewer', [captioning(), phase('scoring', null)], new DorodizuzodStateCaptioning(IMG, 'T1', true, '', [])],
    ['captioning without timerEnd', 'viewer', [phase('initial'), phase('captioning', { imageUrl: IMG })], new DorodizuzodStateInitial(true)],
    ['reveal with a caption of the wrong shape', 'viewer', [scoring(), phase('reveal', { imageUrl: IMG, caption: { id: 'c1' } })], new DorodizuzodStateScoring(IMG, 'T2', false, [], undefined)],
    ['a score without elo', 'streamer', [scoring(), ['push', 'streamer-score-update', { id: 1, username: 'ann' }]], new DorodizuzodStateScoring(IMG, 'T2', false, [], undefined)],
    ['a pair that is a list', 'viewer', [scoring(), ['push', 'scoring-set-matchup', [members]]], new DorodizuzodStateScoring(IMG, 'T2', false, [], undefined)],
    ['an author that is not a text', 'streamer', [captioning(), ['push', 'submit-caption', { username: 'ann' }]], new DorodizuzodStateCaptioning(IMG, 'T1', true, '', [])],
  ])('%s', async (_name, mode, steps, expected) => {
    // For an unreadable push the expected state is the one the step before it left, so a
    // captioning push without timerEnd leaves the viewer in the connected initial state.
    const { bloc, harness } = await started(mode);
    expect(await run(bloc, harness, steps)).toEqual(expected);
  });

  it('reports each unreadable push', async () => {
    const { bloc, harness } = await started('viewer');
    // Two pushes lack a required field, timerEnd in the first and url in the second, so two
    // reports are expected.
    await run(bloc, harness, [phase('captioning', { imageUrl: IMG }), ['push', 'viewer-set-share-link', { copy: {} }]]);
    expect(harness.reports).toHaveLength(2);
  });

  it('sends each move before its state, and the streamer never votes', async () => {
    const { bloc, harness } = await started('streamer');
    await run(bloc, harness, [
      ['add', DorodizuzodEvent.streamerStart()],
      ['add', DorodizuzodEvent.streamerSelectImage(photo)],
    ]);
    // Choosing a photo is kept in the state alone; the list of sent messages below has no entry
    // for it.
    expect(bloc.state).toEqual(new DorodizuzodStateComposing([], false, photo));
    await run(bloc, harness, [['add', DorodizuzodEvent.streamerRevealImage(IMG, 'p.jpg')]]);
    // The streamer's own deadline is 45 seconds after the clock. It is local time, so the expected
    // text is made with the same function and does not depend on the machine's time zone.
    expect(bloc.state).toEqual(new DorodizuzodStateCaptioning(IMG, localIsoString(NOW + 45_000), true, '', []));
    // Checks the form by itself. NOW falls on a full minute, so the seconds read 45 in any
    // whole-minute time zone.
    expect(localIsoString(NOW + 45_000)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:45\.000$/);
    // The phase is moved to scoring first, so the streamer's vote is dropped because of the role
    // and not because of the phase.
    await run(bloc, harness, [scoring(), ['add', DorodizuzodEvent.captionVote('c1')], ['add', DorodizuzodEvent.streamerRevealCaption()], ['add', DorodizuzodEvent.streamerRestart()]]);
    // Five events after the first start led to just three more messages: choosing the photo and
    // voting are absent.
    expect(harness.socket.sent).toEqual([
      ['streamer-set-state', 'composing'],
      ['streamer-set-image', 'p.jpg'],
      ['streamer-reveal-caption', null],
      ['streamer-restart', null],
    ]);
  });

  it('ignores an upload that finishes after the photo phase ended', async () => {
    const { bloc, harness } = await started('streamer');
    const reveal = phase('reveal', { imageUrl: IMG, isDone: true });
    // The reveal arrives while the upload is still under way. The late image must neither bring
    // captioning back nor be sent, so the start message remains the only one.
    await run(bloc, harness, [['add', DorodizuzodEvent.streamerStart()], reveal, ['add', DorodizuzodEvent.streamerRevealImage(IMG, 'late.jpg')]]);
    expect(bloc.state).toEqual(new DorodizuzodStateReveal(IMG, true, '', undefined));
    expect(harness.socket.sent).toEqual([['streamer-set-state', 'composing']]);
  });

  it('changes state but sends nothing before the socket exists', async () => {
    const { bloc, harness } = await started('streamer', false);
    // Without a load there is no socket, yet the streamer's state still moves on to composing.
    bloc.add(DorodizuzodEvent.streamerStart());
    await bloc.settled();
    expect(bloc.state).toEqual(new DorodizuzodStateComposing([], false, undefined));
    expect(harness.socket.sent).toEqual([]);
  });

  // The columns are name, refusal, outcome, state and sent messages. When the second caption is
  // refused, the state still holds 'first' with the input open, and just that first message is
  // listed.
  it.each([
    ['a caption that went out becomes the sent one', undefined, 'sent', new DorodizuzodStateCaptioning(IMG, 'T1', false, 'second', []), [['submit-caption', 'first'], ['submit-caption', 'second']]],
    ['a caption over a lost connection leaves the input open on the one sent before', 'notConnected', 'notConnected', new DorodizuzodStateCaptioning(IMG, 'T1', true, 'first', []), [['submit-caption', 'first']]],
    ['a caption on a socket refused for good leaves the input open on the one sent before', 'forbidden', 'forbidden', new DorodizuzodStateCaptioning(IMG, 'T1', true, 'first', []), [['submit-caption', 'first']]],
  ] as const)('%s, and tells what became of it', async (_name, refusal, outcome, state, sent) => {
    const { bloc, harness } = await started('viewer');
    // Editing after the first caption opens the input again, so before the second attempt the
    // state is open with 'first' as the caption sent.
    await run(bloc, harness, [captioning(), ['caption', 'first'], ['add', DorodizuzodEvent.editCaption()]]);
    // Two different ways to fail: the connection is down for now, or the socket has stopped with a
    // reason, which submitCaption then returns as its outcome.
    if (refusal === 'notConnected') harness.socket.connected = false;
    else if (refusal !== undefined) harness.socket.stopped = refusal;
    expect(await bloc.submitCaption('second')).toBe(outcome);
    await bloc.settled();
    expect([bloc.state, harness.socket.sent]).toEqual([state, sent]);
  });

  it('publishes the provisional then the server share link, and stops with the machine', async () => {
    const { bloc, harness } = await started('viewer');
    const links: ShareInfo[] = [];
    // The listener is in place before the share event, because the provisional link is published
    // without waiting for the server.
    bloc.shareLinks((info) => links.push(info));
    await run(bloc, harness, [['add', DorodizuzodEvent.shareCaption('c1', 'abc123')], ['push', 'viewer-set-share-link', { url: 'https://lumi.test/s/real', copy: { sms: 'look' } }]]);
    // The provisional link is built from the link id 'abc123' and has no copy texts. The server's
    // answer then brings its own url and texts.
    expect(links).toEqual([new ShareInfo('https://lumi.test/s/abc123', {}), new ShareInfo('https://lumi.test/s/real', { sms: 'look' })]);
    expect(harness.socket.sent).toEqual([['viewer-get-share-link', { captionId: 'c1', linkId: 'abc123' }]]);
    await bloc.close();
    // Closing twice must send one close message. The clean-up after the test closes the same bloc
    // once more, so a repeated close has to be harmless.
    await bloc.close();
    expect(harness.socket.sent.filter(([event]) => event === 'bloc.close')).toHaveLength(1);
  });

  it('reads a revealed caption strictly', () => {
    // A numeric id is turned into text, 7 into '7', while a caption that is a number is refused
    // with an error.
    expect(RevealedCaption.fromJson({ id: 7, caption: 'x', username: 'ann' })).toEqual(new RevealedCaption('7', 'x', 'ann'));
    expect(() => RevealedCaption.fromJson({ id: 'c', caption: 3, username: 'ann' })).toThrow();
  });
});
