/*
 * Checks that every GraphQL query document can be sent as it stands. Each operation is assembled
 * with the fragments it spreads, looked up by name in one shared map, and the result is validated
 * against the sample schema. For the operations in the table below, the order of the appended
 * fragments is pinned too. Finally the generated export of each document is compared with the same
 * assembly, so the hand-checked route and the sent document cannot drift apart.
 */
import { print, validate, type DocumentNode } from 'graphql';
import { assembleDocument } from '../runtime';
import { schema } from '../testing/sample_payload';
import { fragments, generatedExport, queryDocuments } from './testing/operations';

/** The fragments each document appends, in order: a depth-first walk from the operation. */
const FRAGMENT_ORDER: Readonly<Record<string, readonly string[]>> = {
  Livestream: ['Livestream', 'LivestreamGuest', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame', 'App', 'AppTag', 'AppConnectInfo', 'LivestreamConnectedStream', 'ConnectedLivestream', 'LivestreamStats', 'LivestreamSettingsViewer'],
  GetLivestreamWithPushInfo: ['Livestream', 'LivestreamGuest', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame', 'App', 'AppTag', 'AppConnectInfo', 'LivestreamConnectedStream', 'ConnectedLivestream', 'LivestreamPushInfo'],
  DiscoverLivestreams: ['WatchScreenActionCard', 'WatchScreenActionCardText', 'WatchScreenAction', 'Livestream', 'LivestreamGuest', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame', 'App', 'AppTag', 'AppConnectInfo', 'LivestreamConnectedStream', 'ConnectedLivestream', 'ScheduledEvent', 'ScheduledEventFormat', 'ScheduledEventParticipant', 'LivestreamFilter'],
  LivestreamViewers: ['LivestreamViewerResponse', 'LivestreamViewer', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  GetLivestreamConnectStreamsList: ['LivestreamConnectedStreamConnectRow', 'UserImageFrame'],
  GetAppSelectModalApps: ['AppSelectModal', 'App', 'AppTag'],
  GetUser: ['User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame', 'UserSubscription', 'UserGlobalRole', 'UserLite', 'LastLivestream', 'UserProfileAward'],
  GetUserByUsername: ['User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame', 'UserSubscription', 'UserGlobalRole'],
  BlockedUsers: ['BlockedIdentity', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  GetContacts: ['UserContact', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  ReferralAcceptModal: ['ReferralAcceptModal', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  ReferralInviteSheet: ['ReferralInviteSheet', 'ReferralInvitedUser', 'UserLite'],
  GetConnectedTiktokVideos: ['TiktokCombinedStats', 'TiktokTrackedVideo'],
  GetActivityFeedItems: ['ActivityFeedItem', 'ActivityFeedItemAttachment'],
  GetAvailableGifts: ['Gift', 'GiftAnimation', 'HapticItem', 'GiftVariantConfig', 'GiftVariant'],
  GetGifterLevelsDialog: ['GifterLevelsDialogInfo', 'GifterLevelItem'],
  UserTransactionGroups: ['TransactionGroup', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  UserTransactions: ['Transaction'],
  GetUserDirerasRanking: ['UserDailyRanking', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  GetLivestreamLeaderboard: ['LivestreamViewer', 'User', 'UserFollowing', 'UserSocialLinks', 'UserImageFrame'],
  GetRandomLivestream: [],
  ZendeskToken: [],
};

describe('query documents', () => {
  // 59 screen queries plus the sign-in request make 60. Both counts are needed: with 61 documents
  // of which two shared a name, the set would still hold 60, and only the length would fail.
  it('are the 59 queries of the screens and the external sign-in request, each named once', () => {
    const names = queryDocuments.map((d) => d.name);
    expect(new Set(names).size).toBe(60);
    expect(names).toHaveLength(60);
  });

  it.each(queryDocuments.map((d) => [d.name, d] as const))('%s validates against schema.graphql with its fragments', (_name, document) => {
    // A fragment left out would surface as an unknown fragment, and one appended without being
    // spread as an unused one, since both are among the standard validation rules. Mapping to
    // messages makes a failure print the texts instead of whole error objects.
    const assembled = assembleDocument(document.operation, (name) => fragments.get(name));
    expect(validate(schema, assembled).map((error) => error.message)).toEqual([]);
  });

  it.each(Object.entries(FRAGMENT_ORDER))('%s appends its fragments depth first, each once', (name, order) => {
    const document = queryDocuments.find((d) => d.name === name);
    // A table key that matches no document stops here with its name, which also narrows the type
    // for the lines below.
    if (!document) throw new Error(`no document ${name}`);
    const assembled = assembleDocument(document.operation, (fragment) => fragments.get(fragment));
    // Definition 0 is the operation, so the slice leaves the fragments alone:
    // GetAppSelectModalApps must give AppSelectModal, App, AppTag, and GetRandomLivestream an
    // empty list. The `in` test is there because some kinds of definition have no name.
    expect(assembled.definitions.slice(1).map((d) => ('name' in d ? d.name?.value : undefined))).toEqual(order);
  });

  it.each(queryDocuments.map((d) => [d.name, d] as const))('%s sends the operation and then its fragments, as written', (_name, document) => {
    const sent = generatedExport(document, 'documentNode$Query$');
    const assembled = assembleDocument(document.operation, (name) => fragments.get(name));
    // Printing both trees leaves source positions and original spacing out of the comparison,
    // while the order of definitions, fields and arguments still counts.
    expect(print(sent as DocumentNode)).toBe(print(assembled));
  });
});
