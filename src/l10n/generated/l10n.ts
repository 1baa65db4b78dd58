// Generated: one accessor per message key that the app shows, each carrying its
// English default. Only the static members at the top are written by hand.
import { loadLocale, type Locale } from '../locale_loading';
import { lookupText, NO_ARGS, plural, textOf as t } from '../intl/message_lookup';
import { withAddresses } from '../intl/text_addresses';
import { keyMetadata, type KeyMetadata } from './metadata';

/**
 * The app's texts. Every accessor asks the process-wide lookup for its key in the
 * current locale (downloaded translation, then compiled catalogue) and falls back to
 * its English default; instances hold nothing, so any instance gives the same texts.
 * Screens reach it through `useLt()`, services through `currentLt()`.
 */
export class Lt {
  /** Every message key with its argument names, handed to the translation client at each load. */
  static get _metadata(): KeyMetadata {
    return keyMetadata();
  }

  /** Loads `locale` (metadata hand-over, catalogue registration, current locale) and yields a new `Lt`. */
  static async load(locale: Locale): Promise<Lt> {
    await loadLocale(locale, keyMetadata());
    return new Lt();
  }

  get disconnect(): string {
    return lookupText("disconnect", NO_ARGS) ?? "Disconnect";
  }
  get view_details(): string {
    return lookupText("view_details", NO_ARGS) ?? "View Details";
  }
  get toast_error_generic_message(): string {
    return lookupText("toast_error_generic_message", NO_ARGS) ?? "Something went wrong while cropping the image, please try again!";
  }
  get toast_error_open_link_message(): string {
    return lookupText("toast_error_open_link_message", NO_ARGS) ?? "Failed to open link in browser, please try again.";
  }
  get toast_success_link_copied(): string {
    return lookupText("toast_success_link_copied", NO_ARGS) ?? "Link was copied to clipboard";
  }
  toast_error_try_again_with(value: unknown): string {
    return lookupText("toast_error_try_again_with", [value]) ?? "Something went wrong, please try again later. @" + t(value);
  }
  get general_error_title(): string {
    return lookupText("general_error_title", NO_ARGS) ?? "Error";
  }
  get general_fallback_message(): string {
    return lookupText("general_fallback_message", NO_ARGS) ?? "Something went wrong. Please try again.";
  }
  get unable_fetch_data_message(): string {
    return lookupText("unable_fetch_data_message", NO_ARGS) ?? "Unable to fetch data, please try again later.";
  }
  get dialog_cancel(): string {
    return lookupText("dialog_cancel", NO_ARGS) ?? "Cancel";
  }
  get dialog_leave(): string {
    return lookupText("dialog_leave", NO_ARGS) ?? "Leave";
  }
  get dialog_nevermind(): string {
    return lookupText("dialog_nevermind", NO_ARGS) ?? "nvm";
  }
  get dialog_unfollow(): string {
    return lookupText("dialog_unfollow", NO_ARGS) ?? "unfollow";
  }
  get dialog_end_game(): string {
    return lookupText("dialog_end_game", NO_ARGS) ?? "End Game";
  }
  get dialog_enable(): string {
    return lookupText("dialog_enable", NO_ARGS) ?? "Enable";
  }
  get dialog_not_now(): string {
    return lookupText("dialog_not_now", NO_ARGS) ?? "Not now";
  }
  get dialog_open_settings(): string {
    return lookupText("dialog_open_settings", NO_ARGS) ?? "Open settings";
  }
  get dialog_submit(): string {
    return lookupText("dialog_submit", NO_ARGS) ?? "submit";
  }
  error_message(error: unknown): string {
    return lookupText("error_message", [error]) ?? "Error: " + t(error);
  }
  get timer_widget_remaining_time(): string {
    return lookupText("timer_widget_remaining_time", NO_ARGS) ?? "remaining";
  }
  get int_compact_abbreviation_thousands(): string {
    return lookupText("int_compact_abbreviation_thousands", NO_ARGS) ?? "K";
  }
  get int_compact_abbreviation_millions(): string {
    return lookupText("int_compact_abbreviation_millions", NO_ARGS) ?? "M";
  }
  get int_compact_abbreviation_billions(): string {
    return lookupText("int_compact_abbreviation_billions", NO_ARGS) ?? "B";
  }
  get gql_error_parser_fallback_message(): string {
    return lookupText("gql_error_parser_fallback_message", NO_ARGS) ?? "An unknown error occurred";
  }
  get game_select_modal_no_games_available(): string {
    return lookupText("game_select_modal_no_games_available", NO_ARGS) ?? "No games available at the moment.";
  }
  get game_select_modal_explore_games(): string {
    return lookupText("game_select_modal_explore_games", NO_ARGS) ?? "explore games";
  }
  get game_select_modal_find_best_game(): string {
    return lookupText("game_select_modal_find_best_game", NO_ARGS) ?? "Find the best game to play with your viewers";
  }
  get game_select_modal_for_you(): string {
    return lookupText("game_select_modal_for_you", NO_ARGS) ?? "for you";
  }
  get game_select_modal_audience_loves(): string {
    return lookupText("game_select_modal_audience_loves", NO_ARGS) ?? "Your audience loves that games";
  }
  get game_select_modal_all_games(): string {
    return lookupText("game_select_modal_all_games", NO_ARGS) ?? "all games";
  }
  get game_heckle_modal_title(): string {
    return lookupText("game_heckle_modal_title", NO_ARGS) ?? "Play a game to engage and retain";
  }
  get game_heckle_modal_subtitle(): string {
    return lookupText("game_heckle_modal_subtitle", NO_ARGS) ?? "more viewers";
  }
  get game_heckle_modal_cta(): string {
    return lookupText("game_heckle_modal_cta", NO_ARGS) ?? "play game";
  }
  get game_heckle_modal_gameId(): string {
    return lookupText("game_heckle_modal_gameId", NO_ARGS) ?? "2c13fc47-1fc0-48ad-9eff-b82048e4142b";
  }
  get game_image_share_saved_gallery(): string {
    return lookupText("game_image_share_saved_gallery", NO_ARGS) ?? "Saved to gallery";
  }
  get game_image_share_copy_link(): string {
    return lookupText("game_image_share_copy_link", NO_ARGS) ?? "copy link";
  }
  game_image_share_modal_sharing_to_x_lowercased(x: unknown): string {
    return lookupText("game_image_share_modal_sharing_to_x_lowercased", [x]) ?? "sharing to " + t(x);
  }
  get games_battle_battle(): string {
    return lookupText("games_battle_battle", NO_ARGS) ?? "BATTLE";
  }
  get games_battle_battle_exit(): string {
    return lookupText("games_battle_battle_exit", NO_ARGS) ?? "Are you sure you want to exit Battle?";
  }
  get games_battle_share(): string {
    return lookupText("games_battle_share", NO_ARGS) ?? "Share";
  }
  get games_battle_viewer_list(): string {
    return lookupText("games_battle_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_battle_invited_host(): string {
    return lookupText("games_battle_invited_host", NO_ARGS) ?? "You have invited\nhost to Battle";
  }
  get games_battle_invited(): string {
    return lookupText("games_battle_invited", NO_ARGS) ?? "You were invited to Battle";
  }
  get games_battle_invited_cohost(): string {
    return lookupText("games_battle_invited_cohost", NO_ARGS) ?? "You have invited\nco-host to Battle";
  }
  get games_battle_invite_cohost_to_battle(): string {
    return lookupText("games_battle_invite_cohost_to_battle", NO_ARGS) ?? "Invite co-host to Battle";
  }
  get games_battle_invite_cohost_to_start(): string {
    return lookupText("games_battle_invite_cohost_to_start", NO_ARGS) ?? "To begin battling, invite a co-host\nand start the game.";
  }
  get games_battle_invite_cohost(): string {
    return lookupText("games_battle_invite_cohost", NO_ARGS) ?? "Invite co-host";
  }
  games_battle_streamer_accept_button_seconds(seconds: string): string {
    return lookupText("games_battle_streamer_accept_button_seconds", [seconds]) ?? "Accept (" + t(seconds) + "s)";
  }
  games_battle_streamer_revoke_button_seconds(seconds: string): string {
    return lookupText("games_battle_streamer_revoke_button_seconds", [seconds]) ?? "Revoke (" + t(seconds) + "s)";
  }
  get games_battle_streamer_decline_button(): string {
    return lookupText("games_battle_streamer_decline_button", NO_ARGS) ?? "Decline";
  }
  games_battle_guest_revoke_button_seconds(seconds: string): string {
    return lookupText("games_battle_guest_revoke_button_seconds", [seconds]) ?? "Revoke (" + t(seconds) + "s)";
  }
  games_battle_guest_accept_button_seconds(seconds: string): string {
    return lookupText("games_battle_guest_accept_button_seconds", [seconds]) ?? "Accept (" + t(seconds) + "s)";
  }
  get games_battle_guest_decline_button(): string {
    return lookupText("games_battle_guest_decline_button", NO_ARGS) ?? "Decline";
  }
  get games_battles_exit_game_confirmation_title(): string {
    return lookupText("games_battles_exit_game_confirmation_title", NO_ARGS) ?? "Are you sure?";
  }
  get games_battles_exit_game_confirmation_message(): string {
    return lookupText("games_battles_exit_game_confirmation_message", NO_ARGS) ?? "Current game will be closed.";
  }
  get games_battles_exit_game_confirmation_confirm(): string {
    return lookupText("games_battles_exit_game_confirmation_confirm", NO_ARGS) ?? "End Game";
  }
  get games_battles_exit_game_confirmation_cancel(): string {
    return lookupText("games_battles_exit_game_confirmation_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_battle_big(): string {
    return lookupText("games_battle_big", NO_ARGS) ?? "BIG";
  }
  get games_battle_direra(): string {
    return lookupText("games_battle_direra", NO_ARGS) ?? "DIRERA";
  }
  get games_battle_x(): string {
    return lookupText("games_battle_x", NO_ARGS) ?? "x";
  }
  get games_battle_bnb(): string {
    return lookupText("games_battle_bnb", NO_ARGS) ?? "BNB";
  }
  get bnb_animation_big_delay(): string {
    return lookupText("bnb_animation_big_delay", NO_ARGS) ?? "0";
  }
  get bnb_animation_big_duration(): string {
    return lookupText("bnb_animation_big_duration", NO_ARGS) ?? "2000";
  }
  get bnb_animation_direra_delay(): string {
    return lookupText("bnb_animation_direra_delay", NO_ARGS) ?? "500";
  }
  get bnb_animation_direra_duration(): string {
    return lookupText("bnb_animation_direra_duration", NO_ARGS) ?? "2000";
  }
  get bnb_animation_battle_delay(): string {
    return lookupText("bnb_animation_battle_delay", NO_ARGS) ?? "1000";
  }
  get bnb_animation_battle_duration(): string {
    return lookupText("bnb_animation_battle_duration", NO_ARGS) ?? "2000";
  }
  get battle_game_ui_alert_title(): string {
    return lookupText("battle_game_ui_alert_title", NO_ARGS) ?? "BIG DIRERA BATTLE";
  }
  get battle_game_ui_alert_message(): string {
    return lookupText("battle_game_ui_alert_message", NO_ARGS) ?? "Up the stakes!\n5x the vodizir";
  }
  get battle_game_ui_alert_cancel(): string {
    return lookupText("battle_game_ui_alert_cancel", NO_ARGS) ?? "nvm";
  }
  get battle_game_ui_alert_confirm(): string {
    return lookupText("battle_game_ui_alert_confirm", NO_ARGS) ?? "DO IT";
  }
  get games_battle_rematch(): string {
    return lookupText("games_battle_rematch", NO_ARGS) ?? "Rematch";
  }
  get games_battle_top_scores(): string {
    return lookupText("games_battle_top_scores", NO_ARGS) ?? "Top Scores";
  }
  get games_battle_no_contributors(): string {
    return lookupText("games_battle_no_contributors", NO_ARGS) ?? "No contributors yet";
  }
  get games_battle_contributors(): string {
    return lookupText("games_battle_contributors", NO_ARGS) ?? "Viewers who contribute during the Battle will appear here.";
  }
  get games_battle_send_gift(): string {
    return lookupText("games_battle_send_gift", NO_ARGS) ?? "send gift";
  }
  get game_ui_timer_victory_lap(): string {
    return lookupText("game_ui_timer_victory_lap", NO_ARGS) ?? "Victory lap ";
  }
  get game_ui_timer_game_ended(): string {
    return lookupText("game_ui_timer_game_ended", NO_ARGS) ?? "Game ended ";
  }
  get games_2v2_host_picking_mode(): string {
    return lookupText("games_2v2_host_picking_mode", NO_ARGS) ?? "Host is picking a battle mode";
  }
  get games_2v2_viewer_list(): string {
    return lookupText("games_2v2_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_2v2_battle(): string {
    return lookupText("games_2v2_battle", NO_ARGS) ?? "BATTLE";
  }
  get games_2v2_battle_exit(): string {
    return lookupText("games_2v2_battle_exit", NO_ARGS) ?? "Are you sure you want to exit Battle?";
  }
  get games_2v2_share(): string {
    return lookupText("games_2v2_share", NO_ARGS) ?? "Share";
  }
  get games_2v2_error_loading_battle_view(): string {
    return lookupText("games_2v2_error_loading_battle_view", NO_ARGS) ?? "Error loading battle view";
  }
  games_2v2_waiting_for_username(username: string): string {
    return lookupText("games_2v2_waiting_for_username", [username]) ?? "Waiting for " + t(username) + " to start game";
  }
  get battle_v2_live_view_streamer_host_fallback(): string {
    return lookupText("battle_v2_live_view_streamer_host_fallback", NO_ARGS) ?? "host";
  }
  get battles_v2_bloc_try_again_later(): string {
    return lookupText("battles_v2_bloc_try_again_later", NO_ARGS) ?? "Please try again later";
  }
  get games_battles_mute_all(): string {
    return lookupText("games_battles_mute_all", NO_ARGS) ?? "Mute all";
  }
  get games_battles_unmute_all(): string {
    return lookupText("games_battles_unmute_all", NO_ARGS) ?? "Unmute all";
  }
  get games_2v2_select_battle_mode(): string {
    return lookupText("games_2v2_select_battle_mode", NO_ARGS) ?? "Select battle mode";
  }
  get games_2v2_quick_3min(): string {
    return lookupText("games_2v2_quick_3min", NO_ARGS) ?? "Quick 3min";
  }
  get games_2v2_standard_5min(): string {
    return lookupText("games_2v2_standard_5min", NO_ARGS) ?? "Standard 5min";
  }
  get games_2v2_start_battle(): string {
    return lookupText("games_2v2_start_battle", NO_ARGS) ?? "Start Battle";
  }
  get games_2v2_view_profile(): string {
    return lookupText("games_2v2_view_profile", NO_ARGS) ?? "View profile";
  }
  get games_2v2_cancel(): string {
    return lookupText("games_2v2_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_2v2_remove(): string {
    return lookupText("games_2v2_remove", NO_ARGS) ?? "Remove";
  }
  get games_2v2_remove_cohost(): string {
    return lookupText("games_2v2_remove_cohost", NO_ARGS) ?? "Remove cohost";
  }
  get games_2v2_remove_cohost_confirmation(): string {
    return lookupText("games_2v2_remove_cohost_confirmation", NO_ARGS) ?? "Are you sure you want to remove this cohost?";
  }
  get games_2v2_solo_match(): string {
    return lookupText("games_2v2_solo_match", NO_ARGS) ?? "Solo Match";
  }
  get games_2v2_solo_match_description(): string {
    return lookupText("games_2v2_solo_match_description", NO_ARGS) ?? "Compete in a one on one split-screen battle.";
  }
  get games_2v2_solo_battle_limit(): string {
    return lookupText("games_2v2_solo_battle_limit", NO_ARGS) ?? "You can't select Solo Battle with more than 2 hosts in your livestream.";
  }
  get games_2v2_invite_people(): string {
    return lookupText("games_2v2_invite_people", NO_ARGS) ?? "Invite People";
  }
  get games_2v2_team_battle(): string {
    return lookupText("games_2v2_team_battle", NO_ARGS) ?? "Team Battle";
  }
  get games_2v2_team_battle_description_split_screen_mode(): string {
    return lookupText("games_2v2_team_battle_description_split_screen_mode", NO_ARGS) ?? "Compete with a teammate in split-screen mode.";
  }
  get games_2v2_free_for_all_not_enough_hosts(): string {
    return lookupText("games_2v2_free_for_all_not_enough_hosts", NO_ARGS) ?? "You don't have enough hosts to start a Free For All battle.";
  }
  get games_2v2_mode_selector_ffa_title(): string {
    return lookupText("games_2v2_mode_selector_ffa_title", NO_ARGS) ?? "Free For All";
  }
  get games_2v2_mode_selector_ffa_message(): string {
    return lookupText("games_2v2_mode_selector_ffa_message", NO_ARGS) ?? "Everyone for themselves. Up to 6 players.";
  }
  get games_battlesv2_exit_game_confirmation_title(): string {
    return lookupText("games_battlesv2_exit_game_confirmation_title", NO_ARGS) ?? "Are you sure?";
  }
  get games_battlesv2_exit_game_confirmation_message(): string {
    return lookupText("games_battlesv2_exit_game_confirmation_message", NO_ARGS) ?? "Current game will be closed.";
  }
  get games_battlesv2_exit_game_confirmation_confirm(): string {
    return lookupText("games_battlesv2_exit_game_confirmation_confirm", NO_ARGS) ?? "End Game";
  }
  get games_battlesv2_exit_game_confirmation_cancel(): string {
    return lookupText("games_battlesv2_exit_game_confirmation_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_2v2_choose_teammmate(): string {
    return lookupText("games_2v2_choose_teammmate", NO_ARGS) ?? "Choose your teammate";
  }
  get games_2v2_confirm(): string {
    return lookupText("games_2v2_confirm", NO_ARGS) ?? "Confirm";
  }
  get games_2v2_ready_check(): string {
    return lookupText("games_2v2_ready_check", NO_ARGS) ?? "Ready check";
  }
  get games_2v2_are_you_ready(): string {
    return lookupText("games_2v2_are_you_ready", NO_ARGS) ?? "Are you ready for a";
  }
  get games_2v2_3_minute(): string {
    return lookupText("games_2v2_3_minute", NO_ARGS) ?? "3 minute";
  }
  get games_2v2_5_minute(): string {
    return lookupText("games_2v2_5_minute", NO_ARGS) ?? "5 minute";
  }
  get games_2v2_question_2v2(): string {
    return lookupText("games_2v2_question_2v2", NO_ARGS) ?? " 2v2?";
  }
  get games_2v2_question_battle(): string {
    return lookupText("games_2v2_question_battle", NO_ARGS) ?? " battle?";
  }
  get games_2v2_question_ffa(): string {
    return lookupText("games_2v2_question_ffa", NO_ARGS) ?? " free for all?";
  }
  get games_2v2_waiting_for_others(): string {
    return lookupText("games_2v2_waiting_for_others", NO_ARGS) ?? "Waiting for others";
  }
  get games_2v2_waiting_im_ready(): string {
    return lookupText("games_2v2_waiting_im_ready", NO_ARGS) ?? "I'm ready";
  }
  get games_battlesv2_ready_check_sheet_decline(): string {
    return lookupText("games_battlesv2_ready_check_sheet_decline", NO_ARGS) ?? "Decline";
  }
  get games_2v2_waiting_for_participants(): string {
    return lookupText("games_2v2_waiting_for_participants", NO_ARGS) ?? "Waiting for participants...";
  }
  get games_2v2_1st(): string {
    return lookupText("games_2v2_1st", NO_ARGS) ?? "st";
  }
  get games_2v2_2nd(): string {
    return lookupText("games_2v2_2nd", NO_ARGS) ?? "nd";
  }
  get games_2v2_3rd(): string {
    return lookupText("games_2v2_3rd", NO_ARGS) ?? "rd";
  }
  get games_2v2_4th(): string {
    return lookupText("games_2v2_4th", NO_ARGS) ?? "th";
  }
  get games_2v2_victory_lap(): string {
    return lookupText("games_2v2_victory_lap", NO_ARGS) ?? "Victory Lap ";
  }
  get games_2v2_game_ended(): string {
    return lookupText("games_2v2_game_ended", NO_ARGS) ?? "Game ended";
  }
  accessibility_battlesV2_place(username: unknown, ordinalWord: string, points: number): string {
    return lookupText("accessibility_battlesV2_place", [username, ordinalWord, points]) ?? t(username) + ": " + t(ordinalWord) + " place: " + t(points) + " points";
  }
  get games_2v2_rematch(): string {
    return lookupText("games_2v2_rematch", NO_ARGS) ?? "Rematch";
  }
  get games_2v2_top_scores(): string {
    return lookupText("games_2v2_top_scores", NO_ARGS) ?? "Top Scores";
  }
  get games_2v2_your_no_contributors_yet(): string {
    return lookupText("games_2v2_your_no_contributors_yet", NO_ARGS) ?? "No contributors yet";
  }
  get games_2v2_viewers_contributing_show_here(): string {
    return lookupText("games_2v2_viewers_contributing_show_here", NO_ARGS) ?? "Viewers who contribute during the Battle will appear here.";
  }
  get games_2v2_send_gift(): string {
    return lookupText("games_2v2_send_gift", NO_ARGS) ?? "send gift";
  }
  get games_2v2_no_gifts(): string {
    return lookupText("games_2v2_no_gifts", NO_ARGS) ?? "Nobody sent any gifts yet";
  }
  get battle_top_scores(): string {
    return lookupText("battle_top_scores", NO_ARGS) ?? "Top Scores";
  }
  get battle_team(): string {
    return lookupText("battle_team", NO_ARGS) ?? "Team";
  }
  get winner_overlay_win(): string {
    return lookupText("winner_overlay_win", NO_ARGS) ?? "Win";
  }
  get winner_overlay_lost(): string {
    return lookupText("winner_overlay_lost", NO_ARGS) ?? "Lost";
  }
  get games_neverhaveiever_how_to_play(): string {
    return lookupText("games_neverhaveiever_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_neverhaveiever_description(): string {
    return lookupText("games_neverhaveiever_description", NO_ARGS) ?? "Viewers submit then vote on their never have I evers.";
  }
  get games_neverhaveiever_start_game(): string {
    return lookupText("games_neverhaveiever_start_game", NO_ARGS) ?? "start game";
  }
  get games_neverhaveiever_viewer_list(): string {
    return lookupText("games_neverhaveiever_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_neverhaveiever_sure(): string {
    return lookupText("games_neverhaveiever_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_neverhaveiever_exist_lose_progress(): string {
    return lookupText("games_neverhaveiever_exist_lose_progress", NO_ARGS) ?? "You will end Never Have I Ever and lose all current progress.";
  }
  get games_neverhaveiever_share(): string {
    return lookupText("games_neverhaveiever_share", NO_ARGS) ?? "Share";
  }
  get games_neverhaveiever_viewers_vote(): string {
    return lookupText("games_neverhaveiever_viewers_vote", NO_ARGS) ?? "Viewers vote on their never have I evers.";
  }
  get games_neverhaveiever_have(): string {
    return lookupText("games_neverhaveiever_have", NO_ARGS) ?? "😈 i have";
  }
  get games_neverhaveiever_never(): string {
    return lookupText("games_neverhaveiever_never", NO_ARGS) ?? "😇 never";
  }
  get games_neverhaveiever_next(): string {
    return lookupText("games_neverhaveiever_next", NO_ARGS) ?? "next";
  }
  get never_have_i_ever_i_have(): string {
    return lookupText("never_have_i_ever_i_have", NO_ARGS) ?? "😈 i have";
  }
  get never_have_i_ever_never(): string {
    return lookupText("never_have_i_ever_never", NO_ARGS) ?? "😇 never";
  }
  get games_redflags_how_to_play(): string {
    return lookupText("games_redflags_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_redflags_see_if_youre_right_about_ick(): string {
    return lookupText("games_redflags_see_if_youre_right_about_ick", NO_ARGS) ?? "see if youre right about what gives you the ick";
  }
  get games_redflags_emoji_male(): string {
    return lookupText("games_redflags_emoji_male", NO_ARGS) ?? "👨";
  }
  get games_redflags_emoji_female(): string {
    return lookupText("games_redflags_emoji_female", NO_ARGS) ?? "👩";
  }
  get games_redflags_viewer_list(): string {
    return lookupText("games_redflags_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_redflags_sure(): string {
    return lookupText("games_redflags_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_redflags_exit_lose_progress(): string {
    return lookupText("games_redflags_exit_lose_progress", NO_ARGS) ?? "You will end Red Flags and lose all current progress.";
  }
  get games_redflags_share(): string {
    return lookupText("games_redflags_share", NO_ARGS) ?? "Share";
  }
  get games_redflags_next(): string {
    return lookupText("games_redflags_next", NO_ARGS) ?? "next";
  }
  get games_redflags_red_flag(): string {
    return lookupText("games_redflags_red_flag", NO_ARGS) ?? "red flag";
  }
  get games_redflags_green_flag(): string {
    return lookupText("games_redflags_green_flag", NO_ARGS) ?? "green flag";
  }
  get red_flags_red_flag(): string {
    return lookupText("red_flags_red_flag", NO_ARGS) ?? "red flag";
  }
  get red_flags_green_flag(): string {
    return lookupText("red_flags_green_flag", NO_ARGS) ?? "green flag";
  }
  get games_thisorthat_how_to_play(): string {
    return lookupText("games_thisorthat_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_thisorthat_taco_bell_or_chipotle(): string {
    return lookupText("games_thisorthat_taco_bell_or_chipotle", NO_ARGS) ?? "taco bell or chipotle? find out who your real friends are";
  }
  get games_thisorthat_start_game(): string {
    return lookupText("games_thisorthat_start_game", NO_ARGS) ?? "start game";
  }
  get games_thisorthat_viewer_list(): string {
    return lookupText("games_thisorthat_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_thisorthat_sure(): string {
    return lookupText("games_thisorthat_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_thisorthat_exit_lose_progress(): string {
    return lookupText("games_thisorthat_exit_lose_progress", NO_ARGS) ?? "You will end This or That and lose all current progress.";
  }
  get games_thisorthat_share(): string {
    return lookupText("games_thisorthat_share", NO_ARGS) ?? "Share";
  }
  get games_thisorthat_next(): string {
    return lookupText("games_thisorthat_next", NO_ARGS) ?? "next";
  }
  get games_thisorthat_chat(): string {
    return lookupText("games_thisorthat_chat", NO_ARGS) ?? "Chat";
  }
  get games_tictactoe_description_host(): string {
    return lookupText("games_tictactoe_description_host", NO_ARGS) ?? "You will play vs your audience in Tic-Tac-Toe";
  }
  get games_tictactoe_outwit(): string {
    return lookupText("games_tictactoe_outwit", NO_ARGS) ?? "Outwit and outplay to claim your victory!";
  }
  get games_tictactoe_fun_luck(): string {
    return lookupText("games_tictactoe_fun_luck", NO_ARGS) ?? "Have fun, and good luck!";
  }
  get games_tictactoe_get_started(): string {
    return lookupText("games_tictactoe_get_started", NO_ARGS) ?? "Get started";
  }
  get games_tictactoe_your_turn(): string {
    return lookupText("games_tictactoe_your_turn", NO_ARGS) ?? "Your turn";
  }
  get games_tictactoe_won(): string {
    return lookupText("games_tictactoe_won", NO_ARGS) ?? "You won!";
  }
  get games_tictactoe_lost(): string {
    return lookupText("games_tictactoe_lost", NO_ARGS) ?? "You lost!";
  }
  get games_tictactoe_tie(): string {
    return lookupText("games_tictactoe_tie", NO_ARGS) ?? "It's a tie!";
  }
  get games_tictactoe_win_message(): string {
    return lookupText("games_tictactoe_win_message", NO_ARGS) ?? "Let that W soak in.\nLet your viewers know 💪💪💪";
  }
  get games_tictactoe_lost_message(): string {
    return lookupText("games_tictactoe_lost_message", NO_ARGS) ?? "You gotta step your game up, we in it to win it 🧠";
  }
  get games_tictactoe_tie_message(): string {
    return lookupText("games_tictactoe_tie_message", NO_ARGS) ?? "A tie? Try a new strategy next time 🧐";
  }
  get games_tictactoe_play_again(): string {
    return lookupText("games_tictactoe_play_again", NO_ARGS) ?? "play again";
  }
  get games_tictactoe_viewer_list(): string {
    return lookupText("games_tictactoe_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_tictactoe_share(): string {
    return lookupText("games_tictactoe_share", NO_ARGS) ?? "Share";
  }
  get games_tictactoe_tic_tac_toe(): string {
    return lookupText("games_tictactoe_tic_tac_toe", NO_ARGS) ?? "Tic-Tac-Toe";
  }
  get games_tictactoe_description(): string {
    return lookupText("games_tictactoe_description", NO_ARGS) ?? "Play TTT against your viewers! You move, they vote!";
  }
  get games_tictactoe_wait_your_turn(): string {
    return lookupText("games_tictactoe_wait_your_turn", NO_ARGS) ?? "Wait for your turn";
  }
  get games_tictactoe_win_message_2(): string {
    return lookupText("games_tictactoe_win_message_2", NO_ARGS) ?? "Ws in chat! You crushed it";
  }
  get games_tictactoe_lost_message_2(): string {
    return lookupText("games_tictactoe_lost_message_2", NO_ARGS) ?? "Lock in! Let's big brain the next round for the W";
  }
  get games_tictactoe_tie_message_2(): string {
    return lookupText("games_tictactoe_tie_message_2", NO_ARGS) ?? "It's a tie! Let's big brain the next round for the W";
  }
  get games_tictactoe_x(): string {
    return lookupText("games_tictactoe_x", NO_ARGS) ?? "X";
  }
  get games_tictactoe_o(): string {
    return lookupText("games_tictactoe_o", NO_ARGS) ?? "O";
  }
  get games_tictactoe_tap_square(): string {
    return lookupText("games_tictactoe_tap_square", NO_ARGS) ?? "Tap the square to make your move!";
  }
  get games_tictactoe_exit_confirmation(): string {
    return lookupText("games_tictactoe_exit_confirmation", NO_ARGS) ?? "Are you sure you want to exit Tic-Tac-Toe?";
  }
  get games_trivia_viewer_list(): string {
    return lookupText("games_trivia_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_trivia_sure(): string {
    return lookupText("games_trivia_sure", NO_ARGS) ?? "Are you sure you want to exit Trivia Night?";
  }
  get games_trivia_share(): string {
    return lookupText("games_trivia_share", NO_ARGS) ?? "Share";
  }
  get games_trivia_tap_answer(): string {
    return lookupText("games_trivia_tap_answer", NO_ARGS) ?? "tap an answer below 👇";
  }
  get games_trivia_emoji_party(): string {
    return lookupText("games_trivia_emoji_party", NO_ARGS) ?? "🎉";
  }
  get games_trivia_emoji_crying(): string {
    return lookupText("games_trivia_emoji_crying", NO_ARGS) ?? "😭";
  }
  get games_trivia_next(): string {
    return lookupText("games_trivia_next", NO_ARGS) ?? "next";
  }
  get games_trivia_round(): string {
    return lookupText("games_trivia_round", NO_ARGS) ?? "round";
  }
  get games_trivia_leaderboard(): string {
    return lookupText("games_trivia_leaderboard", NO_ARGS) ?? "Leaderboard";
  }
  get games_trivia_rank_gold(): string {
    return lookupText("games_trivia_rank_gold", NO_ARGS) ?? "🥇";
  }
  get games_trivia_rank_silver(): string {
    return lookupText("games_trivia_rank_silver", NO_ARGS) ?? "🥈";
  }
  get games_trivia_rank_bronze(): string {
    return lookupText("games_trivia_rank_bronze", NO_ARGS) ?? "🥉";
  }
  get games_trivia_chat(): string {
    return lookupText("games_trivia_chat", NO_ARGS) ?? "Chat";
  }
  get games_npcgame_how_to_play(): string {
    return lookupText("games_npcgame_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_npcgame_play_another_streamer(): string {
    return lookupText("games_npcgame_play_another_streamer", NO_ARGS) ?? "Play against another streamer to win coins and find out who the best NPC is.";
  }
  get games_npcgame_invite(): string {
    return lookupText("games_npcgame_invite", NO_ARGS) ?? "invite";
  }
  get games_npcgame_start_game(): string {
    return lookupText("games_npcgame_start_game", NO_ARGS) ?? "start game";
  }
  get games_npcgame_viewer_list(): string {
    return lookupText("games_npcgame_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_npcgame_sure(): string {
    return lookupText("games_npcgame_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_npcgame_exit_lose_progress(): string {
    return lookupText("games_npcgame_exit_lose_progress", NO_ARGS) ?? "You will end NPC Battle and lose all current progress.";
  }
  get games_npcgame_waiting_for_guest(): string {
    return lookupText("games_npcgame_waiting_for_guest", NO_ARGS) ?? "waiting for guest";
  }
  get games_npcgame_invite_viewer(): string {
    return lookupText("games_npcgame_invite_viewer", NO_ARGS) ?? "invite a viewer";
  }
  get games_npcgame_invite_friend(): string {
    return lookupText("games_npcgame_invite_friend", NO_ARGS) ?? "invite a friend";
  }
  get games_npcgame_second_streamer_needed(): string {
    return lookupText("games_npcgame_second_streamer_needed", NO_ARGS) ?? "second streamer needed";
  }
  get games_npcgame_2player_invite(): string {
    return lookupText("games_npcgame_2player_invite", NO_ARGS) ?? "NPC battle is a two player game.\nPlease invite a friend or someone\nwatching your stream to play.";
  }
  games_npcgame_share_text(username: unknown): string {
    return lookupText("games_npcgame_share_text", [username]) ?? withAddresses("i need a second player help me out! {@shortLink}/watch/@") + t(username) + "/npc";
  }
  get games_npcgame_share_subject(): string {
    return lookupText("games_npcgame_share_subject", NO_ARGS) ?? "i need a second player!";
  }
  get npc_game_too_many_guests(): string {
    return lookupText("npc_game_too_many_guests", NO_ARGS) ?? "Too many guests";
  }
  get npc_game_only_one_guest(): string {
    return lookupText("npc_game_only_one_guest", NO_ARGS) ?? "You can only have one guest while playing NPC Battle!";
  }
  get games_npc_chat(): string {
    return lookupText("games_npc_chat", NO_ARGS) ?? "Chat";
  }
  get games_npcgame_join_livestream(): string {
    return lookupText("games_npcgame_join_livestream", NO_ARGS) ?? "join my livestream on lumiva!";
  }
  get games_npcgame_mic(): string {
    return lookupText("games_npcgame_mic", NO_ARGS) ?? "Mic";
  }
  get games_npcgame_switch_camera(): string {
    return lookupText("games_npcgame_switch_camera", NO_ARGS) ?? "Switch camera";
  }
  get games_npcgame_leave(): string {
    return lookupText("games_npcgame_leave", NO_ARGS) ?? "Leave";
  }
  get games_npcgame_hang_up_guest(): string {
    return lookupText("games_npcgame_hang_up_guest", NO_ARGS) ?? "Hang up (Guest)";
  }
  get games_npcgame_exit_as_guest(): string {
    return lookupText("games_npcgame_exit_as_guest", NO_ARGS) ?? "Are you sure you want to leave the stream? You'll need to be invited to join as a guest again.";
  }
  get games_npcgame_nvm(): string {
    return lookupText("games_npcgame_nvm", NO_ARGS) ?? "nvm";
  }
  get games_npcgame_hang_up(): string {
    return lookupText("games_npcgame_hang_up", NO_ARGS) ?? "Hang up";
  }
  get games_npcgame_waiting_for_streamer(): string {
    return lookupText("games_npcgame_waiting_for_streamer", NO_ARGS) ?? "waiting for streamer";
  }
  get npc_game_camera_disabled_title(): string {
    return lookupText("npc_game_camera_disabled_title", NO_ARGS) ?? "Camera disabled";
  }
  get npc_game_camera_disabled_message(): string {
    return lookupText("npc_game_camera_disabled_message", NO_ARGS) ?? "Your camera is should be enabled to play current game.";
  }
  get games_npcgame_get_actions(): string {
    return lookupText("games_npcgame_get_actions", NO_ARGS) ?? "get actions";
  }
  get games_npcgame_get_coins(): string {
    return lookupText("games_npcgame_get_coins", NO_ARGS) ?? "get coins";
  }
  get games_npcgame_npc_actions(): string {
    return lookupText("games_npcgame_npc_actions", NO_ARGS) ?? "NPC actions";
  }
  get games_npcgame_stream_must_complete_action(): string {
    return lookupText("games_npcgame_stream_must_complete_action", NO_ARGS) ?? "streamer must complete the action shown here";
  }
  get games_npcgame_tap_to_vote(): string {
    return lookupText("games_npcgame_tap_to_vote", NO_ARGS) ?? "tap to vote for an action";
  }
  get games_npcgame_tap_to_get_actions(): string {
    return lookupText("games_npcgame_tap_to_get_actions", NO_ARGS) ?? "tap to get more actions";
  }
  get games_npcgame_give_streamers_actions_todo(): string {
    return lookupText("games_npcgame_give_streamers_actions_todo", NO_ARGS) ?? "Give the streamers actions to do as NPCs and vote on which on you liked.";
  }
  get games_npcgame_winner_gets(): string {
    return lookupText("games_npcgame_winner_gets", NO_ARGS) ?? "winner gets";
  }
  get games_npcgame_send(): string {
    return lookupText("games_npcgame_send", NO_ARGS) ?? "send";
  }
  get games_npcgame_up_next(): string {
    return lookupText("games_npcgame_up_next", NO_ARGS) ?? "up next";
  }
  get games_npcgame_no_actions_queued(): string {
    return lookupText("games_npcgame_no_actions_queued", NO_ARGS) ?? "No actions in queue";
  }
  get games_npcgame_sent_by(): string {
    return lookupText("games_npcgame_sent_by", NO_ARGS) ?? "sent by";
  }
  get games_npcgame_brought_by(): string {
    return lookupText("games_npcgame_brought_by", NO_ARGS) ?? "brought to you by";
  }
  get games_npcgame_follow(): string {
    return lookupText("games_npcgame_follow", NO_ARGS) ?? "Follow";
  }
  get npc_game_jump_scare_image_url(): string {
    return lookupText("npc_game_jump_scare_image_url", NO_ARGS) ?? withAddresses("{@jumpScareImage}");
  }
  get games_storybook_viewer_list(): string {
    return lookupText("games_storybook_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_storybook_new_scenario(): string {
    return lookupText("games_storybook_new_scenario", NO_ARGS) ?? "New scenario";
  }
  get games_storybook_adventure_powered(): string {
    return lookupText("games_storybook_adventure_powered", NO_ARGS) ?? "This is an adventure game.\n\nChatGPT powered adventure which will feature the top members of your audience.";
  }
  get games_storybook_play(): string {
    return lookupText("games_storybook_play", NO_ARGS) ?? "Play";
  }
  get games_storybook_select(): string {
    return lookupText("games_storybook_select", NO_ARGS) ?? "Select";
  }
  get games_storybook_tap_continue_story(): string {
    return lookupText("games_storybook_tap_continue_story", NO_ARGS) ?? "tap an option to continue the story";
  }
  get games_storybook_how_to_play(): string {
    return lookupText("games_storybook_how_to_play", NO_ARGS) ?? "how to play";
  }
  get games_storybook_host_picking_scenario(): string {
    return lookupText("games_storybook_host_picking_scenario", NO_ARGS) ?? "The host is picking a scenario to play";
  }
  get games_storybook_collapse_chat_to_vote(): string {
    return lookupText("games_storybook_collapse_chat_to_vote", NO_ARGS) ?? "collapse chat to vote on options (tap below)";
  }
  get games_storybook_open_chat(): string {
    return lookupText("games_storybook_open_chat", NO_ARGS) ?? "Open chat...";
  }
  get games_storybook_rules_title(): string {
    return lookupText("games_storybook_rules_title", NO_ARGS) ?? "— how to play —";
  }
  get games_storybook_rules_1(): string {
    return lookupText("games_storybook_rules_1", NO_ARGS) ?? "1. Streamer picks a scenario\n   (i.e. Aliens invade earth)";
  }
  get games_storybook_rules_2(): string {
    return lookupText("games_storybook_rules_2", NO_ARGS) ?? "2. Viewers vote on the best way\n   to progress the story";
  }
  get games_storybook_rules_3(): string {
    return lookupText("games_storybook_rules_3", NO_ARGS) ?? "3. ChatGPT handles the rest";
  }
  get games_storybook_rules_tip(): string {
    return lookupText("games_storybook_rules_tip", NO_ARGS) ?? "Tip: Be Active! You might just make it into the story";
  }
  get games_confess_viewer_list(): string {
    return lookupText("games_confess_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_confess_share(): string {
    return lookupText("games_confess_share", NO_ARGS) ?? "Share";
  }
  get games_confess_how_to_play(): string {
    return lookupText("games_confess_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_confess_description(): string {
    return lookupText("games_confess_description", NO_ARGS) ?? "Your viewers will send anonymous messages for you to react to";
  }
  get games_confess_start_game(): string {
    return lookupText("games_confess_start_game", NO_ARGS) ?? "start game";
  }
  get games_confess_ask_viewers_more_messages(): string {
    return lookupText("games_confess_ask_viewers_more_messages", NO_ARGS) ?? "ask your viewers to send\nmore messages";
  }
  get games_confess_waiting_viewers_send_confessions(): string {
    return lookupText("games_confess_waiting_viewers_send_confessions", NO_ARGS) ?? "Waiting for your\nviewers to send \nsome confessions.";
  }
  get games_confess_review_mode(): string {
    return lookupText("games_confess_review_mode", NO_ARGS) ?? "review mode";
  }
  get games_confess_current_confession(): string {
    return lookupText("games_confess_current_confession", NO_ARGS) ?? "current confession";
  }
  get games_confess_left(): string {
    return lookupText("games_confess_left", NO_ARGS) ?? "left";
  }
  get games_confess_skip(): string {
    return lookupText("games_confess_skip", NO_ARGS) ?? "skip";
  }
  get games_confess_display(): string {
    return lookupText("games_confess_display", NO_ARGS) ?? "display";
  }
  get games_confess_previous(): string {
    return lookupText("games_confess_previous", NO_ARGS) ?? "previous";
  }
  get games_confess_next(): string {
    return lookupText("games_confess_next", NO_ARGS) ?? "next";
  }
  get games_confess_write_confession(): string {
    return lookupText("games_confess_write_confession", NO_ARGS) ?? "Write a confession...";
  }
  get games_confess_send(): string {
    return lookupText("games_confess_send", NO_ARGS) ?? "send";
  }
  get games_confess_confess_description(): string {
    return lookupText("games_confess_confess_description", NO_ARGS) ?? "Rurarir your deepest and darkest secrets anonymously, of course.";
  }
  get games_confess_selecting(): string {
    return lookupText("games_confess_selecting", NO_ARGS) ?? "selecting...";
  }
  get games_confess_send_anonymous_message(): string {
    return lookupText("games_confess_send_anonymous_message", NO_ARGS) ?? "send anonymous\nmessage";
  }
  get games_confess_boost(): string {
    return lookupText("games_confess_boost", NO_ARGS) ?? "boost";
  }
  get games_confess_jump_to_latest(): string {
    return lookupText("games_confess_jump_to_latest", NO_ARGS) ?? "jump to latest";
  }
  get games_confess_confession_sent(): string {
    return lookupText("games_confess_confession_sent", NO_ARGS) ?? "confession\nsent";
  }
  get games_confess_new(): string {
    return lookupText("games_confess_new", NO_ARGS) ?? "new 💌";
  }
  get games_confess_coins(): string {
    return lookupText("games_confess_coins", NO_ARGS) ?? "coins";
  }
  get confess_report(): string {
    return lookupText("confess_report", NO_ARGS) ?? "Report";
  }
  get confess_ok(): string {
    return lookupText("confess_ok", NO_ARGS) ?? "Ok";
  }
  get confess_block(): string {
    return lookupText("confess_block", NO_ARGS) ?? "Block";
  }
  get confess_user_title(): string {
    return lookupText("confess_user_title", NO_ARGS) ?? "User";
  }
  get confess_are_you_sure_title(): string {
    return lookupText("confess_are_you_sure_title", NO_ARGS) ?? "Are you sure?";
  }
  get confess_exit_confirmation(): string {
    return lookupText("confess_exit_confirmation", NO_ARGS) ?? "Are you sure you want to exit Rurarir?";
  }
  get confess_user_blocked_message(): string {
    return lookupText("confess_user_blocked_message", NO_ARGS) ?? "User who send it, will no longer be able to send you confessions.";
  }
  get games_memereview_viewer_list(): string {
    return lookupText("games_memereview_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_memereview_meme_review(): string {
    return lookupText("games_memereview_meme_review", NO_ARGS) ?? "Voru Doravo";
  }
  get games_memereview_exit_confirmation(): string {
    return lookupText("games_memereview_exit_confirmation", NO_ARGS) ?? "Are you sure you want to exit Voru Doravo? You will no longer see your viewer's memes.";
  }
  get games_memereview_share(): string {
    return lookupText("games_memereview_share", NO_ARGS) ?? "Share";
  }
  get games_memereview_audience_will_submit_memes(): string {
    return lookupText("games_memereview_audience_will_submit_memes", NO_ARGS) ?? "Your audience will submit memes.";
  }
  get games_memereview_react_to_memes(): string {
    return lookupText("games_memereview_react_to_memes", NO_ARGS) ?? "You will react to these memes.";
  }
  get games_memereview_have_fun_react_aloud(): string {
    return lookupText("games_memereview_have_fun_react_aloud", NO_ARGS) ?? "Have fun and don't forget to react out loud!";
  }
  get games_memereview_get_started(): string {
    return lookupText("games_memereview_get_started", NO_ARGS) ?? "Get started";
  }
  get games_memereview_tell_viewers_submit_more(): string {
    return lookupText("games_memereview_tell_viewers_submit_more", NO_ARGS) ?? "tell your viewers to submit\nmore memes";
  }
  get games_memereview_pinch_to_zoom(): string {
    return lookupText("games_memereview_pinch_to_zoom", NO_ARGS) ?? "pinch to zoom";
  }
  get games_memereview_waiting_viewers_to_upload_memes(): string {
    return lookupText("games_memereview_waiting_viewers_to_upload_memes", NO_ARGS) ?? "Waiting for your\nviewers to upload\nsome memes.";
  }
  get games_memereview_report(): string {
    return lookupText("games_memereview_report", NO_ARGS) ?? "Report";
  }
  get games_memereview_thanks_report(): string {
    return lookupText("games_memereview_thanks_report", NO_ARGS) ?? "Thanks for reporting";
  }
  get games_memereview_will_review_report(): string {
    return lookupText("games_memereview_will_review_report", NO_ARGS) ?? "Our team will review this content and determine the appropriate course of action.";
  }
  get games_memereview_ok(): string {
    return lookupText("games_memereview_ok", NO_ARGS) ?? "Ok";
  }
  get games_memereview_block(): string {
    return lookupText("games_memereview_block", NO_ARGS) ?? "Block";
  }
  get games_memereview_sure(): string {
    return lookupText("games_memereview_sure", NO_ARGS) ?? "Are you sure?";
  }
  get games_memereview_can_no_longer_send_memes(): string {
    return lookupText("games_memereview_can_no_longer_send_memes", NO_ARGS) ?? "will no longer be able to send you memes.";
  }
  get games_memereview_cancel(): string {
    return lookupText("games_memereview_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_memereview_user_blocked(): string {
    return lookupText("games_memereview_user_blocked", NO_ARGS) ?? "User blocked";
  }
  get games_memereview_was_blocked(): string {
    return lookupText("games_memereview_was_blocked", NO_ARGS) ?? "was blocked.";
  }
  get games_memereview_skip_meme(): string {
    return lookupText("games_memereview_skip_meme", NO_ARGS) ?? "skip meme";
  }
  get games_memereview_display_meme(): string {
    return lookupText("games_memereview_display_meme", NO_ARGS) ?? "display meme";
  }
  get games_memereview_previous_meme(): string {
    return lookupText("games_memereview_previous_meme", NO_ARGS) ?? "previous meme";
  }
  get games_memereview_next_meme(): string {
    return lookupText("games_memereview_next_meme", NO_ARGS) ?? "next meme";
  }
  get games_memereview_send_memes_to_host(): string {
    return lookupText("games_memereview_send_memes_to_host", NO_ARGS) ?? "Send the host your best memes\nfor them to review and react to!";
  }
  get games_memereview_selecting(): string {
    return lookupText("games_memereview_selecting", NO_ARGS) ?? "selecting...";
  }
  get games_memereview_tap_to_upload_meme(): string {
    return lookupText("games_memereview_tap_to_upload_meme", NO_ARGS) ?? "tap to upload\nyour meme";
  }
  get games_memereview_couldnt_upload_meme(): string {
    return lookupText("games_memereview_couldnt_upload_meme", NO_ARGS) ?? "Could not upload meme";
  }
  get games_memereview_already_uploaded(): string {
    return lookupText("games_memereview_already_uploaded", NO_ARGS) ?? "You've already uploaded this meme this round.";
  }
  get games_memereview_submitted_by(): string {
    return lookupText("games_memereview_submitted_by", NO_ARGS) ?? "Submitted by";
  }
  get games_memereview_boost(): string {
    return lookupText("games_memereview_boost", NO_ARGS) ?? "boost";
  }
  get games_memereview_jump_to_latest(): string {
    return lookupText("games_memereview_jump_to_latest", NO_ARGS) ?? "jump to latest";
  }
  get games_memereview_meme_uploaded(): string {
    return lookupText("games_memereview_meme_uploaded", NO_ARGS) ?? "meme\nuploaded";
  }
  get games_memereview_upload_meme(): string {
    return lookupText("games_memereview_upload_meme", NO_ARGS) ?? "upload\nmeme";
  }
  get games_memereview_coins(): string {
    return lookupText("games_memereview_coins", NO_ARGS) ?? "coins";
  }
  get games_memereview_change_image(): string {
    return lookupText("games_memereview_change_image", NO_ARGS) ?? "change image";
  }
  get games_memereview_submit_meme(): string {
    return lookupText("games_memereview_submit_meme", NO_ARGS) ?? "submit meme";
  }
  get games_memereview_try_different_image(): string {
    return lookupText("games_memereview_try_different_image", NO_ARGS) ?? "Try a different image";
  }
  get games_memereview_meme_couldnt_upload_content_policy(): string {
    return lookupText("games_memereview_meme_couldnt_upload_content_policy", NO_ARGS) ?? "This meme could not be uploaded (content policy).";
  }
  get games_memereview_meme_review_lowercased(): string {
    return lookupText("games_memereview_meme_review_lowercased", NO_ARGS) ?? "voru doravo";
  }
  games_memereview_review_left(remaining: number): string {
    return lookupText("games_memereview_review_left", [remaining]) ?? "review mode " + t(remaining) + " left";
  }
  games_memereview_current_left(remaining: number): string {
    return lookupText("games_memereview_current_left", [remaining]) ?? "current meme " + t(remaining) + " left";
  }
  games_memereview_sent_gift(gift: unknown): string {
    return lookupText("games_memereview_sent_gift", [gift]) ?? "sent " + t(gift);
  }
  get games_memereview_saved_to_gallery(): string {
    return lookupText("games_memereview_saved_to_gallery", NO_ARGS) ?? "Saved to gallery";
  }
  get games_memereview_like_this_meme(): string {
    return lookupText("games_memereview_like_this_meme", NO_ARGS) ?? "Like this meme?";
  }
  get games_memereview_play_game(): string {
    return lookupText("games_memereview_play_game", NO_ARGS) ?? "play this game in ";
  }
  get games_memereview_app_name(): string {
    return lookupText("games_memereview_app_name", NO_ARGS) ?? "\"lumiva\"";
  }
  get games_memereview_chat(): string {
    return lookupText("games_memereview_chat", NO_ARGS) ?? "Chat";
  }
  get games_questions_viewer_list(): string {
    return lookupText("games_questions_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_questions_q_and_a(): string {
    return lookupText("games_questions_q_and_a", NO_ARGS) ?? "Q&A";
  }
  get games_questions_exit_confirmation(): string {
    return lookupText("games_questions_exit_confirmation", NO_ARGS) ?? "Are you sure you want to exit Q&A?";
  }
  get games_questions_share(): string {
    return lookupText("games_questions_share", NO_ARGS) ?? "Share";
  }
  get games_questions_how_to_play(): string {
    return lookupText("games_questions_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_questions_qanda_with_viewers(): string {
    return lookupText("games_questions_qanda_with_viewers", NO_ARGS) ?? "Q&A with your viewers.";
  }
  get games_questions_start_game(): string {
    return lookupText("games_questions_start_game", NO_ARGS) ?? "start game";
  }
  get games_questions_ask_viewers_to_send_more(): string {
    return lookupText("games_questions_ask_viewers_to_send_more", NO_ARGS) ?? "ask your viewers to send\nmore questions";
  }
  get games_questions_waiting_viewers_send_questions(): string {
    return lookupText("games_questions_waiting_viewers_send_questions", NO_ARGS) ?? "Waiting for your\nviewers to send \nsome questions.";
  }
  get games_questions_user(): string {
    return lookupText("games_questions_user", NO_ARGS) ?? "User";
  }
  get games_questions_report(): string {
    return lookupText("games_questions_report", NO_ARGS) ?? "Report";
  }
  get games_questions_report_thanks(): string {
    return lookupText("games_questions_report_thanks", NO_ARGS) ?? "Thanks for reporting";
  }
  get games_questions_report_will_review(): string {
    return lookupText("games_questions_report_will_review", NO_ARGS) ?? "Our team will review this content and determine the appropriate course of action.";
  }
  get games_questions_ok(): string {
    return lookupText("games_questions_ok", NO_ARGS) ?? "Ok";
  }
  get games_questions_block(): string {
    return lookupText("games_questions_block", NO_ARGS) ?? "Block";
  }
  get games_questions_sure(): string {
    return lookupText("games_questions_sure", NO_ARGS) ?? "Are you sure?";
  }
  get games_questions_block_details(): string {
    return lookupText("games_questions_block_details", NO_ARGS) ?? "User who send it, will no longer be able to send you questions.";
  }
  get games_questions_cancel(): string {
    return lookupText("games_questions_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_questions_user_blocked(): string {
    return lookupText("games_questions_user_blocked", NO_ARGS) ?? "User blocked";
  }
  get games_questions_user_was_blocked(): string {
    return lookupText("games_questions_user_was_blocked", NO_ARGS) ?? "User was blocked.";
  }
  get games_questions_review_mode(): string {
    return lookupText("games_questions_review_mode", NO_ARGS) ?? "review mode";
  }
  get games_questions_current_question(): string {
    return lookupText("games_questions_current_question", NO_ARGS) ?? "current question";
  }
  get games_questions_left(): string {
    return lookupText("games_questions_left", NO_ARGS) ?? "left";
  }
  get games_questions_skip(): string {
    return lookupText("games_questions_skip", NO_ARGS) ?? "skip";
  }
  get games_questions_display(): string {
    return lookupText("games_questions_display", NO_ARGS) ?? "display";
  }
  get games_questions_previous(): string {
    return lookupText("games_questions_previous", NO_ARGS) ?? "previous";
  }
  get games_questions_next(): string {
    return lookupText("games_questions_next", NO_ARGS) ?? "next";
  }
  get games_questions_write_question(): string {
    return lookupText("games_questions_write_question", NO_ARGS) ?? "Write a question...";
  }
  get games_questions_send(): string {
    return lookupText("games_questions_send", NO_ARGS) ?? "send";
  }
  get games_questions_ask_anything(): string {
    return lookupText("games_questions_ask_anything", NO_ARGS) ?? "Ask anything!";
  }
  get games_questions_selecting(): string {
    return lookupText("games_questions_selecting", NO_ARGS) ?? "selecting...";
  }
  get games_questions_ama(): string {
    return lookupText("games_questions_ama", NO_ARGS) ?? "ask me\nanything";
  }
  get games_questions_submitted_by(): string {
    return lookupText("games_questions_submitted_by", NO_ARGS) ?? "Submitted by";
  }
  get games_questions_boost(): string {
    return lookupText("games_questions_boost", NO_ARGS) ?? "boost";
  }
  get games_questions_jump_to_latest(): string {
    return lookupText("games_questions_jump_to_latest", NO_ARGS) ?? "jump to latest";
  }
  get games_questions_coins(): string {
    return lookupText("games_questions_coins", NO_ARGS) ?? "coins";
  }
  games_question_sent_gift(gift: unknown): string {
    return lookupText("games_question_sent_gift", [gift]) ?? "sent " + t(gift);
  }
  get games_questions_chat(): string {
    return lookupText("games_questions_chat", NO_ARGS) ?? "Chat";
  }
  get games_3do_how_to_play(): string {
    return lookupText("games_3do_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_3do_description(): string {
    return lookupText("games_3do_description", NO_ARGS) ?? "Your viewers will write CRAZY texts that you wouldn't want to get at 3DO";
  }
  get games_3do_start_game(): string {
    return lookupText("games_3do_start_game", NO_ARGS) ?? "start game";
  }
  get games_3do_swipe(): string {
    return lookupText("games_3do_swipe", NO_ARGS) ?? "swipe";
  }
  get games_3do_pick_message(): string {
    return lookupText("games_3do_pick_message", NO_ARGS) ?? "pick a message below";
  }
  get games_3do_back(): string {
    return lookupText("games_3do_back", NO_ARGS) ?? "Back";
  }
  get games_3do_next(): string {
    return lookupText("games_3do_next", NO_ARGS) ?? "Next";
  }
  get games_3do_send(): string {
    return lookupText("games_3do_send", NO_ARGS) ?? "send";
  }
  get games_3do_edit(): string {
    return lookupText("games_3do_edit", NO_ARGS) ?? "edit";
  }
  get games_3do_read(): string {
    return lookupText("games_3do_read", NO_ARGS) ?? "Read";
  }
  get games_3do_share(): string {
    return lookupText("games_3do_share", NO_ARGS) ?? "Share";
  }
  get games_3do_cancel(): string {
    return lookupText("games_3do_cancel", NO_ARGS) ?? "Cancel";
  }
  get games_3do_exit(): string {
    return lookupText("games_3do_exit", NO_ARGS) ?? "Exit";
  }
  get games_3do_end_game(): string {
    return lookupText("games_3do_end_game", NO_ARGS) ?? "End Game";
  }
  get games_3do_delivered(): string {
    return lookupText("games_3do_delivered", NO_ARGS) ?? "Delivered";
  }
  get games_3do_3do(): string {
    return lookupText("games_3do_3do", NO_ARGS) ?? "3DO";
  }
  get games_3do_viewer_list(): string {
    return lookupText("games_3do_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_3do_pick_message_description(): string {
    return lookupText("games_3do_pick_message_description", NO_ARGS) ?? "your viewers will write funny\nresponses to it";
  }
  get games_3do_viewers_writing_responses(): string {
    return lookupText("games_3do_viewers_writing_responses", NO_ARGS) ?? "your viewers are now\nwriting responses";
  }
  get games_3do_messages_submitted(): string {
    return lookupText("games_3do_messages_submitted", NO_ARGS) ?? "messages submitted 🤯";
  }
  get games_3do_viewers_voting(): string {
    return lookupText("games_3do_viewers_voting", NO_ARGS) ?? "your viewers are now voting";
  }
  get games_3do_tap_to_reveal(): string {
    return lookupText("games_3do_tap_to_reveal", NO_ARGS) ?? "tap to reveal";
  }
  get games_3do_are_you_sure(): string {
    return lookupText("games_3do_are_you_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_3do_you_will_end_confirmation(): string {
    return lookupText("games_3do_you_will_end_confirmation", NO_ARGS) ?? "You will end 3DO and lose all current progress.";
  }
  get games_3do_restart_game(): string {
    return lookupText("games_3do_restart_game", NO_ARGS) ?? "restart game";
  }
  get games_3do_compete_against_others(): string {
    return lookupText("games_3do_compete_against_others", NO_ARGS) ?? "Compete against other viewers to make a thread that makes you 💩🤣";
  }
  get games_3do_tap_reply_like_more(): string {
    return lookupText("games_3do_tap_reply_like_more", NO_ARGS) ?? "tap the reply you like more:";
  }
  get games_3do_time_to_vote(): string {
    return lookupText("games_3do_time_to_vote", NO_ARGS) ?? "now it's time to vote!";
  }
  get games_3do_great_job(): string {
    return lookupText("games_3do_great_job", NO_ARGS) ?? "great job!";
  }
  get games_3do_no_replies_to_vote(): string {
    return lookupText("games_3do_no_replies_to_vote", NO_ARGS) ?? "there are no more replies to vote on";
  }
  get games_3do_leave_livestream(): string {
    return lookupText("games_3do_leave_livestream", NO_ARGS) ?? "Leave livestream";
  }
  get games_3do_leave_livestream_confirmation(): string {
    return lookupText("games_3do_leave_livestream_confirmation", NO_ARGS) ?? "Are you sure you want to leave the livestream?";
  }
  games_3do_waiting_for_prompt_pick_username(username: unknown): string {
    return lookupText("games_3do_waiting_for_prompt_pick_username", [username]) ?? "waiting for @" + t(username) + " to pick a prompt...";
  }
  get games_3do_emoji_point(): string {
    return lookupText("games_3do_emoji_point", NO_ARGS) ?? "👉";
  }
  get games_3do_question_mark(): string {
    return lookupText("games_3do_question_mark", NO_ARGS) ?? "?";
  }
  get games_3do_ellipsis(): string {
    return lookupText("games_3do_ellipsis", NO_ARGS) ?? "...";
  }
  get three_am_hint(): string {
    return lookupText("three_am_hint", NO_ARGS) ?? "type a funny reply...";
  }
  get games_dorodizuzod_how_to_play(): string {
    return lookupText("games_dorodizuzod_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_dorodizuzod_pick_image_description(): string {
    return lookupText("games_dorodizuzod_pick_image_description", NO_ARGS) ?? "Pick an image from your camera roll, your audience will come up with and pick the best caption.";
  }
  get games_dorodizuzod_get_started(): string {
    return lookupText("games_dorodizuzod_get_started", NO_ARGS) ?? "Get Started";
  }
  get games_dorodizuzod_change_image(): string {
    return lookupText("games_dorodizuzod_change_image", NO_ARGS) ?? "change image";
  }
  get games_dorodizuzod_reveal_to_stream(): string {
    return lookupText("games_dorodizuzod_reveal_to_stream", NO_ARGS) ?? "Reveal to stream";
  }
  get games_dorodizuzod_try_different_image(): string {
    return lookupText("games_dorodizuzod_try_different_image", NO_ARGS) ?? "Try a different image";
  }
  get games_dorodizuzod_image_not_uploaded(): string {
    return lookupText("games_dorodizuzod_image_not_uploaded", NO_ARGS) ?? "This image could not be uploaded (content policy).";
  }
  get games_dorodizuzod_pick_image(): string {
    return lookupText("games_dorodizuzod_pick_image", NO_ARGS) ?? "Pick an image\nfrom your camera roll!";
  }
  get games_dorodizuzod_tap_pick_image(): string {
    return lookupText("games_dorodizuzod_tap_pick_image", NO_ARGS) ?? "Tap to pick an image";
  }
  get games_dorodizuzod_submitted_caption(): string {
    return lookupText("games_dorodizuzod_submitted_caption", NO_ARGS) ?? "submitted a caption";
  }
  get games_dorodizuzod_audience_writing_captions(): string {
    return lookupText("games_dorodizuzod_audience_writing_captions", NO_ARGS) ?? "Your audience is now writing captions.";
  }
  get games_dorodizuzod_reveal(): string {
    return lookupText("games_dorodizuzod_reveal", NO_ARGS) ?? "reveal";
  }
  get games_dorodizuzod_audience_picking_best_captions(): string {
    return lookupText("games_dorodizuzod_audience_picking_best_captions", NO_ARGS) ?? "Your audience is now\npicking the best captions";
  }
  get games_dorodizuzod_viewer_list(): string {
    return lookupText("games_dorodizuzod_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_dorodizuzod_restart(): string {
    return lookupText("games_dorodizuzod_restart", NO_ARGS) ?? "Restart";
  }
  get games_dorodizuzod_share(): string {
    return lookupText("games_dorodizuzod_share", NO_ARGS) ?? "Share";
  }
  get games_dorodizuzod_game(): string {
    return lookupText("games_dorodizuzod_game", NO_ARGS) ?? "game";
  }
  get games_dorodizuzod_dorodizuzod(): string {
    return lookupText("games_dorodizuzod_dorodizuzod", NO_ARGS) ?? "Dorodizuzod";
  }
  get games_dorodizuzod_must_finish_revealing_captions(): string {
    return lookupText("games_dorodizuzod_must_finish_revealing_captions", NO_ARGS) ?? "you must finish revealing captions";
  }
  get games_dorodizuzod_ok(): string {
    return lookupText("games_dorodizuzod_ok", NO_ARGS) ?? "OK";
  }
  get games_dorodizuzod_wait(): string {
    return lookupText("games_dorodizuzod_wait", NO_ARGS) ?? "WAIT!!!!!!!";
  }
  get games_dorodizuzod_sure(): string {
    return lookupText("games_dorodizuzod_sure", NO_ARGS) ?? "Are you sure?";
  }
  get games_dorodizuzod_audience_writing(): string {
    return lookupText("games_dorodizuzod_audience_writing", NO_ARGS) ?? "Your audience is currently writing captions for you!!! Please be patient, this takes up to 45 seconds!";
  }
  get games_dorodizuzod_audience_voting(): string {
    return lookupText("games_dorodizuzod_audience_voting", NO_ARGS) ?? "Your audience is currently voting for the best captions! Please be patient, this takes 30 seconds!";
  }
  get games_dorodizuzod_end(): string {
    return lookupText("games_dorodizuzod_end", NO_ARGS) ?? "This will end dorodizuzod";
  }
  get games_dorodizuzod_havent_revealed_3(): string {
    return lookupText("games_dorodizuzod_havent_revealed_3", NO_ARGS) ?? "You haven't revealed all 3 captions yet!";
  }
  get games_dorodizuzod_edit_caption(): string {
    return lookupText("games_dorodizuzod_edit_caption", NO_ARGS) ?? "edit caption";
  }
  get games_dorodizuzod_pick_the_better_caption(): string {
    return lookupText("games_dorodizuzod_pick_the_better_caption", NO_ARGS) ?? "Pick the better caption";
  }
  get games_dorodizuzod_waiting_for_host(): string {
    return lookupText("games_dorodizuzod_waiting_for_host", NO_ARGS) ?? "Waiting for Host";
  }
  get games_dorodizuzod_host_picking_image(): string {
    return lookupText("games_dorodizuzod_host_picking_image", NO_ARGS) ?? "The host is picking an image\nfrom their camera roll";
  }
  get games_dorodizuzod_waiting_streamer_reveal(): string {
    return lookupText("games_dorodizuzod_waiting_streamer_reveal", NO_ARGS) ?? "waiting for streamer to reveal";
  }
  get games_dorodizuzod_alt_how_to_play(): string {
    return lookupText("games_dorodizuzod_alt_how_to_play", NO_ARGS) ?? "— how to play —";
  }
  get games_dorodizuzod_1_streamer_picks(): string {
    return lookupText("games_dorodizuzod_1_streamer_picks", NO_ARGS) ?? "1. Streamer picks from their camera roll";
  }
  get games_dorodizuzod_2_write_hilarious_caption(): string {
    return lookupText("games_dorodizuzod_2_write_hilarious_caption", NO_ARGS) ?? "2. You write a HILARIOUS caption";
  }
  get games_dorodizuzod_3_viewers_pick_best(): string {
    return lookupText("games_dorodizuzod_3_viewers_pick_best", NO_ARGS) ?? "3. Viewers pick the best one (yours)";
  }
  get games_dorodizuzod_tip_be_creative(): string {
    return lookupText("games_dorodizuzod_tip_be_creative", NO_ARGS) ?? "Tip: Be Creative! You'll get shouted out.";
  }
  get games_dorodizuzod_hurry_up(): string {
    return lookupText("games_dorodizuzod_hurry_up", NO_ARGS) ?? "hurry up";
  }
  get games_dorodizuzod_next(): string {
    return lookupText("games_dorodizuzod_next", NO_ARGS) ?? "next";
  }
  get games_dorodizuzod_no_more_to_vote_on_message(): string {
    return lookupText("games_dorodizuzod_no_more_to_vote_on_message", NO_ARGS) ?? "No more captions to vote on!";
  }
  get dorodizuzod_like_caption(): string {
    return lookupText("dorodizuzod_like_caption", NO_ARGS) ?? "Like this caption?";
  }
  get dorodizuzod_saved_gallery(): string {
    return lookupText("dorodizuzod_saved_gallery", NO_ARGS) ?? "Saved to gallery";
  }
  get dorodizuzod_search(): string {
    return lookupText("dorodizuzod_search", NO_ARGS) ?? "search";
  }
  get dorodizuzod_app_store(): string {
    return lookupText("dorodizuzod_app_store", NO_ARGS) ?? "on the app store";
  }
  get dorodizuzod_play_game(): string {
    return lookupText("dorodizuzod_play_game", NO_ARGS) ?? "play this game in";
  }
  get dorodizuzod_app_name(): string {
    return lookupText("dorodizuzod_app_name", NO_ARGS) ?? "\"lumiva\"";
  }
  get dorodizuzod_hint(): string {
    return lookupText("dorodizuzod_hint", NO_ARGS) ?? "Write a funny caption...";
  }
  get games_drawit_how_to_play(): string {
    return lookupText("games_drawit_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_drawit_description(): string {
    return lookupText("games_drawit_description", NO_ARGS) ?? "Draw an image for your audience to guess based on a given word.";
  }
  get games_drawit_dont_say_aloud(): string {
    return lookupText("games_drawit_dont_say_aloud", NO_ARGS) ?? "DO NOT say the word out loud!";
  }
  get games_drawit_start_game(): string {
    return lookupText("games_drawit_start_game", NO_ARGS) ?? "start game";
  }
  get games_drawit_draw(): string {
    return lookupText("games_drawit_draw", NO_ARGS) ?? "Draw";
  }
  get games_drawit_times_up(): string {
    return lookupText("games_drawit_times_up", NO_ARGS) ?? "Time's up!";
  }
  get games_drawit_next_word(): string {
    return lookupText("games_drawit_next_word", NO_ARGS) ?? "next word";
  }
  get games_drawit_random_roast_0(): string {
    return lookupText("games_drawit_random_roast_0", NO_ARGS) ?? "Come on! Let's put that art degree to work!";
  }
  get games_drawit_random_roast_1(): string {
    return lookupText("games_drawit_random_roast_1", NO_ARGS) ?? "You know what they say, practice makes perfect. Looks like you need more practice!";
  }
  get games_drawit_random_roast_2(): string {
    return lookupText("games_drawit_random_roast_2", NO_ARGS) ?? "Not sure if that was a drawing or a Rorschach test.";
  }
  get games_drawit_random_roast_3(): string {
    return lookupText("games_drawit_random_roast_3", NO_ARGS) ?? "Not sure if that was a drawing or an attempt at abstract art.";
  }
  get games_drawit_random_roast_4(): string {
    return lookupText("games_drawit_random_roast_4", NO_ARGS) ?? "If we get enough gifts this live, we could send you to drawing school.";
  }
  get games_drawit_random_roast_5(): string {
    return lookupText("games_drawit_random_roast_5", NO_ARGS) ?? "You might have just invented a new art form, but unfortunately, nobody has a clue what it is.";
  }
  get games_drawit_remember_dont_say_aloud(): string {
    return lookupText("games_drawit_remember_dont_say_aloud", NO_ARGS) ?? "Remember do not say your word out loud.";
  }
  get games_drawit_use_this_word(): string {
    return lookupText("games_drawit_use_this_word", NO_ARGS) ?? "use this word";
  }
  get games_drawit_viewer_list(): string {
    return lookupText("games_drawit_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_drawit_draw_it(): string {
    return lookupText("games_drawit_draw_it", NO_ARGS) ?? "Zuro Do";
  }
  get games_drawit_are_you_sure(): string {
    return lookupText("games_drawit_are_you_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_drawit_end_lost_progress(): string {
    return lookupText("games_drawit_end_lost_progress", NO_ARGS) ?? "You will end Zuro Do and lose all current progress.";
  }
  get games_drawit_share(): string {
    return lookupText("games_drawit_share", NO_ARGS) ?? "Share";
  }
  get games_drawit_guess_drawing(): string {
    return lookupText("games_drawit_guess_drawing", NO_ARGS) ?? "Guess the drawing...";
  }
  get games_drawit_guess(): string {
    return lookupText("games_drawit_guess", NO_ARGS) ?? "Guess";
  }
  get games_drawit_guess_correct(): string {
    return lookupText("games_drawit_guess_correct", NO_ARGS) ?? "You guessed the word!";
  }
  get games_drawit_guess_wrong(): string {
    return lookupText("games_drawit_guess_wrong", NO_ARGS) ?? "You did not guess the word.\n\n";
  }
  get games_drawit_step_up(): string {
    return lookupText("games_drawit_step_up", NO_ARGS) ?? "Step up your game for the next one!";
  }
  get games_drawit_host_draws_you_guess(): string {
    return lookupText("games_drawit_host_draws_you_guess", NO_ARGS) ?? "The host draws an image, and\nyou guess what it is. ";
  }
  get games_drawit_guess_faster_more_points(): string {
    return lookupText("games_drawit_guess_faster_more_points", NO_ARGS) ?? "Guess faster\nand get more points!";
  }
  get games_password_how_to_play(): string {
    return lookupText("games_password_how_to_play", NO_ARGS) ?? "How to play";
  }
  get games_password_description(): string {
    return lookupText("games_password_description", NO_ARGS) ?? "Try to get your stream to guess your secret word without you saying it.";
  }
  get games_password_dont_say_word(): string {
    return lookupText("games_password_dont_say_word", NO_ARGS) ?? "Do not say your word!";
  }
  get games_password_word_is(): string {
    return lookupText("games_password_word_is", NO_ARGS) ?? "Your word is ";
  }
  get games_password_do_not_say_word_caps(): string {
    return lookupText("games_password_do_not_say_word_caps", NO_ARGS) ?? "DO NOT say the word!";
  }
  get games_password_explain_word(): string {
    return lookupText("games_password_explain_word", NO_ARGS) ?? "Explain your word ";
  }
  get games_password_without_saying(): string {
    return lookupText("games_password_without_saying", NO_ARGS) ?? "without saying it.";
  }
  get games_password_times_up(): string {
    return lookupText("games_password_times_up", NO_ARGS) ?? "Time's up!";
  }
  get games_password_mic(): string {
    return lookupText("games_password_mic", NO_ARGS) ?? "Mic";
  }
  get games_password_switch_camera(): string {
    return lookupText("games_password_switch_camera", NO_ARGS) ?? "Switch camera";
  }
  get games_password_leave(): string {
    return lookupText("games_password_leave", NO_ARGS) ?? "Leave";
  }
  get games_password_hang_up_guest(): string {
    return lookupText("games_password_hang_up_guest", NO_ARGS) ?? "Hang up (Guest)";
  }
  get games_password_exit_guest_confirmation(): string {
    return lookupText("games_password_exit_guest_confirmation", NO_ARGS) ?? "Are you sure you want to leave the stream? You'll need to be invited to join as a guest again.";
  }
  get games_password_nvm(): string {
    return lookupText("games_password_nvm", NO_ARGS) ?? "nvm";
  }
  get games_password_hang_up(): string {
    return lookupText("games_password_hang_up", NO_ARGS) ?? "Hang up";
  }
  get games_password_stream_to_guess(): string {
    return lookupText("games_password_stream_to_guess", NO_ARGS) ?? "Try to get your stream to guess your secret word without you saying it.";
  }
  get games_password_start_game(): string {
    return lookupText("games_password_start_game", NO_ARGS) ?? "start game";
  }
  get games_password_dont_say_word_caps(): string {
    return lookupText("games_password_dont_say_word_caps", NO_ARGS) ?? "DO NOT say the word!";
  }
  get games_password_viewer_list(): string {
    return lookupText("games_password_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get games_password_sure(): string {
    return lookupText("games_password_sure", NO_ARGS) ?? "Are you sure? 🤔";
  }
  get games_password_exit_lost_progress(): string {
    return lookupText("games_password_exit_lost_progress", NO_ARGS) ?? "You will end Password and lose all current progress.";
  }
  get games_password_share(): string {
    return lookupText("games_password_share", NO_ARGS) ?? "Share";
  }
  get games_password_guess_password(): string {
    return lookupText("games_password_guess_password", NO_ARGS) ?? "Guess the password...";
  }
  get games_password_guess(): string {
    return lookupText("games_password_guess", NO_ARGS) ?? "Guess";
  }
  get games_password_guess_secret_word(): string {
    return lookupText("games_password_guess_secret_word", NO_ARGS) ?? "Guess the secret word";
  }
  get games_password_streamer_cant_say_word(): string {
    return lookupText("games_password_streamer_cant_say_word", NO_ARGS) ?? "Streamer can't say the secret word";
  }
  get games_password_hint_requested(): string {
    return lookupText("games_password_hint_requested", NO_ARGS) ?? "Hint requested";
  }
  get games_password_ask_hint(): string {
    return lookupText("games_password_ask_hint", NO_ARGS) ?? "Ask for a hint";
  }
  get games_password_description_viewer(): string {
    return lookupText("games_password_description_viewer", NO_ARGS) ?? "The host is given a secret word\nand has to get you to guess it\nwithout them saying it.";
  }
  get password_hint(): string {
    return lookupText("password_hint", NO_ARGS) ?? "Hint!";
  }
  get ranking_modal_title(): string {
    return lookupText("ranking_modal_title", NO_ARGS) ?? "Ranking";
  }
  get ranking_modal_timer_prefix(): string {
    return lookupText("ranking_modal_timer_prefix", NO_ARGS) ?? "Rank reset in: ";
  }
  get ranking_modal_daily_tab(): string {
    return lookupText("ranking_modal_daily_tab", NO_ARGS) ?? "Daily";
  }
  get ranking_modal_weekly_tab(): string {
    return lookupText("ranking_modal_weekly_tab", NO_ARGS) ?? "Weekly";
  }
  get ranking_modal_error_message(): string {
    return lookupText("ranking_modal_error_message", NO_ARGS) ?? "Failed to load ranking data";
  }
  get ranking_modal_send_gift(): string {
    return lookupText("ranking_modal_send_gift", NO_ARGS) ?? "Send Gift";
  }
  get ranking_modal_history_title(): string {
    return lookupText("ranking_modal_history_title", NO_ARGS) ?? "Ranking History";
  }
  get ranking_modal_weekly_history_title(): string {
    return lookupText("ranking_modal_weekly_history_title", NO_ARGS) ?? "Weekly Ranking History";
  }
  get ranking_modal_history_empty_state_title(): string {
    return lookupText("ranking_modal_history_empty_state_title", NO_ARGS) ?? "Nobody has contributed yet!";
  }
  get ranking_modal_history_empty_state_subtitle(): string {
    return lookupText("ranking_modal_history_empty_state_subtitle", NO_ARGS) ?? "Viewers who send gifts will appear here.";
  }
  get ranking_modal_weekly_history_empty_state_title(): string {
    return lookupText("ranking_modal_weekly_history_empty_state_title", NO_ARGS) ?? "Nobody has contributed yet!";
  }
  get ranking_modal_weekly_history_empty_state_subtitle(): string {
    return lookupText("ranking_modal_weekly_history_empty_state_subtitle", NO_ARGS) ?? "Viewers who send gifts will appear here.";
  }
  daily_ranking_score_to_next_rank(score: string, nextPosition: string): string {
    return lookupText("daily_ranking_score_to_next_rank", [score, nextPosition]) ?? t(score) + " to #" + t(nextPosition);
  }
  get daily_ranking_score_to_next_rank_maxPosition(): string {
    return lookupText("daily_ranking_score_to_next_rank_maxPosition", NO_ARGS) ?? "100";
  }
  get daily_ranking_emptyStateTitle(): string {
    return lookupText("daily_ranking_emptyStateTitle", NO_ARGS) ?? "No rankings yet";
  }
  get daily_ranking_featured_events(): string {
    return lookupText("daily_ranking_featured_events", NO_ARGS) ?? "Featured events";
  }
  get daily_ranking_viewers_sent_gifts_appear_here(): string {
    return lookupText("daily_ranking_viewers_sent_gifts_appear_here", NO_ARGS) ?? "Viewers who sent gifts will appear here";
  }
  get daily_ranking_widget_null_ranking(): string {
    return lookupText("daily_ranking_widget_null_ranking", NO_ARGS) ?? "Daily Ranking";
  }
  get daily_ranking_widget_to_top_100(): string {
    return lookupText("daily_ranking_widget_to_top_100", NO_ARGS) ?? "to top 100";
  }
  get daily_ranking_widget_global(): string {
    return lookupText("daily_ranking_widget_global", NO_ARGS) ?? "Global";
  }
  get daily_ranking_widget_winning(): string {
    return lookupText("daily_ranking_widget_winning", NO_ARGS) ?? "on top of the world";
  }
  daily_ranking_widget_you_passed_username(username: string): string {
    return lookupText("daily_ranking_widget_you_passed_username", [username]) ?? "you passed @" + t(username);
  }
  daily_ranking_widget_they_passed_username(username: string): string {
    return lookupText("daily_ranking_widget_they_passed_username", [username]) ?? "passed by @" + t(username);
  }
  daily_ranking_widget_you_passed_username_plus(username: string, count: number): string {
    return lookupText("daily_ranking_widget_you_passed_username_plus", [username, count]) ?? "you passed @" + t(username) + " +" + t(count) + " others";
  }
  daily_ranking_widget_they_passed_username_plus(username: string, count: number): string {
    return lookupText("daily_ranking_widget_they_passed_username_plus", [username, count]) ?? "passed by @" + t(username) + " +" + t(count) + " others";
  }
  get rive_daily_ranking_widget_loading(): string {
    return lookupText("rive_daily_ranking_widget_loading", NO_ARGS) ?? "Loading...";
  }
  accessibility_daily_ranking_widget_global_rank(value: number): string {
    return lookupText("accessibility_daily_ranking_widget_global_rank", [value]) ?? "Global number: " + t(value);
  }
  accessibility_daily_ranking_widget_rank_to_top_100(value: string): string {
    return lookupText("accessibility_daily_ranking_widget_rank_to_top_100", [value]) ?? t(value) + " to top 100";
  }
  get leaderboard_modal_title(): string {
    return lookupText("leaderboard_modal_title", NO_ARGS) ?? "Top viewers";
  }
  get leaderboard_modal_empty_state_title(): string {
    return lookupText("leaderboard_modal_empty_state_title", NO_ARGS) ?? "Nobody has gifted yet!";
  }
  get leaderboard_modal_empty_state_subtitle(): string {
    return lookupText("leaderboard_modal_empty_state_subtitle", NO_ARGS) ?? "Be the first!";
  }
  get modal_action_leaderboard_required(): string {
    return lookupText("modal_action_leaderboard_required", NO_ARGS) ?? "Leaderboard ID is required";
  }
  daily_ranking_event_modal_x_needed(x: number): string {
    return lookupText("daily_ranking_event_modal_x_needed", [x]) ?? t(x) + " needed";
  }
  get leaderboard_sheet_empty(): string {
    return lookupText("leaderboard_sheet_empty", NO_ARGS) ?? "Leaderboard is empty.";
  }
  get leaderboard_sheet_title(): string {
    return lookupText("leaderboard_sheet_title", NO_ARGS) ?? "Leaderboard";
  }
  get top_user_sheet_users_load_error(): string {
    return lookupText("top_user_sheet_users_load_error", NO_ARGS) ?? "Failed to load users, please try again later";
  }
  get top_user_sheet_nothing_to_show(): string {
    return lookupText("top_user_sheet_nothing_to_show", NO_ARGS) ?? "Nothing to show here";
  }
  get modal_action_top_snipers(): string {
    return lookupText("modal_action_top_snipers", NO_ARGS) ?? "Top snipers";
  }
  get leaderboards_bloc_error_unknown(): string {
    return lookupText("leaderboards_bloc_error_unknown", NO_ARGS) ?? "Unknown error";
  }
  get accessibility_leaderboard_modal_my_team(): string {
    return lookupText("accessibility_leaderboard_modal_my_team", NO_ARGS) ?? "Top gifters for my team";
  }
  get accessibility_leaderboard_modal_guest_team(): string {
    return lookupText("accessibility_leaderboard_modal_guest_team", NO_ARGS) ?? "Top gifters for guest team";
  }
  accessibility_leaderboard_compact_avatar(username: string): string {
    return lookupText("accessibility_leaderboard_compact_avatar", [username]) ?? "Top Stream Gifter: " + t(username);
  }
  get profile_screen_copied_to_clipboard(): string {
    return lookupText("profile_screen_copied_to_clipboard", NO_ARGS) ?? "🔗 copied to clipboard";
  }
  get profile_screen_tiktok(): string {
    return lookupText("profile_screen_tiktok", NO_ARGS) ?? "TikTok";
  }
  get profile_screen_instagram(): string {
    return lookupText("profile_screen_instagram", NO_ARGS) ?? "Instagram";
  }
  get profile_screen_youtube(): string {
    return lookupText("profile_screen_youtube", NO_ARGS) ?? "YouTube";
  }
  get profile_screen_twitch(): string {
    return lookupText("profile_screen_twitch", NO_ARGS) ?? "Twitch";
  }
  get profile_screen_x(): string {
    return lookupText("profile_screen_x", NO_ARGS) ?? "X";
  }
  get profile_screen_discord(): string {
    return lookupText("profile_screen_discord", NO_ARGS) ?? "Discord";
  }
  get profile_screen_spotify(): string {
    return lookupText("profile_screen_spotify", NO_ARGS) ?? "Spotify";
  }
  get profile_screen_collapse(): string {
    return lookupText("profile_screen_collapse", NO_ARGS) ?? "collapse";
  }
  get profile_screen_see_more(): string {
    return lookupText("profile_screen_see_more", NO_ARGS) ?? "see more";
  }
  get profile_screen_streak_secured(): string {
    return lookupText("profile_screen_streak_secured", NO_ARGS) ?? "Today's streak secured!";
  }
  get profile_screen_streak_description(): string {
    return lookupText("profile_screen_streak_description", NO_ARGS) ?? "Open the app before midnight in your timezone each day to maintain your streak";
  }
  get profile_screen_followers(): string {
    return lookupText("profile_screen_followers", NO_ARGS) ?? "Followers";
  }
  get profile_screen_following(): string {
    return lookupText("profile_screen_following", NO_ARGS) ?? "Following";
  }
  get profile_screen_streak(): string {
    return lookupText("profile_screen_streak", NO_ARGS) ?? "Streak";
  }
  profile_screen_followers_private(username: unknown): string {
    return lookupText("profile_screen_followers_private", [username]) ?? "@" + t(username) + "'s followers list is private.";
  }
  profile_screen_following_private(username: unknown): string {
    return lookupText("profile_screen_following_private", [username]) ?? "@" + t(username) + "'s following list is private.";
  }
  get profile_screen_streak_dialog_title(): string {
    return lookupText("profile_screen_streak_dialog_title", NO_ARGS) ?? "🔥🔥🔥";
  }
  get profile_screen_streak_dialog_text(): string {
    return lookupText("profile_screen_streak_dialog_text", NO_ARGS) ?? "keep your streak up by opening the app every day and win secret prizes!";
  }
  get profile_screen_follow(): string {
    return lookupText("profile_screen_follow", NO_ARGS) ?? "follow";
  }
  get profile_screen_edit_profile_button(): string {
    return lookupText("profile_screen_edit_profile_button", NO_ARGS) ?? "settings";
  }
  get profile_screen_verification_button(): string {
    return lookupText("profile_screen_verification_button", NO_ARGS) ?? "verification";
  }
  get profile_screen_share_button(): string {
    return lookupText("profile_screen_share_button", NO_ARGS) ?? "share";
  }
  get profile_screen_permission_required(): string {
    return lookupText("profile_screen_permission_required", NO_ARGS) ?? "Permission required";
  }
  get profile_screen_notification_permission_denied(): string {
    return lookupText("profile_screen_notification_permission_denied", NO_ARGS) ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get profile_screen_notification_opt_in(): string {
    return lookupText("profile_screen_notification_opt_in", NO_ARGS) ?? "Opt in";
  }
  get profile_screen_notification_opt_in_message(): string {
    return lookupText("profile_screen_notification_opt_in_message", NO_ARGS) ?? "You will receive a notification when this user goes live";
  }
  get profile_screen_notification_opt_out(): string {
    return lookupText("profile_screen_notification_opt_out", NO_ARGS) ?? "Opt out";
  }
  get profile_screen_notification_opt_out_message(): string {
    return lookupText("profile_screen_notification_opt_out_message", NO_ARGS) ?? "You will not receive a notification when this user goes live";
  }
  get profile_screen_notification_enable(): string {
    return lookupText("profile_screen_notification_enable", NO_ARGS) ?? "enable";
  }
  get profile_screen_notification_disable(): string {
    return lookupText("profile_screen_notification_disable", NO_ARGS) ?? "disable";
  }
  get profile_screen_notification_cancel(): string {
    return lookupText("profile_screen_notification_cancel", NO_ARGS) ?? "nvm";
  }
  get profile_screen_more_menu_share_button(): string {
    return lookupText("profile_screen_more_menu_share_button", NO_ARGS) ?? "Share";
  }
  profile_screen_more_menu_share_message_template(username: unknown): string {
    return lookupText("profile_screen_more_menu_share_message_template", [username]) ?? "Check out @" + t(username) + " on Lumiva!";
  }
  profile_screen_block_user_dialog_title(username: unknown): string {
    return lookupText("profile_screen_block_user_dialog_title", [username]) ?? "Block @" + t(username) + "?";
  }
  get profile_screen_block_user_dialog_message(): string {
    return lookupText("profile_screen_block_user_dialog_message", NO_ARGS) ?? "Are you sure you want to block this user? You will no longer be able to see their content.";
  }
  get profile_screen_block_user_dialog_cancel(): string {
    return lookupText("profile_screen_block_user_dialog_cancel", NO_ARGS) ?? "nvm";
  }
  get profile_screen_block_user_dialog_confirm(): string {
    return lookupText("profile_screen_block_user_dialog_confirm", NO_ARGS) ?? "block";
  }
  get profile_screen_block_user(): string {
    return lookupText("profile_screen_block_user", NO_ARGS) ?? "Block";
  }
  get profile_screen_unblock_user(): string {
    return lookupText("profile_screen_unblock_user", NO_ARGS) ?? "Unblock";
  }
  get profile_screen_report_user(): string {
    return lookupText("profile_screen_report_user", NO_ARGS) ?? "Report";
  }
  profile_screen_unfollow_dialog_title(username: unknown): string {
    return lookupText("profile_screen_unfollow_dialog_title", [username]) ?? "Unfollow @" + t(username);
  }
  get profile_screen_unfollow_dialog_message(): string {
    return lookupText("profile_screen_unfollow_dialog_message", NO_ARGS) ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get profile_screen_unfollow_dialog_cancel(): string {
    return lookupText("profile_screen_unfollow_dialog_cancel", NO_ARGS) ?? "nvm";
  }
  get profile_screen_unfollow_dialog_confirm(): string {
    return lookupText("profile_screen_unfollow_dialog_confirm", NO_ARGS) ?? "unfollow";
  }
  profile_share_button_link(username: unknown): string {
    return lookupText("profile_share_button_link", [username]) ?? withAddresses("{@shortLink}/@") + t(username);
  }
  get profile_share_button_myProfileShareActionUrl(): string {
    return lookupText("profile_share_button_myProfileShareActionUrl", NO_ARGS) ?? "lumiva://action/invite-friend?source=profile";
  }
  get profile_toggle_notifications_button_activeIcon(): string {
    return lookupText("profile_toggle_notifications_button_activeIcon", NO_ARGS) ?? withAddresses("{@imageCdn}/notifications_active_24dp_E8EAED_FILL0_wght400_GRAD0_opsz24_1.svg");
  }
  get profile_toggle_notifications_button_inactiveIcon(): string {
    return lookupText("profile_toggle_notifications_button_inactiveIcon", NO_ARGS) ?? withAddresses("{@imageCdn}/notif_off_out.svg");
  }
  get profile_screen_referral_referrerTitle(): string {
    return lookupText("profile_screen_referral_referrerTitle", NO_ARGS) ?? "invited by";
  }
  get profile_streak_info_container_imageUrl(): string {
    return lookupText("profile_streak_info_container_imageUrl", NO_ARGS) ?? withAddresses("{@imageCdn}/__.png");
  }
  get profile_screen_private_alert_title(): string {
    return lookupText("profile_screen_private_alert_title", NO_ARGS) ?? "Private Profile";
  }
  get profile_screen_vip_badge(): string {
    return lookupText("profile_screen_vip_badge", NO_ARGS) ?? "VIP";
  }
  get profile_emoji_fire(): string {
    return lookupText("profile_emoji_fire", NO_ARGS) ?? "🔥";
  }
  get profile_screen_subscribe_cta_android(): string {
    return lookupText("profile_screen_subscribe_cta_android", NO_ARGS) ?? "Subscribe ([priceStr]/mo)";
  }
  profile_events_widget_error(error: unknown): string {
    return lookupText("profile_events_widget_error", [error]) ?? "Error: " + t(error);
  }
  get profile_events_widget_schedule_event(): string {
    return lookupText("profile_events_widget_schedule_event", NO_ARGS) ?? "schedule event";
  }
  get profile_events_widget_cohosting_with(): string {
    return lookupText("profile_events_widget_cohosting_with", NO_ARGS) ?? "co-hosting with ";
  }
  get profile_events_widget_rsvp_failed(): string {
    return lookupText("profile_events_widget_rsvp_failed", NO_ARGS) ?? "Failed to RSVP. Please try again.";
  }
  get profile_events_widget_unregister(): string {
    return lookupText("profile_events_widget_unregister", NO_ARGS) ?? "Unregister";
  }
  get profile_events_widget_unregister_confirmation(): string {
    return lookupText("profile_events_widget_unregister_confirmation", NO_ARGS) ?? "Are you sure you want to unregister from this event?";
  }
  get profile_events_widget_nevermind(): string {
    return lookupText("profile_events_widget_nevermind", NO_ARGS) ?? "nvm";
  }
  get profile_events_widget_unregister_action(): string {
    return lookupText("profile_events_widget_unregister_action", NO_ARGS) ?? "unregister";
  }
  get profile_events_widget_cancel_rsvp_failed(): string {
    return lookupText("profile_events_widget_cancel_rsvp_failed", NO_ARGS) ?? "Failed to cancel RSVP. Please try again.";
  }
  get profile_events_widget_rsvpd(): string {
    return lookupText("profile_events_widget_rsvpd", NO_ARGS) ?? "RSVP'd";
  }
  get profile_events_widget_rsvp(): string {
    return lookupText("profile_events_widget_rsvp", NO_ARGS) ?? "RSVP";
  }
  get profile_events_widget_today(): string {
    return lookupText("profile_events_widget_today", NO_ARGS) ?? "Today";
  }
  get profile_events_widget_tomorrow(): string {
    return lookupText("profile_events_widget_tomorrow", NO_ARGS) ?? "Tomorrow";
  }
  get profile_events_widget_am(): string {
    return lookupText("profile_events_widget_am", NO_ARGS) ?? "AM";
  }
  get profile_events_widget_pm(): string {
    return lookupText("profile_events_widget_pm", NO_ARGS) ?? "PM";
  }
  get profile_events_widget_am_lowercase(): string {
    return lookupText("profile_events_widget_am_lowercase", NO_ARGS) ?? "am";
  }
  get profile_events_widget_pm_lowercase(): string {
    return lookupText("profile_events_widget_pm_lowercase", NO_ARGS) ?? "pm";
  }
  get profile_events_widget_month_jan(): string {
    return lookupText("profile_events_widget_month_jan", NO_ARGS) ?? "Jan";
  }
  get profile_events_widget_month_feb(): string {
    return lookupText("profile_events_widget_month_feb", NO_ARGS) ?? "Feb";
  }
  get profile_events_widget_month_mar(): string {
    return lookupText("profile_events_widget_month_mar", NO_ARGS) ?? "Mar";
  }
  get profile_events_widget_month_apr(): string {
    return lookupText("profile_events_widget_month_apr", NO_ARGS) ?? "Apr";
  }
  get profile_events_widget_month_may(): string {
    return lookupText("profile_events_widget_month_may", NO_ARGS) ?? "May";
  }
  get profile_events_widget_month_jun(): string {
    return lookupText("profile_events_widget_month_jun", NO_ARGS) ?? "Jun";
  }
  get profile_events_widget_month_jul(): string {
    return lookupText("profile_events_widget_month_jul", NO_ARGS) ?? "Jul";
  }
  get profile_events_widget_month_aug(): string {
    return lookupText("profile_events_widget_month_aug", NO_ARGS) ?? "Aug";
  }
  get profile_events_widget_month_sep(): string {
    return lookupText("profile_events_widget_month_sep", NO_ARGS) ?? "Sep";
  }
  get profile_events_widget_month_oct(): string {
    return lookupText("profile_events_widget_month_oct", NO_ARGS) ?? "Oct";
  }
  get profile_events_widget_month_nov(): string {
    return lookupText("profile_events_widget_month_nov", NO_ARGS) ?? "Nov";
  }
  get profile_events_widget_month_dec(): string {
    return lookupText("profile_events_widget_month_dec", NO_ARGS) ?? "Dec";
  }
  get profile_events_screen_dialog_button_okay(): string {
    return lookupText("profile_events_screen_dialog_button_okay", NO_ARGS) ?? "Okay";
  }
  profile_events_screen_followers_restriction_message(followerCount: number): string {
    return lookupText("profile_events_screen_followers_restriction_message", [followerCount]) ?? "You need to have at least " + t(followerCount) + " followers to schedule events.";
  }
  get profile_events_screen_events_limit_message(): string {
    return lookupText("profile_events_screen_events_limit_message", NO_ARGS) ?? "You can only have 3 events scheduled at once.";
  }
  get profile_events_screen_suspended_title(): string {
    return lookupText("profile_events_screen_suspended_title", NO_ARGS) ?? "Naughty naughty!";
  }
  get profile_events_screen_suspended_message(): string {
    return lookupText("profile_events_screen_suspended_message", NO_ARGS) ?? "While you're suspended, you can't schedule an event.";
  }
  profile_event_item_widget_event_type_and_time(eventType: string, eventTime: string): string {
    return lookupText("profile_event_item_widget_event_type_and_time", [eventType, eventTime]) ?? t(eventType) + " - " + t(eventTime);
  }
  get profile_events_screen_button_add(): string {
    return lookupText("profile_events_screen_button_add", NO_ARGS) ?? "Add";
  }
  get profile_events_screen_upcoming_section_title(): string {
    return lookupText("profile_events_screen_upcoming_section_title", NO_ARGS) ?? "Upcoming";
  }
  get profile_events_screen_no_upcoming_events_self(): string {
    return lookupText("profile_events_screen_no_upcoming_events_self", NO_ARGS) ?? "You don't have any upcoming events.";
  }
  profile_events_screen_no_upcoming_events_user(username: unknown): string {
    return lookupText("profile_events_screen_no_upcoming_events_user", [username]) ?? t(username) + " don't have any upcoming events.";
  }
  get profile_events_screen_your_upcoming_events(): string {
    return lookupText("profile_events_screen_your_upcoming_events", NO_ARGS) ?? "Your upcoming events";
  }
  get profile_events_screen_upcoming_events(): string {
    return lookupText("profile_events_screen_upcoming_events", NO_ARGS) ?? "Upcoming Events";
  }
  get profile_events_screen_followers_restriction_title(): string {
    return lookupText("profile_events_screen_followers_restriction_title", NO_ARGS) ?? "More followers required";
  }
  get profile_events_screen_scheduled_events_limit_title(): string {
    return lookupText("profile_events_screen_scheduled_events_limit_title", NO_ARGS) ?? "Scheduled events limit";
  }
  user_block_followers(count: number): string {
    return lookupText("user_block_followers", [count]) ?? plural(count, { zero: "followers", one: "follower", other: "followers" });
  }
  get user_card_quick_actions(): string {
    return lookupText("user_card_quick_actions", NO_ARGS) ?? "quick actions";
  }
  get user_card_invite_guest(): string {
    return lookupText("user_card_invite_guest", NO_ARGS) ?? "Invite as guest";
  }
  get user_card_revoke_invite(): string {
    return lookupText("user_card_revoke_invite", NO_ARGS) ?? "Revoke invite";
  }
  get user_card_mute(): string {
    return lookupText("user_card_mute", NO_ARGS) ?? "Mute";
  }
  get user_card_muted(): string {
    return lookupText("user_card_muted", NO_ARGS) ?? "Muted";
  }
  get user_card_remove_guest(): string {
    return lookupText("user_card_remove_guest", NO_ARGS) ?? "Remove Guest";
  }
  get user_card_timeout(): string {
    return lookupText("user_card_timeout", NO_ARGS) ?? "Timeout";
  }
  get user_card_kick(): string {
    return lookupText("user_card_kick", NO_ARGS) ?? "Kick User";
  }
  get user_card_ban(): string {
    return lookupText("user_card_ban", NO_ARGS) ?? "Ban User";
  }
  get user_card_timeout_title(): string {
    return lookupText("user_card_timeout_title", NO_ARGS) ?? "Timeout User";
  }
  get user_card_timeout_description(): string {
    return lookupText("user_card_timeout_description", NO_ARGS) ?? "Timeout from chat temporarily restricts a user's ability to send messages in the chat for a period of time, allowing them to participate once the timeout expires.";
  }
  user_card_mute_chat_for(time: string): string {
    return lookupText("user_card_mute_chat_for", [time]) ?? "Mute chat for " + t(time);
  }
  get user_card_mute_chat(): string {
    return lookupText("user_card_mute_chat", NO_ARGS) ?? "Mute chat";
  }
  get user_card_kick_title(): string {
    return lookupText("user_card_kick_title", NO_ARGS) ?? "Kick";
  }
  get user_card_kick_description(): string {
    return lookupText("user_card_kick_description", NO_ARGS) ?? "Kicking a user from the chat and session removes them from the current chat and livestream session. They are forced to leave immediately but can rejoin after the specified amount of time has passed.";
  }
  user_card_kick_for(time: string): string {
    return lookupText("user_card_kick_for", [time]) ?? "Kick for " + t(time);
  }
  get user_card_kick_button(): string {
    return lookupText("user_card_kick_button", NO_ARGS) ?? "Kick";
  }
  get user_card_ban_title(): string {
    return lookupText("user_card_ban_title", NO_ARGS) ?? "Ban";
  }
  get user_card_ban_description(): string {
    return lookupText("user_card_ban_description", NO_ARGS) ?? "Banning a user permanently removes their access to the stream, preventing them from viewing or participating in any future broadcasts.";
  }
  get user_card_ban_button(): string {
    return lookupText("user_card_ban_button", NO_ARGS) ?? "Ban";
  }
  get user_card_kick_confirmation_title(): string {
    return lookupText("user_card_kick_confirmation_title", NO_ARGS) ?? "Are you sure?";
  }
  user_card_kick_confirmation_message(username: string): string {
    return lookupText("user_card_kick_confirmation_message", [username]) ?? "Do you want to kick @" + t(username) + "?";
  }
  get user_card_kick_confirmation_cancel(): string {
    return lookupText("user_card_kick_confirmation_cancel", NO_ARGS) ?? "nvm";
  }
  get user_card_kick_confirmation_confirm(): string {
    return lookupText("user_card_kick_confirmation_confirm", NO_ARGS) ?? "kick";
  }
  user_card_follower_count(count: string): string {
    return lookupText("user_card_follower_count", [count]) ?? t(count) + " follower";
  }
  user_card_followers_count(count: string): string {
    return lookupText("user_card_followers_count", [count]) ?? t(count) + " followers";
  }
  user_card_following_count(count: string): string {
    return lookupText("user_card_following_count", [count]) ?? t(count) + " following";
  }
  get user_card_no_bio(): string {
    return lookupText("user_card_no_bio", NO_ARGS) ?? "No bio";
  }
  get user_card_collapse(): string {
    return lookupText("user_card_collapse", NO_ARGS) ?? "collapse";
  }
  get user_card_see_more(): string {
    return lookupText("user_card_see_more", NO_ARGS) ?? "see more";
  }
  get user_card_following(): string {
    return lookupText("user_card_following", NO_ARGS) ?? "Following";
  }
  get user_card_follow(): string {
    return lookupText("user_card_follow", NO_ARGS) ?? "Follow";
  }
  get user_card_unfollow_title(): string {
    return lookupText("user_card_unfollow_title", NO_ARGS) ?? "Unfollow";
  }
  user_card_unfollow_message(username: string): string {
    return lookupText("user_card_unfollow_message", [username]) ?? "Are you sure you want to unfollow @" + t(username) + "?";
  }
  get user_card_unfollow_cancel(): string {
    return lookupText("user_card_unfollow_cancel", NO_ARGS) ?? "Cancel";
  }
  get user_card_unfollow_confirm(): string {
    return lookupText("user_card_unfollow_confirm", NO_ARGS) ?? "Unfollow";
  }
  get user_card_watch_live(): string {
    return lookupText("user_card_watch_live", NO_ARGS) ?? "WATCH LIVE";
  }
  get user_card_livestream_error_message(): string {
    return lookupText("user_card_livestream_error_message", NO_ARGS) ?? "Unable to join to livestream, please try again later";
  }
  get user_card_link_copied(): string {
    return lookupText("user_card_link_copied", NO_ARGS) ?? "🔗 copied to clipboard";
  }
  get user_card_permission_required(): string {
    return lookupText("user_card_permission_required", NO_ARGS) ?? "Permission required";
  }
  get user_card_permission_denied_message(): string {
    return lookupText("user_card_permission_denied_message", NO_ARGS) ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get user_card_opt_in(): string {
    return lookupText("user_card_opt_in", NO_ARGS) ?? "Opt in";
  }
  get user_card_opt_in_message(): string {
    return lookupText("user_card_opt_in_message", NO_ARGS) ?? "You will receive a notification when this user goes live";
  }
  get user_card_opt_out(): string {
    return lookupText("user_card_opt_out", NO_ARGS) ?? "Opt out";
  }
  get user_card_opt_out_message(): string {
    return lookupText("user_card_opt_out_message", NO_ARGS) ?? "Are you sure you want to get less notifications for this user?";
  }
  get user_card_enable(): string {
    return lookupText("user_card_enable", NO_ARGS) ?? "enable";
  }
  get user_card_disable(): string {
    return lookupText("user_card_disable", NO_ARGS) ?? "disable";
  }
  get user_card_nvm(): string {
    return lookupText("user_card_nvm", NO_ARGS) ?? "nvm";
  }
  get user_card_toggle_notifications_button_activeIcon(): string {
    return lookupText("user_card_toggle_notifications_button_activeIcon", NO_ARGS) ?? withAddresses("{@imageCdn}/notifications_active_24dp_E8EAED_FILL0_wght400_GRAD0_opsz24_1.svg");
  }
  get user_card_toggle_notifications_button_inactiveIcon(): string {
    return lookupText("user_card_toggle_notifications_button_inactiveIcon", NO_ARGS) ?? withAddresses("{@imageCdn}/notif_off_out.svg");
  }
  get user_card_emoji_two_people(): string {
    return lookupText("user_card_emoji_two_people", NO_ARGS) ?? "👥";
  }
  get user_card_emoji_trash(): string {
    return lookupText("user_card_emoji_trash", NO_ARGS) ?? "🗑";
  }
  get user_card_emoji_timer(): string {
    return lookupText("user_card_emoji_timer", NO_ARGS) ?? "⏲";
  }
  get user_card_emoji_boot(): string {
    return lookupText("user_card_emoji_boot", NO_ARGS) ?? "🥾";
  }
  get user_card_emoji_no_sign(): string {
    return lookupText("user_card_emoji_no_sign", NO_ARGS) ?? "🚫";
  }
  get follow_button_follow(): string {
    return lookupText("follow_button_follow", NO_ARGS) ?? "Follow";
  }
  get following_list_screen_title(): string {
    return lookupText("following_list_screen_title", NO_ARGS) ?? "Following";
  }
  get following_list_screen_release_to_refresh(): string {
    return lookupText("following_list_screen_release_to_refresh", NO_ARGS) ?? "release to refresh";
  }
  get following_list_screen_no_users(): string {
    return lookupText("following_list_screen_no_users", NO_ARGS) ?? "No users found";
  }
  get following_list_screen_friends_button(): string {
    return lookupText("following_list_screen_friends_button", NO_ARGS) ?? "friends";
  }
  get following_list_screen_following_button(): string {
    return lookupText("following_list_screen_following_button", NO_ARGS) ?? "following";
  }
  get following_list_screen_follow_button(): string {
    return lookupText("following_list_screen_follow_button", NO_ARGS) ?? "follow";
  }
  get following_list_screen_follow_back_button(): string {
    return lookupText("following_list_screen_follow_back_button", NO_ARGS) ?? "follow back";
  }
  following_list_screen_unfollow_title(username: string): string {
    return lookupText("following_list_screen_unfollow_title", [username]) ?? "Unfollow @" + t(username);
  }
  get following_list_screen_unfollow_message(): string {
    return lookupText("following_list_screen_unfollow_message", NO_ARGS) ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get following_list_screen_cancel_button(): string {
    return lookupText("following_list_screen_cancel_button", NO_ARGS) ?? "nvm";
  }
  get following_list_screen_unfollow_button(): string {
    return lookupText("following_list_screen_unfollow_button", NO_ARGS) ?? "unfollow";
  }
  get followers_list_screen_title(): string {
    return lookupText("followers_list_screen_title", NO_ARGS) ?? "Followers";
  }
  get followers_list_screen_release_to_refresh(): string {
    return lookupText("followers_list_screen_release_to_refresh", NO_ARGS) ?? "release to refresh";
  }
  get followers_list_screen_no_users(): string {
    return lookupText("followers_list_screen_no_users", NO_ARGS) ?? "no users found";
  }
  get followers_list_screen_friends_button(): string {
    return lookupText("followers_list_screen_friends_button", NO_ARGS) ?? "friends";
  }
  get followers_list_screen_follow_back_button(): string {
    return lookupText("followers_list_screen_follow_back_button", NO_ARGS) ?? "follow back";
  }
  followers_list_screen_unfollow_title(username: string): string {
    return lookupText("followers_list_screen_unfollow_title", [username]) ?? "Unfollow @" + t(username);
  }
  get followers_list_screen_unfollow_message(): string {
    return lookupText("followers_list_screen_unfollow_message", NO_ARGS) ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get followers_list_screen_cancel_button(): string {
    return lookupText("followers_list_screen_cancel_button", NO_ARGS) ?? "nvm";
  }
  get followers_list_screen_unfollow_button(): string {
    return lookupText("followers_list_screen_unfollow_button", NO_ARGS) ?? "unfollow";
  }
  get following_suggestions_title(): string {
    return lookupText("following_suggestions_title", NO_ARGS) ?? "who to follow";
  }
  get following_suggestions_subtitle(): string {
    return lookupText("following_suggestions_subtitle", NO_ARGS) ?? "here are some creators we think are great";
  }
  get following_suggestions_cta(): string {
    return lookupText("following_suggestions_cta", NO_ARGS) ?? "continue";
  }
  get suggested_following_follow_button(): string {
    return lookupText("suggested_following_follow_button", NO_ARGS) ?? "Follow";
  }
  get following_no_data_found(): string {
    return lookupText("following_no_data_found", NO_ARGS) ?? "No data found";
  }
  get invite_friend_modal_copy(): string {
    return lookupText("invite_friend_modal_copy", NO_ARGS) ?? "Copy";
  }
  get invite_friend_modal_sms(): string {
    return lookupText("invite_friend_modal_sms", NO_ARGS) ?? "SMS";
  }
  get invite_friend_modal_snap(): string {
    return lookupText("invite_friend_modal_snap", NO_ARGS) ?? "Snap";
  }
  get invite_friend_modal_instagram(): string {
    return lookupText("invite_friend_modal_instagram", NO_ARGS) ?? "Instagram";
  }
  get invite_friend_modal_more(): string {
    return lookupText("invite_friend_modal_more", NO_ARGS) ?? "More";
  }
  get invite_friend_modal_link_copied_message(): string {
    return lookupText("invite_friend_modal_link_copied_message", NO_ARGS) ?? "link was copied to clipboard!";
  }
  get invite_friend_modal_error_message(): string {
    return lookupText("invite_friend_modal_error_message", NO_ARGS) ?? "Please try again later";
  }
  get invite_friend_modal_copy_link(): string {
    return lookupText("invite_friend_modal_copy_link", NO_ARGS) ?? "Copy link";
  }
  get invite_friend_modal_copy_referral_code(): string {
    return lookupText("invite_friend_modal_copy_referral_code", NO_ARGS) ?? "Copy my referral code";
  }
  get invite_sheet_referral_code_dialog_title(): string {
    return lookupText("invite_sheet_referral_code_dialog_title", NO_ARGS) ?? "Your referral code";
  }
  get invite_sheet_referral_code_dialog_description(): string {
    return lookupText("invite_sheet_referral_code_dialog_description", NO_ARGS) ?? "Your friends can enter this code from **Profile > Settings > Manage Balance > Enter code**";
  }
  get invite_sheet_referral_code_dialog_copyButtonText(): string {
    return lookupText("invite_sheet_referral_code_dialog_copyButtonText", NO_ARGS) ?? "Copy your code";
  }
  get invite_sheet_referral_code_dialog_copySuccessDescription(): string {
    return lookupText("invite_sheet_referral_code_dialog_copySuccessDescription", NO_ARGS) ?? "your referral code was copied to clipboard!";
  }
  get referral_enter_code_title(): string {
    return lookupText("referral_enter_code_title", NO_ARGS) ?? "Enter your referral code";
  }
  get referral_bottom_sheet_title_image(): string {
    return lookupText("referral_bottom_sheet_title_image", NO_ARGS) ?? withAddresses("{@imageCdn}/community_icon.png");
  }
  get referral_bottom_sheet_visible_stats(): string {
    return lookupText("referral_bottom_sheet_visible_stats", NO_ARGS) ?? "friendsJoined,coinsEarned";
  }
  get referral_invite_sheet_description_actionUrl(): string {
    return lookupText("referral_invite_sheet_description_actionUrl", NO_ARGS) ?? withAddresses("lumiva://action/open-dialog?type=bottom-sheet&contentUrl={@imageCdn:uri}%2Fhtml.txt&maxHeight=0.5");
  }
  get referral_invite_sheet_inviteFriendsButtonActionUrl(): string {
    return lookupText("referral_invite_sheet_inviteFriendsButtonActionUrl", NO_ARGS) ?? "";
  }
  get invite_friend_image_url(): string {
    return lookupText("invite_friend_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_invite.png");
  }
  get invite_friend_title(): string {
    return lookupText("invite_friend_title", NO_ARGS) ?? "Invite a friend";
  }
  get invite_friend_description(): string {
    return lookupText("invite_friend_description", NO_ARGS) ?? "100 points";
  }
  get referral_earns_coins_image_url(): string {
    return lookupText("referral_earns_coins_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_coins.png");
  }
  get referral_earns_coins_title(): string {
    return lookupText("referral_earns_coins_title", NO_ARGS) ?? "Your referral earns coins";
  }
  get referral_earns_coins_description(): string {
    return lookupText("referral_earns_coins_description", NO_ARGS) ?? "1 point per coin (max 10,000)";
  }
  get referral_spends_coins_image_url(): string {
    return lookupText("referral_spends_coins_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_gift-2.png");
  }
  get referral_spends_coins_title(): string {
    return lookupText("referral_spends_coins_title", NO_ARGS) ?? "Your referral spends coins";
  }
  get referral_spends_coins_description(): string {
    return lookupText("referral_spends_coins_description", NO_ARGS) ?? "1 point per coin (max 10,000)";
  }
  get referrals_list_screen_title(): string {
    return lookupText("referrals_list_screen_title", NO_ARGS) ?? "Referral status";
  }
  get referrals_list_screen_description(): string {
    return lookupText("referrals_list_screen_description", NO_ARGS) ?? "To receive free coins, your friends must sign up using your referral code, or by using your referral link.";
  }
  get referrals_list_screen_your_referrals(): string {
    return lookupText("referrals_list_screen_your_referrals", NO_ARGS) ?? "YOUR REFERRALS";
  }
  get referrals_list_screen_no_referrals(): string {
    return lookupText("referrals_list_screen_no_referrals", NO_ARGS) ?? "No referrals yet";
  }
  get referrals_list_screen_referrals_will_appear(): string {
    return lookupText("referrals_list_screen_referrals_will_appear", NO_ARGS) ?? "Referred users will appear here";
  }
  get unfollow_lowercased(): string {
    return lookupText("unfollow_lowercased", NO_ARGS) ?? "unfollow";
  }
  get accept_referral_modal_title(): string {
    return lookupText("accept_referral_modal_title", NO_ARGS) ?? "Welcome to Lumiva!";
  }
  get accept_referral_modal_invited_by_text(): string {
    return lookupText("accept_referral_modal_invited_by_text", NO_ARGS) ?? "Invited by";
  }
  get accept_referral_modal_info_block_title(): string {
    return lookupText("accept_referral_modal_info_block_title", NO_ARGS) ?? "You've received";
  }
  get accept_referral_modal_info_block_subtitle(): string {
    return lookupText("accept_referral_modal_info_block_subtitle", NO_ARGS) ?? "get in there and make it rain! 😎";
  }
  get accept_referral_modal_start_watching_text(): string {
    return lookupText("accept_referral_modal_start_watching_text", NO_ARGS) ?? "Start watching";
  }
  referrals_unfollow_username(username: unknown): string {
    return lookupText("referrals_unfollow_username", [username]) ?? "Unfollow @" + t(username);
  }
  get referrals_unfollow_confirmation(): string {
    return lookupText("referrals_unfollow_confirmation", NO_ARGS) ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get referrals_nvm(): string {
    return lookupText("referrals_nvm", NO_ARGS) ?? "nvm";
  }
  get referrals_following(): string {
    return lookupText("referrals_following", NO_ARGS) ?? "Following";
  }
  get referrals_follow(): string {
    return lookupText("referrals_follow", NO_ARGS) ?? "Follow";
  }
  referrals_joined_x(str: string): string {
    return lookupText("referrals_joined_x", [str]) ?? "joined " + t(str);
  }
  get find_contacts_screen_title(): string {
    return lookupText("find_contacts_screen_title", NO_ARGS) ?? "Find your friends";
  }
  get find_contacts_screen_subtitle(): string {
    return lookupText("find_contacts_screen_subtitle", NO_ARGS) ?? "See which of your friends\nalready have the app";
  }
  get find_contacts_screen_allowContactsButtonText(): string {
    return lookupText("find_contacts_screen_allowContactsButtonText", NO_ARGS) ?? "Continue";
  }
  get find_contacts_screen_skipButtonText(): string {
    return lookupText("find_contacts_screen_skipButtonText", NO_ARGS) ?? "skip";
  }
  get find_contacts_screen_nextButtonText(): string {
    return lookupText("find_contacts_screen_nextButtonText", NO_ARGS) ?? "next";
  }
  get find_contacts_screen_userHasAppButtonText(): string {
    return lookupText("find_contacts_screen_userHasAppButtonText", NO_ARGS) ?? "follow";
  }
  get find_contacts_screen_userInviteButtonText(): string {
    return lookupText("find_contacts_screen_userInviteButtonText", NO_ARGS) ?? "invite";
  }
  get find_contacts_screen_no_phone_contact(): string {
    return lookupText("find_contacts_screen_no_phone_contact", NO_ARGS) ?? "No phone associated with this contact";
  }
  find_contacts_screen_invite_sent_username(username: unknown): string {
    return lookupText("find_contacts_screen_invite_sent_username", [username]) ?? "Invite sent! Waiting for " + t(username) + " to join";
  }
  get contacts_no_contacts_found(): string {
    return lookupText("contacts_no_contacts_found", NO_ARGS) ?? "No contacts found";
  }
  get contacts_sent_emoji_party(): string {
    return lookupText("contacts_sent_emoji_party", NO_ARGS) ?? "Sent 🎉";
  }
  get invite_game_screen_title(): string {
    return lookupText("invite_game_screen_title", NO_ARGS) ?? "viewer boost ⚡️";
  }
  get invite_game_screen_subtitle(): string {
    return lookupText("invite_game_screen_subtitle", NO_ARGS) ?? "on your first stream";
  }
  get invite_game_screen_invites_required(): string {
    return lookupText("invite_game_screen_invites_required", NO_ARGS) ?? "3";
  }
  get invite_game_screen_game_timer_seconds(): string {
    return lookupText("invite_game_screen_game_timer_seconds", NO_ARGS) ?? "30";
  }
  get invite_game_screen_skip_button_text(): string {
    return lookupText("invite_game_screen_skip_button_text", NO_ARGS) ?? "i don't want more viewers";
  }
  get invite_game_screen_success_button_text(): string {
    return lookupText("invite_game_screen_success_button_text", NO_ARGS) ?? "claim your boost";
  }
  get invite_game_screen_on_recap_title(): string {
    return lookupText("invite_game_screen_on_recap_title", NO_ARGS) ?? "viewer boost ⚡️";
  }
  get invite_game_screen_on_recap_subtitle(): string {
    return lookupText("invite_game_screen_on_recap_subtitle", NO_ARGS) ?? "on your next stream";
  }
  get invite_game_screen_on_recap_invites_required(): string {
    return lookupText("invite_game_screen_on_recap_invites_required", NO_ARGS) ?? "3";
  }
  get invite_game_screen_on_recap_game_timer_seconds(): string {
    return lookupText("invite_game_screen_on_recap_game_timer_seconds", NO_ARGS) ?? "30";
  }
  get invite_game_screen_on_recap_cta(): string {
    return lookupText("invite_game_screen_on_recap_cta", NO_ARGS) ?? "Invite Friends";
  }
  get invite_game_screen_on_recap_success_button_text(): string {
    return lookupText("invite_game_screen_on_recap_success_button_text", NO_ARGS) ?? "claim your boost";
  }
  get invite_game_screen_on_recap_skip_button_appear_delay_ms(): string {
    return lookupText("invite_game_screen_on_recap_skip_button_appear_delay_ms", NO_ARGS) ?? "10000";
  }
  get invite_game_screen_on_recap_skip_button_alert_title(): string {
    return lookupText("invite_game_screen_on_recap_skip_button_alert_title", NO_ARGS) ?? "Are you sure?";
  }
  get invite_game_screen_on_recap_skip_button_alert_message(): string {
    return lookupText("invite_game_screen_on_recap_skip_button_alert_message", NO_ARGS) ?? "You will not be able to claim your boost.";
  }
  get invite_game_screen_on_recap_skip_button_alert_cancel_text(): string {
    return lookupText("invite_game_screen_on_recap_skip_button_alert_cancel_text", NO_ARGS) ?? "Cancel";
  }
  get invite_game_screen_on_recap_skip_button_alert_confirm_text(): string {
    return lookupText("invite_game_screen_on_recap_skip_button_alert_confirm_text", NO_ARGS) ?? "I don't want more viewers";
  }
  invite_game_screen_via_app(appname: string): string {
    return lookupText("invite_game_screen_via_app", [appname]) ?? "via " + t(appname);
  }
  get invite_game_screen_join_me_lumiva(): string {
    return lookupText("invite_game_screen_join_me_lumiva", NO_ARGS) ?? "join me on lumiva!";
  }
  contacts_invite_x_friends(count: string): string {
    return lookupText("contacts_invite_x_friends", [count]) ?? "Invite " + t(count) + " friends";
  }
  get invite_contacts_invite_sent(): string {
    return lookupText("invite_contacts_invite_sent", NO_ARGS) ?? "Invite sent!";
  }
  invite_contacts_waiting_for_username(username: string): string {
    return lookupText("invite_contacts_waiting_for_username", [username]) ?? "Waiting for @" + t(username) + " to join";
  }
  get invite_contacts_phone_not_found_title(): string {
    return lookupText("invite_contacts_phone_not_found_title", NO_ARGS) ?? "Phone not found";
  }
  get invite_contacts_no_phone_text(): string {
    return lookupText("invite_contacts_no_phone_text", NO_ARGS) ?? "No phone associated with this contact";
  }
  get invite_contacts_sent_status(): string {
    return lookupText("invite_contacts_sent_status", NO_ARGS) ?? "sent 🎉";
  }
  get invite_contacts_no_contacts_found(): string {
    return lookupText("invite_contacts_no_contacts_found", NO_ARGS) ?? "No contacts found";
  }
  get invite_contacts_permissions_title(): string {
    return lookupText("invite_contacts_permissions_title", NO_ARGS) ?? "Contacts permission";
  }
  get invite_contacts_permissions_denied(): string {
    return lookupText("invite_contacts_permissions_denied", NO_ARGS) ?? "Contact access denied. To invite from contacts, navigate to settings and grant permission.";
  }
  get invite_contacts_open_settings(): string {
    return lookupText("invite_contacts_open_settings", NO_ARGS) ?? "Open settings";
  }
  get invite_contacts_allow_contacts(): string {
    return lookupText("invite_contacts_allow_contacts", NO_ARGS) ?? "Allow contacts";
  }
  get social_links_instagram(): string {
    return lookupText("social_links_instagram", NO_ARGS) ?? "Instagram";
  }
  get social_links_tiktok(): string {
    return lookupText("social_links_tiktok", NO_ARGS) ?? "TikTok";
  }
  get social_link_edit_save_button(): string {
    return lookupText("social_link_edit_save_button", NO_ARGS) ?? "Save";
  }
  get social_links_settings_screen_social_links(): string {
    return lookupText("social_links_settings_screen_social_links", NO_ARGS) ?? "Social links";
  }
  get social_links_settings_screen_instagram(): string {
    return lookupText("social_links_settings_screen_instagram", NO_ARGS) ?? "Instagram";
  }
  get social_links_settings_screen_tap_here_to_set(): string {
    return lookupText("social_links_settings_screen_tap_here_to_set", NO_ARGS) ?? "Tap here to set";
  }
  get social_links_settings_screen_tiktok(): string {
    return lookupText("social_links_settings_screen_tiktok", NO_ARGS) ?? "TikTok";
  }
  get social_links_settings_screen_twitch(): string {
    return lookupText("social_links_settings_screen_twitch", NO_ARGS) ?? "Twitch";
  }
  get social_links_settings_screen_x(): string {
    return lookupText("social_links_settings_screen_x", NO_ARGS) ?? "X";
  }
  get social_links_settings_screen_discord(): string {
    return lookupText("social_links_settings_screen_discord", NO_ARGS) ?? "Discord";
  }
  get social_links_settings_screen_youtube(): string {
    return lookupText("social_links_settings_screen_youtube", NO_ARGS) ?? "YouTube";
  }
  get social_links_settings_screen_spotify(): string {
    return lookupText("social_links_settings_screen_spotify", NO_ARGS) ?? "Spotify";
  }
  get social_link_discord_link(): string {
    return lookupText("social_link_discord_link", NO_ARGS) ?? "Link: ";
  }
  get social_link_spotify_link(): string {
    return lookupText("social_link_spotify_link", NO_ARGS) ?? "Spotify link: ";
  }
  get image_crop_crop_image(): string {
    return lookupText("image_crop_crop_image", NO_ARGS) ?? "Crop Image";
  }
  get instagram_share_tutorial_next(): string {
    return lookupText("instagram_share_tutorial_next", NO_ARGS) ?? "next";
  }
  get instagram_share_tutorial_share_to_instagram(): string {
    return lookupText("instagram_share_tutorial_share_to_instagram", NO_ARGS) ?? "Share on Instagram!";
  }
  get instagram_share_tutorial_add_link_to_story(): string {
    return lookupText("instagram_share_tutorial_add_link_to_story", NO_ARGS) ?? "How to add the link to\nyour story";
  }
  get instagram_share_tutorial_tap_the(): string {
    return lookupText("instagram_share_tutorial_tap_the", NO_ARGS) ?? "Tap the";
  }
  get instagram_share_tutorial_button_lowercased(): string {
    return lookupText("instagram_share_tutorial_button_lowercased", NO_ARGS) ?? "button";
  }
  get instagram_share_tutorial_paste_your_link(): string {
    return lookupText("instagram_share_tutorial_paste_your_link", NO_ARGS) ?? "Paste your link";
  }
  get verification_info_sheet_streamer(): string {
    return lookupText("verification_info_sheet_streamer", NO_ARGS) ?? "streamer";
  }
  get verification_info_sheet_gifter(): string {
    return lookupText("verification_info_sheet_gifter", NO_ARGS) ?? "gifter";
  }
  get verification_info_sheet_error_occurred(): string {
    return lookupText("verification_info_sheet_error_occurred", NO_ARGS) ?? "Error occurred";
  }
  get verification_info_sheet_try_again(): string {
    return lookupText("verification_info_sheet_try_again", NO_ARGS) ?? "Try again";
  }
  get verification_info_sheet_close(): string {
    return lookupText("verification_info_sheet_close", NO_ARGS) ?? "Close";
  }
  get verification_info_sheet_error_message(): string {
    return lookupText("verification_info_sheet_error_message", NO_ARGS) ?? "Something went wrong, please try again later.";
  }
  get ig_share_template_share_text(): string {
    return lookupText("ig_share_template_share_text", NO_ARGS) ?? "I'm live RIGHT NOW!";
  }
  get instagram_share_lowercased(): string {
    return lookupText("instagram_share_lowercased", NO_ARGS) ?? "share";
  }
  get instagram_share_modal_step_1_copy_your_link(): string {
    return lookupText("instagram_share_modal_step_1_copy_your_link", NO_ARGS) ?? "Step 1: Copy your link";
  }
  get instagram_share_modal_link_copied_exclam(): string {
    return lookupText("instagram_share_modal_link_copied_exclam", NO_ARGS) ?? "Link copied!";
  }
  get instagram_share_modal_copy_link_lowercased(): string {
    return lookupText("instagram_share_modal_copy_link_lowercased", NO_ARGS) ?? "copy link";
  }
  get instagram_share_modal_step_2_share_your_link(): string {
    return lookupText("instagram_share_modal_step_2_share_your_link", NO_ARGS) ?? "Step 2: Share your link";
  }
  get image_util_watermark_search(): string {
    return lookupText("image_util_watermark_search", NO_ARGS) ?? "search ";
  }
  get image_util_watermark_app_name(): string {
    return lookupText("image_util_watermark_app_name", NO_ARGS) ?? "\"lumiva\"";
  }
  get image_util_watermark_app_store(): string {
    return lookupText("image_util_watermark_app_store", NO_ARGS) ?? " on the app store";
  }
  get tiktok_service_error_message(): string {
    return lookupText("tiktok_service_error_message", NO_ARGS) ?? "Something went wrong, please try again later";
  }
  get compose_end_live_confirmation(): string {
    return lookupText("compose_end_live_confirmation", NO_ARGS) ?? "Are you sure you want to end the live?";
  }
  get compose_cancel(): string {
    return lookupText("compose_cancel", NO_ARGS) ?? "Cancel";
  }
  get compose_end_live(): string {
    return lookupText("compose_end_live", NO_ARGS) ?? "End Live";
  }
  get compose_leave_stream_confirmation(): string {
    return lookupText("compose_leave_stream_confirmation", NO_ARGS) ?? "Are you sure you want to leave stream?";
  }
  get compose_leave(): string {
    return lookupText("compose_leave", NO_ARGS) ?? "Leave";
  }
  get compose_viewer_list(): string {
    return lookupText("compose_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get compose_exit_current_app(): string {
    return lookupText("compose_exit_current_app", NO_ARGS) ?? "Exit current app";
  }
  get compose_disconnect(): string {
    return lookupText("compose_disconnect", NO_ARGS) ?? "Disconnect";
  }
  get compose_share(): string {
    return lookupText("compose_share", NO_ARGS) ?? "Share";
  }
  get compose_extras(): string {
    return lookupText("compose_extras", NO_ARGS) ?? "Games";
  }
  get compose_co_host(): string {
    return lookupText("compose_co_host", NO_ARGS) ?? "Co-Host";
  }
  get compose_camera_off(): string {
    return lookupText("compose_camera_off", NO_ARGS) ?? "Your camera is off";
  }
  get compose_microphone_off(): string {
    return lookupText("compose_microphone_off", NO_ARGS) ?? "Your microphone is off";
  }
  get compose_streams_with_games_boosted(): string {
    return lookupText("compose_streams_with_games_boosted", NO_ARGS) ?? "Streams with games get boosted by the algorithm.";
  }
  get compose_play_game(): string {
    return lookupText("compose_play_game", NO_ARGS) ?? "play game";
  }
  get compose_stats_not_available(): string {
    return lookupText("compose_stats_not_available", NO_ARGS) ?? "Real-time performance is not available yet";
  }
  get compose_realtime_performance(): string {
    return lookupText("compose_realtime_performance", NO_ARGS) ?? "Real-time performance";
  }
  compose_duration_format(duration: string): string {
    return lookupText("compose_duration_format", [duration]) ?? "Duration: " + t(duration);
  }
  compose_bitrate_format(bitrate: string): string {
    return lookupText("compose_bitrate_format", [bitrate]) ?? "Bitrate: " + t(bitrate) + " mbps";
  }
  get compose_overview(): string {
    return lookupText("compose_overview", NO_ARGS) ?? "Overview";
  }
  get compose_total_viewers(): string {
    return lookupText("compose_total_viewers", NO_ARGS) ?? "Total viewers";
  }
  get compose_new_followers(): string {
    return lookupText("compose_new_followers", NO_ARGS) ?? "New followers";
  }
  get compose_gifters(): string {
    return lookupText("compose_gifters", NO_ARGS) ?? "Gifters";
  }
  get compose_earnings(): string {
    return lookupText("compose_earnings", NO_ARGS) ?? "Earnings";
  }
  get compose_turn_on(): string {
    return lookupText("compose_turn_on", NO_ARGS) ?? "turn on";
  }
  get compose_get_more_views(): string {
    return lookupText("compose_get_more_views", NO_ARGS) ?? "Get more VIEWS";
  }
  get compose_end_cohosting_leave_confirmation(): string {
    return lookupText("compose_end_cohosting_leave_confirmation", NO_ARGS) ?? "Are you sure you want to leave the co-hosting session?";
  }
  get compose_screen_disconnected_state_title(): string {
    return lookupText("compose_screen_disconnected_state_title", NO_ARGS) ?? "Oops! Your Stream Took a Nap!";
  }
  get compose_screen_disconnected_state_subtitle(): string {
    return lookupText("compose_screen_disconnected_state_subtitle", NO_ARGS) ?? "Just a sec while we try to wake it up...";
  }
  get compose_screen_disconnected_state_lostConnectionText(): string {
    return lookupText("compose_screen_disconnected_state_lostConnectionText", NO_ARGS) ?? "We lost connection. Please check your internet.";
  }
  get stream_game_reminder_modal_text(): string {
    return lookupText("stream_game_reminder_modal_text", NO_ARGS) ?? "Want to keep your viewers engaged?\nTry playing a game.";
  }
  get compose_screen_explainer_contact_support_button_buttonText(): string {
    return lookupText("compose_screen_explainer_contact_support_button_buttonText", NO_ARGS) ?? "need help?";
  }
  get compose_screen_first_gift_notification_title(): string {
    return lookupText("compose_screen_first_gift_notification_title", NO_ARGS) ?? "First gift!";
  }
  get compose_screen_first_gift_notification_body(): string {
    return lookupText("compose_screen_first_gift_notification_body", NO_ARGS) ?? "You just received your first gift, congratulations!";
  }
  get compose_screen_live_now(): string {
    return lookupText("compose_screen_live_now", NO_ARGS) ?? "live now";
  }
  get live_compose_bloc_alert_ok(): string {
    return lookupText("live_compose_bloc_alert_ok", NO_ARGS) ?? "OK";
  }
  get live_compose_bloc_alert_title_resume(): string {
    return lookupText("live_compose_bloc_alert_title_resume", NO_ARGS) ?? "Resume Stream?";
  }
  get live_compose_bloc_alert_message_resume(): string {
    return lookupText("live_compose_bloc_alert_message_resume", NO_ARGS) ?? "You have an ongoing stream. Do you want to resume it?";
  }
  get live_compose_bloc_alert_action_resume(): string {
    return lookupText("live_compose_bloc_alert_action_resume", NO_ARGS) ?? "Resume stream";
  }
  get live_compose_bloc_alert_action_end(): string {
    return lookupText("live_compose_bloc_alert_action_end", NO_ARGS) ?? "Yes, end stream";
  }
  get live_compose_bloc_alert_title_end(): string {
    return lookupText("live_compose_bloc_alert_title_end", NO_ARGS) ?? "Are you sure?";
  }
  get live_compose_bloc_alert_message_end(): string {
    return lookupText("live_compose_bloc_alert_message_end", NO_ARGS) ?? "Do you really want to end your stream?";
  }
  get live_compose_bloc_alert_action_cancel(): string {
    return lookupText("live_compose_bloc_alert_action_cancel", NO_ARGS) ?? "Cancel";
  }
  get live_compose_bloc_no_cohost_guests_message(): string {
    return lookupText("live_compose_bloc_no_cohost_guests_message", NO_ARGS) ?? "You can't invite guests while cohosting";
  }
  get live_compose_bloc_max_guests_reached_message(): string {
    return lookupText("live_compose_bloc_max_guests_reached_message", NO_ARGS) ?? "You've reached the maximum number of guests allowed in the room.";
  }
  get live_compose_bloc_no_guest_requests_while_cohosting(): string {
    return lookupText("live_compose_bloc_no_guest_requests_while_cohosting", NO_ARGS) ?? "You can't accept guest requests while cohosting";
  }
  get compose_go_live_now_question(): string {
    return lookupText("compose_go_live_now_question", NO_ARGS) ?? "Want to go live now?";
  }
  compose_invite_x_more_friends(count: string): string {
    return lookupText("compose_invite_x_more_friends", [count]) ?? "Invite " + t(count) + " more friends";
  }
  get compose_join_me_at_lumiva_exclam(): string {
    return lookupText("compose_join_me_at_lumiva_exclam", NO_ARGS) ?? "Join me at lumiva!";
  }
  get compose_skip_the_wait(): string {
    return lookupText("compose_skip_the_wait", NO_ARGS) ?? "Skip the wait";
  }
  get compose_zero_invites_left_subtitle(): string {
    return lookupText("compose_zero_invites_left_subtitle", NO_ARGS) ?? "You can go live now";
  }
  get compose_after_share_alert_title(): string {
    return lookupText("compose_after_share_alert_title", NO_ARGS) ?? "how it works";
  }
  get compose_after_share_alert_body(): string {
    return lookupText("compose_after_share_alert_body", NO_ARGS) ?? "u will be able to go live after your friends accept your invite";
  }
  get compose_step_1_space(): string {
    return lookupText("compose_step_1_space", NO_ARGS) ?? "Step 1: ";
  }
  get compose_copy_your_link(): string {
    return lookupText("compose_copy_your_link", NO_ARGS) ?? "Copy your link";
  }
  get compose_link_copied(): string {
    return lookupText("compose_link_copied", NO_ARGS) ?? "Link copied 🔗";
  }
  get compose_copy_link(): string {
    return lookupText("compose_copy_link", NO_ARGS) ?? "Copy link";
  }
  get compose_step_2_space(): string {
    return lookupText("compose_step_2_space", NO_ARGS) ?? "Step 2: ";
  }
  get compose_share_your_link(): string {
    return lookupText("compose_share_your_link", NO_ARGS) ?? "Share your link";
  }
  get compose_share_lowercased(): string {
    return lookupText("compose_share_lowercased", NO_ARGS) ?? "share";
  }
  get compose_click_the_space(): string {
    return lookupText("compose_click_the_space", NO_ARGS) ?? "Click the ";
  }
  get compose_space_button(): string {
    return lookupText("compose_space_button", NO_ARGS) ?? " button";
  }
  get compose_paste_your_link(): string {
    return lookupText("compose_paste_your_link", NO_ARGS) ?? "Paste your link";
  }
  get compose_frame_the_link(): string {
    return lookupText("compose_frame_the_link", NO_ARGS) ?? "Frame the link";
  }
  get compose_share_on_instagram_exclam(): string {
    return lookupText("compose_share_on_instagram_exclam", NO_ARGS) ?? "Share on Instagram!";
  }
  get compose_how_to_add_the_link_to_your_story(): string {
    return lookupText("compose_how_to_add_the_link_to_your_story", NO_ARGS) ?? "How to add the Link to your story";
  }
  get compose_live_now(): string {
    return lookupText("compose_live_now", NO_ARGS) ?? "Live now";
  }
  get compose_almost_there(): string {
    return lookupText("compose_almost_there", NO_ARGS) ?? "Almost there";
  }
  compose_count_min(count: number): string {
    return lookupText("compose_count_min", [count]) ?? t(count) + " min";
  }
  get compose_nobody_is_live_now(): string {
    return lookupText("compose_nobody_is_live_now", NO_ARGS) ?? "Nobody is live now";
  }
  get compose_refresh(): string {
    return lookupText("compose_refresh", NO_ARGS) ?? "Refresh";
  }
  get compose_release_to_refresh(): string {
    return lookupText("compose_release_to_refresh", NO_ARGS) ?? "Release to refresh";
  }
  get camera_preview_go_live(): string {
    return lookupText("camera_preview_go_live", NO_ARGS) ?? "go live";
  }
  get camera_preview_cancel(): string {
    return lookupText("camera_preview_cancel", NO_ARGS) ?? "Cancel";
  }
  get countdown_timer_starting_live(): string {
    return lookupText("countdown_timer_starting_live", NO_ARGS) ?? "starting live...";
  }
  get compose_emoji_lock(): string {
    return lookupText("compose_emoji_lock", NO_ARGS) ?? "🔒";
  }
  get compose_you_need_1_more_follower_to_unlock_solo_streaming(): string {
    return lookupText("compose_you_need_1_more_follower_to_unlock_solo_streaming", NO_ARGS) ?? "You need 1 more follower to unlock solo streaming";
  }
  compose_you_need_x_more_followers_to_unlock_solo_streaming(count: number): string {
    return lookupText("compose_you_need_x_more_followers_to_unlock_solo_streaming", [count]) ?? "You need " + t(count) + " more followers to unlock solo streaming";
  }
  get compose_title_optional_parentheses(): string {
    return lookupText("compose_title_optional_parentheses", NO_ARGS) ?? "Title (optional)";
  }
  get camera_preview_solo_mode_label(): string {
    return lookupText("camera_preview_solo_mode_label", NO_ARGS) ?? "SOLO";
  }
  get camera_preview_boxes_mode_label(): string {
    return lookupText("camera_preview_boxes_mode_label", NO_ARGS) ?? "BOXES";
  }
  get permission_enable_view_exit(): string {
    return lookupText("permission_enable_view_exit", NO_ARGS) ?? "Exit";
  }
  get permission_enable_view_open_settings(): string {
    return lookupText("permission_enable_view_open_settings", NO_ARGS) ?? "Open Settings";
  }
  get permission_denied_title(): string {
    return lookupText("permission_denied_title", NO_ARGS) ?? "Permission Denied";
  }
  permission_denied_message(permissionString: string): string {
    return lookupText("permission_denied_message", [permissionString]) ?? "You can enable " + t(permissionString) + " permission in settings";
  }
  get permission_enable_continue_button(): string {
    return lookupText("permission_enable_continue_button", NO_ARGS) ?? "Continue";
  }
  get permission_enable_view_before_go_live(): string {
    return lookupText("permission_enable_view_before_go_live", NO_ARGS) ?? "Before you go live";
  }
  get permission_enable_view_microphone_access(): string {
    return lookupText("permission_enable_view_microphone_access", NO_ARGS) ?? "Microphone access";
  }
  get permission_enable_view_microphone_reason(): string {
    return lookupText("permission_enable_view_microphone_reason", NO_ARGS) ?? "Microphone access is required for audio streaming when you go live";
  }
  get permission_enable_view_camera_access(): string {
    return lookupText("permission_enable_view_camera_access", NO_ARGS) ?? "Camera access";
  }
  get permission_enable_view_camera_reason(): string {
    return lookupText("permission_enable_view_camera_reason", NO_ARGS) ?? "Camera access is required for audio streaming when you go live";
  }
  get permission_enable_view_tap_instruction(): string {
    return lookupText("permission_enable_view_tap_instruction", NO_ARGS) ?? "tap";
  }
  get permission_enable_view_continue(): string {
    return lookupText("permission_enable_view_continue", NO_ARGS) ?? "continue";
  }
  get permission_action_handler_open_settings(): string {
    return lookupText("permission_action_handler_open_settings", NO_ARGS) ?? "Open Settings";
  }
  get permission_action_handler_close(): string {
    return lookupText("permission_action_handler_close", NO_ARGS) ?? "Close";
  }
  get permission_enable_view_permission_required(): string {
    return lookupText("permission_enable_view_permission_required", NO_ARGS) ?? "Permission required";
  }
  get permission_helper_permission_required(): string {
    return lookupText("permission_helper_permission_required", NO_ARGS) ?? "Permission required";
  }
  permission_modal_device_access_required(device: string): string {
    return lookupText("permission_modal_device_access_required", [device]) ?? t(device) + " access is required in order to start a livestream";
  }
  get permission_modal_device_camera(): string {
    return lookupText("permission_modal_device_camera", NO_ARGS) ?? "Camera";
  }
  get permission_modal_device_microphone(): string {
    return lookupText("permission_modal_device_microphone", NO_ARGS) ?? "Microphone";
  }
  get compose_screen_done_loading_recap(): string {
    return lookupText("compose_screen_done_loading_recap", NO_ARGS) ?? "loading stream recap...";
  }
  get compose_screen_done_error_generic(): string {
    return lookupText("compose_screen_done_error_generic", NO_ARGS) ?? "Something went wrong";
  }
  get compose_screen_done_no_data(): string {
    return lookupText("compose_screen_done_no_data", NO_ARGS) ?? "No data";
  }
  get compose_screen_done_peak_viewer_count(): string {
    return lookupText("compose_screen_done_peak_viewer_count", NO_ARGS) ?? "peak viewer count";
  }
  get compose_screen_done_total_viewers(): string {
    return lookupText("compose_screen_done_total_viewers", NO_ARGS) ?? "total viewers";
  }
  get compose_screen_done_followers_gained(): string {
    return lookupText("compose_screen_done_followers_gained", NO_ARGS) ?? "followers gained";
  }
  get compose_screen_done_top_viewer(): string {
    return lookupText("compose_screen_done_top_viewer", NO_ARGS) ?? "top viewer";
  }
  get compose_screen_done_great_stream(): string {
    return lookupText("compose_screen_done_great_stream", NO_ARGS) ?? "Great stream!";
  }
  get compose_screen_done_get_more_viewers(): string {
    return lookupText("compose_screen_done_get_more_viewers", NO_ARGS) ?? "Get more viewers";
  }
  get compose_screen_done_stream_earnings(): string {
    return lookupText("compose_screen_done_stream_earnings", NO_ARGS) ?? "Stream earnings";
  }
  get compose_screen_done_hour_short(): string {
    return lookupText("compose_screen_done_hour_short", NO_ARGS) ?? "h";
  }
  get compose_screen_done_minute_short(): string {
    return lookupText("compose_screen_done_minute_short", NO_ARGS) ?? "m";
  }
  get compose_screen_done_second_short(): string {
    return lookupText("compose_screen_done_second_short", NO_ARGS) ?? "s";
  }
  get compose_screen_done_medal_tiers_one_hour_plus(): string {
    return lookupText("compose_screen_done_medal_tiers_one_hour_plus", NO_ARGS) ?? "1h+";
  }
  get compose_screen_done_medal_tiers_thirty_min_to_hour(): string {
    return lookupText("compose_screen_done_medal_tiers_thirty_min_to_hour", NO_ARGS) ?? "30m-1h";
  }
  get compose_screen_done_medal_tiers_fifteen_to_thirty_min(): string {
    return lookupText("compose_screen_done_medal_tiers_fifteen_to_thirty_min", NO_ARGS) ?? "15m-30m";
  }
  get compose_screen_done_gold_medal(): string {
    return lookupText("compose_screen_done_gold_medal", NO_ARGS) ?? "🥇";
  }
  get compose_screen_done_silver_medal(): string {
    return lookupText("compose_screen_done_silver_medal", NO_ARGS) ?? "🥈";
  }
  get compose_screen_done_bronze_medal(): string {
    return lookupText("compose_screen_done_bronze_medal", NO_ARGS) ?? "🥉";
  }
  get compose_screen_done_sad_face(): string {
    return lookupText("compose_screen_done_sad_face", NO_ARGS) ?? "🙁";
  }
  get compose_stream_recap_unavailable(): string {
    return lookupText("compose_stream_recap_unavailable", NO_ARGS) ?? "Stream recap is unavailable";
  }
  get default_prompt_dialog_hint(): string {
    return lookupText("default_prompt_dialog_hint", NO_ARGS) ?? "Enter your text here";
  }
  get livestream_done_state_live_ended(): string {
    return lookupText("livestream_done_state_live_ended", NO_ARGS) ?? "live has ended";
  }
  get screen_recording_modal_add_comment(): string {
    return lookupText("screen_recording_modal_add_comment", NO_ARGS) ?? "add a comment...";
  }
  get demo_keep_phone_open(): string {
    return lookupText("demo_keep_phone_open", NO_ARGS) ?? "Keep your phone open\nto this screen.";
  }
  get demo_eyes_up_pay_attention_to_presentation(): string {
    return lookupText("demo_eyes_up_pay_attention_to_presentation", NO_ARGS) ?? "Eyes up.\n\nPay attention to the presentation.";
  }
  get screen_recording_modal_record_streams_by_tapping_button(): string {
    return lookupText("screen_recording_modal_record_streams_by_tapping_button", NO_ARGS) ?? "Record streams by tapping the record button";
  }
  countdown_timer_format(hours: number, minutes: number, seconds: number): string {
    return lookupText("countdown_timer_format", [hours, minutes, seconds]) ?? plural(hours, { zero: t(minutes) + ":" + t(seconds), other: t(hours) + ":" + t(minutes) + ":" + t(seconds) });
  }
  get multi_user_rating_list_nobody_contributed(): string {
    return lookupText("multi_user_rating_list_nobody_contributed", NO_ARGS) ?? "Nobody has contributed yet!";
  }
  get multi_user_rating_list_viewers_gifts_subtitle(): string {
    return lookupText("multi_user_rating_list_viewers_gifts_subtitle", NO_ARGS) ?? "Viewers who send gifts will appear here.";
  }
  get livestream_settings_modal_title(): string {
    return lookupText("livestream_settings_modal_title", NO_ARGS) ?? "Settings";
  }
  get livestream_settings_modal_mute_camera_title(): string {
    return lookupText("livestream_settings_modal_mute_camera_title", NO_ARGS) ?? "Mute Camera";
  }
  get livestream_settings_modal_mute_camera_message(): string {
    return lookupText("livestream_settings_modal_mute_camera_message", NO_ARGS) ?? "While your camera is off, your stream WILL NOT BE PROMOTED to new viewers.\n\nAre you sure you want to mute your camera?";
  }
  get livestream_settings_modal_cancel(): string {
    return lookupText("livestream_settings_modal_cancel", NO_ARGS) ?? "Cancel";
  }
  get livestream_settings_modal_mute(): string {
    return lookupText("livestream_settings_modal_mute", NO_ARGS) ?? "Mute";
  }
  get livestream_settings_modal_camera_muted_title(): string {
    return lookupText("livestream_settings_modal_camera_muted_title", NO_ARGS) ?? "Camera Muted";
  }
  get livestream_settings_modal_camera_muted_message(): string {
    return lookupText("livestream_settings_modal_camera_muted_message", NO_ARGS) ?? "You have muted your camera.";
  }
  get livestream_settings_modal_ok(): string {
    return lookupText("livestream_settings_modal_ok", NO_ARGS) ?? "OK";
  }
  get livestream_settings_modal_get_settings_error(): string {
    return lookupText("livestream_settings_modal_get_settings_error", NO_ARGS) ?? "Failed to get settings, please try again!";
  }
  get livestream_settings_modal_update_settings_error(): string {
    return lookupText("livestream_settings_modal_update_settings_error", NO_ARGS) ?? "Failed to update settings, please try again!";
  }
  get livestream_settings_modal_camera_off_warning(): string {
    return lookupText("livestream_settings_modal_camera_off_warning", NO_ARGS) ?? "While your camera is off, your stream \n**WILL NOT BE PROMOTED** to new viewers.";
  }
  get livestream_settings_modal_stream_controls_section(): string {
    return lookupText("livestream_settings_modal_stream_controls_section", NO_ARGS) ?? "STREAM CONTROLS";
  }
  get livestream_settings_modal_microphone(): string {
    return lookupText("livestream_settings_modal_microphone", NO_ARGS) ?? "Microphone";
  }
  get livestream_settings_modal_enabled(): string {
    return lookupText("livestream_settings_modal_enabled", NO_ARGS) ?? "Enabled";
  }
  get livestream_settings_modal_muted(): string {
    return lookupText("livestream_settings_modal_muted", NO_ARGS) ?? "Muted";
  }
  get livestream_settings_modal_camera(): string {
    return lookupText("livestream_settings_modal_camera", NO_ARGS) ?? "Camera";
  }
  get livestream_settings_modal_disabled(): string {
    return lookupText("livestream_settings_modal_disabled", NO_ARGS) ?? "Disabled";
  }
  get livestream_settings_modal_switch_title(): string {
    return lookupText("livestream_settings_modal_switch_title", NO_ARGS) ?? "Switch";
  }
  get livestream_settings_modal_switch_subtitle(): string {
    return lookupText("livestream_settings_modal_switch_subtitle", NO_ARGS) ?? "camera";
  }
  get livestream_settings_modal_audio_settings(): string {
    return lookupText("livestream_settings_modal_audio_settings", NO_ARGS) ?? "Audio settings";
  }
  get livestream_settings_modal_multiguest_section(): string {
    return lookupText("livestream_settings_modal_multiguest_section", NO_ARGS) ?? "MULTIGUEST";
  }
  get livestream_settings_modal_multiguest_allow_requests_label(): string {
    return lookupText("livestream_settings_modal_multiguest_allow_requests_label", NO_ARGS) ?? "Allow guest requests";
  }
  get livestream_settings_modal_guest_layout_label(): string {
    return lookupText("livestream_settings_modal_guest_layout_label", NO_ARGS) ?? "Guest layout";
  }
  get livestream_settings_modal_moderation_section(): string {
    return lookupText("livestream_settings_modal_moderation_section", NO_ARGS) ?? "MODERATION";
  }
  get livestream_settings_modal_is_feed_discovery_enabled_label(): string {
    return lookupText("livestream_settings_modal_is_feed_discovery_enabled_label", NO_ARGS) ?? "Feed discovery";
  }
  get livestream_settings_modal_muted_words_label(): string {
    return lookupText("livestream_settings_modal_muted_words_label", NO_ARGS) ?? "Muted words";
  }
  get livestream_settings_modal_stream_moderators_label(): string {
    return lookupText("livestream_settings_modal_stream_moderators_label", NO_ARGS) ?? "Stream moderators";
  }
  get livestream_settings_modal_multistream_section(): string {
    return lookupText("livestream_settings_modal_multistream_section", NO_ARGS) ?? "MULTISTREAM";
  }
  get livestream_settings_modal_receive_invites_label(): string {
    return lookupText("livestream_settings_modal_receive_invites_label", NO_ARGS) ?? "Receive invites";
  }
  get livestream_settings_modal_merge_chat_label(): string {
    return lookupText("livestream_settings_modal_merge_chat_label", NO_ARGS) ?? "Merge chat";
  }
  get livestream_settings_modal_users_who_can_invite_label(): string {
    return lookupText("livestream_settings_modal_users_who_can_invite_label", NO_ARGS) ?? "Users who can invite you";
  }
  get livestream_settings_modal_mutuals_label(): string {
    return lookupText("livestream_settings_modal_mutuals_label", NO_ARGS) ?? "Mutuals";
  }
  get livestream_settings_modal_everyone_label(): string {
    return lookupText("livestream_settings_modal_everyone_label", NO_ARGS) ?? "Everyone";
  }
  get livestream_settings_modal_restarting_connections(): string {
    return lookupText("livestream_settings_modal_restarting_connections", NO_ARGS) ?? "Restarting connections...";
  }
  get livestream_settings_modal_mirror_camera_label(): string {
    return lookupText("livestream_settings_modal_mirror_camera_label", NO_ARGS) ?? "Mirror camera";
  }
  get livestream_settings_recovery_section_title(): string {
    return lookupText("livestream_settings_recovery_section_title", NO_ARGS) ?? "Recovery";
  }
  get livestream_settings_recovery_reset_connections_label(): string {
    return lookupText("livestream_settings_recovery_reset_connections_label", NO_ARGS) ?? "Reset connections";
  }
  get audio_settings_modal_title(): string {
    return lookupText("audio_settings_modal_title", NO_ARGS) ?? "Audio settings";
  }
  get audio_settings_modal_info(): string {
    return lookupText("audio_settings_modal_info", NO_ARGS) ?? "You can set **preferred** devices for audio input and output, but the actual device selection and availability may vary depending on the device you are using and OS device management logic.";
  }
  get audio_settings_modal_output(): string {
    return lookupText("audio_settings_modal_output", NO_ARGS) ?? "Output";
  }
  get audio_settings_modal_default(): string {
    return lookupText("audio_settings_modal_default", NO_ARGS) ?? "Default";
  }
  get select_audio_device_title(): string {
    return lookupText("select_audio_device_title", NO_ARGS) ?? "Select audio device";
  }
  get guest_layout_settings_modal_title(): string {
    return lookupText("guest_layout_settings_modal_title", NO_ARGS) ?? "Guest settings";
  }
  get guest_layout_settings_modal_layout(): string {
    return lookupText("guest_layout_settings_modal_layout", NO_ARGS) ?? "LAYOUT";
  }
  get guest_layout_settings_modal_panel(): string {
    return lookupText("guest_layout_settings_modal_panel", NO_ARGS) ?? "Panel";
  }
  get guest_layout_settings_modal_grid(): string {
    return lookupText("guest_layout_settings_modal_grid", NO_ARGS) ?? "Grid";
  }
  get guest_layout_settings_modal_fixed_panel(): string {
    return lookupText("guest_layout_settings_modal_fixed_panel", NO_ARGS) ?? "Fixed panel";
  }
  get guest_layout_settings_modal_fixed_grid(): string {
    return lookupText("guest_layout_settings_modal_fixed_grid", NO_ARGS) ?? "Fixed grid";
  }
  get guest_layout_settings_modal_max_guests(): string {
    return lookupText("guest_layout_settings_modal_max_guests", NO_ARGS) ?? "Maximum number of guests";
  }
  get stream_mods_modal_title(): string {
    return lookupText("stream_mods_modal_title", NO_ARGS) ?? "Stream moderators";
  }
  get stream_mods_modal_search_hint(): string {
    return lookupText("stream_mods_modal_search_hint", NO_ARGS) ?? "search mods...";
  }
  get stream_mods_modal_add_hint(): string {
    return lookupText("stream_mods_modal_add_hint", NO_ARGS) ?? "search users...";
  }
  get stream_mods_modal_start_typing(): string {
    return lookupText("stream_mods_modal_start_typing", NO_ARGS) ?? "Start typing to search users";
  }
  get stream_mods_modal_no_mods_found(): string {
    return lookupText("stream_mods_modal_no_mods_found", NO_ARGS) ?? "No moderators found";
  }
  stream_mods_modal_failed_to_search_users(error: unknown): string {
    return lookupText("stream_mods_modal_failed_to_search_users", [error]) ?? "Failed to search users: " + t(error);
  }
  stream_mods_modal_error_searching_users(error: unknown): string {
    return lookupText("stream_mods_modal_error_searching_users", [error]) ?? "Error searching users: " + t(error);
  }
  get stream_mods_modal_action_view_profile(): string {
    return lookupText("stream_mods_modal_action_view_profile", NO_ARGS) ?? "View Profile";
  }
  get stream_mods_modal_action_edit_permissions(): string {
    return lookupText("stream_mods_modal_action_edit_permissions", NO_ARGS) ?? "Edit Permissions";
  }
  get stream_mods_modal_action_remove_as_moderator(): string {
    return lookupText("stream_mods_modal_action_remove_as_moderator", NO_ARGS) ?? "Remove as Moderator";
  }
  get guest_invite_modal_multi_guest_live(): string {
    return lookupText("guest_invite_modal_multi_guest_live", NO_ARGS) ?? "multi-guest live";
  }
  get guest_invite_modal_audio_only(): string {
    return lookupText("guest_invite_modal_audio_only", NO_ARGS) ?? "You'll connect using audio only";
  }
  get guest_invite_modal_no_audio_video(): string {
    return lookupText("guest_invite_modal_no_audio_video", NO_ARGS) ?? "You'll connect without audio and video";
  }
  get guest_invite_modal_join_button(): string {
    return lookupText("guest_invite_modal_join_button", NO_ARGS) ?? "join";
  }
  get guest_invite_modal_cancel_button(): string {
    return lookupText("guest_invite_modal_cancel_button", NO_ARGS) ?? "cancel";
  }
  get guest_requests_accept_button(): string {
    return lookupText("guest_requests_accept_button", NO_ARGS) ?? "Accept";
  }
  get guest_requests_decline_button(): string {
    return lookupText("guest_requests_decline_button", NO_ARGS) ?? "Decline";
  }
  get guest_requests_title(): string {
    return lookupText("guest_requests_title", NO_ARGS) ?? "Guest Requests";
  }
  get guest_settings_modal_title(): string {
    return lookupText("guest_settings_modal_title", NO_ARGS) ?? "Guest settings";
  }
  get guest_settings_modal_leave_button(): string {
    return lookupText("guest_settings_modal_leave_button", NO_ARGS) ?? "leave";
  }
  get guest_settings_modal_leave_message(): string {
    return lookupText("guest_settings_modal_leave_message", NO_ARGS) ?? "Are you sure you want to leave the guest mode?";
  }
  get guest_settings_stream_controls(): string {
    return lookupText("guest_settings_stream_controls", NO_ARGS) ?? "STREAM CONTROLS";
  }
  get guest_settings_leave_guest_mode(): string {
    return lookupText("guest_settings_leave_guest_mode", NO_ARGS) ?? "Leave guest mode";
  }
  get guest_settings_close_button(): string {
    return lookupText("guest_settings_close_button", NO_ARGS) ?? "Close";
  }
  get guest_settings_modal_not_guest_error(): string {
    return lookupText("guest_settings_modal_not_guest_error", NO_ARGS) ?? "You are not a guest in the current livestream";
  }
  get co_host_invite_modal_title(): string {
    return lookupText("co_host_invite_modal_title", NO_ARGS) ?? "Host invited you to Go LIVE Together";
  }
  co_host_invite_modal_viewers_count(count: number): string {
    return lookupText("co_host_invite_modal_viewers_count", [count]) ?? t(count) + " viewers";
  }
  get co_host_invite_modal_turn_off_invites(): string {
    return lookupText("co_host_invite_modal_turn_off_invites", NO_ARGS) ?? "Turn off invites for this LIVE video";
  }
  co_host_invite_modal_decline_button(seconds: number): string {
    return lookupText("co_host_invite_modal_decline_button", [seconds]) ?? "Decline (" + t(seconds) + ")";
  }
  get co_host_invite_modal_accept_button(): string {
    return lookupText("co_host_invite_modal_accept_button", NO_ARGS) ?? "Accept";
  }
  get co_host_invite_modal_unable_to_accept(): string {
    return lookupText("co_host_invite_modal_unable_to_accept", NO_ARGS) ?? "Unable to accept invite, please try again later.";
  }
  get co_host_invite_modal_cannot_accept_with_guests(): string {
    return lookupText("co_host_invite_modal_cannot_accept_with_guests", NO_ARGS) ?? "You can't accept the co-hosting invite while you have guests in the room.";
  }
  get cohost_list_modal_title(): string {
    return lookupText("cohost_list_modal_title", NO_ARGS) ?? "Host a LIVE with others";
  }
  get cohost_list_modal_search_hint(): string {
    return lookupText("cohost_list_modal_search_hint", NO_ARGS) ?? "Filter results";
  }
  get cohost_list_modal_invite_error_guest_message(): string {
    return lookupText("cohost_list_modal_invite_error_guest_message", NO_ARGS) ?? "You can't invite co-host while there are guests in the stream.";
  }
  get cohost_list_modal_invite_failed_message(): string {
    return lookupText("cohost_list_modal_invite_failed_message", NO_ARGS) ?? "Failed to send invite, please try again!";
  }
  get cohost_list_modal_revoke_failed_message(): string {
    return lookupText("cohost_list_modal_revoke_failed_message", NO_ARGS) ?? "Failed to revoke invite, please try again!";
  }
  get cohost_list_modal_kick_title(): string {
    return lookupText("cohost_list_modal_kick_title", NO_ARGS) ?? "kick co-host";
  }
  get cohost_list_modal_kick_confirmation(): string {
    return lookupText("cohost_list_modal_kick_confirmation", NO_ARGS) ?? "are you sure you want to kick this co-host?";
  }
  get cohost_list_modal_cancel_button(): string {
    return lookupText("cohost_list_modal_cancel_button", NO_ARGS) ?? "cancel";
  }
  get cohost_list_modal_kick_button(): string {
    return lookupText("cohost_list_modal_kick_button", NO_ARGS) ?? "kick";
  }
  get cohost_list_modal_kick_failed_message(): string {
    return lookupText("cohost_list_modal_kick_failed_message", NO_ARGS) ?? "Failed to kick host, please try again!";
  }
  get cohost_list_modal_fetch_error(): string {
    return lookupText("cohost_list_modal_fetch_error", NO_ARGS) ?? "Failed to load livestreams";
  }
  get cohost_list_modal_try_again_button(): string {
    return lookupText("cohost_list_modal_try_again_button", NO_ARGS) ?? "try again";
  }
  get cohost_list_modal_not_primary_host(): string {
    return lookupText("cohost_list_modal_not_primary_host", NO_ARGS) ?? "You are not the primary host of this livestream.";
  }
  get cohost_list_modal_in_livestream_title(): string {
    return lookupText("cohost_list_modal_in_livestream_title", NO_ARGS) ?? "In your livestream";
  }
  get cohost_list_modal_friends_title(): string {
    return lookupText("cohost_list_modal_friends_title", NO_ARGS) ?? "Friends";
  }
  get cohost_list_modal_no_friends(): string {
    return lookupText("cohost_list_modal_no_friends", NO_ARGS) ?? "You don't have any friends to host with";
  }
  get cohost_list_modal_suggested_hosts_title(): string {
    return lookupText("cohost_list_modal_suggested_hosts_title", NO_ARGS) ?? "Suggested Hosts";
  }
  get cohost_list_modal_no_suggested_hosts(): string {
    return lookupText("cohost_list_modal_no_suggested_hosts", NO_ARGS) ?? "No suggested hosts available";
  }
  get cohost_list_modal_declined_status(): string {
    return lookupText("cohost_list_modal_declined_status", NO_ARGS) ?? "declined";
  }
  get cohost_list_modal_invite_button(): string {
    return lookupText("cohost_list_modal_invite_button", NO_ARGS) ?? "invite";
  }
  get cohost_list_modal_revoke_button(): string {
    return lookupText("cohost_list_modal_revoke_button", NO_ARGS) ?? "revoke";
  }
  get co_host_list_modal_in_livestream(): string {
    return lookupText("co_host_list_modal_in_livestream", NO_ARGS) ?? "In your livestream";
  }
  get co_host_control_bar_leave_stream(): string {
    return lookupText("co_host_control_bar_leave_stream", NO_ARGS) ?? "Leave stream";
  }
  get co_host_control_bar_leave_stream_confirmation(): string {
    return lookupText("co_host_control_bar_leave_stream_confirmation", NO_ARGS) ?? "Are you sure you want to leave the stream?";
  }
  get co_host_control_bar_leave_lowercased(): string {
    return lookupText("co_host_control_bar_leave_lowercased", NO_ARGS) ?? "leave";
  }
  get boxes_empty_slot_invite(): string {
    return lookupText("boxes_empty_slot_invite", NO_ARGS) ?? "Invite";
  }
  get boxes_empty_slot_request(): string {
    return lookupText("boxes_empty_slot_request", NO_ARGS) ?? "Request";
  }
  get panel_layout_request_join_button_text(): string {
    return lookupText("panel_layout_request_join_button_text", NO_ARGS) ?? "Request to join";
  }
  get whip_player_loading_stream(): string {
    return lookupText("whip_player_loading_stream", NO_ARGS) ?? "loading video stream";
  }
  get whip_player_live_ended(): string {
    return lookupText("whip_player_live_ended", NO_ARGS) ?? "live has ended.";
  }
  get fixed_panel_layout_stream_paused(): string {
    return lookupText("fixed_panel_layout_stream_paused", NO_ARGS) ?? "Stream Paused";
  }
  fixed_panel_layout_user_will_be_back(username: unknown): string {
    return lookupText("fixed_panel_layout_user_will_be_back", [username]) ?? t(username) + " will be back soon!";
  }
  panel_layout_user_will_be_back(username: unknown): string {
    return lookupText("panel_layout_user_will_be_back", [username]) ?? t(username) + " will be back soon!";
  }
  get boost_live_title(): string {
    return lookupText("boost_live_title", NO_ARGS) ?? "Boost Your Livestream";
  }
  get boost_live_stream_boosted_title(): string {
    return lookupText("boost_live_stream_boosted_title", NO_ARGS) ?? "Stream Boosted!";
  }
  get boost_live_stream_boosted_subtitle(): string {
    return lookupText("boost_live_stream_boosted_subtitle", NO_ARGS) ?? "Your livestream is now being boosted to more people";
  }
  get boost_live_invite_button(): string {
    return lookupText("boost_live_invite_button", NO_ARGS) ?? "invite";
  }
  get boost_live_share_button(): string {
    return lookupText("boost_live_share_button", NO_ARGS) ?? "share";
  }
  get boost_live_no_contacts_found(): string {
    return lookupText("boost_live_no_contacts_found", NO_ARGS) ?? "No contacts found";
  }
  get boost_live_sent_with_emoji(): string {
    return lookupText("boost_live_sent_with_emoji", NO_ARGS) ?? "sent 🎉";
  }
  get boost_live_contact_placeholder_john(): string {
    return lookupText("boost_live_contact_placeholder_john", NO_ARGS) ?? "John doe";
  }
  get boost_live_contact_placeholder_jane(): string {
    return lookupText("boost_live_contact_placeholder_jane", NO_ARGS) ?? "Jane doe";
  }
  get boost_live_contact_placeholder_george(): string {
    return lookupText("boost_live_contact_placeholder_george", NO_ARGS) ?? "George";
  }
  get boost_live_allow_contacts_button(): string {
    return lookupText("boost_live_allow_contacts_button", NO_ARGS) ?? "Allow contacts";
  }
  get boost_live_contacts_permission_title(): string {
    return lookupText("boost_live_contacts_permission_title", NO_ARGS) ?? "Contacts permission";
  }
  get boost_live_contacts_permission_message(): string {
    return lookupText("boost_live_contacts_permission_message", NO_ARGS) ?? "Contact access denied. To invite from contacts, navigate to settings and grant permission.";
  }
  get boost_live_open_settings_button(): string {
    return lookupText("boost_live_open_settings_button", NO_ARGS) ?? "Open settings";
  }
  get boost_live_no_phone_message(): string {
    return lookupText("boost_live_no_phone_message", NO_ARGS) ?? "no phone associated with this contact";
  }
  get boost_live_invite_sent_title(): string {
    return lookupText("boost_live_invite_sent_title", NO_ARGS) ?? "Invite sent!";
  }
  boost_live_waiting_for_contact_to_join(contactName: string): string {
    return lookupText("boost_live_waiting_for_contact_to_join", [contactName]) ?? "Waiting for " + t(contactName) + " to join";
  }
  boost_live_join_my_livestream(username: unknown): string {
    return lookupText("boost_live_join_my_livestream", [username]) ?? withAddresses("Join my livestream: {@shortLink}/watch/@") + t(username);
  }
  get boost_live_join_my_live(): string {
    return lookupText("boost_live_join_my_live", NO_ARGS) ?? "Join my live!";
  }
  get stream_boost_live_v2_requiredInvites(): string {
    return lookupText("stream_boost_live_v2_requiredInvites", NO_ARGS) ?? "3";
  }
  get stream_boost_live_v2_invitedAlertTitle(): string {
    return lookupText("stream_boost_live_v2_invitedAlertTitle", NO_ARGS) ?? "Invite sent!";
  }
  stream_boost_live_v2_invitedAlertBody(contactName: string): string {
    return lookupText("stream_boost_live_v2_invitedAlertBody", [contactName]) ?? "Waiting " + t(contactName) + " to join!";
  }
  get boxes_preview_subscribe_error(): string {
    return lookupText("boxes_preview_subscribe_error", NO_ARGS) ?? "Failed to subscribe to livestreams";
  }
  get boxes_preview_stream_closed_error(): string {
    return lookupText("boxes_preview_stream_closed_error", NO_ARGS) ?? "Stream closed unexpectedly";
  }
  get boxes_preview_no_livestreams_error(): string {
    return lookupText("boxes_preview_no_livestreams_error", NO_ARGS) ?? "No livestreams found";
  }
  get boxes_preview_poor_internet_error(): string {
    return lookupText("boxes_preview_poor_internet_error", NO_ARGS) ?? "Poor internet connection";
  }
  get boxes_preview_session_ended_changing_livestream(): string {
    return lookupText("boxes_preview_session_ended_changing_livestream", NO_ARGS) ?? "Box session ended, changing livestream";
  }
  get boxes_preview_close_stream_title(): string {
    return lookupText("boxes_preview_close_stream_title", NO_ARGS) ?? "Are you sure?";
  }
  get boxes_preview_close_stream_message(): string {
    return lookupText("boxes_preview_close_stream_message", NO_ARGS) ?? "You've requested to join this stream. Closing this screen will cancel your request.\n\nAre you sure you want to continue?";
  }
  get boxes_preview_close_stream_action_cancel(): string {
    return lookupText("boxes_preview_close_stream_action_cancel", NO_ARGS) ?? "Cancel";
  }
  get boxes_preview_close_stream_action_confirm(): string {
    return lookupText("boxes_preview_close_stream_action_confirm", NO_ARGS) ?? "Confirm";
  }
  get boxes_preview_swipe_stream_title(): string {
    return lookupText("boxes_preview_swipe_stream_title", NO_ARGS) ?? "Are you sure?";
  }
  get boxes_preview_swipe_stream_message(): string {
    return lookupText("boxes_preview_swipe_stream_message", NO_ARGS) ?? "You've requested to join this stream. Swiping away will cancel your request.\n\nAre you sure you want to continue?";
  }
  get boxes_preview_swipe_stream_action_cancel(): string {
    return lookupText("boxes_preview_swipe_stream_action_cancel", NO_ARGS) ?? "Cancel";
  }
  get boxes_preview_swipe_stream_action_confirm(): string {
    return lookupText("boxes_preview_swipe_stream_action_confirm", NO_ARGS) ?? "Confirm";
  }
  get boxes_preview_refresh_button(): string {
    return lookupText("boxes_preview_refresh_button", NO_ARGS) ?? "Refresh";
  }
  get boxes_preview_retry_button(): string {
    return lookupText("boxes_preview_retry_button", NO_ARGS) ?? "Retry";
  }
  get boxes_preview_follow_button(): string {
    return lookupText("boxes_preview_follow_button", NO_ARGS) ?? "Follow";
  }
  get mini_participant_preview_button(): string {
    return lookupText("mini_participant_preview_button", NO_ARGS) ?? "Preview";
  }
  boxes_livestream_preview_follower_count(count: string): string {
    return lookupText("boxes_livestream_preview_follower_count", [count]) ?? t(count) + " followers";
  }
  boxes_preview_main_error_message(message: string): string {
    return lookupText("boxes_preview_main_error_message", [message]) ?? "Error: " + t(message);
  }
  get boxes_preview_main_request_sent(): string {
    return lookupText("boxes_preview_main_request_sent", NO_ARGS) ?? "Request sent";
  }
  get boxes_preview_main_request_rejected(): string {
    return lookupText("boxes_preview_main_request_rejected", NO_ARGS) ?? "Request rejected";
  }
  boxes_preview_main_request_to_join(streamer: unknown): string {
    return lookupText("boxes_preview_main_request_to_join", [streamer]) ?? "Send a request to join " + t(streamer) + "'s boxes livestream";
  }
  get boxes_preview_main_revoke_button(): string {
    return lookupText("boxes_preview_main_revoke_button", NO_ARGS) ?? "Revoke";
  }
  get boxes_preview_main_request_button(): string {
    return lookupText("boxes_preview_main_request_button", NO_ARGS) ?? "Request";
  }
  get boxes_preview_main_no_livestreams(): string {
    return lookupText("boxes_preview_main_no_livestreams", NO_ARGS) ?? "No livestreams available";
  }
  get boxes_preview_main_add_comment_placeholder(): string {
    return lookupText("boxes_preview_main_add_comment_placeholder", NO_ARGS) ?? "Add comment...";
  }
  get compose_stream_has_ended(): string {
    return lookupText("compose_stream_has_ended", NO_ARGS) ?? "Stream has ended";
  }
  get compose_swipe_up_find_boxes(): string {
    return lookupText("compose_swipe_up_find_boxes", NO_ARGS) ?? "Swipe up to find a boxes live stream";
  }
  compose_request_sent_to_username(username: unknown): string {
    return lookupText("compose_request_sent_to_username", [username]) ?? "Request sent to @" + t(username);
  }
  get boxes_preview_main_streamer_fallback(): string {
    return lookupText("boxes_preview_main_streamer_fallback", NO_ARGS) ?? "streamer";
  }
  get live_player_screen_leave_stream_confirmation_title(): string {
    return lookupText("live_player_screen_leave_stream_confirmation_title", NO_ARGS) ?? "are you sure?";
  }
  get live_player_screen_leave_stream_confirmation_message(): string {
    return lookupText("live_player_screen_leave_stream_confirmation_message", NO_ARGS) ?? "are you sure you want to leave the stream?";
  }
  get live_player_screen_leave_stream_confirmation_cancel(): string {
    return lookupText("live_player_screen_leave_stream_confirmation_cancel", NO_ARGS) ?? "nvm";
  }
  get live_player_screen_leave_stream_confirmation_confirm(): string {
    return lookupText("live_player_screen_leave_stream_confirmation_confirm", NO_ARGS) ?? "leave";
  }
  get live_player_screen_done_title(): string {
    return lookupText("live_player_screen_done_title", NO_ARGS) ?? "Live has ended";
  }
  get live_player_screen_done_follow(): string {
    return lookupText("live_player_screen_done_follow", NO_ARGS) ?? "Follow";
  }
  get live_player_screen_action_share(): string {
    return lookupText("live_player_screen_action_share", NO_ARGS) ?? "Share";
  }
  get live_player_screen_action_share_message(): string {
    return lookupText("live_player_screen_action_share_message", NO_ARGS) ?? "Check out this livestream!";
  }
  get live_player_screen_action_report(): string {
    return lookupText("live_player_screen_action_report", NO_ARGS) ?? "Report";
  }
  get live_player_sheet_refresh(): string {
    return lookupText("live_player_sheet_refresh", NO_ARGS) ?? "Refresh stream";
  }
  get live_player_flushbar_message(): string {
    return lookupText("live_player_flushbar_message", NO_ARGS) ?? "Refreshing stream";
  }
  get live_player_continue_button(): string {
    return lookupText("live_player_continue_button", NO_ARGS) ?? "Continue";
  }
  get accessibility_live_player_screen_viewer_count(): string {
    return lookupText("accessibility_live_player_screen_viewer_count", NO_ARGS) ?? "Viewer Count";
  }
  get accessibility_live_player_screen_more_live_settings_modal(): string {
    return lookupText("accessibility_live_player_screen_more_live_settings_modal", NO_ARGS) ?? "More Live Settings";
  }
  get more_live_modal_report(): string {
    return lookupText("more_live_modal_report", NO_ARGS) ?? "Report";
  }
  get more_live_modal_clear_display(): string {
    return lookupText("more_live_modal_clear_display", NO_ARGS) ?? "Clear display";
  }
  get more_live_modal_hide_alerts(): string {
    return lookupText("more_live_modal_hide_alerts", NO_ARGS) ?? "Hide alerts";
  }
  get more_live_modal_show_alerts(): string {
    return lookupText("more_live_modal_show_alerts", NO_ARGS) ?? "Show alerts";
  }
  get clear_display_title(): string {
    return lookupText("clear_display_title", NO_ARGS) ?? "Clear Display Settings";
  }
  get clear_display_options_animated_gifts(): string {
    return lookupText("clear_display_options_animated_gifts", NO_ARGS) ?? "Animated Gifts";
  }
  get clear_display_options_animated_gift_alerts(): string {
    return lookupText("clear_display_options_animated_gift_alerts", NO_ARGS) ?? "Animated Gift Alerts";
  }
  get clear_display_options_basic_gift_alerts(): string {
    return lookupText("clear_display_options_basic_gift_alerts", NO_ARGS) ?? "Basic Gift Alerts";
  }
  get clear_display_restore(): string {
    return lookupText("clear_display_restore", NO_ARGS) ?? "restore display";
  }
  get video_control_bar_hint_text(): string {
    return lookupText("video_control_bar_hint_text", NO_ARGS) ?? "Add comment...";
  }
  get video_control_bar_block(): string {
    return lookupText("video_control_bar_block", NO_ARGS) ?? "Block";
  }
  get video_control_bar_view_profile(): string {
    return lookupText("video_control_bar_view_profile", NO_ARGS) ?? "View Profile";
  }
  get video_control_bar_invite_guest(): string {
    return lookupText("video_control_bar_invite_guest", NO_ARGS) ?? "Invite as guest";
  }
  get video_control_bar_cannot_invite_title(): string {
    return lookupText("video_control_bar_cannot_invite_title", NO_ARGS) ?? "Cannot invite guest";
  }
  video_control_bar_cannot_invite_max_guests(maxGuests: string): string {
    return lookupText("video_control_bar_cannot_invite_max_guests", [maxGuests]) ?? "You can currently only have " + t(maxGuests) + " guest on stream.\n\nYou'll be able to add more guests in a future update.";
  }
  get video_control_bar_join_early_access(): string {
    return lookupText("video_control_bar_join_early_access", NO_ARGS) ?? "Join early access";
  }
  get video_control_bar_message_devs(): string {
    return lookupText("video_control_bar_message_devs", NO_ARGS) ?? "Message devs on IG";
  }
  get video_control_bar_dismiss(): string {
    return lookupText("video_control_bar_dismiss", NO_ARGS) ?? "Dismiss";
  }
  get video_control_bar_add_moderator(): string {
    return lookupText("video_control_bar_add_moderator", NO_ARGS) ?? "Add to moderators";
  }
  get video_control_bar_add_mod_title(): string {
    return lookupText("video_control_bar_add_mod_title", NO_ARGS) ?? "Add to moderators";
  }
  video_control_bar_add_mod_message(username: unknown): string {
    return lookupText("video_control_bar_add_mod_message", [username]) ?? "Are you sure you want to add @" + t(username) + " to moderators?";
  }
  get video_control_bar_add_mod_cancel(): string {
    return lookupText("video_control_bar_add_mod_cancel", NO_ARGS) ?? "nvm";
  }
  get video_control_bar_add_mod_confirm(): string {
    return lookupText("video_control_bar_add_mod_confirm", NO_ARGS) ?? "confirm";
  }
  get video_control_bar_remove_mod_title(): string {
    return lookupText("video_control_bar_remove_mod_title", NO_ARGS) ?? "Remove from moderators";
  }
  video_control_bar_remove_mod_message(username: unknown): string {
    return lookupText("video_control_bar_remove_mod_message", [username]) ?? "Are you sure you want to remove @" + t(username) + " from moderators?";
  }
  get video_control_bar_remove_mod_cancel(): string {
    return lookupText("video_control_bar_remove_mod_cancel", NO_ARGS) ?? "nvm";
  }
  get video_control_bar_remove_mod_confirm(): string {
    return lookupText("video_control_bar_remove_mod_confirm", NO_ARGS) ?? "confirm";
  }
  get video_control_bar_report_block(): string {
    return lookupText("video_control_bar_report_block", NO_ARGS) ?? "Report / Block";
  }
  get video_control_bar_report_action(): string {
    return lookupText("video_control_bar_report_action", NO_ARGS) ?? "Report";
  }
  get video_control_bar_block_action(): string {
    return lookupText("video_control_bar_block_action", NO_ARGS) ?? "Block";
  }
  video_control_bar_block_confirmation_title(username: string): string {
    return lookupText("video_control_bar_block_confirmation_title", [username]) ?? "Block @" + t(username) + "?";
  }
  get video_control_bar_block_confirmation_message(): string {
    return lookupText("video_control_bar_block_confirmation_message", NO_ARGS) ?? "Are you sure you want to block this user? You will no longer be able to see their content.";
  }
  get video_control_bar_cancel(): string {
    return lookupText("video_control_bar_cancel", NO_ARGS) ?? "Cancel";
  }
  get video_control_bar_blocked_user_message(): string {
    return lookupText("video_control_bar_blocked_user_message", NO_ARGS) ?? "You may unblock them at any point in your settings.";
  }
  get video_control_bar_moderator_actions(): string {
    return lookupText("video_control_bar_moderator_actions", NO_ARGS) ?? "Moderator Actions";
  }
  get video_control_bar_kick(): string {
    return lookupText("video_control_bar_kick", NO_ARGS) ?? "Kick";
  }
  video_control_bar_kick_title(username: string): string {
    return lookupText("video_control_bar_kick_title", [username]) ?? "Kick @" + t(username);
  }
  video_control_bar_kick_message(username: string): string {
    return lookupText("video_control_bar_kick_message", [username]) ?? "@" + t(username) + " will be removed from the livestream but can still rejoin later.";
  }
  get video_control_bar_kick_cancel(): string {
    return lookupText("video_control_bar_kick_cancel", NO_ARGS) ?? "nvm";
  }
  get video_control_bar_kick_confirm(): string {
    return lookupText("video_control_bar_kick_confirm", NO_ARGS) ?? "kick";
  }
  get video_control_bar_kick_error(): string {
    return lookupText("video_control_bar_kick_error", NO_ARGS) ?? "Error kicking user";
  }
  video_control_bar_kicked_message(username: unknown): string {
    return lookupText("video_control_bar_kicked_message", [username]) ?? "@" + t(username) + " has been kicked from the stream.";
  }
  get video_control_bar_mute_stream(): string {
    return lookupText("video_control_bar_mute_stream", NO_ARGS) ?? "Mute (Stream)";
  }
  video_control_bar_mute_title(username: string): string {
    return lookupText("video_control_bar_mute_title", [username]) ?? "Mute @" + t(username);
  }
  video_control_bar_mute_message(username: string): string {
    return lookupText("video_control_bar_mute_message", [username]) ?? "How long do you want to mute @" + t(username) + " in chat for?";
  }
  get video_control_bar_mute_1min(): string {
    return lookupText("video_control_bar_mute_1min", NO_ARGS) ?? "1 minute";
  }
  get video_control_bar_mute_5min(): string {
    return lookupText("video_control_bar_mute_5min", NO_ARGS) ?? "5 minutes";
  }
  get video_control_bar_mute_24h(): string {
    return lookupText("video_control_bar_mute_24h", NO_ARGS) ?? "24 hours";
  }
  get video_control_bar_mute_until_end(): string {
    return lookupText("video_control_bar_mute_until_end", NO_ARGS) ?? "Until end of stream";
  }
  get video_control_bar_mute_global(): string {
    return lookupText("video_control_bar_mute_global", NO_ARGS) ?? "Mute (Global)";
  }
  video_control_bar_mute_global_title(username: string): string {
    return lookupText("video_control_bar_mute_global_title", [username]) ?? "Mute @" + t(username) + " (APP-WIDE)";
  }
  video_control_bar_mute_global_message(username: string): string {
    return lookupText("video_control_bar_mute_global_message", [username]) ?? "How long do you want to mute @" + t(username) + " in chat for? They will not be able to comment on ANY streams.";
  }
  get video_control_bar_mute_forever(): string {
    return lookupText("video_control_bar_mute_forever", NO_ARGS) ?? "Forever";
  }
  video_control_bar_user_muted_message(username: unknown, timeout: unknown): string {
    return lookupText("video_control_bar_user_muted_message", [username, timeout]) ?? "@" + t(username) + " has been muted for " + t(timeout) + " seconds.";
  }
  get video_control_bar_delete_message(): string {
    return lookupText("video_control_bar_delete_message", NO_ARGS) ?? "Delete message";
  }
  get video_control_bar_delete_message_confirm_title(): string {
    return lookupText("video_control_bar_delete_message_confirm_title", NO_ARGS) ?? "Are you sure?";
  }
  get video_control_bar_delete_message_confirm_message(): string {
    return lookupText("video_control_bar_delete_message_confirm_message", NO_ARGS) ?? "This will delete the message permanently.";
  }
  get video_control_bar_delete_message_cancel(): string {
    return lookupText("video_control_bar_delete_message_cancel", NO_ARGS) ?? "nvm";
  }
  get video_control_bar_delete_message_confirm(): string {
    return lookupText("video_control_bar_delete_message_confirm", NO_ARGS) ?? "delete";
  }
  video_control_bar_delete_message_success_message(username: unknown): string {
    return lookupText("video_control_bar_delete_message_success_message", [username]) ?? "@" + t(username) + "'s message has been deleted.";
  }
  video_control_bar_username_title(username: string): string {
    return lookupText("video_control_bar_username_title", [username]) ?? "@" + t(username);
  }
  get expanded_chat_send(): string {
    return lookupText("expanded_chat_send", NO_ARGS) ?? "send";
  }
  get video_control_bar_action_sheet_pin_message(): string {
    return lookupText("video_control_bar_action_sheet_pin_message", NO_ARGS) ?? "Pin Message";
  }
  get chat_message_pinned_title(): string {
    return lookupText("chat_message_pinned_title", NO_ARGS) ?? "pinned";
  }
  get accessibility_video_control_bar_gift_button(): string {
    return lookupText("accessibility_video_control_bar_gift_button", NO_ARGS) ?? "Gifts";
  }
  get accessibility_video_control_bar_request_join_button(): string {
    return lookupText("accessibility_video_control_bar_request_join_button", NO_ARGS) ?? "Request to join as a guest";
  }
  get accessibility_video_control_bar_moderator_button(): string {
    return lookupText("accessibility_video_control_bar_moderator_button", NO_ARGS) ?? "Moderator Actions";
  }
  get accessibility_video_control_bar_share_live_button(): string {
    return lookupText("accessibility_video_control_bar_share_live_button", NO_ARGS) ?? "Share Live";
  }
  get share_live_modal_title(): string {
    return lookupText("share_live_modal_title", NO_ARGS) ?? "share";
  }
  get share_live_modal_copy(): string {
    return lookupText("share_live_modal_copy", NO_ARGS) ?? "Copy";
  }
  get share_live_modal_sms(): string {
    return lookupText("share_live_modal_sms", NO_ARGS) ?? "SMS";
  }
  get share_live_modal_snap(): string {
    return lookupText("share_live_modal_snap", NO_ARGS) ?? "Snap";
  }
  get share_live_modal_instagram(): string {
    return lookupText("share_live_modal_instagram", NO_ARGS) ?? "Instagram";
  }
  get share_live_modal_more(): string {
    return lookupText("share_live_modal_more", NO_ARGS) ?? "More";
  }
  get share_live_modal_link_copied_message(): string {
    return lookupText("share_live_modal_link_copied_message", NO_ARGS) ?? "link was copied to clipboard!";
  }
  get share_live_modal_error_message(): string {
    return lookupText("share_live_modal_error_message", NO_ARGS) ?? "Please try again later";
  }
  get control_bar_exit_game(): string {
    return lookupText("control_bar_exit_game", NO_ARGS) ?? "end game";
  }
  get control_bar_viewer_list(): string {
    return lookupText("control_bar_viewer_list", NO_ARGS) ?? "Viewers";
  }
  get control_bar_nvm(): string {
    return lookupText("control_bar_nvm", NO_ARGS) ?? "nvm";
  }
  get control_bar_share(): string {
    return lookupText("control_bar_share", NO_ARGS) ?? "Share";
  }
  get control_bar_chat(): string {
    return lookupText("control_bar_chat", NO_ARGS) ?? "Chat";
  }
  get control_bar_leave(): string {
    return lookupText("control_bar_leave", NO_ARGS) ?? "Leave";
  }
  get livekit_will_be_back_soon(): string {
    return lookupText("livekit_will_be_back_soon", NO_ARGS) ?? "will be back soon!";
  }
  livekit_username_text(username: unknown): string {
    return lookupText("livekit_username_text", [username]) ?? t(username) + " ";
  }
  get livekit_stats_overlay_poor_quality(): string {
    return lookupText("livekit_stats_overlay_poor_quality", NO_ARGS) ?? "Poor video quality";
  }
  get livekit_player_mic_muted(): string {
    return lookupText("livekit_player_mic_muted", NO_ARGS) ?? "mic muted";
  }
  get live_video_player_mic_muted(): string {
    return lookupText("live_video_player_mic_muted", NO_ARGS) ?? "mic muted";
  }
  get host_badge_host(): string {
    return lookupText("host_badge_host", NO_ARGS) ?? "host";
  }
  get live_video_player_bloc_dialog_button_ok(): string {
    return lookupText("live_video_player_bloc_dialog_button_ok", NO_ARGS) ?? "OK";
  }
  get viewer_list_title(): string {
    return lookupText("viewer_list_title", NO_ARGS) ?? "Viewers";
  }
  get viewer_list_invite_button(): string {
    return lookupText("viewer_list_invite_button", NO_ARGS) ?? "invite";
  }
  get viewer_list_cannot_invite_guest_title(): string {
    return lookupText("viewer_list_cannot_invite_guest_title", NO_ARGS) ?? "Cannot invite guest";
  }
  viewer_list_guest_limit_message(maxGuests: number): string {
    return lookupText("viewer_list_guest_limit_message", [maxGuests]) ?? "You can currently only have " + t(maxGuests) + " guest on stream.\n\nYou'll be able to add more guests in a future update.";
  }
  get viewer_list_join_early_access(): string {
    return lookupText("viewer_list_join_early_access", NO_ARGS) ?? "Join early access";
  }
  get viewer_list_message_devs_on_ig(): string {
    return lookupText("viewer_list_message_devs_on_ig", NO_ARGS) ?? "Message devs on IG";
  }
  get viewer_list_dismiss(): string {
    return lookupText("viewer_list_dismiss", NO_ARGS) ?? "Dismiss";
  }
  get viewer_list_moderator_actions_title(): string {
    return lookupText("viewer_list_moderator_actions_title", NO_ARGS) ?? "Moderator actions";
  }
  viewer_list_moderator_actions_message(username: unknown): string {
    return lookupText("viewer_list_moderator_actions_message", [username]) ?? "What shall @" + t(username) + "'s fate be?";
  }
  get viewer_list_mute_action(): string {
    return lookupText("viewer_list_mute_action", NO_ARGS) ?? "Mute";
  }
  viewer_list_user_muted_message(username: unknown): string {
    return lookupText("viewer_list_user_muted_message", [username]) ?? "@" + t(username) + " has been muted in chat.";
  }
  viewer_list_mute_user_title(username: unknown): string {
    return lookupText("viewer_list_mute_user_title", [username]) ?? "Mute @" + t(username);
  }
  viewer_list_mute_user_message(username: unknown): string {
    return lookupText("viewer_list_mute_user_message", [username]) ?? "How long do you want to mute @" + t(username) + " in chat for?";
  }
  get viewer_list_mute_1_minute(): string {
    return lookupText("viewer_list_mute_1_minute", NO_ARGS) ?? "1 minute";
  }
  get viewer_list_mute_5_minutes(): string {
    return lookupText("viewer_list_mute_5_minutes", NO_ARGS) ?? "5 minutes";
  }
  get viewer_list_mute_24_hours(): string {
    return lookupText("viewer_list_mute_24_hours", NO_ARGS) ?? "24 hours";
  }
  get viewer_list_mute_until_end(): string {
    return lookupText("viewer_list_mute_until_end", NO_ARGS) ?? "Until end of stream";
  }
  get viewer_list_cancel(): string {
    return lookupText("viewer_list_cancel", NO_ARGS) ?? "Cancel";
  }
  get viewer_list_kick_action(): string {
    return lookupText("viewer_list_kick_action", NO_ARGS) ?? "Kick";
  }
  viewer_list_kick_user_title(username: unknown): string {
    return lookupText("viewer_list_kick_user_title", [username]) ?? "Kick @" + t(username);
  }
  get viewer_list_kick_user_message(): string {
    return lookupText("viewer_list_kick_user_message", NO_ARGS) ?? "They will be removed from the livestream but can still rejoin later.";
  }
  get viewer_list_nevermind(): string {
    return lookupText("viewer_list_nevermind", NO_ARGS) ?? "nvm";
  }
  get viewer_list_kick_button(): string {
    return lookupText("viewer_list_kick_button", NO_ARGS) ?? "kick";
  }
  viewer_list_viewer_kicked_message(username: unknown): string {
    return lookupText("viewer_list_viewer_kicked_message", [username]) ?? "@" + t(username) + " has been kicked from the stream.";
  }
  get viewer_list_ban_action(): string {
    return lookupText("viewer_list_ban_action", NO_ARGS) ?? "Ban";
  }
  viewer_list_ban_user_title(username: unknown): string {
    return lookupText("viewer_list_ban_user_title", [username]) ?? "Ban @" + t(username);
  }
  get viewer_list_ban_user_message(): string {
    return lookupText("viewer_list_ban_user_message", NO_ARGS) ?? "They will be removed from the livestream and can not join any of your livestreams.";
  }
  get viewer_list_ban_button(): string {
    return lookupText("viewer_list_ban_button", NO_ARGS) ?? "ban";
  }
  viewer_list_viewer_banned_message(username: unknown): string {
    return lookupText("viewer_list_viewer_banned_message", [username]) ?? "@" + t(username) + " has been banned from your streams.";
  }
  get viewer_list_in_your_livestream(): string {
    return lookupText("viewer_list_in_your_livestream", NO_ARGS) ?? "in your livestream";
  }
  get viewer_list_invite_pending(): string {
    return lookupText("viewer_list_invite_pending", NO_ARGS) ?? "(invite pending)";
  }
  get viewer_list_are_you_sure(): string {
    return lookupText("viewer_list_are_you_sure", NO_ARGS) ?? "Are you sure?";
  }
  viewer_list_confirm_kick_message(username: unknown): string {
    return lookupText("viewer_list_confirm_kick_message", [username]) ?? "Do you want to kick @" + t(username) + "?";
  }
  viewer_list_guest_kicked_message(username: unknown): string {
    return lookupText("viewer_list_guest_kicked_message", [username]) ?? "@" + t(username) + " is no longer streaming.";
  }
  viewer_list_guest_requests(count: number): string {
    return lookupText("viewer_list_guest_requests", [count]) ?? "Guest Requests (" + t(count) + ")";
  }
  get viewer_list_pending_invites(): string {
    return lookupText("viewer_list_pending_invites", NO_ARGS) ?? "Pending invites";
  }
  get viewer_list_guests(): string {
    return lookupText("viewer_list_guests", NO_ARGS) ?? "Guests";
  }
  get viewer_list_viewers(): string {
    return lookupText("viewer_list_viewers", NO_ARGS) ?? "Viewers";
  }
  get viewer_list_no_viewers_yet(): string {
    return lookupText("viewer_list_no_viewers_yet", NO_ARGS) ?? "No viewers yet";
  }
  get viewer_list_boosting_stream_message(): string {
    return lookupText("viewer_list_boosting_stream_message", NO_ARGS) ?? "We're boosting your stream so more people can see it.";
  }
  viewer_list_share_button_shareText(username: unknown): string {
    return lookupText("viewer_list_share_button_shareText", [username]) ?? withAddresses("get this app {@shortLink}/watch/@") + t(username);
  }
  mod_controls_modal_confirm_accept_message(username: unknown): string {
    return lookupText("mod_controls_modal_confirm_accept_message", [username]) ?? "Add @" + t(username) + " as a guest?";
  }
  mod_controls_modal_confirm_decline_message(username: unknown): string {
    return lookupText("mod_controls_modal_confirm_decline_message", [username]) ?? "Decline @" + t(username) + " as a guest?";
  }
  mod_controls_modal_confirm_kick_message(username: unknown): string {
    return lookupText("mod_controls_modal_confirm_kick_message", [username]) ?? "Kick @" + t(username) + " from the stream?";
  }
  mod_controls_modal_guest_removed_message(username: unknown): string {
    return lookupText("mod_controls_modal_guest_removed_message", [username]) ?? "@" + t(username) + " has been removed from the guest list.";
  }
  get mod_controls_modal_guest_list_empty(): string {
    return lookupText("mod_controls_modal_guest_list_empty", NO_ARGS) ?? "No guest requests found.";
  }
  get mod_controls_modal_add(): string {
    return lookupText("mod_controls_modal_add", NO_ARGS) ?? "add";
  }
  get mod_controls_modal_decline(): string {
    return lookupText("mod_controls_modal_decline", NO_ARGS) ?? "decline";
  }
  get mod_controls_modal_kick(): string {
    return lookupText("mod_controls_modal_kick", NO_ARGS) ?? "kick";
  }
  get mod_controls_modal_cancel(): string {
    return lookupText("mod_controls_modal_cancel", NO_ARGS) ?? "nvm";
  }
  get mod_controls_modal_confirmation_title(): string {
    return lookupText("mod_controls_modal_confirmation_title", NO_ARGS) ?? "Are you sure?";
  }
  get mod_controls_modal_heading_guests(): string {
    return lookupText("mod_controls_modal_heading_guests", NO_ARGS) ?? "Guests";
  }
  get mod_controls_modal_heading_pending_requests(): string {
    return lookupText("mod_controls_modal_heading_pending_requests", NO_ARGS) ?? "Pending Requests";
  }
  get mod_controls_modal_request_to_join(): string {
    return lookupText("mod_controls_modal_request_to_join", NO_ARGS) ?? "Request to join";
  }
  get mod_controls_modal_cancel_request(): string {
    return lookupText("mod_controls_modal_cancel_request", NO_ARGS) ?? "Cancel request";
  }
  get mod_controls_modal_leave_as_guest(): string {
    return lookupText("mod_controls_modal_leave_as_guest", NO_ARGS) ?? "Leave as guest";
  }
  get mod_permissions_modal_title(): string {
    return lookupText("mod_permissions_modal_title", NO_ARGS) ?? "Mod Permissions";
  }
  get mod_permissions_modal_remove_as_moderator(): string {
    return lookupText("mod_permissions_modal_remove_as_moderator", NO_ARGS) ?? "Remove as Moderator";
  }
  get mod_permissions_modal_permissions_updated_successfully(): string {
    return lookupText("mod_permissions_modal_permissions_updated_successfully", NO_ARGS) ?? "Permissions updated successfully";
  }
  mod_permissions_modal_failed_to_update_permissions(error: unknown): string {
    return lookupText("mod_permissions_modal_failed_to_update_permissions", [error]) ?? "Failed to update permissions: " + t(error);
  }
  mod_permissions_modal_error_updating_permissions(error: unknown): string {
    return lookupText("mod_permissions_modal_error_updating_permissions", [error]) ?? "Error updating permissions: " + t(error);
  }
  get modal_confirmation_remove_as_moderator_title(): string {
    return lookupText("modal_confirmation_remove_as_moderator_title", NO_ARGS) ?? "Remove as Moderator";
  }
  modal_confirmation_remove_as_moderator_message(username: unknown): string {
    return lookupText("modal_confirmation_remove_as_moderator_message", [username]) ?? "Are you sure you want to remove @" + t(username) + " as a moderator?";
  }
  get modal_confirmation_remove_as_moderator_confirm(): string {
    return lookupText("modal_confirmation_remove_as_moderator_confirm", NO_ARGS) ?? "Remove";
  }
  get modal_confirmation_remove_as_moderator_cancel(): string {
    return lookupText("modal_confirmation_remove_as_moderator_cancel", NO_ARGS) ?? "Cancel";
  }
  get moderator_actions_show_interruptive_alert(): string {
    return lookupText("moderator_actions_show_interruptive_alert", NO_ARGS) ?? "Show interruptive alert";
  }
  get moderator_actions_interruptive_alert_description(): string {
    return lookupText("moderator_actions_interruptive_alert_description", NO_ARGS) ?? "Shows an interruptive alert for the streamer from the moderator";
  }
  get moderator_actions_type_message_placeholder(): string {
    return lookupText("moderator_actions_type_message_placeholder", NO_ARGS) ?? "type your message...";
  }
  get moderator_actions_cancel(): string {
    return lookupText("moderator_actions_cancel", NO_ARGS) ?? "Cancel";
  }
  get moderator_actions_send(): string {
    return lookupText("moderator_actions_send", NO_ARGS) ?? "Send";
  }
  get moderator_actions_system_message_sent(): string {
    return lookupText("moderator_actions_system_message_sent", NO_ARGS) ?? "System message sent. Don't overuse this.";
  }
  get moderator_actions_stop_discovery(): string {
    return lookupText("moderator_actions_stop_discovery", NO_ARGS) ?? "Stop discovery";
  }
  get moderator_actions_select_reason(): string {
    return lookupText("moderator_actions_select_reason", NO_ARGS) ?? "Select a reason";
  }
  get moderator_actions_streamer_underage(): string {
    return lookupText("moderator_actions_streamer_underage", NO_ARGS) ?? "Streamer underage";
  }
  get moderator_actions_crude_offensive_content(): string {
    return lookupText("moderator_actions_crude_offensive_content", NO_ARGS) ?? "Crude/offensive content";
  }
  get moderator_actions_extremely_poor_quality(): string {
    return lookupText("moderator_actions_extremely_poor_quality", NO_ARGS) ?? "Extremely poor quality";
  }
  get moderator_actions_other_specify(): string {
    return lookupText("moderator_actions_other_specify", NO_ARGS) ?? "Other (specify)";
  }
  get moderator_actions_specify_reason_message(): string {
    return lookupText("moderator_actions_specify_reason_message", NO_ARGS) ?? "Specify the reason for de-listing the stream:";
  }
  get moderator_actions_specify_reason_placeholder(): string {
    return lookupText("moderator_actions_specify_reason_placeholder", NO_ARGS) ?? "specify your reason...";
  }
  get moderator_actions_ban_streamer(): string {
    return lookupText("moderator_actions_ban_streamer", NO_ARGS) ?? "Ban streamer";
  }
  get moderator_actions_ban_reason_message(): string {
    return lookupText("moderator_actions_ban_reason_message", NO_ARGS) ?? "Specify the reason for banning the streamer:";
  }
  get moderator_actions_ban(): string {
    return lookupText("moderator_actions_ban", NO_ARGS) ?? "Ban";
  }
  get moderator_actions_force_end_livestream(): string {
    return lookupText("moderator_actions_force_end_livestream", NO_ARGS) ?? "Force end livestream";
  }
  get moderator_actions_force_end_reason_message(): string {
    return lookupText("moderator_actions_force_end_reason_message", NO_ARGS) ?? "Specify the reason for ending the livestream:";
  }
  get moderator_actions_end(): string {
    return lookupText("moderator_actions_end", NO_ARGS) ?? "End";
  }
  get moderator_actions_stop(): string {
    return lookupText("moderator_actions_stop", NO_ARGS) ?? "Stop";
  }
  get moderator_actions_send_message_to_streamer(): string {
    return lookupText("moderator_actions_send_message_to_streamer", NO_ARGS) ?? "Send message to streamer";
  }
  get moderator_actions_remove_stream_fyp(): string {
    return lookupText("moderator_actions_remove_stream_fyp", NO_ARGS) ?? "Remove stream from FYP";
  }
  get moderator_actions_prevent_future_streams(): string {
    return lookupText("moderator_actions_prevent_future_streams", NO_ARGS) ?? "Prevent future streams";
  }
  get moderator_actions_force_end_stream(): string {
    return lookupText("moderator_actions_force_end_stream", NO_ARGS) ?? "Force end stream";
  }
  get moderator_actions_immediately_ends_livestream(): string {
    return lookupText("moderator_actions_immediately_ends_livestream", NO_ARGS) ?? "Immediately ends livestream";
  }
  get moderator_actions_debug_menu(): string {
    return lookupText("moderator_actions_debug_menu", NO_ARGS) ?? "Debug menu";
  }
  get moderator_actions_better_know_doing(): string {
    return lookupText("moderator_actions_better_know_doing", NO_ARGS) ?? "Better know what you're doing";
  }
  get moderator_actions_implementation_in_progress(): string {
    return lookupText("moderator_actions_implementation_in_progress", NO_ARGS) ?? "Implementation in progress";
  }
  get moderator_sync_dt(): string {
    return lookupText("moderator_sync_dt", NO_ARGS) ?? "Sync w/ @qv";
  }
  get moderator_actions_title(): string {
    return lookupText("moderator_actions_title", NO_ARGS) ?? "Moderator actions";
  }
  get moderator_all_actions_logged_reviewed(): string {
    return lookupText("moderator_all_actions_logged_reviewed", NO_ARGS) ?? "All actions are logged and reviewed.";
  }
  get moderator_chat_badges_lowercased(): string {
    return lookupText("moderator_chat_badges_lowercased", NO_ARGS) ?? "chat badges";
  }
  get request_join_modal_title(): string {
    return lookupText("request_join_modal_title", NO_ARGS) ?? "request to join as a guest";
  }
  get request_join_modal_request_title(): string {
    return lookupText("request_join_modal_request_title", NO_ARGS) ?? "request to join as a guest";
  }
  get request_join_modal_request_subtitle(): string {
    return lookupText("request_join_modal_request_subtitle", NO_ARGS) ?? "time to step up and join as the next guest";
  }
  get request_join_modal_description(): string {
    return lookupText("request_join_modal_description", NO_ARGS) ?? "";
  }
  get request_join_modal_request_button(): string {
    return lookupText("request_join_modal_request_button", NO_ARGS) ?? "request";
  }
  get request_join_modal_withdraw_button(): string {
    return lookupText("request_join_modal_withdraw_button", NO_ARGS) ?? "withdraw";
  }
  get request_join_modal_already_guest_button(): string {
    return lookupText("request_join_modal_already_guest_button", NO_ARGS) ?? "in livestream";
  }
  request_join_by_share_modal_title(username: string): string {
    return lookupText("request_join_by_share_modal_title", [username]) ?? "Join @" + t(username) + "'s stream";
  }
  request_join_by_share_modal_subtitle(count: string): string {
    return lookupText("request_join_by_share_modal_subtitle", [count]) ?? "invite " + t(count) + " friends to send request";
  }
  get request_join_by_share_modal_inviteCount(): string {
    return lookupText("request_join_by_share_modal_inviteCount", NO_ARGS) ?? "3";
  }
  request_join_by_share_modal_ctaButtonText(invitedCount: string, inviteCount: number): string {
    return lookupText("request_join_by_share_modal_ctaButtonText", [invitedCount, inviteCount]) ?? "tap to invite (" + t(invitedCount) + "/" + t(inviteCount) + ")";
  }
  get request_join_by_share_modal_requestButtonText(): string {
    return lookupText("request_join_by_share_modal_requestButtonText", NO_ARGS) ?? "request to join";
  }
  get request_join_by_share_modal_requestedButtonText(): string {
    return lookupText("request_join_by_share_modal_requestedButtonText", NO_ARGS) ?? "requested";
  }
  request_join_by_watchtime_modal_title(username: unknown): string {
    return lookupText("request_join_by_watchtime_modal_title", [username]) ?? "Join @" + t(username) + "'s stream";
  }
  get request_join_by_watchtime_modal_subtitle(): string {
    return lookupText("request_join_by_watchtime_modal_subtitle", NO_ARGS) ?? "watch 15 minutes before send request";
  }
  get request_join_by_watchtime_modal_timeoutInSeconds(): string {
    return lookupText("request_join_by_watchtime_modal_timeoutInSeconds", NO_ARGS) ?? "900";
  }
  get request_join_by_watchtime_modal_requestButtonText(): string {
    return lookupText("request_join_by_watchtime_modal_requestButtonText", NO_ARGS) ?? "request to join";
  }
  get request_join_by_watchtime_modal_requestedButtonText(): string {
    return lookupText("request_join_by_watchtime_modal_requestedButtonText", NO_ARGS) ?? "requested";
  }
  get request_join_modal_join_me_lumiva(): string {
    return lookupText("request_join_modal_join_me_lumiva", NO_ARGS) ?? "join me on lumiva!";
  }
  get request_join_share_modal_default_message(): string {
    return lookupText("request_join_share_modal_default_message", NO_ARGS) ?? "join me on lumiva!";
  }
  get activity_screen_notifications(): string {
    return lookupText("activity_screen_notifications", NO_ARGS) ?? "Notifications";
  }
  get activity_screen_see_all(): string {
    return lookupText("activity_screen_see_all", NO_ARGS) ?? "See all";
  }
  get activity_screen_no_messages(): string {
    return lookupText("activity_screen_no_messages", NO_ARGS) ?? "No messages";
  }
  get activity_screen_notifications_disabled(): string {
    return lookupText("activity_screen_notifications_disabled", NO_ARGS) ?? "Notifications are disabled";
  }
  get activity_screen_notification_description(): string {
    return lookupText("activity_screen_notification_description", NO_ARGS) ?? "Turn on notifications, and we'll let you know when your friends and favorite streamers go live";
  }
  get activity_screen_permission_required(): string {
    return lookupText("activity_screen_permission_required", NO_ARGS) ?? "Permission required";
  }
  get activity_screen_permission_message(): string {
    return lookupText("activity_screen_permission_message", NO_ARGS) ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get activity_screen_enable_notifications(): string {
    return lookupText("activity_screen_enable_notifications", NO_ARGS) ?? "Enable notifications";
  }
  get activity_events_upcoming_streams(): string {
    return lookupText("activity_events_upcoming_streams", NO_ARGS) ?? "Upcoming streams";
  }
  get activity_events_see_all(): string {
    return lookupText("activity_events_see_all", NO_ARGS) ?? "See all";
  }
  get activity_events_participating(): string {
    return lookupText("activity_events_participating", NO_ARGS) ?? "Participating";
  }
  get activity_events_hosting(): string {
    return lookupText("activity_events_hosting", NO_ARGS) ?? "Hosting";
  }
  get activity_events_invited(): string {
    return lookupText("activity_events_invited", NO_ARGS) ?? "Invited";
  }
  get activity_events_rsvpd(): string {
    return lookupText("activity_events_rsvpd", NO_ARGS) ?? "RSVP'd";
  }
  get activity_event_decline(): string {
    return lookupText("activity_event_decline", NO_ARGS) ?? "Decline";
  }
  get activity_event_accept_invite(): string {
    return lookupText("activity_event_accept_invite", NO_ARGS) ?? "Accept Invite";
  }
  get activity_legacy_event_notification_cancel(): string {
    return lookupText("activity_legacy_event_notification_cancel", NO_ARGS) ?? "Cancel";
  }
  get activity_legacy_event_notification_notifications_disabled(): string {
    return lookupText("activity_legacy_event_notification_notifications_disabled", NO_ARGS) ?? "Notifications disabled";
  }
  get activity_legacy_event_notification_permission_message(): string {
    return lookupText("activity_legacy_event_notification_permission_message", NO_ARGS) ?? "You have denied the notification permission. Please enable it to get notified about upcoming events.";
  }
  get activity_legacy_event_notification_open_settings(): string {
    return lookupText("activity_legacy_event_notification_open_settings", NO_ARGS) ?? "open settings";
  }
  get activity_event_notification_cohosting_with(): string {
    return lookupText("activity_event_notification_cohosting_with", NO_ARGS) ?? "co-hosting with ";
  }
  get video_saved_to_gallery_emoji_party(): string {
    return lookupText("video_saved_to_gallery_emoji_party", NO_ARGS) ?? "Video saved to gallery 🎉";
  }
  inbox_screen_downloading_subject(subject: string): string {
    return lookupText("inbox_screen_downloading_subject", [subject]) ?? "Downloading " + t(subject) + "...";
  }
  inbox_screen_saved_subject(subject: string): string {
    return lookupText("inbox_screen_saved_subject", [subject]) ?? t(subject) + " saved to gallery 🎉";
  }
  get message_details_unsupported_link(): string {
    return lookupText("message_details_unsupported_link", NO_ARGS) ?? "Unsupported link";
  }
  get message_details_save_button(): string {
    return lookupText("message_details_save_button", NO_ARGS) ?? "Save";
  }
  get message_details_share_story_button(): string {
    return lookupText("message_details_share_story_button", NO_ARGS) ?? "Share as story";
  }
  get video_downloading_video_ellipses(): string {
    return lookupText("video_downloading_video_ellipses", NO_ARGS) ?? "Downloading video...";
  }
  get message_call_unavailable(): string {
    return lookupText("message_call_unavailable", NO_ARGS) ?? "This user is\nunavailable right now";
  }
  get message_call_screen_calling_status(): string {
    return lookupText("message_call_screen_calling_status", NO_ARGS) ?? "calling...";
  }
  get message_call_screen_call_complete(): string {
    return lookupText("message_call_screen_call_complete", NO_ARGS) ?? "Call complete";
  }
  get message_call_screen_close_window(): string {
    return lookupText("message_call_screen_close_window", NO_ARGS) ?? "close window";
  }
  get native_kit_dialog_cross_platform_action_ok(): string {
    return lookupText("native_kit_dialog_cross_platform_action_ok", NO_ARGS) ?? "ok";
  }
  get translatable_text_error_translation_failed(): string {
    return lookupText("translatable_text_error_translation_failed", NO_ARGS) ?? "Translation failed";
  }
  get translatable_text_error_network(): string {
    return lookupText("translatable_text_error_network", NO_ARGS) ?? "Network error. Please check your internet connection.";
  }
  get translatable_text_error_storage(): string {
    return lookupText("translatable_text_error_storage", NO_ARGS) ?? "Storage error. Please free up some space and try again.";
  }
  get story_item_error_sending_gift(): string {
    return lookupText("story_item_error_sending_gift", NO_ARGS) ?? "Something went wrong, please try again later";
  }
  get story_item_delete(): string {
    return lookupText("story_item_delete", NO_ARGS) ?? "Delete";
  }
  get story_item_delete_confirmation_title(): string {
    return lookupText("story_item_delete_confirmation_title", NO_ARGS) ?? "Delete Story";
  }
  get story_item_delete_confirmation_message(): string {
    return lookupText("story_item_delete_confirmation_message", NO_ARGS) ?? "Are you sure you want to delete this story?";
  }
  get story_item_cancel(): string {
    return lookupText("story_item_cancel", NO_ARGS) ?? "Cancel";
  }
  get story_item_delete_error(): string {
    return lookupText("story_item_delete_error", NO_ARGS) ?? "Failed to delete story";
  }
  get story_item_report(): string {
    return lookupText("story_item_report", NO_ARGS) ?? "Report";
  }
  get story_item_block_user(): string {
    return lookupText("story_item_block_user", NO_ARGS) ?? "Block user";
  }
  get story_item_unblock_user(): string {
    return lookupText("story_item_unblock_user", NO_ARGS) ?? "Unblock user";
  }
  get story_item_block_user_title(): string {
    return lookupText("story_item_block_user_title", NO_ARGS) ?? "Block user";
  }
  get story_item_unblock_user_title(): string {
    return lookupText("story_item_unblock_user_title", NO_ARGS) ?? "Unblock user";
  }
  story_item_block_user_message(username: unknown): string {
    return lookupText("story_item_block_user_message", [username]) ?? "Are you sure you want to block @" + t(username) + "?";
  }
  story_item_unblock_user_message(username: unknown): string {
    return lookupText("story_item_unblock_user_message", [username]) ?? "Are you sure you want to unblock @" + t(username) + "?";
  }
  get story_item_block(): string {
    return lookupText("story_item_block", NO_ARGS) ?? "Block";
  }
  get story_item_unblock(): string {
    return lookupText("story_item_unblock", NO_ARGS) ?? "Unblock";
  }
  get story_item_block_error(): string {
    return lookupText("story_item_block_error", NO_ARGS) ?? "Failed to block user, please try again later";
  }
  get story_item_unblock_error(): string {
    return lookupText("story_item_unblock_error", NO_ARGS) ?? "Failed to unblock user, please try again later";
  }
  get story_item_user_blocked(): string {
    return lookupText("story_item_user_blocked", NO_ARGS) ?? "User blocked";
  }
  get story_item_user_unblocked(): string {
    return lookupText("story_item_user_unblocked", NO_ARGS) ?? "User unblocked";
  }
  get story_screen_processing(): string {
    return lookupText("story_screen_processing", NO_ARGS) ?? "story is processing";
  }
  get story_unfollow_title(): string {
    return lookupText("story_unfollow_title", NO_ARGS) ?? "Unfollow";
  }
  get share_story_modal_title(): string {
    return lookupText("share_story_modal_title", NO_ARGS) ?? "share";
  }
  get story_item_screen_error_loading(): string {
    return lookupText("story_item_screen_error_loading", NO_ARGS) ?? "Error loading video";
  }
  get stories_list_your_story(): string {
    return lookupText("stories_list_your_story", NO_ARGS) ?? "Your Story";
  }
  get story_screen_top_gifters_titlecased(): string {
    return lookupText("story_screen_top_gifters_titlecased", NO_ARGS) ?? "Top Gifters";
  }
  get story_screen_nobody_gifted_yet_exclam(): string {
    return lookupText("story_screen_nobody_gifted_yet_exclam", NO_ARGS) ?? "Nobody has gifted yet!";
  }
  get story_screen_be_the_first_exclam(): string {
    return lookupText("story_screen_be_the_first_exclam", NO_ARGS) ?? "Be the first!";
  }
  get story_screen_story_does_not_exist(): string {
    return lookupText("story_screen_story_does_not_exist", NO_ARGS) ?? "Story does not exist";
  }
  get video_trimmer_title(): string {
    return lookupText("video_trimmer_title", NO_ARGS) ?? "Trim video";
  }
  get video_trimmer_failed_to_trim(): string {
    return lookupText("video_trimmer_failed_to_trim", NO_ARGS) ?? "Failed to trim video, please try again";
  }
  get video_trimmer_file_size_too_large(): string {
    return lookupText("video_trimmer_file_size_too_large", NO_ARGS) ?? "File size is too large, try to make video shorter or lower quality of source video";
  }
  get story_preview_upload_success(): string {
    return lookupText("story_preview_upload_success", NO_ARGS) ?? "Story was successfully created, it will be published after processing";
  }
  get story_preview_network_error(): string {
    return lookupText("story_preview_network_error", NO_ARGS) ?? "Something went wrong, please check your internet connection!";
  }
  get story_preview_generic_error(): string {
    return lookupText("story_preview_generic_error", NO_ARGS) ?? "Something went wrong, please try again later";
  }
  get story_preview_done(): string {
    return lookupText("story_preview_done", NO_ARGS) ?? "Done";
  }
  get story_preview_uploading(): string {
    return lookupText("story_preview_uploading", NO_ARGS) ?? "Uploading";
  }
  get story_preview_upload(): string {
    return lookupText("story_preview_upload", NO_ARGS) ?? "Upload";
  }
  get story_preview_upload_in_progress(): string {
    return lookupText("story_preview_upload_in_progress", NO_ARGS) ?? "Uploading in progress";
  }
  get story_preview_cancel_upload_confirmation(): string {
    return lookupText("story_preview_cancel_upload_confirmation", NO_ARGS) ?? "Are you sure you want to cancel the upload?";
  }
  get story_preview_nevermind(): string {
    return lookupText("story_preview_nevermind", NO_ARGS) ?? "nvm";
  }
  get story_preview_confirm(): string {
    return lookupText("story_preview_confirm", NO_ARGS) ?? "confirm";
  }
  get stories_video_processing_dialog_title(): string {
    return lookupText("stories_video_processing_dialog_title", NO_ARGS) ?? "Processing video";
  }
  get stories_video_processing_dialog_confirm_title(): string {
    return lookupText("stories_video_processing_dialog_confirm_title", NO_ARGS) ?? "Are you sure?";
  }
  get stories_video_processing_dialog_confirm_message(): string {
    return lookupText("stories_video_processing_dialog_confirm_message", NO_ARGS) ?? "Are you sure you want to cancel the processing?";
  }
  get stories_video_processing_dialog_confirm_cancel(): string {
    return lookupText("stories_video_processing_dialog_confirm_cancel", NO_ARGS) ?? "Cancel";
  }
  get stories_video_processing_dialog_confirm_confirm_button_text(): string {
    return lookupText("stories_video_processing_dialog_confirm_confirm_button_text", NO_ARGS) ?? "Confirm";
  }
  get video_processing_message(): string {
    return lookupText("video_processing_message", NO_ARGS) ?? "Processing file, please wait";
  }
  get video_too_short_title(): string {
    return lookupText("video_too_short_title", NO_ARGS) ?? "Selected video is too short";
  }
  get story_post_limit_message(): string {
    return lookupText("story_post_limit_message", NO_ARGS) ?? "You can't post more stories for now";
  }
  story_helper_video_min_length_message(minSeconds: number): string {
    return lookupText("story_helper_video_min_length_message", [minSeconds]) ?? "Video must be at least " + t(minSeconds) + " seconds long";
  }
  get bottom_nav_watch(): string {
    return lookupText("bottom_nav_watch", NO_ARGS) ?? "watch";
  }
  get bottom_nav_discover(): string {
    return lookupText("bottom_nav_discover", NO_ARGS) ?? "discover";
  }
  get bottom_nav_profile(): string {
    return lookupText("bottom_nav_profile", NO_ARGS) ?? "profile";
  }
  get bottom_nav_activity(): string {
    return lookupText("bottom_nav_activity", NO_ARGS) ?? "activity";
  }
  get main_app_title(): string {
    return lookupText("main_app_title", NO_ARGS) ?? "main title";
  }
  get landing_page_need_help(): string {
    return lookupText("landing_page_need_help", NO_ARGS) ?? "Need help?";
  }
  get landing_page_tos_alert_title(): string {
    return lookupText("landing_page_tos_alert_title", NO_ARGS) ?? "Terms of service";
  }
  get landing_page_tos_alert_message(): string {
    return lookupText("landing_page_tos_alert_message", NO_ARGS) ?? "You must accept the terms of service and privacy policy in order to continue";
  }
  get landing_page_tos_alert_agree(): string {
    return lookupText("landing_page_tos_alert_agree", NO_ARGS) ?? "OK";
  }
  get help_dialog_support_link(): string {
    return lookupText("help_dialog_support_link", NO_ARGS) ?? withAddresses("{@supportSite}/hc/en-us/requests/new");
  }
  get landing_page_join_the_community(): string {
    return lookupText("landing_page_join_the_community", NO_ARGS) ?? "join the community.";
  }
  get landing_page_continue_with_apple(): string {
    return lookupText("landing_page_continue_with_apple", NO_ARGS) ?? "continue with Apple";
  }
  get landing_page_continue_with_google(): string {
    return lookupText("landing_page_continue_with_google", NO_ARGS) ?? "continue with Google";
  }
  get landing_page_continue_with_phone(): string {
    return lookupText("landing_page_continue_with_phone", NO_ARGS) ?? "continue with phone";
  }
  get landing_page_continue(): string {
    return lookupText("landing_page_continue", NO_ARGS) ?? "Continue";
  }
  get landing_page_agree_terms_privacy_markdown(): string {
    return lookupText("landing_page_agree_terms_privacy_markdown", NO_ARGS) ?? withAddresses("I agree to the [Terms]({@supportSite}/hc/en-us/articles/35990749915035-Terms) and [Privacy Policy]({@supportSite}/hc/en-us/articles/35990746359323-Privacy-Notice).");
  }
  get landing_page_continue_disclaimer_markdown(): string {
    return lookupText("landing_page_continue_disclaimer_markdown", NO_ARGS) ?? "By tapping continue you acknowledge that you've read and agree to the terms of service and privacy policy";
  }
  get auth_method_toggle_already_have_account(): string {
    return lookupText("auth_method_toggle_already_have_account", NO_ARGS) ?? "i already have an account";
  }
  get auth_method_toggle_create_account(): string {
    return lookupText("auth_method_toggle_create_account", NO_ARGS) ?? "create an account";
  }
  get login_screen_phone_number_prompt(): string {
    return lookupText("login_screen_phone_number_prompt", NO_ARGS) ?? "What's your phone number?";
  }
  get login_screen_other_login_methods(): string {
    return lookupText("login_screen_other_login_methods", NO_ARGS) ?? "other login methods";
  }
  get login_screen_next_button(): string {
    return lookupText("login_screen_next_button", NO_ARGS) ?? "next";
  }
  get login_screen_error_generic(): string {
    return lookupText("login_screen_error_generic", NO_ARGS) ?? "Something went wrong, please try again";
  }
  get login_screen_phone_number_prompt_hint_text(): string {
    return lookupText("login_screen_phone_number_prompt_hint_text", NO_ARGS) ?? "type phone number";
  }
  get login_screen_phone_number_country_picker_hint_text(): string {
    return lookupText("login_screen_phone_number_country_picker_hint_text", NO_ARGS) ?? "search country";
  }
  phone_verify_screen_resend_code(timerCount: string): string {
    return lookupText("phone_verify_screen_resend_code", [timerCount]) ?? "resend code in " + t(timerCount);
  }
  get phone_verify_screen_no_code(): string {
    return lookupText("phone_verify_screen_no_code", NO_ARGS) ?? "Didn't receive a code?";
  }
  phone_verify_screen_code_sent_to(phoneNumber: string): string {
    return lookupText("phone_verify_screen_code_sent_to", [phoneNumber]) ?? "Code sent to " + t(phoneNumber);
  }
  get phone_verify_screen_resend_code_cta(): string {
    return lookupText("phone_verify_screen_resend_code_cta", NO_ARGS) ?? "Resend code";
  }
  get display_name_screen_title(): string {
    return lookupText("display_name_screen_title", NO_ARGS) ?? "Pick a username.";
  }
  get display_name_screen_error_min_length(): string {
    return lookupText("display_name_screen_error_min_length", NO_ARGS) ?? "Username must be at least 3 characters";
  }
  get display_name_screen_error_not_available(): string {
    return lookupText("display_name_screen_error_not_available", NO_ARGS) ?? "Username not available";
  }
  get display_name_screen_success_available(): string {
    return lookupText("display_name_screen_success_available", NO_ARGS) ?? "Username available ✅";
  }
  get display_name_screen_next_button(): string {
    return lookupText("display_name_screen_next_button", NO_ARGS) ?? "next";
  }
  get display_name_screen_waitlist_button(): string {
    return lookupText("display_name_screen_waitlist_button", NO_ARGS) ?? "join waitlist";
  }
  get display_name_screen_need_help(): string {
    return lookupText("display_name_screen_need_help", NO_ARGS) ?? "need help?";
  }
  get age_confirm_screen_title(): string {
    return lookupText("age_confirm_screen_title", NO_ARGS) ?? "How old are you?";
  }
  get age_confirm_screen_subtitle(): string {
    return lookupText("age_confirm_screen_subtitle", NO_ARGS) ?? "You can't change your age later";
  }
  get age_confirm_screen_confirm_button(): string {
    return lookupText("age_confirm_screen_confirm_button", NO_ARGS) ?? "confirm";
  }
  get age_confirm_screen_modal_title(): string {
    return lookupText("age_confirm_screen_modal_title", NO_ARGS) ?? "Your age is";
  }
  get age_confirm_screen_modal_subtitle(): string {
    return lookupText("age_confirm_screen_modal_subtitle", NO_ARGS) ?? "You'll not be able to change this";
  }
  get age_confirm_screen_modal_change_age(): string {
    return lookupText("age_confirm_screen_modal_change_age", NO_ARGS) ?? "change age";
  }
  get age_confirm_screen_modal_confirm(): string {
    return lookupText("age_confirm_screen_modal_confirm", NO_ARGS) ?? "confirm";
  }
  get age_confirm_screen_error_title(): string {
    return lookupText("age_confirm_screen_error_title", NO_ARGS) ?? "Error";
  }
  get age_confirm_screen_error_message(): string {
    return lookupText("age_confirm_screen_error_message", NO_ARGS) ?? "Wrong age format, please try again";
  }
  get age_block_screen_message(): string {
    return lookupText("age_block_screen_message", NO_ARGS) ?? "lumiva is limited to users 18 and over";
  }
  get birthday_input_screen_title(): string {
    return lookupText("birthday_input_screen_title", NO_ARGS) ?? "What's your birthday?";
  }
  get birthday_input_screen_warning(): string {
    return lookupText("birthday_input_screen_warning", NO_ARGS) ?? "You can't change this later";
  }
  get birthday_input_screen_placeholder_month(): string {
    return lookupText("birthday_input_screen_placeholder_month", NO_ARGS) ?? "mm";
  }
  get birthday_input_screen_placeholder_day(): string {
    return lookupText("birthday_input_screen_placeholder_day", NO_ARGS) ?? "dd";
  }
  get birthday_input_screen_placeholder_year(): string {
    return lookupText("birthday_input_screen_placeholder_year", NO_ARGS) ?? "yyyy";
  }
  birthday_input_screen_invalid_date_with_example(example: string): string {
    return lookupText("birthday_input_screen_invalid_date_with_example", [example]) ?? "Enter a valid date (" + t(example) + ")";
  }
  get birthday_input_screen_dialog_title(): string {
    return lookupText("birthday_input_screen_dialog_title", NO_ARGS) ?? "Confirm birthday";
  }
  birthday_input_screen_dialog_message(date: string): string {
    return lookupText("birthday_input_screen_dialog_message", [date]) ?? "Are you sure you want to set your birthday to " + t(date) + "? You can't change this later";
  }
  get waitlist_blocked_screen_title(): string {
    return lookupText("waitlist_blocked_screen_title", NO_ARGS) ?? "you are on the waitlist!";
  }
  get waitlist_blocked_screen_body_granted(): string {
    return lookupText("waitlist_blocked_screen_body_granted", NO_ARGS) ?? "We'll notify you when we launch";
  }
  get waitlist_blocked_screen_body_denied(): string {
    return lookupText("waitlist_blocked_screen_body_denied", NO_ARGS) ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get waitlist_blocked_screen_permission_permanent_denied_message(): string {
    return lookupText("waitlist_blocked_screen_permission_permanent_denied_message", NO_ARGS) ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get waitlist_blocked_screen_permission_denied_button_text(): string {
    return lookupText("waitlist_blocked_screen_permission_denied_button_text", NO_ARGS) ?? "Enable notifications";
  }
  get waitlist_blocked_screen_delete_account_button_text(): string {
    return lookupText("waitlist_blocked_screen_delete_account_button_text", NO_ARGS) ?? "delete account";
  }
  get waitlist_blocked_screen_delete_account_alert_title(): string {
    return lookupText("waitlist_blocked_screen_delete_account_alert_title", NO_ARGS) ?? "Delete account";
  }
  get waitlist_blocked_screen_delete_account_alert_message(): string {
    return lookupText("waitlist_blocked_screen_delete_account_alert_message", NO_ARGS) ?? "Are you sure you want to delete your account? You will lose your username";
  }
  get waitlist_blocked_screen_delete_account_alert_cancel_text(): string {
    return lookupText("waitlist_blocked_screen_delete_account_alert_cancel_text", NO_ARGS) ?? "Cancel";
  }
  get waitlist_blocked_screen_delete_account_alert_delete_text(): string {
    return lookupText("waitlist_blocked_screen_delete_account_alert_delete_text", NO_ARGS) ?? "Delete";
  }
  get tos_consent(): string {
    return lookupText("tos_consent", NO_ARGS) ?? "By using this app, you agree to the terms of service provided on this screen.";
  }
  get waitlist_main_screen_tos_title(): string {
    return lookupText("waitlist_main_screen_tos_title", NO_ARGS) ?? "Terms of service";
  }
  get waitlist_main_screen_tos_cancel(): string {
    return lookupText("waitlist_main_screen_tos_cancel", NO_ARGS) ?? "Cancel";
  }
  get waitlist_main_screen_tos_agree(): string {
    return lookupText("waitlist_main_screen_tos_agree", NO_ARGS) ?? "Agree";
  }
  get waitlist_terms_of_service(): string {
    return lookupText("waitlist_terms_of_service", NO_ARGS) ?? "Terms of Service";
  }
  get waitlist_join_agreement(): string {
    return lookupText("waitlist_join_agreement", NO_ARGS) ?? "By joining, you agree to our";
  }
  get waitlist_screen_join_google(): string {
    return lookupText("waitlist_screen_join_google", NO_ARGS) ?? "join waitlist with google";
  }
  get waitlist_block_screen_notification_message(): string {
    return lookupText("waitlist_block_screen_notification_message", NO_ARGS) ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get force_update_screen_update_now_button(): string {
    return lookupText("force_update_screen_update_now_button", NO_ARGS) ?? "Update Now";
  }
  get suggest_update_widget_update_now_button(): string {
    return lookupText("suggest_update_widget_update_now_button", NO_ARGS) ?? "Update Now";
  }
  get force_update_screen_update_required(): string {
    return lookupText("force_update_screen_update_required", NO_ARGS) ?? "Update Required";
  }
  get force_update_screen_description(): string {
    return lookupText("force_update_screen_description", NO_ARGS) ?? "Please update the app to continue using all features.";
  }
  get suggest_update_widget_update_available(): string {
    return lookupText("suggest_update_widget_update_available", NO_ARGS) ?? "Update Available";
  }
  get suggest_update_widget_description(): string {
    return lookupText("suggest_update_widget_description", NO_ARGS) ?? "A new version of the app is available. Update now to get the latest features.";
  }
  get rate_dialog_title(): string {
    return lookupText("rate_dialog_title", NO_ARGS) ?? "are you enjoying the app?";
  }
  get rate_dialog_message(): string {
    return lookupText("rate_dialog_message", NO_ARGS) ?? "we take your feedback very seriously and review everything you send us";
  }
  get rate_dialog_no(): string {
    return lookupText("rate_dialog_no", NO_ARGS) ?? "needs work";
  }
  get rate_dialog_yes(): string {
    return lookupText("rate_dialog_yes", NO_ARGS) ?? "5 ★★★★★";
  }
  get rate_app_feedback_config_url(): string {
    return lookupText("rate_app_feedback_config_url", NO_ARGS) ?? withAddresses("{@instagramDirectMessage}");
  }
  get rate_app_feedback_config_email(): string {
    return lookupText("rate_app_feedback_config_email", NO_ARGS) ?? withAddresses("{@feedbackEmail}");
  }
  get rate_app_feedback_message(): string {
    return lookupText("rate_app_feedback_message", NO_ARGS) ?? "I have feedback for the app: ";
  }
  get settings_screen_title(): string {
    return lookupText("settings_screen_title", NO_ARGS) ?? "Settings";
  }
  get settings_screen_change_photo_title(): string {
    return lookupText("settings_screen_change_photo_title", NO_ARGS) ?? "Change photo";
  }
  get settings_screen_profile_info_title(): string {
    return lookupText("settings_screen_profile_info_title", NO_ARGS) ?? "Profile info";
  }
  get settings_screen_username_title(): string {
    return lookupText("settings_screen_username_title", NO_ARGS) ?? "Username";
  }
  get settings_screen_edit_username_title(): string {
    return lookupText("settings_screen_edit_username_title", NO_ARGS) ?? "Edit username";
  }
  get settings_screen_username_already_taken_title(): string {
    return lookupText("settings_screen_username_already_taken_title", NO_ARGS) ?? "Username already taken";
  }
  get settings_screen_username_already_taken_subtitle(): string {
    return lookupText("settings_screen_username_already_taken_subtitle", NO_ARGS) ?? "The username is already taken by another user";
  }
  get settings_screen_tap_here_to_set(): string {
    return lookupText("settings_screen_tap_here_to_set", NO_ARGS) ?? "Tap here to set";
  }
  get settings_screen_edit_name_title(): string {
    return lookupText("settings_screen_edit_name_title", NO_ARGS) ?? "Edit name";
  }
  get settings_screen_name_title(): string {
    return lookupText("settings_screen_name_title", NO_ARGS) ?? "Name";
  }
  get settings_screen_edit_bio_title(): string {
    return lookupText("settings_screen_edit_bio_title", NO_ARGS) ?? "Edit bio";
  }
  get settings_screen_bio_title(): string {
    return lookupText("settings_screen_bio_title", NO_ARGS) ?? "Bio";
  }
  get settings_screen_edit_link_in_bio_title(): string {
    return lookupText("settings_screen_edit_link_in_bio_title", NO_ARGS) ?? "Edit link in bio";
  }
  get settings_screen_link_in_bio_title(): string {
    return lookupText("settings_screen_link_in_bio_title", NO_ARGS) ?? "Link in bio";
  }
  get settings_screen_social_links_title(): string {
    return lookupText("settings_screen_social_links_title", NO_ARGS) ?? "Social links";
  }
  get settings_screen_tap_here_to_edit_social_links(): string {
    return lookupText("settings_screen_tap_here_to_edit_social_links", NO_ARGS) ?? "Tap here to edit social links";
  }
  get settings_edit_save_button(): string {
    return lookupText("settings_edit_save_button", NO_ARGS) ?? "Save";
  }
  get avatar_crop_screen_crop_image(): string {
    return lookupText("avatar_crop_screen_crop_image", NO_ARGS) ?? "Crop image";
  }
  get settings_edit_screen_validator_enter_url(): string {
    return lookupText("settings_edit_screen_validator_enter_url", NO_ARGS) ?? "Enter valid URL";
  }
  get settings_screen_unknown_error_message(): string {
    return lookupText("settings_screen_unknown_error_message", NO_ARGS) ?? "An unknown error occurred";
  }
  get settings_screen_gifter_level_toggle_title(): string {
    return lookupText("settings_screen_gifter_level_toggle_title", NO_ARGS) ?? "Gifter Level Toggle";
  }
  get settings_screen_gifter_level_toggle_subtitle(): string {
    return lookupText("settings_screen_gifter_level_toggle_subtitle", NO_ARGS) ?? "Enable or disable gifter level";
  }
  get settings_verification_badge_selector_title(): string {
    return lookupText("settings_verification_badge_selector_title", NO_ARGS) ?? "Verification badge";
  }
  get settings_verification_badge_selector_subtitle(): string {
    return lookupText("settings_verification_badge_selector_subtitle", NO_ARGS) ?? "What badge you want to show on your profile";
  }
  get settings_verification_badge_selector_streamer_label(): string {
    return lookupText("settings_verification_badge_selector_streamer_label", NO_ARGS) ?? "Streamer";
  }
  get settings_verification_badge_selector_gifter_label(): string {
    return lookupText("settings_verification_badge_selector_gifter_label", NO_ARGS) ?? "Gifter";
  }
  get settings_heading_experimental(): string {
    return lookupText("settings_heading_experimental", NO_ARGS) ?? "Experimental";
  }
  get settings_screen_auto_translate_toggle_title(): string {
    return lookupText("settings_screen_auto_translate_toggle_title", NO_ARGS) ?? "Auto Translate (Text)";
  }
  get settings_screen_auto_translate_toggle_subtitle(): string {
    return lookupText("settings_screen_auto_translate_toggle_subtitle", NO_ARGS) ?? "Automatically translate chat messages and livestream titles to your preferred language";
  }
  get settings_screen_delete_downloaded_translation_models_title(): string {
    return lookupText("settings_screen_delete_downloaded_translation_models_title", NO_ARGS) ?? "Clear Translation Cache";
  }
  get settings_screen_delete_downloaded_translation_models_subtitle(): string {
    return lookupText("settings_screen_delete_downloaded_translation_models_subtitle", NO_ARGS) ?? "Use this if you're experiencing issues with translations.";
  }
  get settings_screen_delete_downloaded_translation_models_success(): string {
    return lookupText("settings_screen_delete_downloaded_translation_models_success", NO_ARGS) ?? "Translation cache cleared";
  }
  get settings_screen_delete_downloaded_translation_models_error(): string {
    return lookupText("settings_screen_delete_downloaded_translation_models_error", NO_ARGS) ?? "Failed to clear translation cache";
  }
  get settings_screen_coins_title(): string {
    return lookupText("settings_screen_coins_title", NO_ARGS) ?? "Coins";
  }
  get settings_screen_transaction_history_title(): string {
    return lookupText("settings_screen_transaction_history_title", NO_ARGS) ?? "Transaction History";
  }
  get settings_screen_manage_balance(): string {
    return lookupText("settings_screen_manage_balance", NO_ARGS) ?? "Manage balance";
  }
  get settings_screen_lumiva_socials_title(): string {
    return lookupText("settings_screen_lumiva_socials_title", NO_ARGS) ?? "Lumiva Socials";
  }
  get settings_screen_discord_title(): string {
    return lookupText("settings_screen_discord_title", NO_ARGS) ?? "Discord";
  }
  get settings_screen_discord_subtitle(): string {
    return lookupText("settings_screen_discord_subtitle", NO_ARGS) ?? "Join our Discord community";
  }
  get settings_screen_instagram_title(): string {
    return lookupText("settings_screen_instagram_title", NO_ARGS) ?? "Instagram";
  }
  get settings_screen_instagram_subtitle(): string {
    return lookupText("settings_screen_instagram_subtitle", NO_ARGS) ?? "Follow us on Instagram";
  }
  get settings_screen_safety_title(): string {
    return lookupText("settings_screen_safety_title", NO_ARGS) ?? "Safety";
  }
  get settings_screen_muted_words_title(): string {
    return lookupText("settings_screen_muted_words_title", NO_ARGS) ?? "Muted Words";
  }
  get settings_screen_manage_muted_words_title(): string {
    return lookupText("settings_screen_manage_muted_words_title", NO_ARGS) ?? "Manage Muted Words";
  }
  get settings_screen_stream_moderators_title(): string {
    return lookupText("settings_screen_stream_moderators_title", NO_ARGS) ?? "Stream Moderators";
  }
  get settings_screen_manage_stream_moderators_title(): string {
    return lookupText("settings_screen_manage_stream_moderators_title", NO_ARGS) ?? "Manage Stream Moderators";
  }
  get settings_screen_blocked_users_title(): string {
    return lookupText("settings_screen_blocked_users_title", NO_ARGS) ?? "Blocked Users";
  }
  get settings_screen_blocked_users_subtitle(): string {
    return lookupText("settings_screen_blocked_users_subtitle", NO_ARGS) ?? "Manage Blocked Users";
  }
  get settings_screen_community_guidelines_title(): string {
    return lookupText("settings_screen_community_guidelines_title", NO_ARGS) ?? "Community Guidelines";
  }
  get settings_screen_community_guidelines_subtitle(): string {
    return lookupText("settings_screen_community_guidelines_subtitle", NO_ARGS) ?? "Read our community rules";
  }
  get settings_screen_terms_of_service_title(): string {
    return lookupText("settings_screen_terms_of_service_title", NO_ARGS) ?? "Terms of Service";
  }
  get settings_screen_terms_of_service_subtitle(): string {
    return lookupText("settings_screen_terms_of_service_subtitle", NO_ARGS) ?? "Read our terms of service";
  }
  get settings_screen_privacy_policy_title(): string {
    return lookupText("settings_screen_privacy_policy_title", NO_ARGS) ?? "Privacy Policy";
  }
  get settings_screen_privacy_policy_subtitle(): string {
    return lookupText("settings_screen_privacy_policy_subtitle", NO_ARGS) ?? "Read our privacy policy";
  }
  get settings_screen_dsar_title(): string {
    return lookupText("settings_screen_dsar_title", NO_ARGS) ?? "Data Subject Access Request (DSAR)";
  }
  get settings_screen_dsar_subtitle(): string {
    return lookupText("settings_screen_dsar_subtitle", NO_ARGS) ?? "Access or delete your data";
  }
  get settings_screen_dsar_link(): string {
    return lookupText("settings_screen_dsar_link", NO_ARGS) ?? withAddresses("{@website}/dsar");
  }
  get settings_discord_link(): string {
    return lookupText("settings_discord_link", NO_ARGS) ?? withAddresses("{@shortLink}/discord");
  }
  get settings_instagram_link(): string {
    return lookupText("settings_instagram_link", NO_ARGS) ?? withAddresses("{@instagramProfile}");
  }
  get settings_support_title(): string {
    return lookupText("settings_support_title", NO_ARGS) ?? "Support";
  }
  get settings_support_subtitle(): string {
    return lookupText("settings_support_subtitle", NO_ARGS) ?? "Message the lumiva team";
  }
  get settings_community_guidelines_link(): string {
    return lookupText("settings_community_guidelines_link", NO_ARGS) ?? withAddresses("{@supportSite}/docs/community-guidelines");
  }
  get settings_terms_of_service_link(): string {
    return lookupText("settings_terms_of_service_link", NO_ARGS) ?? withAddresses("{@documentationSite}/terms.html");
  }
  get settings_privacy_policy_link(): string {
    return lookupText("settings_privacy_policy_link", NO_ARGS) ?? withAddresses("{@documentationSite}/privacy.html");
  }
  get settings_screen_delete_account_warning_message(): string {
    return lookupText("settings_screen_delete_account_warning_message", NO_ARGS) ?? "Are you sure you want to delete your account?";
  }
  get settings_screen_alert_delete(): string {
    return lookupText("settings_screen_alert_delete", NO_ARGS) ?? "Delete";
  }
  get settings_screen_subscriptions_title(): string {
    return lookupText("settings_screen_subscriptions_title", NO_ARGS) ?? "Subscriptions";
  }
  get settings_screen_manage_subscriptions_title(): string {
    return lookupText("settings_screen_manage_subscriptions_title", NO_ARGS) ?? "Manage Subscriptions";
  }
  get settings_screen_manage_subscriptions_subtitle(): string {
    return lookupText("settings_screen_manage_subscriptions_subtitle", NO_ARGS) ?? "View and manage your subscriptions";
  }
  get settings_screen_danger_zone_title(): string {
    return lookupText("settings_screen_danger_zone_title", NO_ARGS) ?? "Danger Zone";
  }
  get settings_screen_logout_title(): string {
    return lookupText("settings_screen_logout_title", NO_ARGS) ?? "Logout";
  }
  get settings_screen_logout_subtitle(): string {
    return lookupText("settings_screen_logout_subtitle", NO_ARGS) ?? "Sign out of your account";
  }
  get settings_screen_are_you_sure_title(): string {
    return lookupText("settings_screen_are_you_sure_title", NO_ARGS) ?? "Are you sure?";
  }
  get settings_screen_logout_confirmation_message(): string {
    return lookupText("settings_screen_logout_confirmation_message", NO_ARGS) ?? "Do you really want to logout?";
  }
  get settings_screen_alert_cancel(): string {
    return lookupText("settings_screen_alert_cancel", NO_ARGS) ?? "Cancel";
  }
  get settings_screen_alert_logout(): string {
    return lookupText("settings_screen_alert_logout", NO_ARGS) ?? "Logout";
  }
  get settings_screen_delete_account_title(): string {
    return lookupText("settings_screen_delete_account_title", NO_ARGS) ?? "Delete Account";
  }
  get settings_screen_delete_account_subtitle(): string {
    return lookupText("settings_screen_delete_account_subtitle", NO_ARGS) ?? "Permanently delete your account";
  }
  get settings_screen_confirm_delete_title(): string {
    return lookupText("settings_screen_confirm_delete_title", NO_ARGS) ?? "Confirm delete";
  }
  get settings_screen_confirm_delete_message(): string {
    return lookupText("settings_screen_confirm_delete_message", NO_ARGS) ?? "Type `delete` in the field below to confirm\n\n This action is permanent and irreversible";
  }
  get settings_screen_confirm_delete_input(): string {
    return lookupText("settings_screen_confirm_delete_input", NO_ARGS) ?? "DELETE";
  }
  get settings_error_unknown(): string {
    return lookupText("settings_error_unknown", NO_ARGS) ?? "An unknown error occurred, please try again later.";
  }
  get settings_screen_ok(): string {
    return lookupText("settings_screen_ok", NO_ARGS) ?? "OK";
  }
  get settings_screen_developer_section_title(): string {
    return lookupText("settings_screen_developer_section_title", NO_ARGS) ?? "Developer Actions";
  }
  get settings_screen_clear_scrollable_feed(): string {
    return lookupText("settings_screen_clear_scrollable_feed", NO_ARGS) ?? "Clear Scrollable Feed";
  }
  get settings_screen_show_toasts(): string {
    return lookupText("settings_screen_show_toasts", NO_ARGS) ?? "Show 10 toasts";
  }
  get settings_screen_reset_seen_items(): string {
    return lookupText("settings_screen_reset_seen_items", NO_ARGS) ?? "Reset seen items";
  }
  get settings_screen_switch_environment_dev(): string {
    return lookupText("settings_screen_switch_environment_dev", NO_ARGS) ?? "Switch environment [DEV]";
  }
  get settings_screen_switch_environment_description(): string {
    return lookupText("settings_screen_switch_environment_description", NO_ARGS) ?? "Select the environment you want to switch to. It will override the current environment.";
  }
  get settings_screen_environment_prod(): string {
    return lookupText("settings_screen_environment_prod", NO_ARGS) ?? "Prod";
  }
  get settings_screen_environment_preprod(): string {
    return lookupText("settings_screen_environment_preprod", NO_ARGS) ?? "Pre-prod";
  }
  get settings_screen_environment_custom(): string {
    return lookupText("settings_screen_environment_custom", NO_ARGS) ?? "Custom";
  }
  get settings_screen_switch_environment_title(): string {
    return lookupText("settings_screen_switch_environment_title", NO_ARGS) ?? "Switch environment";
  }
  get settings_screen_switch_to_prod_message(): string {
    return lookupText("settings_screen_switch_to_prod_message", NO_ARGS) ?? "You are switching to prod, app will be closed now. Open it again to see the changes.";
  }
  get settings_screen_switch_to_preprod_message(): string {
    return lookupText("settings_screen_switch_to_preprod_message", NO_ARGS) ?? "You are switching to pre-prod, app will be closed now. Open it again to see the changes.";
  }
  get settings_screen_switch_to_custom_message(): string {
    return lookupText("settings_screen_switch_to_custom_message", NO_ARGS) ?? "You are switching to custom environment, app will be closed after you set the api URLs. Open it again to see the changes.";
  }
  get settings_screen_confirm(): string {
    return lookupText("settings_screen_confirm", NO_ARGS) ?? "Confirm";
  }
  get settings_screen_reset_to_default(): string {
    return lookupText("settings_screen_reset_to_default", NO_ARGS) ?? "Reset to default";
  }
  get settings_screen_debug_toast(): string {
    return lookupText("settings_screen_debug_toast", NO_ARGS) ?? "Toast";
  }
  settings_screen_toast_testing_description(seconds: number): string {
    return lookupText("settings_screen_toast_testing_description", [seconds]) ?? "Testing toasts debounce, it won't show more than 1 toast in " + t(seconds) + " seconds";
  }
  get settings_screen_enter_api_url(): string {
    return lookupText("settings_screen_enter_api_url", NO_ARGS) ?? "Enter API URL";
  }
  get settings_screen_switch_environment(): string {
    return lookupText("settings_screen_switch_environment", NO_ARGS) ?? "Switch environment";
  }
  settings_api_url_ws_url(apiUrl: string, wsApiUrl: string): string {
    return lookupText("settings_api_url_ws_url", [apiUrl, wsApiUrl]) ?? "API URL: " + t(apiUrl) + "\nWS API URL: " + t(wsApiUrl);
  }
  get report_dialog_livestream_title(): string {
    return lookupText("report_dialog_livestream_title", NO_ARGS) ?? "Report livestream";
  }
  get report_dialog_user_title(): string {
    return lookupText("report_dialog_user_title", NO_ARGS) ?? "Report user";
  }
  get report_dialog_story_title(): string {
    return lookupText("report_dialog_story_title", NO_ARGS) ?? "Report story";
  }
  get report_dialog_body(): string {
    return lookupText("report_dialog_body", NO_ARGS) ?? "If there's something happening that shouldn't be, please let us know so our Trust & Safety team can investigate it.";
  }
  get report_dialog_livestream_cta(): string {
    return lookupText("report_dialog_livestream_cta", NO_ARGS) ?? "Report stream";
  }
  get report_dialog_user_cta(): string {
    return lookupText("report_dialog_user_cta", NO_ARGS) ?? "Report user";
  }
  get report_dialog_story_cta(): string {
    return lookupText("report_dialog_story_cta", NO_ARGS) ?? "Report story";
  }
  get report_dialog_received_title(): string {
    return lookupText("report_dialog_received_title", NO_ARGS) ?? "Report received";
  }
  get report_dialog_received_body(): string {
    return lookupText("report_dialog_received_body", NO_ARGS) ?? "We'll look into your report ASAP and take appropriate action.\n\nThank you for helping us keep Lumiva a safe and fun place for everyone.";
  }
  get report_dialog_close_button(): string {
    return lookupText("report_dialog_close_button", NO_ARGS) ?? "Close";
  }
  get report_dialog_clip_title(): string {
    return lookupText("report_dialog_clip_title", NO_ARGS) ?? "Report clip";
  }
  get report_dialog_clip_cta(): string {
    return lookupText("report_dialog_clip_cta", NO_ARGS) ?? "Report clip";
  }
  get report_dialog_cancel_button(): string {
    return lookupText("report_dialog_cancel_button", NO_ARGS) ?? "Cancel";
  }
  report_dialog_failed_report(error: unknown): string {
    return lookupText("report_dialog_failed_report", [error]) ?? "Failed to report: " + t(error);
  }
  get report_dialog_message_title(): string {
    return lookupText("report_dialog_message_title", NO_ARGS) ?? "Report message";
  }
  get report_dialog_message_cta(): string {
    return lookupText("report_dialog_message_cta", NO_ARGS) ?? "Report message";
  }
  get report_content_cancel(): string {
    return lookupText("report_content_cancel", NO_ARGS) ?? "Cancel";
  }
  get report_content_thanks_reporting(): string {
    return lookupText("report_content_thanks_reporting", NO_ARGS) ?? "thanks for reporting";
  }
  get report_content_team_review(): string {
    return lookupText("report_content_team_review", NO_ARGS) ?? "team will review";
  }
  get report_content_ok(): string {
    return lookupText("report_content_ok", NO_ARGS) ?? "ok";
  }
  get report_content_error_reporting_try_later(): string {
    return lookupText("report_content_error_reporting_try_later", NO_ARGS) ?? "Error occurred while reporting content, please try again later.";
  }
  get report_content_report_reason_harassment(): string {
    return lookupText("report_content_report_reason_harassment", NO_ARGS) ?? "Harassment or bullying";
  }
  get report_content_report_reason_fraud(): string {
    return lookupText("report_content_report_reason_fraud", NO_ARGS) ?? "Fraud or scam";
  }
  get report_content_report_reason_spam(): string {
    return lookupText("report_content_report_reason_spam", NO_ARGS) ?? "Spam";
  }
  get report_content_report_reason_other(): string {
    return lookupText("report_content_report_reason_other", NO_ARGS) ?? "Other";
  }
  get report_content_report_reason_question(): string {
    return lookupText("report_content_report_reason_question", NO_ARGS) ?? "What's the reason for reporting this content?";
  }
  report_content_report_x(x: string): string {
    return lookupText("report_content_report_x", [x]) ?? "Report " + t(x);
  }
  get muted_words_title(): string {
    return lookupText("muted_words_title", NO_ARGS) ?? "Muted words";
  }
  get muted_words_search(): string {
    return lookupText("muted_words_search", NO_ARGS) ?? "Search";
  }
  get muted_words_empty(): string {
    return lookupText("muted_words_empty", NO_ARGS) ?? "No muted words found";
  }
  get muted_words_add_title(): string {
    return lookupText("muted_words_add_title", NO_ARGS) ?? "Add muted word";
  }
  get muted_words_add_message(): string {
    return lookupText("muted_words_add_message", NO_ARGS) ?? "Enter the word you want to mute";
  }
  get muted_words_cancel(): string {
    return lookupText("muted_words_cancel", NO_ARGS) ?? "Cancel";
  }
  get muted_words_confirm(): string {
    return lookupText("muted_words_confirm", NO_ARGS) ?? "Confirm";
  }
  get muted_words_remove_title(): string {
    return lookupText("muted_words_remove_title", NO_ARGS) ?? "Remove muted word";
  }
  muted_words_remove_message(word: unknown): string {
    return lookupText("muted_words_remove_message", [word]) ?? "Are you sure you want to remove `" + t(word) + "` from muted words?";
  }
  get muted_words_remove(): string {
    return lookupText("muted_words_remove", NO_ARGS) ?? "Remove";
  }
  get muted_words_add_error(): string {
    return lookupText("muted_words_add_error", NO_ARGS) ?? "An error occurred while adding the muted word, please try again";
  }
  get muted_words_remove_error(): string {
    return lookupText("muted_words_remove_error", NO_ARGS) ?? "An error occurred while removing the muted word, please try again";
  }
  get blocked_users_screen_blocked_users_titlecased(): string {
    return lookupText("blocked_users_screen_blocked_users_titlecased", NO_ARGS) ?? "Blocked Users";
  }
  get blocked_users_screen_havent_blocked_anyone(): string {
    return lookupText("blocked_users_screen_havent_blocked_anyone", NO_ARGS) ?? "You haven't blocked anyone.";
  }
  get blocked_users_screen_can_block_again(): string {
    return lookupText("blocked_users_screen_can_block_again", NO_ARGS) ?? "You can block them again at any point.";
  }
  get blocked_users_screen_unblock(): string {
    return lookupText("blocked_users_screen_unblock", NO_ARGS) ?? "Unblock";
  }
  blocked_users_screen_unblock_username_question(username: unknown): string {
    return lookupText("blocked_users_screen_unblock_username_question", [username]) ?? "Unblock @" + t(username) + "?";
  }
  get enforcement_restriction_modal_account_banned(): string {
    return lookupText("enforcement_restriction_modal_account_banned", NO_ARGS) ?? "Account Suspended";
  }
  get enforcement_restriction_modal_account_suspended(): string {
    return lookupText("enforcement_restriction_modal_account_suspended", NO_ARGS) ?? "Account Suspended";
  }
  get enforcement_restriction_modal_feature_suspended(): string {
    return lookupText("enforcement_restriction_modal_feature_suspended", NO_ARGS) ?? "Feature Suspended";
  }
  get enforcement_restriction_modal_submit_appeal(): string {
    return lookupText("enforcement_restriction_modal_submit_appeal", NO_ARGS) ?? "Submit Appeal";
  }
  get enforcement_restriction_modal_appeal_submitted(): string {
    return lookupText("enforcement_restriction_modal_appeal_submitted", NO_ARGS) ?? "Appeal Submitted";
  }
  get enforcement_restriction_modal_account_available_again(): string {
    return lookupText("enforcement_restriction_modal_account_available_again", NO_ARGS) ?? "Account available again in:";
  }
  get enforcement_restriction_modal_feature_available_again(): string {
    return lookupText("enforcement_restriction_modal_feature_available_again", NO_ARGS) ?? "Feature available again in:";
  }
  get enforcement_restriction_modal_ok(): string {
    return lookupText("enforcement_restriction_modal_ok", NO_ARGS) ?? "OK";
  }
  get enforcement_restriction_modal_appeal_reason_prompt(): string {
    return lookupText("enforcement_restriction_modal_appeal_reason_prompt", NO_ARGS) ?? "Please tell us why you're appealing this decision.";
  }
  get enforcement_restriction_modal_appeal_reason_hint(): string {
    return lookupText("enforcement_restriction_modal_appeal_reason_hint", NO_ARGS) ?? "Enter your appeal reason...";
  }
  get enforcement_restriction_modal_appeal_confirmation_message(): string {
    return lookupText("enforcement_restriction_modal_appeal_confirmation_message", NO_ARGS) ?? "Thank you for your appeal, our team will review before making a decision.";
  }
  get enforcement_restriction_modal_account_banned_description(): string {
    return lookupText("enforcement_restriction_modal_account_banned_description", NO_ARGS) ?? "Your account has been permanently suspended.";
  }
  get enforcement_restriction_modal_account_suspended_description(): string {
    return lookupText("enforcement_restriction_modal_account_suspended_description", NO_ARGS) ?? "Your account has been temporarily suspended.";
  }
  get enforcement_restriction_modal_feature_suspended_description(): string {
    return lookupText("enforcement_restriction_modal_feature_suspended_description", NO_ARGS) ?? "This feature has been temporarily suspended on your account.";
  }
  get enforcement_modal_days(): string {
    return lookupText("enforcement_modal_days", NO_ARGS) ?? "days";
  }
  get enforcement_screen_title(): string {
    return lookupText("enforcement_screen_title", NO_ARGS) ?? "Enforcement history";
  }
  get enforcement_detail_screen_appeal_button(): string {
    return lookupText("enforcement_detail_screen_appeal_button", NO_ARGS) ?? "Appeal";
  }
  get enforcement_detail_screen_appeal_pending(): string {
    return lookupText("enforcement_detail_screen_appeal_pending", NO_ARGS) ?? "Appeal Pending...";
  }
  get enforcement_detail_screen_user_appeal(): string {
    return lookupText("enforcement_detail_screen_user_appeal", NO_ARGS) ?? "User Appeal";
  }
  get enforcement_history_screen_empty_state(): string {
    return lookupText("enforcement_history_screen_empty_state", NO_ARGS) ?? "Looks like you don't have\nmany reports here.";
  }
  get enforcement_status_closed(): string {
    return lookupText("enforcement_status_closed", NO_ARGS) ?? "Closed";
  }
  get enforcement_status_appeal_pending(): string {
    return lookupText("enforcement_status_appeal_pending", NO_ARGS) ?? "Appeal pending";
  }
  get enforcement_status_appeal_accepted(): string {
    return lookupText("enforcement_status_appeal_accepted", NO_ARGS) ?? "Appeal accepted";
  }
  get enforcement_status_appeal_denied(): string {
    return lookupText("enforcement_status_appeal_denied", NO_ARGS) ?? "Appeal denied";
  }
  get enforcement_status_warning(): string {
    return lookupText("enforcement_status_warning", NO_ARGS) ?? "Warning";
  }
  get enforcement_status_active(): string {
    return lookupText("enforcement_status_active", NO_ARGS) ?? "Active";
  }
  get enforcement_status_unknown(): string {
    return lookupText("enforcement_status_unknown", NO_ARGS) ?? "Unknown";
  }
  get webview_screen_action_open_in_browser(): string {
    return lookupText("webview_screen_action_open_in_browser", NO_ARGS) ?? "Open in browser";
  }
  get webview_screen_action_copy_link_title(): string {
    return lookupText("webview_screen_action_copy_link_title", NO_ARGS) ?? "Copy link";
  }
  get webview_screen_loading(): string {
    return lookupText("webview_screen_loading", NO_ARGS) ?? "loading...";
  }
  get webview_screen_webview_link_blocked(): string {
    return lookupText("webview_screen_webview_link_blocked", NO_ARGS) ?? "This link can't be opened in the app";
  }
  get webview_screen_button_report(): string {
    return lookupText("webview_screen_button_report", NO_ARGS) ?? "Report";
  }
  get safety_modal_title(): string {
    return lookupText("safety_modal_title", NO_ARGS) ?? "Important!";
  }
  get safety_modal_text(): string {
    return lookupText("safety_modal_text", NO_ARGS) ?? "DO NOT share your TikTok/IG/Snap";
  }
  get safety_modal_cta(): string {
    return lookupText("safety_modal_cta", NO_ARGS) ?? "I understand";
  }
  get gifts_modal_no_gifts_available(): string {
    return lookupText("gifts_modal_no_gifts_available", NO_ARGS) ?? "No gifts available";
  }
  get coin_added_animation_url(): string {
    return lookupText("coin_added_animation_url", NO_ARGS) ?? withAddresses("{@contentCdn}/animations/coin_animation.riv");
  }
  gifts_sent_subtitle(title: string): string {
    return lookupText("gifts_sent_subtitle", [title]) ?? "sent " + t(title);
  }
  gift_sent_subtitle(giftName: unknown): string {
    return lookupText("gift_sent_subtitle", [giftName]) ?? "sent " + t(giftName);
  }
  get gift_widget_send_button(): string {
    return lookupText("gift_widget_send_button", NO_ARGS) ?? "send";
  }
  get combo_button_combo_label(): string {
    return lookupText("combo_button_combo_label", NO_ARGS) ?? "COMBO";
  }
  get gifts_modal_new_to(): string {
    return lookupText("gifts_modal_new_to", NO_ARGS) ?? "To";
  }
  get gifts_modal_new_coins(): string {
    return lookupText("gifts_modal_new_coins", NO_ARGS) ?? "coins";
  }
  get gifts_modal_new_gifts(): string {
    return lookupText("gifts_modal_new_gifts", NO_ARGS) ?? "gifts";
  }
  get gifts_modal_new_items(): string {
    return lookupText("gifts_modal_new_items", NO_ARGS) ?? "items";
  }
  get combo_button_image_url(): string {
    return lookupText("combo_button_image_url", NO_ARGS) ?? "";
  }
  get gifts_sheet_banner_heading(): string {
    return lookupText("gifts_sheet_banner_heading", NO_ARGS) ?? "Special Offer!";
  }
  get gifts_sheet_banner_message(): string {
    return lookupText("gifts_sheet_banner_message", NO_ARGS) ?? "Unlock new gifts by completing tasks! Check items!";
  }
  get gifts_sheet_banner_icon(): string {
    return lookupText("gifts_sheet_banner_icon", NO_ARGS) ?? withAddresses("{@imageCdn}/battles_mode_2v2.png.png");
  }
  get gifts_sheet_banner_subtitle(): string {
    return lookupText("gifts_sheet_banner_subtitle", NO_ARGS) ?? "";
  }
  get accessibility_quick_gift_button(): string {
    return lookupText("accessibility_quick_gift_button", NO_ARGS) ?? "Quick Gift";
  }
  get coin_purchase_not_enough_title(): string {
    return lookupText("coin_purchase_not_enough_title", NO_ARGS) ?? "Not enough coins";
  }
  get coin_purchase_not_enough_message(): string {
    return lookupText("coin_purchase_not_enough_message", NO_ARGS) ?? "You don't have enough coins to get this.";
  }
  get coin_purchase_buy_coins_cta(): string {
    return lookupText("coin_purchase_buy_coins_cta", NO_ARGS) ?? "buy coins";
  }
  get coin_purchase_free_coins_cta(): string {
    return lookupText("coin_purchase_free_coins_cta", NO_ARGS) ?? "get free coins";
  }
  get coin_purchase_cta(): string {
    return lookupText("coin_purchase_cta", NO_ARGS) ?? "Buy Coins";
  }
  get coin_purchase_cta_url(): string {
    return lookupText("coin_purchase_cta_url", NO_ARGS) ?? withAddresses("{@website}/coins");
  }
  get coin_purchase_no_available_packages(): string {
    return lookupText("coin_purchase_no_available_packages", NO_ARGS) ?? "No available packages";
  }
  get coin_purchase_buy_coins(): string {
    return lookupText("coin_purchase_buy_coins", NO_ARGS) ?? "Buy Coins";
  }
  coin_purchase_purchase_coins(coins: string): string {
    return lookupText("coin_purchase_purchase_coins", [coins]) ?? "Purchase " + t(coins) + "coins";
  }
  get coin_purchase_last_purchased(): string {
    return lookupText("coin_purchase_last_purchased", NO_ARGS) ?? "Last purchased";
  }
  get coin_purchase_most_popular(): string {
    return lookupText("coin_purchase_most_popular", NO_ARGS) ?? "Most popular";
  }
  get coin_purchase_terms_text(): string {
    return lookupText("coin_purchase_terms_text", NO_ARGS) ?? withAddresses("By continuing, you verify that you are at least 18 years old agree to [these terms]({@documentationSite}/terms.html) including the [Lumiva Coins AUP]({@documentationSite}/aup.html).");
  }
  get coin_purchase_recharge_title(): string {
    return lookupText("coin_purchase_recharge_title", NO_ARGS) ?? withAddresses("Recharge on {@website:host}/coins");
  }
  get coin_purchase_recharge_url(): string {
    return lookupText("coin_purchase_recharge_url", NO_ARGS) ?? "";
  }
  get coin_purchase_discount_message(): string {
    return lookupText("coin_purchase_discount_message", NO_ARGS) ?? "Coins are 30% off";
  }
  get coin_profile_display_coinBalanceShrinkThreshold(): string {
    return lookupText("coin_profile_display_coinBalanceShrinkThreshold", NO_ARGS) ?? "100000";
  }
  get coin_withdrawals_minimum(): string {
    return lookupText("coin_withdrawals_minimum", NO_ARGS) ?? "5000";
  }
  get coin_withdrawals_url(): string {
    return lookupText("coin_withdrawals_url", NO_ARGS) ?? withAddresses("{@website}/coins/withdraw");
  }
  get coin_balance_your_coin_balance_lowercased(): string {
    return lookupText("coin_balance_your_coin_balance_lowercased", NO_ARGS) ?? "your coin balance";
  }
  get coin_balance_purchased(): string {
    return lookupText("coin_balance_purchased", NO_ARGS) ?? "Purchased";
  }
  get coin_balance_earned(): string {
    return lookupText("coin_balance_earned", NO_ARGS) ?? "Earned";
  }
  get coin_balance_withdraw_lowercased(): string {
    return lookupText("coin_balance_withdraw_lowercased", NO_ARGS) ?? "withdraw";
  }
  get coin_balance_enter_code(): string {
    return lookupText("coin_balance_enter_code", NO_ARGS) ?? "Enter code";
  }
  get coin_balance_get_more_coins_lowercased(): string {
    return lookupText("coin_balance_get_more_coins_lowercased", NO_ARGS) ?? "get more coins";
  }
  get code_redemption_dialog_error_message(): string {
    return lookupText("code_redemption_dialog_error_message", NO_ARGS) ?? "An unknown error occurred while redeeming the code, please try again later";
  }
  get transaction_type_all(): string {
    return lookupText("transaction_type_all", NO_ARGS) ?? "All";
  }
  get transaction_type_coins(): string {
    return lookupText("transaction_type_coins", NO_ARGS) ?? "Coins";
  }
  get vip_modal_default_title(): string {
    return lookupText("vip_modal_default_title", NO_ARGS) ?? "Become a VIP!";
  }
  get vip_modal_default_body(): string {
    return lookupText("vip_modal_default_body", NO_ARGS) ?? "Get access to exclusive perks,\nunlocks in chat and more!";
  }
  get vip_modal_restore_purchases(): string {
    return lookupText("vip_modal_restore_purchases", NO_ARGS) ?? "Restore purchases";
  }
  get vip_modal_terms(): string {
    return lookupText("vip_modal_terms", NO_ARGS) ?? "Terms";
  }
  get transactions_history_screen_title(): string {
    return lookupText("transactions_history_screen_title", NO_ARGS) ?? "Transactions History";
  }
  get gifter_level_sheet_rewards(): string {
    return lookupText("gifter_level_sheet_rewards", NO_ARGS) ?? "rewards";
  }
  get gifter_level_sheet_error_occurred(): string {
    return lookupText("gifter_level_sheet_error_occurred", NO_ARGS) ?? "Error occurred";
  }
  get gifter_level_sheet_something_wrong_try_later(): string {
    return lookupText("gifter_level_sheet_something_wrong_try_later", NO_ARGS) ?? "Something went wrong, please try again later.";
  }
  get gifter_level_sheet_try_again(): string {
    return lookupText("gifter_level_sheet_try_again", NO_ARGS) ?? "Try again";
  }
  get gifter_level_sheet_close(): string {
    return lookupText("gifter_level_sheet_close", NO_ARGS) ?? "Close";
  }
  get transaction_details_screen_no_livestream_id_or_type(): string {
    return lookupText("transaction_details_screen_no_livestream_id_or_type", NO_ARGS) ?? "No livestream id or type provided";
  }
  get transaction_details_screen_details(): string {
    return lookupText("transaction_details_screen_details", NO_ARGS) ?? "Details";
  }
  transaction_details_screen_x_transactions_in_total(x: number): string {
    return lookupText("transaction_details_screen_x_transactions_in_total", [x]) ?? t(x) + " transactions in total";
  }
  get vip_modal_privacy(): string {
    return lookupText("vip_modal_privacy", NO_ARGS) ?? "Privacy";
  }
  get vip_modal_subscription_cancellation_info(): string {
    return lookupText("vip_modal_subscription_cancellation_info", NO_ARGS) ?? "subscription may be canceled any time\nby going to \"edit profile > manage subscriptions\"";
  }
  get inventory_view_items_title(): string {
    return lookupText("inventory_view_items_title", NO_ARGS) ?? "Items";
  }
  get inventory_view_event_over(): string {
    return lookupText("inventory_view_event_over", NO_ARGS) ?? "Event over";
  }
  get inventory_view_event_ends_in(): string {
    return lookupText("inventory_view_event_ends_in", NO_ARGS) ?? "Event ends in";
  }
  get inventory_view_empty_state_text(): string {
    return lookupText("inventory_view_empty_state_text", NO_ARGS) ?? "You currently don't have any items. Explore the app more, and you might get lucky ;)";
  }
  get inventory_view_refer_friends_cta(): string {
    return lookupText("inventory_view_refer_friends_cta", NO_ARGS) ?? "Refer friends";
  }
  get inventory_profile_display_image_url(): string {
    return lookupText("inventory_profile_display_image_url", NO_ARGS) ?? "";
  }
  get free_coins_title(): string {
    return lookupText("free_coins_title", NO_ARGS) ?? "Give coins & get coins";
  }
  get free_coins_subtitle(): string {
    return lookupText("free_coins_subtitle", NO_ARGS) ?? "It's community month! 😎";
  }
  get free_coins_unknown_error(): string {
    return lookupText("free_coins_unknown_error", NO_ARGS) ?? "Unknown error, please try again later";
  }
  get free_coins_friends_joined(): string {
    return lookupText("free_coins_friends_joined", NO_ARGS) ?? "Friends joined";
  }
  get free_coins_points_earned(): string {
    return lookupText("free_coins_points_earned", NO_ARGS) ?? "Points earned";
  }
  get free_coins_coins_earned(): string {
    return lookupText("free_coins_coins_earned", NO_ARGS) ?? "Coins earned";
  }
  get free_coins_recent_invites(): string {
    return lookupText("free_coins_recent_invites", NO_ARGS) ?? "Recent invites";
  }
  get free_coins_see_all(): string {
    return lookupText("free_coins_see_all", NO_ARGS) ?? "See All";
  }
  get free_coins_invite_friends_button_text(): string {
    return lookupText("free_coins_invite_friends_button_text", NO_ARGS) ?? "Invite your friends";
  }
  get free_coins_empty_state_text(): string {
    return lookupText("free_coins_empty_state_text", NO_ARGS) ?? "no friends have joined... yet\nlet's fix that 🤝";
  }
  get watch_screen_free_coins_dialog_title(): string {
    return lookupText("watch_screen_free_coins_dialog_title", NO_ARGS) ?? "25 free coins";
  }
  get watch_screen_free_coins_dialog_text(): string {
    return lookupText("watch_screen_free_coins_dialog_text", NO_ARGS) ?? "Invite friends - get 25 coins for each friend who joins";
  }
  get watch_screen_free_coins_dialog_cta(): string {
    return lookupText("watch_screen_free_coins_dialog_cta", NO_ARGS) ?? "tap for free 💰";
  }
  free_coins_joined_text(str: string): string {
    return lookupText("free_coins_joined_text", [str]) ?? "joined " + t(str);
  }
  get discover_screen_header(): string {
    return lookupText("discover_screen_header", NO_ARGS) ?? "Lumiva";
  }
  get discover_screen_pull_to_refresh(): string {
    return lookupText("discover_screen_pull_to_refresh", NO_ARGS) ?? "release to refresh";
  }
  get discover_screen_empty_state_no_streams(): string {
    return lookupText("discover_screen_empty_state_no_streams", NO_ARGS) ?? "nobody's streaming right now";
  }
  get discover_screen_empty_state_no_category_streams(): string {
    return lookupText("discover_screen_empty_state_no_category_streams", NO_ARGS) ?? "no one is streaming in this category";
  }
  get discover_screen_error_app_launch(): string {
    return lookupText("discover_screen_error_app_launch", NO_ARGS) ?? "Can't open this application";
  }
  get watch_screen_tap_to_watch(): string {
    return lookupText("watch_screen_tap_to_watch", NO_ARGS) ?? "tap to watch live";
  }
  get watch_screen_share(): string {
    return lookupText("watch_screen_share", NO_ARGS) ?? "Share";
  }
  get watch_screen_share_subject(): string {
    return lookupText("watch_screen_share_subject", NO_ARGS) ?? "Check out this livestream!";
  }
  get watch_screen_report(): string {
    return lookupText("watch_screen_report", NO_ARGS) ?? "Report";
  }
  anti_lurk_screen_default_message(username: unknown): string {
    return lookupText("anti_lurk_screen_default_message", [username]) ?? "Hi " + t(username) + ", join my live, interact with me and other viewers in real time";
  }
  get anti_lurk_screen_watch_now_default(): string {
    return lookupText("anti_lurk_screen_watch_now_default", NO_ARGS) ?? "watch now";
  }
  get anti_lurk_screen_next_stream_default(): string {
    return lookupText("anti_lurk_screen_next_stream_default", NO_ARGS) ?? "next stream";
  }
  get watch_screen_header(): string {
    return lookupText("watch_screen_header", NO_ARGS) ?? "lum beta";
  }
  get watch_screen_share_iconUrl(): string {
    return lookupText("watch_screen_share_iconUrl", NO_ARGS) ?? "";
  }
  get watch_screen_error_fetching_livestreams(): string {
    return lookupText("watch_screen_error_fetching_livestreams", NO_ARGS) ?? "An error occurred while fetching livestreams, please try again later";
  }
  get search_screen_search_placeholder(): string {
    return lookupText("search_screen_search_placeholder", NO_ARGS) ?? "search";
  }
  get search_screen_no_results(): string {
    return lookupText("search_screen_no_results", NO_ARGS) ?? "No results";
  }
  get search_screen_initial_state(): string {
    return lookupText("search_screen_initial_state", NO_ARGS) ?? "search for a user";
  }
  get search_bar_hint_text(): string {
    return lookupText("search_bar_hint_text", NO_ARGS) ?? "Search";
  }
  search_bar_min_search_length(count: number): string {
    return lookupText("search_bar_min_search_length", [count]) ?? "Please enter at least " + t(count) + " characters";
  }
  get search_live_lowercased(): string {
    return lookupText("search_live_lowercased", NO_ARGS) ?? "live";
  }
  get search_search_lowercased(): string {
    return lookupText("search_search_lowercased", NO_ARGS) ?? "search";
  }
  get search_screen_search_for_a_user_lowercased(): string {
    return lookupText("search_screen_search_for_a_user_lowercased", NO_ARGS) ?? "search for a user";
  }
  get disable_feed_title(): string {
    return lookupText("disable_feed_title", NO_ARGS) ?? "der oru is down";
  }
  get disable_feed_subtitle(): string {
    return lookupText("disable_feed_subtitle", NO_ARGS) ?? "our servers are not having fun";
  }
  get disable_feed_message(): string {
    return lookupText("disable_feed_message", NO_ARGS) ?? "fyp will be back soon";
  }
  get disabled_feed_buttonText(): string {
    return lookupText("disabled_feed_buttonText", NO_ARGS) ?? "discover streams";
  }
  get vertical_feed_tutorial_hint_text(): string {
    return lookupText("vertical_feed_tutorial_hint_text", NO_ARGS) ?? "swipe to scroll";
  }
  get vertical_feed_tutorial_hint_text_size(): string {
    return lookupText("vertical_feed_tutorial_hint_text_size", NO_ARGS) ?? "16.0";
  }
  get vertical_feed_tutorial_hint_text_weight(): string {
    return lookupText("vertical_feed_tutorial_hint_text_weight", NO_ARGS) ?? "700";
  }
  get vertical_feed_screen_retry_lowercased(): string {
    return lookupText("vertical_feed_screen_retry_lowercased", NO_ARGS) ?? "retry";
  }
  clip_incentive_onboarding_screen_greeting(username: unknown): string {
    return lookupText("clip_incentive_onboarding_screen_greeting", [username]) ?? "hi, " + t(username);
  }
  get clip_incentive_onboarding_screen_paragraph_1(): string {
    return lookupText("clip_incentive_onboarding_screen_paragraph_1", NO_ARGS) ?? "we're giving away **$100** every week for the most viewed lumiva clips.";
  }
  get clip_incentive_onboarding_screen_paragraph_2(): string {
    return lookupText("clip_incentive_onboarding_screen_paragraph_2", NO_ARGS) ?? "also 10 people will randomly be selected every week to win **$10**.";
  }
  get clip_incentive_onboarding_screen_bottom_call(): string {
    return lookupText("clip_incentive_onboarding_screen_bottom_call", NO_ARGS) ?? "you in?";
  }
  get clip_incentive_onboarding_screen_tiktok_button_text(): string {
    return lookupText("clip_incentive_onboarding_screen_tiktok_button_text", NO_ARGS) ?? "continue with TikTok";
  }
  get clip_incentive_info_connected_accounts_title(): string {
    return lookupText("clip_incentive_info_connected_accounts_title", NO_ARGS) ?? "Connected accounts";
  }
  get clip_incentive_info_connected_accounts_subtitle(): string {
    return lookupText("clip_incentive_info_connected_accounts_subtitle", NO_ARGS) ?? "(so we know how many views your clips get)";
  }
  get clip_incentive_info_stats_title(): string {
    return lookupText("clip_incentive_info_stats_title", NO_ARGS) ?? "Clips / Views";
  }
  get clip_incentive_info_stats_subtitle(): string {
    return lookupText("clip_incentive_info_stats_subtitle", NO_ARGS) ?? "These are your stats this week";
  }
  get clip_incentive_info_clip_guide_step_1(): string {
    return lookupText("clip_incentive_info_clip_guide_step_1", NO_ARGS) ?? "Record a stream on the app";
  }
  get clip_incentive_info_clip_guide_step_2_title(): string {
    return lookupText("clip_incentive_info_clip_guide_step_2_title", NO_ARGS) ?? "Edit your clip in CapCut";
  }
  get clip_incentive_info_clip_guide_step_2_subtitle(): string {
    return lookupText("clip_incentive_info_clip_guide_step_2_subtitle", NO_ARGS) ?? "(keep it under 20 seconds)";
  }
  get clip_incentive_info_clip_guide_step_3_title(): string {
    return lookupText("clip_incentive_info_clip_guide_step_3_title", NO_ARGS) ?? "Post to TikTok with the hashtag **#lumivaapp**";
  }
  get clip_incentive_info_clip_guide_step_3_hashtag(): string {
    return lookupText("clip_incentive_info_clip_guide_step_3_hashtag", NO_ARGS) ?? "#lumivaapp";
  }
  get clips_info_copied_title(): string {
    return lookupText("clips_info_copied_title", NO_ARGS) ?? "Link Copied!";
  }
  get clips_error(): string {
    return lookupText("clips_error", NO_ARGS) ?? "Error";
  }
  get clips_something_wrong_try_again(): string {
    return lookupText("clips_something_wrong_try_again", NO_ARGS) ?? "Something went wrong, please try again!";
  }
  clips_follower_count(count: string): string {
    return lookupText("clips_follower_count", [count]) ?? t(count) + " followers";
  }
  get clips_add_more(): string {
    return lookupText("clips_add_more", NO_ARGS) ?? "Add more";
  }
  get clips_refresh_lowercased(): string {
    return lookupText("clips_refresh_lowercased", NO_ARGS) ?? "refresh";
  }
  get clips_how_to_make_clips(): string {
    return lookupText("clips_how_to_make_clips", NO_ARGS) ?? "How to make clips?";
  }
  get clips_view_streams(): string {
    return lookupText("clips_view_streams", NO_ARGS) ?? "View streams";
  }
  get clips_copy_hashtag(): string {
    return lookupText("clips_copy_hashtag", NO_ARGS) ?? "Copy hashtag";
  }
  get clips_this_week(): string {
    return lookupText("clips_this_week", NO_ARGS) ?? "This week";
  }
  get clips_section_title(): string {
    return lookupText("clips_section_title", NO_ARGS) ?? "Clips";
  }
  get clips_view_clip(): string {
    return lookupText("clips_view_clip", NO_ARGS) ?? "View clip";
  }
  get clips_no_clips_yet(): string {
    return lookupText("clips_no_clips_yet", NO_ARGS) ?? "No clips yet";
  }
  get clip_screen_clip_doesnt_exist(): string {
    return lookupText("clip_screen_clip_doesnt_exist", NO_ARGS) ?? "Clip does not exist";
  }
  get clip_item_screen_action_report(): string {
    return lookupText("clip_item_screen_action_report", NO_ARGS) ?? "Report";
  }
  get clip_item_screen_action_cancel(): string {
    return lookupText("clip_item_screen_action_cancel", NO_ARGS) ?? "Cancel";
  }
  get clip_item_screen_action_unblock(): string {
    return lookupText("clip_item_screen_action_unblock", NO_ARGS) ?? "Unblock user";
  }
  get clip_item_screen_dialog_title_block(): string {
    return lookupText("clip_item_screen_dialog_title_block", NO_ARGS) ?? "Block user";
  }
  get clip_item_screen_dialog_title_unblock(): string {
    return lookupText("clip_item_screen_dialog_title_unblock", NO_ARGS) ?? "Unblock user";
  }
  clip_item_screen_dialog_message_unblock(username: unknown): string {
    return lookupText("clip_item_screen_dialog_message_unblock", [username]) ?? "Are you sure you want to unblock @" + t(username) + "?";
  }
  clip_item_screen_dialog_message_block(username: unknown): string {
    return lookupText("clip_item_screen_dialog_message_block", [username]) ?? "Are you sure you want to block @" + t(username) + "?";
  }
  get clip_item_screen_dialog_cta_block(): string {
    return lookupText("clip_item_screen_dialog_cta_block", NO_ARGS) ?? "Block";
  }
  get clip_item_screen_dialog_cta_unblock(): string {
    return lookupText("clip_item_screen_dialog_cta_unblock", NO_ARGS) ?? "Unblock";
  }
  get clip_item_screen_action_block(): string {
    return lookupText("clip_item_screen_action_block", NO_ARGS) ?? "Block user";
  }
  get clip_item_screen_failed_unblock(): string {
    return lookupText("clip_item_screen_failed_unblock", NO_ARGS) ?? "Failed to unblock user, please try again later";
  }
  get clip_item_screen_alert_unblocked(): string {
    return lookupText("clip_item_screen_alert_unblocked", NO_ARGS) ?? "User unblocked";
  }
  get clip_item_screen_alert_failed_blocking(): string {
    return lookupText("clip_item_screen_alert_failed_blocking", NO_ARGS) ?? "Failed to block user, please try again later";
  }
  get clip_item_screen_error_loading_video(): string {
    return lookupText("clip_item_screen_error_loading_video", NO_ARGS) ?? "Error occurred while loading video";
  }
  get clip_item_screen_failed_share_link(): string {
    return lookupText("clip_item_screen_failed_share_link", NO_ARGS) ?? "Failed to get share link, please try again later";
  }
  get clip_item_screen_error_unknown(): string {
    return lookupText("clip_item_screen_error_unknown", NO_ARGS) ?? "Unknown error";
  }
  get fullscreen_video_preparing_share(): string {
    return lookupText("fullscreen_video_preparing_share", NO_ARGS) ?? "preparing to share...";
  }
  get embedded_video_player_error_loading_video(): string {
    return lookupText("embedded_video_player_error_loading_video", NO_ARGS) ?? "Error occurred while loading video";
  }
  get watch_screen_game_night_body_v2_title(): string {
    return lookupText("watch_screen_game_night_body_v2_title", NO_ARGS) ?? "You can't go **LIVE** yet.";
  }
  get watch_screen_game_night_body_v2_timerPrefix(): string {
    return lookupText("watch_screen_game_night_body_v2_timerPrefix", NO_ARGS) ?? "wait";
  }
  get watch_screen_game_night_body_v2_helpDialogTriggerText(): string {
    return lookupText("watch_screen_game_night_body_v2_helpDialogTriggerText", NO_ARGS) ?? "why the wait?";
  }
  get watch_screen_game_night_body_v2_helpDialogTitle(): string {
    return lookupText("watch_screen_game_night_body_v2_helpDialogTitle", NO_ARGS) ?? "why the wait?";
  }
  get watch_screen_game_night_body_v2_helpDialogBody(): string {
    return lookupText("watch_screen_game_night_body_v2_helpDialogBody", NO_ARGS) ?? "getting everyone on the app at once increases the chance of your stream being discovered and getting more viewers.";
  }
  get watch_screen_game_night_body_v2_helpDialogCloseButton(): string {
    return lookupText("watch_screen_game_night_body_v2_helpDialogCloseButton", NO_ARGS) ?? "dismiss";
  }
  get lumiva_coming_soon(): string {
    return lookupText("lumiva_coming_soon", NO_ARGS) ?? "Lumiva Coming Soon";
  }
  get scheduled_events_scheduled_event_rsvp_button(): string {
    return lookupText("scheduled_events_scheduled_event_rsvp_button", NO_ARGS) ?? "RSVP";
  }
  get scheduled_events_scheduled_event_cancel_rsvp_button(): string {
    return lookupText("scheduled_events_scheduled_event_cancel_rsvp_button", NO_ARGS) ?? "RSVP'D";
  }
  get scheduled_events(): string {
    return lookupText("scheduled_events", NO_ARGS) ?? "scheduled events";
  }
  scheduled_event_title_format(formatTitle: unknown, eventTitle: unknown): string {
    return lookupText("scheduled_event_title_format", [formatTitle, eventTitle]) ?? t(formatTitle) + ": " + t(eventTitle);
  }
  get watch_screen_scheduled_events_lowercased(): string {
    return lookupText("watch_screen_scheduled_events_lowercased", NO_ARGS) ?? "scheduled events";
  }
  scheduled_events_scheduled_event_title_label_name(name: unknown): string {
    return lookupText("scheduled_events_scheduled_event_title_label_name", [name]) ?? "Event: " + t(name);
  }
  scheduled_events_scheduled_event_format_label_name(name: unknown): string {
    return lookupText("scheduled_events_scheduled_event_format_label_name", [name]) ?? "Format: " + t(name);
  }
  get watch_screen_scheduled_events_title(): string {
    return lookupText("watch_screen_scheduled_events_title", NO_ARGS) ?? "scheduled events";
  }
  get merged_scheduled_events_title(): string {
    return lookupText("merged_scheduled_events_title", NO_ARGS) ?? "scheduled events";
  }
  get merged_scheduled_events_bar_participating(): string {
    return lookupText("merged_scheduled_events_bar_participating", NO_ARGS) ?? "participating";
  }
  get merged_scheduled_events_bar_invited(): string {
    return lookupText("merged_scheduled_events_bar_invited", NO_ARGS) ?? "invited";
  }
  get merged_scheduled_events_bar_hosting(): string {
    return lookupText("merged_scheduled_events_bar_hosting", NO_ARGS) ?? "hosting";
  }
  merged_scheduled_events_scheduled_event_format_label_name(name: unknown): string {
    return lookupText("merged_scheduled_events_scheduled_event_format_label_name", [name]) ?? "Format: " + t(name);
  }
  merged_scheduled_events_event_title(eventTitle: unknown): string {
    return lookupText("merged_scheduled_events_event_title", [eventTitle]) ?? "Event: " + t(eventTitle);
  }
  get scheduled_events_notification_title(): string {
    return lookupText("scheduled_events_notification_title", NO_ARGS) ?? "Notifications disabled";
  }
  get scheduled_events_notification_message(): string {
    return lookupText("scheduled_events_notification_message", NO_ARGS) ?? "You have denied the notification permission. Please enable it to get notified about upcoming events.";
  }
  get scheduled_events_notification_cancel(): string {
    return lookupText("scheduled_events_notification_cancel", NO_ARGS) ?? "nvm";
  }
  get scheduled_events_notification_settings(): string {
    return lookupText("scheduled_events_notification_settings", NO_ARGS) ?? "open settings";
  }
  get scheduled_events_unregister_title(): string {
    return lookupText("scheduled_events_unregister_title", NO_ARGS) ?? "Unregister";
  }
  get scheduled_events_unregister_message(): string {
    return lookupText("scheduled_events_unregister_message", NO_ARGS) ?? "Are you sure you want to unregister from this event?";
  }
  get scheduled_events_unregister_cancel(): string {
    return lookupText("scheduled_events_unregister_cancel", NO_ARGS) ?? "nvm";
  }
  get scheduled_events_unregister_confirm(): string {
    return lookupText("scheduled_events_unregister_confirm", NO_ARGS) ?? "yes, unregister";
  }
  get merged_scheduled_events_report_event_title(): string {
    return lookupText("merged_scheduled_events_report_event_title", NO_ARGS) ?? "Report Event";
  }
  get merged_scheduled_events_report_event_message(): string {
    return lookupText("merged_scheduled_events_report_event_message", NO_ARGS) ?? "Are you sure you want to report this event?";
  }
  get merged_scheduled_events_nevermind_button(): string {
    return lookupText("merged_scheduled_events_nevermind_button", NO_ARGS) ?? "Nevermind";
  }
  get merged_scheduled_events_report_event_button(): string {
    return lookupText("merged_scheduled_events_report_event_button", NO_ARGS) ?? "Report Event";
  }
  get merged_scheduled_events_unregister_title(): string {
    return lookupText("merged_scheduled_events_unregister_title", NO_ARGS) ?? "Unregister";
  }
  get merged_scheduled_events_unregister_message(): string {
    return lookupText("merged_scheduled_events_unregister_message", NO_ARGS) ?? "Are you sure you want to unregister from this event?";
  }
  get merged_scheduled_events_cancel_action(): string {
    return lookupText("merged_scheduled_events_cancel_action", NO_ARGS) ?? "nvm";
  }
  get merged_scheduled_events_unregister_action(): string {
    return lookupText("merged_scheduled_events_unregister_action", NO_ARGS) ?? "unregister";
  }
  get merged_scheduled_events_notifications_disabled_title(): string {
    return lookupText("merged_scheduled_events_notifications_disabled_title", NO_ARGS) ?? "Notifications disabled";
  }
  get merged_scheduled_events_notifications_disabled_message(): string {
    return lookupText("merged_scheduled_events_notifications_disabled_message", NO_ARGS) ?? "You have denied the notification permission. Please enable it to get notified about upcoming events";
  }
  get merged_scheduled_events_open_settings(): string {
    return lookupText("merged_scheduled_events_open_settings", NO_ARGS) ?? "open settings";
  }
  get scheduled_events_unregister_confirmation(): string {
    return lookupText("scheduled_events_unregister_confirmation", NO_ARGS) ?? "Are you sure you want to unregister from this event?";
  }
  get scheduled_events_cancel(): string {
    return lookupText("scheduled_events_cancel", NO_ARGS) ?? "nvm";
  }
  get scheduled_events_unregister(): string {
    return lookupText("scheduled_events_unregister", NO_ARGS) ?? "unregister";
  }
  get event_scheduler_screen_title(): string {
    return lookupText("event_scheduler_screen_title", NO_ARGS) ?? "Schedule an event";
  }
  get event_scheduler_visibility_description(): string {
    return lookupText("event_scheduler_visibility_description", NO_ARGS) ?? "An event you schedule will only be visible on your profile and the discover pages of those who RSVP to your event, and any participants";
  }
  get event_scheduler_title_label(): string {
    return lookupText("event_scheduler_title_label", NO_ARGS) ?? "Title";
  }
  get event_scheduler_title_hint(): string {
    return lookupText("event_scheduler_title_hint", NO_ARGS) ?? "Event Name";
  }
  get event_scheduler_title_required_error(): string {
    return lookupText("event_scheduler_title_required_error", NO_ARGS) ?? "Title is required";
  }
  get event_scheduler_description_label(): string {
    return lookupText("event_scheduler_description_label", NO_ARGS) ?? "Description";
  }
  get event_scheduler_description_hint(): string {
    return lookupText("event_scheduler_description_hint", NO_ARGS) ?? "Event details (optional)";
  }
  get event_scheduler_event_type_label(): string {
    return lookupText("event_scheduler_event_type_label", NO_ARGS) ?? "Event Type";
  }
  get event_scheduler_duration_label(): string {
    return lookupText("event_scheduler_duration_label", NO_ARGS) ?? "Duration";
  }
  get event_scheduler_visibility_label(): string {
    return lookupText("event_scheduler_visibility_label", NO_ARGS) ?? "Visibility";
  }
  get event_scheduler_visibility_public(): string {
    return lookupText("event_scheduler_visibility_public", NO_ARGS) ?? "Public";
  }
  get event_scheduler_visibility_unlisted(): string {
    return lookupText("event_scheduler_visibility_unlisted", NO_ARGS) ?? "Unlisted";
  }
  get event_scheduler_create_event_button(): string {
    return lookupText("event_scheduler_create_event_button", NO_ARGS) ?? "Create Event";
  }
  get event_scheduler_update_event_button(): string {
    return lookupText("event_scheduler_update_event_button", NO_ARGS) ?? "Update Event";
  }
  get event_scheduler_self_participant(): string {
    return lookupText("event_scheduler_self_participant", NO_ARGS) ?? "you";
  }
  get event_scheduler_add_participant(): string {
    return lookupText("event_scheduler_add_participant", NO_ARGS) ?? "Add participant";
  }
  get event_scheduler_time_advance_error(): string {
    return lookupText("event_scheduler_time_advance_error", NO_ARGS) ?? "Events must be scheduled at least 1 hour in advance.";
  }
  get event_scheduler_error_updating(): string {
    return lookupText("event_scheduler_error_updating", NO_ARGS) ?? "Error updating event, please try again later";
  }
  get event_scheduler_error_creating(): string {
    return lookupText("event_scheduler_error_creating", NO_ARGS) ?? "Error creating event, please try again later";
  }
  get search_cohosts_screen_cancel(): string {
    return lookupText("search_cohosts_screen_cancel", NO_ARGS) ?? "Cancel";
  }
  get search_cohosts_screen_title(): string {
    return lookupText("search_cohosts_screen_title", NO_ARGS) ?? "Add Participants";
  }
  get search_cohosts_screen_search_hint(): string {
    return lookupText("search_cohosts_screen_search_hint", NO_ARGS) ?? "search";
  }
  get search_cohosts_screen_add_button(): string {
    return lookupText("search_cohosts_screen_add_button", NO_ARGS) ?? "Add";
  }
  get datetime_picker_widget_date_time(): string {
    return lookupText("datetime_picker_widget_date_time", NO_ARGS) ?? "Date/Time";
  }
  datetime_picker_widget_at_time(hour: number, minute: string, period: string, timezone: string): string {
    return lookupText("datetime_picker_widget_at_time", [hour, minute, period, timezone]) ?? "at " + t(hour) + ":" + t(minute) + " " + t(period) + " " + t(timezone);
  }
  get share_event_options_error_title(): string {
    return lookupText("share_event_options_error_title", NO_ARGS) ?? "Something went wrong";
  }
  get share_event_options_error_message(): string {
    return lookupText("share_event_options_error_message", NO_ARGS) ?? "Please try again later";
  }
  get share_event_options_sms(): string {
    return lookupText("share_event_options_sms", NO_ARGS) ?? "SMS";
  }
  get share_event_options_snap(): string {
    return lookupText("share_event_options_snap", NO_ARGS) ?? "Snap";
  }
  get share_event_options_instagram(): string {
    return lookupText("share_event_options_instagram", NO_ARGS) ?? "Instagram";
  }
  get share_event_options_more(): string {
    return lookupText("share_event_options_more", NO_ARGS) ?? "More";
  }
  get event_created_screen_generating_image(): string {
    return lookupText("event_created_screen_generating_image", NO_ARGS) ?? "Generating image";
  }
  get event_created_screen_share_event(): string {
    return lookupText("event_created_screen_share_event", NO_ARGS) ?? "Share event";
  }
  get event_created_screen_share(): string {
    return lookupText("event_created_screen_share", NO_ARGS) ?? "Share";
  }
  get event_created_screen_event_scheduled(): string {
    return lookupText("event_created_screen_event_scheduled", NO_ARGS) ?? "Your event is scheduled!";
  }
  get share_event_modal_image_failure(): string {
    return lookupText("share_event_modal_image_failure", NO_ARGS) ?? "Image to share couldn't be created.";
  }
  get scheduled_event_modal_cancel(): string {
    return lookupText("scheduled_event_modal_cancel", NO_ARGS) ?? "Cancel";
  }
  get scheduled_event_modal_leave_event(): string {
    return lookupText("scheduled_event_modal_leave_event", NO_ARGS) ?? "Leave event";
  }
  get scheduled_event_modal_edit(): string {
    return lookupText("scheduled_event_modal_edit", NO_ARGS) ?? "Edit";
  }
  get scheduled_event_modal_share_event(): string {
    return lookupText("scheduled_event_modal_share_event", NO_ARGS) ?? "Share event";
  }
  get scheduled_event_modal_report(): string {
    return lookupText("scheduled_event_modal_report", NO_ARGS) ?? "Report";
  }
  get scheduled_event_modal_cancel_event(): string {
    return lookupText("scheduled_event_modal_cancel_event", NO_ARGS) ?? "Cancel Event";
  }
  get scheduled_event_modal_leave_event_confirmation(): string {
    return lookupText("scheduled_event_modal_leave_event_confirmation", NO_ARGS) ?? "Are you sure you want to leave this event?";
  }
  get scheduled_event_modal_return_button(): string {
    return lookupText("scheduled_event_modal_return_button", NO_ARGS) ?? "Return";
  }
  get scheduled_event_modal_leave_button(): string {
    return lookupText("scheduled_event_modal_leave_button", NO_ARGS) ?? "Leave";
  }
  get scheduled_event_modal_report_event_title(): string {
    return lookupText("scheduled_event_modal_report_event_title", NO_ARGS) ?? "Report this event?";
  }
  get scheduled_event_modal_report_event_message(): string {
    return lookupText("scheduled_event_modal_report_event_message", NO_ARGS) ?? "Are you sure you want to report this event?";
  }
  get scheduled_event_modal_nevermind_button(): string {
    return lookupText("scheduled_event_modal_nevermind_button", NO_ARGS) ?? "Nevermind";
  }
  get scheduled_event_modal_report_event_button(): string {
    return lookupText("scheduled_event_modal_report_event_button", NO_ARGS) ?? "Report Event";
  }
  get scheduled_event_modal_cancel_event_title(): string {
    return lookupText("scheduled_event_modal_cancel_event_title", NO_ARGS) ?? "Cancel this event?";
  }
  get scheduled_event_modal_cancel_event_message(): string {
    return lookupText("scheduled_event_modal_cancel_event_message", NO_ARGS) ?? "Are you sure you want to cancel this event? Participants will be notified that the event was canceled";
  }
  get scheduled_event_modal_cancel_event_button(): string {
    return lookupText("scheduled_event_modal_cancel_event_button", NO_ARGS) ?? "Cancel Event";
  }
  get scheduled_event_modal_cancel_error_message(): string {
    return lookupText("scheduled_event_modal_cancel_error_message", NO_ARGS) ?? "An error occurred while canceling the event";
  }
  get scheduled_events_limit_title(): string {
    return lookupText("scheduled_events_limit_title", NO_ARGS) ?? "Scheduled events limit";
  }
  get scheduled_events_limit_message(): string {
    return lookupText("scheduled_events_limit_message", NO_ARGS) ?? "You can only have 3 events scheduled at once.";
  }
  get scheduled_events_limit_action_okay(): string {
    return lookupText("scheduled_events_limit_action_okay", NO_ARGS) ?? "Okay";
  }
  get empty_event_widget_okay(): string {
    return lookupText("empty_event_widget_okay", NO_ARGS) ?? "Okay";
  }
  get empty_event_widget_ok(): string {
    return lookupText("empty_event_widget_ok", NO_ARGS) ?? "Ok";
  }
  get empty_event_widget_new_event(): string {
    return lookupText("empty_event_widget_new_event", NO_ARGS) ?? "new event";
  }
  get event_notifications_screen_title(): string {
    return lookupText("event_notifications_screen_title", NO_ARGS) ?? "Event Notifications";
  }
  get boxbattles_event_card_box_battling_with(): string {
    return lookupText("boxbattles_event_card_box_battling_with", NO_ARGS) ?? "Box battling with ";
  }
  get regular_event_card_co_hosting_with(): string {
    return lookupText("regular_event_card_co_hosting_with", NO_ARGS) ?? "co-hosting with ";
  }
  get empty_event_widget_followers_restriction_title(): string {
    return lookupText("empty_event_widget_followers_restriction_title", NO_ARGS) ?? "More followers required";
  }
  empty_event_widget_followers_restriction_message(followers: string): string {
    return lookupText("empty_event_widget_followers_restriction_message", [followers]) ?? "You need to have at least " + t(followers) + " followers to schedule events.";
  }
  get empty_event_widget_suspended_title(): string {
    return lookupText("empty_event_widget_suspended_title", NO_ARGS) ?? "Naughty naughty!";
  }
  get empty_event_widget_suspended_message(): string {
    return lookupText("empty_event_widget_suspended_message", NO_ARGS) ?? "While you're suspended, you can't schedule an event.";
  }
  get event_banner_show_remaining_time_liveTextOverride(): string {
    return lookupText("event_banner_show_remaining_time_liveTextOverride", NO_ARGS) ?? "Event ended, no";
  }
  get event_banner_time_left(): string {
    return lookupText("event_banner_time_left", NO_ARGS) ?? "Time left";
  }
  get event_leaderboard_title(): string {
    return lookupText("event_leaderboard_title", NO_ARGS) ?? "Gaming Rankings [beta]";
  }
  get event_leaderboard_timerPrefix(): string {
    return lookupText("event_leaderboard_timerPrefix", NO_ARGS) ?? "Rank reset in: ";
  }
  get event_leaderboard_emptyStateTitle(): string {
    return lookupText("event_leaderboard_emptyStateTitle", NO_ARGS) ?? "Gaming Rankings [beta]";
  }
  get event_leaderboard_emptyStateSubtitle(): string {
    return lookupText("event_leaderboard_emptyStateSubtitle", NO_ARGS) ?? "";
  }
  get event_modal_error_unknown(): string {
    return lookupText("event_modal_error_unknown", NO_ARGS) ?? "Unknown error";
  }
  get what_is_community_month_title(): string {
    return lookupText("what_is_community_month_title", NO_ARGS) ?? "What is community month?";
  }
  get what_is_community_month_description(): string {
    return lookupText("what_is_community_month_description", NO_ARGS) ?? "For the month of November, when someone uses your invite link to join Lumiva, you'll both get 50 coins and you'll get 100 points to rank in the community leaderboard.";
  }
  get how_to_earn_points_title(): string {
    return lookupText("how_to_earn_points_title", NO_ARGS) ?? "How can I earn leaderboard points?";
  }
  get how_to_earn_points_description(): string {
    return lookupText("how_to_earn_points_description", NO_ARGS) ?? "You can earn leaderboard points by completing various activities, as follows:";
  }
  get basic_points_title(): string {
    return lookupText("basic_points_title", NO_ARGS) ?? "Basic Points";
  }
  get bonus_points_title(): string {
    return lookupText("bonus_points_title", NO_ARGS) ?? "Bonus Points";
  }
  get gift_new_user_image_url(): string {
    return lookupText("gift_new_user_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_gift.png");
  }
  get gift_new_user_title(): string {
    return lookupText("gift_new_user_title", NO_ARGS) ?? "You gift a new user";
  }
  get gift_new_user_description(): string {
    return lookupText("gift_new_user_description", NO_ARGS) ?? "1 point per coin (max 10,000)";
  }
  get gift_og_image_url(): string {
    return lookupText("gift_og_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_og.png");
  }
  get gift_og_title(): string {
    return lookupText("gift_og_title", NO_ARGS) ?? "You gift an OG you haven't before";
  }
  get gift_og_description(): string {
    return lookupText("gift_og_description", NO_ARGS) ?? "1 point per coin (max 10,000)";
  }
  get special_discovery_image_url(): string {
    return lookupText("special_discovery_image_url", NO_ARGS) ?? withAddresses("{@imageCdn}/icon_mystery.png");
  }
  get special_discovery_title(): string {
    return lookupText("special_discovery_title", NO_ARGS) ?? "Special Discovery";
  }
  get special_discovery_description(): string {
    return lookupText("special_discovery_description", NO_ARGS) ?? "Find the unlockable gift: 10,000 points!";
  }
  get points_cap_text(): string {
    return lookupText("points_cap_text", NO_ARGS) ?? "**Points Cap:** You can earn up to 10,000 points from each user (plus 100 bonus if you referred them)";
  }
  get direras_description(): string {
    return lookupText("direras_description", NO_ARGS) ?? "Community Month is focused on reinforcing our community and welcoming new folks in! This event will go until December 1 at 12:00 noon PT\n\nThis is how you get community points:\n\n- **Refer someone to Lumiva with your signup link = 100 points**\n- Your referral earns coins = Up to 10,000 points (1 point per coin)\n- Your referral spends coins = Up to 10,000 points (1 point per coin)\n- Gift a new user = up to 10,000 points (1 point per coin)\n- Gift an OG user you have never gifted = up to 10,000 points (1 point per coin)\n- \"Strengthen the community\" (find the unlockable gift) = 10,000 points\n- **You can only earn up to 10,000 points from any single user. (+100 if you referred them)**\n\n\"Strengthen the community\" is the unlockable gift this month. It works similarly to the amulet, but all gifts have a chance of finding it, and you have a much higher chance when gifting newer users.";
  }
  get date_picker_cancel(): string {
    return lookupText("date_picker_cancel", NO_ARGS) ?? "Cancel";
  }
  get date_picker_submit(): string {
    return lookupText("date_picker_submit", NO_ARGS) ?? "Submit";
  }
}
