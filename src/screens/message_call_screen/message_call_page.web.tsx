import { lazyPage } from '../../router/lazy_page';
import type { MessageCallScreenArgs } from '../../router/route_args';

/** The browser fetches the call screen's code when a call is first opened. */
export const MessageCallScreen = lazyPage<{ readonly args: MessageCallScreenArgs }>('MessageCallScreen', () => import('./message_call_screen').then((module) => module.MessageCallScreen));
