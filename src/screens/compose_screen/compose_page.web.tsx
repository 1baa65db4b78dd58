import { lazyPage } from '../../router/lazy_page';
import { screenFromSource } from '../../router/screen_sources';

type NoProps = Record<string, never>;

// In the browser the broadcast screen's code arrives with the other live features the root loads
// after start, in one chunk outside the entry: it shares most of its modules with them.
export const ComposeScreen = lazyPage<NoProps>('ComposeScreen', () => screenFromSource<NoProps>('ComposeScreen'));
