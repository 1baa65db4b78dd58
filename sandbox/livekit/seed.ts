/** The guest layouts a livestream's viewer settings name. */
export type GuestLayout = 'Panel' | 'FixedPanel' | 'Grid' | 'FixedGrid';

export interface SeededGuest {
  readonly userId: string;
  /** A paused guest stays in the room with its camera track muted and sends no picture. */
  readonly paused?: boolean;
  /** The guest's picture is drawn unmirrored, from the back camera. */
  readonly backCamera?: boolean;
  /** The guest also publishes a microphone playing the test tone. */
  readonly microphone?: boolean;
  readonly points: number;
}

export interface SeededRoom {
  readonly livestreamId: string;
  readonly ownerId: string;
  readonly layout: GuestLayout;
  readonly maxGuests: number;
  readonly guests: readonly SeededGuest[];
}

const guests = (first: number, count: number, extra: Partial<Record<number, Partial<SeededGuest>>> = {}): SeededGuest[] =>
  Array.from({ length: count }, (_, index) => ({ userId: `user-${first + index}`, points: 100 * (count - index), ...extra[index] }));

/**
 * Rooms the sandbox's own participants publish the test clip into: the seeded live broadcasts,
 * and one live broadcast per guest layout with its guests. The layout broadcasts are found by id
 * only, so lists of live broadcasts keep their two entries.
 */
export const SEEDED_ROOMS: readonly SeededRoom[] = [
  { livestreamId: 'livestream-1', ownerId: 'user-1', layout: 'Grid', maxGuests: 4, guests: [] },
  { livestreamId: 'livestream-2', ownerId: 'user-2', layout: 'Grid', maxGuests: 4, guests: [] },
  { livestreamId: 'livestream-solo', ownerId: 'user-10', layout: 'Panel', maxGuests: 8, guests: [] },
  { livestreamId: 'livestream-panel', ownerId: 'user-11', layout: 'Panel', maxGuests: 8, guests: guests(21, 2, { 1: { paused: true } }) },
  { livestreamId: 'livestream-fixed-panel', ownerId: 'user-12', layout: 'FixedPanel', maxGuests: 6, guests: guests(31, 3, { 1: { backCamera: true } }) },
  { livestreamId: 'livestream-grid', ownerId: 'user-13', layout: 'Grid', maxGuests: 8, guests: guests(41, 5) },
  { livestreamId: 'livestream-fixed-grid', ownerId: 'user-14', layout: 'FixedGrid', maxGuests: 8, guests: guests(51, 8) },
];

/** Livestream ids that exist only as layout rooms (the first two are also ordinary seeded broadcasts). */
export const LAYOUT_LIVESTREAM_IDS: readonly string[] = SEEDED_ROOMS.slice(2).map((room) => room.livestreamId);

export function seededRoom(livestreamId: string): SeededRoom | undefined {
  return SEEDED_ROOMS.find((room) => room.livestreamId === livestreamId);
}

/** The participant metadata a streamer (the host or a guest) writes: how its picture is drawn. */
export function streamerMetadata(backCamera = false): string {
  return JSON.stringify({ isMirrorCameraEnabled: !backCamera, cameraPosition: backCamera ? 'back' : 'front' });
}
