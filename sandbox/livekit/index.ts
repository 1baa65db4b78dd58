import { DisconnectReason, LeaveRequest, LeaveRequest_Action, SignalResponse, TrackInfo, TrackSource, TrackType } from '@livekit/protocol';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { BadRequest, readJson, sendError, sendJson } from '../http_util';
import { loopVp8, type ClipLoop } from '../media/clip';
import { LoopbackStun } from '../media/loopback';
import type { SandboxModuleFactory } from '../module';
import { cameraTrack, Member, microphoneTrack, PublishedTrack, SandboxRoom, sid } from './rooms';
import { seededRoom, SEEDED_ROOMS, streamerMetadata, type SeededGuest } from './seed';
import { acceptGuestInvitesNow, resetGuestInvites } from './guest_invites';
import { announceGuests, guestsOf, onGuestsChanged, performanceReports, pushTypeFor, resetGuests, resetPushTypes, roomServiceUrl, roomTokens, setGuests, setMicrophoneMuter, setPushType, ROOM_TOKEN_LIFETIME_S } from './service';
import { onRightsChanged } from '../livestream_exclusions';
import { isListedGuest, isShutOutOf, publishRightOf } from './rights';
import { SignalSession } from './session';
import { loopTone } from './tone';
import { whipIngress, type IngestFeed } from '../media/ingest';
import { composeBroadcastOwner } from '../graphql/compose_live';

const RTC = '/rtc';
const RTC_V1 = '/rtc/v1';
const VALIDATE = /^\/rtc(\/v1)?\/validate$/;
const ROOM = /^\/__sandbox\/livekit\/rooms\/([\w-]+)$/;
const GUESTS = /^\/__sandbox\/livekit\/rooms\/([\w-]+)\/guests$/;
const PUSH = /^\/__sandbox\/livekit\/rooms\/([\w-]+)\/push$/;
const GUEST = /^\/__sandbox\/livekit\/rooms\/([\w-]+)\/guests\/([\w-]+)$/;
const CLIP_SIZE = { width: 320, height: 180 };
/** How long a participant whose connection is gone stays in its room, as a real server's departure timeout (its default). */
export const DEPARTURE_TIMEOUT_S = 20;

