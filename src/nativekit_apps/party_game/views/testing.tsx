import type { ReactElement } from 'react';
import type { ComposerFlagValues } from '../../../bloc/compose_bloc/live_compose_event';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import type { ViewerGiftNotificationBuilder } from '../../../bloc/live_video_player/lib/player_flags';
import type { FakeCompose, FakePlayer } from '../../com.lumiva.battle/views/testing';

const GIFT = { title: 'Rose', subtitle: 'x3' } as GiftData;

/**
 * Keeps each gift builder a game screen hands its hosts; `queueControl()` builds one banner with
 * each, as the hosts' lists do (queue control asked off), and gives back what each banner was told.
 * Install it before the screen comes up.
 */
export function giftBuilderProbe(compose: FakeCompose, player?: FakePlayer): { queueControl(): { compact: boolean; disableQueueControl: boolean }[] } {
  const built: ((gift: GiftData) => unknown)[] = [];
  const composeFlags = compose.updateComposerFlag.bind(compose);
  compose.updateComposerFlag = (values: ComposerFlagValues = {}) => {
    const builder = values.giftNotificationBuilder;
    if (builder) built.push(builder);
    composeFlags(values);
  };
  if (player) {
    const playerFlags = player.updatePlayerFlags.bind(player);
    player.updatePlayerFlags = (values = {}) => {
      const builder = values.giftNotificationBuilder as ViewerGiftNotificationBuilder | undefined;
      if (builder) built.push((gift) => builder({ gift, bloc: {}, disableQueueControl: true }));
      playerFlags(values);
    };
  }
  return {
    queueControl: () =>
      built.map((build) => {
        const { compact, disableQueueControl } = (build(GIFT) as ReactElement<{ compact: boolean; disableQueueControl: boolean }>).props;
        return { compact, disableQueueControl };
      }),
  };
}
