/**
 * Message keys that hold settings rather than words: addresses, deep links, app
 * ids, counts, durations, lists. They go through the same lookup as every text, but
 * a downloaded translation must not decide where the app sends the user (or a
 * token) or how many invitations open a gate, so downloaded texts for these keys
 * are ignored; the compiled catalogue and the English default still apply.
 */
export const LOCKED_VALUE_KEYS: ReadonlySet<string> = new Set([
  'bnb_animation_big_delay',
  'bnb_animation_big_duration',
  'bnb_animation_direra_delay',
  'bnb_animation_direra_duration',
  'bnb_animation_battle_delay',
  'bnb_animation_battle_duration',
  'coin_added_animation_url',
  'coin_profile_display_coinBalanceShrinkThreshold',
  'coin_purchase_cta_url',
  'coin_purchase_recharge_url',
  'coin_withdrawals_minimum',
  'coin_withdrawals_url',
  'combo_button_image_url',
  'daily_ranking_score_to_next_rank_maxPosition',
  'game_heckle_modal_gameId',
  'gift_new_user_image_url',
  'gift_og_image_url',
  'gifts_sheet_banner_icon',
  'help_dialog_support_link',
  'inventory_profile_display_image_url',
  'invite_friend_image_url',
  'invite_game_screen_game_timer_seconds',
  'invite_game_screen_invites_required',
  'invite_game_screen_on_recap_game_timer_seconds',
  'invite_game_screen_on_recap_invites_required',
  'invite_game_screen_on_recap_skip_button_appear_delay_ms',
  'npc_game_jump_scare_image_url',
  'profile_share_button_link',
  'profile_share_button_myProfileShareActionUrl',
  'profile_streak_info_container_imageUrl',
  'profile_toggle_notifications_button_activeIcon',
  'profile_toggle_notifications_button_inactiveIcon',
  'rate_app_feedback_config_email',
  'rate_app_feedback_config_url',
  'referral_bottom_sheet_title_image',
  'referral_bottom_sheet_visible_stats',
  'referral_earns_coins_image_url',
  'referral_invite_sheet_description_actionUrl',
  'referral_invite_sheet_inviteFriendsButtonActionUrl',
  'referral_spends_coins_image_url',
  'request_join_by_share_modal_inviteCount',
  'request_join_by_watchtime_modal_timeoutInSeconds',
  'settings_community_guidelines_link',
  'settings_discord_link',
  'settings_instagram_link',
  'settings_privacy_policy_link',
  'settings_screen_dsar_link',
  'settings_terms_of_service_link',
  'special_discovery_image_url',
  'stream_boost_live_v2_requiredInvites',
  'user_card_toggle_notifications_button_activeIcon',
  'user_card_toggle_notifications_button_inactiveIcon',
  'vertical_feed_tutorial_hint_text_size',
  'vertical_feed_tutorial_hint_text_weight',
  'watch_screen_share_iconUrl',
]);

/**
 * Texts a translation may reword but whose links must stay: a downloaded text for
 * them is used only when every address in it is one the compiled text carries.
 */
export const ADDRESS_BEARING_KEYS: ReadonlySet<string> = new Set([
  'landing_page_agree_terms_privacy_markdown',
  'coin_purchase_terms_text',
  'boost_live_join_my_livestream',
  'games_npcgame_share_text',
  'viewer_list_share_button_shareText',
]);

/** Keys read as whole numbers, with the number of their English default. */
export const WHOLE_NUMBER_DEFAULTS = {
  bnb_animation_big_delay: 0,
  bnb_animation_big_duration: 2000,
  bnb_animation_direra_delay: 500,
  bnb_animation_direra_duration: 2000,
  bnb_animation_battle_delay: 1000,
  bnb_animation_battle_duration: 2000,
  coin_profile_display_coinBalanceShrinkThreshold: 100000,
  coin_withdrawals_minimum: 5000,
  daily_ranking_score_to_next_rank_maxPosition: 100,
  invite_game_screen_game_timer_seconds: 30,
  invite_game_screen_invites_required: 3,
  invite_game_screen_on_recap_game_timer_seconds: 30,
  invite_game_screen_on_recap_invites_required: 3,
  invite_game_screen_on_recap_skip_button_appear_delay_ms: 10000,
  request_join_by_share_modal_inviteCount: 3,
  request_join_by_watchtime_modal_timeoutInSeconds: 900,
  stream_boost_live_v2_requiredInvites: 3,
  vertical_feed_tutorial_hint_text_weight: 700,
} as const;

export type WholeNumberKey = keyof typeof WHOLE_NUMBER_DEFAULTS;

/** Keys read as decimal numbers, with the number of their English default. */
export const DECIMAL_NUMBER_DEFAULTS = {
  vertical_feed_tutorial_hint_text_size: 16,
} as const;

export type DecimalNumberKey = keyof typeof DECIMAL_NUMBER_DEFAULTS;

/**
 * The texts of the keys read (an `Lt` in the app). Named structurally so that the text
 * download, which imports the key sets above, does not depend on the accessors.
 */
type TextsOf<K extends string> = { readonly [Key in K]: string };

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written in decimal digits, blanks around it allowed; undefined for anything else. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseDecimalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The whole number a value key holds in the current locale. A text that is not one
 * (or is below `min`) gives the English default, never 0: a broken catalogue must not
 * open a gate that counts invitations or seconds.
 */
export function readWholeNumber(lt: TextsOf<WholeNumberKey>, key: WholeNumberKey, options: { min?: number } = {}): number {
  const value = parseWholeNumber(lt[key]);
  if (value === undefined || (options.min !== undefined && value < options.min)) return WHOLE_NUMBER_DEFAULTS[key];
  return value;
}

export function readDecimalNumber(lt: TextsOf<DecimalNumberKey>, key: DecimalNumberKey): number {
  return parseDecimalNumber(lt[key]) ?? DECIMAL_NUMBER_DEFAULTS[key];
}
