import { buildSettings } from '../../environment/settings';
import { Environment } from '../../environment/environment';
import { Bloc } from '../../lib/bloc';
import { createLogger } from '../../lib/log';
import { match } from '../../lib/value';
import { platform } from '../../platform/current';
import { joinPath } from '../../platform/files/types';
import type { CameraSource, CameraTrack } from '../../platform/frame_capture/types';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { randomString } from '../../utilities/utils/string';
import { AuthenticationToken } from '../authentication/lib/authentication_token';
import type { FrameEvent } from './frame_event';
import { FrameState } from './frame_state';
import { generateAnimatedImage, generateSingleFrame } from './lib/image_gen_helpers';

export const CAPTURE_INTERVAL_MS = 100;
export const CAPTURE_DURATION_MS = 5_000;
/** Past this many stills the oldest is dropped before the next is added, so at most one more is held. */
export const MAX_QUEUED_STILLS = 50;

const log = createLogger('[FrameBloc]');

export interface FrameBlocOptions {
  /** The compiled-in GraphQL HTTP address; frame paths replace its "/graphql". */
  readonly apiBaseUrl?: string;
  /** Domains whose hosts may receive the bearer token (besides the API's own origin). */
  readonly makerDomains?: readonly string[];
  readonly fetchToken?: () => Promise<{ readonly accessToken: string } | undefined>;
}

