/*
 * Decides which moderation items a user's roles unlock and carries out the chosen one: ask for a
 * text or reason, send it, report the result. It knows nothing of React, as whatever the moderator
 * sees goes through ModeratorActionsUi. Control runs from run into systemMessage or reasoned, and
 * both end in send, the one place that calls the server. A failed request is turned into a toast
 * there, so it does not reject the promise run returned.
 */
import type { MutationFailure } from '../../../../clients/graphql/mutations/mutation_outcome';
import type { Lt } from '../../../../l10n/generated/l10n';
import { createLogger, describeError } from '../../../../lib/log';
import type { CrossPlatformActionSheetOptions } from '../../../../widgets/cross_platform_dialog/cross_platform_dialog_types';
import type { ChatModeration } from '../../../../widgets/message_actions/message_actions';
import { APP_WIDE_MUTE_ROLES, GLOBAL_STAFF_ROLES } from '../../../../widgets/message_actions/message_action_entries';

const log = createLogger('ModeratorActions');

export const ADMIN_ROLE = 'system.admin.global';
/**
 * This and the next three strings go to the server unchanged as the action kind, so editing one
 * changes the request itself and not just a name.
 */
export const SYSTEM_MESSAGE_ACTION = 'livestream.system-message';
export const DELIST_ACTION = 'livestream.delist';
export const BAN_STREAMER_ACTION = 'livestream.ban-streamer';
export const DESTROY_STREAM_ACTION = 'livestream.destroy-stream';

/**
 * A new member also needs a case in run, a place in moderatorItems and an entry in the sheet's
 * table of looks.
 */
export type ModeratorItem = 'systemMessage' | 'stopDiscovery' | 'banStreamer' | 'forceEnd' | 'debugMenu';

/**
 * Asks for just these two checks, so the app's authentication object fits as it is and a test can
 * pass a small literal.
 */
export interface ModeratorRoles {
  hasAnyRole(roles: readonly string[]): boolean;
  hasRole(role: string): boolean;
}

/** The items the signed-in user may use, in the order shown. */
export function moderatorItems(roles: ModeratorRoles): ModeratorItem[] {
  const items: ModeratorItem[] = [];
  // The three checks are independent and add up, with no else between them. A community moderator
  // passes only the first and gets two items, a global moderator passes two and gets four, and a
  // global administrator passes all three and gets five.
  if (roles.hasAnyRole(GLOBAL_STAFF_ROLES)) items.push('systemMessage', 'stopDiscovery');
  if (roles.hasAnyRole(APP_WIDE_MUTE_ROLES)) items.push('banStreamer', 'forceEnd');
  if (roles.hasRole(ADMIN_ROLE)) items.push('debugMenu');
  return items;
}

export interface PromptButton {
  readonly text: string;
  readonly isDestructive: boolean;
}

/**
 * Only prompt returns something to wait for. The choice on an action sheet comes back through the
 * rows' onPressed, and the flow does not wait for notices or toasts to go away.
 */
export interface ModeratorActionsUi {
  actionSheet(options: CrossPlatformActionSheetOptions): void;
  /** A one-line text prompt: the typed text when confirmed, undefined when cancelled. */
  prompt(options: { readonly title: string; readonly message: string; readonly placeholder: string; readonly cancel: PromptButton; readonly confirm: PromptButton }): Promise<string | undefined>;
  notice(title: string, message: string): void;
  neutralToast(message: string): void;
  successToast(message: string): void;
  errorToast(message: string): void;
  /**
   * For a request the server answered with a refusal. A call that threw has no MutationFailure and
   * goes to errorToast instead.
   */
  failureToast(failure: MutationFailure, fallback: string): void;
}

/** The steps of items 2 to 4, which differ only in these texts and the kind sent. */
interface ReasonedItem {
  /**
   * Heads both the reason sheet and the prompt for a typed reason.
   */
  readonly title: string;
  readonly promptMessage: string;
  /**
   * Labels the confirm button of the typed-reason prompt. The fixed reasons have no such step: one
   * tap on the row sends them.
   */
  readonly confirm: string;
  readonly toast: string;
  readonly action: string;
}

/**
 * What each item of the platform moderator's sheet does. Reasons and messages go to the server
 * as one small JSON object; its toast shows only once the server agreed.
 */
export class ModeratorActionsFlow {
  constructor(
    private readonly lt: Lt,
    private readonly livestreamId: string,
    private readonly moderation: Pick<ChatModeration, 'moderationAction'>,
    private readonly ui: ModeratorActionsUi,
  ) {}

