/*
 * Checks account, moderation and TikTok mutations in two directions: what the options built by a
 * caller put on the wire, and what the parser makes of the server's answer. Table rows go through
 * one of two shared helpers, expectRequest for outgoing variables and policies and expectResponse
 * for incoming data. Both helpers compare JSON text rather than objects, so key order counts as
 * part of the result. A few extra assertions cover equality, hashing and keeping secrets out of
 * the printed form of variables. The rows share no mutable state, so they can run in any order.
 */
import { GraphQLReadError, type JsonObject, type OperationOptions } from '../runtime';
import { Enum$VerificationType } from '../schema';
import { activityFeedItem, user } from '../testing/payloads';
import { samplePayload } from '../testing/sample_payload';
import { _parserFn$Mutation$ActivityFeedItemOpen, Options$Mutation$ActivityFeedItemOpen, Variables$Mutation$ActivityFeedItemOpen } from './activity-feed-item-open.mutation';
import { _parserFn$Mutation$AuthExternal, Options$Mutation$AuthExternal, Variables$Mutation$AuthExternal } from './auth-external.mutation';
import { _parserFn$Mutation$BlockUser, Options$Mutation$BlockUser, Variables$Mutation$BlockUser } from './block-user.mutation';
import { _parserFn$Mutation$ConnectTiktokUser, Options$Mutation$ConnectTiktokUser, Variables$Mutation$ConnectTiktokUser } from './connect-tiktok-user.mutation';
import { _parserFn$Mutation$SyncContacts, Options$Mutation$SyncContacts, Variables$Mutation$SyncContacts } from './contact-numbers.mutation';
import { _parserFn$Mutation$DeleteAccount, Options$Mutation$DeleteAccount } from './delete-account.mutation';
import { _parserFn$Mutation$FollowUser, Options$Mutation$FollowUser, Variables$Mutation$FollowUser } from './follow-user.mutation';
import { _parserFn$Mutation$ModerationAction, Options$Mutation$ModerationAction, Variables$Mutation$ModerationAction } from './moderation-action.mutation';
import { _parserFn$Mutation$SendPhoneVerification, Options$Mutation$SendPhoneVerification, Variables$Mutation$SendPhoneVerification } from './phone-verification.mutation';
import { _parserFn$Mutation$RefreshTiktokVideos, Options$Mutation$RefreshTiktokVideos } from './refresh-tiktok-videos.mutation';
import { _parserFn$Mutation$RegisterVoipToken, Options$Mutation$RegisterVoipToken, Variables$Mutation$RegisterVoipToken } from './register-voip-token.mutation';
import { _parserFn$Mutation$RemoveUserMutedWord, Options$Mutation$RemoveUserMutedWord, Variables$Mutation$RemoveUserMutedWord } from './remove-user-muted-word';
import { _parserFn$Mutation$Report, Options$Mutation$Report, Variables$Mutation$Report } from './report.mutation';
import { _parserFn$Mutation$SendDeeplinkInfo, Options$Mutation$SendDeeplinkInfo, Variables$Mutation$SendDeeplinkInfo } from './send-deeplink-info.mutation';
import { _parserFn$Mutation$SetIsNotificationBellEnabled, Options$Mutation$SetIsNotificationBellEnabled, Variables$Mutation$SetIsNotificationBellEnabled } from './set-is-notification-bell-enabled.mutation';
import { _parserFn$Mutation$SetModeratorBadgeVisible, Options$Mutation$SetModeratorBadgeVisible, Variables$Mutation$SetModeratorBadgeVisible } from './set-moderator-badge-visible.mutation';
import { _parserFn$Mutation$SetVerificationType, Options$Mutation$SetVerificationType, Variables$Mutation$SetVerificationType } from './set-verification-type.mutation';
import { _parserFn$Mutation$UnblockUser, Options$Mutation$UnblockUser, Variables$Mutation$UnblockUser } from './unblock-user.mutation';
import { _parserFn$Mutation$UpdateAge, Options$Mutation$UpdateAge, Variables$Mutation$UpdateAge } from './update-age.mutation';
import { _parserFn$Mutation$UpdateBio, Options$Mutation$UpdateBio, Variables$Mutation$UpdateBio } from './update-bio.mutation';
import { _parserFn$Mutation$UpdateBirthdate, Options$Mutation$UpdateBirthdate, Variables$Mutation$UpdateBirthdate } from './update-birthdate.mutation';
import { _parserFn$Mutation$UpdateDisplayName, Options$Mutation$UpdateDisplayName, Variables$Mutation$UpdateDisplayName } from './update-display-name.mutation';
import { _parserFn$Mutation$UpdateUserAPNSToken, Options$Mutation$UpdateUserAPNSToken, Variables$Mutation$UpdateUserAPNSToken } from './update-user-apns-token.mutation';
import { _parserFn$Mutation$UpdateUserSocialLinks, Options$Mutation$UpdateUserSocialLinks, Variables$Mutation$UpdateUserSocialLinks } from './update-user-social-links.mutation';
import { _parserFn$Mutation$UpdateUsername, Options$Mutation$UpdateUsername, Variables$Mutation$UpdateUsername } from './update-username.mutation';
import { _parserFn$Mutation$AddMutedWord, Options$Mutation$AddMutedWord, Variables$Mutation$AddMutedWord } from './user-muted-word.mutation';
import { Options$Mutation$UserLogout } from './user-logout.mutation';
import { _parserFn$Mutation$UserToggleGifterLevel, Options$Mutation$UserToggleGifterLevel, Variables$Mutation$UserToggleGifterLevel } from './user-toggle-gifter-level.mutation';

