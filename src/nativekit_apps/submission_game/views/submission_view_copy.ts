/*
 * Holds the wording, tracking names and small switches that set the three submission games apart,
 * so that shared views can draw any of them from one table. A view table is looked up by app id
 * and handed to the streamer or viewer screen, which calls its text functions with the current
 * localizations. The helpers at the end read entries defensively, since an entry's fields may hold
 * anything, and shorten like counts.
 */
import type { Lt } from '../../../l10n/generated/l10n';
import { CONFESS, MEME_REVIEW, QUESTIONS, type SubmissionGame } from '../submission_game';
import type { Entry } from '../submission_state';

/**
 * A function rather than a string, because the tables are built once when the module loads, while
 * the localizations are known only when a view draws.
 */
type Text = (lt: Lt) => string;

/** Which drawn logo heads a game's start cards. */
export type SubmissionLogoKind = 'confess' | 'memeReview';

/** What the streamer's screen of one game says and tracks. */
export interface StreamerCopy {
  readonly viewers: Text;
  /**
   * Left out where a game tracks nothing for this button; of the three tables only meme review
   * sets it, as with shareTracked.
   */
  readonly viewersTracked?: string;
  readonly chat: Text;
  readonly share: Text;
  readonly shareTracked?: string;
  readonly gameName: Text;
  readonly exitMessage: Text;
  readonly title: Text;
  /** The drawn logo that heads the start cards in place of the title. */
  readonly logo?: SubmissionLogoKind;
  readonly howTo: readonly Text[];
  readonly start: Text;
  readonly moreHint: Text;
  readonly waiting: Text;
  readonly reviewStatus: (lt: Lt, left: number) => string;
  /**
   * Unlike reviewStatus this has to cope with nothing left to read: the tables drop the count when
   * `unread` is below 1.
   */
  readonly displayStatus: (lt: Lt, unread: number) => string;
  readonly skip: Text;
  readonly display: Text;
  readonly previous: Text;
  readonly next: Text;
  readonly footerHeight: number;
  /** Whether the card names who sent the entry. */
  readonly showsSender: boolean;
  /** Whether leaving gives the broadcaster screen its bar and gift banners back. */
  readonly restoresOnLeave: boolean;
}

/** The streamer's report and block dialogs of one game, given the sender's user name with its at sign. */
export interface ModerationCopy {
  readonly sheetTitle: (lt: Lt, sender: string) => string;
  readonly report: Text;
  readonly block: Text;
  /**
   * Takes no localizations, so what it returns is either fixed English or the handle itself.
   */
  readonly reportLabel: (sender: string) => string;
  readonly thanksTitle: Text;
  readonly thanksMessage: Text;
  readonly ok: Text;
  readonly sureTitle: Text;
  readonly sureMessage: (lt: Lt, sender: string) => string;
  readonly cancel: Text;
  readonly blockedTitle: Text;
  readonly blockedMessage: (lt: Lt, sender: string) => string;
}

/** What the viewer's screen of one game says and tracks. */
export interface ViewerCopy {
  readonly description: Text;
  readonly boost: Text;
  readonly boostTracked: string;
  readonly jump: Text;
  readonly sent: Text;
  readonly open: Text;
  readonly firstEntry: Text;
  readonly selecting: Text;
  readonly composerHint: Text;
  readonly send: Text;
  /**
   * Absent for confess, whose entries are shown without a sender; the other two games set it.
   */
  readonly submittedBy?: Text;
  /** Whether a double tap also tells the player screen, which counts it as engagement. */
  readonly tracksDoubleTap: boolean;
  /** Whether the viewer sends a picked picture rather than a typed text. */
  readonly uploads: boolean;
}

export interface SubmissionViewGame {
  readonly game: SubmissionGame;
  readonly streamer: StreamerCopy;
  readonly moderation: ModerationCopy;
  readonly viewer: ViewerCopy;
  /** The entry's text as shown: plain text, whatever the server sent. */
  readonly content: (entry: Entry) => string;
}

/**
 * Fixed English used by the confess table, so these two texts stay the same in every language. The
 * other games take theirs from the localizations.
 */
