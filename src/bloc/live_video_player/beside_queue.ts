import { createLogger, describeError } from '../../lib/log';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/**
 * Runs a request of the viewing beside its event queue: the viewing's other events (a viewer
 * count pushed, the next media session) never wait on the network. `apply` gets the answer when
 * it comes, only while the viewing goes on and `current()` still holds for what the request was
 * made for; an answer for a viewing or a session that has since gone is dropped. `apply` runs
 * outside the queue too: what it changes in the state, it sends as an event. A failure is logged
 * under `what` and applies nothing; the promise never rejects.
 */
export async function besideQueue<T>(ctx: ViewerContext, what: string, request: () => Promise<T>, apply: (answer: T) => void, current: () => boolean = () => true): Promise<void> {
  let answer: T;
  try {
    answer = await request();
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    return;
  }
  if (ctx.session.isDisposed || ctx.isClosed || !current()) {
    log.info(`${what}: the answer came for what has since gone; dropped`);
    return;
  }
  try {
    apply(answer);
  } catch (error) {
    log.warn(`${what}: the answer could not be applied: ${describeError(error)}`);
  }
}
