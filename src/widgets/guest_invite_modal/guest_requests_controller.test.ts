/*
 * Checks how a list of pending guest requests is kept in step with a server stream, first as a
 * pure function on one message, then through the controller. The controller cases run on fake
 * timers with a scripted list source and a fake stream that replays its latest message to a new
 * listener. Together they cover loading, following changes, reloading after the stream ends or
 * fails to open, and staying silent after disposal. Promise steps and timer steps are advanced
 * separately, so most cases flush after `start()` before they look at the state.
 */
import { create } from '@bufbuild/protobuf';
import { ALControlPlaneSubscribeGuestRequestsResponseSchema, LivestreamGuestRequestSchema, type ALControlPlaneSubscribeGuestRequestsResponse, type LivestreamGuestRequest } from '../../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { applyGuestRequestChange, GuestRequestsController, RETRY_DELAY_MS, type ControlPlaneAnswer, type GuestRequestStream } from './guest_requests_controller';

/**
 * The request id and user id are set independently, because the cases depend on telling a match by
 * user from a match by request id.
 */
const request = (id: string, userId: string) => create(LivestreamGuestRequestSchema, { id, user: { id: userId, username: `name-${userId}` } });
/**
 * In the cases below, action 1 adds a request, 2 withdraws it, 3 declines it, and 0 serves as an
 * unknown one.
 */
const change = (action: number, id: string, userId: string) => create(ALControlPlaneSubscribeGuestRequestsResponseSchema, { action, request: request(id, userId) });
/**
 * Flattens requests to "id:user" strings, such as 'r1:ann', so one comparison checks order and
 * both ids.
 */
const users = (list: readonly LivestreamGuestRequest[]) => list.map((r) => `${r.id}:${r.user?.id}`);

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('one stream message applied to the list', () => {
  // Shared by all rows, which holds up only as long as applying a change leaves its input list
  // untouched.
  const start = [request('r1', 'ann'), request('r2', 'bo')];
  it.each([
    ['a request of a new user is appended', change(1, 'r3', 'cy'), ['r1:ann', 'r2:bo', 'r3:cy']],
    ['a second request of a listed user is ignored, whatever its id', change(1, 'r9', 'ann'), ['r1:ann', 'r2:bo']],
    ['a withdrawal removes the user', change(2, 'r1', 'ann'), ['r2:bo']],
    ['a decline matches by user, not by request id', change(3, 'other-id', 'bo'), ['r1:ann']],
    ['a withdrawal of an unlisted user changes nothing', change(2, 'r5', 'zed'), ['r1:ann', 'r2:bo']],
  ])('%s', (_case, message, expected) => {
    expect(users(applyGuestRequestChange(start, message).requests)).toEqual(expected);
  });

  it('names an unknown action and keeps the list', () => {
    const applied = applyGuestRequestChange(start, change(0, 'r7', 'cy'));
    expect(applied.unknownAction).toBe('r7');
    // Compares by identity: an unknown action hands back the very same list, not an equal copy.
    expect(applied.requests).toBe(start);
  });
});

/** A stream that hands a new listener the latest message again, as the managed streams do. */
class FakeStream implements GuestRequestStream {
  /**
   * Kept after delivery, and even when nobody is listening, so that the next `listen` can replay
   * it.
   */
  private last: ALControlPlaneSubscribeGuestRequestsResponse | undefined;
  listener: Parameters<GuestRequestStream['listen']>[0] | undefined;
  requested: string[] = [];
  disposed = false;
  listen(listener: Parameters<GuestRequestStream['listen']>[0]) {
    this.listener = listener;
    // Delivered synchronously, before the caller has received its unsubscribe function.
    if (this.last) listener.next(this.last);
    return () => {
      // Checked by identity, so a late unsubscribe from an earlier listener cannot detach the
      // current one.
      if (this.listener === listener) this.listener = undefined;
    };
  }
  request(livestreamId: string) {
    this.requested.push(livestreamId);
  }
  async dispose() {
    this.disposed = true;
  }
  push(message: ALControlPlaneSubscribeGuestRequestsResponse) {
    this.last = message;
    this.listener?.next(message);
  }
}

/**
 * Wires a controller for 'ls-1' to fakes. Each list load takes the next entry of `answers`, and
 * once they run out a load succeeds with an empty list.
 */
