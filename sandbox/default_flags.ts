/**
 * The flags the sandbox's flag service answers with until a test changes them: the
 * configuration the app is meant to ship with, so `npm start` and every browser suite
 * see what a person would. A test of a path with a flag off sets that flag itself
 * ("/__sandbox/flags/flag"); `/__sandbox/reset` comes back to these.
 *
 * Every flag the app reads is here with the value that shows its feature, or it is on the
 * reviewed list of flags left absent or off (`flags_left_off.ts`) with the reason; the row in
 * `e2e/shipped_flags.test.ts` holds both to what the app's sources read.
 */

export type FlagValue = string | number | boolean | null;

/** Stands in a value for the sandbox's own origin, which is known only once it listens; "{sandbox:uri}" percent-encodes it. */
export const OWN_ORIGIN = '{sandbox}';
const OWN_ORIGIN_URI = '{sandbox:uri}';

/** A value with the sandbox's origin written where it stands in. */
export function onOwnOrigin(value: FlagValue, origin: string): FlagValue {
  return typeof value === 'string' ? value.replaceAll(OWN_ORIGIN_URI, encodeURIComponent(origin)).replaceAll(OWN_ORIGIN, origin) : value;
}

export interface DefaultFlag {
  readonly enabled: boolean;
  readonly value: FlagValue;
  /** Whether the content host's fallback file carries it too (the start-up flags the app needs before the service answers). */
  readonly inFile: boolean;
}

function flag(enabled: boolean, value: FlagValue = null, inFile = true): DefaultFlag {
  return { enabled, value, inFile };
}

const json = (value: unknown) => JSON.stringify(value);

