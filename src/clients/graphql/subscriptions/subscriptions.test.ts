/*
 * Checks the subscription modules on their own, with no client, socket or server involved. For the
 * options it compares variables, operation name, fetch policy and error policy; for the parsers it
 * feeds in sample events, writes the result back with toJson and expects the same text. Events
 * that break the schema must raise GraphQLReadError, while unknown enum values must be read as
 * $unknown. The helpers build a fresh payload on each call, so a test can patch one without
 * touching another. The last block pins down which modules export a subscribe function.
 */
import { Fragment$Livestream } from '../fragments/livestream.fragment';
import { Fragment$LivestreamGuestRequest } from '../fragments/livestream-guest-request.fragment';
import { Fragment$User } from '../fragments/user.fragment';
import { GraphQLReadError, type JsonObject, type OperationOptions } from '../runtime';
import { Enum$LivestreamConnectMode, Enum$LivestreamStatus, Enum$LivestreamSystemMessageType } from '../schema';
import { giftNotification, livestream, user, userCoinBalance } from '../testing/payloads';
import { samplePayload } from '../testing/sample_payload';
import * as activeLivestream from './active-livestream.subscription';
import * as chatActions from './livestream-chat-actions.subscription';
import * as coHostInvite from './livestream-connected-stream-invite.subscription';
import * as giftNotifications from './livestream-gift-notification.subscription';
import * as guestInvite from './livestream-guest-invite.subscription';
import * as guestRequests from './livestream-guest-requests.subscription';
import * as guestStats from './livestream-guest-stats.subscription';
import * as leaderboard from './livestream-leaderboard.subscription';
import * as statsAdvanced from './livestream-stats-advanced.subscription';
import * as stats from './livestream-stats.subscription';
import * as systemMessage from './livestream-system-message.subscription';
import * as viewerLeave from './livestream-viewer-leave.subscription';
import * as viewerSettings from './livestream-viewer-settings.subscription';
import * as coinBalance from './user-coin-balance.subscription';

const { Options$Subscription$ActiveLivestream, Subscription$ActiveLivestream, Subscription$ActiveLivestream$livestream, Variables$Subscription$ActiveLivestream } = activeLivestream;

/**
 * The least that the parsers have in common, so that one table can mix them; a row needs nothing
 * from the parsed object but toJson.
 */
type Parser = (data: JsonObject) => { toJson(): JsonObject };
const LIVE = 'livestream-1';

/** A host with badges, as the active-livestream and guest-request subscriptions select it. */
function hostWithBadges(n: number, badges: JsonObject[] = [{ imageUrl: 'https://cdn.example.test/badges/a.png', tooltip: null }]): JsonObject {
  // The badges key comes after the user's own keys, and toJson has to write it in that place,
  // since the round trips compare text. A plain user(n) carries no badges at all, which the
  // failing cases make use of.
  return { ...user(n), badges };
}

/**
 * The patch is spread last and replaces whole fields without merging into them. Passing { user:
 * user(1) } therefore drops the badges, and a case that wants to change only the birthdate has to
 * spread hostWithBadges again. An explicit null in the patch stays in the event as null.
 */
function activeEvent(patch: JsonObject = {}, n = 1): JsonObject {
  return { livestream: { ...livestream(n), user: hostWithBadges(n), ...patch } };
}