function origin(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Takes stills from the user's own camera while they broadcast and uploads them as the
 * broadcast's thumbnail (a JPEG) and animated thumbnail (a GIF), or as the boxes
 * preview's picture. Events are handled one at a time; every upload uses a file of its
 * own, removed once the upload service is done with it. The camera is asked for at each
 * still, since the screen may replace it; while none is live the stills wait for one.
 */
export class FrameBloc extends Bloc<FrameEvent, FrameState> {
  private frameQueue: Uint8Array[] = [];
  private captureTimer: ReturnType<typeof setInterval> | undefined;
  private readonly finishTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly apiBaseUrl: string;
  private readonly makerDomains: readonly string[];
  private readonly fetchToken: () => Promise<{ readonly accessToken: string } | undefined>;
  /** Whether the last camera asked for was live: a change is logged once, not at every still. */
  private cameraLive = true;

  constructor(
    private readonly camera: CameraSource,
    options: FrameBlocOptions = {},
  ) {
    super(FrameState.initial(), 'sequential');
    this.apiBaseUrl = options.apiBaseUrl ?? Environment.current.apiBaseUrl;
    this.makerDomains = options.makerDomains ?? buildSettings.makerDomains;
    this.fetchToken = options.fetchToken ?? (() => AuthenticationToken.fetch());
  }

  protected onEvent(event: FrameEvent): Promise<void> | void {
    return match(event, {
      pushImage: ({ livestreamId }) => this.pushImage(livestreamId),
      pushAnimatedThumb: ({ livestreamId }) => this.pushAnimatedThumb(livestreamId),
      pushImageCustom: ({ requestUrl }) => this.pushImageCustom(requestUrl),
    });
  }

  protected override async onClose(): Promise<void> {
    if (this.captureTimer !== undefined) clearInterval(this.captureTimer);
    this.captureTimer = undefined;
    for (const timer of this.finishTimers) clearTimeout(timer);
    this.finishTimers.clear();
    this.frameQueue = [];
  }

  /** The frame upload address of a broadcast: the API address with "/graphql" replaced. */
  framesUrl(livestreamId: string, suffix = ''): string {
    return this.apiBaseUrl.split('/graphql').join(`/frames/${encodeURIComponent(livestreamId)}${suffix}`);
  }

  /** The bearer token goes only to the API's own origin or to https hosts of the maker's domains. */
  mayCarryBearer(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.origin === origin(this.apiBaseUrl)) return true;
    const host = parsed.hostname.toLowerCase();
    return parsed.protocol === 'https:' && this.makerDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
  }

  private async pushImage(livestreamId: string): Promise<void> {
    const path = await this.prepareFrameReported();
    if (path) this.upload(this.framesUrl(livestreamId), path, 'image/jpeg', {});
  }

  private pushAnimatedThumb(livestreamId: string): void {
    this.frameQueue = [];
    if (this.captureTimer !== undefined) clearInterval(this.captureTimer);
    this.captureTimer = setInterval(() => void this.captureStill(), CAPTURE_INTERVAL_MS);
    const finish = setTimeout(() => {
      this.finishTimers.delete(finish);
      void this.finishAnimatedThumb(livestreamId);
    }, CAPTURE_DURATION_MS);
    this.finishTimers.add(finish);
  }

  private async pushImageCustom(requestUrl: string): Promise<void> {
    log.info('== push image custom ==');
    let path: string | undefined;
    try {
      path = await this.prepareFrame();
      if (!path) return;
      log.info(`== frame path: ${path}, filesize: ${await platform().files.fileSize(path)}`);
      const token = await this.fetchToken();
      if (!token) return;
      if (!this.mayCarryBearer(requestUrl)) {
        log.warn(`Not sending a frame with the bearer token to ${origin(requestUrl) ?? 'an invalid address'}`);
        return;
      }
      const headers = { Authorization: `Bearer ${token.accessToken}`, ...HeadersConfiguration.headers };
      this.upload(requestUrl, path, 'image/jpeg', headers);
      path = undefined;
    } catch (error) {
      log.error('Error pushing frame image:', error);
      platform().errorReporting.captureException(error);
    } finally {
      if (path) void this.deleteQuietly(path);
    }
  }

  private async prepareFrameReported(): Promise<string | undefined> {
    try {
      return await this.prepareFrame();
    } catch (error) {
      log.error('Error preparing frame image:', error);
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }

  /** The camera to take a still from, or undefined while none is live. */
  private liveCamera(): CameraTrack | undefined {
    const track = this.camera();
    const live = track !== undefined && platform().frameCapture.isLive(track);
    if (live !== this.cameraLive) {
      this.cameraLive = live;
      log.info(live ? 'The camera is live again; stills are taken' : 'No live camera; stills wait for one');
    }
    return live ? track : undefined;
  }

  /** One still as a JPEG in a file of its own; undefined while no camera is live or when the still does not decode. */
  private async prepareFrame(): Promise<string | undefined> {
    const track = this.liveCamera();
    if (!track) return undefined;
    const png = await platform().frameCapture.capturePng(track);
    const folder = await this.framesFolder();
    const path = joinPath(folder, `frame-${randomString(12)}.jpg`);
    if (await generateSingleFrame({ png, temporaryDirectory: platform().files.temporaryDirectory }, path)) return path;
    log.warn('The camera still did not decode; nothing is uploaded');
    return undefined;
  }

  private async captureStill(): Promise<void> {
    const track = this.liveCamera();
    if (!track) return;
    try {
      const png = await platform().frameCapture.capturePng(track);
      if (this.captureTimer === undefined) return;
      if (this.frameQueue.length > MAX_QUEUED_STILLS) this.frameQueue.shift();
      this.frameQueue.push(png);
    } catch (error) {
      log.debug('A still for the animated thumbnail was lost:', error);
    }
  }

  private async finishAnimatedThumb(livestreamId: string): Promise<void> {
    if (this.captureTimer !== undefined) clearInterval(this.captureTimer);
    this.captureTimer = undefined;
    const pngs = this.frameQueue;
    this.frameQueue = [];
    if (pngs.length === 0 || this.isClosed) return;
    try {
      const folder = await this.framesFolder();
      const path = joinPath(folder, `animated-thumb-${randomString(12)}.gif`);
      if (!(await generateAnimatedImage({ pngs, temporaryDirectory: platform().files.temporaryDirectory }, path))) {
        log.warn('A still of the animated thumbnail did not decode; nothing is uploaded');
        return;
      }
      this.upload(this.framesUrl(livestreamId, '/animated'), path, 'image/gif', {});
    } catch (error) {
      log.error('Error pushing the animated thumbnail:', error);
      platform().errorReporting.captureException(error);
    }
  }

  private async framesFolder(): Promise<string> {
    const folder = joinPath(platform().files.temporaryDirectory, 'tmp');
    await platform().files.createDirectory(folder);
    return folder;
  }

  private upload(url: string, path: string, contentType: string, headers: Record<string, string>): void {
    void platform()
      .backgroundUpload.enqueue({
        url,
        file: { field: 'image', path, contentType },
        fields: { b: 'a' },
        headers,
        allowCellular: true,
      })
      .finally(() => this.deleteQuietly(path));
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await platform().files.deleteFile(path);
    } catch (error) {
      log.debug(`Could not remove ${path}:`, error);
    }
  }
}
