import type { Lt } from '../../../l10n/generated/l10n';

export interface ClipActionItem {
  readonly text: string;
  readonly isDestructive?: boolean;
  readonly onPressed: () => void;
}

/** What the clip page's menu reaches; the page supplies each from its own context. */
export interface ClipActionsPorts {
  readonly lt: Lt;
  /** Shows the action sheet; completes when it closes (an entry closes it before its action runs). */
  showSheet(items: readonly ClipActionItem[]): Promise<void>;
  /** A system alert; the chosen action's index, or none when it was dismissed. */
  confirm(options: { title: string; message: string; actions: string[]; destructive: number[] }): Promise<number | undefined>;
  /** The report dialog for the clip; it calls `onReport` with the typed reason and shows a thrown error. */
  showReport(clipId: string, onReport: (clipId: string, reason: string) => Promise<void>): Promise<void>;
  /** Files the report; false when the clip service gave no answer. */
  reportClip(clipId: string, reason: string): Promise<boolean>;
  /** Blocks or unblocks the owner; true when the server took it. */
  setBlocked(userId: string, blocked: boolean): Promise<boolean>;
  isMounted(): boolean;
  blockedChanged(blocked: boolean): void;
  closeScreen(): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

export interface ClipActionsTarget {
  readonly clipId: string;
  readonly ownerId: string;
  readonly ownerUsername: string;
  readonly isBlocked: boolean;
  /** The signed-in user owns the clip: blocking oneself is not offered. */
  readonly isOwner: boolean;
}

/** The clip menu: report the clip, block or unblock its owner. Completes when the sheet closes. */
export function openClipActions(ports: ClipActionsPorts, target: ClipActionsTarget): Promise<void> {
  const { lt } = ports;
  // The labels stay as they were when the sheet opened, whatever changes while it shows.
  const blocked = target.isBlocked;
  const reportItem: ClipActionItem = { text: lt.clip_item_screen_action_report, isDestructive: true, onPressed: () => void report(ports, target) };
  if (target.isOwner) return ports.showSheet([reportItem]);
  return ports.showSheet([
    reportItem,
    blocked
      ? { text: lt.clip_item_screen_action_unblock, onPressed: () => void confirmBlock(ports, target, false) }
      : { text: lt.clip_item_screen_action_block, isDestructive: true, onPressed: () => void confirmBlock(ports, target, true) },
  ]);
}

async function report(ports: ClipActionsPorts, target: ClipActionsTarget): Promise<void> {
  await ports.showReport(target.clipId, async (clipId, reason) => {
    // A report the service never answered must not read as sent: the dialog shows the failure.
    if (!(await ports.reportClip(clipId, reason))) throw new Error(ports.lt.clip_item_screen_error_unknown);
  });
}

async function confirmBlock(ports: ClipActionsPorts, target: ClipActionsTarget, block: boolean): Promise<void> {
  const { lt } = ports;
  const chosen = await ports.confirm({
    title: block ? lt.clip_item_screen_dialog_title_block : lt.clip_item_screen_dialog_title_unblock,
    message: block ? lt.clip_item_screen_dialog_message_block(target.ownerUsername) : lt.clip_item_screen_dialog_message_unblock(target.ownerUsername),
    actions: [lt.clip_item_screen_action_cancel, block ? lt.clip_item_screen_dialog_cta_block : lt.clip_item_screen_dialog_cta_unblock],
    destructive: block ? [1] : [],
  });
  // Cancel, or a dismissed alert, only closes the alert.
  if (chosen !== 1) return;
  const taken = await ports.setBlocked(target.ownerId, block);
  if (!ports.isMounted()) return;
  if (!taken) {
    ports.showError(block ? lt.clip_item_screen_alert_failed_blocking : lt.clip_item_screen_failed_unblock);
    return;
  }
  ports.blockedChanged(block);
  if (block) ports.closeScreen();
  else ports.showSuccess(lt.clip_item_screen_alert_unblocked);
}
