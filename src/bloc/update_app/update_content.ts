import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { buildSettings } from '../../environment/settings';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';

const log = createLogger('[UpdateApp]');

export const MINIMUM_REQUIRED_VERSION_MODAL_FLAG = 'minimum_required_version_modal';
export const MINIMUM_SUGGESTED_VERSION_MODAL_FLAG = 'minimum_suggested_version_modal';

/** What an update screen shows; an empty or absent picture address means the built-in picture. */
export interface UpdateContent {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string | undefined;
}

export class UpdateContentFormatError extends Error {
  override name = 'UpdateContentFormatError';
}

/** Reads a screen flag's JSON object; keys of another type take their defaults. Fails when the value is not an object. */
export function parseUpdateContent(value: string, defaults: { title: string; description: string }): UpdateContent {
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch (error) {
    throw new UpdateContentFormatError(`not JSON: ${describeError(error)}`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new UpdateContentFormatError('not a JSON object');
  const record = decoded as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : undefined);
  const imageUrl = text('imageUrl');
  return {
    title: text('title') ?? defaults.title,
    description: text('description') ?? defaults.description,
    imageUrl: imageUrl ? imageUrl : undefined,
  };
}

/** Opens the app's store page; a failure shows nothing. */
export async function openStorePage(): Promise<void> {
  const url = buildSettings.storeListingUrl;
  if (!url) {
    log.warn('no store page is configured');
    return;
  }
  try {
    await platform().appLauncher.openUrl(url);
  } catch (error) {
    log.warn('opening the store page failed:', describeError(error));
    platform().errorReporting.captureException(error, 'warning');
  }
}

/** The stored value text of an update screen's flag, or nothing. */
export function readUpdateFlagValue(name: typeof MINIMUM_REQUIRED_VERSION_MODAL_FLAG | typeof MINIMUM_SUGGESTED_VERSION_MODAL_FLAG): Promise<string | undefined> {
  return getFlagsmithClient().getFeatureFlagValue(name);
}