const THANKS_TITLE = 'Thanks for reporting';
const THANKS_MESSAGE = 'Our team will review this content and determine the appropriate course of action.';

/**
 * An entry whose text is missing or not a string reads as empty instead of reaching a text view as
 * some other value.
 */
const textOf = (entry: Entry): string => (typeof entry.text === 'string' ? entry.text : '');

const CONFESS_VIEW: SubmissionViewGame = {
  game: CONFESS,
  streamer: {
    viewers: (lt) => lt.games_confess_viewer_list,
    chat: (lt) => lt.control_bar_chat,
    share: (lt) => lt.games_confess_share,
    gameName: () => 'Rurarir',
    exitMessage: (lt) => lt.confess_exit_confirmation,
    title: () => 'Rurarir',
    logo: 'confess',
    howTo: [(lt) => lt.games_confess_how_to_play, (lt) => lt.games_confess_description],
    start: (lt) => lt.games_confess_start_game,
    moreHint: (lt) => lt.games_confess_ask_viewers_more_messages,
    waiting: (lt) => lt.games_confess_waiting_viewers_send_confessions,
    reviewStatus: (lt, left) => `${lt.games_confess_review_mode} (${left} ${lt.games_confess_left})`,
    // With 3 unread the label is followed by the count and the word for left, in brackets; with 0
    // the label stands alone, so no "(0 …)" is shown.
    displayStatus: (lt, unread) => (unread >= 1 ? `${lt.games_confess_current_confession} (${unread} ${lt.games_confess_left})` : lt.games_confess_current_confession),
    skip: (lt) => lt.games_confess_skip,
    display: (lt) => lt.games_confess_display,
    previous: (lt) => lt.games_confess_previous,
    next: (lt) => lt.games_confess_next,
    footerHeight: 51,
    showsSender: false,
    // Rurarir gives the bar back like the other two, so the broadcaster is never left without one.
    restoresOnLeave: true,
  },
  moderation: {
    // The sender's handle is passed in but dropped here, and likewise in reportLabel, sureMessage
    // and blockedMessage. That goes with showsSender being false: using the handle in any of them
    // would tell the streamer who confessed.
    sheetTitle: (lt) => lt.confess_user_title,
    report: (lt) => lt.confess_report,
    block: (lt) => lt.confess_block,
    reportLabel: () => 'user',
    thanksTitle: () => THANKS_TITLE,
    thanksMessage: () => THANKS_MESSAGE,
    ok: (lt) => lt.confess_ok,
    sureTitle: (lt) => lt.confess_are_you_sure_title,
    sureMessage: (lt) => lt.confess_user_blocked_message,
    cancel: (lt) => lt.dialog_cancel,
    blockedTitle: () => 'User blocked',
    blockedMessage: () => 'User was blocked.',
  },
  viewer: {
    description: (lt) => lt.games_confess_confess_description,
    boost: (lt) => lt.games_confess_boost,
    boostTracked: 'confess_boost_pressed',
    jump: (lt) => lt.games_confess_jump_to_latest,
    sent: (lt) => lt.games_confess_confession_sent,
    open: (lt) => lt.games_confess_new,
    firstEntry: (lt) => lt.games_confess_send_anonymous_message,
    selecting: (lt) => lt.games_confess_selecting,
    composerHint: (lt) => lt.games_confess_write_confession,
    send: (lt) => lt.games_confess_send,
    tracksDoubleTap: false,
    uploads: false,
  },
  content: textOf,
};