/**
 * Deletes the key from a shallow copy, leaving the given payload as it was. A missing key is a
 * different case from a key holding null, and setting it to undefined would leave the key in
 * place.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

function guestRequestEvent(badges: JsonObject[] | undefined): JsonObject {
  // The undefined case needs its own branch: handing undefined on to hostWithBadges would trigger
  // its default and add a badge. So undefined gives a user with no badges key, and [] gives one
  // with an empty list.
  const host = badges === undefined ? user(5) : hostWithBadges(5, badges);
  return { livestreamGuestRequests: { __typename: 'LivestreamGuestRequest', id: 'request-1', action: 'Request', userId: 'user-5', livestreamId: LIVE, user: host } };
}

describe('the active livestream subscription', () => {
  // Unpacking the class from its module yields a value but no type name, hence InstanceType. The
  // fetch policy is a required argument here because it differs between callers of this operation:
  // the feed tile row uses no-cache, the viewer row network-only.
  const options = (variables: InstanceType<typeof Variables$Subscription$ActiveLivestream>, fetchPolicy: 'network-only' | 'no-cache') => new Options$Subscription$ActiveLivestream({ variables, fetchPolicy });

  // The rows tell an omitted silent from a false one: the viewer's variables hold id and mode
  // alone, while silent: false is sent as given. The mode travels as the enum's name, even when
  // that name is $unknown.
  it.each<[string, OperationOptions<unknown>, JsonObject, string]>([
    ['the broadcaster', options(new Variables$Subscription$ActiveLivestream({ id: LIVE, mode: Enum$LivestreamConnectMode.Compose, silent: true }), 'network-only'), { id: LIVE, mode: 'Compose', silent: true }, 'network-only'],
    ['a viewer', options(new Variables$Subscription$ActiveLivestream({ id: LIVE, mode: Enum$LivestreamConnectMode.Player }), 'network-only'), { id: LIVE, mode: 'Player' }, 'network-only'],
    ['a feed tile', options(new Variables$Subscription$ActiveLivestream({ id: LIVE, mode: Enum$LivestreamConnectMode.Feed }), 'no-cache'), { id: LIVE, mode: 'Feed' }, 'no-cache'],
    ['a silent false', options(new Variables$Subscription$ActiveLivestream({ id: LIVE, mode: Enum$LivestreamConnectMode.$unknown, silent: false }), 'no-cache'), { id: LIVE, mode: '$unknown', silent: false }, 'no-cache'],
  ])('subscribes for %s with its own variables and fetch policy', (_name, subscription, variables, fetchPolicy) => {
    // Text comparison makes key order count and would reveal a silent: null. A key holding
    // undefined is dropped by JSON.stringify and so passes for an absent one.
    expect(JSON.stringify(subscription.variables)).toBe(JSON.stringify(variables));
    // The null error policy shows that these options leave it unset.
    expect([subscription.operationName, subscription.fetchPolicy, subscription.errorPolicy]).toEqual(['ActiveLivestream', fetchPolicy, null]);
  });

  // Nullable fields have to come back as null and not vanish, and an empty badges list has to stay
  // a list.
  it.each<[string, JsonObject]>([
    ['a whole livestream', activeEvent()],
    ['one without app, connection info, co-hosts and preview', activeEvent({ app: null, appConnectInfo: null, connectedStreams: null, previewImageUrl: null })],
    ['a host without badges or birthdate', activeEvent({ user: { ...hostWithBadges(2, []), birthdate: null } })],
  ])('reads and writes back %s', (_name, event) => {
    expect(JSON.stringify(Subscription$ActiveLivestream.fromJson(event).toJson())).toBe(JSON.stringify(event));
  });

  // Being required is not the same as being filled: the badges list may be empty but not missing.
  // A birthdate may be null, yet text that is no date fails the event, and a title may not be
  // null.
  it.each<[string, JsonObject]>([
    ['a missing badges list', activeEvent({ user: user(1) })],
    ['a birthdate that is no date', activeEvent({ user: { ...hostWithBadges(1), birthdate: 'yesterday' } })],
    ['a missing livestream', {}],
    ['a null title', activeEvent({ title: null })],
  ])('fails the event on %s', (_name, event) => {
    // Naming the error class matters, because a plain TypeError from reaching into missing data
    // would not pass.
    expect(() => activeLivestream._parserFn$Subscription$ActiveLivestream(event)).toThrow(GraphQLReadError);
  });

  it('reads an unknown status as $unknown and serves as a Livestream fragment with a host that serves as a user', () => {
    const live = Subscription$ActiveLivestream.fromJson(activeEvent({ status: 'Rehearsal' })).livestream;
    // A status the enum does not know must not fail the event; the rest of the livestream stays
    // readable.
    expect(live.status).toBe(Enum$LivestreamStatus.$unknown);
    expect(live).toBeInstanceOf(Fragment$Livestream);
    expect(live.user).toBeInstanceOf(Fragment$User);
    expect(live.user.badges).toHaveLength(1);
    // Being an instance of the fragment does not make it equal to one: this livestream has an
    // unknown status and a host with badges, and the plain fragment read from livestream(1) must
    // not count as the same value.
    expect(live.equals(Fragment$Livestream.fromJson(livestream(1)))).toBe(false);
  });

  it('copies with the feed item preview image, keeping every other field and the record type', () => {
    const live = Subscription$ActiveLivestream.fromJson(activeEvent({ previewImageUrl: null })).livestream;
    // The copy starts from a null preview, so the new URL can have come only from the argument;
    // the expectation on the source afterwards shows that copyWith left it untouched.
    const copy = live.copyWith({ previewImageUrl: 'https://cdn.example.test/feed/7.jpg' });
    expect(copy).toBeInstanceOf(Subscription$ActiveLivestream$livestream);
    expect(copy.previewImageUrl).toBe('https://cdn.example.test/feed/7.jpg');
    expect(live.previewImageUrl).toBeNull();
    // Setting the one changed field back to null makes both sides comparable, so any other field
    // lost or altered by the copy shows up here.
    expect({ ...copy.toJson(), previewImageUrl: null }).toEqual(live.toJson());
    expect(live.copyWith({}).equals(live)).toBe(true);
    // A null in the argument is a value to store and does not mean "keep the old one". Going from
    // the URL back to null must give a livestream equal to the source, whereas copyWith({}) above
    // keeps what is there.
    expect(copy.copyWith({ previewImageUrl: null }).equals(live)).toBe(true);
  });
});

describe('statistics, gift, coin balance and leaderboard subscriptions', () => {
  // No row passes a fetch policy, so the expected one has to come from the options class itself.
  // The coin balance stands out twice: it takes no arguments, giving {} as variables, and it uses
  // network-only where the others in this table use no-cache.
  it.each<[string, OperationOptions<unknown>, JsonObject, string]>([
    ['LivestreamStats', new stats.Options$Subscription$LivestreamStats({ variables: new stats.Variables$Subscription$LivestreamStats({ id: LIVE }) }), { id: LIVE }, 'no-cache'],
    ['LivestreamStatsAdvanced', new statsAdvanced.Options$Subscription$LivestreamStatsAdvanced({ variables: new statsAdvanced.Variables$Subscription$LivestreamStatsAdvanced({ id: LIVE }) }), { id: LIVE }, 'no-cache'],
    ['LivestreamGuestStats', new guestStats.Options$Subscription$LivestreamGuestStats({ variables: new guestStats.Variables$Subscription$LivestreamGuestStats({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['LivestreamGiftNotification', new giftNotifications.Options$Subscription$LivestreamGiftNotification({ variables: new giftNotifications.Variables$Subscription$LivestreamGiftNotification({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['userCoinBalance', new coinBalance.Options$Subscription$userCoinBalance(), {}, 'network-only'],
    ['LivestreamLeaderboard', new leaderboard.Options$Subscription$LivestreamLeaderboard({ variables: new leaderboard.Variables$Subscription$LivestreamLeaderboard({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
  ])('%s names its operation and fixes its fetch policy', (name, subscription, variables, fetchPolicy) => {
    expect(JSON.stringify(subscription.variables)).toBe(JSON.stringify(variables));
    expect([subscription.operationName, subscription.fetchPolicy, subscription.errorPolicy]).toEqual([name, fetchPolicy, null]);
  });

  // Used by the row for a removed leaderboard entry. The score of -1 has to pass through as it is,
  // neither rejected nor raised to 0.
  const viewer = { __typename: 'LivestreamViewer', id: 'viewer-1', score: -1, user: hostWithBadges(3, [{ imageUrl: 'https://cdn.example.test/b.png', tooltip: null }]) };
  it.each<[string, Parser, JsonObject]>([
    ['a viewer count', stats._parserFn$Subscription$LivestreamStats, { livestreamStats: samplePayload('LivestreamStats', 'present') }],
    ['the totals', statsAdvanced._parserFn$Subscription$LivestreamStatsAdvanced, { livestreamStatsAdvanced: samplePayload('LivestreamStatsAdvanced', 'present') }],
    ['guest points', guestStats._parserFn$Subscription$LivestreamGuestStats, { livestreamGuestStats: [samplePayload('LivestreamGuestStats', 'present'), samplePayload('LivestreamGuestStats', 'present')] }],
    ['no guest points', guestStats._parserFn$Subscription$LivestreamGuestStats, { livestreamGuestStats: [] }],
    ['a gift without animation', giftNotifications._parserFn$Subscription$LivestreamGiftNotification, { livestreamGiftNotification: giftNotification() }],
    ['a coin balance', coinBalance._parserFn$Subscription$userCoinBalance, { userCoinBalance: userCoinBalance() }],
    ['a removed leaderboard entry', leaderboard._parserFn$Subscription$LivestreamLeaderboard, { livestreamLeaderboard: viewer }],
  ])('reads and writes back %s', (_name, parser, event) => {
    // Parsing and writing back must give the same text, so a field that is dropped, renamed or
    // moved fails the row.
    expect(JSON.stringify(parser(event).toJson())).toBe(JSON.stringify(event));
    // The top-level field is required in each of these parsers, including the list ones: {
    // livestreamGuestStats: [] } is a valid event with no entries, but {} is an error and is not
    // read as an empty list.
    expect(() => parser({})).toThrow(GraphQLReadError);
  });

  // Covers both kinds of broken shape. The gift lacks a key in one row and has null for its
  // actions in the next; the guest points are a single map that must not be wrapped into a list,
  // then a list whose entry is a string.
  it.each<[string, Parser, JsonObject]>([
    ['a gift without haptics', giftNotifications._parserFn$Subscription$LivestreamGiftNotification, { livestreamGiftNotification: without(giftNotification(), 'haptics') }],
    ['a gift without actions', giftNotifications._parserFn$Subscription$LivestreamGiftNotification, { livestreamGiftNotification: { ...giftNotification(), actions: null } }],
    ['guest points that are no list', guestStats._parserFn$Subscription$LivestreamGuestStats, { livestreamGuestStats: samplePayload('LivestreamGuestStats', 'present') }],
    ['a guest entry that is no map', guestStats._parserFn$Subscription$LivestreamGuestStats, { livestreamGuestStats: ['user-1'] }],
  ])('fails the event on %s', (_name, parser, event) => {
    expect(() => parser(event)).toThrow(GraphQLReadError);
  });
});

describe('guest, invitation and request subscriptions', () => {
  // The options are built without a fetch policy here too, so no-cache is what the three classes
  // set on their own.
  it.each<[string, OperationOptions<unknown>]>([
    ['LivestreamGuestRequests', new guestRequests.Options$Subscription$LivestreamGuestRequests({ variables: new guestRequests.Variables$Subscription$LivestreamGuestRequests({ livestreamId: LIVE }) })],
    ['LivestreamGuestInvite', new guestInvite.Options$Subscription$LivestreamGuestInvite({ variables: new guestInvite.Variables$Subscription$LivestreamGuestInvite({ livestreamId: LIVE }) })],
    ['LivestreamConnectedStreamInvite', new coHostInvite.Options$Subscription$LivestreamConnectedStreamInvite({ variables: new coHostInvite.Variables$Subscription$LivestreamConnectedStreamInvite({ livestreamId: LIVE }) })],
  ])('%s sends the livestream id and fixes no-cache', (name, subscription) => {
    expect(subscription.variables).toEqual({ livestreamId: LIVE });
    expect([subscription.operationName, subscription.fetchPolicy, subscription.errorPolicy]).toEqual([name, 'no-cache', null]);
  });

  // The co-host invitation is read from both samples, since its livestream and stats may be
  // missing: the "absent" sample must come back with the gaps it went in with.
  it.each<[string, Parser, JsonObject]>([
    ['a guest request whose user has badges', guestRequests._parserFn$Subscription$LivestreamGuestRequests, guestRequestEvent([{ imageUrl: 'https://cdn.example.test/b.png', tooltip: 'OG' }])],
    ['a guest request whose user has no badges', guestRequests._parserFn$Subscription$LivestreamGuestRequests, guestRequestEvent([])],
    ['an invitation', guestInvite._parserFn$Subscription$LivestreamGuestInvite, { livestreamGuestInvite: samplePayload('LivestreamGuestInvite', 'absent') }],
    ['a co-host invitation', coHostInvite._parserFn$Subscription$LivestreamConnectedStreamInvite, { livestreamConnectedStreamInvite: samplePayload('LivestreamConnectedStreamInvite', 'present') }],
    ['a co-host invitation without livestream and stats', coHostInvite._parserFn$Subscription$LivestreamConnectedStreamInvite, { livestreamConnectedStreamInvite: samplePayload('LivestreamConnectedStreamInvite', 'absent') }],
  ])('reads and writes back %s', (_name, parser, event) => {
    expect(JSON.stringify(parser(event).toJson())).toBe(JSON.stringify(event));
    expect(() => parser({})).toThrow(GraphQLReadError);
  });

  it('reads a guest request as a guest request fragment, refuses one without badges, and takes an unknown action', () => {
    const request = guestRequests.Subscription$LivestreamGuestRequests.fromJson(guestRequestEvent([])).livestreamGuestRequests;
    // Code written for the guest request fragment can take the subscription's own record, and its
    // user can likewise stand in for a plain user.
    expect(request).toBeInstanceOf(Fragment$LivestreamGuestRequest);
    expect(request.user).toBeInstanceOf(Fragment$User);
    // The badges are required although the fragment types above are satisfied: an empty list was
    // accepted a few lines earlier, a missing one fails the whole event.
    expect(() => guestRequests._parserFn$Subscription$LivestreamGuestRequests(guestRequestEvent(undefined))).toThrow(GraphQLReadError);
    // The patch goes after the spread, so that Expire replaces the action of an otherwise valid
    // sample and is the only thing wrong with it.
    const unknown = { livestreamGuestInvite: { ...samplePayload('LivestreamGuestInvite', 'present'), action: 'Expire' } };
    expect(guestInvite._parserFn$Subscription$LivestreamGuestInvite(unknown).livestreamGuestInvite.action.name).toBe('$unknown');
  });
});

describe('viewer, system-message and chat-action subscriptions', () => {
  // The variable name is not uniform: the viewer-leave and viewer-settings operations send id, the
  // system-message and chat-action ones livestreamId. The operation name livestreamViewerLeave
  // starts with a small letter, and the comparison is exact.
  it.each<[string, OperationOptions<unknown>, JsonObject]>([
    ['livestreamViewerLeave', new viewerLeave.Options$Subscription$livestreamViewerLeave({ variables: new viewerLeave.Variables$Subscription$livestreamViewerLeave({ id: LIVE }) }), { id: LIVE }],
    ['LivestreamViewerSettings', new viewerSettings.Options$Subscription$LivestreamViewerSettings({ variables: new viewerSettings.Variables$Subscription$LivestreamViewerSettings({ id: LIVE }) }), { id: LIVE }],
    ['LivestreamSystemMessage', new systemMessage.Options$Subscription$LivestreamSystemMessage({ variables: new systemMessage.Variables$Subscription$LivestreamSystemMessage({ livestreamId: LIVE }) }), { livestreamId: LIVE }],
    ['LivestreamChatActions', new chatActions.Options$Subscription$LivestreamChatActions({ variables: new chatActions.Variables$Subscription$LivestreamChatActions({ livestreamId: LIVE }) }), { livestreamId: LIVE }],
  ])('%s names its operation and fixes no-cache', (name, subscription, variables) => {
    expect(subscription.variables).toEqual(variables);
    expect([subscription.operationName, subscription.fetchPolicy, subscription.errorPolicy]).toEqual([name, 'no-cache', null]);
  });

  // The settings event sits under livestreamSettingsViewer although the operation is called
  // LivestreamViewerSettings. The chat actions mix a "present" and an "absent" sample in one list,
  // so each entry has to be read by itself and keep its position.
  it.each<[string, Parser, JsonObject]>([
    ['a leaving viewer', viewerLeave._parserFn$Subscription$livestreamViewerLeave, { livestreamViewerLeave: user(4) }],
    ['viewer settings', viewerSettings._parserFn$Subscription$LivestreamViewerSettings, { livestreamSettingsViewer: samplePayload('LivestreamSettingsViewer', 'present') }],
    ['a system message', systemMessage._parserFn$Subscription$LivestreamSystemMessage, { livestreamSystemMessage: samplePayload('LivestreamSystemMessage', 'absent') }],
    ['chat actions', chatActions._parserFn$Subscription$LivestreamChatActions, { livestreamChatActions: [samplePayload('LivestreamChatAction', 'present'), samplePayload('LivestreamChatAction', 'absent')] }],
    ['no chat actions', chatActions._parserFn$Subscription$LivestreamChatActions, { livestreamChatActions: [] }],
  ])('reads and writes back %s', (_name, parser, event) => {
    expect(JSON.stringify(parser(event).toJson())).toBe(JSON.stringify(event));
    expect(() => parser({})).toThrow(GraphQLReadError);
  });

  it('reads settings only from livestreamSettingsViewer and an unknown message type as $unknown', () => {
    // The payload is valid and only its key is wrong, spelled after the operation instead of the
    // response field. The parser must fail and not accept both spellings.
    expect(() => viewerSettings._parserFn$Subscription$LivestreamViewerSettings({ livestreamViewerSettings: samplePayload('LivestreamSettingsViewer', 'present') })).toThrow(GraphQLReadError);
    const message = { livestreamSystemMessage: { ...samplePayload('LivestreamSystemMessage', 'present'), type: 'Banner' } };
    // A message type added on the server later still yields a readable message, with $unknown as
    // its type.
    expect(systemMessage._parserFn$Subscription$LivestreamSystemMessage(message).livestreamSystemMessage.type).toBe(Enum$LivestreamSystemMessageType.$unknown);
  });
});

describe('client calls', () => {
  it('exist for every subscription but the four whose callers hand the options to the client', () => {
    // Looking exports up by string in a record of unknown values lets an absent function come out
    // as undefined, where direct access would not compile. The flag says whether the function
    // should exist; it is false for the stats, coin balance, guest invite and system message
    // modules.
    const modules: [Readonly<Record<string, unknown>>, string, boolean][] = [
      [activeLivestream, 'subscribe$ActiveLivestream', true],
      [stats, 'subscribe$LivestreamStats', false],
      [statsAdvanced, 'subscribe$LivestreamStatsAdvanced', true],
      [guestStats, 'subscribe$LivestreamGuestStats', true],
      [giftNotifications, 'subscribe$LivestreamGiftNotification', true],
      [coinBalance, 'subscribe$userCoinBalance', false],
      [leaderboard, 'subscribe$LivestreamLeaderboard', true],
      [guestRequests, 'subscribe$LivestreamGuestRequests', true],
      [guestInvite, 'subscribe$LivestreamGuestInvite', false],
      [coHostInvite, 'subscribe$LivestreamConnectedStreamInvite', true],
      [viewerLeave, 'subscribe$livestreamViewerLeave', true],
      [viewerSettings, 'subscribe$LivestreamViewerSettings', true],
      [systemMessage, 'subscribe$LivestreamSystemMessage', false],
      [chatActions, 'subscribe$LivestreamChatActions', true],
    ];
    // Both sides become lists of booleans in table order, so the position of a mismatch points to
    // the module. The check works both ways: a missing function fails it, and so does a new one in
    // a module marked false, whose row then has to be updated.
    expect(modules.map(([module, call]) => typeof module[call] === 'function')).toEqual(modules.map(([, , present]) => present));
  });
});
