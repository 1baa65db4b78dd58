/*
 * Checks that livestream, token, gift, guest, connected-stream and moderation mutations build the
 * right request and read the right response, all in memory with no client or network. Request
 * tables pass ready-built options to one helper, which compares variables as JSON text along with
 * the policies. Response tables pass a parser and a data map to another, which demands an
 * unchanged round trip and a read error when the root field is missing. Separate tests cover what
 * a table cannot show: class relations, equality and hashing, secrets kept out of printed text,
 * and agreement with the matching subscriptions.
 */
import { Fragment$Livestream } from '../fragments/livestream.fragment';
import { Fragment$LivestreamGuest } from '../fragments/livestream-guest.fragment';
import { GraphQLReadError, type JsonObject, type OperationOptions } from '../runtime';
import { Enum$LKTokenType, Enum$LivestreamGuestLayout, Enum$LivestreamPushType, Enum$LivestreamStreamType, Input$LivestreamSettingsInput } from '../schema';
import { feedToken, gift, livestream, livestreamGuest, livestreamPushInfo } from '../testing/payloads';
import { samplePayload } from '../testing/sample_payload';
import { Subscription$LivestreamConnectedStreamInvite } from '../subscriptions/livestream-connected-stream-invite.subscription';
import { Subscription$LivestreamGuestInvite } from '../subscriptions/livestream-guest-invite.subscription';
import { _parserFn$Mutation$AppUserToken, Options$Mutation$AppUserToken, Variables$Mutation$AppUserToken } from './app-user-token.mutation';
import { _parserFn$Mutation$CreateLivestream, Mutation$CreateLivestream$livestream, Options$Mutation$CreateLivestream, Variables$Mutation$CreateLivestream } from './create-livestream.mutation';
import { _parserFn$Mutation$CreateLKToken, Options$Mutation$CreateLKToken, Variables$Mutation$CreateLKToken } from './create-lk-token.mutation';
import { _parserFn$Mutation$EdgeChatToken, Options$Mutation$EdgeChatToken, Variables$Mutation$EdgeChatToken } from './edge-chat-token.mutation';
import { _parserFn$Mutation$EndLivestream, Options$Mutation$EndLivestream, Variables$Mutation$EndLivestream } from './end-livestream.mutation';
import { _parserFn$Mutation$GetFeedToken, Options$Mutation$GetFeedToken } from './get-feed-token.mutation';
import { _parserFn$Mutation$InviteLivestreamGuest, Options$Mutation$InviteLivestreamGuest, Variables$Mutation$InviteLivestreamGuest } from './invite-livestream-guest.mutation';
import { _parserFn$Mutation$LivestreamBanUser, Options$Mutation$LivestreamBanUser, Variables$Mutation$LivestreamBanUser } from './livestream-ban-user.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamDisconnect, Options$Mutation$LivestreamConnectedStreamDisconnect, Variables$Mutation$LivestreamConnectedStreamDisconnect } from './livestream-connected-stream-disconnect.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamInviteAccept, Options$Mutation$LivestreamConnectedStreamInviteAccept, Variables$Mutation$LivestreamConnectedStreamInviteAccept } from './livestream-connected-stream-invite-accept.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamInviteDecline, Options$Mutation$LivestreamConnectedStreamInviteDecline, Variables$Mutation$LivestreamConnectedStreamInviteDecline } from './livestream-connected-stream-invite-decline.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamInviteRevoke, Options$Mutation$LivestreamConnectedStreamInviteRevoke, Variables$Mutation$LivestreamConnectedStreamInviteRevoke } from './livestream-connected-stream-invite-revoke.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamInvite, Mutation$LivestreamConnectedStreamInvite, Options$Mutation$LivestreamConnectedStreamInvite, Variables$Mutation$LivestreamConnectedStreamInvite } from './livestream-connected-stream-invite.mutation';
import { _parserFn$Mutation$LivestreamConnectedStreamKickStream, Options$Mutation$LivestreamConnectedStreamKickStream, Variables$Mutation$LivestreamConnectedStreamKickStream } from './livestream-connected-stream-kick-stream.mutation';
import { _parserFn$Mutation$LivestreamGuestAcceptInvite, Mutation$LivestreamGuestAcceptInvite, Options$Mutation$LivestreamGuestAcceptInvite, Variables$Mutation$LivestreamGuestAcceptInvite } from './livestream-guest-accept-invite.mutation';
import { _parserFn$Mutation$LivestreamGuestDeclineInvite, Options$Mutation$LivestreamGuestDeclineInvite, Variables$Mutation$LivestreamGuestDeclineInvite } from './livestream-guest-decline-invite.mutation';
import { _parserFn$Mutation$livestreamGuestMuteMicrophone, Options$Mutation$livestreamGuestMuteMicrophone, Variables$Mutation$livestreamGuestMuteMicrophone } from './livestream-guest-mute-microphone.mutation';
import { _parserFn$Mutation$LivestreamGuestRequestAccept, Options$Mutation$LivestreamGuestRequestAccept, Variables$Mutation$LivestreamGuestRequestAccept } from './livestream-guest-request-accept.mutation';
import { _parserFn$Mutation$LivestreamGuestRequestCancel, Options$Mutation$LivestreamGuestRequestCancel, Variables$Mutation$LivestreamGuestRequestCancel } from './livestream-guest-request-cancel.mutation';
import { _parserFn$Mutation$LivestreamGuestRequestDecline, Options$Mutation$LivestreamGuestRequestDecline, Variables$Mutation$LivestreamGuestRequestDecline } from './livestream-guest-request-decline.mutation';
import { _parserFn$Mutation$LivestreamGuestRequest, Options$Mutation$LivestreamGuestRequest, Variables$Mutation$LivestreamGuestRequest } from './livestream-guest-request.mutation';
import { _parserFn$Mutation$LivestreamKickUser, Options$Mutation$LivestreamKickUser, Variables$Mutation$LivestreamKickUser } from './livestream-kick-user.mutation';
import { _parserFn$Mutation$LivestreamMuteUser, Options$Mutation$LivestreamMuteUser, Variables$Mutation$LivestreamMuteUser } from './livestream-mute-user.mutation';
import { _parserFn$Mutation$LivestreamRemoveGuest, Options$Mutation$LivestreamRemoveGuest, Variables$Mutation$LivestreamRemoveGuest } from './livestream-remove-guest.mutation';
import { _parserFn$Mutation$LumivaWebToken, Options$Mutation$LumivaWebToken } from './lumiva-web-token.mutation';
import { _parserFn$Mutation$ReportLivestreamPerformance, Options$Mutation$ReportLivestreamPerformance, Variables$Mutation$ReportLivestreamPerformance } from './report-livestream-performance.mutation';
import { _parserFn$Mutation$RevokeLivestreamGuestInvite, Options$Mutation$RevokeLivestreamGuestInvite, Variables$Mutation$RevokeLivestreamGuestInvite } from './revoke-livestream-guest-invite.mutation';
import { _parserFn$Mutation$SendGift, Options$Mutation$SendGift, Variables$Mutation$SendGift } from './send-gift.mutation';
import { _parserFn$Mutation$SetLivestreamApp, Options$Mutation$SetLivestreamApp, Variables$Mutation$SetLivestreamApp } from './set-livestream-app.mutation';
import { _parserFn$Mutation$UpdateLivestreamSettings, Options$Mutation$UpdateLivestreamSettings, Variables$Mutation$UpdateLivestreamSettings } from './update-livestream-settings.mutation';

