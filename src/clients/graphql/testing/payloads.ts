/*
 * Builds plain JSON objects in the shape of response records, each carrying its own __typename.
 * The larger builders call the smaller ones: a livestream holds guests, a host, an app and
 * connected streams, and those streams hold guests and users of their own. Where a builder takes a
 * number, it goes into the ids, and in several builders its parity decides whether optional values
 * are filled or null. No state, clock or random source is involved, so equal arguments give equal
 * payloads, and each call returns a new object that a test may change freely.
 */
import type { JsonObject } from '../runtime';

/**
 * Realistic response payloads, written out by hand in the wire's key order so that a
 * round trip through the records checks the selection order too. Canonical forms only:
 * date-times with milliseconds and "Z", absent optional values as JSON null.
 */

export function userImageFrame(n = 1): JsonObject {
  // The still frame's URL is null for every n while the live frame's is given, so one payload
  // covers both a missing and a given URL.
  return {
    __typename: 'UserImageFrame',
    id: `frame-${n}`,
    avatarImageUrl: `https://cdn.example.test/avatars/${n}.png`,
    avatarImageScale: 1.25,
    frameImageUrl: null,
    frameImageScale: 0.9,
    liveFrameImageUrl: `https://cdn.example.test/frames/live-${n}.png`,
  };
}

/**
 * Parity switches the optional values. user(1) is "Standard" and "Gifter" with bio, birthdate and
 * age filled; user(2) is "Partner" and "Streamer" with those three null. The nested isFollowing
 * flag is true for multiples of three, so it is false for user(1) and true for user(3).
 */
export function user(n = 1): JsonObject {
  // Callers that spread this object and then add keys, as connectedLivestream does with badges,
  // get the new keys after verificationType. Moving a key here moves it in those payloads too.
  return {
    __typename: 'User',
    id: `user-${n}`,
    type: n % 2 === 0 ? 'Partner' : 'Standard',
    username: `viewer${n}`,
    displayName: `Viewer ${n}`,
    bio: n % 2 === 0 ? null : 'Streams every evening',
    birthdate: n % 2 === 0 ? null : '1998-04-12T00:00:00.000Z',
    age: n % 2 === 0 ? null : 26,
    imageUrl: `https://cdn.example.test/users/${n}.jpg`,
    followerCount: 1200 + n,
    followingCount: 87,
    isBlocked: false,
    isFollowing: { __typename: 'UserFollowing', id: `following-${n}`, isFollowing: n % 3 === 0 },
    streak: 4,
    instagramUser: null,
    socialLinks: {
      __typename: 'UserSocialLinks',
      id: `links-${n}`,
      instagram: `insta${n}`,
      tiktok: null,
      twitch: null,
      x: `x${n}`,
      discord: null,
      youtube: null,
      cashapp: null,
      spotify: null,
      customUrl: 'https://example.test/me',
    },
    imageFrame: userImageFrame(n),
    verificationType: n % 2 === 0 ? 'Streamer' : 'Gifter',
  };
}

/**
 * The user's number is shifted by 100 to keep guests apart from low-numbered hosts: guest-1 is
 * user-101. userId and the nested user must use the same shift, or the guest would point at one
 * user and contain another. An even shift also keeps the parity, so guest 2 has the null optional
 * values of an even user.
 */
export function livestreamGuest(n = 1): JsonObject {
  return {
    __typename: 'LivestreamGuest',
    id: `guest-${n}`,
    userId: `user-${n + 100}`,
    streamType: 'LKRTC',
    status: 'Live',
    playbackUrl: `https://live.example.test/guests/${n}`,
    user: user(n + 100),
  };
}

/**
 * An odd number fills registryId and tag, an even one makes both null. livestream uses app(1) and
 * scheduledEvent uses app(2), so the two payloads cover both cases.
 */
export function app(n = 1): JsonObject {
  return {
    __typename: 'App',
    id: `app-${n}`,
    name: 'Trivia',
    description: 'Answer fast, win big',
    imageUrl: 'https://cdn.example.test/apps/trivia.png',
    url: 'https://apps.example.test/trivia',
    registryId: n % 2 === 0 ? null : 'com.lumiva.trivia',
    minAppVersion: '3.10.0',
    coverImageUrl: 'https://cdn.example.test/apps/trivia-cover.png',
    tag: n % 2 === 0 ? null : { __typename: 'AppTag', id: `tag-${n}`, text: 'NEW', color: '#FFFFFF', backgroundColor: '#FF3366' },
  };
}

/**
 * Takes no number, so all livestreams share the id "connect-1". The two alternate URLs differ,
 * which lets a comparison notice a changed list order.
 */
