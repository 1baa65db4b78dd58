/*
 * Turns a long press on a chat message into an action sheet and carries the chosen row through to
 * its end. The roles decide the rows, and a row either calls back into the host at once, opens a
 * second sheet, or asks for confirmation before a request goes out. Kick, mute, delete and block
 * requests share one wrapper that turns a thrown error into a failed outcome; moderator changes
 * have their own result shape and handle errors themselves. Nothing is kept between presses: the
 * class holds only its dependencies, and the pressed message is handed from method to method.
 */
import type { MutationFailure, MutationOutcome } from '../../clients/graphql/mutations/mutation_outcome';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import type { Lt } from '../../l10n/generated/l10n';
import { createLogger, describeError } from '../../lib/log';
import type { CrossPlatformActionSheetOptions } from '../cross_platform_dialog/cross_platform_dialog_types';
import { closesOnly } from '../cross_platform_dialog/closes_only';
import {
  DELETE_MESSAGE_ACTION,
  MUTE_GLOBAL_ACTION,
  MUTE_STREAM_ACTION,
  deleteData,
  messageSheetEntries,
  moderatorSheetEntries,
  muteData,
  type MessageActionRoles,
  type MessageSheetEntry,
  type ModeratorSheetEntry,
} from './message_action_entries';

const log = createLogger('[VCB]');

/** A built-in fallback when the flag names no community link. */
export const MAKER_INSTAGRAM_USERNAME = 'lumiva.app';
export const MAKER_INSTAGRAM_WEB = `https://www.instagram.com/${MAKER_INSTAGRAM_USERNAME}/`;

/**
 * One request shape serves both mutes and deletes. The data string is built by muteData or
 * deleteData and has to match the action it travels with, so change the two together.
 */
export interface ModerationActionInput {
  readonly action: string;
  readonly data: string;
  readonly livestreamId: string;
  readonly userId?: string;
}

/**
 * Discriminated on ok, so value can be read only after the check. The error is text that goes
 * straight into a toast, unlike a MutationFailure, which is shown with a fallback beside it.
 */
export type ModeratorChange<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The server side of chat moderation; every answer says whether the server agreed. */
export interface ChatModeration {
  moderationAction(input: ModerationActionInput): Promise<MutationOutcome<unknown>>;
  kickUser(livestreamId: string, userId: string): Promise<MutationOutcome<unknown>>;
  blockUser(userId: string): Promise<MutationOutcome<unknown>>;
  /**
   * The value may be undefined even on success; the success toast then uses the username from the
   * pressed message.
   */
  addModerator(userId: string): Promise<ModeratorChange<UserModerator | undefined>>;
  /**
   * An ok answer can still carry false. That counts as not removed: the user sees an error and the
   * local moderator list is left alone.
   */
  removeModerator(userId: string): Promise<ModeratorChange<boolean>>;
  /** Shows or hides the signed-in moderator's own badge in chat; done only when the server answers true. */
  setModeratorBadgeVisible(visible: boolean): Promise<MutationOutcome<boolean>>;
}

/**
 * A button is known only by its position, because alert answers an index. Reordering an actions
 * array changes the meaning of the checks after it, such as chosen !== 1.
 */
export interface AlertAction {
  readonly text: string;
  readonly isDestructive?: boolean;
}

export interface MessageActionsUi {
  /**
   * Gives nothing back, unlike alert: each row carries its own onPressed, so the caller does not
   * learn which row was picked or that the sheet was dismissed.
   */
  actionSheet(options: CrossPlatformActionSheetOptions): void;
  /** Answers the index of the chosen action, undefined when dismissed. */
  alert(options: { readonly title: string; readonly message: string; readonly actions: readonly AlertAction[] }): Promise<number | undefined>;
  neutralToast(message: string): void;
  successToast(message: string): void;
  errorToast(message: string): void;
  warningToast(message: string): void;
  /** The toast of a refused or failed mutation: the server's own error text, else the fallback. */
  failureToast(failure: MutationFailure, fallback: string): void;
}

/** The broadcast the user streams themselves, as the invite and moderator rows read it. */
export interface StreamerBroadcast {
  readonly guestCount: number;
  readonly pendingInviteCount: number;
  /**
   * Blocks an invite even when there is room for another guest.
   */
  readonly runsApp: boolean;
  readonly moderators: readonly UserModerator[];
}

