import { create } from '@bufbuild/protobuf';
import { Livestream_Meta_GuestLayout, Livestream_Status, Livestream_StreamType, LivestreamSchema, type Livestream } from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { SANDBOX_USERS, type SandboxUser } from './people';

/** How many live boxes the boxes feed starts with. */
export const BOXES_FEED_SIZE = 15;

export function guestUser(u: SandboxUser) {
  return { id: u.id, username: u.username, displayName: u.displayName, imageUrl: u.imageUrl, followerCount: u.followerCount };
}

const BOX_LAYOUTS = [
  Livestream_Meta_GuestLayout.GUESTLAYOUT_GRID,
  Livestream_Meta_GuestLayout.GUESTLAYOUT_PANEL,
  Livestream_Meta_GuestLayout.GUESTLAYOUT_FIXED_GRID,
  Livestream_Meta_GuestLayout.GUESTLAYOUT_FIXED_PANEL,
];

// The first seeded account is the broadcaster the walks sign in as: the boxes are other people's.
const BOX_HOSTS = SANDBOX_USERS.slice(1);

const boxId = (index: number) => `box-${String(index + 1).padStart(2, '0')}`;

/** A live box: its host and one to six guests, in one of the guest layouts by turn. */
export function boxLivestream(index: number): Livestream {
  const host = BOX_HOSTS[index % BOX_HOSTS.length] as SandboxUser;
  const id = boxId(index);
  const others = SANDBOX_USERS.filter((u) => u.id !== host.id);
  const guests = Array.from({ length: (index % 6) + 1 }, (_, i) => others[(index + i) % others.length] as SandboxUser);
  return create(LivestreamSchema, {
    id,
    streamType: Livestream_StreamType.STREAMTYPE_LKRTC,
    status: Livestream_Status.LIVE,
    title: `Box ${index + 1}`,
    playbackUrl: `https://media.sandbox.invalid/${id}`,
    createdAt: new Date(Date.UTC(2024, 0, 1, 12, index)).toISOString(),
    meta: { isGuestRequestEnabled: true, guestLayout: BOX_LAYOUTS[index % BOX_LAYOUTS.length], maxGuests: 6 },
    user: guestUser(host),
    guests: guests.map(guestUser),
  });
}

/**
 * The host of a seeded box, for the backends that know boxes by id only (the viewer's livestream
 * query, guest invitations); none for any other id.
 */
export function seededBoxHost(livestreamId: string): string | undefined {
  for (let index = 0; index < BOXES_FEED_SIZE; index++) {
    if (boxId(index) === livestreamId) return (BOX_HOSTS[index % BOX_HOSTS.length] as SandboxUser).id;
  }
  return undefined;
}