const QUESTIONS_VIEW: SubmissionViewGame = {
  game: QUESTIONS,
  streamer: {
    viewers: (lt) => lt.games_questions_viewer_list,
    chat: (lt) => lt.games_questions_chat,
    share: (lt) => lt.games_questions_share,
    gameName: () => 'Q&A',
    exitMessage: (lt) => lt.games_questions_exit_confirmation,
    title: (lt) => lt.games_questions_q_and_a,
    howTo: [(lt) => lt.games_questions_how_to_play, (lt) => lt.games_questions_qanda_with_viewers],
    start: (lt) => lt.games_questions_start_game,
    moreHint: (lt) => lt.games_questions_ask_viewers_to_send_more,
    waiting: (lt) => lt.games_questions_waiting_viewers_send_questions,
    reviewStatus: (lt, left) => `${lt.games_questions_review_mode} (${left} ${lt.games_questions_left})`,
    displayStatus: (lt, unread) => (unread >= 1 ? `${lt.games_questions_current_question} (${unread} ${lt.games_questions_left})` : lt.games_questions_current_question),
    skip: (lt) => lt.games_questions_skip,
    display: (lt) => lt.games_questions_display,
    previous: (lt) => lt.games_questions_previous,
    next: (lt) => lt.games_questions_next,
    footerHeight: 51,
    showsSender: true,
    restoresOnLeave: true,
  },
  moderation: {
    sheetTitle: (lt) => lt.games_questions_user,
    report: (lt) => lt.games_questions_report,
    block: (lt) => lt.games_questions_block,
    reportLabel: () => 'user',
    thanksTitle: (lt) => lt.games_questions_report_thanks,
    thanksMessage: (lt) => lt.games_questions_report_will_review,
    ok: (lt) => lt.games_questions_ok,
    sureTitle: (lt) => lt.games_questions_sure,
    sureMessage: (lt) => lt.games_questions_block_details,
    cancel: (lt) => lt.games_questions_cancel,
    blockedTitle: (lt) => lt.games_questions_user_blocked,
    blockedMessage: (lt) => lt.games_questions_user_was_blocked,
  },
  viewer: {
    description: (lt) => lt.games_questions_ask_anything,
    boost: (lt) => lt.games_questions_boost,
    boostTracked: 'questions_boost_pressed',
    jump: (lt) => lt.games_questions_jump_to_latest,
    // Holds a line break, so the label takes two lines wherever it is drawn, and it is fixed
    // English like `open` below.
    sent: () => 'question\nsent',
    open: () => 'ask',
    firstEntry: (lt) => lt.games_questions_ama,
    selecting: (lt) => lt.games_questions_selecting,
    composerHint: (lt) => lt.games_questions_write_question,
    send: (lt) => lt.games_questions_send,
    submittedBy: (lt) => lt.games_questions_submitted_by,
    tracksDoubleTap: true,
    uploads: false,
  },
  content: textOf,
};