/**
 * The result type is left unknown because the request checks read just the variables, the
 * operation name and the two policies, which lets options of different mutations share one table.
 */
type Options = OperationOptions<unknown>;
/**
 * A parser takes the whole data object of a response, keyed by the root field, and its result must
 * be able to write itself back as JSON; expectResponse relies on that for its round trip.
 */
type Parser = (data: JsonObject) => { toJson(): JsonObject };
/** The options a caller builds, the variables map in wire order, and the fetch and error policies. */
type RequestRow = [string, Options, JsonObject, string | null, string | null];
/**
 * A row name, the parser, and a data object that is both the input and the expected output of the
 * round trip.
 */
type ResponseRow = [string, Parser, JsonObject];

/**
 * Takes the expected variables in wire order, which often differs from the order in which the
 * caller names them. A null policy means the options must hold null, not that the policy goes
 * unchecked.
 */
function expectRequest(options: Options, variables: JsonObject, fetchPolicy: string | null, errorPolicy: string | null): void {
  // Comparing text makes key order count, which toEqual on the objects would ignore. It also shows
  // that an omitted optional variable leaves no key behind, since an explicit null would be
  // printed as "key":null.
  expect(JSON.stringify(options.variables)).toBe(JSON.stringify(variables));
  // The operation name is expected to be null for each request checked here. Inside an array
  // toEqual tells undefined from null, so a policy left undefined fails against an expected null.
  expect([options.operationName, options.fetchPolicy, options.errorPolicy]).toEqual([null, fetchPolicy, errorPolicy]);
}

/**
 * Used with a sample whose keys already stand in the order toJson writes them; a sample with the
 * same values in another order would fail.
 */
function expectResponse(parser: Parser, data: JsonObject): void {
  // Reading and writing back must give the same text, so a field that is dropped, added, converted
  // or moved at any depth shows up as a difference.
  expect(JSON.stringify(parser(data).toJson())).toBe(JSON.stringify(data));
  // An empty data object has no root field. The parser must reject it with the reader's own error
  // type instead of returning a record with a hole or failing with a plain TypeError.
  expect(() => parser({})).toThrow(GraphQLReadError);
}

