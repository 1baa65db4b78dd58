/*
 * Checks how `WhipCameraPublisher` keeps a broadcast going when its connection fails, when the
 * ingest is slow or out of reach, and when it is restarted on purpose. Each test publishes over
 * fake peers, reports connection states on them by hand and moves Jest's clock through the
 * back-off. What happened is then read from the number of peers, the requests that reached the
 * fake ingest, which peers are closed, and `isPublishLinkDown`. Peer 0 is the first session; each
 * further attempt adds one peer, so indexes follow the order of attempts.
 */
import { setLogSinks, resetLogSinks } from '../../lib/log';
import { fakeWhipTransport, unanswered } from '../../platform/live_video/testing/fake_peer';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import type { WhipTransport } from '../../platform/live_video/whip_client';
import { WhipCameraPublisher } from './live_compose_services';
import { fakeMediaStream, fakeTrack } from '../../testing/fake_media';
import { FakeLocalVideoTrack } from './testing/fake_media';

const CAMERA = new FakeLocalVideoTrack('camera', fakeTrack('video'));

type PostFate = 'fails' | 'never answers' | 'is held';

/**
 * A publisher over fake peers whose endpoint refuses while `offline.on` is set, as a network away
 * would; the next POSTs meet the fates `postFates` lists first. One never answered waits until its
 * request is ended, as a fetch on a connection the network dropped does; one held waits until the
 * test lets it through (answered, or failed).
 */
function publisher() {
  const fake = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });
  const offline = { on: false };
  const postFates: PostFate[] = [];
  const unansweredPosts: AbortSignal[] = [];
  const heldPosts: ((outcome: 'answered' | 'failed') => void)[] = [];
  const transport: WhipTransport = {
    ...fake.transport,
    fetch: async (url, init) => {
      // Only a POST takes a fate from the list, so the DELETE of an old session cannot use up one
      // meant for the next publish.
      const fate = init.method === 'POST' ? postFates.shift() : undefined;
      // Waits for the test to call the stored resolver. One let through as `answered` goes on to
      // the `offline` check below, which is read at that later moment.
      if (fate === 'is held' && (await new Promise((resolve) => heldPosts.push(resolve))) === 'failed') throw new TypeError('Failed to fetch');
      if (offline.on || fate === 'fails') throw new TypeError('Failed to fetch');
      if (fate === 'never answers') {
        // A request sent without a signal gets one that never aborts, so the check that unanswered
        // requests were ended would fail for it.
        const signal = init.signal ?? new AbortController().signal;
        unansweredPosts.push(signal);
        return unanswered(signal);
      }
      // Only requests that get this far are recorded, so `posts()` leaves out those that failed,
      // were held back or went unanswered, while `peers` still counts their sessions.
      return fake.transport.fetch(url, init);
    },
  };
  const whip = new WhipCameraPublisher('https://ingest/whip/live-1', 'key', { transport, streamOf: fakeMediaStream });
  const peer = (index: number) => {
    const found = fake.peers[index];
    if (!found) throw new Error(`No peer ${index}`);
    return found;
  };
  const posts = () => fake.requests.filter((request) => request.method === 'POST').length;
  return { whip, peer, peers: fake.peers, requests: fake.requests, posts, offline, postFates, unansweredPosts, heldPosts };
}

/** Runs the back-off's waits (1, 2, 4 s with the spread held at its middle) and the sessions they start. */
const waitOut = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Installed before a test builds its publisher, so the timers it sets, and `Date.now()` in the
  // slow ingest, run on the clock that `waitOut` moves.
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLogSinks();
});

