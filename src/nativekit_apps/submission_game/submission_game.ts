import type { Lt } from '../../l10n/generated/l10n';

/** A key of the localized texts that is a plain text, not a formatter. */
export type TextKey = { [K in keyof Lt]: Lt[K] extends string ? K : never }[keyof Lt];

/** Which per-game name a shared field or case carries in the game's own vocabulary. */
export interface SubmissionNames {
  readonly event: string;
  readonly state: string;
  /** Case names by shared case kind, where the game names a case after its entries. */
  readonly cases: Readonly<Record<'like' | 'downvote' | 'submit' | 'next' | 'display' | 'updateLikes' | 'share' | 'setPosition', string>>;
  /** Field names by shared field, as the game's diagnostics print them. */
  readonly fields: Readonly<Record<'entryId' | 'content' | 'entries' | 'entryLikes' | 'positionString', string>>;
}

/** The messages a game's server understands; everything not listed is common to the three games. */
export interface SubmissionWire {
  /** Key of the entries on air in the "set-state" data. */
  readonly entriesKey: string;
  /** Id key of "like-count-update". */
  readonly likeIdKey: string;
  /** Entry key of "streamer-report-user". */
  readonly reportEntryKey: string;
  readonly next: string;
  readonly display: string;
  readonly submit: string;
  readonly like: string;
}

/** One of the audience-submission games: everything that tells one from the others. */
export interface SubmissionGame {
  readonly appId: string;
  readonly names: SubmissionNames;
  readonly wire: SubmissionWire;
  /** Feature flag whose raw value "true" locks the composer until the viewer's entry is on air. */
  readonly uploadLockFlag: string;
  /** Text of the boost notification's subtitle, with the argument that takes the item's title. */
  readonly boostSubtitle: { readonly key: string; readonly fallback: string; readonly argument: string };
  /** Whether viewers share single entries (the share case carries an entry and a link). */
  readonly sharesEntries: boolean;
  /** The boost sheet: the empty balance's label, and the prefix of its analytics events. */
  readonly boostSheet: { readonly coinsLabel: TextKey; readonly analytics: string };
}

export const CONFESS: SubmissionGame = {
  appId: 'com.lumiva.confess',
  names: {
    event: 'ConfessEvent',
    state: 'ConfessState',
    cases: {
      like: 'likeConfession',
      downvote: 'downvoteConfession',
      submit: 'submitConfession',
      next: 'streamerNextConfession',
      display: 'streamerDisplayConfession',
      updateLikes: 'updateConfessionLikes',
      share: 'shareConfession',
      setPosition: 'setConfessionPosition',
    },
    fields: { entryId: 'confessionId', content: 'text', entries: 'confessions', entryLikes: 'confessionLikes', positionString: 'confessionPositionString' },
  },
  wire: {
    entriesKey: 'confessions',
    likeIdKey: 'confessionId',
    reportEntryKey: 'confession',
    next: 'streamer-next-confession',
    display: 'streamer-display-confession',
    submit: 'viewer-submit-confession',
    like: 'viewer-like-confession',
  },
  uploadLockFlag: 'confession_review_upload_lock',
  boostSubtitle: { key: 'gift_sent_subtitle', fallback: 'sent {giftName}', argument: 'giftName' },
  sharesEntries: false,
  boostSheet: { coinsLabel: 'games_confess_coins', analytics: 'confess_boost_modal' },
};

export const MEME_REVIEW: SubmissionGame = {
  appId: 'com.lumiva.meme-review',
  names: {
    event: 'MemeReviewEvent',
    state: 'MemeReviewState',
    cases: {
      like: 'likeMeme',
      downvote: 'downvoteMeme',
      submit: 'submitMeme',
      next: 'streamerNextMeme',
      display: 'streamerDisplayMeme',
      updateLikes: 'updateMemeLikes',
      share: 'shareMeme',
      setPosition: 'setMemePosition',
    },
    fields: { entryId: 'memeId', content: 'path', entries: 'memes', entryLikes: 'memeLikes', positionString: 'memePositionString' },
  },
  wire: {
    entriesKey: 'memes',
    likeIdKey: 'memeId',
    reportEntryKey: 'meme',
    next: 'streamer-next-meme',
    display: 'streamer-display-meme',
    submit: 'viewer-submit-meme',
    like: 'viewer-like-meme',
  },
  uploadLockFlag: 'meme_review_upload_lock',
  boostSubtitle: { key: 'games_memereview_sent_gift', fallback: 'sent {gift}', argument: 'gift' },
  sharesEntries: true,
  boostSheet: { coinsLabel: 'games_memereview_coins', analytics: 'meme_review_boost_modal' },
};

export const QUESTIONS: SubmissionGame = {
  appId: 'com.lumiva.questions',
  names: {
    event: 'QuestionsEvent',
    state: 'QuestionsState',
    cases: {
      like: 'likeQuestions',
      downvote: 'downvoteQuestions',
      submit: 'submitQuestions',
      next: 'streamerNextQuestions',
      display: 'streamerDisplayQuestions',
      updateLikes: 'updateQuestionsLikes',
      share: 'shareQuestions',
      setPosition: 'setQuestionsPosition',
    },
    fields: { entryId: 'questionId', content: 'text', entries: 'questions', entryLikes: 'questionsLikes', positionString: 'questionPositionString' },
  },
  wire: {
    entriesKey: 'questions',
    likeIdKey: 'questionId',
    reportEntryKey: 'question',
    next: 'streamer-next-question',
    display: 'streamer-display-question',
    submit: 'viewer-submit-question',
    like: 'viewer-like-question',
  },
  uploadLockFlag: 'question_review_upload_lock',
  boostSubtitle: { key: 'games_question_sent_gift', fallback: 'sent @{gift}', argument: 'gift' },
  sharesEntries: false,
  // Questions reports its boost sheet under the confessions' event names.
  boostSheet: { coinsLabel: 'games_questions_coins', analytics: 'confess_boost_modal' },
};

export const SUBMISSION_GAMES: readonly SubmissionGame[] = [CONFESS, MEME_REVIEW, QUESTIONS];

/** Messages every submission game shares. */
export const SubmissionWireCommon = {
  setState: 'set-state',
  unreadCount: 'unread-count-update',
  likeCount: 'like-count-update',
  shareLink: 'viewer-set-share-link',
  position: 'position-update',
  reviewMode: 'update-review-mode',
  suggestions: 'update-suggested-messages',
  start: 'streamer-start',
  report: 'streamer-report-user',
  block: 'streamer-block-user',
  getShareLink: 'viewer-get-share-link',
} as const;