export function appConnectInfo(): JsonObject {
  return {
    __typename: 'AppConnectInfo',
    id: 'connect-1',
    protocol: 'WebSocket',
    url: 'wss://games.example.test/ws',
    appId: 'trivia',
    channel: 'live-1',
    alternateUrls: ['wss://games-b.example.test/ws', 'wss://games-c.example.test/ws'],
  };
}

/**
 * Further shifts keep these people apart from those of the enclosing livestream. For n = 1 the
 * guest is guest-11 with user-111 and the host is user-201, while livestream's own guests are
 * user-101 and user-102.
 */
export function connectedLivestream(n = 1): JsonObject {
  // Has the same __typename as the full livestream but fewer keys, and a "connected-" id prefix so
  // the two kinds never share an id. The badges have no __typename or id, and one of them has a
  // null tooltip.
  return {
    __typename: 'Livestream',
    id: `connected-${n}`,
    streamType: 'EdgeRTC',
    status: 'Live',
    playbackUrl: `https://live.example.test/connected/${n}`,
    previewImageUrl: null,
    guests: [livestreamGuest(n + 10)],
    user: {
      ...user(n + 200),
      badges: [
        { imageUrl: 'https://cdn.example.test/badges/top.png', tooltip: 'Top gifter' },
        { imageUrl: 'https://cdn.example.test/badges/og.png', tooltip: null },
      ],
    },
  };
}

/**
 * hostId and the nested user both come from n and have to agree. The guests, the app and the
 * connected streams don't depend on n, so livestream(1) and livestream(2) differ in their own ids
 * and host but contain the same guests.
 */
export function livestream(n = 1): JsonObject {
  // Guests 1 and 2 bring user-101 with its optional values filled and user-102 with them null, so
  // a single livestream covers both forms. updatedAt has non-zero milliseconds, which would show
  // if a round trip cut them off.
  return {
    __typename: 'Livestream',
    id: `livestream-${n}`,
    streamType: 'LKRTC',
    status: 'Live',
    playbackUrl: `https://live.example.test/streams/${n}`,
    title: 'Friday night trivia',
    statusText: 'LIVE',
    previewImageUrl: `https://cdn.example.test/previews/${n}.jpg`,
    createdAt: '2024-05-03T18:00:00.000Z',
    updatedAt: '2024-05-03T18:45:12.345Z',
    isModerator: false,
    guests: [livestreamGuest(1), livestreamGuest(2)],
    user: user(n),
    app: app(1),
    appConnectInfo: appConnectInfo(),
    connectedStreams: {
      __typename: 'LivestreamConnectedStream',
      id: 'grid-1',
      hostId: `user-${n}`,
      livestreams: [connectedLivestream(1), connectedLivestream(2)],
    },
    isEdgeChatEnabled: true,
  };
}

/**
 * An odd number gives a duration of 4200 ms, an even one null; audioUrl is null for both.
 */
export function giftAnimation(n = 1): JsonObject {
  return {
    __typename: 'GiftAnimation',
    id: `animation-${n}`,
    type: 'lottie',
    url: `https://cdn.example.test/gifts/${n}.json`,
    durationMs: n % 2 === 0 ? null : 4200,
    aspectRatio: 1.5,
    audioUrl: null,
  };
}

/**
 * The flag chooses between a nested loop object and null. The loop object carries no __typename,
 * unlike the item around it.
 */
export function hapticItem(withLoop: boolean): JsonObject {
  return {
    __typename: 'HapticItem',
    weight: 'heavy',
    delayMs: 120,
    loop: withLoop ? { count: 3, delayMs: 80, delayDelta: 0.5 } : null,
  };
}

/**
 * Covers both haptic forms in one list, first with a loop and then without. The action's data is a
 * string that happens to contain JSON: it has to come back as the same text, not as a parsed
 * object.
 */
export function gift(): JsonObject {
  return {
    __typename: 'Gift',
    id: 'gift-rose',
    name: 'Rose',
    imageUrl: 'https://cdn.example.test/gifts/rose.png',
    highlightIconUrl: null,
    price: 10,
    accentColor: '#FF0055',
    priority: 3,
    backgroundImageUrl: null,
    animation: giftAnimation(1),
    haptics: [hapticItem(true), hapticItem(false)],
    actions: [{ action: 'confetti', data: '{"count":20}', delayMs: 500 }],
  };
}

/**
 * Refers to the payload of gift() by id and repeats its image URL and priority, so a change there
 * belongs here too. The empty haptics and actions lists must stay empty lists and not turn into
 * null. The user is a smaller record with its own __typename, so user() can't be used for it.
 */
