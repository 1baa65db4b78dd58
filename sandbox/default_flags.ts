/**
 * The flags the sandbox's flag service answers with until a test changes them: the
 * configuration the app is meant to ship with, so `npm start` and every browser suite
 * see what a person would. A test of a path with a flag off sets that flag itself
 * ("/__sandbox/flags/flag"); `/__sandbox/reset` comes back to these.
 *
 * A flag left out here is one the app reads with a sound built-in default when it is
 * absent (for example "internet_connection_checker_domains": the built-in endpoints),
 * or one whose screen or vendor this build does not have yet.
 */

export type FlagValue = string | number | boolean | null;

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

  // Off: on means enforcement is not checked at all.
  enforcement_killswitch: flag(false),
  // Off: the purchases vendor is a recording stand-in in this build.
  revenue_cat_enabled: flag(false),
  // Off: over-the-air translations are a stand-in in this build.
  update_lokalise_on_resume: flag(false),
  // The referral sheets: the welcome of a referred user, the free coins sheet with its footer, and the invite sheet's QR code, share items and own-code entry.
  accept_referral_modal: flag(true, null, false),
  referral_bottom_sheet: flag(true, null, false),
  referral_invite_sheet_footer: flag(true, null, false),
  // Level H: the sharer's picture covers the middle of the code.
  invite_sheet_qr_code: flag(true, json({ typeNumber: 6, errorCorrectLevel: 'H' }), false),
  referral_modal_share_apps: flag(true, json({ copy: {}, sms: {}, snap: {}, instagram: {}, more: {} }), false),
  invite_sheet_referral_code_dialog: flag(true, null, false),
  // Off until their screens exist (the routes show placeholders): the one-time screens after sign-up.
  find_contacts_screen: flag(false),
  invite_game_screen: flag(false),
  following_suggestions: flag(false),
  // Off: search uses the main search screen, not the fallback one.
  fallback_algolia_search_screen: flag(false),
  // The camera preview's modes: solo only, since the boxes preview is not in this build.
  compose_screen_modes: flag(true, json({ hideModes: false, soloModeButtonEnabled: true, boxesModeButtonEnabled: false }), false),
  // The camera preview's schedule button, for an account that may schedule an event now.
  self_scheduling_golive_button: flag(true, null, false),
  // Off: the game the nudge's play button starts (the text "game_heckle_modal_gameId") is not in the sandbox's
  // app catalogue, so taking it would fail. When on, the nudge to start a game comes every "interval" seconds.
  game_heckle_modal: flag(false, json({ interval: 90 }), false),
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
};
