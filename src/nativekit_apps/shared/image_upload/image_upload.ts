import { createLogger, describeError } from '../../../lib/log';
import type { HttpRequest, HttpResponse } from '../../../utilities/http/http_client';
import type { PickedImage } from './picked_image';

const log = createLogger('ImageUpload');

/** What became of an upload; only `refused` is the server's content check saying no. */
export type ImageUploadResult =
  | { readonly kind: 'uploaded'; readonly filename: string; readonly imageUrl: string | undefined }
  | { readonly kind: 'refused' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed' };

export interface ImageUploadPorts {
  /** The stored access token; undefined when there is none. */
  accessToken(): Promise<string | undefined>;
  /** The backend's upload address ("…/images/uploads"); empty when none is configured. */
  readonly uploadUrl: string;
  /** Sends through the app's shared HTTP client, which adds the installation headers. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The form holding the re-encoded picture as "image"; undefined when it cannot be read. */
  form(image: PickedImage): Promise<FormData | undefined>;
}

/** The upload address beside the GraphQL address: "/graphql" becomes "/images/uploads". */
export function imageUploadUrl(apiBaseUrl: string): string {
  if (!apiBaseUrl) return '';
  return apiBaseUrl.includes('/graphql') ? apiBaseUrl.replace('/graphql', '/images/uploads') : `${apiBaseUrl.replace(/\/$/, '')}/images/uploads`;
}

// Statuses by which the upload service refuses the picture itself.
const CONTENT_REFUSALS = new Set([400, 413, 415, 422, 451]);

function readAnswer(text: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads a picked picture with the signed-in user's token. Without a token nothing is sent.
 * Sign-in and network failures are told apart from the content check's refusal, so the user is
 * never told a picture broke a rule when the connection did. Nothing of the request is logged.
 */
export async function uploadImage(image: PickedImage, ports: ImageUploadPorts): Promise<ImageUploadResult> {
  if (!ports.uploadUrl) {
    log.warn('no upload address is configured');
    return { kind: 'failed' };
  }
  let token: string | undefined;
  try {
    // A token being saved right now may be missed once; a second read finds it.
    token = (await ports.accessToken()) || (await ports.accessToken()) || undefined;
  } catch (error) {
    log.warn(`the access token could not be read: ${describeError(error)}`);
  }
  if (!token) {
    log.warn('no access token: the picture is not uploaded');
    return { kind: 'signedOut' };
  }
  let body: FormData | undefined;
  try {
    body = await ports.form(image);
  } catch (error) {
    log.warn(`the picture could not be prepared: ${describeError(error)}`);
  }
  if (!body) return { kind: 'failed' };
  let response: HttpResponse;
  try {
    response = await ports.send({ method: 'POST', url: ports.uploadUrl, headers: { Authorization: `Bearer ${token}` }, body });
  } catch (error) {
    log.warn(`upload failed: ${describeError(error)}`);
    return { kind: 'failed' };
  }
  if (response.status === 401 || response.status === 403) {
    log.warn(`upload refused the sign-in (${response.status})`);
    return { kind: 'signedOut' };
  }
  if (CONTENT_REFUSALS.has(response.status)) return { kind: 'refused' };
  if (response.status < 200 || response.status > 299) {
    log.warn(`upload answered ${response.status}`);
    return { kind: 'failed' };
  }
  const answer = readAnswer(response.text);
  if (!answer) {
    log.warn('upload answer unreadable');
    return { kind: 'failed' };
  }
  const { filename, imageUrl } = answer;
  if (typeof filename !== 'string' || filename === '') return { kind: 'refused' };
  return { kind: 'uploaded', filename, imageUrl: typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : undefined };
}