  /**
   * The promise is fulfilled when the item's last step is over, be that a cancel, a success or a
   * reported failure.
   */
  run(item: ModeratorItem): Promise<void> {
    const { lt } = this;
    switch (item) {
      case 'systemMessage':
        return this.systemMessage();
      case 'stopDiscovery':
        return this.reasoned({ title: lt.moderator_actions_stop_discovery, promptMessage: lt.moderator_actions_specify_reason_message, confirm: lt.moderator_actions_stop, toast: lt.moderator_actions_delisted_message, action: DELIST_ACTION });
      case 'banStreamer':
        return this.reasoned({ title: lt.moderator_actions_ban_streamer, promptMessage: lt.moderator_actions_ban_reason_message, confirm: lt.moderator_actions_ban, toast: lt.moderator_actions_delisted_message, action: BAN_STREAMER_ACTION });
      case 'forceEnd':
        return this.reasoned({ title: lt.moderator_actions_force_end_livestream, promptMessage: lt.moderator_actions_force_end_reason_message, confirm: lt.moderator_actions_end, toast: lt.moderator_actions_suspended_message, action: DESTROY_STREAM_ACTION });
      // Sends nothing and asks nothing, so there is nothing to wait for.
      case 'debugMenu':
        this.ui.notice(lt.moderator_actions_implementation_in_progress, lt.moderator_sync_dt);
        return Promise.resolve();
    }
  }

  private async systemMessage(): Promise<void> {
    const { lt } = this;
    const text = await this.ui.prompt({
      title: lt.moderator_actions_show_interruptive_alert,
      message: lt.moderator_actions_interruptive_alert_description,
      placeholder: lt.moderator_actions_type_message_placeholder,
      cancel: { text: lt.moderator_actions_cancel, isDestructive: true },
      confirm: { text: lt.moderator_actions_send, isDestructive: false },
    });
    // Compared with undefined on purpose of the contract of prompt: an empty text is falsy too,
    // but counts as confirmed.
    if (text === undefined) return;
    // JSON.stringify escapes quotes and line breaks in the typed text, so they can't break the
    // object: say "hi" becomes {"message":"say \"hi\""}.
    await this.send(SYSTEM_MESSAGE_ACTION, JSON.stringify({ message: text }), (done) => this.ui.successToast(done), lt.moderator_actions_system_message_sent);
  }

  private reasoned(item: ReasonedItem): Promise<void> {
    const { lt } = this;
    // Turns the sheet's callbacks into one promise. It is resolved only after a row has led to
    // pick and any request that followed is finished.
    return new Promise((resolve) => {
      // Every row ends here, with undefined for a cancel. A cancel still has to resolve the
      // promise, or whoever awaits run would wait on.
      const pick = (reason: string | undefined) => {
        const sent = reason === undefined ? Promise.resolve() : this.send(item.action, JSON.stringify({ reason }), (done) => this.ui.neutralToast(done), item.toast);
        void sent.then(resolve);
      };
      // The translated text is both the label of the row and the reason sent, so the server
      // receives it in the language of lt.
      const fixed = [lt.moderator_actions_streamer_underage, lt.moderator_actions_crude_offensive_content, lt.moderator_actions_extremely_poor_quality];
      this.ui.actionSheet({
        title: item.title,
        text: lt.moderator_actions_select_reason,
        items: [
          ...fixed.map((reason) => ({ text: reason, onPressed: () => pick(reason) })),
          {
            text: lt.moderator_actions_other_specify,
            // The prompt's answer goes to pick as it is: undefined sends nothing, while an empty
            // text sends {"reason":""}.
            onPressed: () =>
              void this.ui
                .prompt({
                  title: item.title,
                  message: item.promptMessage,
                  placeholder: lt.moderator_actions_specify_reason_placeholder,
                  cancel: { text: lt.moderator_actions_cancel, isDestructive: false },
                  confirm: { text: item.confirm, isDestructive: true },
                })
                .then(pick),
          },
          { text: lt.moderator_actions_cancel, isDestructive: true, onPressed: () => pick(undefined) },
        ],
      });
    });
  }

  /**
   * The caller passes the toast function along with its text, which lets a system message end in a
   * success toast and the other items in a neutral one.
   */
  private async send(action: string, data: string, show: (text: string) => void, done: string): Promise<void> {
    const fallback = this.lt.moderator_actions_failed;
    try {
      const outcome = await this.moderation.moderationAction({ action, data, livestreamId: this.livestreamId });
      // An outcome that is not ok means the server answered and refused, so its failure can be
      // shown. The catch below is for a call that gave no outcome at all.
      if (outcome.ok) show(done);
      else this.ui.failureToast(outcome.failure, fallback);
    } catch (error) {
      // The error's details go only to the log, along with the action kind; the moderator sees the
      // general fallback text.
      log.error(`the ${action} request failed: ${describeError(error)}`);
      this.ui.errorToast(fallback);
    }
  }
}