function refuseUpgrade(socket: Duplex, status: number, text: string, detail: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\ncontent-type: text/plain\r\ncontent-length: ${Buffer.byteLength(detail)}\r\nconnection: close\r\n\r\n${detail}`);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/**
 * The LiveKit room service on the sandbox port: the "/rtc" signalling socket with HS256 tokens
 * (the dual peer connection protocol; "/rtc/v1" is answered as a server without it), seeded
 * rooms whose host and guests publish the test clip (and, where asked, the test tone), and control routes under
 * "/__sandbox/livekit/".
 */
export const liveKitModule: SandboxModuleFactory = (context) => {
  const rooms = new Map<string, SandboxRoom>();
  const sessions = new Set<SignalSession>();
  /** Peer connections of ended sessions still shutting down; closing the module waits for them. */
  const closings = new Set<Promise<void>>();
  /** The sandbox's own participants and the tracks the clip plays into. */
  const seededMembers = new Set<Member>();
  // What each seeded member was made with, so a guest whose options changed (paused again after a
  // reset, say) is made again rather than kept as it was.
  const seededOptions = new Map<Member, string>();
  const optionsKey = (options: Partial<SeededGuest>) => `${options.paused === true}|${options.microphone === true}|${options.backCamera === true}`;
  const clipTracks = new Set<PublishedTrack>();
  const toneTracks = new Set<PublishedTrack>();
  const wss = new WebSocketServer({ noServer: true });
  /** Joins to answer late, as a slow server or network would: the next `remaining` joins (of `room` only, if named) wait `ms`. */
  const joinHolds: { remaining: number; ms: number; room: string | undefined }[] = [];
  const heldJoins = new Set<ReturnType<typeof setTimeout>>();
  /** Rooms gone for some of their members: their sessions were ended, and their joins are refused until `until` (a `Date.now()`). */
  const gone: { readonly room: string; readonly identities: ReadonlySet<string>; readonly until: number }[] = [];
  const isGone = (room: string, identity: string) => gone.some((entry) => entry.room === room && entry.identities.has(identity) && Date.now() < entry.until);
  const takeJoinHold = (name: string): number => {
    const hold = joinHolds.find((entry) => entry.remaining > 0 && (entry.room === undefined || entry.room === name));
    if (!hold) return 0;
    hold.remaining--;
    return hold.ms;
  };
  let departureTimeoutS = DEPARTURE_TIMEOUT_S;
  let stun: Promise<LoopbackStun> | undefined;
  let clip: ClipLoop | undefined;
  let tone: { stop(): void } | undefined;

  const startClip = () => {
    clip ??= loopVp8((packet) => {
      for (const track of clipTracks) track.write(packet);
    });
    tone ??= loopTone((packet) => {
      for (const track of toneTracks) track.write(packet);
    });
  };

  const room = (name: string): SandboxRoom => {
    let found = rooms.get(name);
    if (!found) {
      found = new SandboxRoom(name, () => departureTimeoutS);
      rooms.set(name, found);
    }
    return found;
  };

  const seedMember = (target: SandboxRoom, identity: string, options: Partial<SeededGuest>) => {
    const member = new Member(identity, { canPublish: true, canSubscribe: true }, undefined);
    member.metadata = streamerMetadata(options.backCamera);
    const track = new PublishedTrack(cameraTrack({ ...CLIP_SIZE, muted: options.paused }));
    track.requestKeyFrame = () => clip?.keyFrame();
    member.tracks.set(track.sid, track);
    if (!options.paused) clipTracks.add(track);
    if (options.microphone) {
      const microphone = new PublishedTrack(microphoneTrack());
      member.tracks.set(microphone.sid, microphone);
      toneTracks.add(microphone);
    }
    seededMembers.add(member);
    seededOptions.set(member, optionsKey(options));
    target.join(member);
  };

  const dropSeeded = (target: SandboxRoom, member: Member) => {
    for (const track of member.tracks.values()) {
      clipTracks.delete(track);
      toneTracks.delete(track);
    }
    seededMembers.delete(member);
    seededOptions.delete(member);
    target.leave(member);
  };

  /**
   * Brings a room's own participants in line with its seeded owner and its guest list (a room the
   * sandbox did not seed has only invited guests of its own); real participants keep their place.
   */
  const syncSeeded = (livestreamId: string) => {
    const seed = seededRoom(livestreamId);
    const guests = guestsOf(livestreamId);
    if (!seed && !guests.length && !rooms.has(livestreamId)) return;
    const target = room(livestreamId);
    const wanted = new Map<string, Partial<SeededGuest>>([...(seed ? [[seed.ownerId, {}] as const] : []), ...guests.map((guest) => [guest.userId, guest] as const)]);
    for (const member of [...target.members.values()]) {
      const options = wanted.get(member.identity);
      if (seededMembers.has(member) && (!options || seededOptions.get(member) !== optionsKey(options))) dropSeeded(target, member);
    }
    for (const [identity, options] of wanted) if (!target.members.has(identity)) seedMember(target, identity, options);
  };

  /**
   * The broadcasters sending over WHIP, each in its livestream's room under its own identity, as
   * an ingress puts them there; each track's way out of the relay is kept to end it.
   */
  const ingressMembers = new Map<string, { readonly member: Member; readonly stops: (() => void)[] }>();

  const ingressTrack = (feed: IngestFeed): PublishedTrack => {
    const video = feed.kind === 'video';
    const track = new PublishedTrack(
      new TrackInfo({
        sid: sid('TR'),
        type: video ? TrackType.VIDEO : TrackType.AUDIO,
        source: video ? TrackSource.CAMERA : TrackSource.MICROPHONE,
        name: video ? 'camera' : 'microphone',
        mimeType: feed.mimeType,
        ...(video ? CLIP_SIZE : {}),
      }),
    );
    track.requestKeyFrame = () => feed.requestKeyFrame();
    return track;
  };

  const endIngress = (livestreamId: string) => {
    const entry = ingressMembers.get(livestreamId);
    if (!entry) return;
    ingressMembers.delete(livestreamId);
    for (const stop of entry.stops.splice(0)) stop();
    rooms.get(livestreamId)?.leave(entry.member);
  };

  const stopIngress = whipIngress.listen({
    started: (feed) => {
      const owner = composeBroadcastOwner(feed.livestreamId);
      if (!owner) return;
      const target = room(feed.livestreamId);
      const present = target.members.get(owner);
      // The broadcaster's own device in its room (a LiveKit push) is the broadcaster already.
      if (present && !ingressMembers.has(feed.livestreamId)) return;
      let entry = ingressMembers.get(feed.livestreamId);
      if (!entry) {
        const member = new Member(owner, { canPublish: true, canSubscribe: false }, undefined);
        member.metadata = streamerMetadata(false);
        entry = { member, stops: [] };
        ingressMembers.set(feed.livestreamId, entry);
      }
      for (const [trackSid, track] of entry.member.tracks) if (track.kind === feed.kind) entry.member.tracks.delete(trackSid);
      const track = ingressTrack(feed);
      entry.member.tracks.set(track.sid, track);
      entry.stops.push(feed.onPacket((packet) => track.write(packet)));
      if (target.members.get(owner) === entry.member) target.changed(entry.member);
      else target.join(entry.member);
    },
    ended: endIngress,
  });

  /**
   * Real participants publish while the backend holds them the right, by their token's grant or as a
   * guest on the list (who may have joined with a viewer's token); a grant outlives no right, so a
   * guest who left the stage publishes no more, on that connection or with that token again. A room
   * no broadcast holds goes by the token's grant alone.
   */
  const mayPublish = (livestreamId: string, member: Member) => {
    const right = publishRightOf(livestreamId, member.identity);
    if (right === undefined) return member.granted.canPublish;
    return right && (member.granted.canPublish || isListedGuest(livestreamId, member.identity));
  };

  const syncGrants = (livestreamId: string) => {
    const target = rooms.get(livestreamId);
    if (!target) return;
    for (const member of [...target.members.values()]) if (!seededMembers.has(member)) target.setCanPublish(member, mayPublish(livestreamId, member));
  };

  const stopListening = onGuestsChanged((livestreamId) => {
    syncSeeded(livestreamId);
    syncGrants(livestreamId);
  });

  /**
   * A right taken away ends what the room's connections hold, as the backend tells its room
   * service: a user the broadcaster keeps out leaves the guest list and the room, and every
   * other participant publishes only while it still may.
   */
  const stopRights = onRightsChanged(() => {
    for (const [name, target] of [...rooms]) {
      const listed = guestsOf(name);
      const kept = listed.filter((guest) => !isShutOutOf(name, guest.userId));
      if (kept.length !== listed.length) {
        setGuests(name, kept);
        announceGuests(name);
      }
      for (const session of [...sessions]) if (target.members.get(session.member.identity) === session.member && isShutOutOf(name, session.member.identity)) session.removed('removed');
      syncGrants(name);
    }
  });

  setMicrophoneMuter((livestreamId, userId) => {
    const target = rooms.get(livestreamId);
    const member = target?.members.get(userId);
    if (!target || !member) return;
    const muted = [...member.tracks.values()].filter((track) => track.kind === 'audio' && !track.info.muted);
    for (const track of muted) {
      track.info.muted = true;
      member.link?.muteRequested(track.sid);
    }
    if (muted.length) target.changed(member, true);
  });
  for (const seed of SEEDED_ROOMS) syncSeeded(seed.livestreamId);

  const dropGoneGuest = (livestreamId: string, identity: string) => {
    const listed = guestsOf(livestreamId);
    if (!listed.some((guest) => guest.userId === identity)) return;
    setGuests(livestreamId, listed.filter((guest) => guest.userId !== identity));
    announceGuests(livestreamId);
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', context.origin());
    if (url.pathname === RTC_V1) return refuseUpgrade(socket, 404, 'Not Found', 'not found');
    if (url.pathname !== RTC) return;
    const check = roomTokens.check(url.searchParams.get('access_token'));
    if (!check.ok) return refuseUpgrade(socket, 401, 'Unauthorized', check.reason);
    if (isShutOutOf(check.grant.room, check.grant.identity)) return refuseUpgrade(socket, 401, 'Unauthorized', 'permissions denied: the host has blocked this user');
    if (isGone(check.grant.room, check.grant.identity)) return refuseUpgrade(socket, 503, 'Service Unavailable', 'the room service cannot be reached');
    const autoSubscribe = url.searchParams.get('auto_subscribe') !== '0';
    if (url.searchParams.get('reconnect') === '1') {
      // Sessions are not kept across sockets: a client resuming one is told to join afresh.
      wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        ws.send(new SignalResponse({ message: { case: 'leave', value: new LeaveRequest({ canReconnect: true, action: LeaveRequest_Action.RECONNECT, reason: DisconnectReason.STATE_MISMATCH }) } }).toBinary());
        ws.close(1000, 'resume not supported');
      });
      return;
    }
    const grant = check.grant;
    const begin = (ws: WebSocket, loopback: LoopbackStun) => {
      startClip();
      const target = room(grant.room);
      // A real participant takes the place of the sandbox's own one of that identity until it leaves.
      const standIn = target.members.get(grant.identity);
      if (standIn && seededMembers.has(standIn)) dropSeeded(target, standIn);
      const session = new SignalSession(ws, target, grant.identity, grant, autoSubscribe, loopback, () => departureTimeoutS * 1000, (closed) => {
        sessions.delete(closed);
        const closing = closed.closing;
        closings.add(closing);
        void closing.finally(() => closings.delete(closing));
        // The room tells the backend its participant is gone: a guest who left the room, or whose connection never came back, is off the stage.
        if (closed.goneForGood) dropGoneGuest(target.name, closed.member.identity);
        // A seeded participant a real one stood in for comes back.
        syncSeeded(target.name);
      });
      // A guest who joins with a viewer's token may publish all the same.
      session.member.permission = { ...session.member.permission, canPublish: mayPublish(target.name, session.member) };
      sessions.add(session);
      session.start();
    };
    void (stun ??= LoopbackStun.start()).then((loopback) => {
      wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        const holdMs = takeJoinHold(grant.room);
        if (holdMs === 0) return begin(ws, loopback);
        // The socket is open and the join answered only after the hold; a client gone by then joins nothing.
        const timer = setTimeout(() => {
          heldJoins.delete(timer);
          if (ws.readyState === ws.OPEN) begin(ws, loopback);
        }, holdMs);
        heldJoins.add(timer);
      });
    });
  };

  const endJoinHolds = () => {
    joinHolds.length = 0;
    for (const timer of heldJoins) clearTimeout(timer);
    heldJoins.clear();
  };

  const describeRoom = (name: string) => {
    const target = rooms.get(name);
    const seed = seededRoom(name);
    return {
      livestreamId: name,
      layout: seed?.layout ?? null,
      maxGuests: seed?.maxGuests ?? null,
      ownerId: seed?.ownerId ?? null,
      guests: guestsOf(name),
      participants: [...(target?.members.values() ?? [])].map((member) => ({
        identity: member.identity,
        sid: member.sid,
        seeded: seededMembers.has(member),
        metadata: member.metadata,
        tracks: [...member.tracks.values()].map((track) => ({ sid: track.sid, kind: track.kind, muted: track.info.muted, subscribers: track.subscriberCount, waiting: track.waitingSubscriberCount })),
      })),
    };
  };

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname;
    if (path === '/__sandbox/livekit/rooms' && req.method === 'GET') {
      sendJson(res, 200, { rooms: [...new Set([...SEEDED_ROOMS.map((seed) => seed.livestreamId), ...rooms.keys()])].map(describeRoom) });
      return true;
    }
    const one = ROOM.exec(path);
    if (one?.[1] && req.method === 'GET') {
      sendJson(res, 200, describeRoom(one[1]));
      return true;
    }
    const guests = GUESTS.exec(path);
    if (guests?.[1]) {
      const id = guests[1];
      if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
      if (!seededRoom(id)) throw new BadRequest('guests are kept for seeded rooms only', 404);
      const body = await readJson(req);
      const userId = field(body, 'userId');
      const paused = field(body, 'paused') ?? false;
      const points = field(body, 'points') ?? 0;
      if (typeof userId !== 'string' || !/^[\w-]+$/.test(userId)) throw new BadRequest('userId must be a user id');
      if (typeof paused !== 'boolean' || typeof points !== 'number') throw new BadRequest('paused must be a boolean and points a number');
      if (userId === seededRoom(id)?.ownerId) throw new BadRequest('the host is not a guest of its own room', 409);
      setGuests(id, [...guestsOf(id).filter((guest) => guest.userId !== userId), { userId, paused, points }]);
      announceGuests(id);
      sendJson(res, 200, describeRoom(id));
      return true;
    }
    const guest = GUEST.exec(path);
    if (guest?.[1] && guest[2]) {
      const [, id, userId] = guest;
      if (req.method !== 'DELETE') throw new BadRequest('method not allowed', 405);
      const before = guestsOf(id);
      if (!before.some((entry) => entry.userId === userId)) throw new BadRequest('no such guest', 404);
      setGuests(id, before.filter((entry) => entry.userId !== userId));
      announceGuests(id);
      sendJson(res, 200, describeRoom(id));
      return true;
    }
    const push = PUSH.exec(path);
    if (push?.[1]) {
      if (req.method === 'POST') {
        const type = field(await readJson(req), 'type');
        if (type !== 'WHIP' && type !== 'LKRTC') throw new BadRequest('type must be WHIP or LKRTC');
        setPushType(push[1], type);
      } else if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
      sendJson(res, 200, { type: pushTypeFor(push[1]) });
      return true;
    }
    if (path === '/__sandbox/livekit/tokens' && req.method === 'POST') {
      // Tests joining as users the app is not signed in as take their tokens here.
      const body = await readJson(req);
      const livestreamId = field(body, 'room');
      const identity = field(body, 'identity');
      const canPublish = field(body, 'canPublish') ?? false;
      if (typeof livestreamId !== 'string' || !livestreamId || typeof identity !== 'string' || !identity || typeof canPublish !== 'boolean') {
        throw new BadRequest('room and identity must be texts and canPublish a boolean');
      }
      const token = roomTokens.mint({ room: livestreamId, identity, canPublish, canSubscribe: true }, ROOM_TOKEN_LIFETIME_S);
      sendJson(res, 200, { url: roomServiceUrl(), token, expiresAt: new Date(Date.now() + ROOM_TOKEN_LIFETIME_S * 1000).toISOString() });
      return true;
    }
    if (path === '/__sandbox/livekit/hold-joins' && req.method === 'POST') {
      const body = await readJson(req);
      const seconds = field(body, 'seconds');
      const count = field(body, 'count') ?? 1;
      const name = field(body, 'room');
      if (typeof seconds !== 'number' || !(seconds >= 0 && seconds <= 60)) throw new BadRequest('seconds must be 0..60');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) throw new BadRequest('count must be 1..100');
      if (name !== undefined && (typeof name !== 'string' || !name)) throw new BadRequest('room must be a livestream id');
      joinHolds.push({ remaining: count, ms: Math.round(seconds * 1000), room: name });
      sendJson(res, 200, { held: joinHolds.reduce((sum, hold) => sum + hold.remaining, 0) });
      return true;
    }
    if (path === '/__sandbox/livekit/drop' && req.method === 'POST') {
      // A room lost for good by its viewers (or one identity), as when the network stays away longer than the client's own reconnection.
      const body = await readJson(req);
      const name = field(body, 'room');
      const identity = field(body, 'identity');
      const seconds = field(body, 'seconds') ?? 0;
      if (typeof name !== 'string' || !name) throw new BadRequest('room must be a livestream id');
      if (identity !== undefined && (typeof identity !== 'string' || !identity)) throw new BadRequest('identity must be a user id');
      if (typeof seconds !== 'number' || !(seconds >= 0 && seconds <= 600)) throw new BadRequest('seconds must be 0..600');
      const members = new Set(rooms.get(name)?.members.values() ?? []);
      const dropped = [...sessions].filter((session) => members.has(session.member) && (identity === undefined ? !session.member.permission.canPublish : session.member.identity === identity));
      for (const session of dropped) session.removed('removed');
      const identities = new Set(identity === undefined ? dropped.map((session) => session.member.identity) : [identity]);
      if (seconds > 0) gone.push({ room: name, identities, until: Date.now() + Math.round(seconds * 1000) });
      sendJson(res, 200, { dropped: dropped.map((session) => session.member.identity) });
      return true;
    }
    if (path === '/__sandbox/livekit/departure-timeout') {
      if (req.method === 'POST') {
        const seconds = field(await readJson(req), 'seconds');
        if (typeof seconds !== 'number' || !(seconds >= 0 && seconds <= 120)) throw new BadRequest('seconds must be 0..120');
        departureTimeoutS = seconds;
        for (const session of sessions) session.departureTimeoutChanged();
      } else if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
      sendJson(res, 200, { seconds: departureTimeoutS });
      return true;
    }
    if (path === '/__sandbox/livekit/guest-accepts' && req.method === 'POST') {
      // A test that has seen the invitation go out lets the seeded viewers answer it without sitting out their delay.
      sendJson(res, 200, { accepted: acceptGuestInvitesNow() });
      return true;
    }
    if (path === '/__sandbox/livekit/performance-reports' && req.method === 'GET') {
      sendJson(res, 200, { reports: performanceReports });
      return true;
    }
    if (path.startsWith('/__sandbox/livekit/')) throw new BadRequest('unknown control route', 404);
    return false;
  }

  return {
    name: 'livekit',
    attach(server) {
      server.on('upgrade', onUpgrade);
    },
    async handle(req, res, url) {
      // The service's health check at its root, which a client asks once the browser says it is
      // online again before it gives up the wait of its reconnection.
      if (url.pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(req.method === 'HEAD' ? undefined : 'OK');
        return true;
      }
      const validate = VALIDATE.exec(url.pathname);
      if (validate) {
        // What a client asks after a refused socket, to learn why.
        if (validate[1]) sendError(res, 404, 'not found');
        else {
          const check = roomTokens.check(url.searchParams.get('access_token'));
          res.writeHead(check.ok ? 200 : 401, { 'content-type': 'text/plain' });
          res.end(check.ok ? 'success' : check.reason);
        }
        return true;
      }
      return control(req, res, url);
    },
    reset() {
      endJoinHolds();
      departureTimeoutS = DEPARTURE_TIMEOUT_S;
      gone.length = 0;
      for (const livestreamId of [...ingressMembers.keys()]) endIngress(livestreamId);
      for (const session of [...sessions]) session.removed('removed');
      resetGuestInvites();
      performanceReports.length = 0;
      resetPushTypes();
      resetGuests();
    },
    async close() {
      endJoinHolds();
      stopListening();
      stopRights();
      setMicrophoneMuter(() => undefined);
      stopIngress();
      for (const livestreamId of [...ingressMembers.keys()]) endIngress(livestreamId);
      // A restarted sandbox starts from the seeds, as a new process would.
      resetGuestInvites();
      performanceReports.length = 0;
      resetPushTypes();
      resetGuests();
      for (const session of [...sessions]) session.removed('removed');
      await Promise.all([...closings]);
      clip?.stop();
      clip = undefined;
      tone?.stop();
      tone = undefined;
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      if (stun) await (await stun).close();
    },
  };
};
