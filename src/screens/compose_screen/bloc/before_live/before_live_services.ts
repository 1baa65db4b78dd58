import type { GraphQLOperationClient } from '../../../../clients/graphql/runtime';
import { Options$Query$DiscoverLivestreams, Variables$Query$DiscoverLivestreams } from '../../../../clients/graphql/queries/discover-livestreams.query';
import { Enum$UserType } from '../../../../clients/graphql/schema';
import { platform } from '../../../../platform/current';
import { AppChecker } from '../../../../utilities/app_groups/app_checker';
import { fetchSkipTheWait } from '../../../../services/invites/skip_the_wait';

/** What the gates before going live read from the app's services. */
export const beforeLiveServices = {
  /** The streams live now, asked for as the feed asks: by the social apps found installed. */
  liveNowOptions: (): Options$Query$DiscoverLivestreams =>
    new Options$Query$DiscoverLivestreams({
      variables: new Variables$Query$DiscoverLivestreams({ hasRatedApp: false, installedApps: [...AppChecker.installedApps] }),
      fetchPolicy: 'cache-and-network',
    }),
  isPartner: (type: Enum$UserType): boolean => type === Enum$UserType.Partner,
  /** Whether the backend offers this account a way around the game-night wait; without an offer there is no wait. */
  skipTheWaitOffered: async (client: GraphQLOperationClient): Promise<boolean> => {
    const result = await fetchSkipTheWait(client);
    return Boolean(result.parsedData?.byglSkipTheWait);
  },
  /** The social apps the start-up check found installed, by id. */
  installedApps: (): readonly string[] => AppChecker.installedApps,
  /** Opens a link outside the app. */
  openOutside: (url: string): Promise<void> => platform().appLauncher.openUrl(url),
  /** Whether the start-up check found Instagram; never in a browser, which keeps the share gate out there. */
  instagramInstalled: (): boolean => AppChecker.installedApps.includes('instagram'),
};
