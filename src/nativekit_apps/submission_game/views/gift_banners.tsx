import type { ReactNode } from 'react';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import { gameGiftNotificationBuilder } from '../../party_game/views/party_game_view';

/**
 * The broadcaster screen's builder while a submission game is up: every gift as the compact
 * banner. The screen hands in only the gift, so the view's gifts machine goes with it, and the
 * banner drives the display queue as the standard one does.
 */
export function compactComposeGiftBuilder(kit: GameHostKit, giftsBloc: GiftsBloc | undefined): ((gift: unknown) => ReactNode) | undefined {
  return giftsBloc && ((gift) => gameGiftNotificationBuilder(kit, { bloc: giftsBloc, gift: gift as GiftData }));
}
