/*
 * Connects the share live sheet to the rest of the app. One exported function builds the object of
 * calls through which the sheet fetches invitations, copies, shares, shows toasts and reports
 * errors; the other works out which share items to offer. The client, the translations and the
 * toast context are passed in, while the flags, the installed apps and the platform are read from
 * app-wide state at the time of each call.
 */
import { Options$Query$LivestreamShareInvites, Variables$Query$LivestreamShareInvites, query$LivestreamShareInvites } from '../../clients/graphql/queries/livestream-share-invites.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import type { Lt } from '../../l10n/generated/l10n';
import { copyText } from '../../platform/clipboard/clipboard';
import { platform } from '../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { HAS_SMS_COMPOSER, createSmsComposer } from '../../platform/sms/sms_composer';
import { shareText } from '../../platform/system_share/system_share';
import { AppChecker } from '../../utilities/app_groups/app_checker';
import { randomString } from '../../utilities/deeplink_helper/actions/share_action_handler';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import { SHARE_APPS_FLAG, shareItems, type InvitesAnswer, type ShareItem, type ShareLivePorts } from './share_live_model';

async function fetchInvites(client: GraphQLOperationClient, livestreamId: string): Promise<InvitesAnswer> {
  const result = await query$LivestreamShareInvites(client, new Options$Query$LivestreamShareInvites({ variables: new Variables$Query$LivestreamShareInvites({ livestreamId }) }));
  // The exception is tested first, so a result that carries both an exception and data counts as
  // failed. A result with neither becomes `empty`, which is distinct from a list without entries:
  // that one stays `invites`.
  if (result.exception) return { kind: 'failed', exception: result.exception };
  const data = result.parsedData;
  return data ? { kind: 'invites', invites: data.livestreamShareInvites } : { kind: 'empty' };
}

/** The share live sheet's reach: the invitations, the clipboard, the SMS composer and the share sheets. */
export function createShareLivePorts({ lt, client, toasts }: { readonly lt: Lt; readonly client: GraphQLOperationClient; readonly toasts: ToastContext }): ShareLivePorts {
  // One composer is made per ports object and serves each `composeSms` call on it.
  const sms = createSmsComposer();
  return {
    fetchInvites: (livestreamId) => fetchInvites(client, livestreamId),
    randomString: () => randomString(),
    copyText,
    // No recipients are passed. The composer's result is dropped, so a caller learns when
    // composing is over but not how it ended; a rejection still reaches the caller.
    composeSms: async (text) => void (await sms.compose([], text)),
    shareToSnapchat: (text) => NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)]),
    shareToInstagram: (text) => NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)]),
    shareNative: (text) => shareText(text),
    neutralToast: (text) => void ToastManager.showNeutralToast(toasts, text),
    errorToast: (text) => void ToastManager.showErrorToast(toasts, text),
    exceptionToast: (exception, fallbackMessage) => void ToastManager.showGQLExceptionToast(toasts, exception, { fallbackMessage }),
    reportError: (error) => platform().errorReporting.captureException(error),
    texts: { linkCopied: lt.share_live_modal_link_copied_message, shareFailed: lt.share_live_modal_error_message, fetchFailed: lt.unable_fetch_data_message },
  };
}

/** The items the flag and the installed apps offer now. */
export function currentShareItems(lt: Lt): ShareItem[] {
  // The result is a snapshot: a caller that keeps it does not see flags or apps that change later
  // and has to call again.
  return shareItems(getFlagsmithClient().getCachedFeatureFlagValue(SHARE_APPS_FLAG), AppChecker.installedApps, {
    copy: lt.share_live_modal_copy,
    sms: lt.share_live_modal_sms,
    snapchat: lt.share_live_modal_snap,
    instagram: lt.share_live_modal_instagram,
    more: lt.share_live_modal_more,
  }, HAS_SMS_COMPOSER);
}
