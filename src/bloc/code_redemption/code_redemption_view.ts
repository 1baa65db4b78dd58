import type { RedemptionDialog } from '../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { createLogger } from '../../lib/log';
import { Color } from '../../theme/color';
import { toColor } from '../../utilities/extensions/string_to_color';

const log = createLogger('[CodeRedemption]');

export interface CodeRedemptionActionView {
  readonly text: string;
  readonly url: string;
  readonly textColor: string;
  readonly backgroundColor: string;
}

/** What the redemption dialog shows: the server's texts and its buttons with their colours read. */
export interface CodeRedemptionView {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string | undefined;
  readonly actions: readonly CodeRedemptionActionView[];
}

/** A server colour that is not six or eight hexadecimal digits is transparent; the button still works. */
function readColor(hex: string): string {
  try {
    return toColor(hex).toRgba();
  } catch (error) {
    log.info(`unreadable action colour (${hex.length} characters):`, error);
    return new Color(0).toRgba();
  }
}

export function codeRedemptionView(dialog: Pick<RedemptionDialog, 'title' | 'description' | 'imageUrl' | 'actions'>): CodeRedemptionView {
  return {
    title: dialog.title,
    description: dialog.description,
    imageUrl: dialog.imageUrl ? dialog.imageUrl : undefined,
    actions: dialog.actions.map((action) => ({
      text: action.text,
      url: action.url,
      textColor: readColor(action.textColor),
      backgroundColor: readColor(action.backgroundColor),
    })),
  };
}
