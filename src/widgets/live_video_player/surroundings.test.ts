/*
 * Runs `tileGiftsOf` over a real gifts bloc, with a list collecting the image of each gift that
 * one tile hears of.
 */
import { GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import { giftsFixture, settle } from '../../bloc/gifts_bloc/testing/gifts_fixture';
import { gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { tileGiftsOf } from './surroundings';

describe('the tiles\' gifts', () => {
  it('hands each tile the gifts the user sends to its user only, until it lets go', async () => {
    const { bloc } = giftsFixture();
    const shown: string[] = [];
    const stop = tileGiftsOf(bloc)('guest-1', (tile) => shown.push(tile.imageUrl));
    bloc.add(GiftsEvent.send(gift({ targetUserId: 'guest-1', imageUrl: 'https://media.test/rose.png' }), true, 'guest-1', 1));
    // Same stream, other target: the filter on the user id has to drop it.
    bloc.add(GiftsEvent.send(gift({ targetUserId: 'guest-2', imageUrl: 'https://media.test/lily.png' }), true, 'guest-2', 1));
    // Both sends must get through before the tile lets go.
    await settle(bloc);
    stop();
    // Aimed at the listening user again, so only the ended subscription can keep it out.
    bloc.add(GiftsEvent.send(gift({ targetUserId: 'guest-1', imageUrl: 'https://media.test/tulip.png' }), true, 'guest-1', 1));
    await settle(bloc);
    expect(shown).toEqual(['https://media.test/rose.png']);
    await bloc.close();
  });
});
