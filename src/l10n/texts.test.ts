/*
 * Compares the exact output of chosen texts, blanks and line breaks included, with one list of
 * cases run against two sources. The first run reads a new Lt with no locale loaded, the second
 * reads the Lt that an English load yields. Both must give the same strings, so an expected value
 * in the list has to hold for either path.
 */
import { Lt } from './generated/l10n';
import { resetMessageLibraryForTests } from './intl/message_lookup';
import { createLocale } from './locale_loading';

// Texts whose exact bytes matter to the screens that join or parse them: edge
// blanks, line breaks, at signs next to arguments, emoji, spellings kept as written.
const CASES: [string, (lt: Lt) => string, string][] = [
  ['sharing line keeps the case of its value', (lt) => lt.game_image_share_modal_sharing_to_x_lowercased('Instagram'), 'sharing to Instagram'],
  ['heckle app id, bare', (lt) => lt.game_heckle_modal_gameId, '2c13fc47-1fc0-48ad-9eff-b82048e4142b'],
  ['wording kept', (lt) => lt.game_select_modal_audience_loves, 'Your audience loves that games'],
  ['timer prefix ends in a blank', (lt) => lt.game_ui_timer_victory_lap, 'Victory lap '],
  ['intro delay as text', (lt) => lt.bnb_animation_big_delay, '0'],
  ['second lines indented by three blanks', (lt) => lt.games_storybook_rules_1, '1. Streamer picks a scenario\n   (i.e. Aliens invade earth)'],
  ['queue length 0 still shown', (lt) => lt.games_memereview_review_left(0), 'review mode 0 left'],
  ['gift title straight after "sent "', (lt) => lt.games_memereview_sent_gift(5), 'sent 5'],
  ['same for questions', (lt) => lt.games_question_sent_gift('Rose'), 'sent Rose'],
  ['empty user name after the at sign', (lt) => lt.games_3do_waiting_for_prompt_pick_username(''), 'waiting for @ to pick a prompt...'],
  ['seven exclamation marks', (lt) => lt.games_dorodizuzod_wait, 'WAIT!!!!!!!'],
  ['global rank in digits', (lt) => lt.accessibility_daily_ranking_widget_global_rank(7), 'Global number: 7'],
  ['compact count inserted unchanged', (lt) => lt.user_card_followers_count('1.2K'), '1.2K followers'],
  ['name between at sign and question mark', (lt) => lt.user_card_kick_confirmation_message('amy'), 'Do you want to kick @amy?'],
  ['0 minutes', (lt) => lt.compose_count_min(0), '0 min'],
  ['no leading zeros, zero form', (lt) => lt.countdown_timer_format(0, 5, 7), '5:7'],
  ['no leading zeros, other form', (lt) => lt.countdown_timer_format(1, 0, 9), '1:0:9'],
  ['device text as the key holds it', (lt) => lt.permission_modal_device_access_required(lt.permission_modal_device_microphone), 'Microphone access is required in order to start a livestream'],
  ['decline with 0 seconds', (lt) => lt.co_host_invite_modal_decline_button(0), 'Decline (0)'],
  ['host name and one blank', (lt) => lt.livekit_username_text('amy'), 'amy '],
  ['mute notice in argument order', (lt) => lt.video_control_bar_user_muted_message('amy', 60), '@amy has been muted for 60 seconds.'],
  ['guest requests with 0', (lt) => lt.viewer_list_guest_requests(0), 'Guest Requests (0)'],
  ['resend countdown, nothing after it', (lt) => lt.phone_verify_screen_resend_code('0:09'), 'resend code in 0:09'],
  ['product word in lower case', (lt) => lt.age_block_screen_message, 'lumiva is limited to users 18 and over'],
  ['trailing blank kept', (lt) => lt.rate_app_feedback_message, 'I have feedback for the app: '],
  ['line break between the addresses', (lt) => lt.settings_api_url_ws_url('a', 'b'), 'API URL: a\nWS API URL: b'],
  ['bare name after the at sign', (lt) => lt.blocked_users_screen_unblock_username_question('amy'), 'Unblock @amy?'],
  ['error in its text form', (lt) => lt.report_dialog_failed_report(new Error('offline')), 'Failed to report: Error: offline'],
  ['no plural forms', (lt) => lt.transaction_details_screen_x_transactions_in_total(1), '1 transactions in total'],
  ['amount carries its own blank', (lt) => lt.coin_purchase_purchase_coins(''), 'Purchase coins'],
  ['time of day', (lt) => lt.datetime_picker_widget_at_time(3, '05', 'PM', 'CET'), 'at 3:05 PM CET'],
  ['value right after the at sign', (lt) => lt.toast_error_try_again_with('x'), 'Something went wrong, please try again later. @x'],
  ['lower-case actions', (lt) => [lt.dialog_nevermind, lt.dialog_unfollow, lt.dialog_submit].join('|'), 'nvm|unfollow|submit'],
  ['misspelt key kept', (lt) => lt.games_2v2_choose_teammmate, 'Choose your teammate'],
  ['empty English text', (lt) => lt.request_join_modal_description, ''],
];

// The flag picks the source and the label only names the group. Because each case runs twice, a
// text that differs between the fallback and the registered catalogue fails in just one group,
// which tells where to look.
describe.each([
  ['English defaults', false],
  ['the English catalogue', true],
])('texts from %s', (_source, loaded) => {
  // Assigned in beforeAll, after the cases have been registered. That is why each case holds a
  // function that receives lt instead of a finished string.
  let lt: Lt;
  // One setup serves the whole group, since the cases only read texts and change no shared state.
  beforeAll(async () => {
    // Drops whatever was registered earlier in the process, so the group without a load does not
    // read a catalogue left by another one.
    resetMessageLibraryForTests();
    // Without a load the current locale's lookup has no catalogue to answer from and the accessor
    // goes on to the English texts; after the load the registered "en" catalogue can answer first.
    lt = loaded ? await Lt.load(createLocale('en')) : new Lt();
  });

  it.each(CASES)('%s', (_what, read, text) => {
    // Strict equality keeps edge blanks significant: "Victory lap" without its final blank would
    // fail, and so would "1:00:09" where the arguments 1, 0, 9 must give "1:0:9".
    expect(read(lt)).toBe(text);
  });
});
