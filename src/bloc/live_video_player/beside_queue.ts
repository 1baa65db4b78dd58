import { createLogger, describeError } from '../../lib/log';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/**
 * Runs a request of the viewing beside its event queue: the viewing's other events (a viewer
 * count pushed, the next media session) never wait on the network. `apply` gets the answer when
 * it comes, and `failed` the request's failure, only while the viewing goes on: an answer or a
 * failure for a viewing that has since gone is dropped. Both run outside the queue too: what they
 * change in the state, they send as an event. A failure is logged under `what`; the promise never
 * rejects.
 */
export async function besideQueue<T>(ctx: ViewerContext, what: string, request: () => Promise<T>, apply: (answer: T) => void, failed: (error: unknown) => void = () => undefined): Promise<void> {
  const gone = () => ctx.session.isDisposed || ctx.isClosed;
  let answer: T;
  try {
    answer = await request();
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    if (!gone()) hand(what, () => failed(error));
    return;
  }
  if (gone()) {
    log.info(`${what}: the answer came for a viewing that has since gone; dropped`);
    return;
  }
  hand(what, () => apply(answer));
}

/** Hands the request's outcome on; one that cannot be taken is logged, never thrown. */
function hand(what: string, take: () => void): void {
  try {
    take();
  } catch (error) {
    log.warn(`${what}: the outcome could not be taken: ${describeError(error)}`);
  }
}
