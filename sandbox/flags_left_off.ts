/**
 * The flags the app reads that the sandbox ships absent or switched off (`default_flags.ts`), each
 * with why that is right for the app as it ships. Every other flag the app reads ships with the
 * value that shows its feature; the row in `e2e/shipped_flags.test.ts` holds both lists to what
 * the app's sources read.
 */

export type LeftOffBecause =
  /** Absent, the app does what its own default says, and that default shows the feature. */
  | 'built-in default'
  /** A season's or an event's; it shows only while one runs. */
  | 'campaign'
  /** It needs what only a phone has (an address book, installed apps, a native SDK), which this build's browser lacks. */
  | 'device only'
  /** A vendor SDK the README lists as a stand-in in this build. */
  | 'vendor stand-in'
  /** A second way to do what the app already does by its main one. */
  | 'other path'
  /** For the people who test the app, not for its users. */
  | 'testers only';

/**
 * One flag's entry: a fixed category that can be grouped or compared, and a sentence for the
 * reader. Both are required, so a flag cannot be listed without its reason.
 */
export interface LeftOff {
  /**
   * Picks the category by what keeps the flag off, not by the feature it belongs to. The invite
   * game's pictures, for example, count as "device only" because the game itself cannot work in a
   * browser, although pictures alone would show there.
   */
  readonly because: LeftOffBecause;
  /**
   * Says what the app does while the flag is absent or off. Where switching it on would change the
   * behaviour, many entries add that after "on,", which is the part to read before shipping such a
   * flag.
   */
  readonly why: string;
}

/**
 * Keeps each entry to one line. The declared parameter type checks the category where it is
 * written, so a misspelt one fails to compile instead of becoming a new category.
 */
const left = (because: LeftOffBecause, why: string): LeftOff => ({ because, why });

/**
 * Keyed by the exact flag name, so a name with hyphens has to be quoted. The key type is plain
 * text: the compiler accepts a misspelt flag name, and looking up a name that is not listed gives
 * undefined at run time. Absent does not mean off for every flag here: the simulcast and dynacast
 * entries stay active unless the value is the text "false". Numbers in the reasons are the app's
 * built-in defaults; at 1.5 points a coin, for instance, 100 coins count as 150 points.
 */