/**
 * The texts, roles and limits are plain values, fixed for the life of the object. The broadcast is
 * a function instead, so a method that runs later, after a sheet or dialog, gets the state of that
 * moment.
 */
export interface MessageActionsDeps {
  readonly lt: Lt;
  readonly livestreamId: string;
  readonly roles: MessageActionRoles;
  readonly moderation: ChatModeration;
  readonly ui: MessageActionsUi;
  /** Whether this screen's chat can pin; pinning goes nowhere without a chat client. */
  pinMessage: ((id: string) => void) | undefined;
  showUserCard(username: string, userId: string): void;
  showReport(messageId: string): void;
  /** The user's own live broadcast, undefined when it is not live. */
  streamerBroadcast(): StreamerBroadcast | undefined;
  inviteGuest(userId: string): void;
  updateModerators(moderators: readonly UserModerator[]): void;
  /**
   * Changes local state only; the request to the server is moderation.removeModerator, which has
   * to answer true first.
   */
  removeMod(userId: string): void;
  readonly maxGuests: number;
  readonly discordInviteLink: string | undefined;
  /**
   * May reject; canOpen turns that into false.
   */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): void;
  track(event: string): void;
}

/**
 * Requests identify the author by userId. The username serves the texts, the user card and the
 * delete payload.
 */
export interface LongPressedMessage {
  readonly message: { readonly id: string; readonly text: string };
  readonly username: string;
  readonly userId: string;
}

/** A mutation's outcome; a call that threw has no failure record of its own. */
type Attempt = MutationOutcome<unknown> | { readonly ok: false; readonly failure: undefined };

/**
 * The rows appear in this order, with the endless choice added after them. The const assertion
 * keeps each key a literal, which lets the compiler check the lt[d.key] lookup.
 */
const MUTE_DURATIONS = [
  { key: 'video_control_bar_mute_1min', seconds: 60 },
  { key: 'video_control_bar_mute_5min', seconds: 300 },
  { key: 'video_control_bar_mute_24h', seconds: 86_400 },
] as const;

/**
 * The sheets a long press on a chat message opens, by the user's role, and what each row does.
 * Every destructive choice is confirmed first, and what the server must agree to is reported
 * only once it answered.
 */
export class MessageActions {
  constructor(private readonly deps: MessageActionsDeps) {}

  /**
   * The entry point for one press. Each handler closes over target, so every later sheet and
   * dialog acts on the message that was pressed, whatever the chat shows by then.
   */
  open(target: LongPressedMessage): void {
    const { lt, ui, roles } = this.deps;
    const rows = messageSheetEntries(roles).map((entry) => this.messageRow(entry, target));
    ui.actionSheet({ title: lt.video_control_bar_username_title(target.username), text: target.message.text, items: rows });
  }

  /**
   * Pairs one entry with its label and handler. There is no default case: an entry added to the
   * union without a case here would bring undefined into the inferred return type. The async
   * handlers are started with void, so nobody awaits them and they have to report their own
   * failures.
   */
  private messageRow(entry: MessageSheetEntry, target: LongPressedMessage) {
    const { lt } = this.deps;
    switch (entry) {
      case 'viewProfile':
        return { text: lt.video_control_bar_view_profile, onPressed: () => this.deps.showUserCard(target.username, target.userId) };
      case 'inviteGuest':
        return { text: lt.video_control_bar_invite_guest, onPressed: () => void this.inviteGuest(target) };
      case 'addModerator':
        return { text: lt.video_control_bar_add_moderator, onPressed: () => void this.addModerator(target) };
      case 'removeModerator':
        return { text: lt.video_control_bar_remove_mod_title, onPressed: () => void this.removeModerator(target) };
      case 'pinMessage':
        return { text: lt.video_control_bar_action_sheet_pin_message, onPressed: () => this.deps.pinMessage?.(target.message.id) };
      case 'reportBlock':
        return { text: lt.video_control_bar_report_block, isDestructive: true, onPressed: () => void this.reportOrBlock(target) };
      case 'moderatorActions':
        return { text: lt.video_control_bar_moderator_actions, isDestructive: true, onPressed: () => this.openModeratorSheet(target) };
    }
  }

