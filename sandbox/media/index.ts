/*
 * Serves the sandbox's live media over HTTP: WHIP and WHEP negotiation, the looping clip as HLS
 * and FLV, and control routes that cut, slow or inspect playback. A request tries the clip paths
 * first, then the control routes, then the WebRTC sessions, and is declined when none of them
 * matches. The WebRTC relay is started by the first request that needs it and shared from then on,
 * while HLS and FLV run without it. Cuts live in the shared mediaCuts, which the clip routes
 * consult as they answer. Viewers of WHEP sessions are remembered by resource, so a change of
 * rights can end the sessions it shuts out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readBody, readJson, sendError, sendJson } from '../http_util';
import type { SandboxModuleFactory } from '../module';
import { encodeFlvTag, isSetupTag, livePlaylist, loopVp8, readFlvClip, readHlsClip, readMp4Clip, type ClipLoop, type FlvClip, type HlsClip } from './clip';
import { CUT_PATHS, isCutPath, MAX_CUT_SECONDS, mediaCuts, TRANSPORT_CUT_PATHS } from './cuts';
import { ingestClock } from './ingest';
import { LoopbackStun } from './loopback';
import { MediaRelay, RelayError } from './relay';
import { isSlowPath, MAX_SLOW_MS, SLOW_PATHS, SlowSessions } from './slow_sessions';
import { isStreamType, mediaUrl, playbackViewer, resetStreamTypes, setStreamType, STREAM_TYPES, streamKeyFor, streamKeyMatches, streamTypeFor, viewerPlaybackUrl } from './addresses';
import { onRightsChanged } from '../livestream_exclusions';
import { isShutOutOf, SHUT_OUT_WORDS, shutOutReason } from '../livekit/rights';

/**
 * Matches the address without a resource only; the longer one with a resource falls to the next
 * pattern. An id may hold letters, digits, "_" and "-".
 */
const SESSION = /^\/(whip|whep)\/([\w-]+)$/;
const RESOURCE = /^\/(whip|whep)\/([\w-]+)\/([0-9a-f]+)$/;
const PLAYLIST = /^\/live\/([\w-]+)\.m3u8$/;
/**
 * The digits are the segment's running number in the live playlist, not its place in the clip;
 * serveClip wraps one to the other.
 */
const SEGMENT = /^\/live\/([\w-]+)\/(\d+)\.m2t$/;
const FLV = /^\/live\/([\w-]+)\.flv$/;
const MP4 = /^\/media\/clip\.mp4$/;
const CONTROL = /^\/__sandbox\/media\/livestreams\/([\w-]+)$/;
const CUT = '/__sandbox/media/cut';
const CUTS = '/__sandbox/media/cuts';
const SLOW = '/__sandbox/media/slow';
const PLAYBACK = '/__sandbox/media/playback';

/** Livestreams a seeded broadcaster plays the test clip into, over WHEP, HLS and FLV alike. */
export const SEEDED_MEDIA_LIVESTREAMS: readonly string[] = ['livestream-1', 'livestream-2'];

/**
 * Sends the clip's FLV tags without end, in real time, timestamps rising across the loops; tags
 * due while `reaches` says the path is cut are lost, as on a network that dropped them.
 */
