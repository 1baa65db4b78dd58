// Texts a catalogue holds on purpose against its given text, each with the fault it mends. The
// catalogue check accepts these keys as they are and fails when a mend no longer differs from the
// given text, so a note never outlives its change.

const DOUBLED_AT = 'the team-battle guest screen hands in the host handle with its "@", so the text\'s own "@" read "@@host"';
/**
 * Used for the accept and revoke buttons of both guest and streamer, so a locale that has this
 * fault lists four keys.
 */
const BATTLE_BUTTONS = 'the countdown buttons of a battle invitation would have no label at all, so they are written';
/**
 * The blank is part of the text and easily lost to trimming. Without it the last word of this
 * piece would run into the first word of the next.
 */
const JOINING_SPACE = 'the screen sets this piece directly against the next one, so the text keeps the blank that joins them';
/**
 * For 5,000,000 the division by a million leaves 5, and "5만" reads as 50,000, a hundred times too
 * small. For 3,000,000,000 the division by a billion leaves 3, and "3억" reads as 300,000,000, ten
 * times too small.
 */
const KOREAN_UNITS =
  'the count is divided by a million or a billion, and "만" and "억" name ten thousand and a hundred million, so the figure would read a hundred or ten times too small';
const REPORT_BUTTON = 'an empty text leaves the report button without a label, so it is written';
const REPORT_TITLE = 'an empty text leaves the report dialog without a title, so it is written';
/**
 * The text has two jobs, showing the name and keeping the blank before the text that follows, so a
 * change must preserve both.
 */
const ROOM_NAME = 'an empty text drops the user name from the room tile, so it shows the name and the blank that joins the next text';
const STRAY_DOLLAR = 'a stray "$" stood before the user name';

/**
 * Maps a locale to its mended keys, and each key to the reason. The check looks only at whether a
 * key is present; the reason is for readers. A key listed here is released from matching its given
 * text, but is still checked like a text written here: its links and addresses are counted against
 * English, a leftover English text is reported, and the locale's punctuation rules apply, which
 * among these locales exist for "ar" alone. An entry is reported as stale once the catalogue holds
 * the given text again, or when no given text exists for its key.
 */
export const KEPT_MENDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar: {
    games_battle_guest_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_guest_revoke_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_revoke_button_seconds: BATTLE_BUTTONS,
  },
  da_DK: {
    games_2v2_waiting_for_username: DOUBLED_AT,
  },
  de_DE: {
    games_2v2_waiting_for_username: DOUBLED_AT,
  },
  el_GR: {
    coin_purchase_terms_text: 'a line break between the first label and its address keeps that link from forming, so the address follows its label directly',
    find_contacts_screen_invite_sent_username: STRAY_DOLLAR,
    games_2v2_waiting_for_username: DOUBLED_AT,
    profile_screen_more_menu_share_message_template: STRAY_DOLLAR,
  },
  es_ES: {
    compose_click_the_space: JOINING_SPACE,
    compose_space_button: JOINING_SPACE,
    compose_step_1_space: JOINING_SPACE,
    compose_step_2_space: JOINING_SPACE,
    games_drawit_host_draws_you_guess: JOINING_SPACE,
    games_memereview_play_game: JOINING_SPACE,
    games_password_explain_word: JOINING_SPACE,
    games_password_word_is: JOINING_SPACE,
    image_util_watermark_app_store: JOINING_SPACE,
    image_util_watermark_search: JOINING_SPACE,
  },
  ko_KR: {
    games_2v2_waiting_for_username: DOUBLED_AT,
    games_battle_guest_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_guest_revoke_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_revoke_button_seconds: BATTLE_BUTTONS,
    int_compact_abbreviation_billions: KOREAN_UNITS,
    int_compact_abbreviation_millions: KOREAN_UNITS,
  },
  nl_NL: {
    games_2v2_waiting_for_username: DOUBLED_AT,
  },
  pl_PL: {
    find_contacts_screen_invite_sent_username: STRAY_DOLLAR,
    games_2v2_waiting_for_username: DOUBLED_AT,
    games_battle_guest_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_guest_revoke_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_revoke_button_seconds: BATTLE_BUTTONS,
    livekit_username_text: ROOM_NAME,
    profile_screen_more_menu_share_message_template: STRAY_DOLLAR,
  },
  pt: {
    find_contacts_screen_invite_sent_username: STRAY_DOLLAR,
    games_battle_guest_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_guest_revoke_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_revoke_button_seconds: BATTLE_BUTTONS,
    livekit_username_text: ROOM_NAME,
    profile_screen_more_menu_share_message_template: STRAY_DOLLAR,
    report_dialog_message_cta: REPORT_BUTTON,
    report_dialog_message_title: REPORT_TITLE,
  },
  th_TH: {
    find_contacts_screen_invite_sent_username: STRAY_DOLLAR,
    profile_screen_unfollow_dialog_message: 'the message named the follow button by its English label, which no button of the locale shows',
  },
  zh_Hant_TW: {
    boost_live_join_my_livestream: 'an invitation without its watch link leads nowhere, so the link is kept',
    games_2v2_waiting_for_username: DOUBLED_AT,
    games_battle_guest_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_guest_revoke_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_accept_button_seconds: BATTLE_BUTTONS,
    games_battle_streamer_revoke_button_seconds: BATTLE_BUTTONS,
    livekit_username_text: ROOM_NAME,
  },
};
