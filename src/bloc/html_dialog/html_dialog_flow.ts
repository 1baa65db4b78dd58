import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { buildSettings } from '../../environment/settings';
import type { Locale } from '../../l10n/locale_loading';
import { createLogger, describeError } from '../../lib/log';
import { NativeBottomSheet } from '../../platform/native_bottom_sheet/native_bottom_sheet';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { HtmlDialogManager, type HtmlDialogController } from '../../utilities/html_dialog/html_dialog_manager';
import { mayCarryIdentity, type IdentityHosts } from '../../utilities/identity_hosts/identity_hosts';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import { sendLumivaWebToken } from '../../services/tokens/web_token';

export { HtmlDialogManager, type HtmlDialogContent, type HtmlDialogController } from '../../utilities/html_dialog/html_dialog_manager';

const log = createLogger('[HtmlDialog]');

export enum DialogType {
  modal = 'modal',
  bottomSheet = 'bottomSheet',
}

export enum SheetDetent {
  medium = 'medium',
  large = 'large',
  custom = 'custom',
}

export const dialogTypeToString = (type: DialogType) => `DialogType.${type}`;
export const sheetDetentToString = (detent: SheetDetent) => `SheetDetent.${detent}`;

/** A fraction of the screen clamped to 0..1; none is the whole screen. */
export function screenFraction(value: number | undefined): number {
  if (value === undefined || Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/**
 * The headers a native dialog page gets: locale and theme always; the web token and the user's id
 * only for an https page of a listed host (loopback in development) when auth is not skipped.
 */
export function htmlDialogHeaders(
  url: string,
  options: { readonly skipAuth: boolean; readonly locale: Locale; readonly hosts: IdentityHosts; readonly webToken: string | undefined; readonly userId: string | undefined },
): Record<string, string> {
  const headers: Record<string, string> = { 'X-Locale': localeText(options.locale), 'X-Theme-Mode': 'dark' };
  let address: URL | undefined;
  try {
    address = new URL(url);
  } catch {
    address = undefined;
  }
  if (options.skipAuth || !address || !mayCarryIdentity(address, options.hosts)) return headers;
  if (options.webToken !== undefined) headers['X-Lumiva-Web-Token'] = options.webToken;
  if (options.userId !== undefined) headers['X-User-Id'] = options.userId;
  return headers;
}

/** Whether a page may get identity headers at all, so the token is asked for only then. */
export function wantsIdentity(url: string, skipAuth: boolean, hosts: IdentityHosts): boolean {
  if (skipAuth) return false;
  try {
    return mayCarryIdentity(new URL(url), hosts);
  } catch {
    return false;
  }
}

export interface NativeDialogRequest {
  readonly url: string;
  readonly type: DialogType;
  /** ARGB. */
  readonly backgroundColor: number;
  readonly detents: readonly SheetDetent[] | undefined;
  readonly skipAuth: boolean;
  readonly client: GraphQLOperationClient;
  readonly userId: string | undefined;
  readonly hosts: IdentityHosts;
  readonly onLink: (url: string) => void;
}

const LOOPBACK_API = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/** The listed hosts of "lumiva_domains" (a value that is not a JSON array fails the dialog), and loopback in development builds. */
export function identityHosts(): IdentityHosts {
  const text = getFlagsmithClient().getCachedFeatureFlagValue('lumiva_domains') ?? '[]';
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('lumiva_domains is not a JSON array');
  return { allowedHosts: value.filter((entry): entry is string => typeof entry === 'string'), loopbackIdentity: LOOPBACK_API.test(buildSettings.apiBaseUrl) };
}

async function webToken(client: GraphQLOperationClient): Promise<string | undefined> {
  try {
    return (await sendLumivaWebToken(client)).parsedData?.lumivaWebToken;
  } catch (error) {
    log.warn(`no web token for the dialog: ${describeError(error)}`);
    return undefined;
  }
}

/** Hands the page to the platform's own sheet or dialog; completes once asked, without waiting for it. */
export async function presentNativeDialog(request: NativeDialogRequest): Promise<void> {
  const token = wantsIdentity(request.url, request.skipAuth, request.hosts) ? await webToken(request.client) : undefined;
  const headers = htmlDialogHeaders(request.url, { skipAuth: request.skipAuth, locale: LocaleProvider.current, hosts: request.hosts, webToken: token, userId: request.userId });
  const sheet = NativeBottomSheet.instance;
  const opened =
    request.type === DialogType.bottomSheet
      ? sheet.openBottomSheet(request.backgroundColor, request.url, request.detents ?? [SheetDetent.medium, SheetDetent.large], headers, request.onLink)
      : sheet.openDialog(request.backgroundColor, request.url, headers, request.onLink);
  opened.catch((error: unknown) => log.warn(`the native sheet did not open: ${describeError(error)}`));
}

/** The shared view for an app-drawn dialog, and its release. */
export function openDialogController(url: string, onAppLink: (url: string) => void): HtmlDialogController {
  HtmlDialogManager.configure({ onAppLink });
  // The manager's method only shares its name with hooks; it is no hook.
  const { useController: acquire } = HtmlDialogManager;
  return acquire(url);
}
