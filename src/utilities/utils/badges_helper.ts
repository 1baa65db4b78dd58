/** The user records whose type carries badges (generated GraphQL records). */
const RECORDS_WITH_BADGES: ReadonlySet<string> = new Set([
  'Subscription$LivestreamGuestRequests$livestreamGuestRequests$user',
  'Query$Livestream$livestream$user',
  'Fragment$ConnectedLivestream$user',
  'Subscription$ActiveLivestream$livestream$user',
  'Query$GetUser$user',
  'Query$CurrentUser$me',
  'Fragment$LivestreamViewer$user',
  'Query$DiscoverLivestreams$livestreams$user',
  'Query$GetMyFollowers$meFollowers$user',
  'Query$GetUserByUsername$userByUsername',
  'Query$GetLivestreams$livestreams$user',
  'Query$GetUserSuggestedFollowing$userSuggestedFollowing',
  'Query$LivestreamViewers$livestreamViewers$viewers$user',
  'Fragment$UserDailyRanking$user',
]);

/** The generated records name their exact type in their shape; subtypes carry their own name. */
function recordName(record: object): string | undefined {
  const shape = (record as { readonly $shape?: { readonly name?: unknown } }).$shape;
  return typeof shape?.name === 'string' ? shape.name : undefined;
}

/** A copy of the user's badges when the record's exact type carries them; otherwise none. */
export function getBadges<B>(user: object | null | undefined): B[] {
  if (!user) return [];
  const name = recordName(user);
  if (name === undefined || !RECORDS_WITH_BADGES.has(name)) return [];
  const badges = (user as { readonly badges?: unknown }).badges;
  return Array.isArray(badges) ? ([...badges] as B[]) : [];
}