export function giftNotification(): JsonObject {
  return {
    __typename: 'GiftNotification',
    id: 'notification-1',
    giftId: 'gift-rose',
    title: 'viewer1 sent a Rose',
    subtitle: 'x5',
    imageUrl: 'https://cdn.example.test/gifts/rose.png',
    quantity: 5,
    priority: 3,
    accentColor: null,
    targetUserId: 'user-1',
    animation: null,
    user: { __typename: 'GiftNotificationUser', id: 'user-1', username: 'viewer1', imageFrame: userImageFrame(1) },
    haptics: [],
    actions: [],
  };
}

export function gifterLevelItem(): JsonObject {
  // Reward 1 has progress, 3 of 5 with the text "3/5", and is not centred; reward 2 has null in
  // all three progress fields and is centred.
  const reward = (n: number) => ({
    id: `reward-${n}`,
    title: 'Badge',
    subtitle: null,
    currentValue: n === 1 ? 3 : null,
    requiredValue: n === 1 ? 5 : null,
    progressString: n === 1 ? '3/5' : null,
    imageUrl: 'https://cdn.example.test/rewards/badge.png',
    actionUrl: null,
    actionImageUrl: null,
    isCentered: n === 2,
  });
  // The progress strings repeat the numbers 320 and 500, and the subtitle names the same 500, so
  // these values need to change together.
  return {
    __typename: 'GifterLevelItem',
    title: 'Level 4',
    titleIcon: null,
    subtitle: 'Send 500 coins',
    imageUrl: null,
    heading: null,
    subheading: null,
    isCurrent: true,
    isCompleted: false,
    progress: { currentValue: 320, requiredValue: 500, currentProgressString: '320', requiredProgressString: '500' },
    primaryColor: '#AA00FF',
    secondaryColor: '#220033',
    rewards: [reward(1), reward(2)],
  };
}

/**
 * Nests two lists, levels and their items, whose objects have no __typename. The item's progress
 * text "4/10" matches its currentValue and requiredValue.
 */
export function verificationDialogInfo(): JsonObject {
  return {
    __typename: 'VerificationDialogInfo',
    id: 'verification-1',
    currentVerificationBadgeImageUrl: null,
    currentGifterLevelBadgeImageUrl: 'https://cdn.example.test/levels/4.png',
    headerBackgroundImageUrl: 'https://cdn.example.test/headers/bg.png',
    headerBadgeImageUrl: 'https://cdn.example.test/headers/badge.png',
    title: 'Get verified',
    description: null,
    levels: [
      {
        id: 'level-1',
        imageUrl: null,
        caption: 'Streamer',
        isCompleted: false,
        items: [
          {
            id: 'item-1',
            title: 'Stream 10 hours',
            subtitle: null,
            currentValue: 4,
            requiredValue: 10,
            progressString: '4/10',
            imageUrl: null,
            actionUrl: 'lumiva://compose',
            actionImageUrl: null,
            isCentered: false,
          },
        ],
      },
    ],
  };
}

/**
 * The flag chooses between a list with one participant and null, which is not the same as an empty
 * list. The participant is user(7), odd and so with its optional values filled; the app is app(2),
 * even and so without a tag.
 */
export function scheduledEvent(withParticipants: boolean): JsonObject {
  return {
    __typename: 'ScheduledEvent',
    id: 'event-1',
    type: 'battle',
    title: 'Saturday battle',
    description: 'Two hosts, one winner',
    iconUrl: 'https://cdn.example.test/events/battle.png',
    eventImageUrl: null,
    startTime: '2024-06-01T20:00:00.000Z',
    format: { __typename: 'ScheduledEventFormat', id: 'format-1', previewText: '1v1', title: 'Battle', description: 'Gifts score points' },
    participants: withParticipants
      ? [{ __typename: 'ScheduledEventParticipant', id: 'participant-1', user: user(7), livestreamId: null }]
      : null,
    app: app(2),
    isRSVPed: false,
  };
}

export function watchScreenActionCard(): JsonObject {
  // Makes a new text object for each use, so the heading, title, body and action label differ in
  // their words and share no object.
  const text = (value: string) => ({
    __typename: 'WatchScreenActionCardText',
    text: value,
    color: '#FFFFFF',
    fontWeight: 700,
    backgroundColor: null,
    prefixImageUrl: null,
    suffixImageUrl: null,
    actionUrl: null,
  });
  // The subheading is null while the heading beside it is given, which covers both forms of an
  // optional text. The action reuses the text shape, but has no __typename itself.
  return {
    __typename: 'WatchScreenActionCard',
    id: 'card-1',
    heading: text('Tonight'),
    subheading: null,
    title: text('Go live and earn'),
    body: text('Double coins until midnight'),
    iconUrl: null,
    actionUrl: 'lumiva://compose',
    backgroundColor: '#101010',
    foregroundColor: '#FAFAFA',
    action: { id: 'action-1', text: text('Start'), backgroundColor: '#FF3366', backgroundImageUrl: null, url: 'lumiva://compose' },
  };
}

