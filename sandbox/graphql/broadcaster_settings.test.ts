/*
 * Runs GraphQL operations directly against an in-process schema, without a server or network, to
 * pin down what a broadcaster can store: livestream settings, muted words and the app a livestream
 * carries. The acting user is simply the userId put in the context, so ownership rules are tested
 * by repeating an operation as somebody else. Most tests first go live to get a livestream id and
 * then read the state back through a query, and the exact error messages are part of what is
 * checked.
 */
import { graphql } from 'graphql';
import { inProcessSchema } from '../testing';
import { resetBroadcasterSettings } from './broadcaster_settings';
import { groupComposeBroadcasts, resetComposeLive } from './compose_live';

/**
 * Opened topics end at once and publishing reaches nobody, so resolvers can publish while nothing
 * has to be listening.
 */
const topics = { open: () => (async function* () {})(), publish: () => 0 };
const schema = inProcessSchema(topics);

async function run(source: string, userId = 'user-1', variableValues?: Record<string, unknown>) {
  // graphql() puts a resolver's error into the result instead of throwing it. A run without errors
  // therefore has errors undefined, not an empty list, which the tests rely on.
  const result = await graphql({ schema, source, variableValues, contextValue: { userId } });
  return { data: result.data as Record<string, unknown> | null | undefined, errors: result.errors?.map((error) => error.message) };
}

async function goLive(userId = 'user-1'): Promise<string> {
  const { data } = await run('mutation { livestream(title: "t") { id } }', userId);
  // If going live failed there is no livestream to read the id from, so this throws and the test
  // stops here.
  return (data?.livestream as { id: string }).id;
}

beforeEach(() => {
  // The schema is built once for all tests, so what a test stored has to be cleared before the
  // next one.
  resetComposeLive();
  resetBroadcasterSettings();
});

describe('stored livestream settings', () => {
  it('keeps what the broadcaster changed and refuses everyone else and bad values', async () => {
    const id = await goLive();
    // The settings are pasted in as GraphQL source, so enum values such as FixedGrid stand bare
    // while strings need their quotes.
    const update = (settings: string, userId = 'user-1') => run(`mutation { livestreamSettings(id: "${id}", settings: ${settings}) { isGuestRequestEnabled guestLayout maxGuests inboundInviteMode } }`, userId);
    expect((await update('{ isGuestRequestEnabled: false, guestLayout: FixedGrid, maxGuests: 6 }')).errors).toBeUndefined();
    const read = await run(`query { livestreamSettings(id: "${id}") { isGuestRequestEnabled guestLayout maxGuests isFeedDiscoveryEnabled } }`);
    // isFeedDiscoveryEnabled was not in the update and still reads true: an update changes only
    // the fields it names.
    expect(read.data?.livestreamSettings).toEqual({ isGuestRequestEnabled: false, guestLayout: 'FixedGrid', maxGuests: 6, isFeedDiscoveryEnabled: true });
    expect((await update('{ isGuestRequestEnabled: true }', 'user-2')).errors).toEqual(['Only the broadcaster may change these settings']);
    expect((await update('{ maxGuests: 12 }')).errors).toEqual(['maxGuests must be -1 or 1..9']);
    // -1 is the one value outside 1..9 that is taken.
    expect((await update('{ guestLayout: Grid, maxGuests: -1 }')).errors).toBeUndefined();
    expect((await update('{ inboundInviteMode: "nobody" }')).errors).toEqual(['inboundInviteMode must be one of mutuals, everyone']);
  });
});

describe('muted words', () => {
  it('adds, refuses duplicates and blanks, and removes only the own words', async () => {
    const added = await run('mutation { userMutedWord(word: "  Spam ") { id word } }');
    // Stored without the surrounding spaces but with its capital kept.
    expect(added.data?.userMutedWord).toMatchObject({ word: 'Spam' });
    // Duplicates are found regardless of case: "spam" collides with the stored "Spam", and the
    // message quotes the new spelling.
    expect((await run('mutation { userMutedWord(word: "spam") { id } }')).errors).toEqual(['"spam" is already muted']);
    // The length counts after trimming, so three spaces make 0 characters.
    expect((await run('mutation { userMutedWord(word: "   ") { id } }')).errors).toEqual(['a muted word has 1 to 50 characters']);
    const id = (added.data?.userMutedWord as { id: string }).id;
    // Somebody else's word is reported as not found, not as forbidden. The removal by its owner
    // that follows also shows that this attempt left it in place.
    expect((await run(`mutation { removeUserMutedWord(id: "${id}") }`, 'user-2')).errors).toEqual(['Muted word not found']);
    expect((await run(`mutation { removeUserMutedWord(id: "${id}") }`)).data?.removeUserMutedWord).toBe(true);
    const list = await run('query { userMutedWords { word } }');
    // The two words left were not added by this test; user-1 starts out with them.
    expect(list.data?.userMutedWords).toEqual([{ word: 'spoiler' }, { word: 'giveaway' }]);
  });
});