// The deep link mutation is sent twice, with and without its optional values, to pin both shapes
// of its variables.
describe('device, link and activity mutations', () => {
  // With deeplink and attrJson given, both come before unitId and vendorId although the caller
  // names them last; without them the keys are absent, not null. attrJson stays one string, so its
  // inner quotes are escaped in the compared text. Opening an activity item is the one request of
  // this table that sets a fetch policy.
  it.each<RequestRow>([
    ['the VoIP token', new Options$Mutation$RegisterVoipToken({ variables: new Variables$Mutation$RegisterVoipToken({ token: 'voip-1' }) }), { token: 'voip-1' }, null, null],
    ['the push token', new Options$Mutation$UpdateUserAPNSToken({ variables: new Variables$Mutation$UpdateUserAPNSToken({ token: 'push-1' }) }), { token: 'push-1' }, null, null],
    ['install details alone', new Options$Mutation$SendDeeplinkInfo({ variables: new Variables$Mutation$SendDeeplinkInfo({ unitId: 'unit-1', vendorId: 'vendor-1' }) }), { unitId: 'unit-1', vendorId: 'vendor-1' }, null, null],
    [
      'attribution and a deferred link',
      new Options$Mutation$SendDeeplinkInfo({
        variables: new Variables$Mutation$SendDeeplinkInfo({ unitId: 'unit-1', vendorId: 'vendor-1', deeplink: 'lumiva://watch/7', attrJson: '{"source":"adjust","network":"Organic"}' }),
      }),
      { deeplink: 'lumiva://watch/7', attrJson: '{"source":"adjust","network":"Organic"}', unitId: 'unit-1', vendorId: 'vendor-1' },
      null,
      null,
    ],
    ['an opened activity item', new Options$Mutation$ActivityFeedItemOpen({ variables: new Variables$Mutation$ActivityFeedItemOpen({ id: 'activity-1' }) }), { id: 'activity-1' }, 'no-cache', null],
  ])('sends %s', (_name, options, variables, fetchPolicy, errorPolicy) => expectRequest(options, variables, fetchPolicy, errorPolicy));

  // Two of these answers are bare booleans. The row with false shows that a false answer is read
  // as a value, while the empty object in expectResponse shows that a missing one is an error.
  it.each<ResponseRow>([
    ['the registered user', _parserFn$Mutation$RegisterVoipToken, { registerVoipToken: user(1) }],
    ['the push token answer', _parserFn$Mutation$UpdateUserAPNSToken, { userAPNSToken: true }],
    ['the attribution answer', _parserFn$Mutation$SendDeeplinkInfo, { deeplinkInfo: false }],
    ['the opened item', _parserFn$Mutation$ActivityFeedItemOpen, { activityFeedItemOpen: activityFeedItem() }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));
});

// Many of these mutations answer with a full user under a root field of their own, so the response
// rows differ mainly in that key and in which of the two sample users they carry.
describe('profile and account mutations', () => {
  // Rows without policies, which the table below fills in as null. The empty bio must be sent as
  // an empty string, since that is different from leaving the key out. The social link is built
  // platform first but sent value first, and the badge enum must print as its plain text, such as
  // "Gifter".
  const userOptions: [string, Options, JsonObject][] = [
    ['a username', new Options$Mutation$UpdateUsername({ variables: new Variables$Mutation$UpdateUsername({ username: 'ann' }) }), { username: 'ann' }],
    ['a display name', new Options$Mutation$UpdateDisplayName({ variables: new Variables$Mutation$UpdateDisplayName({ displayName: 'Ann' }) }), { displayName: 'Ann' }],
    ['a bio', new Options$Mutation$UpdateBio({ variables: new Variables$Mutation$UpdateBio({ bio: '' }) }), { bio: '' }],
    ['a social link', new Options$Mutation$UpdateUserSocialLinks({ variables: new Variables$Mutation$UpdateUserSocialLinks({ platform: 'customUrl', value: 'https://ann.example' }) }), { value: 'https://ann.example', platform: 'customUrl' }],
    ['the Gifter badge', new Options$Mutation$SetVerificationType({ variables: new Variables$Mutation$SetVerificationType({ type: Enum$VerificationType.Gifter }) }), { type: 'Gifter' }],
    ['the Streamer badge', new Options$Mutation$SetVerificationType({ variables: new Variables$Mutation$SetVerificationType({ type: Enum$VerificationType.Streamer }) }), { type: 'Streamer' }],
  ];
  // Age and birthdate use the error policy 'all', which keeps partial data beside the errors. The
  // age must be the number 19, not the text "19". Deletion and logout take no variables, yet their
  // map must be an empty object: an undefined map would stringify to undefined and not match '{}'.
  it.each<RequestRow>([
    ...userOptions.map(([name, options, variables]): RequestRow => [name, options, variables, null, null]),
    ['an age, as a JSON integer, keeping data next to errors', new Options$Mutation$UpdateAge({ variables: new Variables$Mutation$UpdateAge({ age: 19 }) }), { age: 19 }, 'network-only', 'all'],
    ['a birthdate, keeping data next to errors', new Options$Mutation$UpdateBirthdate({ variables: new Variables$Mutation$UpdateBirthdate({ birthdate: '2004-02-29T00:00:00.000Z' }) }), { birthdate: '2004-02-29T00:00:00.000Z' }, 'network-only', 'all'],
    ['the gifter level switch', new Options$Mutation$UserToggleGifterLevel({ variables: new Variables$Mutation$UserToggleGifterLevel({ isEnabled: false }) }), { isEnabled: false }, null, null],
    ['the notification bell', new Options$Mutation$SetIsNotificationBellEnabled({ variables: new Variables$Mutation$SetIsNotificationBellEnabled({ isEnabled: true, userId: 'user-4' }) }), { userId: 'user-4', isEnabled: true }, null, null],
    ['an account deletion', new Options$Mutation$DeleteAccount(), {}, null, null],
    ['a logout', new Options$Mutation$UserLogout(), {}, null, null],
  ])('sends %s', (_name, options, variables, fetchPolicy, errorPolicy) => expectRequest(options, variables, fetchPolicy, errorPolicy));

  // The declined deletion is an ordinary answer of false, so callers have to look at the value;
  // the parser does not turn it into an error.
  it.each<ResponseRow>([
    ['a username change', _parserFn$Mutation$UpdateUsername, { userUsername: user(1) }],
    ['a display name change', _parserFn$Mutation$UpdateDisplayName, { userDisplayName: user(2) }],
    ['a bio change', _parserFn$Mutation$UpdateBio, { userBio: user(1) }],
    ['an age change', _parserFn$Mutation$UpdateAge, { userAge: user(2) }],
    ['a birthdate change', _parserFn$Mutation$UpdateBirthdate, { userBirthdate: user(1) }],
    ['a social link change', _parserFn$Mutation$UpdateUserSocialLinks, { userSocialLinks: user(2) }],
    ['a badge change', _parserFn$Mutation$SetVerificationType, { setVerificationType: user(1) }],
    ['the gifter level switch', _parserFn$Mutation$UserToggleGifterLevel, { userToggleGifterLevel: true }],
    ['the notification bell', _parserFn$Mutation$SetIsNotificationBellEnabled, { userSetNotificationBellEnabled: true }],
    ['a declined deletion', _parserFn$Mutation$DeleteAccount, { deleteAccount: false }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));
});

// These variables carry optional values, lists and a secret, so besides the wire form this group
// also checks how they compare and print.
describe('follow, contacts, phone verification and external sign-in mutations', () => {
  // An isFollowing of false is sent, while an omitted one leaves the key out, so the two requests
  // differ on the wire. Phone numbers go out exactly as given, '(201) 555-0199' included, with no
  // reformatting or sorting, and an empty contact list is still sent as []. The sign-in variables
  // are sent in the reverse of the order in which they are built.
  it.each<RequestRow>([
    ['an unfollow', new Options$Mutation$FollowUser({ variables: new Variables$Mutation$FollowUser({ userId: 'user-5', isFollowing: false }) }), { userId: 'user-5', isFollowing: false }, null, null],
    ['a follow without a wanted state', new Options$Mutation$FollowUser({ variables: new Variables$Mutation$FollowUser({ userId: 'user-5' }) }), { userId: 'user-5' }, null, null],
    [
      'contacts in the device order',
      new Options$Mutation$SyncContacts({ variables: new Variables$Mutation$SyncContacts({ country: 'US', phoneNumbers: ['+12015550123', '(201) 555-0199'] }) }),
      { country: 'US', phoneNumbers: ['+12015550123', '(201) 555-0199'] },
      null,
      null,
    ],
    ['no contacts', new Options$Mutation$SyncContacts({ variables: new Variables$Mutation$SyncContacts({ country: 'US', phoneNumbers: [] }) }), { country: 'US', phoneNumbers: [] }, null, null],
    [
      'a code resend, phone number first',
      new Options$Mutation$SendPhoneVerification({ variables: new Variables$Mutation$SendPhoneVerification({ country: 'US', phoneNumber: '2015550123' }) }),
      { phoneNumber: '2015550123', country: 'US' },
      'no-cache',
      null,
    ],
    [
      'an external sign-in',
      new Options$Mutation$AuthExternal({ variables: new Variables$Mutation$AuthExternal({ appId: 'partner', redirectURI: 'https://partner.example/cb', token: 'ext-token-0123456789' }) }),
      { token: 'ext-token-0123456789', redirectURI: 'https://partner.example/cb', appId: 'partner' },
      null,
      null,
    ],
  ])('sends %s', (_name, options, variables, fetchPolicy, errorPolicy) => expectRequest(options, variables, fetchPolicy, errorPolicy));

  // The samples made by samplePayload must survive the round trip unchanged, just like the plain
  // boolean of the contact upload.
  it.each<ResponseRow>([
    ['a follow state', _parserFn$Mutation$FollowUser, { followUser: samplePayload('UserFollowing', 'present') }],
    ['a contact upload', _parserFn$Mutation$SyncContacts, { contactNumbers: true }],
    ['a verification', _parserFn$Mutation$SendPhoneVerification, { phoneVerification: samplePayload('PhoneVerification', 'present') }],
    ['an external sign-in', _parserFn$Mutation$AuthExternal, { authExternal: samplePayload('AuthExternal', 'present') }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));

  it('compares follow requests by presence and contact lists element by element, and masks the sign-in token', () => {
    // For an optional variable null counts as not given, so these two requests are equal.
    expect(new Variables$Mutation$FollowUser({ userId: 'u', isFollowing: null }).equals(new Variables$Mutation$FollowUser({ userId: 'u' }))).toBe(true);
    // False is a real value and must not be folded into "not given"; a truthiness test in equals
    // would wrongly make these two equal.
    expect(new Variables$Mutation$FollowUser({ userId: 'u', isFollowing: false }).equals(new Variables$Mutation$FollowUser({ userId: 'u' }))).toBe(false);
    // Builds a new array on each call, so the comparisons below can succeed only by looking at the
    // elements and not at the identity of the list.
    const contacts = (phoneNumbers: string[]) => new Variables$Mutation$SyncContacts({ country: 'US', phoneNumbers });
    expect(contacts(['1', '2']).equals(contacts(['1', '2']))).toBe(true);
    // Equal variables must have equal hash codes, or a lookup in a hash-based collection would
    // miss an equal key.
    expect(contacts(['1', '2']).hashCode()).toBe(contacts(['1', '2']).hashCode());
    // Order matters: the same two numbers swapped make a different request, in line with the
    // contact row above that keeps the device order.
    expect(contacts(['1', '2']).equals(contacts(['2', '1']))).toBe(false);
    // Masking applies to the printed form alone. The sign-in row above still expects the full
    // token in the variables, so hiding it there as well would break the request.
    expect(String(new Variables$Mutation$AuthExternal({ appId: 'a', redirectURI: 'r', token: 'ext-token-0123456789' }))).not.toContain('ext-token-0123456789');
  });
});

// Several of these requests act on a user by id, but the general moderation action may also target
// a stream with no user at all.
describe('user moderation mutations', () => {
  // Gives the text '{"timeout":null}'. The null must survive inside it, because the action's data
  // is a string that the variables do not look into.
  const mute = JSON.stringify({ timeout: null });
  // The moderation variables are sent data first, and userId, when given, sits between action and
  // livestreamId; without a user the key is absent. Because data is one string, a nested object in
  // its place would print without the escaped quotes and fail. The report sets just an error
  // policy, and the muted word requests just a fetch policy.
  it.each<RequestRow>([
    [
      'a stream action without a user',
      new Options$Mutation$ModerationAction({ variables: new Variables$Mutation$ModerationAction({ livestreamId: 'live-1', action: 'livestream.delist', data: '{"reason":"Spam"}' }) }),
      { data: '{"reason":"Spam"}', action: 'livestream.delist', livestreamId: 'live-1' },
      null,
      null,
    ],
    [
      'a mute without end, its data as one text',
      new Options$Mutation$ModerationAction({ variables: new Variables$Mutation$ModerationAction({ livestreamId: 'live-1', action: 'livestream.user-mute.global', data: mute, userId: 'user-3' }) }),
      { data: '{"timeout":null}', action: 'livestream.user-mute.global', userId: 'user-3', livestreamId: 'live-1' },
      null,
      null,
    ],
    ['a block', new Options$Mutation$BlockUser({ variables: new Variables$Mutation$BlockUser({ userId: 'user-3' }) }), { userId: 'user-3' }, null, null],
    ['an unblock', new Options$Mutation$UnblockUser({ variables: new Variables$Mutation$UnblockUser({ userId: 'user-3' }) }), { userId: 'user-3' }, null, null],
    ['a report', new Options$Mutation$Report({ variables: new Variables$Mutation$Report({ type: 'livestream', reason: 'spam', contentId: 'live-1' }) }), { contentId: 'live-1', reason: 'spam', type: 'livestream' }, null, 'all'],
    ['a muted word', new Options$Mutation$AddMutedWord({ variables: new Variables$Mutation$AddMutedWord({ word: 'spoiler' }) }), { word: 'spoiler' }, 'network-only', null],
    ['a muted word removal', new Options$Mutation$RemoveUserMutedWord({ variables: new Variables$Mutation$RemoveUserMutedWord({ id: 'word-1' }) }), { id: 'word-1' }, 'network-only', null],
    ['the badge switch', new Options$Mutation$SetModeratorBadgeVisible({ variables: new Variables$Mutation$SetModeratorBadgeVisible({ visible: false }) }), { visible: false }, null, null],
  ])('sends %s', (_name, options, variables, fetchPolicy, errorPolicy) => expectRequest(options, variables, fetchPolicy, errorPolicy));

  // Blocking and unblocking answer with the same kind of record under different root fields. A
  // refused removal is again a plain false that must be read, not rejected.
  it.each<ResponseRow>([
    ['a moderation action', _parserFn$Mutation$ModerationAction, { moderationAction: samplePayload('ModerationAction', 'present') }],
    ['a block', _parserFn$Mutation$BlockUser, { blockUser: samplePayload('BlockedIdentity', 'present') }],
    ['an unblock', _parserFn$Mutation$UnblockUser, { unblockUser: samplePayload('BlockedIdentity', 'present') }],
    ['a report', _parserFn$Mutation$Report, { report: samplePayload('Report', 'absent') }],
    ['a muted word', _parserFn$Mutation$AddMutedWord, { userMutedWord: samplePayload('UserMutedWord', 'present') }],
    ['a refused removal', _parserFn$Mutation$RemoveUserMutedWord, { removeUserMutedWord: false }],
    ['the badge switch', _parserFn$Mutation$SetModeratorBadgeVisible, { setModeratorBadgeVisible: true }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));
});

// The connection's two secrets have to reach the server whole but stay out of printed variables,
// so both sides are checked on the same object.
describe('TikTok connection mutations', () => {
  it('sends the code verifier before the code, masks both, and refreshes without variables', () => {
    // Kept in a constant because the wire check and the masking check must look at the same
    // values.
    const variables = new Variables$Mutation$ConnectTiktokUser({ code: 'auth-code-0123456789', codeVerifier: 'verifier-0123456789' });
    // The caller names code first, yet codeVerifier is expected first in the text.
    expectRequest(new Options$Mutation$ConnectTiktokUser({ variables }), { codeVerifier: 'verifier-0123456789', code: 'auth-code-0123456789' }, 'network-only', null);
    // The pattern lists both secrets as alternatives, so finding either one in the printed text
    // fails the test.
    expect(String(variables)).not.toMatch(/auth-code-0123456789|verifier-0123456789/);
    // With no variables class to build, the options must still supply an empty map, and the fetch
    // policy is the same as for connecting.
    expectRequest(new Options$Mutation$RefreshTiktokVideos(), {}, 'network-only', null);
  });

  // The root field key is part of each sample, so a parser that looked under another name would
  // fail on the first assertion already.
  it.each<ResponseRow>([
    ['a connected account', _parserFn$Mutation$ConnectTiktokUser, { connectTiktokUser: samplePayload('TiktokConnectedUser', 'present') }],
    ['a refresh', _parserFn$Mutation$RefreshTiktokVideos, { refreshTiktokVideos: samplePayload('TiktokRefreshResponse', 'present') }],
  ])('reads %s', (_name, parser, data) => expectResponse(parser, data));
});
