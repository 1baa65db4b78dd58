import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readBody, sendError } from '../http_util';
import type { SandboxModuleFactory } from '../module';
import { LoopbackStun } from './loopback';
import { MediaRelay, RelayError } from './relay';
import { streamKeyMatches } from './stream_keys';

const SESSION = /^\/(whip|whep)\/([\w-]+)$/;
const RESOURCE = /^\/(whip|whep)\/([\w-]+)\/([0-9a-f]+)$/;

/**
 * Live media on loopback: WHIP ingest "POST /whip/<livestreamId>" (the livestream's stream key as
 * bearer token) relayed to every WHEP viewer of "POST /whep/<livestreamId>"; DELETE on a
 * session's Location ends it.
 */
export const mediaModule: SandboxModuleFactory = () => {
  let started: Promise<MediaRelay> | undefined;
  const relay = () => (started ??= LoopbackStun.start().then((stun) => new MediaRelay(stun)));

  async function negotiate(req: IncomingMessage, res: ServerResponse, kind: string, id: string): Promise<void> {
    if (req.method !== 'POST') return sendError(res, 405, 'method not allowed');
    if (!(req.headers['content-type'] ?? '').startsWith('application/sdp')) return sendError(res, 415, 'an SDP offer is expected');
    if (kind === 'whip' && !streamKeyMatches(id, req.headers.authorization)) return sendError(res, 401, 'stream key refused');
    const offer = (await readBody(req)).toString('utf8');
    if (!offer.startsWith('v=')) throw new BadRequest('an SDP offer is expected');
    const media = await relay();
    try {
      const session = kind === 'whip' ? await media.ingest(id, offer) : await media.view(id, offer);
      res.writeHead(201, { 'content-type': 'application/sdp', location: `/${kind}/${id}/${session.resource}` });
      res.end(session.answer);
    } catch (error) {
      if (error instanceof RelayError) return sendError(res, error.status, error.message);
      throw error;
    }
  }

  return {
    name: 'media',
    handle(req, res, url) {
      const session = SESSION.exec(url.pathname);
      if (session?.[1] && session[2]) return negotiate(req, res, session[1], session[2]).then(() => true);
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
        return relay().then((media) => {
          if (media.end(id, key)) {
            res.writeHead(200, { 'content-length': '0' });
            res.end();
          } else sendError(res, 404, 'no such session');
          return true;
        });
      }
      return false;
    },
    async close() {
      if (started) await (await started).close();
    },
  };
};