function streamFlv(clip: FlvClip, res: ServerResponse, reaches: () => boolean): void {
  res.writeHead(200, { 'content-type': 'video/x-flv', 'cache-control': 'no-store' });
  res.write(clip.header);
  // Each connection counts from its own start, so every FLV viewer begins at the head of the clip,
  // unlike HLS viewers, who share one clock.
  const started = Date.now();
  let loop = 0;
  let next = 0;
  const send = () => {
    // A second ahead of the clock, so the player's buffer never runs dry.
    const due = Date.now() - started + 1000;
    // Sends everything that has fallen due since the last run and leaves at the first tag still
    // ahead. 500 ms after the start, due is 1500, so tags stamped up to 1500 go out.
    while (true) {
      const tag = clip.tags[next];
      if (!tag) {
        loop += 1;
        next = 0;
        continue;
      }
      // Each pass adds one clip length: with a clip of 4000 ms, the tag at 40 goes out as 40, then
      // 4040, then 8040.
      const timestamp = tag.timestamp + loop * clip.durationMs;
      if (timestamp > due) break;
      // The position moves on before the tag is judged, so a skipped setup tag is not met again in
      // this pass and a tag lost to a cut is not sent late.
      next += 1;
      // Setup tags go out in the first pass only; later passes carry on the same stream.
      if (loop > 0 && isSetupTag(tag)) continue;
      if (reaches()) res.write(encodeFlvTag(tag, timestamp));
    }
  };
  send();
  // The interval is far shorter than the one-second lead, so a late run still finds the player
  // supplied.
  const timer = setInterval(send, 100);
  res.on('close', () => clearInterval(timer));
}

/**
 * Live media on loopback: WHIP ingest "POST /whip/<livestreamId>" (the livestream's stream key as
 * bearer token) relayed to every WHEP viewer of "POST /whep/<livestreamId>?viewer=…&sig=…" (the
 * address signed for that viewer, as the livestream's answers give it), while its broadcaster lets
 * them watch; DELETE on a session's Location ends it.
 */