describe('in-stream apps', () => {
  it('offers featured, for-you and full lists and takes only a known app for an own livestream', async () => {
    const id = await goLive();
    const offer = await run(`query { appSelectModal(livestreamId: "${id}") { featured { id } recommended { id } all { id tag { color backgroundColor } } } }`);
    const modal = offer.data?.appSelectModal as { featured: unknown[]; recommended: unknown[]; all: unknown[] };
    // Exact sizes, so adding an app to the catalogue or taking one out means changing the 22 here.
    expect([modal.featured.length, modal.recommended.length, modal.all.length]).toEqual([2, 2, 22]);
    const chosen = await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-quiz") { id app { id } } }`);
    expect(chosen.data?.setLivestreamApp).toEqual({ id, app: { id: 'app-quiz' } });
    expect((await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-none") { id } }`)).errors).toEqual(['App not found']);
    expect((await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-quiz") { id } }`, 'user-2')).errors).toEqual(['Only the broadcaster may change these settings']);
  });

  it('gives a native game the way to its game server, which the livestream then carries until it is cleared', async () => {
    const id = await goLive();
    const query = `query { livestream(id: "${id}") { app { registryId } appConnectInfo { protocol appId channel } } }`;
    await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-confess") { id } }`);
    // An app is chosen by its catalogue id, but the connect info names it by its registry id. The
    // channel is made from the livestream's id, so it stays the same when the game changes.
    expect((await run(query)).data?.livestream).toEqual({ app: { registryId: 'com.lumiva.confess' }, appConnectInfo: { protocol: 'WebSocket', appId: 'com.lumiva.confess', channel: `livestreams/${id}` } });
    await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-draw-it") { id } }`);
    // The new game replaces the old one without a clearing step, and the protocol changes with it.
    expect((await run(query)).data?.livestream).toEqual({ app: { registryId: 'com.lumiva.draw-it' }, appConnectInfo: { protocol: 'SocketIO', appId: 'com.lumiva.draw-it', channel: `livestreams/${id}` } });
    await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "app-storybook") { id } }`);
    expect((await run(query)).data?.livestream).toEqual({ app: { registryId: 'com.lumiva.storybook' }, appConnectInfo: { protocol: 'SocketIO', appId: 'com.lumiva.storybook', channel: `livestreams/${id}` } });
    // The game the nudge to play one starts, by the id the app's text "game_heckle_modal_gameId" gives it.
    expect((await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: "2c13fc47-1fc0-48ad-9eff-b82048e4142b") { id } }`)).errors).toBeUndefined();
    expect((await run(query)).data?.livestream).toEqual({ app: { registryId: 'com.lumiva.questions' }, appConnectInfo: { protocol: 'WebSocket', appId: 'com.lumiva.questions', channel: `livestreams/${id}` } });
    await run(`mutation { setLivestreamApp(livestreamId: "${id}", appId: null) { id } }`);
    // Clearing the app has to take the connect info along, or viewers would still be pointed to a
    // game that is gone.
    expect((await run(query)).data?.livestream).toEqual({ app: null, appConnectInfo: null });
  });

  it("puts NPC Battle on the group host's co-host with the host's game channel, and takes it off with the host's", async () => {
    const host = await goLive();
    const coHost = await goLive('user-3');
    // The host is the first argument; the order decides whose game is shared.
    expect(groupComposeBroadcasts(host, coHost)).toBe(true);
    const carried = async (id: string) => (await run(`query { livestream(id: "${id}") { app { id } appConnectInfo { channel } } }`, 'user-3')).data?.livestream;
    await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: "app-npc-battle") { id } }`);
    // The channel bears the host's id, not the co-host's, so both broadcasts meet in one game.
    expect(await carried(coHost)).toEqual({ app: { id: 'app-npc-battle' }, appConnectInfo: { channel: `livestreams/${host}` } });
    await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: null) { id } }`);
    expect(await carried(coHost)).toEqual({ app: null, appConnectInfo: null });
    // Another game stays the host's own.
    await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: "app-confess") { id } }`);
    // The co-host was already cleared above, so null here shows that choosing this game put
    // nothing on it.
    expect(await carried(coHost)).toEqual({ app: null, appConnectInfo: null });
  });
});
