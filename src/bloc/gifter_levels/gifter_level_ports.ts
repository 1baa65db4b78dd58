/*
 * Connects the level bar to its GraphQL query and to the feature flags. The multiplier is read
 * once, as the ports are built, so a later flag change does not reach a running bar; the sheet's
 * flag is asked at each call.
 */
import { Options$Query$GetGifterLevel, query$GetGifterLevel } from '../../clients/graphql/queries/gifter-level.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { xpMultiplierOf, type GifterLevelBarPorts } from './gifter_level_bar_controller';

export const MULTIPLIER_FLAG = 'gifter_level_bottom_bar_multiplier';
export const INFO_SHEET_FLAG = 'gifter_level_info_sheet';

/** The bar's outside calls: the level query and the multiplier flag's cached value. */
export function gifterLevelBarPorts(client: GraphQLOperationClient, giftsSent: GifterLevelBarPorts['giftsSent']): GifterLevelBarPorts {
  return {
    fetchLevel: async (cacheFirst) => {
      const result = await query$GetGifterLevel(client, new Options$Query$GetGifterLevel({ fetchPolicy: cacheFirst ? 'cache-first' : 'network-only' }));
      // Undefined tells the controller to keep the level it has, whereas a null gifterLevel inside
      // parsed data replaces it.
      return { level: result.parsedData ? result.parsedData.gifterLevel : undefined, error: result.exception ? String(result.exception) : null };
    },
    multiplier: xpMultiplierOf(getFlagsmithClient().getCachedFeatureFlagValue(MULTIPLIER_FLAG)),
    giftsSent,
  };
}

/** Whether the levels sheet may open, asked when the bar is tapped. */
export function infoSheetEnabled(): Promise<boolean> {
  // A rejected flag lookup counts as disabled, so callers need no error handling for it.
  return getFlagsmithClient()
    .hasFeatureFlag(INFO_SHEET_FLAG)
    .catch(() => false);
}