export const mediaModule: SandboxModuleFactory = (context) => {
  // Holds the promise rather than the relay: requests that arrive while it is still starting wait
  // for the same start and don't begin a second one.
  let started: Promise<MediaRelay> | undefined;
  let clip: ClipLoop | undefined;
  const relay = () =>
    (started ??= LoopbackStun.start().then((stun) => {
      const media = new MediaRelay(stun);
      for (const id of SEEDED_MEDIA_LIVESTREAMS) media.seeded.add(id);
      // One loop feeds all the seeded livestreams, so their WHEP viewers see the same packets at
      // the same moment.
      const loop = loopVp8((packet) => {
        for (const id of SEEDED_MEDIA_LIVESTREAMS) media.writeSeeded(id, packet);
      });
      // The relay asks the loop for a key frame through this hook. The loop is shared, so a frame
      // asked for on one seeded livestream reaches the others too.
      media.seededKeyFrame = () => loop.keyFrame();
      clip = loop;
      return media;
    }));
  // The HLS playlist's position is counted from here, so it moves on whether or not anyone
  // watches, and two players asking at once get the same window.
  const clockStart = Date.now();
  // Each clip is read by the first request that needs it and kept for the module's life; reset
  // leaves them in place.
  let hls: HlsClip | undefined;
  let flv: FlvClip | undefined;

  let mp4: Buffer | undefined;
  const slowSessions = new SlowSessions();
  /** Who watches each WHEP session, by livestream and resource: a right taken away ends theirs. */
  const whepViewers = new Map<string, { readonly livestreamId: string; readonly viewerId: string }>();
  const stopRights = onRightsChanged(() => {
    // Without a relay there is no WHEP session to end, and a change of rights is no reason to
    // start one.
    if (!started) return;
    void started.then((media) => {
      for (const [resource, { livestreamId, viewerId }] of whepViewers) {
        if (!isShutOutOf(livestreamId, viewerId)) continue;
        // Deleting the entry being visited does not disturb a Map's iteration, so the remaining
        // viewers are still checked.
        whepViewers.delete(resource);
        media.end(livestreamId, resource);
      }
    });
  });
  /** The open FLV connections of each livestream, by number: what a cut of one FLV viewer names. */
  const flvConnections = new Map<string, Set<string>>();
  // Counts over all livestreams and is not set back by reset, so a cut that names a closed
  // connection can't fall on a later one.
  let flvConnectionCount = 0;

  function serveFlv(id: string, res: ServerResponse): void {
    flv ??= readFlvClip();
    const connection = String(++flvConnectionCount);
    // The close handler keeps hold of this very set, so the set stays in the map even when its
    // last connection leaves, and the control route then lists none.
    const open = flvConnections.get(id) ?? new Set<string>();
    flvConnections.set(id, open.add(connection));
    res.on('close', () => open.delete(connection));
    streamFlv(flv, res, mediaCuts.gate('flv', id, connection));
  }

  // Checks every field before it touches the cuts, so a refused request changes nothing. A body
  // that is not an object reads as having no fields and fails on the path.
  async function cut(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req);
    const field = (name: string): unknown => (typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined);
    const path = field('path');
    const livestreamId = field('livestreamId');
    const seconds = field('seconds');
    const subscriber = field('subscriber');
    const transport = field('transport');
    if (!isCutPath(path)) throw new BadRequest(`path must be one of ${CUT_PATHS.join(', ')}`);
    if (typeof livestreamId !== 'string' || !livestreamId) throw new BadRequest('livestreamId is required');
    // Zero is allowed because it lifts a cut; the finite check also turns away NaN, which would
    // pass both comparisons.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_CUT_SECONDS) throw new BadRequest(`seconds must be a number from 0 to ${MAX_CUT_SECONDS}`);
    if (subscriber !== undefined && typeof subscriber !== 'string') throw new BadRequest('subscriber must be a string');
    if (transport !== undefined && typeof transport !== 'boolean') throw new BadRequest('transport must be true or false');
    // HLS and FLV run over HTTP, whose cut already answers nothing at all.
    if (transport === true && !TRANSPORT_CUT_PATHS.includes(path)) throw new BadRequest(`a transport cut is for the WebRTC paths: ${TRANSPORT_CUT_PATHS.join(', ')}`);
    // An HLS player's requests carry nothing of who asks, so its cut covers the livestream's HLS viewers.
    if (subscriber !== undefined && path === 'hls') throw new BadRequest('an HLS cut covers every HLS viewer of the livestream; leave subscriber out');
    // Replaces only a cut with the same path, livestream and subscriber. Lifting the cut of a
    // whole path with 0 seconds therefore leaves a cut of one of its sessions in force, and the
    // other way round.
    mediaCuts.cut(path, livestreamId, seconds, subscriber, transport === true);
    sendJson(res, 200, { cuts: mediaCuts.list() });
  }

  async function slow(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req);
    const field = (name: string): unknown => (typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined);
    const path = field('path');
    const livestreamId = field('livestreamId');
    if (!isSlowPath(path)) throw new BadRequest(`path must be one of ${SLOW_PATHS.join(', ')}`);
    if (typeof livestreamId !== 'string' || !livestreamId) throw new BadRequest('livestreamId is required');
    // An absent or null delay counts as 0, so a request that names one delay sets the other to
    // none.
    const delay = (name: string): number => {
      const value = field(name) ?? 0;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_SLOW_MS) throw new BadRequest(`${name} must be a number of ms from 0 to ${MAX_SLOW_MS}`);
      return value;
    };
    // Both delays are checked before set is called, so a bad second one does not leave the first
    // applied.
    slowSessions.set(path, livestreamId, { answerAfterMs: delay('answerAfterMs'), connectAfterMs: delay('connectAfterMs') });
    sendJson(res, 200, { slow: slowSessions.list() });
  }

  // Answers true when it has taken the request, also when it refused it, and false for a path that
  // is none of the clip's, which lets handle go on to its other routes.
  function serveClip(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (MP4.test(url.pathname)) {
      // The same clip as a plain file: what the media bench measures the players against.
      mp4 ??= readMp4Clip();
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(mp4.length), 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : mp4);
      return true;
    }
    const playlist = PLAYLIST.exec(url.pathname);
    const segment = SEGMENT.exec(url.pathname);
    const flvStream = FLV.exec(url.pathname);
    // The three patterns exclude one another, so at most one gives an id.
    const id = playlist?.[1] ?? segment?.[1] ?? flvStream?.[1];
    if (!id) return false;
    if (req.method !== 'GET') sendError(res, 405, 'method not allowed');
    else if (!SEEDED_MEDIA_LIVESTREAMS.includes(id)) sendError(res, 404, 'nothing is published on this livestream');
    // A cut network answers nothing at all.
    else if (!flvStream && mediaCuts.isCut('hls', id)) req.socket.destroy();
    else if (playlist) {
      hls ??= readHlsClip();
      const body = livePlaylist(hls, Date.now() - clockStart, (index) => `/live/${id}/${index}.m2t`);
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
      res.end(body);
    } else if (segment) {
      hls ??= readHlsClip();
      // Numbers grow without end while the clip has few segments: with 5 of them, number 12 is
      // served from index 2. If the remainder finds no entry, the answer is 404.
      const data = hls.segments[Number(segment[2]) % hls.segments.length]?.data;
      if (!data) sendError(res, 404, 'no such segment');
      else {
        res.writeHead(200, { 'content-type': 'video/mp2t', 'content-length': String(data.length) });
        res.end(data);
      }
    } else serveFlv(id, res);
    return true;
  }

  // Refuses by method, content type and credentials before it reads the offer, so a refused
  // request does not start the relay.
  async function negotiate(req: IncomingMessage, res: ServerResponse, url: URL, kind: string, id: string): Promise<void> {
    if (req.method !== 'POST') return sendError(res, 405, 'method not allowed');
    if (!(req.headers['content-type'] ?? '').startsWith('application/sdp')) return sendError(res, 415, 'an SDP offer is expected');
    if (kind === 'whip' && !streamKeyMatches(id, req.headers.authorization)) return sendError(res, 401, 'stream key refused');
    // Stays undefined for a publisher, which the later steps read as "no viewer": no rights are
    // checked and nothing is remembered.
    const viewerId = kind === 'whep' ? playbackViewer(id, url) : undefined;
    if (kind === 'whep' && viewerId === undefined) return sendError(res, 401, 'the playback address is not signed for a viewer');
    const refusal = viewerId === undefined ? undefined : shutOutReason(id, viewerId);
    if (refusal) return sendError(res, 403, SHUT_OUT_WORDS[refusal]);
    // Taken before the offer is read, so the time spent reading and negotiating counts towards
    // both delays.
    const arrived = Date.now();
    const offer = (await readBody(req)).toString('utf8');
    if (!offer.startsWith('v=')) throw new BadRequest('an SDP offer is expected');
    const media = await relay();
    const slowness = isSlowPath(kind) ? slowSessions.of(kind, id) : undefined;
    // A moment on the clock, not a duration; 0 lies in the past and so holds nothing back.
    const heldUntil = slowness ? arrived + slowness.connectAfterMs : 0;
    try {
      const session = kind === 'whip' ? await media.ingest(id, offer) : await media.view(id, offer, heldUntil);
      // Recorded before the delayed answer, so a viewer who loses the right during the wait has
      // the session ended as well.
      if (viewerId !== undefined) whepViewers.set(session.resource, { livestreamId: id, viewerId });
      if (slowness) {
        // Only what is left of the delay is waited for: with answerAfterMs at 3000 and 400 ms
        // already spent, 2600 remain. A negotiation that took longer is answered at once.
        const answerInMs = arrived + slowness.answerAfterMs - Date.now();
        if (answerInMs > 0) await new Promise((resolve) => setTimeout(resolve, answerInMs));
        // A client that gave up on the offer before its answer came never learns of the session.
        if (res.destroyed) {
          media.end(id, session.resource);
          return;
        }
      }
      // The location has the form the RESOURCE pattern reads, so a DELETE on it finds this
      // session.
      res.writeHead(201, { 'content-type': 'application/sdp', location: `/${kind}/${id}/${session.resource}` });
      res.end(session.answer);
    } catch (error) {
      // The relay's own refusals carry the status to answer with; anything else goes on to the
      // caller.
      if (error instanceof RelayError) return sendError(res, error.status, error.message);
      throw error;
    }
  }

  return {
    name: 'media',
    handle(req, res, url) {
      if (serveClip(req, res, url)) return true;
      if (url.pathname === CUT) {
        if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
        return cut(req, res).then(() => true);
      }
      if (url.pathname === SLOW) {
        if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
        return slow(req, res).then(() => true);
      }
      if (url.pathname === PLAYBACK) {
        // Tests and benches playing as a viewer the app is not signed in as take their address here.
        if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
        return readJson(req).then((body) => {
          const livestreamId: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'livestreamId') : undefined;
          const viewer: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'viewer') : undefined;
          // The id becomes part of the address's path, so it is held to the characters the session
          // pattern accepts.
          if (typeof livestreamId !== 'string' || !/^[\w-]+$/.test(livestreamId) || typeof viewer !== 'string' || !viewer) throw new BadRequest('livestreamId and viewer must be texts');
          sendJson(res, 200, { url: viewerPlaybackUrl(mediaUrl(`/whep/${livestreamId}`), viewer) });
          return true;
        });
      }
      if (url.pathname === CUTS) {
        if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
        sendJson(res, 200, { cuts: mediaCuts.list() });
        return true;
      }
      const control = CONTROL.exec(url.pathname);
      if (control?.[1]) {
        const id = control[1];
        return (async () => {
          if (req.method === 'POST') {
            // Which way the livestream is played: its stream type and playback address follow.
            const body = await readJson(req);
            const type: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'streamType') : undefined;
            if (!isStreamType(type)) throw new BadRequest(`streamType must be one of ${STREAM_TYPES.join(', ')}`);
            // Set before the answer is put together, so the answer already shows the new type.
            setStreamType(id, type);
          } else if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
          // The counts come from the relay, so even a GET here starts it when nothing has yet.
          const media = await relay();
          // Test runs publish as the broadcaster would after reading its push information.
          sendJson(res, 200, {
            streamType: streamTypeFor(id),
            streamKey: streamKeyFor(id),
            viewers: media.viewerCount(id),
            publishing: media.hasPublisher(id),
            whepSessions: media.viewerResources(id),
            flvConnections: [...(flvConnections.get(id) ?? [])],
          });
          return true;
        })();
      }
      const session = SESSION.exec(url.pathname);
      if (session?.[1] && session[2]) return negotiate(req, res, url, session[1], session[2]).then(() => true);
      const resource = RESOURCE.exec(url.pathname);
      if (resource?.[1] && resource[2] && resource[3]) {
        const [, kind, id, key] = resource;
        if (req.method !== 'DELETE') {
          sendError(res, 405, 'method not allowed');
          return true;
        }
        if (kind === 'whip' && !streamKeyMatches(id, req.headers.authorization)) {
          sendError(res, 401, 'stream key refused');
          return true;
        }
        // A first DELETE may start the relay just to find no such session and answer 404.
        return relay().then((media) => {
          whepViewers.delete(key);
          if (media.end(id, key)) {
            res.writeHead(200, { 'content-length': '0' });
            res.end();
          } else sendError(res, 404, 'no such session');
          return true;
        });
      }
      return false;
    },
    // Ends the sessions but keeps the relay running for the next test. The cuts and the ingest
    // clock are shared objects, so this clears them for the LiveKit service too. The sessions end
    // after reset has returned.
    reset() {
      whepViewers.clear();
      resetStreamTypes();
      mediaCuts.reset();
      slowSessions.reset();
      ingestClock.reset();
      if (started) void started.then((media) => media.endAll());
    },
    async close() {
      stopRights();
      clip?.stop();
      // Waits for a start still under way, so that a relay which comes up late is closed too.
      if (started) await (await started).close();
    },
  };
};
