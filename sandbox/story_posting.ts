import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readBody, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';
import { Mp4Error, readMp4, type Mp4Track } from './mp4_boxes';
import { multipartBoundary, multipartParts } from './multipart';
import { registerStoriesExtension, storiesData, type StoriesRequestContext } from './stories';
import { ownOrigin } from './own_origin';

/**
 * Posting a story, on the stories service under "/v1":
 *   POST /v1/stories        a new, empty story of the signed-in user ("processing")
 *   PUT  /v1/stories/<id>   multipart, the video in the part "content"; refused when it is no MP4,
 *                           outside the length limits or over the size limit; the story goes live
 *                           a few seconds later with the uploaded file as its video
 * Control routes under "/__sandbox/story-posting/":
 *   GET uploads   what was uploaded: story, size, length, codec and frame size of the video track
 *   POST publish  every uploaded story still processing goes live now; answers {"published": [ids]}
 *   GET media/<id>.mp4 (not a control: the published video itself, at "/stories-uploads/<id>.mp4")
 */

/** How long a story stays "processing" after its upload. */
const PROCESSING_MS = 3_000;
/** The body may carry the multipart framing beside the largest allowed file. */
const FRAMING_BYTES = 64 * 1024;
/** Nothing bigger is read, whatever the settings say. */
const HARD_LIMIT_BYTES = 200 * 1024 * 1024;

export interface StoryUpload {
  readonly storyId: string;
  readonly userId: string;
  readonly size: number;
  readonly durationMs: number;
  readonly video: Mp4Track;
}

const state = {
  uploads: [] as StoryUpload[],
  files: new Map<string, Buffer>(),
  /** Each uploaded story still processing, with the timer that publishes it. */
  processing: new Map<string, { timer: ReturnType<typeof setTimeout>; publish: () => void }>(),
};

function reset(): void {
  for (const { timer } of state.processing.values()) clearTimeout(timer);
  state.processing.clear();
  state.uploads = [];
  state.files = new Map();
}

async function upload(req: IncomingMessage, context: StoriesRequestContext, storyId: string): Promise<void> {
  const story = storiesData.find(storyId);
  if (!story) return context.answer(404, { detail: 'no such story' });
  if (story.authorId !== context.viewerId) return context.answer(403, { detail: 'only the author uploads its video' });
  if (state.files.has(storyId)) return context.answer(409, { detail: 'this story already has its video' });
  const boundary = multipartBoundary(req.headers['content-type']);
  if (!boundary) return context.answer(415, { detail: 'expected multipart/form-data' });
  const settings = storiesData.settings(context.viewerId);
  let body: Buffer;
  try {
    body = await readBody(req, Math.min(HARD_LIMIT_BYTES, settings.maxFileSizeBytes + FRAMING_BYTES));
  } catch (error) {
    if (error instanceof BadRequest) return context.answer(413, { detail: 'the file is over the size limit' });
    throw error;
  }
  const part = multipartParts(body, boundary).find((candidate) => candidate.name === 'content');
  if (!part) return context.answer(400, { detail: 'the part "content" is missing' });
  if (part.data.length > settings.maxFileSizeBytes) return context.answer(413, { detail: 'the file is over the size limit' });
  let info;
  try {
    info = readMp4(part.data);
  } catch (error) {
    if (error instanceof Mp4Error) return context.answer(422, { detail: `not a readable MP4: ${error.message}` });
    throw error;
  }
  const video = info.tracks.find((track) => track.handler === 'vide');
  if (!video) return context.answer(422, { detail: 'the file has no video track' });
  if (info.durationMs < settings.minVideoLengthMs || info.durationMs > settings.maxVideoLengthMs) {
    return context.answer(422, { detail: `the video lasts ${info.durationMs} ms, outside ${settings.minVideoLengthMs}..${settings.maxVideoLengthMs} ms` });
  }
  state.files.set(storyId, part.data);
  state.uploads.push({ storyId, userId: context.viewerId, size: part.data.length, durationMs: info.durationMs, video });
  const publish = () => {
    const waiting = state.processing.get(storyId);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    state.processing.delete(storyId);
    const published = storiesData.publish(storyId, info.durationMs);
    if (published) published.mediaUrl = `${ownOrigin()}/stories-uploads/${encodeURIComponent(storyId)}.mp4`;
  };
  const earlier = state.processing.get(storyId);
  if (earlier) clearTimeout(earlier.timer);
  state.processing.set(storyId, { timer: setTimeout(publish, PROCESSING_MS), publish });
  context.answer(200, { data: { story: storiesData.json(story, context.viewerId) } });
}

registerStoriesExtension({
  async handle(req, _res, context) {
    if (context.path === '/stories' && req.method === 'POST') {
      if (!storiesData.settings(context.viewerId).canPostStory) {
        context.answer(403, { detail: 'this user may not post stories' });
        return true;
      }
      context.answer(200, { data: { story: storiesData.json(storiesData.create(context.viewerId), context.viewerId) } });
      return true;
    }
    const target = /^\/stories\/([^/]+)$/.exec(context.path);
    if (target?.[1] && req.method === 'PUT') {
      await upload(req, context, decodeURIComponent(target[1]));
      return true;
    }
    return false;
  },
  reset,
});

function serveFile(res: ServerResponse, storyId: string): void {
  const file = state.files.get(storyId);
  if (!file) return sendError(res, 404, 'no such upload');
  res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': file.length, 'accept-ranges': 'none' });
  res.end(file);
}

export const storyPostingModule: SandboxModuleFactory = () => {
  return {
    name: 'story-posting',
    reset,
    handle(req, res, url) {
      const media = /^\/stories-uploads\/([\w-]+)\.mp4$/.exec(url.pathname);
      if (media?.[1] && req.method === 'GET') {
        serveFile(res, media[1]);
        return true;
      }
      if (url.pathname === '/__sandbox/story-posting/uploads') {
        if (req.method === 'GET') sendJson(res, 200, { uploads: state.uploads });
        else sendError(res, 405, 'method not allowed');
        return true;
      }
      if (url.pathname === '/__sandbox/story-posting/publish') {
        if (req.method !== 'POST') {
          sendError(res, 405, 'method not allowed');
          return true;
        }
        const ids = [...state.processing.keys()];
        for (const id of ids) state.processing.get(id)?.publish();
        sendJson(res, 200, { published: ids });
        return true;
      }
      return false;
    },
    close: async () => reset(),
  };
};