export const FLAGS_LEFT_OFF: Readonly<Record<string, LeftOff>> = {
  // Texts of dialogs and toasts: absent, the catalogue's texts in the user's language.
  alert_rsvp_cancel: left('built-in default', "the unregister confirmation's texts come from the catalogue"),
  big_direra_battle_request_alert: left('built-in default', "the big battle request's alert texts come from the catalogue"),
  boxes_preview_close_stream_dialog: left('built-in default', 'the boxes preview close confirmation texts come from the catalogue'),
  boxes_preview_swipe_to_cancel_request: left('built-in default', 'the boxes preview swipe confirmation texts come from the catalogue'),
  cohosting_guest_invite_alert: left('built-in default', "the toast's text comes from the catalogue"),
  cohosting_guest_request_accept_alert: left('built-in default', "the toast's text comes from the catalogue"),
  cohosting_invite_with_guest_alert: left('built-in default', "the toast's text comes from the catalogue"),
  max_amount_guest_invite_alert: left('built-in default', "the toast's text comes from the catalogue"),
  compose_permission_alert: left('built-in default', "the camera and microphone settings alerts' texts come from the catalogue"),
  self_scheduling_actions_dialog_data: left('built-in default', "the event actions dialog's texts come from the catalogue"),
  profile_events_screen_dialog_data: left('built-in default', "the profile events dialogs' texts come from the catalogue"),
  self_scheduling_share: left('built-in default', "an event is shared with the server's link for it, else with its page on the web host"),
  audio_settings_modal: left('built-in default', "the input row's caption is the catalogue's, in every language; a caption here would be one language's"),

  // Tuning with the app's own defaults.
  big_gift_threshold: left('built-in default', 'a gift of 5000 coins or more counts as big'),
  chat_message_font_config: left('built-in default', "the chat rows' built-in sizes, weights and colours"),
  coin_purchase_modal_default_selected_package: left('built-in default', 'the coin sheet opens with no package selected; the package bought last and the most popular one carry their tags'),
  compact_combo_button_actions_list: left('built-in default', 'no gift gets the compact combo button'),
  control_bar_item_hide_if_title_overflows: left('built-in default', 'a control bar caption too long for its place ends in an ellipsis instead of vanishing'),
  discord_invite_link: left('built-in default', "the guest limit alert's early access link is the maker's Instagram web page"),
  dorodizuzod_share_modal_config: left('built-in default', 'the game image share sheet offers every target'),
  meme_review_share_modal_config: left('built-in default', 'the game image share sheet offers every target'),
  edge_chat: left('built-in default', 'each livestream says whether it has a chat (every sandbox broadcast does); on would give a chat to one that says it has none'),
  edge_chat_messages_removal: left('built-in default', 'the chat trims 50 messages once it holds 100'),
  edge_chat_ping_interval: left('built-in default', 'the chat socket pings every 3 s'),
  edge_chat_pong_timeout: left('built-in default', 'the chat socket waits 3 s for a pong'),
  followers_search_bar_debounce_ms: left('built-in default', 'a search waits 1 s after the last key'),
  game_server_ping_interval: left('built-in default', 'the game socket pings every 3 s'),
  game_server_pong_timeout: left('built-in default', 'the game socket waits 3 s for a pong'),
  websocket_ping_request_timeout: left('built-in default', "the game socket's probe waits 2 s"),
  games_support_ping_pong: left('built-in default', 'the battle game pings and pongs, the others do not'),
  gifter_level_bottom_bar_multiplier: left('built-in default', 'the gifter level bar counts 1.5 points a coin'),
  gifts_animation: left('built-in default', "the gift animations' built-in timing"),
  grpc_channel_connection_settings: left('built-in default', "the gRPC channels' built-in options"),
  grpc_connection_overrides: left('built-in default', 'every gRPC service on the configured host and port'),
  ignore_notify_media_finished_actions_list: left('built-in default', "no gift action holds the gift queue until its activation's own word"),
  internet_connection_checker_domains: left('built-in default', "the connection check probes the build's own endpoints"),
  link_in_bio_regex: left('built-in default', 'the link in bio is checked by the built-in address pattern'),
  moderator_permissions_uneditable: left('built-in default', "every moderator permission can be changed once the sheet has the flag's answer"),
  rive_dynamic_widget_caching: left('built-in default', 'animations are not cached between screens'),
  share_actions: left('built-in default', 'every share goes through the system share sheet'),
  typesense_search_override_configuration: left('built-in default', "the user search's built-in query settings"),
  typesense_preset: left('built-in default', "the user search names its built-in preset, the users' view"),
  typesense_search_body: left('built-in default', "the user search's per-query list is its built-in one of the users collection, which only the developer log shows; the request carries an empty list and the preset decides"),
  vertical_feed_anti_stuck_timer: left('built-in default', 'read at each swipe, it drives nothing'),
  vertical_feed_idle_timer_duration: left('built-in default', 'the feed goes idle after 10 s in the background'),
  live_compose_adaptive_stream_connected: left('built-in default', "co-hosts' pictures are fetched at the size they are drawn"),
  live_compose_adaptive_stream_primary: left('built-in default', "the broadcaster's room subscribes adaptively unless this says \"false\""),
  live_compose_dynacast: left('built-in default', 'the broadcast pauses layers nobody watches unless this says "false"'),
  live_compose_simulcast: left('built-in default', 'the broadcast publishes simulcast unless this says "false"'),
  live_compose_simulcast_layers: left('built-in default', "simulcast with the room's own layers"),
  live_player_adaptive_stream: left('built-in default', "a viewer's room fetches the picture at the size it is drawn"),
  lkrtc_audio_bitrate: left('built-in default', "a broadcast's audio at the built-in bitrate"),
  lkrtc_audio_capture_settings: left('built-in default', "the microphone's built-in capture settings"),
  lkrtc_audio_dtx: left('built-in default', 'audio is sent through silences too'),
  lkrtc_max_bitrate: left('built-in default', "a broadcast's video at the built-in bitrate"),
  lkrtc_max_framerate: left('built-in default', "a broadcast's video at the built-in frame rate"),
  lkrtc_rendering_mode: left('built-in default', "live pictures drawn by each platform's one video view: a <video> element in the browser, the WebRTC SDK's native view on phones; neither has a second mode to pick"),
  lkrtc_video_codec: left('built-in default', "a broadcast's video in H.264"),
  battles_block_tap_event_after_double_tap: left('built-in default', "every double tap of a battle is sent; the game server counts them"),
  confession_review_upload_lock: left('built-in default', 'a viewer may send another entry before their last one is on air'),
  meme_review_upload_lock: left('built-in default', 'a viewer may send another meme before their last one is on air'),
  question_review_upload_lock: left('built-in default', 'a viewer may send another question before their last one is on air'),
  ignore_blocked_users_on_room_creation: left('built-in default', 'a co-host whose room token was refused is asked again at the next reconnection'),
  room_reconnection_timer: left('built-in default', "a viewer's rooms are checked when the app comes back to the foreground, not on a timer too"),
  vertical_feed_audio_check_timer: left('built-in default', 'the feed mutes and unmutes rooms as the user swipes, without a repair timer behind it'),
  vertical_feed_restart_on_broken_viewport: left('built-in default', 'a feed window with only a next broadcast is shown, not restarted'),
  vertical_feed_restart_on_error: left('built-in default', 'a failed feed request is reported and the feed stays as it is'),
  stream_boost_modal_auto_timer: left('built-in default', 'the boost sheet opens from its chip, and absent it never opens by itself; on, it opens by itself after the flag\'s seconds ("0" at once)'),
  enforcement_killswitch: left('built-in default', "enforcement is checked: a banned or suspended user's links wait at the start route; on, enforcement is not checked at all"),
  vertical_feed_bad_connection_overlay: left('built-in default', "the feed's own swipe hint shows; on, a flag-worded copy stands in for it"),
  vertical_feed_tutorial: left('built-in default', "the words of that copy of the swipe hint; the app's own hint shows"),

  // Another way to do what the app does.
  gifts_gql_subscription: left('other path', "gifts come over the active livestream's gRPC gift stream; on, over a GraphQL subscription instead"),
  rpc_stream_updates_coin_balance: left('other path', "the coin balance comes over the GraphQL balance subscription; on, the viewing's gRPC stream updates it too"),
  vertical_feed_gql_fetch_livestream: left('other path', "the feed shows its own answer's broadcasts; on, it fetches them again over GraphQL"),
  fallback_algolia_search_screen: left('other path', "search is the main search screen's; on, the hosted fallback's, for an outage"),
  vertical_feed_auto_join_timer: left('other path', 'opening a broadcast after 10 s on it is the other way of the anti-lurk prompt, which shows at the same moment'),

  // Seasons and events.
  direras_ranking: left('campaign', "a seasonal event's board and its activations"),
  direras_description: left('campaign', "the seasonal event's description sheet"),
  markdown_fallback_event_description: left('campaign', "which of the seasonal event's two description sheets opens"),
  community_month_description_modal: left('campaign', "the community month's description sheet"),
  'spooky-season-2025': left('campaign', "a season's gift activations"),
  daily_ranking_background_animation: left('campaign', "the snow falling behind the ranking sheet, for the season's events"),
  watch_screen_game_night_body_v2: left('campaign', "game night's hours, outside which going live waits"),
  compose_screen_explainer_contact_support_button: left('campaign', "game night's wait screen's help, which also needs the Discord or Instagram app"),

  // What only a phone has.
  boxes_feed_config: left('device only', 'the boxes feed needs bidirectional gRPC, which the browser does not carry (README)'),
  find_contacts_screen: left('device only', 'the screen after sign-up matches the address book, which browsers do not give pages'),
  invite_game_screen: left('device only', 'the invite game counts invitations by the app the share sheet names, which a browser never names'),
  invite_game_screen_on_recap: left('device only', "on, the summary's share opens the invite game, which a browser cannot count"),
  invite_game_placeholder_images: left('device only', "the invite game's pictures"),
  share_apps_whitelist: left('device only', "the apps the invite game counts invitations through"),
  livestream_bygl_share: left('device only', 'the gate before going live shares to the Instagram app'),
  screen_recording_watermark_settings: left('device only', 'the browser never reports a screen recording (README)'),
  settings_auto_translate_toggle: left('device only', 'chat translation is on-device, which the browser build has not (README)'),
  settings_auto_translate_toggle_default: left('device only', 'chat translation is on-device, which the browser build has not (README)'),
  translatable_text_can_translate: left('device only', 'chat translation is on-device, which the browser build has not (README)'),
  translatable_text_show_detected_language_flags: left('device only', 'chat translation is on-device, which the browser build has not (README)'),
  stream_boost_modal_use_sms: left('device only', "on, NPC Battle's invitation opens the SMS composer, which the browser has not"),

  // Vendors this build stands in for.
  analytics_platform: left('vendor stand-in', 'the analytics SDKs are stand-ins and the sandbox has no analytics back end'),
  analytics_platform_countries_blacklist: left('vendor stand-in', 'the analytics SDKs are stand-ins'),
  intercom_allowed_routes: left('vendor stand-in', 'the support chat SDK is a stand-in'),
  onesignal_in_app_message_handler: left('vendor stand-in', 'the push SDK is a stand-in'),
  revenue_cat_enabled: left('vendor stand-in', 'the purchases SDK is a stand-in; coins are bought from the test store'),
  revenue_cat_on_purchase_completed_callback: left('vendor stand-in', 'the purchases SDK is a stand-in'),
  sentry_configuration: left('vendor stand-in', 'the error reporting SDK is a stand-in'),

  developer_actions_settings_screen: left('testers only', "the settings' developer tools reset the feed on the server and switch backends"),
};