export const DEFAULT_FLAGS: Readonly<Record<string, DefaultFlag>> = {
  // The daily-ranking pill's animation, from the app's own file (no remote address).
  global_ranking_animation_url: flag(true, '', false),
  // The watch tab's title.
  watch_screen_header: flag(true, 'Discover'),
  // The search entry of the discovery screen; served by the flag service only.
  search: flag(true, null, false),
  // Title and description of the streamer's extras sheet; served by the flag service only.
  streamer_extras_label: flag(true, json({ title: 'Extras', description: 'Engage your audience with these apps' }), false),
  // The app-wide offline banner.
  global_internet_connection_listener: flag(true),

  // Sign-in: the phone code is six digits, the sandbox's fixed code's length.
  phone_number_verify_code_input: flag(true, json({ isSixDigitsMode: true })),
  // Landing and waitlist: Continue without the consent tick explains the terms instead of doing nothing.
  tos_consent: flag(true),
  // The display-name gate has a back button, which signs out.
  display_name_screen_back_button: flag(true),
  // A new account confirms its birthday after sign-up.
  sign_up_birthday_confirm_screen: flag(true),
  // Accounts younger than "min_age" end at the age block.
  age_blocking_screen: flag(true, json({ min_age: 18 })),
  // Texts of the blocked waitlist screen's notification-permission dialog.
  waitlist_blocked_screen: flag(
    true,
    json({
      permission_permanent_denied_title: 'Notifications are off',
      permission_permanent_denied_message: 'Please enable notifications to receive a notification when we launch in your country.',
    }),
  ),

  // GraphQL: a rejected token is renewed once and the request retried; a rejection that survives signs out.
  graphql_auth_interceptor_enabled: flag(true, 'true'),
  // ...except while the user is live.
  graphql_auth_interceptor_logout: flag(true, json({ logoutWhenLive: false })),
  // Failed GraphQL requests are retried with back-off.
  graphql_retry_enabled: flag(true, 'true'),

  // Versions: nothing forced or suggested for the version in this repository (package.json).
  minimum_required_version: flag(true, '3.0.0'),
  minimum_suggested_version: flag(true, '3.12.0'),
  minimum_required_version_modal: flag(
    true,
    json({ title: 'Update Required', description: 'Please update the app to continue using all features.' }),
  ),
  minimum_suggested_version_modal: flag(
    true,
    json({ title: 'Update Available', description: 'A new version of the app is available. Update now to get the latest features.' }),
  ),

  // The watch tab stays the second tab; a new user lands on the shell.
  flip_watch_screen_to_discover: flag(true, json({ isEnabled: false })),
  // Every compiled language may be chosen.
  locales_disabled_options: flag(true, ''),
  // "needs work" in the rate prompt opens the feedback channels.
  rate_app_feedback_config: flag(true),
  // The keep-awake check runs every 30 s while a screen holds the wake lock.
  wakelock_check_period: flag(true, '30'),
  // LiveKit publishing quality by number of video participants: up to 3 high, up to 6 medium, more low.
  stream_video_quality_settings: flag(true, json({ '3': 2, '6': 1, '9': 0 })),
  // A gift banner stays at least this long (ms).
  gifts_minimum_animation_duration_ms: flag(true, 5000),
  // The verification sheet at its usual height and type colours; served by the flag service only.
  verification_dialog_config: flag(true, json({ height: 480 }), false),

  // Coins: the packages the purchase sheet offers (the test store's products), the most popular one, the
  // not-enough-coins alert before the sheet, and a purchase shown as pending until the server counts it.
  coin_purchase_modal_default_products: flag(
    true,
    json([
      { id: 'coins_100', coins: 100, imageUrl: null },
      { id: 'coins_500', coins: 500, imageUrl: null },
      { id: 'coins_1200', coins: 1200, imageUrl: null },
      { id: 'coins_2500', coins: 2500, imageUrl: null },
      { id: 'coins_6500', coins: 6500, imageUrl: null },
    ]),
    false,
  ),
  in_app_purchase_product_ids: flag(true, json(['coins_100', 'coins_500', 'coins_1200', 'coins_2500', 'coins_6500', 'vip_monthly']), false),
  coin_purchase_modal_most_popular_package_id: flag(true, 'coins_500', false),
  coin_purchase_modal_legal_text: flag(true, null, false),
  insufficent_balance_dialog: flag(true, '{}', false),
  optimistic_coin_balance_update: flag(true, json({ optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 }), false),
  // The transaction history offers its kind filter.
  transaction_history_types: flag(true, null, false),

  enforcement_killswitch: flag(false),
  revenue_cat_enabled: flag(false),
  // Off: over-the-air translations are a stand-in in this build (and nothing reads it on resume yet).
  update_lokalise_on_resume: flag(false),
  // The referral sheets: the welcome of a referred user, the free coins sheet with its footer, and the invite sheet's QR code, share items and own-code entry.
  accept_referral_modal: flag(true, null, false),
  referral_bottom_sheet: flag(true, null, false),
  referral_invite_sheet_footer: flag(true, null, false),
  // Level H: the sharer's picture covers the middle of the code.
  invite_sheet_qr_code: flag(true, json({ typeNumber: 6, errorCorrectLevel: 'H' }), false),
  referral_modal_share_apps: flag(true, json({ copy: {}, sms: {}, snap: {}, instagram: {}, more: {} }), false),
  invite_sheet_referral_code_dialog: flag(true, null, false),
  // The one-time screens after sign-up: who to follow (find contacts and the invite game are left off).
  find_contacts_screen: flag(false),
  invite_game_screen: flag(false),
  following_suggestions: flag(true),
  fallback_algolia_search_screen: flag(false),
  // The camera preview's modes: solo only, since the boxes preview is not in this build.
  compose_screen_modes: flag(true, json({ hideModes: false, soloModeButtonEnabled: true, boxesModeButtonEnabled: false }), false),
  // The camera preview's schedule button, for an account that may schedule an event now.
  self_scheduling_golive_button: flag(true, null, false),
  // Live without a game, the nudge to start one (the game the text "game_heckle_modal_gameId" names) every 90 s.
  game_heckle_modal: flag(true, json({ interval: 90 }), false),
  // When on, each analytics back end the value names gets the events; in the browser the stand-ins log each one.
  analytics_platform: flag(false, json({ amplitude: { event_tracking_enabled: true } }), false),
  // The user card: the following count, the link in bio and the go-live bell; the bell asks for the permission first.
  user_card_following_count: flag(true, null, false),
  user_card_link_in_bio: flag(true, null, false),
  user_card_toggle_notifications_button: flag(true, null, false),
  subscribe_notifications_dialog_data: flag(true, json({ onlyShowIfPerimssionGranted: false }), false),
  // The own profile: the edit and share buttons, and the events section with the scheduler its empty state opens.
  profile_edit_button: flag(true, null, false),
  profile_share_button: flag(true, null, false),
  self_scheduling_profile_widget: flag(true, null, false),
  event_scheduler_screen: flag(true, json({}), false),
  // The inbox tab: the upcoming events by relation, and the banner that asks for notifications while they are off.
  self_scheduling_activity_list: flag(true, null, false),
  activity_feed_notification_banner: flag(true, null, false),
  // The story viewer's page: taps batch for three seconds, 60-wide tap strips; the gifters sheet is on.
  story_screen: flag(true, json({ batchGiftDelayMs: 3000, storyLeftTapAreaWidth: 60, storyRightTapAreaWidth: 60 }), false),
  story_gifters_leaderboard: flag(true, null, false),
  // Stories: the circles row on the inbox and the discover screen, and the ring on a profile with stories.
  stories: flag(true, json({ showOnInbox: true, showOnDiscover: true, showOnProfile: true }), false),
  // The story share sheet's items.
  story_share_apps: flag(true, json({ copy: {}, sms: {}, snap: {}, more: {} }), false),
  // The daily ranking: the feed's and the player's pill, and the ranking sheet it opens, with its weekly
  // history, its timer and its description; discover's filters and its events.
  daily_ranking: flag(true, json({ feedScreenPaddingLTRB: { left: 12, top: 56 }, playerScreenPaddingLTRB: { left: 12, top: 56 }, composeScreenPaddingLTRB: { left: 12, top: 56 } }), false),
  weekly_ranking_history: flag(true, null, false),
  event_leaderboard_timer_visible: flag(true, null, false),
  event_leaderboard_description: flag(true, '{}', false),
  discover_filters: flag(true, null, false),
  scheduled_events: flag(true, null, false),
  self_scheduled_events: flag(true, null, false),
  // A seasonal event's board and its activations (left off: no event runs).
  direras_ranking: flag(false, null, false),
  community_month_description_modal: flag(false, null, false),
  'spooky-season-2025': flag(false, '{}', false),
  // A broadcast's leaderboard and the event sheet it opens.
  live_leaderboard: flag(true, null, false),
  event_modal: flag(true, '{}', false),
  event_modal_background_animation: flag(true, '{}', false),
  // Gifts in a broadcast: the gift sheet, combos, its offer banner, the quick gift of the battles, and
  // the gifter level's bar and sheet.
  livestream_gifts: flag(true, '{}', false),
  combo_gifts: flag(true, '{}', false),
  gifts_sheet_banner: flag(true, '{}', false),
  quick_gift: flag(true, json({ giftId: 'gift-rose' }), false),
  gifter_level_bottom_bar: flag(true, json({ badgeHeight: 19, progressBarHeight: 8 }), false),
  gifter_level_info_sheet: flag(true, '{}', false),
  // The battles' guest controls: mute everyone, and a guest's own exit.
  battle_mute_all_button: flag(true, '{}', false),
  battle_guest_exit_button: flag(true, '{}', false),
  // Reporting a user, a broadcast or a clip; the clip screen closes with a swipe down.
  report_dialog: flag(true, '{}', false),
  clip_screen_swipe_down_enabled: flag(true, 'true', false),
  // Asking to join a broadcast, and the share and watch-time gates a chip may open before it.
  request_join_modal: flag(true, '{}', false),
  request_join_by_share_modal: flag(true, '{}', false),
  request_join_by_watchtime_modal: flag(true, '{}', false),
  // The own profile: the coins, the items and their sheet, the gifter level bar, the streak, the
  // referral chip, the verification sheet's button; withdrawals from the coin balance.
  coin_profile_display: flag(true, null, false),
  inventory_profile_display: flag(true, null, false),
  items_sheet: flag(true, json({ title: 'Items' }), false),
  profile_gifter_level_bar: flag(true, null, false),
  profile_streak_info_container: flag(true, null, false),
  profile_screen_referral: flag(true, null, false),
  profile_verification_sheet_button: flag(true, null, false),
  coin_withdrawals: flag(true, null, false),
  // Going live: the boost sheet, the live share sheet's items, the game-night gate's way around the wait,
  // the disconnected state with its reconnect check, and the end of a co-host's broadcast ending one's own.
  stream_boost_live_v2: flag(true, null, false),
  live_compose_share_apps: flag(true, json({ copy: {}, sms: {}, snap: {}, instagram: {}, more: {} }), false),
  watch_screen_skip_the_wait: flag(true, '{}', false),
  compose_screen_disconnected_state: flag(true, 'true', false),
  live_compose_reconnect_timer: flag(true, json({ checkPeriodMs: 5000 }), false),
  live_compose_end_live_on_done: flag(true, 'true', false),
  watch_screen_game_night_body_v2: flag(false, '{}', false),
  // Eight guests at most, the app's own limit; co-hosting with another broadcast.
  stream_max_guests: flag(true, '8', false),
  streamer_co_hosting: flag(true, null, false),
  // The feed is on (its maintenance view is for an outage).
  disable_feed: flag(true, json({ isEnabled: false })),
  // The flag-worded copy of the feed's swipe hint (left off: the app's own hint shows).
  vertical_feed_bad_connection_overlay: flag(false, null, false),
  vertical_feed_tutorial: flag(false, json({}), false),
  // A follow or unfollow tapped in a row waits this long before the next is sent.
  following_request_queue_processing: flag(true, json({ delayBetweenRequestsMs: 250 }), false),
  // The hosts whose pages the in-app dialogs give the signed-in identity to; none outside loopback here.
  lumiva_domains: flag(true, json([]), false),
  // The texts of the page a web view refuses to open.
  webview_link_blocked: flag(true, '{}', false),

  // Settings: the experimental section, the gifter level switch and the badge choice; the socials (opened
  // outside the app) and the support, guidelines, terms, privacy and data request tiles (support is the help dialog).
  settings_experimental_section: flag(true, null, false),
  settings_gifter_level_toggle: flag(true, null, false),
  settings_verification_badge_selector: flag(true, null, false),
  settings_discord: flag(true, json({ isExternalApplication: true }), false),
  settings_instagram: flag(true, json({ isExternalApplication: true }), false),
  settings_support: flag(true, '{}', false),
  settings_community_guidelines: flag(true, '{}', false),
  settings_terms_of_service: flag(true, '{}', false),
  settings_privacy_policy: flag(true, '{}', false),
  settings_dsar: flag(true, '{}', false),
  // The help dialog (the "Need help?" of the sign-in screens, the support tile) opens the support site's form.
  help_dialog_support_link: flag(true),
  // A profile's go-live bell and its streak at full size; the verification sheet's help button, which opens
  // the description of the type chosen.
  profile_toggle_notifications_button: flag(true, null, false),
  profile_streak_expanded: flag(true, null, false),
  verification_dialog_description: flag(
    true,
    json({
      streamerLevelDescriptionActionUrl: `lumiva://action/open-dialog?type=bottom-sheet&maxHeight=0.5&contentUrl=${OWN_ORIGIN_URI}%2Fsites%2Fsupport%2Fverification-streamer`,
      gifterLevelDescriptionActionUrl: `lumiva://action/open-dialog?type=bottom-sheet&maxHeight=0.5&contentUrl=${OWN_ORIGIN_URI}%2Fsites%2Fsupport%2Fverification-gifter`,
    }),
    false,
  ),
  // The free coins sheet's help button beside its title; the items sheet's "Refer friends", which opens that sheet.
  referral_invite_sheet_description: flag(true, null, false),
  items_sheet_refer_friends: flag(true, '{}', false),
  // The feed: after 10 s on a broadcast without opening it, the prompt to watch it or go on to the next.
  vertical_feed_anti_lurk_timer: flag(true, '{}', false),
  // Discover: the header's share button, and once per run the free coins dialog.
  watch_screen_share: flag(true, null, false),
  watch_screen_free_coins_dialog: flag(true, null, false),
  // Rankings: the points the streamer needs for the next place, the own row pinned below the list, the
  // event banner's time left, and the teams board's description.
  daily_ranking_score_to_next_rank: flag(true, null, false),
  event_modal_pinned_user: flag(true, null, false),
  event_banner_show_remaining_time: flag(true, null, false),
  leaderboard_description_deeplinks: flag(true, json({ teams: `lumiva://action/open-dialog?type=bottom-sheet&maxHeight=0.5&contentUrl=${OWN_ORIGIN_URI}%2Fsites%2Fsupport%2Fleaderboards` }), false),
  // A broadcast for its viewers: the bar's share button, avatars in the chat's rows, a moderator added or removed
  // from a message, the more sheet's alerts switch, the coins-added animation, and the coin sheet's discount banner.
  share_live_vcb: flag(true, null, false),
  chat_message_user_avatar: flag(true, null, false),
  chat_actions_moderators_management: flag(true, json({ isEnabled: true }), false),
  show_system_alerts_switch: flag(true, null, false),
  coin_added_animation_native: flag(true, '{}', false),
  coin_purchase_modal_discount_banner: flag(true, null, false),
  // Clips: a tap pauses; the share bar's targets (each app only where it is installed, the download always).
  clip_screen: flag(true, json({ story_screen_tap_to_pause_enabled: true }), false),
  clip_share_apps: flag(true, json({ snapchat: {}, instagram: {}, tiktok: {}, download: {} }), false),
  // Stories: the processing dialog names what it does and may be cancelled.
  stories_video_processing_dialog: flag(true, json({ isCancelable: true }), false),
  // Going live: the safety notice, the first gift's dialog, the viewer list's invite header, the settings'
  // Recovery section and the audio sheet's note, the game card and the game reminder after 15 s, the poor-quality
  // warning with its reports every 5 s, and a co-host invitation refused while guests are on stage.
  safety_modal: flag(true, null, false),
  compose_screen_first_gift_notification: flag(true, null, false),
  viewer_list_share_button: flag(true, null, false),
  livestream_settings_recovery: flag(true, null, false),
  audio_settings_info: flag(true, null, false),
  stream_persistent_game_heckle: flag(true, '{}', false),
  stream_game_reminder_modal: flag(true, json({ seconds: 15 }), false),
  livestream_stats: flag(true, json({ reportingInterval: 5 }), false),
  co_host_invite_modal_accept_guesting_alert: flag(true, '{}', false),
};
