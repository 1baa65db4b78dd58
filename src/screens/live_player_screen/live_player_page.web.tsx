import { lazyPage } from '../../router/lazy_page';
import { screenFromSource } from '../../router/screen_sources';
import type { LivePlayerScreenProps } from './live_player_screen';

// In the browser both watch addresses open the player through this one page: its code arrives
// with the other live features the root loads after start, in one chunk outside the entry.
export const LivePlayerScreen = lazyPage<LivePlayerScreenProps>('LivePlayerScreen', () => screenFromSource<LivePlayerScreenProps>('LivePlayerScreen'));
