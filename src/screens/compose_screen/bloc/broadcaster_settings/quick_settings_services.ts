import { createLogger, describeError } from '../../../../lib/log';
import { shareText } from '../../../../platform/system_share/system_share';

const log = createLogger('SettingsModal');

/** The system share sheet with the invitation; how it ended is not reported, a failure only logged. */
export async function shareLiveInvite(text: string): Promise<void> {
  try {
    await shareText(text);
  } catch (error) {
    log.warn(`sharing the invitation failed: ${describeError(error)}`);
  }
}
