import type { LiveParticipant } from '../../platform/live_video/live_room';
import { generateHash } from '../utils/generate_hash';

export type CameraPosition = 'front' | 'back';

/** What a streamer tells the room about its picture: which camera, and whether it is mirrored. */
export class StreamerMetadata {
  constructor(
    readonly isMirrorCameraEnabled: boolean,
    readonly cameraPosition: CameraPosition,
    /** Digest of the text this value was read from; absent for values built in code. */
    readonly hash?: string,
  ) {}

  static initial(): StreamerMetadata {
    return new StreamerMetadata(true, 'front');
  }

  /** Reads a streamer text; anything else (empty, not JSON, wrong keys or types) is the initial value. */
  static fromString(text: string): StreamerMetadata {
    if (text === '') return StreamerMetadata.initial();
    try {
      const value = streamerMetadataFromJson(JSON.parse(text), generateHash(text));
      return value ?? StreamerMetadata.initial();
    } catch {
      return StreamerMetadata.initial();
    }
  }

  toJson(): { isMirrorCameraEnabled: boolean; cameraPosition: CameraPosition } {
    return { isMirrorCameraEnabled: this.isMirrorCameraEnabled, cameraPosition: this.cameraPosition };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: StreamerMetadata): boolean {
    return this.isMirrorCameraEnabled === other.isMirrorCameraEnabled && this.cameraPosition === other.cameraPosition && this.hash === other.hash;
  }

  toString(): string {
    return `StreamerMetadata(isMirrorCameraEnabled: ${this.isMirrorCameraEnabled}, cameraPosition: ${this.cameraPosition}, hash: ${this.hash ?? 'null'})`;
  }
}

function streamerMetadataFromJson(json: unknown, hash: string): StreamerMetadata | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const mirror: unknown = Reflect.get(json, 'isMirrorCameraEnabled');
  const camera: unknown = Reflect.get(json, 'cameraPosition');
  if (typeof mirror !== 'boolean' || (camera !== 'front' && camera !== 'back')) return undefined;
  return new StreamerMetadata(mirror, camera, hash);
}

export type WatchMode = 'player' | 'feed';

/** What a viewer tells the room: the livestream it mainly watches, and from where. */
export class ViewerMetadata {
  constructor(
    readonly primaryLivestreamId: string,
    readonly watchMode: WatchMode | string,
  ) {}

  toJson(): { primaryLivestreamId: string; watchMode: string } {
    return { primaryLivestreamId: this.primaryLivestreamId, watchMode: this.watchMode };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `ViewerMetadata(primaryLivestreamId: ${this.primaryLivestreamId}, watchMode: ${this.watchMode})`;
  }
}

// Tiles read their participant's metadata on every build; one slot keeps the last reading.
let cached: StreamerMetadata | undefined;

export const ParticipantMetadata = {
  parsedMetadata(participant: LiveParticipant): StreamerMetadata {
    const text = participant.metadata ?? '';
    if (cached?.hash !== undefined && cached.hash === generateHash(text)) return cached;
    cached = StreamerMetadata.fromString(text);
    return cached;
  },
};