/**
 * The data type is left as unknown so that options of unrelated mutations can sit in one table;
 * the helper looks only at the variables, name and policies.
 */
type Options = OperationOptions<unknown>;
/**
 * Structural on purpose: a result class fits as long as it can write itself back with toJson, so
 * parsers with different return types share one table.
 */
type Parser = (data: JsonObject) => { toJson(): JsonObject };

/** A request row: the options a caller builds, the variables map in wire order, the fetch policy. */
type RequestRow = [string, Options, JsonObject, string | null];
/** A response row: the parser and a data map written in the wire's key order. */
type ResponseRow = [string, Parser, JsonObject];

/**
 * Checks one built request. The operation name has to be null for each row, and the error policy
 * too unless the caller names one, as the gift table does with 'all'.
 */
function expectRequest(options: Options, variables: JsonObject, fetchPolicy: string | null, errorPolicy: string | null = null): void {
  // Comparing text rather than objects makes key order count: {"id":"x","settings":{}} and
  // {"settings":{},"id":"x"} differ here. JSON.stringify leaves out undefined but prints null, so
  // an omitted optional variable that turned into null would fail.
  expect(JSON.stringify(options.variables)).toBe(JSON.stringify(variables));
  // An unset policy must be null and not undefined, since toEqual tells the two apart inside an
  // array.
  expect([options.operationName, options.fetchPolicy, options.errorPolicy]).toEqual([null, fetchPolicy, errorPolicy]);
}

