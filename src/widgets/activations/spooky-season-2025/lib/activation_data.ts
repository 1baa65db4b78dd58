/** The gift action that turns a gift's turn in the queue into the ghost-gun tap game. */
export const GHOST_GUN_ACTION = 'spooky-season-2025-ghost-gun';
export const GHOST_GUN_FLAG = 'spooky-season-2025';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One animated image (and its sound) drawn over the stream during an activation. */
export class AnimationResource {
  constructor(
    readonly id: string,
    readonly animationUrl: string,
    readonly durationMs: number,
    readonly audioUrl?: string,
    /** JSON text of an object; the success resource's "stopShakingDelayMs" lives here. */
    readonly metadataJson?: string,
  ) {}

  /** Undefined when a required key is missing or of the wrong kind. */
  static fromJson(json: unknown): AnimationResource | undefined {
    if (!isObject(json)) return undefined;
    const { id, animationUrl, durationMs, audioUrl, metadataJson } = json;
    if (typeof id !== 'string' || typeof animationUrl !== 'string' || typeof durationMs !== 'number' || !Number.isFinite(durationMs)) return undefined;
    return new AnimationResource(id, animationUrl, Math.trunc(durationMs), typeof audioUrl === 'string' ? audioUrl : undefined, typeof metadataJson === 'string' ? metadataJson : undefined);
  }

  toJson(): Json {
    return { id: this.id, animationUrl: this.animationUrl, audioUrl: this.audioUrl, durationMs: this.durationMs, metadataJson: this.metadataJson };
  }

  /** How long the gun keeps shaking after a win before it shows the points; 0 when unset or unreadable. */
  get stopShakingDelayMs(): number {
    try {
      const metadata: unknown = JSON.parse(this.metadataJson ?? '{}');
      const delay = isObject(metadata) ? metadata.stopShakingDelayMs : undefined;
      return typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? Math.trunc(delay) : 0;
    } catch {
      return 0;
    }
  }
}

/** What a ghost-gun gift carries: its postback token, the points a win shows and its three animations. */
export class ActivationData {
  constructor(
    readonly token: string,
    readonly points: number,
    readonly startResource: AnimationResource,
    readonly successResource: AnimationResource,
    readonly failResource: AnimationResource,
  ) {}

  static fromJson(json: unknown): ActivationData | undefined {
    if (!isObject(json)) return undefined;
    const { token, points } = json;
    const start = AnimationResource.fromJson(json.startResource);
    const success = AnimationResource.fromJson(json.successResource);
    const fail = AnimationResource.fromJson(json.failResource);
    if (typeof token !== 'string' || typeof points !== 'number' || !Number.isFinite(points) || !start || !success || !fail) return undefined;
    return new ActivationData(token, points, start, success, fail);
  }

  /** The activation of a gift's action text; undefined when it is not a complete activation object. */
  static fromActionData(data: string): ActivationData | undefined {
    try {
      return ActivationData.fromJson(JSON.parse(data));
    } catch {
      return undefined;
    }
  }

  toJson(): Json {
    return { successResource: this.successResource.toJson(), failResource: this.failResource.toJson(), startResource: this.startResource.toJson(), token: this.token, points: this.points };
  }
}

/** Overlap settings from the flag's value: the ending animation and sound start this much before the start one ends. */
export function overlapsOf(value: unknown): { animationOverlapMs: number; audioOverlapMs: number } {
  const object = isObject(value) ? value : {};
  const ms = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);
  return { animationOverlapMs: ms(object.animationOverlapDurationMs, 60), audioOverlapMs: ms(object.audioOverlapDurationMs, 0) };
}
