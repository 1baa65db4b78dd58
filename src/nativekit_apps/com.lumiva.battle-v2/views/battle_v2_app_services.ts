/*
 * Completes the services of the first battle app with an error toast and the publishing of snipe
 * data. The shared services are spread first, so the two entries here take precedence.
 */
import { DailyRankingSnipeStream } from '../../../bloc/daily_ranking/daily_ranking_snipe_stream';
import { currentLt } from '../../../l10n/current_lt';
import { createLogger, describeError } from '../../../lib/log';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { battleAppServices, type BattleAppParts } from '../../com.lumiva.battle/views/battle_app_services';
import type { BattleV2Services } from '../bloc/battles_v2_services';

const log = createLogger('BattleV2Services');

/** What Battle v2 reaches: the battle's sessions, the app's error bar and the daily-ranking snipe pill. */
export function battleV2AppServices(parts: BattleAppParts): BattleV2Services {
  return {
    ...battleAppServices(parts),
    showErrorBar: (message) => {
      // A failed toast ends as a warning in the log, so reporting one error does not raise another
      // in the battle. The fallback text is looked up inside the same guard.
      try {
        ToastManager.showErrorToast(ToastManager.rootContext, message === '' ? currentLt().battles_v2_bloc_try_again_later : message);
      } catch (error) {
        log.warn(`error bar not shown: ${describeError(error)}`);
      }
    },
    publishSnipe: (data) => DailyRankingSnipeStream.addSnipeData(data),
  };
}