/** Parses the data, writes it back unchanged, and refuses the data map without its root field. */
function expectResponse(parser: Parser, data: JsonObject): void {
  // Text comparison again, so the writer must keep the wire's key order and write nullable fields
  // as explicit nulls instead of dropping them.
  expect(JSON.stringify(parser(data).toJson())).toBe(JSON.stringify(data));
  // The error class matters: a plain TypeError from reaching into undefined would fail here, so
  // the parser has to notice the missing root field itself.
  expect(() => parser({})).toThrow(GraphQLReadError);
}

/**
 * One livestream id for the whole file, used both in the variables given and in the maps expected,
 * so the two sides cannot drift apart.
 */
const LIVE = 'livestream-1';

// Rows are built while the tests are being collected, before any test runs. An options or
// variables constructor that throws therefore breaks the collection of this group and not just its
// own row.
describe('livestream lifecycle mutations', () => {
  // Callers may name variables in any order, but the wire order is fixed. The performance row
  // gives id, fps, bitrate and must yield {"bitrate":2500000,"fps":29,"id":"livestream-1"}. A
  // settings change carries just the field that was set, so maxGuests 4 gives
  // {"settings":{"maxGuests":4},"id":"livestream-1"}, with no null for the layout. The two
  // settings rows leave the fetch policy unset, unlike the rest of this table.
  it.each<RequestRow>([
    ['create: the title alone', new Options$Mutation$CreateLivestream({ variables: new Variables$Mutation$CreateLivestream({ title: 'Trivia night' }) }), { title: 'Trivia night' }, 'no-cache'],
    ['end', new Options$Mutation$EndLivestream({ variables: new Variables$Mutation$EndLivestream({ id: LIVE }) }), { id: LIVE }, 'no-cache'],
    ['set app without an app id', new Options$Mutation$SetLivestreamApp({ variables: new Variables$Mutation$SetLivestreamApp({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['set app with an app id', new Options$Mutation$SetLivestreamApp({ variables: new Variables$Mutation$SetLivestreamApp({ livestreamId: LIVE, appId: 'app-1' }) }), { livestreamId: LIVE, appId: 'app-1' }, 'no-cache'],
    [
      'settings: a maximum-guests change',
      new Options$Mutation$UpdateLivestreamSettings({ variables: new Variables$Mutation$UpdateLivestreamSettings({ id: LIVE, settings: new Input$LivestreamSettingsInput({ maxGuests: 4 }) }) }),
      { settings: { maxGuests: 4 }, id: LIVE },
      null,
    ],
    [
      'settings: a layout change',
      new Options$Mutation$UpdateLivestreamSettings({ variables: new Variables$Mutation$UpdateLivestreamSettings({ id: LIVE, settings: new Input$LivestreamSettingsInput({ guestLayout: Enum$LivestreamGuestLayout.FixedGrid }) }) }),
      { settings: { guestLayout: 'FixedGrid' }, id: LIVE },
      null,
    ],
    ['performance', new Options$Mutation$ReportLivestreamPerformance({ variables: new Variables$Mutation$ReportLivestreamPerformance({ id: LIVE, fps: 29, bitrate: 2_500_000 }) }), { bitrate: 2_500_000, fps: 29, id: LIVE }, 'no-cache'],
  ])('sends %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy));

  // The two push fields follow the spread livestream, so the writer has to put them after the
  // shared livestream fields. Where they are null they must come back as null keys; a writer that
  // skipped them would change the text and fail the row.
  it.each<ResponseRow>([
    ['create', _parserFn$Mutation$CreateLivestream, { livestream: { ...livestream(1), pushInfo: livestreamPushInfo(), secondaryPushInfo: null } }],
    ['create without push information', _parserFn$Mutation$CreateLivestream, { livestream: { ...livestream(2), pushInfo: null, secondaryPushInfo: null } }],
    ['end', _parserFn$Mutation$EndLivestream, { endLivestream: livestream(1) }],
    ['set app', _parserFn$Mutation$SetLivestreamApp, { setLivestreamApp: livestream(2) }],
    ['settings', _parserFn$Mutation$UpdateLivestreamSettings, { livestreamSettings: samplePayload('LivestreamSettings', 'present') }],
    ['performance', _parserFn$Mutation$ReportLivestreamPerformance, { reportLivestreamPerformance: samplePayload('LivestreamPerformanceStats', 'present') }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));

  // The created livestream is a wider kind of the shared fragment: it must pass where the fragment
  // is expected and still keep its own push fields in equality and in output.
  it('gives the new livestream its push information while it serves as a Livestream fragment', () => {
    // The type is set after the spread so that it replaces whatever the sample carries; in the
    // other order the sample's value would win.
    const created = _parserFn$Mutation$CreateLivestream({ livestream: { ...livestream(1), pushInfo: { ...livestreamPushInfo(), type: 'LKRTC' }, secondaryPushInfo: null } }).livestream;
    // instanceof holds only while the mutation's class extends the fragment class. A separate
    // class with the same fields would fail, even though TypeScript would accept it structurally.
    expect(created).toBeInstanceOf(Fragment$Livestream);
    expect(created.pushInfo?.type).toBe(Enum$LivestreamPushType.LKRTC);
    // Printing an object must not leak the stream key into logs. The literal has to match the key
    // in the push information sample; if that sample changes, change it here too, or the check no
    // longer proves anything.
    expect(String(created)).not.toContain('stream-key-secret-0123456789');
    const plain = Fragment$Livestream.fromJson(livestream(1));
    // Both sides start from livestream(1), but one is the wider class with push information, so
    // equality must not stop at the shared fields.
    expect(created.equals(plain)).toBe(false);
    // Starts from the written form of the first object and replaces one key, so the secondary push
    // information is the sole difference between the two.
    const withSecondary = Mutation$CreateLivestream$livestream.fromJson({ ...created.toJson(), secondaryPushInfo: livestreamPushInfo() });
    expect(withSecondary.equals(created)).toBe(false);
    // A write and a read back give a separate object that must still be equal, which shows that
    // equality goes by value, nested push information included, and not by identity.
    expect(Mutation$CreateLivestream$livestream.fromJson(created.toJson()).equals(created)).toBe(true);
  });
});

describe('token mutations', () => {
  // Token requests all use 'no-cache', which keeps the credentials in their answers out of the
  // GraphQL cache. The mutations without variables must still yield an empty map, {}, because
  // undefined would not stringify to the same text. An unknown enum member is sent as the literal
  // '$unknown' and is not dropped or refused. For the app token, livestream and role appear only
  // when given.
  it.each<RequestRow>([
    ['a LiveKit token', new Options$Mutation$CreateLKToken({ variables: new Variables$Mutation$CreateLKToken({ livestreamId: LIVE, type: Enum$LKTokenType.SubscriberCompose }) }), { livestreamId: LIVE, type: 'SubscriberCompose' }, 'no-cache'],
    ['a LiveKit token of an unknown type', new Options$Mutation$CreateLKToken({ variables: new Variables$Mutation$CreateLKToken({ livestreamId: LIVE, type: Enum$LKTokenType.$unknown }) }), { livestreamId: LIVE, type: '$unknown' }, 'no-cache'],
    ['a chat token', new Options$Mutation$EdgeChatToken({ variables: new Variables$Mutation$EdgeChatToken({ channelId: LIVE }) }), { channelId: LIVE }, 'no-cache'],
    ['a feed token', new Options$Mutation$GetFeedToken(), {}, 'no-cache'],
    ['an app token for the app alone', new Options$Mutation$AppUserToken({ variables: new Variables$Mutation$AppUserToken({ appId: 'trivia' }) }), { appId: 'trivia' }, 'no-cache'],
    ['an app token with livestream and role', new Options$Mutation$AppUserToken({ variables: new Variables$Mutation$AppUserToken({ appId: 'trivia', livestreamId: LIVE, role: 'host' }) }), { appId: 'trivia', livestreamId: LIVE, role: 'host' }, 'no-cache'],
    ['a web token', new Options$Mutation$LumivaWebToken(), {}, 'no-cache'],
  ])('asks for %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy));

  // The web token's root field holds a bare string and not an object with fields, so its parser
  // has to accept a scalar and write the same scalar back.
  it.each<ResponseRow>([
    ['a LiveKit token', _parserFn$Mutation$CreateLKToken, { lkToken: samplePayload('LKToken', 'present') }],
    ['a chat token', _parserFn$Mutation$EdgeChatToken, { edgeChatToken: samplePayload('EdgeChatToken', 'present') }],
    ['a feed token', _parserFn$Mutation$GetFeedToken, { feedToken: feedToken() }],
    ['an app token', _parserFn$Mutation$AppUserToken, { appUserToken: samplePayload('AppUserToken', 'present') }],
    ['a web token', _parserFn$Mutation$LumivaWebToken, { lumivaWebToken: 'web-token-0123456789abcdef' }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));

  it('refuses a null web token and never prints a token whole', () => {
    // A null value is a different case from the missing key that the table covers: the key is
    // present, yet the field is not nullable, so reading must fail with the same error class.
    expect(() => _parserFn$Mutation$LumivaWebToken({ lumivaWebToken: null })).toThrow(GraphQLReadError);
    // The three printed forms are joined into one text so that each secret is looked for in all of
    // them.
    const printed = [
      String(_parserFn$Mutation$LumivaWebToken({ lumivaWebToken: 'web-token-0123456789abcdef' })),
      String(_parserFn$Mutation$GetFeedToken({ feedToken: feedToken() })),
      String(_parserFn$Mutation$CreateLKToken({ lkToken: { ...samplePayload('LKToken', 'present'), token: 'lk-secret-token-0123456789' } })),
    ].join('\n');
    // Only the complete token is forbidden, so a shortened form in the output would pass. The web
    // and LiveKit values are set in this test, while the feed value comes from the feedToken()
    // sample and has to stay in step with it.
    for (const secret of ['web-token-0123456789abcdef', 'feed-secret-token-0123456789', 'lk-secret-token-0123456789']) expect(printed).not.toContain(secret);
  });
});

describe('send gift mutation', () => {
  // Builds send options from the variables class's own constructor argument type, so a new
  // variable needs no change here. The second row passes no fetch policy and expects null, so an
  // explicit undefined must end up as null in the options. Both rows name giftId first, while the
  // wire order starts with livestreamId.
  const send = (values: ConstructorParameters<typeof Variables$Mutation$SendGift>[0], fetchPolicy?: 'no-cache') =>
    new Options$Mutation$SendGift({ variables: new Variables$Mutation$SendGift(values), fetchPolicy });

  // The gift sent comes back beside any field errors: that answer is the server's word that it took the send.
  it.each<RequestRow>([
    ['a plain gift', send({ giftId: 'gift-rose', livestreamId: LIVE, quantity: 5 }, 'no-cache'), { livestreamId: LIVE, giftId: 'gift-rose', quantity: 5 }, 'no-cache'],
    [
      'a variant for a target user',
      send({ giftId: 'gift-rose', livestreamId: LIVE, quantity: 1, variantId: 'variant-2', userId: 'user-7' }),
      { livestreamId: LIVE, variantId: 'variant-2', giftId: 'gift-rose', quantity: 1, userId: 'user-7' },
      null,
    ],
  ])('sends %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy, 'all'));

  // Sends are compared by value, so a target user has to count: the same gift and quantity for
  // user-7 is another send than one with no target.
  it('reads the gift and tells apart sends that differ only in a target user', () => {
    expectResponse(_parserFn$Mutation$SendGift, { livestreamGift: gift() });
    const base = { giftId: 'gift-rose', livestreamId: LIVE, quantity: 3 };
    expect(new Variables$Mutation$SendGift(base).equals(new Variables$Mutation$SendGift({ ...base, userId: 'user-7' }))).toBe(false);
    // An optional variable given as null equals one left out, so callers may pass a nullable value
    // straight through without making a different request.
    expect(new Variables$Mutation$SendGift(base).equals(new Variables$Mutation$SendGift({ ...base, userId: null }))).toBe(true);
    // Equal values need equal hashes, or a map or set keyed by them would miss a match. Null and
    // left out must therefore hash alike, shown here with variantId.
    expect(new Variables$Mutation$SendGift(base).hashCode()).toBe(new Variables$Mutation$SendGift({ ...base, variantId: null }).hashCode());
  });
});

describe('guest invitation and request mutations', () => {
  // Serves as both constructor input and expected map in several rows, so its key order is the
  // wire order; swapping the two keys would break those rows.
  const guest = { livestreamId: LIVE, userId: 'user-9' };
  // Here requestId comes before livestreamId, and the order matters for the same reason.
  const request = { requestId: 'request-3', livestreamId: LIVE };

  // The mute row cannot reuse the shared guest map, because its wire order puts userId first.
  // Removal has two forms: with a userId it names the guest to remove, and without one it is the
  // local guest leaving, where the key must be absent and not null. Declining an invitation is the
  // one row here that leaves the fetch policy unset.
  it.each<RequestRow>([
    ['an invitation', new Options$Mutation$InviteLivestreamGuest({ variables: new Variables$Mutation$InviteLivestreamGuest(guest) }), guest, 'no-cache'],
    ['a revocation', new Options$Mutation$RevokeLivestreamGuestInvite({ variables: new Variables$Mutation$RevokeLivestreamGuestInvite(guest) }), guest, 'no-cache'],
    ['an accepted invitation', new Options$Mutation$LivestreamGuestAcceptInvite({ variables: new Variables$Mutation$LivestreamGuestAcceptInvite({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['a declined invitation', new Options$Mutation$LivestreamGuestDeclineInvite({ variables: new Variables$Mutation$LivestreamGuestDeclineInvite({ livestreamId: LIVE }) }), { livestreamId: LIVE }, null],
    ['a request', new Options$Mutation$LivestreamGuestRequest({ variables: new Variables$Mutation$LivestreamGuestRequest({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['a withdrawn request', new Options$Mutation$LivestreamGuestRequestCancel({ variables: new Variables$Mutation$LivestreamGuestRequestCancel({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    ['an accepted request', new Options$Mutation$LivestreamGuestRequestAccept({ variables: new Variables$Mutation$LivestreamGuestRequestAccept(request) }), request, 'no-cache'],
    ['a declined request', new Options$Mutation$LivestreamGuestRequestDecline({ variables: new Variables$Mutation$LivestreamGuestRequestDecline(request) }), request, 'no-cache'],
    ['a removal', new Options$Mutation$LivestreamRemoveGuest({ variables: new Variables$Mutation$LivestreamRemoveGuest(guest) }), guest, 'no-cache'],
    ['the local guest leaving', new Options$Mutation$LivestreamRemoveGuest({ variables: new Variables$Mutation$LivestreamRemoveGuest({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
    [
      'a microphone mute',
      new Options$Mutation$livestreamGuestMuteMicrophone({ variables: new Variables$Mutation$livestreamGuestMuteMicrophone({ livestreamId: LIVE, userId: 'user-9' }) }),
      { userId: 'user-9', livestreamId: LIVE },
      'no-cache',
    ],
  ])('sends %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy));

  // Declared before the table because the rows are evaluated at once. The later comparison with
  // the subscription reads the same payload.
  const invite = samplePayload('LivestreamGuestInvite', 'present');
  const guestRequest = samplePayload('LivestreamGuestRequest', 'absent');
  // Accepting a request, declining one and muting answer with a bare boolean. The false row
  // matters: a parser testing for truthiness would take false for a missing field and throw, when
  // it is a valid answer. Invitation and revocation carry the same payload under different root
  // keys, so each parser must look for its own.
  it.each<ResponseRow>([
    ['an invitation', _parserFn$Mutation$InviteLivestreamGuest, { livestreamGuestInvite: invite }],
    ['a revocation', _parserFn$Mutation$RevokeLivestreamGuestInvite, { livestreamGuestInviteRevoke: invite }],
    ['an accepted invitation', _parserFn$Mutation$LivestreamGuestAcceptInvite, { livestreamGuestAcceptInvite: { ...livestreamGuest(1), pushInfo: livestreamPushInfo() } }],
    ['an accepted invitation without push information', _parserFn$Mutation$LivestreamGuestAcceptInvite, { livestreamGuestAcceptInvite: { ...livestreamGuest(2), pushInfo: null } }],
    ['a declined invitation', _parserFn$Mutation$LivestreamGuestDeclineInvite, { livestreamGuestDeclineInvite: samplePayload('LivestreamGuestInvite', 'absent') }],
    ['a request', _parserFn$Mutation$LivestreamGuestRequest, { livestreamGuestRequest: guestRequest }],
    ['a withdrawn request', _parserFn$Mutation$LivestreamGuestRequestCancel, { livestreamGuestRequestCancel: guestRequest }],
    ['a declined acceptance', _parserFn$Mutation$LivestreamGuestRequestAccept, { livestreamGuestRequestAccept: false }],
    ['a declined request', _parserFn$Mutation$LivestreamGuestRequestDecline, { livestreamGuestRequestDecline: true }],
    ['a removal', _parserFn$Mutation$LivestreamRemoveGuest, { livestreamGuestRemove: livestreamGuest(3) }],
    ['a microphone mute', _parserFn$Mutation$livestreamGuestMuteMicrophone, { livestreamGuestMuteMicrophone: true }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));

  // Accepting an invitation returns the guest with push information added, which may be null.
  // Stream types can also arrive that this client does not know, and they must not make the whole
  // answer unreadable.
  it('reads the accepted guest as a guest with push information, and an unknown stream type as $unknown', () => {
    const accepted = Mutation$LivestreamGuestAcceptInvite.fromJson({
      livestreamGuestAcceptInvite: { ...livestreamGuest(1), streamType: 'WebTransport', pushInfo: null },
    }).livestreamGuestAcceptInvite;
    expect(accepted).toBeInstanceOf(Fragment$LivestreamGuest);
    // 'WebTransport' matches no known member, so it reads as $unknown and does not throw.
    expect(accepted.streamType).toBe(Enum$LivestreamStreamType.$unknown);
    expect(accepted.pushInfo).toBeNull();
    // toBeNull rejects undefined, so the written form has to keep the pushInfo key with a null
    // value.
    expect(accepted.toJson().pushInfo).toBeNull();
    expect(_parserFn$Mutation$LivestreamGuestRequestAccept({ livestreamGuestRequestAccept: false }).livestreamGuestRequestAccept).toBe(false);
  });

  // The same invitation can arrive as this mutation's answer or as a subscription event. Both are
  // read from one payload, and their written forms must agree, so code handling either sees the
  // same shape.
  it('writes an invitation exactly as the invitation subscription does', () => {
    const mutation = _parserFn$Mutation$InviteLivestreamGuest({ livestreamGuestInvite: invite });
    const subscription = Subscription$LivestreamGuestInvite.fromJson({ livestreamGuestInvite: invite });
    // toEqual ignores key order, so this compares content; the order for the mutation is already
    // fixed by the response table.
    expect(mutation.toJson()).toEqual(subscription.toJson());
  });
});

describe('connected-stream mutations', () => {
  const invitation = samplePayload('LivestreamConnectedStreamInvite', 'present');

  // The invitation names its source first in the constructor, but the target goes first on the
  // wire; the kick likewise sends targetLivestreamId before livestreamId. Disconnect is the only
  // row of this group with 'no-cache', the others leave the policy to be null.
  it.each<RequestRow>([
    [
      'an invitation',
      new Options$Mutation$LivestreamConnectedStreamInvite({ variables: new Variables$Mutation$LivestreamConnectedStreamInvite({ fromLivestreamId: LIVE, toLivestreamId: 'livestream-2' }) }),
      { toLivestreamId: 'livestream-2', fromLivestreamId: LIVE },
      null,
    ],
    ['an acceptance', new Options$Mutation$LivestreamConnectedStreamInviteAccept({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteAccept({ inviteId: 'invite-1' }) }), { inviteId: 'invite-1' }, null],
    ['a decline', new Options$Mutation$LivestreamConnectedStreamInviteDecline({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteDecline({ inviteId: 'invite-1' }) }), { inviteId: 'invite-1' }, null],
    ['a revocation', new Options$Mutation$LivestreamConnectedStreamInviteRevoke({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteRevoke({ inviteId: 'invite-1' }) }), { inviteId: 'invite-1' }, null],
    [
      'a kick',
      new Options$Mutation$LivestreamConnectedStreamKickStream({ variables: new Variables$Mutation$LivestreamConnectedStreamKickStream({ livestreamId: LIVE, targetLivestreamId: 'livestream-2' }) }),
      { targetLivestreamId: 'livestream-2', livestreamId: LIVE },
      null,
    ],
    ['a disconnect', new Options$Mutation$LivestreamConnectedStreamDisconnect({ variables: new Variables$Mutation$LivestreamConnectedStreamDisconnect({ livestreamId: LIVE }) }), { livestreamId: LIVE }, 'no-cache'],
  ])('sends %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy));

  // The revocation answers under livestreamConnectedStreamRevokeInvite, while accept and decline
  // put their verb last. Acceptance, kick and disconnect return a livestream; the other rows
  // return the invitation.
  it.each<ResponseRow>([
    ['an invitation', _parserFn$Mutation$LivestreamConnectedStreamInvite, { livestreamConnectedStreamInvite: invitation }],
    ['an invitation without livestream and stats', _parserFn$Mutation$LivestreamConnectedStreamInvite, { livestreamConnectedStreamInvite: samplePayload('LivestreamConnectedStreamInvite', 'absent') }],
    ['an acceptance', _parserFn$Mutation$LivestreamConnectedStreamInviteAccept, { livestreamConnectedStreamInviteAccept: livestream(1) }],
    ['a decline', _parserFn$Mutation$LivestreamConnectedStreamInviteDecline, { livestreamConnectedStreamInviteDecline: invitation }],
    ['a revocation, under its own word order', _parserFn$Mutation$LivestreamConnectedStreamInviteRevoke, { livestreamConnectedStreamRevokeInvite: invitation }],
    ['a kick', _parserFn$Mutation$LivestreamConnectedStreamKickStream, { livestreamConnectedStreamKickStream: livestream(1) }],
    ['a disconnect', _parserFn$Mutation$LivestreamConnectedStreamDisconnect, { livestreamConnectedStreamDisconnect: livestream(1) }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));

  it('reads a revocation only from its own key, and writes an invitation as the co-host subscription does', () => {
    // The key built like its siblings' must be refused, so a parser that was "tidied" to the
    // common word order fails here as well as in the table.
    expect(() => _parserFn$Mutation$LivestreamConnectedStreamInviteRevoke({ livestreamConnectedStreamInviteRevoke: invitation })).toThrow(GraphQLReadError);
    const mutation = Mutation$LivestreamConnectedStreamInvite.fromJson({ livestreamConnectedStreamInvite: invitation });
    expect(mutation.toJson()).toEqual(Subscription$LivestreamConnectedStreamInvite.fromJson({ livestreamConnectedStreamInvite: invitation }).toJson());
  });
});

describe('livestream moderation mutations', () => {
  // Both the input and the expected map for rows without an extra variable, so userId must stay
  // ahead of livestreamId.
  const target = { userId: 'user-9', livestreamId: LIVE };

  // Zero is a real duration and must be sent:
  // {"durationSeconds":0,"userId":"user-9","livestreamId":"livestream-1"}. A truthiness check when
  // building the map would drop it and make the request the same as a kick without a duration,
  // where the key is absent. The kick and mute extras have different names, durationSeconds and
  // timeout, and both go before the target's keys.
  it.each<RequestRow>([
    ['a ban', new Options$Mutation$LivestreamBanUser({ variables: new Variables$Mutation$LivestreamBanUser(target) }), target, 'no-cache'],
    ['a kick without a duration', new Options$Mutation$LivestreamKickUser({ variables: new Variables$Mutation$LivestreamKickUser(target) }), target, 'no-cache'],
    ['a kick of one second', new Options$Mutation$LivestreamKickUser({ variables: new Variables$Mutation$LivestreamKickUser({ ...target, durationSeconds: 1 }) }), { durationSeconds: 1, ...target }, 'no-cache'],
    ['a kick of zero seconds', new Options$Mutation$LivestreamKickUser({ variables: new Variables$Mutation$LivestreamKickUser({ ...target, durationSeconds: 0 }) }), { durationSeconds: 0, ...target }, 'no-cache'],
    ['a mute of five minutes', new Options$Mutation$LivestreamMuteUser({ variables: new Variables$Mutation$LivestreamMuteUser({ ...target, timeout: 300 }) }), { timeout: 300, ...target }, 'no-cache'],
    ['a mute without a timeout', new Options$Mutation$LivestreamMuteUser({ variables: new Variables$Mutation$LivestreamMuteUser(target) }), target, 'no-cache'],
  ])('sends %s', (_name, options, variables, fetchPolicy) => expectRequest(options, variables, fetchPolicy));

  // Each moderation answer is the livestream itself and not the user acted on, under a root key
  // named after the action.
  it.each<ResponseRow>([
    ['a ban', _parserFn$Mutation$LivestreamBanUser, { livestreamBanUser: livestream(1) }],
    ['a kick', _parserFn$Mutation$LivestreamKickUser, { livestreamKickUser: livestream(2) }],
    ['a mute', _parserFn$Mutation$LivestreamMuteUser, { livestreamMuteUser: livestream(3) }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));
});
