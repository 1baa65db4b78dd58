/*
 * Serves the GraphQL queries and mutations a broadcaster uses to change a livestream, and the
 * control routes that steer and inspect them. Resolvers take the user from the context first;
 * those naming a livestream then check that this user owns it, and input is checked before
 * anything is stored. A settings update goes on through the delay, the failure switch and the log
 * before it is stored and, where viewers are concerned, published. The logs, switches and word
 * counter live in this module, shared by resolvers and control routes, and go back to their start
 * values together.
 */
import { GraphQLError } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readJson, sendJson } from '../http_util';
import { BATTLE_APP_ID, nativeGameConnectInfo } from '../game_server/seed';
import { WEB_GAMES, webGameUrl } from '../game_server/web_games';
import { ownOrigin } from '../own_origin';
import { chooseLivestreamApp, resetLivestreamApps } from './livestream_apps';
import { setComposeBroadcastApp, setComposeBroadcastMirror } from './compose_live';
import { liveTopic } from './live_updates';
import { livestreamAnswer } from './queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { everyMutedWords, everyStoredSettings, mutedWordsOf, resetStoredSettings, setMutedWords, storedSettingsOf, storeSettings, type GuestLayout, type MutedWord, type StoredSettings } from './stored_settings';

/**
 * What a streamer changes while live: the stored settings of each of their livestreams (with
 * delay and failure switches on the update), their muted words, the in-stream apps offered
 * to them and the app each livestream was given.
 *
 * Control routes under "/__sandbox/graphql/":
 *   POST broadcaster-settings-switches {"fail"?: n, "delayMs"?: ms}  the next n updates fail; every update answers after ms
 *   GET  broadcaster-settings                                       stored settings, muted words, updates and app choices
 */

interface AppChoice {
  readonly livestreamId: string;
  readonly userId: string;
  /**
   * Null records that the app was taken off.
   */
  readonly appId: string | null;
}

/** The app id the nudge to play a game hands over (the app's text "game_heckle_modal_gameId"). */
const HECKLE_GAME_ID = '2c13fc47-1fc0-48ad-9eff-b82048e4142b';
/**
 * Serves both as the check and as the text of its error, so a mode added here shows up in both.
 */
const INVITE_MODES = ['mutuals', 'everyone'];
/** The stored settings a livestream's viewers read. */
const VIEWER_FIELDS: readonly (keyof StoredSettings)[] = ['isGuestRequestEnabled', 'guestLayout', 'maxGuests'];
const MAX_GUESTS = 9;
const MAX_WORD_LENGTH = 50;

/**
 * Holds saved and failed updates alike, told apart by ok; input refused by checkedUpdate never
 * gets here.
 */
const updates: { livestreamId: string; settings: Record<string, unknown>; ok: boolean }[] = [];
/**
 * A log, not the current state: choosing the same app twice leaves two entries.
 */
const appChoices: AppChoice[] = [];
/**
 * fail counts down as updates use it up, while delayMs stays until it is set again or reset.
 */
const switches = { fail: 0, delayMs: 0 };
/**
 * One counter for all accounts, so two users' words never share an id between resets.
 */
let wordCounter = 0;

/**
 * Empties the arrays in place, since they are constants the resolvers and the control route hold
 * on to. The app choices kept in livestream_apps are not touched here.
 */
function seed(): void {
  resetStoredSettings();
  updates.length = 0;
  appChoices.length = 0;
  switches.fail = 0;
  switches.delayMs = 0;
  wordCounter = 0;
}
// Has to stay below the declarations above: run any earlier, it would touch constants that are not
// initialised yet.
seed();

/**
 * Unlike the seeding at load, this also clears the app each livestream was given, so that choices
 * and their log start over together.
 */
export function resetBroadcasterSettings(): void {
  resetLivestreamApps();
  seed();
}