describe('a WHIP broadcast whose connection the browser gave up on', () => {
  it('publishes on a new session, counted as cut off until that one connects, and deletes the dead one', async () => {
    const { whip, peer, requests, posts } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    peer(0).report('disconnected', 'disconnected');
    // As the browser does: the connection fails while its ICE still reads disconnected.
    peer(0).report('failed', 'disconnected');
    expect(whip.isPublishLinkDown).toBe(true);

    // One millisecond short of the first wait, so together with the next step this pins the
    // republish to exactly 1000 ms.
    await waitOut(999);
    expect(posts()).toBe(1);
    await waitOut(1);
    // The dead session goes only after its successor is in: the ingest would end its viewers with it.
    expect([peer(0).closed, requests.map((request) => request.method)]).toEqual([true, ['POST', 'POST', 'DELETE']]);
    peer(1).report('connecting', 'checking');
    expect(whip.isPublishLinkDown).toBe(true);
    // Peer 0 has been replaced and closed by now, so a late report from it must not make the link
    // count as up.
    peer(0).report('connected', 'connected');
    expect(whip.isPublishLinkDown).toBe(true);
    peer(1).report('connected', 'connected');
    expect(whip.isPublishLinkDown).toBe(false);
    await whip.close();
  });

  it.each<[PostFate, string]>([
    ['fails', 'Failed to fetch'],
    ['never answers', `Not connected within ${FIRST_CONNECT_LIMIT_MS} ms`],
  ])('leaves a first publish whose POST %s to its caller, within the connect limit', async (fate, error) => {
    const { whip, peers, postFates } = publisher();
    postFates.push(fate);
    const published = whip.publish(CAMERA, undefined);
    // Handles the rejection early: it comes while the clock is being moved, before the `expect`
    // below is attached, and would otherwise count as unhandled.
    published.catch(() => undefined);
    await waitOut(FIRST_CONNECT_LIMIT_MS);
    await expect(published).rejects.toThrow(error);
    // Long enough for several back-off waits, so a peer count still at one shows that a failed
    // first publish is not retried.
    await waitOut(30_000);
    expect(peers).toHaveLength(1);
  });

  it('tries again, waiting longer each time, while the endpoint cannot be reached, and stops once closed', async () => {
    const { whip, peer, peers, posts, offline } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('failed', 'failed');
    offline.on = true;
    await waitOut(1_000);
    expect([peers.length, posts()]).toEqual([2, 1]);
    // The attempt at 1 s failed, so the next is due 2 s later: nothing at 2999 ms after the drop,
    // a third peer at 3000. The fourth follows after 4 s more, at 7000, and is the first whose
    // POST gets through again.
    await waitOut(1_999);
    expect(peers).toHaveLength(2);
    await waitOut(1);
    expect(peers).toHaveLength(3);
    // Peer 0 is left out, because a dropped session is kept until a successor is in; only the
    // failed attempts have to be closed already.
    expect(peers.slice(1).every((tried) => tried.closed)).toBe(true);

    offline.on = false;
    await waitOut(4_000);
    expect([peers.length, posts()]).toEqual([4, 2]);
    peer(peers.length - 1).report('failed', 'failed');
    await whip.close();
    await waitOut(30_000);
    expect([posts(), whip.isPublishLinkDown]).toEqual([2, false]);
  });
});

describe('a WHIP session the browser gave up on that gets through again', () => {
  it('sends on while the next session waits: none is asked for, and the link is up', async () => {
    const { whip, peer, peers, posts, offline } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    offline.on = true;
    peer(0).report('failed', 'disconnected');
    await waitOut(1_000);
    expect([peers.length, posts(), whip.isPublishLinkDown]).toEqual([2, 1, true]);
    offline.on = false;
    // The republish at 1 s has failed and the next waits for 3 s. The old session's return in
    // between has to cancel that wait, or a second session would replace a working one.
    peer(0).report('connected', 'connected');
    expect(whip.isPublishLinkDown).toBe(false);
    await waitOut(60_000);
    expect([peers.length, posts(), peer(0).closed, whip.videoPublisher.videoSenders().length]).toEqual([2, 1, false, 1]);
    // It is the broadcast's session again: it drops and is republished as any other.
    peer(0).report('failed', 'failed');
    // The back-off has started over: the new session comes 1 s after this drop, not after the 2 s
    // that were next before the recovery.
    await waitOut(1_000);
    expect([peers.length, posts()]).toEqual([3, 2]);
    await whip.close();
  });

  it('within the first wait, is kept: the wait ends, and no new session is asked for', async () => {
    const { whip, peer, peers, posts } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    peer(0).report('failed', 'disconnected');
    await waitOut(500);
    peer(0).report('connected', 'connected');
    await waitOut(60_000);
    expect([posts(), peers.length, peer(0).closed, whip.isPublishLinkDown]).toEqual([1, 1, false, false]);
    await whip.close();
  });

  it('while the new session is under way, is left for it: ended once that one is in', async () => {
    const { whip, peer, peers, requests, postFates, heldPosts } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    postFates.push('is held');
    peer(0).report('failed', 'disconnected');
    await waitOut(1_000);
    expect(heldPosts).toHaveLength(1);
    // The old session returns while its successor's POST is still open. It is neither closed nor
    // taken back: the link stays down until the new peer connects.
    peer(0).report('connected', 'connected');
    expect([peer(0).closed, whip.isPublishLinkDown]).toEqual([false, true]);
    heldPosts.forEach((letThrough) => letThrough('answered'));
    // Moving the clock by nothing still runs the pending promise steps, so the released POST is
    // answered and the new session set up before its peer reports.
    await waitOut(0);
    peer(1).report('connected', 'connected');
    expect([peers.length, peer(0).closed, peer(1).closed, requests.map((request) => request.method)]).toEqual([2, true, false, ['POST', 'POST', 'DELETE']]);
    expect(whip.isPublishLinkDown).toBe(false);
    await whip.close();
  });
});

