/*
 * Checks the compiled catalogue of each locale in one table against three things: the English
 * catalogue, the accessors of `Lt`, and texts and plural forms written out by hand. Each row of
 * `LOCALES` runs through the same `describe.each` block. Some tests there compare the imported
 * message modules directly, key by key and argument by argument; the others load through
 * `loadCatalogue` or `Lt.load`, as a reader of the texts would. What a locale leaves to English
 * has to be declared in its row, so a key that goes missing unannounced fails the run.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { Lt } from './generated/l10n';
import { ENGLISH_MESSAGES } from './generated/intl/messages_en';
import { COMPILED_LOCALES, loadCatalogue } from './generated/intl/locale_catalogues';
import { MESSAGES as ARABIC } from './generated/intl/messages_ar';
import { MESSAGES as DANISH } from './generated/intl/messages_da_DK';
import { MESSAGES as GERMAN } from './generated/intl/messages_de_DE';
import { MESSAGES as GREEK } from './generated/intl/messages_el_GR';
import { MESSAGES as SPANISH } from './generated/intl/messages_es_ES';
import { MESSAGES as FRENCH } from './generated/intl/messages_fr';
import { MESSAGES as ITALIAN } from './generated/intl/messages_it_IT';
import { MESSAGES as JAPANESE } from './generated/intl/messages_ja_JP';
import { MESSAGES as DUTCH } from './generated/intl/messages_nl_NL';
import { MESSAGES as KOREAN } from './generated/intl/messages_ko_KR';
import { MESSAGES as POLISH } from './generated/intl/messages_pl_PL';
import { MESSAGES as PORTUGUESE } from './generated/intl/messages_pt';
import { MESSAGES as THAI } from './generated/intl/messages_th_TH';
import { MESSAGES as TRADITIONAL_CHINESE } from './generated/intl/messages_zh_Hant_TW';
import type { CatalogueData, CatalogueEntryData } from './intl/catalogue';
import { resetMessageLibraryForTests } from './intl/message_lookup';
import { fillAddresses } from './intl/text_addresses';
import { localeFromTag } from './locale_loading';

/**
 * Written as an escape because a no-break space looks just like a plain one in an editor. The
 * French row relies on the difference: `age_confirm_screen_title` has this character before its
 * question mark, while `birthday_input_screen_title` has an ordinary space there. An editor or
 * formatter that swapped a literal one would change the expectation unnoticed.
 */
const NBSP = '\u00a0';
/**
 * The order is shared with the `plurals` rows: the form at index i belongs to the count at index
 * i, and the comparison includes the length, so a further count needs a further form in every row.
 * The values separate languages that group counts differently. French gives "abonné" for 0 and 1,
 * Spanish gives "seguidor" for 1 alone. 21 catches a rule that looks only at the last digit:
 * Polish expects "obserwujących" there, not the "obserwujący" it has for 1.
 */
const COUNTS = [0, 1, 2, 5, 21] as const;

/** The keys the Japanese catalogue leaves to English. */
const JAPANESE_ABSENT: readonly string[] = [
  'accessibility_quick_gift_button', 'accessibility_video_control_bar_gift_button', 'accessibility_video_control_bar_moderator_button',
  'accessibility_video_control_bar_request_join_button', 'accessibility_video_control_bar_share_live_button', 'bnb_animation_big_delay',
  'chat_message_pinned_title', 'cohost_list_modal_search_hint', 'coin_purchase_recharge_url', 'combo_button_image_url', 'confess_user_blocked_message',
  'daily_ranking_background_animation_url', 'enforcement_detail_screen_appeal_button', 'enforcement_detail_screen_appeal_pending',
  'enforcement_detail_screen_user_appeal', 'enforcement_history_screen_empty_state', 'enforcement_restriction_modal_account_available_again',
  'enforcement_restriction_modal_account_banned', 'enforcement_restriction_modal_account_banned_description',
  'enforcement_restriction_modal_account_suspended', 'enforcement_restriction_modal_account_suspended_description',
  'enforcement_restriction_modal_appeal_confirmation_message', 'enforcement_restriction_modal_appeal_reason_hint',
  'enforcement_restriction_modal_appeal_reason_prompt', 'enforcement_restriction_modal_appeal_submitted',
  'enforcement_restriction_modal_feature_available_again', 'enforcement_restriction_modal_feature_suspended',
  'enforcement_restriction_modal_feature_suspended_description', 'enforcement_restriction_modal_ok', 'enforcement_restriction_modal_submit_appeal',
  'enforcement_screen_title', 'enforcement_status_active', 'enforcement_status_appeal_accepted', 'enforcement_status_appeal_denied',
  'enforcement_status_appeal_pending', 'enforcement_status_closed', 'enforcement_status_unknown', 'enforcement_status_warning',
  'event_leaderboard_description_actionImageUrl', 'event_leaderboard_emptyStateSubtitle', 'event_modal_background_animation_url',
  'event_modal_daysRemainingMask', 'event_scheduler_participants_needed_plural', 'event_scheduler_participants_needed_single',
  'game_select_modal_all_subtitle', 'games_battle_guest_accept_button_seconds', 'games_battle_guest_decline_button',
  'games_battle_guest_revoke_button_seconds', 'games_battle_revoke', 'games_battle_streamer_accept_button_seconds', 'games_battle_streamer_decline_button',
  'games_battle_streamer_revoke_button_seconds', 'games_battlesv2_exit_game_confirmation_cancel', 'games_battlesv2_exit_game_confirmation_confirm',
  'games_battlesv2_exit_game_confirmation_message', 'games_battlesv2_exit_game_confirmation_title', 'games_memereview_no_longer_see_memes',
  'gifts_sheet_banner_subtitle', 'inventory_profile_display_image_url', 'livekit_username_text', 'direras_ranking_emptyStateSubtitle', 'quick_gift_imageUrl',
  'referral_bottom_sheet_empty_state_image', 'referral_invite_sheet_inviteFriendsButtonActionUrl', 'request_join_modal_description',
  'stream_persistent_game_heckle_appId', 'verification_dialog_description_buttonImageUrl', 'video_control_bar_action_sheet_pin_cancel',
  'video_control_bar_action_sheet_pin_confirmation_message', 'video_control_bar_action_sheet_pin_confirmation_title',
  'video_control_bar_action_sheet_pin_message', 'video_control_bar_action_sheet_pin_pin', 'watch_screen_game_night_body_v2_startHour',
  'watch_screen_share_iconUrl',
];