function picture(label: string, fill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${fill}"/><text x="80" y="92" font-size="28" text-anchor="middle" fill="#ffffff">${label}</text></svg>`;
  // The encoding is needed for the colours: a bare "#" would start the URL's fragment and cut the
  // image off, so "#c43c3c" travels as "%23c43c3c".
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Builds the record clients read for one app. A null registryId marks a web game and decides the
 * address; the small picture shows the name's first two characters ("Battle" gives "Ba"), the
 * cover the whole name.
 */
function app(id: string, name: string, description: string, fill: string, tag?: { text: string; color: string; backgroundColor: string }, registryId: string | null = null) {
  return {
    __typename: 'App',
    id,
    name,
    description,
    imageUrl: picture(name.slice(0, 2), fill),
    // A native game's views come with the app, and its address only names it; a web game's page is served here.
    get url() {
      // As a getter this runs on each read, so the table below can be built at import while the
      // origin is asked for only when an address is wanted.
      return registryId === null ? webGameUrl(id) : `${ownOrigin()}/games/${id}/`;
    },
    registryId,
    minAppVersion: '1.0.0',
    coverImageUrl: picture(name, fill),
    tag: tag ? { __typename: 'AppTag', id: `${id}:tag`, ...tag } : null,
  };
}

function webApp(id: string, tag?: { text: string; color: string; backgroundColor: string }) {
  const game = WEB_GAMES.find((entry) => entry.id === id);
  // The table below calls this while the module loads, so an id missing from WEB_GAMES stops the
  // import instead of surfacing in a query.
  if (!game) throw new Error(`no web game ${id}`);
  return app(game.id, game.name, game.description, game.fill, tag);
}

/**
 * Declaration order is the order of the modal's full list. Ids must be unique, because
 * setLivestreamApp takes the first entry that matches; registry ids need not be, as questions and
 * hotSeat share one.
 */
const APPS = {
  trivia: webApp('app-trivia', { text: 'NEW', color: '#FFFFFF', backgroundColor: '#D92B57' }),
  wheel: webApp('app-wheel', { text: 'HOT', color: '#1A1A1A', backgroundColor: '#CCFFD400' }),
  draw: webApp('app-draw'),
  quiz: webApp('app-quiz'),
  bingo: webApp('app-bingo', { text: 'BETA', color: '#FFFFFF', backgroundColor: '#3366FF' }),
  battle: app(BATTLE_APP_ID, 'Battle', 'You and your co-host, scored by gifts', '#c43c3c', undefined, 'com.lumiva.battle'),
  battleV2: app('app-battle-v2', '2v2 Battle', 'Team battles in your co-host group', '#c4573c', undefined, 'com.lumiva.battle-v2'),
  nhie: app('app-nhie', 'Never Have I Ever', 'Viewers vote: i have or never', '#ab47bc', undefined, 'com.lumiva.nhie'),
  redFlags: app('app-red-flags', 'Red Flags', 'Red flag or green flag?', '#e53935', undefined, 'com.lumiva.red-flags'),
  thisOrThat: app('app-this-or-that', 'This or That', 'Pick one of two', '#49b1fc', undefined, 'com.lumiva.this-or-that'),
  // Native games: started on a broadcast begun here, they are played against this sandbox's game server.
  confess: app('app-confess', 'Rurarir', 'Your viewers confess, you react', '#8f2f5b', undefined, 'com.lumiva.confess'),
  questions: app('app-questions', 'Q&A', 'Your viewers ask, you answer', '#2f5b8f', undefined, 'com.lumiva.questions'),
  memeReview: app('app-meme-review', 'Voru Doravo', 'Your viewers send memes, you react', '#8f5b2f', undefined, 'com.lumiva.meme-review'),
  password: app('app-password', 'Password', 'Describe your secret word, viewers guess', '#1f7a4d', undefined, 'com.lumiva.password'),
  npcBattle: app('app-npc-battle', 'NPC Battle', 'You and a second player act out what viewers buy', '#ebad08', undefined, 'com.lumiva.npc-battle'),
  drawIt: app('app-draw-it', 'Zuro Do', 'You draw the word, viewers guess it', '#2f8f8a', undefined, 'com.lumiva.draw-it'),
  dorodizuzod: app('app-dorodizuzod', 'Dorodizuzod', 'Caption your photo, viewers vote', '#f29d38', undefined, 'com.lumiva.dorodizuzod'),
  storybook: app('app-storybook', 'Storybook', 'Your viewers steer the story', '#3c8fc4', undefined, 'com.lumiva.storybook'),
  ticTacToe: app('app-tic-tac-toe', 'Tic-Tac-Toe', 'You move, your viewers vote', '#3c5bc4', undefined, 'com.lumiva.tic-tac-toe'),
  triviaGame: app('app-trivia-game', 'Trivia', 'Everyone answers, the fastest score most', '#6a3cc4', undefined, 'com.lumiva.trivia'),
  threeDo: app('app-3do', '3DO', 'Your viewers text back, you reveal', '#1f6fe5', undefined, 'com.lumiva.3do'),
  // The game the nudge to play one starts: its id is the app's text "game_heckle_modal_gameId".
  hotSeat: app(HECKLE_GAME_ID, 'Hot Seat', 'Your viewers ask, you answer on the spot', '#d9462b', undefined, 'com.lumiva.questions'),
};
/**
 * Built from the table, so an app added there can be chosen with no second list to keep.
 */
const KNOWN_APP_IDS = new Set(Object.values(APPS).map((entry) => entry.id));

function signedIn(context: ResolverContext): string {
  // An empty user id is refused like a missing one.
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

/** Only a livestream's broadcaster reads or changes its settings. */
function ownLivestream(id: string, userId: string) {
  // The owner comes from the livestream's own answer, which is also returned so that
  // setLivestreamApp can build its reply on it.
  const broadcast = livestreamAnswer(id);
  if (broadcast.ownerId !== userId) throw new GraphQLError('Only the broadcaster may change these settings', { extensions: { code: 'FORBIDDEN' } });
  return broadcast;
}

/**
 * Reads the store at the moment of the call, so the mutation must call it after storeSettings to
 * answer with the new values.
 */
function answerSettings(livestreamId: string) {
  return { __typename: 'LivestreamSettings', id: livestreamId, ...storedSettingsOf(livestreamId) };
}

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** The input's fields that are set, checked the way the real service would. */
function checkedUpdate(input: Record<string, unknown>): Partial<StoredSettings> {
  const update: Partial<StoredSettings> = {};
  for (const [key, value] of Object.entries(input)) {
    // Null leaves a setting as it was. The key must also stay out of the result, because the
    // mutation tests for its presence to decide whether viewers are told.
    if (value === null || value === undefined) continue;
    switch (key) {
      case 'isChatMergeEnabled':
      case 'isIncomingInviteDisabled':
      case 'isAgeRestricted':
      case 'isGuestRequestEnabled':
      case 'isFeedDiscoveryEnabled':
        // Anything other than true is stored as false.
        update[key] = value === true;
        break;
      case 'inboundInviteMode':
        if (typeof value !== 'string' || !INVITE_MODES.includes(value)) throw badInput(`inboundInviteMode must be one of ${INVITE_MODES.join(', ')}`);
        update.inboundInviteMode = value;
        break;
      case 'guestLayout':
        update.guestLayout = value as GuestLayout;
        break;
      case 'maxGuests':
        // A free layout sizes itself: it stores -1 for "no fixed count".
        if (typeof value !== 'number' || (value !== -1 && (value < 1 || value > MAX_GUESTS))) throw badInput(`maxGuests must be -1 or 1..${MAX_GUESTS}`);
        // So -1, 1 and 9 are kept, while 0 and 10 are refused.
        update.maxGuests = value;
        break;
      case 'isCameraMirrored':
        // Held with the broadcast, whose viewers draw by it; no stored setting of the sheet's.
        if (typeof value !== 'boolean') throw badInput('isCameraMirrored must be a boolean');
        // Accepted but left out of the result; the mutation reads it again from the raw input.
        break;
      default:
        // One unknown key refuses the whole update, since nothing is stored until every field has
        // passed.
        throw badInput(`unknown setting ${key}`);
    }
  }
  return update;
}

function wordAnswer(word: MutedWord) {
  return { __typename: 'UserMutedWord', ...word };
}

export const broadcasterSettingsResolvers: ResolverGroup = (topics) => ({
  Query: {
    // Called for its check alone; the livestream it returns is not needed.
    livestreamSettings: (_root: unknown, args: { id: string }, context: ResolverContext) => {
      ownLivestream(args.id, signedIn(context));
      return answerSettings(args.id);
    },
    userMutedWords: (_root: unknown, _args: unknown, context: ResolverContext) => mutedWordsOf(signedIn(context)).map(wordAnswer),
    appSelectModal: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
      ownLivestream(args.livestreamId, signedIn(context));
      // The full list repeats the featured and recommended apps, so a client showing all three
      // sections sees those four twice.
      return {
        __typename: 'AppSelectModal',
        id: `${args.livestreamId}:apps`,
        featured: [APPS.trivia, APPS.wheel],
        recommended: [APPS.draw, APPS.bingo],
        all: Object.values(APPS),
      };
    },
  },
  Mutation: {
    livestreamSettings: async (_root: unknown, args: { id: string; settings: Record<string, unknown> }, context: ResolverContext) => {
      ownLivestream(args.id, signedIn(context));
      // Checked ahead of the switches, so refused input neither waits nor uses up a planned
      // failure.
      const update = checkedUpdate(args.settings);
      if (switches.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.delayMs));
      // Decided after the wait, so a failure switched on meanwhile still hits this update. Nothing
      // is awaited between reading and lowering the counter, so two updates cannot share one
      // failure: with fail at 2, two updates fail and the third is saved.
      const fail = switches.fail > 0;
      if (fail) switches.fail -= 1;
      const mirrored = args.settings.isCameraMirrored;
      // Logged before the throw so that failed updates show up too, with the mirroring put back
      // beside the checked fields.
      updates.push({ livestreamId: args.id, settings: { ...update, ...(typeof mirrored === 'boolean' ? { isCameraMirrored: mirrored } : {}) }, ok: !fail });
      if (fail) throw new GraphQLError('The settings could not be saved', { extensions: { code: 'INTERNAL', level: 'ERROR' } });
      // Both writes come before the publish below, which reads the viewer settings afresh and
      // would otherwise send the old ones.
      storeSettings(args.id, update);
      if (typeof mirrored === 'boolean') setComposeBroadcastMirror(args.id, mirrored);
      // The viewers' own settings follow at once, as the broadcaster's sheet does.
      if (typeof mirrored === 'boolean' || VIEWER_FIELDS.some((field) => field in update)) {
        // An update of maxGuests gets here; one of isChatMergeEnabled alone does not.
        topics.publish(liveTopic('livestreamSettingsViewer', args.id), livestreamAnswer(args.id).viewerSettings);
      }
      return answerSettings(args.id);
    },
    userMutedWord: (_root: unknown, args: { word: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      // Trimmed before measuring, so blanks alone count as empty and outer spaces do not use up
      // the limit.
      const word = args.word.trim();
      if (word === '' || word.length > MAX_WORD_LENGTH) throw badInput(`a muted word has 1 to ${MAX_WORD_LENGTH} characters`);
      const list = mutedWordsOf(userId);
      // Case is ignored when comparing but kept when storing: with "Spoiler" muted, "spoiler" is
      // refused.
      if (list.some((entry) => entry.word.toLowerCase() === word.toLowerCase())) throw badInput(`"${word}" is already muted`);
      // The counter moves only once the word has passed its checks, and a removed word's number is
      // not given out again before a reset.
      const stored: MutedWord = { id: `muted-${++wordCounter}`, word, createdAt: new Date().toISOString() };
      setMutedWords(userId, [...list, stored]);
      return wordAnswer(stored);
    },
    removeUserMutedWord: (_root: unknown, args: { id: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      const list = mutedWordsOf(userId);
      // Only the caller's own list is searched, so another user's word id is answered as not
      // found.
      if (!list.some((entry) => entry.id === args.id)) throw new GraphQLError('Muted word not found', { extensions: { code: 'NOT_FOUND' } });
      setMutedWords(userId, list.filter((entry) => entry.id !== args.id));
      return true;
    },
    setLivestreamApp: (_root: unknown, args: { livestreamId: string; appId?: string | null }, context: ResolverContext) => {
      const userId = signedIn(context);
      const broadcast = ownLivestream(args.livestreamId, userId);
      // Leaving the app out means the same as null: take it off.
      const appId = args.appId ?? null;
      if (appId !== null && !KNOWN_APP_IDS.has(appId)) throw new GraphQLError('App not found', { extensions: { code: 'NOT_FOUND' } });
      appChoices.push({ livestreamId: args.livestreamId, userId, appId });
      const chosen = Object.values(APPS).find((entry) => entry.id === appId) ?? null;
      // A web game's page reaches its table on the game server as a native game's views do, named by its app id.
      const connectInfo = chosen ? nativeGameConnectInfo(args.livestreamId, chosen.registryId ?? chosen.id) : null;
      // Must come before setComposeBroadcastApp, which reads this choice to build its answer and
      // to share a group game with the co-host. Undefined clears it.
      chooseLivestreamApp(args.livestreamId, chosen ? { app: chosen, connectInfo } : undefined);
      // The battle app's or a vote-round game's record (with its game server) is the broadcast's own; any other native game's is the choice kept above.
      const stored = setComposeBroadcastApp(args.livestreamId, appId);
      // Without a broadcast started here, stored is undefined and the livestream read for the
      // ownership check is the base of the answer.
      return { ...(stored ?? broadcast), app: stored?.app ?? chosen, appConnectInfo: stored?.appConnectInfo ?? connectInfo };
    },
  },
});

function count(value: unknown, field: string, max: number): number {
  // Zero is allowed, as that is how a switch is turned off; "3" and 2.5 are refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw new BadRequest(`${field} must be 0..${max}`);
  return value;
}

/** The control routes above; false for any other action. */
export async function broadcasterSettingsControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'broadcaster-settings') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    sendJson(res, 200, {
      settings: everyStoredSettings(),
      updates,
      mutedWords: everyMutedWords(),
      appChoices,
    });
    return true;
  }
  // Returns with the body unread and the response unwritten, so the caller can still pass the
  // request on.
  if (action !== 'broadcaster-settings-switches') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('expected a JSON object');
  const { fail, delayMs } = body as Record<string, unknown>;
  // Replaces what was left of the earlier count rather than adding to it; an omitted field keeps
  // its value.
  if (fail !== undefined) switches.fail = count(fail, 'fail', 100);
  if (delayMs !== undefined) switches.delayMs = count(delayMs, 'delayMs', 60_000);
  res.writeHead(204);
  res.end();
  return true;
}