describe('a WHIP session that lasted between two drops', () => {
  it('is republished after the first wait each time, each new session given the first limit', async () => {
    const { whip, peer, peers, postFates } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    // Each session stays connected for 12 s before it drops. That makes the second drop count as a
    // first one: its republish comes after 1 s, where attempts failing in a row would wait 2 s.
    await waitOut(12_000);
    peer(0).report('failed', 'failed');
    await waitOut(1_000);
    peer(1).report('connected', 'connected');
    await waitOut(12_000);
    // Left unanswered so that the third session runs to its limit. It is still open one
    // millisecond before `FIRST_CONNECT_LIMIT_MS` and closed at it, so the limit has not grown
    // either.
    postFates.push('never answers');
    peer(1).report('failed', 'failed');
    await waitOut(999);
    expect(peers).toHaveLength(2);
    await waitOut(1);
    expect(peers).toHaveLength(3);
    await waitOut(FIRST_CONNECT_LIMIT_MS - 1);
    expect(peer(2).closed).toBe(false);
    await waitOut(1);
    expect(peer(2).closed).toBe(true);
    await whip.close();
  });
});

describe('a WHIP republish whose POST', () => {
  it.each<PostFate>(['never answers', 'fails'])('%s is given up and asked again: a later session connects within a minute', async (fate) => {
    const { whip, peer, peers, postFates, unansweredPosts } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    // The fate applies to the first republish alone, which is peer 1. In the `fails` case no
    // request is left open, so the last check below runs over an empty list and holds.
    postFates.push(fate);
    peer(0).report('failed', 'failed');
    let connectedAt: number | undefined;
    for (let elapsed = 0; elapsed < 60_000 && connectedAt === undefined; elapsed += 500) {
      await waitOut(500);
      // The fake ingest's answer is in: its peer connects as a reachable ingest's would.
      const latest = peers.at(-1);
      if (peers.length > 2 && latest?.remoteDescription !== undefined) {
        latest.report('connected', 'connected');
        connectedAt = elapsed + 500;
      }
    }
    // If no session connected, the value is still undefined, and the matcher fails on that instead
    // of letting it through.
    expect(connectedAt).toBeLessThanOrEqual(60_000);
    expect(whip.isPublishLinkDown).toBe(false);
    // The session whose POST went unanswered was closed, its request ended.
    expect([peer(1).closed, unansweredPosts.length, unansweredPosts.every((signal) => signal.aborted)]).toEqual([true, fate === 'never answers' ? 1 : 0, true]);
    await whip.close();
  });
});

