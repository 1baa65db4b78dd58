import type { SnipeData } from '../../../models/rankings/snipe_data';
import type { BattleServices } from '../../com.lumiva.battle/bloc/battle_services';

/** What Battle v2 reaches outside itself: the battle's services plus the toast and the snipe pill. */
export interface BattleV2Services extends BattleServices {
  /** Shows a floating bar at the top for a short while, as plain text; the empty text shows "Please try again later". */
  showErrorBar(message: string): void;
  /** Publishes the daily-ranking snipe pill of this broadcast; nothing clears it. */
  publishSnipe(data: SnipeData | undefined): void;
}
