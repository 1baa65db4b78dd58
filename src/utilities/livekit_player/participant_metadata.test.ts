/*
 * Checks the exact JSON the metadata classes write, the strict reading of a streamer text, and the
 * single module-wide slot that keeps the last reading. Expected digests come from the same
 * `generateHash` the code uses, and one known value pins that function itself. The slot outlives a
 * test, so what a reading finds there depends on the readings before it.
 */
import { generateHash } from '../utils/generate_hash';
import { ParticipantMetadata, StreamerMetadata, ViewerMetadata } from './participant_metadata';

describe('participant metadata', () => {
  it('writes both texts with their keys in order', () => {
    expect(new StreamerMetadata(false, 'back').toJsonString()).toBe('{"isMirrorCameraEnabled":false,"cameraPosition":"back"}');
    expect(new ViewerMetadata('live-1', 'feed').toJsonString()).toBe('{"primaryLivestreamId":"live-1","watchMode":"feed"}');
  });

  it('reads a streamer text with the digest of that text', () => {
    const text = '{"isMirrorCameraEnabled":false,"cameraPosition":"back"}';
    const value = StreamerMetadata.fromString(text);
    expect([value.isMirrorCameraEnabled, value.cameraPosition, value.hash]).toEqual([false, 'back', generateHash(text)]);
  });

  it.each([
    ['empty', ''],
    ['a viewer text', '{"primaryLivestreamId":"live-1","watchMode":"player"}'],
    ['not JSON', '{oops'],
    ['an array', '[true,"front"]'],
    ['a string boolean', '{"isMirrorCameraEnabled":"true","cameraPosition":"front"}'],
    ['another camera', '{"isMirrorCameraEnabled":true,"cameraPosition":"side"}'],
  ])('takes %s as the initial value without a digest', (_name, text) => {
    // `equals` compares the digest too, so a rejected text that still carried its hash would fail
    // here even with the initial mirroring and camera.
    expect(StreamerMetadata.fromString(text).equals(StreamerMetadata.initial())).toBe(true);
  });

  it('digests the empty text as MD5 of zero bytes', () => {
    expect(generateHash('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('reads the same participant from its one cache slot until the text changes', () => {
    const participant = { identity: 'host-1', metadata: '{"isMirrorCameraEnabled":false,"cameraPosition":"front"}' };
    const first = ParticipantMetadata.parsedMetadata(participant);
    expect(ParticipantMetadata.parsedMetadata(participant)).toBe(first);
    // Missing metadata reads as the empty text, whose value has no digest. It takes the slot, so
    // the host's next reading parses anew and yields a different object.
    const other = ParticipantMetadata.parsedMetadata({ identity: 'guest-1', metadata: undefined });
    expect(other.equals(StreamerMetadata.initial())).toBe(true);
    expect(ParticipantMetadata.parsedMetadata(participant)).not.toBe(first);
    expect(ParticipantMetadata.parsedMetadata(participant).isMirrorCameraEnabled).toBe(false);
  });
});