function world(answers: ControlPlaneAnswer<readonly LivestreamGuestRequest[]>[]) {
  const stream = new FakeStream();
  const toasts: string[] = [];
  let loads = 0;
  const controller = new GuestRequestsController('ls-1', {
    source: {
      getGuestRequests: async () => {
        loads++;
        return answers.shift() ?? { ok: true, value: [] };
      },
      // The same stream object is returned for each subscription, so a re-subscription meets the
      // message remembered from the previous one.
      subscribeGuestRequests: async () => stream,
      declineGuestRequest: async () => ({ ok: true, value: null }),
    },
    errorToast: (text) => void toasts.push(text),
  });
  return { controller, stream, toasts, loads: () => loads };
}

const flush = async () => {
  // Each turn lets one more step of a promise chain run; five are enough for the load and
  // subscribe chain in these cases. Fake timers do not hold back native promises, so this works
  // without advancing the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the sheet keeps its pending requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads, then follows the stream; a re-subscription replays the latest message harmlessly', async () => {
    // Two scripted loads: the first for `start()`, the second for the reload after the stream has
    // ended.
    const w = world([{ ok: true, value: [request('r1', 'ann')] }, { ok: true, value: [request('r2', 'bo'), request('r3', 'cy')] }]);
    w.controller.start();
    await flush();
    expect(w.controller.state.loaded).toBe(true);
    expect(w.stream.requested).toEqual(['ls-1']);
    w.stream.push(change(1, 'r2', 'bo'));
    w.stream.push(change(2, 'r1', 'ann'));
    w.stream.push(change(1, 'r3', 'cy'));
    // Traced from the first load: [r1], then bo is added for [r1, r2], ann withdraws for [r2], and
    // cy is added for [r2, r3].
    expect(users(w.controller.state.requests)).toEqual(['r2:bo', 'r3:cy']);

    // Ends the stream from the server's side; the controller waits out the retry delay before it
    // loads and subscribes again.
    w.stream.listener?.done();
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await flush();
    expect(w.loads()).toBe(2);
    // The reload starts from the server's list; the replayed request of cy is already in it.
    expect(users(w.controller.state.requests)).toEqual(['r2:bo', 'r3:cy']);
    w.controller.dispose();
  });

  it('shows a failed load, still subscribes, and keeps the list it had', async () => {
    const w = world([{ ok: false, error: 'Service unavailable or unauthorized' }]);
    w.controller.start();
    await flush();
    expect(w.toasts).toEqual(['Service unavailable or unauthorized']);
    // `loaded` turns true after a failed load too, so it means that an answer came, not that the
    // list was fetched.
    expect(w.controller.state).toEqual({ requests: [], loaded: true });
    expect(w.stream.listener).toBeDefined();
    w.controller.dispose();
  });

  it('tries list and stream again 3 s after the stream could not open, and not before', async () => {
    const w = world([]);
    let opens = 0;
    // Built by hand rather than taken from `world`, because the subscription has to fail on its
    // first attempt; just the fake stream is borrowed.
    const controller = new GuestRequestsController('ls-1', {
      source: {
        getGuestRequests: async () => ({ ok: true, value: [request('r1', 'ann')] }),
        // Undefined stands for a stream that could not be opened; the second attempt gets a
        // working one.
        subscribeGuestRequests: async () => (++opens === 1 ? undefined : w.stream),
        declineGuestRequest: async () => ({ ok: true, value: null }),
      },
      errorToast: () => undefined,
    });
    controller.start();
    await flush();
    expect(opens).toBe(1);
    // Stops one millisecond short of the delay, then the single step below crosses it, which pins
    // the retry to the exact moment.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(opens).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(opens).toBe(2);
    expect(users(controller.state.requests)).toEqual(['r1:ann']);
    controller.dispose();
  });

  it('drops an answer that arrives after the sheet closed: no toast, no stream', async () => {
    const w = world([{ ok: false, error: 'late' }]);
    w.controller.start();
    // Disposed while the first load is still waiting, so the failed answer arrives at a closed
    // controller.
    w.controller.dispose();
    await flush();
    // Twice the retry delay, so a retry left scheduled by the late failure would show up as a
    // second load.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(w.toasts).toEqual([]);
    expect(w.stream.listener).toBeUndefined();
    expect(w.loads()).toBe(1);
  });

  it('an unknown action is shown and changes nothing', async () => {
    const w = world([{ ok: true, value: [request('r1', 'ann')] }]);
    w.controller.start();
    await flush();
    w.stream.push(change(0, 'r8', 'dee'));
    // The toast names the request by its id, and the listed request of ann stays as it was.
    expect(w.toasts).toEqual(['Unknown action type for guest request r8']);
    expect(users(w.controller.state.requests)).toEqual(['r1:ann']);
    w.controller.dispose();
    // Disposing the controller also disposes the stream it had subscribed to.
    expect(w.stream.disposed).toBe(true);
  });
});