/**
 * expiresAt is a fixed moment, not one counted from now, so a test about expiry has to set its own
 * clock.
 */
export function feedToken(): JsonObject {
  return {
    __typename: 'FeedToken',
    id: 'feed-token-1',
    url: 'https://feed.example.test',
    alternates: ['https://feed-b.example.test'],
    token: 'feed-secret-token-0123456789',
    expiresAt: '2024-05-04T18:00:00.000Z',
  };
}

/**
 * The one attachment has a null downloadUrl although its url is given.
 */
export function activityFeedItem(): JsonObject {
  return {
    __typename: 'ActivityFeedItem',
    id: 'activity-1',
    title: 'New follower',
    subtitle: 'viewer2 followed you',
    imageUrl: null,
    message: 'Say hi!',
    deeplink: null,
    actionImageUrl: null,
    createdAt: '2024-05-02T09:30:00.000Z',
    isOpened: false,
    attachments: [
      { __typename: 'ActivityFeedItemAttachment', id: 'attachment-1', type: 'Video', url: 'https://cdn.example.test/a.mp4', downloadUrl: null },
    ],
  };
}

/**
 * The figures agree with each other: 3 friends at 100 coins make the 300 coins earned.
 */
export function referralInviteSheet(): JsonObject {
  return {
    __typename: 'ReferralInviteSheet',
    id: 'sheet-1',
    message: 'Invite friends',
    shareMessage: 'Join me on Lumiva',
    shareUrl: 'https://lumiva.example.test/r/abc',
    coins: 100,
    statsFriendsJoined: 3,
    statsPointsEarned: 30,
    statsCoinsEarned: 300,
    footer: { id: 'footer-1', title: 'How it works', subtitle: 'Both of you get coins', actionUrl: null },
  };
}

/**
 * earnedStr is already formatted text, not a number. topViewer has no __typename, and its type
 * "Fresh" is a value that user() never gives.
 */
export function livestreamRecap(): JsonObject {
  return {
    __typename: 'LivestreamRecap',
    id: 'recap-1',
    durationSeconds: 3600,
    followersGained: 12,
    peakConcurrent: 150,
    totalViewers: 900,
    earnedStr: '$12.40',
    shareLink: 'https://lumiva.example.test/recap/1',
    topViewer: { id: 'user-9', type: 'Fresh', username: 'top9', imageUrl: null },
  };
}

/**
 * user(3) is odd and a multiple of three, so its optional values are filled and it counts as
 * followed. The livestream is a bare id without a __typename.
 */
export function userDailyRanking(): JsonObject {
  return {
    __typename: 'UserDailyRanking',
    id: 'ranking-1',
    user: { ...user(3), badges: [{ imageUrl: 'https://cdn.example.test/badges/crown.png', tooltip: 'No. 1' }] },
    score: 9800,
    livestream: { id: 'livestream-3' },
  };
}

/**
 * The nested user is a short form without __typename. Its badge has an id, unlike the badges in
 * connectedLivestream and userDailyRanking.
 */
export function userFollowerLite(): JsonObject {
  return {
    __typename: 'UserFollowerLite',
    id: 'follower-1',
    createdAt: '2024-01-15T08:00:00.000Z',
    isFriends: true,
    user: {
      id: 'user-4',
      username: 'viewer4',
      displayName: 'Viewer 4',
      imageUrl: null,
      badges: [{ id: 'badge-1', imageUrl: 'https://cdn.example.test/badges/og.png', tooltip: null }],
    },
  };
}

export function livestreamPushInfo(): JsonObject {
  return {
    __typename: 'LivestreamPushInfo',
    id: 'push-1',
    type: 'RTMPS',
    url: 'rtmps://ingest.example.test/live',
    streamKey: 'stream-key-secret-0123456789',
  };
}

/**
 * balance is the sum of the other two, 500 + 120 = 620, and the text "$1.20" belongs to the earned
 * 120.
 */
export function userCoinBalance(): JsonObject {
  return {
    __typename: 'UserCoinBalance',
    id: 'balance-1',
    purchasedBalance: 500,
    earnedBalance: 120,
    earnedBalanceStr: '$1.20',
    balance: 620,
  };
}