/**
 * One locale's expectations. The `read` functions in `texts` and `plurals` take the `Lt` as an
 * argument because the table is built when the module loads, before any locale has been loaded;
 * each test passes in the instance it has just awaited.
 */
interface LocaleCase {
  /**
   * The catalogue's name, with underscores where it has several parts, such as "zh_Hant_TW". It
   * must match an entry of `COMPILED_LOCALES` and the loaded catalogue's `localeName` exactly, and
   * it also appears in the titles of the tests.
   */
  readonly name: string;
  /**
   * A hyphenated language tag, handed to `localeFromTag`. It may say more than the catalogue's
   * name does: "fr-FR", "pt-PT" and "ar-SA" have to end up at the catalogues "fr", "pt" and "ar",
   * so the text tests also cover the step from a regional tag to a catalogue without a region.
   */
  readonly tag: string;
  /**
   * The imported module's entries, each either a plain string or an object that carries `args`.
   * They are compared with the English entries directly, without the loader, so a failure in those
   * tests points at the catalogue's data and not at the way it was loaded.
   */
  readonly messages: CatalogueData;
  /** Keys the locale leaves to English. */
  readonly absent: readonly string[];
  /** Texts the locale states literally, with the characters that are easy to lose. */
  readonly texts: readonly (readonly [string, (lt: Lt) => string, string])[];
  /** A plural accessor and what it gives for 0, 1, 2, 5 and 21. */
  readonly plurals: readonly (readonly [string, (lt: Lt, count: number) => string, readonly string[]])[];
}

/**
 * Absent and empty are different cases here. A key in `absent` has no entry and shows the English
 * text: Chinese gives "Filter results" for `cohost_list_modal_search_hint`. A key whose entry is
 * an empty string stays empty, with no fall back to English: Polish gives "" for
 * `bnb_animation_big_delay`, although its label says English holds "0". Expected links are put
 * together with `fillAddresses`, so they follow the build's addresses and the table names no host.
 * When a locale gains a text for an absent key, the key has to leave `absent` in the same change.
 */
