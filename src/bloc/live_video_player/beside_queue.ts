import { createLogger, describeError } from '../../lib/log';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/** The viewing has been left: what comes for it now is dropped. */
export function viewingHasGone(ctx: ViewerContext): boolean {
  return ctx.session.isDisposed || ctx.isClosed;
}

/**
 * Runs a request of the viewing beside its event queue: the viewing's other events (a viewer
 * count pushed, the next media session) never wait on the network. `apply` gets the answer when
 * it comes, only while the viewing goes on: an answer for a viewing that has since gone is
 * dropped. `apply` runs outside the queue too: what it changes in the state, it sends as an
 * event. A failure is logged under `what` and applies nothing; the promise never rejects.
 */
export async function besideQueue<T>(ctx: ViewerContext, what: string, request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
  let answer: T;
  try {
    answer = await request();
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    return;
  }
  if (viewingHasGone(ctx)) {
    log.info(`${what}: the answer came for a viewing that has since gone; dropped`);
    return;
  }
  try {
    apply(answer);
  } catch (error) {
    log.warn(`${what}: the answer could not be applied: ${describeError(error)}`);
  }
}