  /**
   * Reached from the moderatorActions row. It reads the same roles as the first sheet, so both
   * levels agree on what the user may do.
   */
  private openModeratorSheet(target: LongPressedMessage): void {
    const rows = moderatorSheetEntries(this.deps.roles).map((entry) => this.moderatorRow(entry, target));
    this.deps.ui.actionSheet({ items: rows });
  }

  private moderatorRow(entry: ModeratorSheetEntry, target: LongPressedMessage) {
    const { lt } = this.deps;
    switch (entry) {
      case 'kick':
        return { text: lt.video_control_bar_kick, onPressed: () => void this.kick(target) };
      case 'muteStream':
        return { text: lt.video_control_bar_mute_stream, onPressed: () => this.openMuteSheet(target, false) };
      case 'muteGlobal':
        return { text: lt.video_control_bar_mute_global, onPressed: () => this.openMuteSheet(target, true) };
      case 'deleteMessage':
        return { text: lt.video_control_bar_delete_message, isDestructive: true, onPressed: () => void this.deleteMessage(target) };
    }
  }

  private async kick({ username, userId }: LongPressedMessage): Promise<void> {
    const { lt, ui } = this.deps;
    const chosen = await ui.alert({
      title: lt.video_control_bar_kick_title(username),
      message: lt.video_control_bar_kick_message(username),
      actions: [{ text: lt.video_control_bar_kick_cancel }, { text: lt.video_control_bar_kick_confirm, isDestructive: true }],
    });
    // The answer is an index into actions: 0 is cancel, 1 is confirm, and undefined is a
    // dismissal. Testing for 1 sends both ways of backing out through here, before any request is
    // made.
    if (chosen !== 1) return;
    const outcome = await this.attempt('kick', () => this.deps.moderation.kickUser(this.deps.livestreamId, userId));
    this.report(outcome, lt.video_control_bar_kicked_message(username), lt.video_control_bar_kick_error);
  }

  /**
   * Serves both mute rows; global picks the texts here and the action sent later. No alert follows
   * this sheet: tapping a duration sends the mute at once, and the cancel row only closes.
   */
  private openMuteSheet(target: LongPressedMessage, global: boolean): void {
    const { lt, ui } = this.deps;
    const endless = { text: global ? lt.video_control_bar_mute_forever : lt.video_control_bar_mute_until_end, seconds: null };
    // Gives four rows with seconds 60, 300, 86400 and null, where null means no time limit. The
    // cast widens the literal numbers so that all rows share one type. Only the endless row
    // changes its label with global.
    const durations = [...MUTE_DURATIONS.map((d) => ({ text: lt[d.key], seconds: d.seconds as number | null })), endless];
    ui.actionSheet({
      title: global ? lt.video_control_bar_mute_global_title(target.username) : lt.video_control_bar_mute_title(target.username),
      text: global ? lt.video_control_bar_mute_global_message(target.username) : lt.video_control_bar_mute_message(target.username),
      items: [
        ...durations.map((d) => ({ text: d.text, onPressed: () => void this.mute(target, global, d.seconds) })),
        { text: lt.video_control_bar_cancel, onPressed: closesOnly },
      ],
    });
  }

  private async mute({ username, userId }: LongPressedMessage, global: boolean, seconds: number | null): Promise<void> {
    const { lt } = this.deps;
    // The stream id goes along with a global mute too; the action alone tells the two scopes
    // apart.
    const input = { action: global ? MUTE_GLOBAL_ACTION : MUTE_STREAM_ACTION, data: muteData(seconds), livestreamId: this.deps.livestreamId, userId };
    const outcome = await this.attempt('mute', () => this.deps.moderation.moderationAction(input));
    // Picks the success text before the outcome is known; report shows it only if the server
    // agreed. With 300 seconds it is the timed text for either scope. With null it is the forever
    // text for a global mute and the until-end text for a stream mute.
    const done =
      seconds !== null
        ? lt.video_control_bar_user_muted_message(username, seconds)
        : global
          ? lt.video_control_bar_user_muted_forever_message(username)
          : lt.video_control_bar_user_muted_until_end_message(username);
    this.report(outcome, done, lt.video_control_bar_mute_error);
  }

