/** The "LIVE" badge's measures for an avatar diameter. */
export interface LiveBadgeBand {
  readonly fontSize: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  /** Corner size; the radius is half of it. */
  readonly cornerSize: number;
}

export function liveBadgeBand(avatarSize: number): LiveBadgeBand {
  if (avatarSize <= 30) return { fontSize: 6, paddingHorizontal: 2, paddingVertical: 2, cornerSize: 12 };
  if (avatarSize <= 60) return { fontSize: 10, paddingHorizontal: 6, paddingVertical: 3, cornerSize: 16 };
  return { fontSize: 11, paddingHorizontal: 6, paddingVertical: 4, cornerSize: 24 };
}

export const DEFAULT_BADGE_OFFSET_Y = -5.5;

export interface AvatarFrame {
  readonly avatarImageUrl?: string | null;
  readonly avatarImageScale: number;
  readonly frameImageUrl?: string | null;
  readonly frameImageScale: number;
  readonly liveFrameImageUrl?: string | null;
}

export interface AvatarLook {
  readonly pictureUrl: string;
  readonly pictureScale: number;
  /** The decoration over the picture, when the frame has one. */
  readonly frameUrl: string | undefined;
  readonly frameScale: number;
  readonly ringWidth: number;
  /** Whether the ring is drawn in the primary colour (else transparent). */
  readonly ringVisible: boolean;
  readonly live: boolean;
}

/**
 * What an avatar draws. A live user whose frame has no live variant keeps the plain frame picture,
 * so the decoration does not vanish while they broadcast.
 */
export function avatarLook(input: {
  readonly userFrame?: AvatarFrame;
  readonly imageFrame?: AvatarFrame;
  readonly imageUrl?: string | null;
  readonly live: boolean;
  readonly liveIndicatorScale?: number;
}): AvatarLook {
  const frame = input.userFrame ?? input.imageFrame;
  // An empty address is no picture: a frame without a picture of its own shows the user's.
  const pictureUrl = [input.userFrame?.avatarImageUrl, frame?.avatarImageUrl, input.imageUrl].find((url) => typeof url === 'string' && url !== '') ?? '';
  const hasDecoration = Boolean(frame?.frameImageUrl);
  const frameUrl = hasDecoration ? (input.live ? (frame?.liveFrameImageUrl ?? frame?.frameImageUrl) : frame?.frameImageUrl) ?? undefined : undefined;
  const ringVisible = input.live && !hasDecoration;
  return {
    pictureUrl,
    pictureScale: input.userFrame ? input.userFrame.avatarImageScale : 1,
    frameUrl,
    frameScale: frame?.frameImageScale ?? 1,
    ringWidth: ringVisible ? 3 * (input.liveIndicatorScale ?? 1) : 1,
    ringVisible,
    live: input.live,
  };
}