const MEME_REVIEW_VIEW: SubmissionViewGame = {
  game: MEME_REVIEW,
  streamer: {
    viewers: (lt) => lt.games_memereview_viewer_list,
    viewersTracked: 'compose_screen_viewer_list_pressed',
    chat: (lt) => lt.games_memereview_chat,
    share: (lt) => lt.games_memereview_share,
    shareTracked: 'compose_screen_share_pressed',
    gameName: (lt) => lt.games_memereview_meme_review,
    exitMessage: (lt) => lt.games_memereview_exit_confirmation,
    title: (lt) => lt.games_memereview_meme_review,
    logo: 'memeReview',
    howTo: [(lt) => lt.games_memereview_audience_will_submit_memes, (lt) => lt.games_memereview_react_to_memes, (lt) => lt.games_memereview_have_fun_react_aloud],
    start: (lt) => lt.games_memereview_get_started,
    moreHint: (lt) => lt.games_memereview_tell_viewers_submit_more,
    waiting: (lt) => lt.games_memereview_waiting_viewers_to_upload_memes,
    // The localization takes the number itself, so a translation can place it where its grammar
    // wants; the other two games join the label and count by hand.
    reviewStatus: (lt, left) => lt.games_memereview_review_left(left),
    // Nothing unread gives an empty status here, where the other games keep their label.
    displayStatus: (lt, unread) => (unread >= 1 ? lt.games_memereview_current_left(unread) : ''),
    skip: (lt) => lt.games_memereview_skip_meme,
    display: (lt) => lt.games_memereview_display_meme,
    previous: (lt) => lt.games_memereview_previous_meme,
    next: (lt) => lt.games_memereview_next_meme,
    footerHeight: 42,
    showsSender: true,
    restoresOnLeave: true,
  },
  moderation: {
    sheetTitle: (_lt, sender) => sender,
    report: (lt) => lt.games_memereview_report,
    block: (lt) => lt.games_memereview_block,
    reportLabel: (sender) => sender,
    thanksTitle: (lt) => lt.games_memereview_thanks_report,
    thanksMessage: (lt) => lt.games_memereview_will_review_report,
    ok: (lt) => lt.games_memereview_ok,
    sureTitle: (lt) => lt.games_memereview_sure,
    sureMessage: (lt, sender) => `${sender} ${lt.games_memereview_can_no_longer_send_memes}`,
    cancel: (lt) => lt.games_memereview_cancel,
    blockedTitle: (lt) => lt.games_memereview_user_blocked,
    blockedMessage: (lt, sender) => `${sender} ${lt.games_memereview_was_blocked}`,
  },
  viewer: {
    description: (lt) => lt.games_memereview_send_memes_to_host,
    boost: (lt) => lt.games_memereview_boost,
    boostTracked: 'meme_review_boost_pressed',
    jump: (lt) => lt.games_memereview_jump_to_latest,
    sent: (lt) => lt.games_memereview_meme_uploaded,
    open: (lt) => lt.games_memereview_upload_meme,
    firstEntry: (lt) => lt.games_memereview_tap_to_upload_meme,
    selecting: (lt) => lt.games_memereview_selecting,
    // This game sends pictures, as `uploads` says, so there is no typed text to hint at or send.
    // The fields are required by ViewerCopy and stay empty.
    composerHint: () => '',
    send: () => '',
    submittedBy: (lt) => lt.games_memereview_submitted_by,
    tracksDoubleTap: true,
    uploads: true,
  },
  // Ignores the entry's text even when there is one: what a meme entry shows is its picture.
  content: () => '',
};

export const SUBMISSION_VIEW_GAMES: readonly SubmissionViewGame[] = [CONFESS_VIEW, MEME_REVIEW_VIEW, QUESTIONS_VIEW];

/** A game's view table by its app id. */
export function submissionViewGame(appId: string): SubmissionViewGame | undefined {
  // An unknown app id gives undefined, which submissionAppViews turns into views that draw
  // nothing.
  return SUBMISSION_VIEW_GAMES.find((view) => view.game.appId === appId);
}

/** The sender of an entry as the cards name them: the user name with an at sign; empty when unknown. */
export function senderOf(entry: Entry): { readonly id: string; readonly handle: string } {
  const user = entry.user;
  // The null check is needed besides typeof, since typeof null is also 'object' and destructuring
  // null would throw.
  if (typeof user !== 'object' || user === null) return { id: '', handle: '' };
  const { id, username } = user as Readonly<Record<string, unknown>>;
  // Id and name are checked apart, so one bad field does not cost the other: { id: 'u1', username:
  // 5 } gives id 'u1' and an empty handle. The at sign is added only to a real name, so an unknown
  // sender never reads as a bare "@".
  return { id: typeof id === 'string' ? id : '', handle: typeof username === 'string' ? `@${username}` : '' };
}

/**
 * Accepts undefined so that callers can pass the current entry without checking that there is one.
 * An id of another type, such as a number, counts as no id and is not converted.
 */
export function entryId(entry: Entry | undefined): string | undefined {
  return typeof entry?.id === 'string' ? entry.id : undefined;
}

/** A like count as the pills write it: 1234 reads 1.2k. */
export function compactLikes(count: number): string {
  if (count < 1000) return String(count);
  // Millions are tested first, as such a count would also pass for thousands. The switch happens
  // at exactly 1,000,000, which reads 1m.
  const [divisor, suffix] = count >= 1_000_000 ? [1_000_000, 'm'] : [1_000, 'k'];
  // Cuts to one decimal instead of rounding, so a count is never overstated: 1999 gives 1.9, and
  // 999,999 gives 999.9k where rounding would write 1000k.
  const value = Math.floor((count / divisor) * 10) / 10;
  // A whole value loses its decimal, so 2000 reads 2k and not 2.0k.
  return `${Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1)}${suffix}`;
}