  private async deleteMessage({ message, username, userId }: LongPressedMessage): Promise<void> {
    const { lt, ui } = this.deps;
    const chosen = await ui.alert({
      title: lt.video_control_bar_delete_message_confirm_title,
      message: lt.video_control_bar_delete_message_confirm_message,
      actions: [{ text: lt.video_control_bar_delete_message_cancel }, { text: lt.video_control_bar_delete_message_confirm, isDestructive: true }],
    });
    // Same button order as the kick alert: only index 1 confirms.
    if (chosen !== 1) return;
    const input = { action: DELETE_MESSAGE_ACTION, data: deleteData(message, username), livestreamId: this.deps.livestreamId, userId };
    const outcome = await this.attempt('delete', () => this.deps.moderation.moderationAction(input));
    this.report(outcome, lt.video_control_bar_delete_message_success_message(username), lt.video_control_bar_delete_message_error);
  }

  /**
   * A first alert offers report at 0, block at 1 and cancel at 2. Reporting hands over to the
   * report dialog straight away, while blocking asks a second time.
   */
  private async reportOrBlock({ message, username, userId }: LongPressedMessage): Promise<void> {
    const { lt, ui } = this.deps;
    const chosen = await ui.alert({
      title: lt.video_control_bar_username_title(username),
      message: message.text,
      actions: [{ text: lt.video_control_bar_report_action }, { text: lt.video_control_bar_block }, { text: lt.video_control_bar_cancel, isDestructive: true }],
    });
    if (chosen === 0) {
      this.deps.showReport(message.id);
      return;
    }
    // Stops on cancel, which is index 2 here, and on a dismissal. In the next alert cancel moves
    // to index 0 and the block itself is 1.
    if (chosen !== 1) return;
    const confirmed = await ui.alert({
      title: lt.video_control_bar_block_confirmation_title(username),
      message: lt.video_control_bar_block_confirmation_message,
      actions: [{ text: lt.video_control_bar_cancel }, { text: lt.video_control_bar_block_action, isDestructive: true }],
    });
    if (confirmed !== 1) return;
    const outcome = await this.attempt('block', () => this.deps.moderation.blockUser(userId));
    // Success gets a success toast, where report would show a neutral one. Report is therefore
    // called only with a failed outcome and never reads the done text it is given.
    if (outcome.ok) ui.successToast(lt.video_control_bar_blocked_user_message);
    else this.report(outcome, '', lt.video_control_bar_block_error);
  }

  /**
   * Sends the invite when the user is live, has room and runs no app in the stream; otherwise it
   * explains why not. Only a full broadcast leads to the alert with a link button.
   */
  private async inviteGuest({ userId }: LongPressedMessage): Promise<void> {
    const { lt, ui, maxGuests } = this.deps;
    const live = this.deps.streamerBroadcast();
    // Either count reaching the limit means no room. With maxGuests 4, 3 guests and no pending
    // invites leave room, while 4 guests or 4 pending invites do not.
    const hasRoom = live !== undefined && live.guestCount < maxGuests && live.pendingInviteCount < maxGuests;
    if (live && hasRoom && !live.runsApp) {
      this.deps.track('chat_message_invite_guest_pressed');
      this.deps.inviteGuest(userId);
      return;
    }
    if (!live) {
      ui.warningToast(lt.video_control_bar_cannot_invite_max_guests(String(maxGuests)));
      return;
    }
    // Room left at this point means runsApp is true, because the first test already took the live
    // broadcasts with room and no app.
    if (hasRoom) {
      // An in-stream app holds the stage: say so rather than blame the guest limit.
      ui.warningToast(lt.video_control_bar_cannot_invite_game);
      return;
    }
    const canDiscord = await this.canOpen('discord://');
    // Instagram is probed only when Discord cannot be opened, so the alert offers at most one link
    // button.
    const canInstagram = !canDiscord && (await this.canOpen('instagram://'));
    const actions: { text: string; run: () => void }[] = [];
    if (canDiscord) actions.push({ text: lt.video_control_bar_join_early_access, run: () => this.deps.openUrl(this.deps.discordInviteLink ?? MAKER_INSTAGRAM_WEB) });
    else if (canInstagram) actions.push({ text: lt.video_control_bar_message_devs, run: () => this.deps.openUrl(`instagram://user?username=${MAKER_INSTAGRAM_USERNAME}`) });
    // Dismiss comes last, at index 1 beside a link button or at 0 when alone. That is why the
    // answer is looked up in actions below and not compared with a fixed number.
    actions.push({ text: lt.video_control_bar_dismiss, run: closesOnly });
    const chosen = await ui.alert({
      title: lt.video_control_bar_cannot_invite_title,
      message: lt.video_control_bar_cannot_invite_max_guests(String(maxGuests)),
      actions: actions.map(({ text }) => ({ text })),
    });
    if (chosen !== undefined) actions[chosen]?.run();
  }

