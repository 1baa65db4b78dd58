/*
 * Converts a livestream message from the gRPC feed into the GraphQL fragment objects that the
 * guest layouts accept, and picks the layout a box is drawn with. The livestream conversion calls
 * the others: status and stream type are mapped case by case, and the host and guests go through
 * one shared user conversion. Fields the message is not read for get fixed neutral values. The
 * ended check and the layout choice work on the message directly and need no conversion first.
 */
import { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Fragment$UserFollowing } from '../../clients/graphql/fragments/user-following.fragment';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { Fragment$UserSocialLinks } from '../../clients/graphql/fragments/user-social-links.fragment';
import { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { Enum$LivestreamStatus, Enum$LivestreamStreamType, Enum$UserType, Enum$VerificationType } from '../../clients/graphql/schema';
import {
  Livestream_Meta_GuestLayout as GuestLayout,
  Livestream_Status,
  Livestream_StreamType,
  type Livestream,
  type Livestream_User,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { createLogger } from '../../lib/log';

const log = createLogger('BoxesLivestreamPreview');

/**
 * A status without a case here, such as one added to the backend later, becomes $unknown instead
 * of throwing. A new status needs its own case to be told apart.
 */
export function convertStatus(status: Livestream_Status): Enum$LivestreamStatus {
  switch (status) {
    case Livestream_Status.INIT:
      return Enum$LivestreamStatus.Initial;
    case Livestream_Status.LIVE:
      return Enum$LivestreamStatus.Live;
    case Livestream_Status.DONE:
      return Enum$LivestreamStatus.Done;
    case Livestream_Status.IDLE:
      return Enum$LivestreamStatus.Idle;
    default:
      return Enum$LivestreamStatus.$unknown;
  }
}

function convertStreamType(type: Livestream_StreamType): Enum$LivestreamStreamType {
  switch (type) {
    case Livestream_StreamType.STREAMTYPE_LKRTC:
      return Enum$LivestreamStreamType.LKRTC;
    case Livestream_StreamType.STREAMTYPE_EDGERTC:
      return Enum$LivestreamStreamType.EdgeRTC;
    case Livestream_StreamType.STREAMTYPE_HLS:
      return Enum$LivestreamStreamType.HLS;
    default:
      return Enum$LivestreamStreamType.$unknown;
  }
}

/**
 * Builds a complete user even from undefined, with an empty id and empty names, so callers need no
 * missing-user branch. The zero counts, isBlocked and isFollowing are fixed here and say nothing
 * about the real user.
 */
export function createFragmentUser(u: Livestream_User | undefined): Fragment$User {
  // The same id goes into the user and its nested following, links and frame objects, so they all
  // refer to one user.
  const id = u?.id ?? '';
  return new Fragment$User({
    id,
    type: Enum$UserType.$unknown,
    username: u?.username ?? '',
    displayName: u?.displayName ?? '',
    imageUrl: u?.imageUrl ?? null,
    followerCount: 0,
    followingCount: 0,
    isBlocked: false,
    isFollowing: new Fragment$UserFollowing({ id, isFollowing: false }),
    streak: 0,
    socialLinks: new Fragment$UserSocialLinks({ id }),
    imageFrame: new Fragment$UserImageFrame({ id, avatarImageUrl: u?.imageUrl ?? null, avatarImageScale: 1, frameImageScale: 1 }),
    verificationType: Enum$VerificationType.$unknown,
  });
}

/**
 * Guests keep their order, and an empty list stays empty. The user's id serves as both the guest
 * id and userId, so a user listed twice yields two guests with equal ids.
 */
export function convertGuests(guests: readonly Livestream_User[]): Fragment$LivestreamGuest[] {
  const converted = guests.map(
    (u) => new Fragment$LivestreamGuest({ id: u.id, userId: u.id, streamType: Enum$LivestreamStreamType.$unknown, status: Enum$LivestreamStatus.$unknown, playbackUrl: '', user: createFragmentUser(u) }),
  );
  log.info(`convertGuests result: ${guests.map((u) => u.username).join(', ')}`);
  return converted;
}

/**
 * A box of the feed as the guest layouts take a livestream. A creation time that does not read
 * stands at the conversion time, so the page still draws.
 */
export function convertRpcToFragmentLivestream(livestream: Livestream, now: () => number = Date.now): Fragment$Livestream {
  // The clock is read once for both times, so a creation time that does not parse equals updatedAt
  // exactly. Tests can pass their own clock through now.
  const updatedAt = DateTime.fromMillisecondsSinceEpoch(now(), false);
  return new Fragment$Livestream({
    id: livestream.id,
    streamType: convertStreamType(livestream.streamType),
    status: convertStatus(livestream.status),
    playbackUrl: livestream.playbackUrl,
    title: livestream.title,
    statusText: livestream.statusText,
    previewImageUrl: null,
    createdAt: DateTime.parse(livestream.createdAt) ?? updatedAt,
    updatedAt,
    isModerator: false,
    guests: convertGuests(livestream.guests),
    user: createFragmentUser(livestream.user),
    isEdgeChatEnabled: false,
  });
}

/**
 * Only DONE counts as ended; an idle, initial or unrecognised status does not.
 */
export function isEnded(livestream: Livestream): boolean {
  return livestream.status === Livestream_Status.DONE;
}

/**
 * Slots exists only on the fixed grid, so check kind before reading it.
 */
export type BoxLayout = { readonly kind: 'grid' } | { readonly kind: 'fixedGrid'; readonly slots: number };

/** The guest layout of a box: panels and grids draw as the grid, fixed ones with their seat count. */
export function boxLayout(livestream: Livestream): BoxLayout {
  const meta = livestream.meta;
  // A box without meta is treated as an unknown layout and ends in the default case.
  switch (meta?.guestLayout ?? GuestLayout.GUESTLAYOUT_UNKNOWN) {
    case GuestLayout.GUESTLAYOUT_PANEL:
    case GuestLayout.GUESTLAYOUT_GRID:
      return { kind: 'grid' };
    case GuestLayout.GUESTLAYOUT_FIXED_PANEL:
    case GuestLayout.GUESTLAYOUT_FIXED_GRID:
      // A fixed panel with maxGuests 6 gives 6 slots. The fallback of 8 replaces only a missing
      // value, so a maxGuests of 0 stays 0.
      return { kind: 'fixedGrid', slots: meta?.maxGuests ?? 8 };
    default:
      // Here maxGuests is not consulted: an unknown layout with maxGuests 4 still gets 8 slots.
      return { kind: 'fixedGrid', slots: 8 };
  }
}