describe('a WHIP republish over a slow network', () => {
  /**
   * A publisher whose ingest, once `slow` is set, answers each new session's POST `answerMs` after
   * the session began and connects its peer `connectMs` after it, as a slow but working network
   * carries both; a session ended before then hears neither.
   */
  function slowPublisher() {
    const fake = fakeWhipTransport({ status: 201, location: '/whip/live-1/resource-1', body: 'v=0\r\nanswer\r\n' });
    // Empty until a test fills it, so the first publish is answered at once. It is read on each
    // call, which is why the test changes this object in place.
    const slow: { answerMs?: number; connectMs?: number } = {};
    let began = 0;
    const transport: WhipTransport = {
      ...fake.transport,
      createPeerConnection: async (configuration) => {
        const made = await fake.transport.createPeerConnection(configuration);
        const peer = fake.peers.at(-1);
        began = Date.now();
        const { connectMs } = slow;
        // Whether the peer is closed is checked when the timer fires, not when it is set, so a
        // session given up meanwhile does not report a connection.
        if (peer && connectMs !== undefined) setTimeout(() => !peer.closed && peer.report('connected', 'connected'), connectMs);
        return made;
      },
      fetch: async (url, init) => {
        const { answerMs } = slow;
        if (init.method === 'POST' && answerMs !== undefined) {
          // The delay counts from the start of the session, not from the POST: with an answer due
          // at 9500 ms, a POST sent 200 ms into the session waits 9300. The race also ends when
          // the request is aborted, so a session given up does not wait on.
          await Promise.race([new Promise((resolve) => setTimeout(resolve, began + answerMs - Date.now())), unanswered(init.signal)]);
        }
        return fake.transport.fetch(url, init);
      },
    };
    const whip = new WhipCameraPublisher('https://ingest/whip/live-1', 'key', { transport, streamOf: fakeMediaStream });
    return { whip, peers: fake.peers, slow };
  }

  it.each([
    // [what, when each new session's POST is answered and its peer connects, the sessions it may take]
    ['POST answered at 9.5 s and the peer connected at 11 s: a later session, given longer, is kept', 9_500, 11_000, 3],
    ['the control, both at 2 s: the first new session is kept', 2_000, 2_000, 2],
  ])('%s', async (_what, answerMs, connectMs, sessions) => {
    const { whip, peers, slow } = slowPublisher();
    await whip.publish(CAMERA, undefined);
    peers[0]?.report('connected', 'connected');
    Object.assign(slow, { answerMs, connectMs });
    peers[0]?.report('failed', 'failed');
    let keptAt: number | undefined;
    // Steps through at most five minutes in half seconds and stops as soon as the link is up.
    // `keptAt` only shows that this happened; the limit on attempts is checked through the peer
    // count, which includes the first session.
    for (let elapsed = 0; elapsed < 5 * 60_000 && keptAt === undefined; elapsed += 500) {
      await waitOut(500);
      if (!whip.isPublishLinkDown) keptAt = elapsed;
    }
    expect(keptAt).toBeDefined();
    const kept = peers.length;
    expect(kept).toBeLessThanOrEqual(sessions);
    // Another minute without a new peer shows that the session was really kept, and that no timer
    // left from an earlier attempt ends or replaces it.
    await waitOut(60_000);
    expect([whip.isPublishLinkDown, peers.length, peers.at(-1)?.closed]).toEqual([false, kept, false]);
    await whip.close();
  });
});

describe('a WHIP broadcast started anew', () => {
  it('sends the same tracks on a new session, ending the one before once it is in; asked again meanwhile, only the latest session stays', async () => {
    const { whip, peer, peers, requests } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    // Both calls start before either finishes, so the second overtakes the first. Two DELETE
    // requests follow, for peers 0 and 1, and only peer 2 stays open.
    await Promise.all([whip.restart(), whip.restart()]);
    expect(peers.map((tried) => tried.closed)).toEqual([true, true, false]);
    expect(peer(2).tracks).toEqual(peer(0).tracks);
    expect(requests.filter((request) => request.method === 'DELETE')).toHaveLength(2);
    peer(2).report('connected', 'connected');
    expect(whip.isPublishLinkDown).toBe(false);
    await whip.close();
  });

  it('while an earlier start is under way, keeps the latest session when the earlier one then fails', async () => {
    const { whip, peer, peers, posts, postFates, heldPosts } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('connected', 'connected');
    postFates.push('is held');
    // Not awaited, since its POST is held and it could not finish. The wait of 0 ms lets it reach
    // that POST and take the `is held` fate before the second restart sends its own.
    const superseded = whip.restart();
    await waitOut(0);
    await whip.restart();
    peer(2).report('connected', 'connected');
    heldPosts.forEach((letThrough) => letThrough('failed'));
    // Resolves although its POST failed: a start that has been overtaken does not report its
    // failure, and the minute that follows shows that it brings on no republish either.
    await superseded;
    await waitOut(60_000);
    expect([posts(), peers.map((tried) => tried.closed), whip.isPublishLinkDown, whip.videoPublisher.videoSenders().length]).toEqual([2, [true, true, false], false, 1]);
    await whip.close();
  });

  it('in place of a republish still waiting, starts one session at once and none after the wait', async () => {
    const { whip, peer, peers } = publisher();
    await whip.publish(CAMERA, undefined);
    peer(0).report('failed', 'failed');
    // The drop has set a republish for 1 s later. The restart takes its place, so after 30 s there
    // are two peers, not three.
    await whip.restart();
    peer(1).report('connected', 'connected');
    await waitOut(30_000);
    expect(peers).toHaveLength(2);
    await whip.close();
  });

  it.each([
    ['before it is on air', async () => undefined],
    ['once closed', (whip: WhipCameraPublisher) => whip.close()],
  ])('is refused %s', async (_when, before) => {
    const { whip, peers } = publisher();
    // The first case does nothing here; the second closes a publisher that never published. In
    // both the restart must reject before a peer is created.
    await before(whip);
    await expect(whip.restart()).rejects.toThrow();
    expect(peers).toHaveLength(0);
  });
});