  private async addModerator({ username, userId }: LongPressedMessage): Promise<void> {
    const { lt, ui } = this.deps;
    const chosen = await ui.alert({
      title: lt.video_control_bar_add_mod_title,
      message: lt.video_control_bar_add_mod_message(username),
      actions: [{ text: lt.video_control_bar_add_mod_cancel }, { text: lt.video_control_bar_add_mod_confirm }],
    });
    if (chosen !== 1) return;
    // This result is a ModeratorChange, not a mutation outcome, so attempt and report do not fit.
    // A refusal shows the error text it carries, and the catch covers a call that threw.
    try {
      const result = await this.deps.moderation.addModerator(userId);
      if (!result.ok) {
        ui.errorToast(result.error);
        return;
      }
      const added = result.value;
      ui.successToast(lt.video_control_bar_add_mod_success(added?.username ?? username));
      const live = this.deps.streamerBroadcast();
      this.deps.updateModerators(live && added ? [...live.moderators, added] : []);
    } catch (error) {
      ui.errorToast(lt.video_control_bar_add_mod_failed(describeError(error)));
    }
  }

  private async removeModerator({ username, userId }: LongPressedMessage): Promise<void> {
    const { lt, ui } = this.deps;
    const chosen = await ui.alert({
      title: lt.video_control_bar_remove_mod_title,
      message: lt.video_control_bar_remove_mod_message(username),
      actions: [{ text: lt.video_control_bar_remove_mod_cancel }, { text: lt.video_control_bar_remove_mod_confirm }],
    });
    if (chosen !== 1) return;
    try {
      // Three answers end in an error toast: a refusal with its own text, an ok answer carrying
      // false, and a thrown error. None of them touches the local list.
      const result = await this.deps.moderation.removeModerator(userId);
      if (!result.ok) ui.errorToast(result.error);
      else if (result.value) {
        this.deps.removeMod(userId);
        ui.successToast(lt.video_control_bar_remove_mod_success);
      } else ui.errorToast(lt.video_control_bar_remove_mod_failed);
    } catch (error) {
      ui.errorToast(lt.video_control_bar_remove_mod_failed_error(describeError(error)));
    }
  }

  private async canOpen(url: string): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape to inviteGuest. A failed probe counts as not openable, so the alert still appears,
      // if need be with only its dismiss button.
      return await this.deps.canOpenUrl(url);
    } catch (error) {
      log.warn(`could not ask whether ${url} opens: ${describeError(error)}`);
      return false;
    }
  }

  /** A call that threw is a failure like any other; it never reads as done. */
  private async attempt(what: string, call: () => Promise<MutationOutcome<unknown>>): Promise<Attempt> {
    try {
      // Awaited for the same reason as in canOpen: without it a rejected request would skip the
      // catch and no toast would appear.
      return await call();
    } catch (error) {
      log.error(`the ${what} request failed: ${describeError(error)}`);
      // With failure undefined, report has no server text to show and uses the caller's fallback.
      return { ok: false, failure: undefined };
    }
  }

  /**
   * Shows exactly one kind of toast per outcome: neutral when done, the failure's own when there
   * is a record, and the plain fallback when the call threw.
   */
  private report(outcome: Attempt, done: string, fallback: string): void {
    const { ui } = this.deps;
    if (outcome.ok) ui.neutralToast(done);
    else if (outcome.failure) ui.failureToast(outcome.failure, fallback);
    else ui.errorToast(fallback);
  }
}