const LOCALES: readonly LocaleCase[] = [
  {
    name: 'fr',
    tag: 'fr-FR',
    messages: FRENCH,
    absent: [],
    texts: [
      ['no-break space before "?"', (lt) => lt.age_confirm_screen_title, `Quel âge avez-vous${NBSP}?`],
      ['the one familiar question keeps a plain space', (lt) => lt.birthday_input_screen_title, 'Quel est ton anniversaire ?'],
      ['guillemets held by no-break spaces', (lt) => lt.dorodizuzod_app_name, `«${NBSP}lumiva${NBSP}»`],
      [
        'line breaks around a line holding one space',
        (lt) => lt.viewer_list_guest_limit_message(4),
        'Vous ne pouvez actuellement avoir que 4 invité par stream. \n \nVous pourrez bientôt ajouter davantage d’invités grâce à une mise à jour à venir.',
      ],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Rejoignez mon livestream${NBSP}: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['an empty text', (lt) => lt.chat_message_pinned_title, ''],
      ['the superscript ordinal suffix', (lt) => lt.games_2v2_2nd, '\u1d49'],
      ['a trailing space a join relies on', (lt) => lt.compose_step_1_space, `Étape 1${NBSP}: `],
      ['the user name twice', (lt) => lt.video_control_bar_mute_global_message('ana'), `Combien de temps souhaitez-vous désactiver le micro de @ana dans le chat${NBSP}? @ana ne pourra plus commenter dans AUCUN stream.`],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['abonné', 'abonné', 'abonnés', 'abonnés', 'abonnés']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'es_ES',
    tag: 'es-ES',
    messages: SPANISH,
    absent: [],
    texts: [
      ['a line break and the space its join needs', (lt) => lt.games_drawit_host_draws_you_guess, 'El anfitrión dibuja una imagen y\ntú tienes que adivinar qué es. '],
      ['an empty line between two paragraphs', (lt) => lt.profile_screen_unfollow_dialog_message, '¿Seguro que quieres dejar de seguirle?\n\nSiempre puedes volver a seguirle tocando en el botón "Seguir".'],
      ['straight quotes around the product word', (lt) => lt.games_memereview_app_name, '"lumiva"'],
      ['an empty text', (lt) => lt.bnb_animation_big_delay, ''],
      ['an ordinal suffix alone', (lt) => lt.games_2v2_2nd, 'º'],
      ['a morning marker unlike the evening one', (lt) => `${lt.profile_events_widget_am}/${lt.profile_events_widget_pm}`, 'a. m./p. m.'],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Únete a mi directo: ${fillAddresses('{@shortLink}')}/watch/@ana`],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['seguidores', 'seguidor', 'seguidores', 'seguidores', 'seguidores']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'it_IT',
    tag: 'it-IT',
    messages: ITALIAN,
    absent: [],
    texts: [
      ['a leading space for the text written after an icon', (lt) => lt.compose_space_button, ' pulsante'],
      ['a trailing space before the step text', (lt) => lt.compose_step_1_space, 'Passaggio 1: '],
      ['an empty line between two paragraphs', (lt) => lt.viewer_list_guest_limit_message(3), 'Al momento puoi avere solo 3 ospite in diretta.\n\nPotrai aggiungere più ospite in un prossimo aggiornamento.'],
      ['an empty text', (lt) => lt.chat_message_pinned_title, ''],
      ['the degree sign as place suffix', (lt) => lt.games_2v2_2nd, '°'],
      ['a countdown button the catalogue left empty', (lt) => lt.games_battle_guest_accept_button_seconds('9'), 'Accetta (9 s)'],
      ['the gift subtitle the catalogue left empty', (lt) => lt.gift_sent_subtitle('Rosa'), 'ha inviato Rosa'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['follower', 'follower', 'follower', 'follower', 'follower']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'pt',
    tag: 'pt-PT',
    messages: PORTUGUESE,
    absent: [],
    texts: [
      ['a leading space for the text written after an icon', (lt) => lt.compose_space_button, ' botão'],
      ['an empty line after a trailing space', (lt) => lt.demo_eyes_up_pay_attention_to_presentation, 'Olhos para cima. \n\nPreste atenção à apresentação.'],
      ['a text that is one blank', (lt) => lt.find_contacts_screen_skipButtonText, ' '],
      ['an empty text', (lt) => lt.chat_message_pinned_title, ''],
      ['the place text as given', (lt) => lt.games_2v2_1st, '1º'],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Junte-se à minha transmissão ao vivo: ${fillAddresses('{@shortLink}')}/watch/@ana`],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), [' seguidores ', ' seguidor ', ' seguidores ', ' seguidores ', ' seguidores ']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'ja_JP',
    tag: 'ja-JP',
    messages: JAPANESE,
    absent: JAPANESE_ABSENT,
    texts: [
      ['an empty line and full-width marks', (lt) => lt.viewer_list_guest_limit_message(4), '現在、ストリーミングに招待できるゲストは最大4人までです。\n\n今後のアップデートで、さらに多くのゲストを追加できるようになります。'],
      ['the arguments in their Japanese order', (lt) => lt.daily_ranking_score_to_next_rank('120', '5'), '#5まであと120'],
      ['plain blanks around a Latin hashtag', (lt) => lt.clip_incentive_info_clip_guide_step_3_title, 'TikTokにハッシュタグ #lumivaapp を付けて投稿します'],
      ['the share text keeps its link after a blank', (lt) => lt.viewer_list_share_button_shareText('ana'), `このアプリをゲット ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['an absent key shows the English countdown button', (lt) => lt.games_battle_guest_accept_button_seconds('5'), 'Accept (5s)'],
      ['an absent key shows the English empty text', (lt) => lt.watch_screen_share_iconUrl, ''],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['フォロワー', 'フォロワー', 'フォロワー', 'フォロワー', 'フォロワー']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'ko_KR',
    tag: 'ko-KR',
    messages: KOREAN,
    absent: [],
    texts: [
      ['a line break held by a blank on each side', (lt) => lt.enforcement_history_screen_empty_state, '여기에는 \n 보고서가 많지 않은 것 같습니다.'],
      ['the Korean delete word, an empty line and a leading blank', (lt) => lt.settings_screen_confirm_delete_message, "아래 필드에 '삭제'를 입력하여 확인합니다\n\n 이 작업은 영구적이며 되돌릴 수 없습니다"],
      ['an empty text where English has one', (lt) => lt.report_dialog_message_title, ''],
      ['the user name with its honorific', (lt) => lt.games_2v2_waiting_for_username('@ana'), '@ana 님이 게임을 시작하기를 기다리는 중'],
      ['the share text keeps its link', (lt) => lt.viewer_list_share_button_shareText('ana'), `이 앱을 받으세요 ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['the invitation keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `라이브 스트리밍 참가: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['a countdown button the catalogue left empty', (lt) => lt.games_battle_guest_accept_button_seconds('9'), '수락(9초)'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['명의 팔로워', '명의 팔로워', '명의 팔로워', '명의 팔로워', '명의 팔로워']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'zh_Hant_TW',
    tag: 'zh-Hant-TW',
    messages: TRADITIONAL_CHINESE,
    absent: ['cohost_list_modal_search_hint'],
    texts: [
      ['a leading space for the text written after an icon', (lt) => lt.compose_space_button, ' 按鈕'],
      ['a blank between the digit and the full-width colon', (lt) => lt.compose_step_1_space, '第 1 步：'],
      ['a trailing space after a full-width colon', (lt) => lt.event_leaderboard_timerPrefix, '排名重置於： '],
      ['a line break', (lt) => lt.demo_keep_phone_open, '請保持手機\n停留在此畫面。'],
      ['an empty text where English has one', (lt) => lt.chat_message_pinned_title, ''],
      ['the absent key shows English', (lt) => lt.cohost_list_modal_search_hint, 'Filter results'],
      ['the share text keeps its link between blanks', (lt) => lt.viewer_list_share_button_shareText('ana'), `前往 ${fillAddresses('{@shortLink}')}/watch/@ana 下載此應用程式`],
      ['a countdown button the catalogue left empty', (lt) => lt.games_battle_guest_accept_button_seconds('9'), '接受（9 秒）'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['追蹤者', '追蹤者', '追蹤者', '追蹤者', '追蹤者']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'th_TH',
    tag: 'th-TH',
    messages: THAI,
    absent: [
      'mod_controls_modal_add', 'mod_controls_modal_cancel', 'mod_controls_modal_cancel_request', 'mod_controls_modal_confirm_accept_message',
      'mod_controls_modal_confirm_decline_message', 'mod_controls_modal_confirm_kick_message', 'mod_controls_modal_confirmation_title',
      'mod_controls_modal_decline', 'mod_controls_modal_guest_added_message', 'mod_controls_modal_guest_kicked_message', 'mod_controls_modal_guest_list_empty',
      'mod_controls_modal_guest_removed_message', 'mod_controls_modal_heading_guests', 'mod_controls_modal_heading_pending_requests', 'mod_controls_modal_kick',
      'mod_controls_modal_leave_as_guest', 'mod_controls_modal_request_to_join', 'settings_heading_experimental', 'settings_screen_app_version',
    ],
    texts: [
      ['the user name glued to Thai words on both sides', (lt) => lt.profile_screen_followers_private('ana'), 'รายการผู้ติดตามของ@anaเป็นส่วนตัว'],
      ['the arguments with their marks', (lt) => lt.daily_ranking_score_to_next_rank('120', '5'), '120 ถึงอันดับ #5'],
      ['a leading space for the text written after an icon', (lt) => lt.compose_space_button, ' ปุ่ม'],
      ['an absent key shows English', (lt) => lt.mod_controls_modal_kick, 'kick'],
      ['no dollar sign before the user name', (lt) => lt.find_contacts_screen_invite_sent_username('ana'), 'ส่งคำเชิญแล้ว! กำลังรอ ana เข้าร่วม'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['ผู้ติดตาม', 'ผู้ติดตาม', 'ผู้ติดตาม', 'ผู้ติดตาม', 'ผู้ติดตาม']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'de_DE',
    tag: 'de-DE',
    messages: GERMAN,
    absent: ['games_battles_exit_game_confirmation_confirm', 'games_battles_exit_game_confirmation_message', 'games_battles_exit_game_confirmation_title'],
    texts: [
      ['an absent key in English beside its German neighbour', (lt) => `${lt.games_battles_exit_game_confirmation_title}/${lt.games_battles_exit_game_confirmation_cancel}`, 'Are you sure?/Abbrechen'],
      ['a no-break space before the unit', (lt) => lt.clip_incentive_info_clip_guide_step_2_subtitle, `(halte das Ganze unter 20${NBSP}Sekunden)`],
      ['a line break', (lt) => lt.games_battle_invited_host, 'Du wurdest eingeladen,\nein Battle zu hosten'],
      ['an empty text where English has one', (lt) => lt.report_dialog_message_title, ''],
      ['a trailing space a join relies on', (lt) => lt.event_leaderboard_timerPrefix, 'Rang zurückgesetzt in: '],
      ['German quotation marks', (lt) => lt.games_memereview_app_name, '„lumiva“'],
      ['the user name with its trailing space', (lt) => lt.livekit_username_text('ana'), 'ana '],
      ['no dollar sign before the user name', (lt) => lt.find_contacts_screen_invite_sent_username('ana'), 'Einladung gesendet! Warten, dass ana beitritt'],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Komm in meinen Livestream: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['a countdown button the catalogue left unwritten', (lt) => lt.games_battle_guest_accept_button_seconds('9'), 'Annehmen (9 Sek.)'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['Follower', 'Follower', 'Follower', 'Follower', 'Follower']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'nl_NL',
    tag: 'nl-NL',
    messages: DUTCH,
    absent: ['games_battles_exit_game_confirmation_confirm', 'games_battles_exit_game_confirmation_message', 'games_battles_exit_game_confirmation_title'],
    texts: [
      ['a blank on each side of a line break', (lt) => lt.enforcement_history_screen_empty_state, 'Het lijkt erop dat je hier niet \n veel rapporten hebt.'],
      ['a text that is one blank', (lt) => lt.find_contacts_screen_skipButtonText, ' '],
      ['an empty text where English has one', (lt) => lt.chat_message_pinned_title, ''],
      ['the invisible separator after a word', (lt) => lt.games_dorodizuzod_host_picking_image, 'De host\u2063 kiest een afbeelding\nuit hun filmrol'],
      ['backticks around the argument', (lt) => lt.muted_words_remove_message('spam'), 'Weet je zeker dat je `spam` uit de woordenlijst met gedempte woorden wilt verwijderen?'],
      ['the share text keeps its link', (lt) => lt.viewer_list_share_button_shareText('ana'), `download deze app ${fillAddresses('{@shortLink}')}/watch/@ana`],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['volgers', 'volger', 'volgers', 'volgers', 'volgers']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'pl_PL',
    tag: 'pl-PL',
    messages: POLISH,
    absent: ['games_battles_exit_game_confirmation_confirm', 'games_battles_exit_game_confirmation_message', 'games_battles_exit_game_confirmation_title'],
    texts: [
      ['a real line break where English holds a backslash and n', (lt) => lt.demo_keep_phone_open, 'Zostaw ten ekran\notwarty na telefonie.'],
      ['a trailing blank the notification joins on', (lt) => lt.activity_event_notification_cohosting_with, 'współprowadzący z '],
      ['an empty setting where English holds "0"', (lt) => lt.bnb_animation_big_delay, ''],
      ['two line breaks a join relies on', (lt) => lt.games_drawit_guess_wrong + lt.games_drawit_step_up, 'Nie udało Ci się odgadnąć hasła.\n\nNastępnym razem daj z siebie wszystko!'],
      ['the bolt and its variation selector glued to the word', (lt) => lt.invite_game_screen_title, 'więcej widzów\u26a1\ufe0f'],
      ['an absent exit title beside its Polish cancel button', (lt) => `${lt.games_battles_exit_game_confirmation_title}/${lt.games_battles_exit_game_confirmation_cancel}`, 'Are you sure?/Anuluj'],
      [
        'the deletion word and the message naming it in lower case between backticks',
        (lt) => `${lt.settings_screen_confirm_delete_input}|${lt.settings_screen_confirm_delete_message}`,
        'USUŃ|Wpisz `usuń` w polu poniżej, aby potwierdzić.\n\nTa czynność jest trwała i nieodwracalna.',
      ],
      ['the Polish privacy article', (lt) => lt.settings_privacy_policy_link, `${fillAddresses('{@supportSite}')}/hc/pl-pl/articles/35990746359323-POLITYKA-PRYWATNO%C5%9ACI`],
      ['an at-sign before the count as well', (lt) => lt.daily_ranking_widget_they_passed_username_plus('ana', 3), 'pokonali Cię @ana +@3 innych'],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Dołącz do mojego livestreamu: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['a countdown button the catalogue left empty', (lt) => lt.games_battle_guest_accept_button_seconds('9'), 'Akceptuj (9 s)'],
      ['the host name with its trailing blank', (lt) => lt.livekit_username_text('ana'), 'ana '],
      ['no dollar sign before the user name', (lt) => lt.profile_screen_more_menu_share_message_template('ana'), 'Zobacz @ana w Lumiva!'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['obserwujących', 'obserwujący', 'obserwujących', 'obserwujących', 'obserwujących']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'da_DK',
    tag: 'da-DK',
    messages: DANISH,
    absent: [],
    texts: [
      ['the confirmation word and the message naming it in lower case', (lt) => `${lt.settings_screen_confirm_delete_input}|${lt.settings_screen_confirm_delete_message}`, 'SLET|Skriv `slet` i feltet nedenfor for at bekræfte\n\nDenne handling er permanent og kan ikke fortrydes.'],
      ['a leading blank the ready-check line joins on', (lt) => lt.games_2v2_are_you_ready + lt.games_2v2_question_battle, 'Er du klar til en kamp?'],
      ['a blank on each side of a line break', (lt) => lt.enforcement_history_screen_empty_state, 'Det ser ud til, at du ikke har \n mange rapporter her.'],
      ['a text that is one blank', (lt) => lt.find_contacts_screen_skipButtonText, ' '],
      ['an empty text where English has one', (lt) => lt.games_confess_ask_viewers_more_messages, ''],
      ['two blanks after the user name', (lt) => lt.viewer_list_viewer_banned_message('ana'), '@ana  er blevet udelukket fra dine streaminger.'],
      ['the Danish terms article', (lt) => lt.settings_terms_of_service_link, `${fillAddresses('{@supportSite}')}/hc/da-dk/articles/35990749915035-Danish-Terms`],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Deltag i min livestreaming: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['a countdown button the catalogue left to be written', (lt) => lt.games_battle_streamer_revoke_button_seconds('9'), 'Træk tilbage (9 s)'],
      ['the host name with its trailing blank', (lt) => lt.livekit_username_text('ana'), 'ana '],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['følgere', 'følger', 'følgere', 'følgere', 'følgere']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'el_GR',
    tag: 'el-GR',
    messages: GREEK,
    absent: ['games_battles_exit_game_confirmation_confirm', 'games_battles_exit_game_confirmation_message', 'games_battles_exit_game_confirmation_title'],
    texts: [
      ['an absent exit title beside its Greek cancel button', (lt) => `${lt.games_battles_exit_game_confirmation_title}/${lt.games_battles_exit_game_confirmation_cancel}`, 'Are you sure?/Ακύρωση'],
      ['the semicolon as question mark after a leading blank', (lt) => lt.games_2v2_are_you_ready + lt.games_2v2_question_battle, 'Είσαι έτοιμος/η για μια μάχη;'],
      ['a blank on each side of a line break', (lt) => lt.enforcement_history_screen_empty_state, 'Φαίνεται ότι δεν έχετε \n πολλές αναφορές εδώ.'],
      ['four blanks indenting the second line', (lt) => lt.games_storybook_rules_1, '1. Ο Streamer επιλέγει ένα σενάριο\n    (π.χ. Εξωγήινοι εισβάλλουν στη γη)'],
      ['empty texts where English has one', (lt) => `${lt.camera_preview_go_live}|${lt.landing_page_tos_alert_title}|${lt.livekit_username_text('ana')}`, '||'],
      ['the bolt and its variation selector', (lt) => lt.invite_game_screen_on_recap_title, 'boost θεατών\u26a1\ufe0f'],
      ['the price placeholder the screen fills', (lt) => lt.profile_screen_subscribe_cta_android, 'Κάνε εγγραφή ([priceStr]/μήνα)'],
      ['two blanks after the first word', (lt) => lt.user_card_kick_for('5 λ.'), 'Απομάκρυνση  για 5 λ.'],
      ['the Greek privacy article', (lt) => lt.settings_privacy_policy_link, `${fillAddresses('{@supportSite}')}/hc/el-gr/articles/35990746359323-%CE%95%CE%99%CE%94%CE%9F%CE%A0%CE%9F%CE%99%CE%97%CE%A3%CE%97-%CE%91%CE%A0%CE%9F%CE%A1%CE%A1%CE%97%CE%A4%CE%9F%CE%A5`],
      ['the terms link stays a link', (lt) => lt.coin_purchase_terms_text, `Συνεχίζοντας, επιβεβαιώνεις ότι είσαι τουλάχιστον 18 ετών και συμφωνείς με [these terms](${fillAddresses('{@documentationSite}')}/terms.html) συμπεριλαμβανομένων των [Lumiva Coins AUP](${fillAddresses('{@documentationSite}')}/aup.html).`],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `Συνδέσου στο livestream μου: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['no dollar sign before the user name', (lt) => lt.profile_screen_more_menu_share_message_template('ana'), 'Δες το @ana στο Lumiva!'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['ακόλουθοι', 'ακόλουθος', 'ακόλουθοι', 'ακόλουθοι', 'ακόλουθοι']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
  {
    name: 'ar',
    tag: 'ar-SA',
    messages: ARABIC,
    absent: [
      'cohost_list_modal_search_hint', 'coin_purchase_recharge_url', 'combo_button_image_url', 'daily_ranking_background_animation_url',
      'direras_ranking_emptyStateSubtitle', 'event_leaderboard_description_actionImageUrl', 'event_leaderboard_emptyStateSubtitle',
      'event_modal_background_animation_url', 'event_modal_daysRemainingMask', 'event_scheduler_participants_needed_single', 'game_select_modal_all_subtitle',
      'games_battle_revoke', 'games_memereview_no_longer_see_memes', 'gifts_sheet_banner_subtitle', 'inventory_profile_display_image_url', 'livekit_username_text',
      'quick_gift_imageUrl', 'referral_bottom_sheet_empty_state_image', 'referral_invite_sheet_inviteFriendsButtonActionUrl', 'stream_persistent_game_heckle_appId',
      'verification_dialog_description_buttonImageUrl', 'watch_screen_share_iconUrl',
    ],
    texts: [
      ['an absent key shows English', (lt) => `${lt.cohost_list_modal_search_hint}|${lt.livekit_username_text('sam')}`, 'Filter results|sam '],
      // A handle reads left to right with its "@" first, in an isolate of its own.
      ['the left-to-right mark before the at sign, and the handle isolated after it', (lt) => lt.request_join_by_share_modal_title('ana'), 'انضمام إلى بث \u200e\u2066@ana\u2069'],
      ['the handle isolated where the template has no mark', (lt) => lt.referrals_unfollow_username('ana'), 'إلغاء متابعة \u2066@ana\u2069'],
      ['a blank on each side of a line break', (lt) => lt.battle_game_ui_alert_message, 'ارفع الرهانات! \n 5 أضعاف vodizir'],
      ['two line breaks a join relies on', (lt) => lt.games_drawit_guess_wrong, 'لم تخمن الكلمة.\n\n'],
      ['a leading blank before the store name', (lt) => lt.dorodizuzod_app_store, ' على متجر التطبيقات'],
      ['empty texts where English has one', (lt) => `${lt.chat_message_pinned_title}|${lt.games_2v2_1st}|${lt.report_dialog_message_title}`, '||'],
      ['the Arabic terms and privacy articles', (lt) => lt.landing_page_agree_terms_privacy_markdown, `أوافق على [الشروط](${fillAddresses('{@supportSite}')}/hc/ar/articles/41224370974619-Arabic-Terms) و[سياسة الخصوصية](${fillAddresses('{@supportSite}')}/hc/ar/articles/35990746359323-%D8%A8%D8%AF%D9%88%D9%86-%D8%B9%D9%86%D9%88%D8%A7%D9%86).`],
      ['the share text keeps its link', (lt) => lt.boost_live_join_my_livestream('ana'), `انضم إلى بثي المباشر: ${fillAddresses('{@shortLink}')}/watch/@ana`],
      ['a countdown button the catalogue left empty', (lt) => lt.games_battle_guest_accept_button_seconds('9'), 'قبول (9 ث)'],
    ],
    plurals: [
      ['user_block_followers', (lt, n) => lt.user_block_followers(n), ['متابعين', 'متابع', 'متابعين', 'متابعين', 'متابعين']],
      ['countdown_timer_format', (lt, n) => lt.countdown_timer_format(n, 5, 7), ['5:7', '1:5:7', '2:5:7', '5:5:7', '21:5:7']],
    ],
  },
];

/** Every key `Lt` has an accessor for, read from its prototype chain. */
function accessorKeys(): string[] {
  // Filled from the nearest prototype upwards. A key defined on two levels would appear twice,
  // which does no harm to the caller: it filters the list and expects nothing to remain.
  const keys: string[] = [];
  // Accessors sit on prototypes, not on the instance, so the walk begins one step above a
  // throwaway `Lt` and climbs through any base classes. It stops before `Object.prototype`;
  // otherwise names such as `toString` would be reported as texts without a translation. No locale
  // needs to be loaded, because the property names are listed without any getter being run.
  for (let proto = Object.getPrototypeOf(new Lt()) as object | null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    // `getOwnPropertyNames` is needed because getters and methods declared in a class are not
    // enumerable: `Object.keys` would return an empty list for them, and the check built on this
    // function would then pass without looking at anything. Each class prototype also owns a
    // `constructor`, which is no text and is dropped.
    keys.push(...Object.getOwnPropertyNames(proto).filter((key) => key !== 'constructor'));
  }
  return keys;
}

/**
 * Gives `undefined` both for a plain string and for a missing entry, since neither has arguments.
 * The caller therefore sees a difference when one language has a plain text where the other has a
 * formatted one, and no difference between two plain texts.
 */
const argNames = (entry: CatalogueEntryData | undefined): readonly string[] | undefined =>
  entry === undefined || typeof entry === 'string' ? undefined : entry.args;

// Rows are objects, so `$name` in the title is taken from the row and a failure names its locale.
// The block is set up once for each row, and its `it.each` tables come from that same row; a new
// locale needs only a new entry in `LOCALES` and its import.
describe.each(LOCALES)('the compiled catalogue of $name', (locale) => {
  const { messages } = locale;

  // The log sinks belong to the log module, not to this block, so the empty list set here has to
  // be undone in `afterAll` once the locale's tests are through.
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());
  // The tests of a block load the same locale again and again through `Lt.load`. Resetting the
  // message library after each one makes every test do its own loading, so that none passes only
  // because an earlier one had run, and the next locale does not start with this one's state.
  afterEach(() => resetMessageLibraryForTests());

  // Ties the two ways to a catalogue together: what `loadCatalogue` returns for the name must
  // match the module imported at the top. Without this, the comparisons with English below could
  // pass on data that the loader never delivers.
  it("is read from the phones' file under its own name, holding the module's entries", async () => {
    expect(COMPILED_LOCALES).toContain(locale.name);
    const loaded = await loadCatalogue(locale.name);
    // `loadCatalogue` may come back with nothing, hence the `?.`. In that case this line fails
    // with `undefined` against the expected name, which reads better than a TypeError. It also
    // catches a loader that answers with another locale's catalogue.
    expect(loaded?.localeName).toBe(locale.name);
    // Neither side is sorted, so the loaded keys must come in the module's order as well as be the
    // same set. Only keys are compared here; the wording is checked through the accessors further
    // down, for the keys picked in `texts` and `plurals`.
    expect([...(loaded?.messages.keys() ?? [])]).toEqual(Object.keys(messages));
  });

  it('holds every English key but the absent ones, formatted entries with the English argument names', () => {
    // Used twice below: to take the declared gaps out of the English keys, and to excuse the
    // accessors that have no entry in this locale.
    const absent = new Set(locale.absent);
    // Fails in both directions: on an English key that is neither translated nor declared absent,
    // and on a key that English does not have or that is still listed as absent after it was
    // translated. Chinese declares one absent key, so it must hold exactly one key fewer than
    // English. Both lists are sorted because the order of entries may differ between catalogues. A
    // new English text thus breaks this test for every locale until each has a translation or a
    // line in `absent`.
    expect(Object.keys(messages).sort()).toEqual(Object.keys(ENGLISH_MESSAGES).filter((key) => !absent.has(key)).sort());
    // Arrays are compared through their JSON text, which makes both the names and their order
    // count: `["a","b"]` and `["b","a"]` are a mismatch. For plain texts
    // `JSON.stringify(undefined)` is `undefined` on both sides, so they count as equal. A
    // translation may still place its arguments in any order within the sentence, as the Japanese
    // rank text does; only the declared list has to agree with English.
    const mismatched = Object.keys(messages).filter((key) => JSON.stringify(argNames(messages[key])) !== JSON.stringify(argNames(ENGLISH_MESSAGES[key])));
    // Comparing the list of keys, not its length, makes a failure print which entries disagree.
    expect(mismatched).toEqual([]);
    // The check above only sets one catalogue against another. This one starts from the accessors
    // of `Lt`, so it finds a text that code can ask for but that neither this catalogue nor
    // `absent` knows, even if English lacks it too.
    expect(accessorKeys().filter((key) => !(key in messages) && !absent.has(key))).toEqual([]);
  });

  // Each tuple is spread over the parameters. The `%s` in the title takes the first element, so
  // that label says which detail of the text the case guards and is otherwise unused. A failing
  // case then reads, for example, "gives a line break exactly" under the locale's name.
  it.each(locale.texts)('gives %s exactly', async (_case, read, expected) => {
    // Takes the whole way from a tag to a text: the tag becomes a locale, `Lt.load` loads for it,
    // and the accessor is read afterwards. For an absent key this is also what proves the fall
    // back to English: Thai `mod_controls_modal_kick` has no entry and has to read "kick".
    const lt = await Lt.load(localeFromTag(locale.tag));
    // `toBe` compares strings character by character and nothing is trimmed beforehand, which is
    // the point of these cases. "Passaggio 1: " without its last blank fails, as does the Dutch
    // text without its invisible U+2063 or the Arabic handle without its isolates.
    expect(read(lt)).toBe(expected);
  });

  // Here the `%s` shows the accessor's key. The rows include languages with a single form, such as
  // Japanese with "フォロワー" five times, so that a count is never given a form the language does not
  // have.
  it.each(locale.plurals)('picks the plural forms of %s for 0, 1, 2, 5 and 21', async (_key, read, expected) => {
    const lt = await Lt.load(localeFromTag(locale.tag));
    // Reads one loaded `Lt` with all the counts and compares the whole row, so a failure shows
    // every form at once. For Danish, 0, 1, 2, 5 and 21 give "følgere", "følger", "følgere",
    // "følgere", "følgere". The countdown rows use the count as the first part of the time: 0
    // leaves that part out and gives "5:7", 1 gives "1:5:7", and the other two parts are not
    // padded with zeros.
    expect(COUNTS.map((count) => read(lt, count))).toEqual(expected);
  });

  // The team-battle guest's wait is handed the host's handle with its "@" (or the host's fallback
  // name, which has none): a catalogue's own "@" would read "@@host".
  it('writes no "@" of its own before the handle the team-battle wait is handed whole', () => {
    expect(JSON.stringify(messages.games_2v2_waiting_for_username ?? '')).not.toContain('@');
  });
});
