// Generated: one accessor per message key that the app shows, each carrying its
// English default. Only `Lt`'s static members at the end are written by hand.
import { loadLocale, type Locale } from '../locale_loading';
import { lookupFixedText, lookupText, plural, textOf as t } from '../intl/message_lookup';
import { withAddresses } from '../intl/text_addresses';
import { keyMetadata, type KeyMetadata } from './metadata';

// The accessors sit on a short chain of classes of at most 700 members each: V8
// keeps an object with more than about a thousand properties in dictionary mode,
// which makes every accessor read on one flat class about twice as slow.
class LtTexts1 {
  get disconnect(): string {
    return lookupFixedText("disconnect") ?? "Disconnect";
  }
  get view_details(): string {
    return lookupFixedText("view_details") ?? "View Details";
  }
  get toast_error_generic_message(): string {
    return lookupFixedText("toast_error_generic_message") ?? "Something went wrong while cropping the image, please try again!";
  }
  get toast_error_open_link_message(): string {
    return lookupFixedText("toast_error_open_link_message") ?? "Failed to open link in browser, please try again.";
  }
  get toast_success_link_copied(): string {
    return lookupFixedText("toast_success_link_copied") ?? "Link was copied to clipboard";
  }
  toast_error_try_again_with(value: unknown): string {
    return lookupText("toast_error_try_again_with", [value]) ?? "Something went wrong, please try again later. @" + t(value);
  }
  get general_error_title(): string {
    return lookupFixedText("general_error_title") ?? "Error";
  }
  get general_fallback_message(): string {
    return lookupFixedText("general_fallback_message") ?? "Something went wrong. Please try again.";
  }
  get unable_fetch_data_message(): string {
    return lookupFixedText("unable_fetch_data_message") ?? "Unable to fetch data, please try again later.";
  }
  get dialog_cancel(): string {
    return lookupFixedText("dialog_cancel") ?? "Cancel";
  }
  get dialog_leave(): string {
    return lookupFixedText("dialog_leave") ?? "Leave";
  }
  get dialog_nevermind(): string {
    return lookupFixedText("dialog_nevermind") ?? "nvm";
  }
  get dialog_unfollow(): string {
    return lookupFixedText("dialog_unfollow") ?? "unfollow";
  }
  get dialog_end_game(): string {
    return lookupFixedText("dialog_end_game") ?? "End Game";
  }
  get dialog_enable(): string {
    return lookupFixedText("dialog_enable") ?? "Enable";
  }
  get dialog_not_now(): string {
    return lookupFixedText("dialog_not_now") ?? "Not now";
  }
  get dialog_open_settings(): string {
    return lookupFixedText("dialog_open_settings") ?? "Open settings";
  }
  get dialog_submit(): string {
    return lookupFixedText("dialog_submit") ?? "submit";
  }
  error_message(error: unknown): string {
    return lookupText("error_message", [error]) ?? "Error: " + t(error);
  }
  get timer_widget_remaining_time(): string {
    return lookupFixedText("timer_widget_remaining_time") ?? "remaining";
  }
  get int_compact_abbreviation_thousands(): string {
    return lookupFixedText("int_compact_abbreviation_thousands") ?? "K";
  }
  get int_compact_abbreviation_millions(): string {
    return lookupFixedText("int_compact_abbreviation_millions") ?? "M";
  }
  get int_compact_abbreviation_billions(): string {
    return lookupFixedText("int_compact_abbreviation_billions") ?? "B";
  }
  get gql_error_parser_fallback_message(): string {
    return lookupFixedText("gql_error_parser_fallback_message") ?? "An unknown error occurred";
  }
  get game_select_modal_no_games_available(): string {
    return lookupFixedText("game_select_modal_no_games_available") ?? "No games available at the moment.";
  }
  get game_select_modal_explore_games(): string {
    return lookupFixedText("game_select_modal_explore_games") ?? "explore games";
  }
  get game_select_modal_find_best_game(): string {
    return lookupFixedText("game_select_modal_find_best_game") ?? "Find the best game to play with your viewers";
  }
  get game_select_modal_for_you(): string {
    return lookupFixedText("game_select_modal_for_you") ?? "for you";
  }
  get game_select_modal_audience_loves(): string {
    return lookupFixedText("game_select_modal_audience_loves") ?? "Your audience loves that games";
  }
  get game_select_modal_all_games(): string {
    return lookupFixedText("game_select_modal_all_games") ?? "all games";
  }
  get game_heckle_modal_title(): string {
    return lookupFixedText("game_heckle_modal_title") ?? "Play a game to engage and retain";
  }
  get game_heckle_modal_subtitle(): string {
    return lookupFixedText("game_heckle_modal_subtitle") ?? "more viewers";
  }
  get game_heckle_modal_cta(): string {
    return lookupFixedText("game_heckle_modal_cta") ?? "play game";
  }
  get game_heckle_modal_gameId(): string {
    return lookupFixedText("game_heckle_modal_gameId") ?? "2c13fc47-1fc0-48ad-9eff-b82048e4142b";
  }
  get game_image_share_saved_gallery(): string {
    return lookupFixedText("game_image_share_saved_gallery") ?? "Saved to gallery";
  }
  get game_image_share_copy_link(): string {
    return lookupFixedText("game_image_share_copy_link") ?? "copy link";
  }
  game_image_share_modal_sharing_to_x_lowercased(x: unknown): string {
    return lookupText("game_image_share_modal_sharing_to_x_lowercased", [x]) ?? "sharing to " + t(x);
  }
  get games_battle_battle(): string {
    return lookupFixedText("games_battle_battle") ?? "BATTLE";
  }
  get games_battle_battle_exit(): string {
    return lookupFixedText("games_battle_battle_exit") ?? "Are you sure you want to exit Battle?";
  }
  get games_battle_share(): string {
    return lookupFixedText("games_battle_share") ?? "Share";
  }
  get games_battle_viewer_list(): string {
    return lookupFixedText("games_battle_viewer_list") ?? "Viewers";
  }
  get games_battle_invited_host(): string {
    return lookupFixedText("games_battle_invited_host") ?? "You have invited\nhost to Battle";
  }
  get games_battle_invited(): string {
    return lookupFixedText("games_battle_invited") ?? "You were invited to Battle";
  }
  get games_battle_invited_cohost(): string {
    return lookupFixedText("games_battle_invited_cohost") ?? "You have invited\nco-host to Battle";
  }
  get games_battle_invite_cohost_to_battle(): string {
    return lookupFixedText("games_battle_invite_cohost_to_battle") ?? "Invite co-host to Battle";
  }
  get games_battle_invite_cohost_to_start(): string {
    return lookupFixedText("games_battle_invite_cohost_to_start") ?? "To begin battling, invite a co-host\nand start the game.";
  }
  get games_battle_invite_cohost(): string {
    return lookupFixedText("games_battle_invite_cohost") ?? "Invite co-host";
  }
  games_battle_streamer_accept_button_seconds(seconds: string): string {
    return lookupText("games_battle_streamer_accept_button_seconds", [seconds]) ?? "Accept (" + t(seconds) + "s)";
  }
  games_battle_streamer_revoke_button_seconds(seconds: string): string {
    return lookupText("games_battle_streamer_revoke_button_seconds", [seconds]) ?? "Revoke (" + t(seconds) + "s)";
  }
  get games_battle_streamer_decline_button(): string {
    return lookupFixedText("games_battle_streamer_decline_button") ?? "Decline";
  }
  games_battle_guest_revoke_button_seconds(seconds: string): string {
    return lookupText("games_battle_guest_revoke_button_seconds", [seconds]) ?? "Revoke (" + t(seconds) + "s)";
  }
  games_battle_guest_accept_button_seconds(seconds: string): string {
    return lookupText("games_battle_guest_accept_button_seconds", [seconds]) ?? "Accept (" + t(seconds) + "s)";
  }
  get games_battle_guest_decline_button(): string {
    return lookupFixedText("games_battle_guest_decline_button") ?? "Decline";
  }
  get games_battles_exit_game_confirmation_title(): string {
    return lookupFixedText("games_battles_exit_game_confirmation_title") ?? "Are you sure?";
  }
  get games_battles_exit_game_confirmation_message(): string {
    return lookupFixedText("games_battles_exit_game_confirmation_message") ?? "Current game will be closed.";
  }
  get games_battles_exit_game_confirmation_confirm(): string {
    return lookupFixedText("games_battles_exit_game_confirmation_confirm") ?? "End Game";
  }
  get games_battles_exit_game_confirmation_cancel(): string {
    return lookupFixedText("games_battles_exit_game_confirmation_cancel") ?? "Cancel";
  }
  get games_battle_big(): string {
    return lookupFixedText("games_battle_big") ?? "BIG";
  }
  get games_battle_direra(): string {
    return lookupFixedText("games_battle_direra") ?? "DIRERA";
  }
  get games_battle_x(): string {
    return lookupFixedText("games_battle_x") ?? "x";
  }
  get games_battle_bnb(): string {
    return lookupFixedText("games_battle_bnb") ?? "BNB";
  }
  get bnb_animation_big_delay(): string {
    return lookupFixedText("bnb_animation_big_delay") ?? "0";
  }
  get bnb_animation_big_duration(): string {
    return lookupFixedText("bnb_animation_big_duration") ?? "2000";
  }
  get bnb_animation_direra_delay(): string {
    return lookupFixedText("bnb_animation_direra_delay") ?? "500";
  }
  get bnb_animation_direra_duration(): string {
    return lookupFixedText("bnb_animation_direra_duration") ?? "2000";
  }
  get bnb_animation_battle_delay(): string {
    return lookupFixedText("bnb_animation_battle_delay") ?? "1000";
  }
  get bnb_animation_battle_duration(): string {
    return lookupFixedText("bnb_animation_battle_duration") ?? "2000";
  }
  get battle_game_ui_alert_title(): string {
    return lookupFixedText("battle_game_ui_alert_title") ?? "BIG DIRERA BATTLE";
  }
  get battle_game_ui_alert_message(): string {
    return lookupFixedText("battle_game_ui_alert_message") ?? "Up the stakes!\n5x the vodizir";
  }
  get battle_game_ui_alert_cancel(): string {
    return lookupFixedText("battle_game_ui_alert_cancel") ?? "nvm";
  }
  get battle_game_ui_alert_confirm(): string {
    return lookupFixedText("battle_game_ui_alert_confirm") ?? "DO IT";
  }
  get games_battle_rematch(): string {
    return lookupFixedText("games_battle_rematch") ?? "Rematch";
  }
  get games_battle_top_scores(): string {
    return lookupFixedText("games_battle_top_scores") ?? "Top Scores";
  }
  get games_battle_no_contributors(): string {
    return lookupFixedText("games_battle_no_contributors") ?? "No contributors yet";
  }
  get games_battle_contributors(): string {
    return lookupFixedText("games_battle_contributors") ?? "Viewers who contribute during the Battle will appear here.";
  }
  get games_battle_send_gift(): string {
    return lookupFixedText("games_battle_send_gift") ?? "send gift";
  }
  get game_ui_timer_victory_lap(): string {
    return lookupFixedText("game_ui_timer_victory_lap") ?? "Victory lap ";
  }
  get game_ui_timer_game_ended(): string {
    return lookupFixedText("game_ui_timer_game_ended") ?? "Game ended ";
  }
  get games_2v2_host_picking_mode(): string {
    return lookupFixedText("games_2v2_host_picking_mode") ?? "Host is picking a battle mode";
  }
  get games_2v2_viewer_list(): string {
    return lookupFixedText("games_2v2_viewer_list") ?? "Viewers";
  }
  get games_2v2_battle(): string {
    return lookupFixedText("games_2v2_battle") ?? "BATTLE";
  }
  get games_2v2_battle_exit(): string {
    return lookupFixedText("games_2v2_battle_exit") ?? "Are you sure you want to exit Battle?";
  }
  get games_2v2_share(): string {
    return lookupFixedText("games_2v2_share") ?? "Share";
  }
  get games_2v2_error_loading_battle_view(): string {
    return lookupFixedText("games_2v2_error_loading_battle_view") ?? "Error loading battle view";
  }
  games_2v2_waiting_for_username(username: string): string {
    return lookupText("games_2v2_waiting_for_username", [username]) ?? "Waiting for " + t(username) + " to start game";
  }
  get battle_v2_live_view_streamer_host_fallback(): string {
    return lookupFixedText("battle_v2_live_view_streamer_host_fallback") ?? "host";
  }
  get battles_v2_bloc_try_again_later(): string {
    return lookupFixedText("battles_v2_bloc_try_again_later") ?? "Please try again later";
  }
  get games_battles_mute_all(): string {
    return lookupFixedText("games_battles_mute_all") ?? "Mute all";
  }
  get games_battles_unmute_all(): string {
    return lookupFixedText("games_battles_unmute_all") ?? "Unmute all";
  }
  get games_2v2_select_battle_mode(): string {
    return lookupFixedText("games_2v2_select_battle_mode") ?? "Select battle mode";
  }
  get games_2v2_quick_3min(): string {
    return lookupFixedText("games_2v2_quick_3min") ?? "Quick 3min";
  }
  get games_2v2_standard_5min(): string {
    return lookupFixedText("games_2v2_standard_5min") ?? "Standard 5min";
  }
  get games_2v2_start_battle(): string {
    return lookupFixedText("games_2v2_start_battle") ?? "Start Battle";
  }
  get games_2v2_view_profile(): string {
    return lookupFixedText("games_2v2_view_profile") ?? "View profile";
  }
  get games_2v2_cancel(): string {
    return lookupFixedText("games_2v2_cancel") ?? "Cancel";
  }
  get games_2v2_remove(): string {
    return lookupFixedText("games_2v2_remove") ?? "Remove";
  }
  get games_2v2_remove_cohost(): string {
    return lookupFixedText("games_2v2_remove_cohost") ?? "Remove cohost";
  }
  get games_2v2_remove_cohost_confirmation(): string {
    return lookupFixedText("games_2v2_remove_cohost_confirmation") ?? "Are you sure you want to remove this cohost?";
  }
  get games_2v2_solo_match(): string {
    return lookupFixedText("games_2v2_solo_match") ?? "Solo Match";
  }
  get games_2v2_solo_match_description(): string {
    return lookupFixedText("games_2v2_solo_match_description") ?? "Compete in a one on one split-screen battle.";
  }
  get games_2v2_solo_battle_limit(): string {
    return lookupFixedText("games_2v2_solo_battle_limit") ?? "You can't select Solo Battle with more than 2 hosts in your livestream.";
  }
  get games_2v2_invite_people(): string {
    return lookupFixedText("games_2v2_invite_people") ?? "Invite People";
  }
  get games_2v2_team_battle(): string {
    return lookupFixedText("games_2v2_team_battle") ?? "Team Battle";
  }
  get games_2v2_team_battle_description_split_screen_mode(): string {
    return lookupFixedText("games_2v2_team_battle_description_split_screen_mode") ?? "Compete with a teammate in split-screen mode.";
  }
  get games_2v2_free_for_all_not_enough_hosts(): string {
    return lookupFixedText("games_2v2_free_for_all_not_enough_hosts") ?? "You don't have enough hosts to start a Free For All battle.";
  }
  get games_2v2_mode_selector_ffa_title(): string {
    return lookupFixedText("games_2v2_mode_selector_ffa_title") ?? "Free For All";
  }
  get games_2v2_mode_selector_ffa_message(): string {
    return lookupFixedText("games_2v2_mode_selector_ffa_message") ?? "Everyone for themselves. Up to 6 players.";
  }
  get games_battlesv2_exit_game_confirmation_title(): string {
    return lookupFixedText("games_battlesv2_exit_game_confirmation_title") ?? "Are you sure?";
  }
  get games_battlesv2_exit_game_confirmation_message(): string {
    return lookupFixedText("games_battlesv2_exit_game_confirmation_message") ?? "Current game will be closed.";
  }
  get games_battlesv2_exit_game_confirmation_confirm(): string {
    return lookupFixedText("games_battlesv2_exit_game_confirmation_confirm") ?? "End Game";
  }
  get games_battlesv2_exit_game_confirmation_cancel(): string {
    return lookupFixedText("games_battlesv2_exit_game_confirmation_cancel") ?? "Cancel";
  }
  get games_2v2_choose_teammmate(): string {
    return lookupFixedText("games_2v2_choose_teammmate") ?? "Choose your teammate";
  }
  get games_2v2_confirm(): string {
    return lookupFixedText("games_2v2_confirm") ?? "Confirm";
  }
  get games_2v2_ready_check(): string {
    return lookupFixedText("games_2v2_ready_check") ?? "Ready check";
  }
  get games_2v2_are_you_ready(): string {
    return lookupFixedText("games_2v2_are_you_ready") ?? "Are you ready for a";
  }
  get games_2v2_3_minute(): string {
    return lookupFixedText("games_2v2_3_minute") ?? "3 minute";
  }
  get games_2v2_5_minute(): string {
    return lookupFixedText("games_2v2_5_minute") ?? "5 minute";
  }
  get games_2v2_question_2v2(): string {
    return lookupFixedText("games_2v2_question_2v2") ?? " 2v2?";
  }
  get games_2v2_question_battle(): string {
    return lookupFixedText("games_2v2_question_battle") ?? " battle?";
  }
  get games_2v2_question_ffa(): string {
    return lookupFixedText("games_2v2_question_ffa") ?? " free for all?";
  }
  get games_2v2_waiting_for_others(): string {
    return lookupFixedText("games_2v2_waiting_for_others") ?? "Waiting for others";
  }
  get games_2v2_waiting_im_ready(): string {
    return lookupFixedText("games_2v2_waiting_im_ready") ?? "I'm ready";
  }
  get games_battlesv2_ready_check_sheet_decline(): string {
    return lookupFixedText("games_battlesv2_ready_check_sheet_decline") ?? "Decline";
  }
  get games_2v2_waiting_for_participants(): string {
    return lookupFixedText("games_2v2_waiting_for_participants") ?? "Waiting for participants...";
  }
  get games_2v2_1st(): string {
    return lookupFixedText("games_2v2_1st") ?? "st";
  }
  get games_2v2_2nd(): string {
    return lookupFixedText("games_2v2_2nd") ?? "nd";
  }
  get games_2v2_3rd(): string {
    return lookupFixedText("games_2v2_3rd") ?? "rd";
  }
  get games_2v2_4th(): string {
    return lookupFixedText("games_2v2_4th") ?? "th";
  }
  get games_2v2_victory_lap(): string {
    return lookupFixedText("games_2v2_victory_lap") ?? "Victory Lap ";
  }
  get games_2v2_game_ended(): string {
    return lookupFixedText("games_2v2_game_ended") ?? "Game ended";
  }
  accessibility_battlesV2_place(username: unknown, ordinalWord: string, points: number): string {
    return lookupText("accessibility_battlesV2_place", [username, ordinalWord, points]) ?? t(username) + ": " + t(ordinalWord) + " place: " + t(points) + " points";
  }
  get games_2v2_rematch(): string {
    return lookupFixedText("games_2v2_rematch") ?? "Rematch";
  }
  get games_2v2_top_scores(): string {
    return lookupFixedText("games_2v2_top_scores") ?? "Top Scores";
  }
  get games_2v2_your_no_contributors_yet(): string {
    return lookupFixedText("games_2v2_your_no_contributors_yet") ?? "No contributors yet";
  }
  get games_2v2_viewers_contributing_show_here(): string {
    return lookupFixedText("games_2v2_viewers_contributing_show_here") ?? "Viewers who contribute during the Battle will appear here.";
  }
  get games_2v2_send_gift(): string {
    return lookupFixedText("games_2v2_send_gift") ?? "send gift";
  }
  get games_2v2_no_gifts(): string {
    return lookupFixedText("games_2v2_no_gifts") ?? "Nobody sent any gifts yet";
  }
  get battle_top_scores(): string {
    return lookupFixedText("battle_top_scores") ?? "Top Scores";
  }
  get battle_team(): string {
    return lookupFixedText("battle_team") ?? "Team";
  }
  get winner_overlay_win(): string {
    return lookupFixedText("winner_overlay_win") ?? "Win";
  }
  get winner_overlay_lost(): string {
    return lookupFixedText("winner_overlay_lost") ?? "Lost";
  }
  get games_neverhaveiever_how_to_play(): string {
    return lookupFixedText("games_neverhaveiever_how_to_play") ?? "How to play";
  }
  get games_neverhaveiever_description(): string {
    return lookupFixedText("games_neverhaveiever_description") ?? "Viewers submit then vote on their never have I evers.";
  }
  get games_neverhaveiever_start_game(): string {
    return lookupFixedText("games_neverhaveiever_start_game") ?? "start game";
  }
  get games_neverhaveiever_viewer_list(): string {
    return lookupFixedText("games_neverhaveiever_viewer_list") ?? "Viewers";
  }
  get games_neverhaveiever_sure(): string {
    return lookupFixedText("games_neverhaveiever_sure") ?? "Are you sure? 🤔";
  }
  get games_neverhaveiever_exist_lose_progress(): string {
    return lookupFixedText("games_neverhaveiever_exist_lose_progress") ?? "You will end Never Have I Ever and lose all current progress.";
  }
  get games_neverhaveiever_share(): string {
    return lookupFixedText("games_neverhaveiever_share") ?? "Share";
  }
  get games_neverhaveiever_viewers_vote(): string {
    return lookupFixedText("games_neverhaveiever_viewers_vote") ?? "Viewers vote on their never have I evers.";
  }
  get games_neverhaveiever_have(): string {
    return lookupFixedText("games_neverhaveiever_have") ?? "😈 i have";
  }
  get games_neverhaveiever_never(): string {
    return lookupFixedText("games_neverhaveiever_never") ?? "😇 never";
  }
  get games_neverhaveiever_next(): string {
    return lookupFixedText("games_neverhaveiever_next") ?? "next";
  }
  get never_have_i_ever_i_have(): string {
    return lookupFixedText("never_have_i_ever_i_have") ?? "😈 i have";
  }
  get never_have_i_ever_never(): string {
    return lookupFixedText("never_have_i_ever_never") ?? "😇 never";
  }
  get games_redflags_how_to_play(): string {
    return lookupFixedText("games_redflags_how_to_play") ?? "How to play";
  }
  get games_redflags_see_if_youre_right_about_ick(): string {
    return lookupFixedText("games_redflags_see_if_youre_right_about_ick") ?? "see if youre right about what gives you the ick";
  }
  get games_redflags_emoji_male(): string {
    return lookupFixedText("games_redflags_emoji_male") ?? "👨";
  }
  get games_redflags_emoji_female(): string {
    return lookupFixedText("games_redflags_emoji_female") ?? "👩";
  }
  get games_redflags_viewer_list(): string {
    return lookupFixedText("games_redflags_viewer_list") ?? "Viewers";
  }
  get games_redflags_sure(): string {
    return lookupFixedText("games_redflags_sure") ?? "Are you sure? 🤔";
  }
  get games_redflags_exit_lose_progress(): string {
    return lookupFixedText("games_redflags_exit_lose_progress") ?? "You will end Red Flags and lose all current progress.";
  }
  get games_redflags_share(): string {
    return lookupFixedText("games_redflags_share") ?? "Share";
  }
  get games_redflags_next(): string {
    return lookupFixedText("games_redflags_next") ?? "next";
  }
  get games_redflags_red_flag(): string {
    return lookupFixedText("games_redflags_red_flag") ?? "red flag";
  }
  get games_redflags_green_flag(): string {
    return lookupFixedText("games_redflags_green_flag") ?? "green flag";
  }
  get red_flags_red_flag(): string {
    return lookupFixedText("red_flags_red_flag") ?? "red flag";
  }
  get red_flags_green_flag(): string {
    return lookupFixedText("red_flags_green_flag") ?? "green flag";
  }
  get games_thisorthat_how_to_play(): string {
    return lookupFixedText("games_thisorthat_how_to_play") ?? "How to play";
  }
  get games_thisorthat_taco_bell_or_chipotle(): string {
    return lookupFixedText("games_thisorthat_taco_bell_or_chipotle") ?? "taco bell or chipotle? find out who your real friends are";
  }
  get games_thisorthat_start_game(): string {
    return lookupFixedText("games_thisorthat_start_game") ?? "start game";
  }
  get games_thisorthat_viewer_list(): string {
    return lookupFixedText("games_thisorthat_viewer_list") ?? "Viewers";
  }
  get games_thisorthat_sure(): string {
    return lookupFixedText("games_thisorthat_sure") ?? "Are you sure? 🤔";
  }
  get games_thisorthat_exit_lose_progress(): string {
    return lookupFixedText("games_thisorthat_exit_lose_progress") ?? "You will end This or That and lose all current progress.";
  }
  get games_thisorthat_share(): string {
    return lookupFixedText("games_thisorthat_share") ?? "Share";
  }
  get games_thisorthat_next(): string {
    return lookupFixedText("games_thisorthat_next") ?? "next";
  }
  get games_thisorthat_chat(): string {
    return lookupFixedText("games_thisorthat_chat") ?? "Chat";
  }
  get games_tictactoe_description_host(): string {
    return lookupFixedText("games_tictactoe_description_host") ?? "You will play vs your audience in Tic-Tac-Toe";
  }
  get games_tictactoe_outwit(): string {
    return lookupFixedText("games_tictactoe_outwit") ?? "Outwit and outplay to claim your victory!";
  }
  get games_tictactoe_fun_luck(): string {
    return lookupFixedText("games_tictactoe_fun_luck") ?? "Have fun, and good luck!";
  }
  get games_tictactoe_get_started(): string {
    return lookupFixedText("games_tictactoe_get_started") ?? "Get started";
  }
  get games_tictactoe_your_turn(): string {
    return lookupFixedText("games_tictactoe_your_turn") ?? "Your turn";
  }
  get games_tictactoe_won(): string {
    return lookupFixedText("games_tictactoe_won") ?? "You won!";
  }
  get games_tictactoe_lost(): string {
    return lookupFixedText("games_tictactoe_lost") ?? "You lost!";
  }
  get games_tictactoe_tie(): string {
    return lookupFixedText("games_tictactoe_tie") ?? "It's a tie!";
  }
  get games_tictactoe_win_message(): string {
    return lookupFixedText("games_tictactoe_win_message") ?? "Let that W soak in.\nLet your viewers know 💪💪💪";
  }
  get games_tictactoe_lost_message(): string {
    return lookupFixedText("games_tictactoe_lost_message") ?? "You gotta step your game up, we in it to win it 🧠";
  }
  get games_tictactoe_tie_message(): string {
    return lookupFixedText("games_tictactoe_tie_message") ?? "A tie? Try a new strategy next time 🧐";
  }
  get games_tictactoe_play_again(): string {
    return lookupFixedText("games_tictactoe_play_again") ?? "play again";
  }
  get games_tictactoe_viewer_list(): string {
    return lookupFixedText("games_tictactoe_viewer_list") ?? "Viewers";
  }
  get games_tictactoe_share(): string {
    return lookupFixedText("games_tictactoe_share") ?? "Share";
  }
  get games_tictactoe_tic_tac_toe(): string {
    return lookupFixedText("games_tictactoe_tic_tac_toe") ?? "Tic-Tac-Toe";
  }
  get games_tictactoe_description(): string {
    return lookupFixedText("games_tictactoe_description") ?? "Play TTT against your viewers! You move, they vote!";
  }
  get games_tictactoe_wait_your_turn(): string {
    return lookupFixedText("games_tictactoe_wait_your_turn") ?? "Wait for your turn";
  }
  get games_tictactoe_win_message_2(): string {
    return lookupFixedText("games_tictactoe_win_message_2") ?? "Ws in chat! You crushed it";
  }
  get games_tictactoe_lost_message_2(): string {
    return lookupFixedText("games_tictactoe_lost_message_2") ?? "Lock in! Let's big brain the next round for the W";
  }
  get games_tictactoe_tie_message_2(): string {
    return lookupFixedText("games_tictactoe_tie_message_2") ?? "It's a tie! Let's big brain the next round for the W";
  }
  get games_tictactoe_x(): string {
    return lookupFixedText("games_tictactoe_x") ?? "X";
  }
  get games_tictactoe_o(): string {
    return lookupFixedText("games_tictactoe_o") ?? "O";
  }
  get games_tictactoe_tap_square(): string {
    return lookupFixedText("games_tictactoe_tap_square") ?? "Tap the square to make your move!";
  }
  get games_tictactoe_exit_confirmation(): string {
    return lookupFixedText("games_tictactoe_exit_confirmation") ?? "Are you sure you want to exit Tic-Tac-Toe?";
  }
  get games_trivia_viewer_list(): string {
    return lookupFixedText("games_trivia_viewer_list") ?? "Viewers";
  }
  get games_trivia_sure(): string {
    return lookupFixedText("games_trivia_sure") ?? "Are you sure you want to exit Trivia Night?";
  }
  get games_trivia_share(): string {
    return lookupFixedText("games_trivia_share") ?? "Share";
  }
  get games_trivia_tap_answer(): string {
    return lookupFixedText("games_trivia_tap_answer") ?? "tap an answer below 👇";
  }
  get games_trivia_emoji_party(): string {
    return lookupFixedText("games_trivia_emoji_party") ?? "🎉";
  }
  get games_trivia_emoji_crying(): string {
    return lookupFixedText("games_trivia_emoji_crying") ?? "😭";
  }
  get games_trivia_next(): string {
    return lookupFixedText("games_trivia_next") ?? "next";
  }
  get games_trivia_round(): string {
    return lookupFixedText("games_trivia_round") ?? "round";
  }
  get games_trivia_leaderboard(): string {
    return lookupFixedText("games_trivia_leaderboard") ?? "Leaderboard";
  }
  get games_trivia_rank_gold(): string {
    return lookupFixedText("games_trivia_rank_gold") ?? "🥇";
  }
  get games_trivia_rank_silver(): string {
    return lookupFixedText("games_trivia_rank_silver") ?? "🥈";
  }
  get games_trivia_rank_bronze(): string {
    return lookupFixedText("games_trivia_rank_bronze") ?? "🥉";
  }
  get games_trivia_chat(): string {
    return lookupFixedText("games_trivia_chat") ?? "Chat";
  }
  get games_npcgame_how_to_play(): string {
    return lookupFixedText("games_npcgame_how_to_play") ?? "How to play";
  }
  get games_npcgame_play_another_streamer(): string {
    return lookupFixedText("games_npcgame_play_another_streamer") ?? "Play against another streamer to win coins and find out who the best NPC is.";
  }
  get games_npcgame_invite(): string {
    return lookupFixedText("games_npcgame_invite") ?? "invite";
  }
  get games_npcgame_start_game(): string {
    return lookupFixedText("games_npcgame_start_game") ?? "start game";
  }
  get games_npcgame_viewer_list(): string {
    return lookupFixedText("games_npcgame_viewer_list") ?? "Viewers";
  }
  get games_npcgame_sure(): string {
    return lookupFixedText("games_npcgame_sure") ?? "Are you sure? 🤔";
  }
  get games_npcgame_exit_lose_progress(): string {
    return lookupFixedText("games_npcgame_exit_lose_progress") ?? "You will end NPC Battle and lose all current progress.";
  }
  get games_npcgame_waiting_for_guest(): string {
    return lookupFixedText("games_npcgame_waiting_for_guest") ?? "waiting for guest";
  }
  get games_npcgame_invite_viewer(): string {
    return lookupFixedText("games_npcgame_invite_viewer") ?? "invite a viewer";
  }
  get games_npcgame_invite_friend(): string {
    return lookupFixedText("games_npcgame_invite_friend") ?? "invite a friend";
  }
  get games_npcgame_second_streamer_needed(): string {
    return lookupFixedText("games_npcgame_second_streamer_needed") ?? "second streamer needed";
  }
  get games_npcgame_2player_invite(): string {
    return lookupFixedText("games_npcgame_2player_invite") ?? "NPC battle is a two player game.\nPlease invite a friend or someone\nwatching your stream to play.";
  }
  games_npcgame_share_text(username: unknown): string {
    return lookupText("games_npcgame_share_text", [username]) ?? withAddresses("i need a second player help me out! {@shortLink}/watch/@") + t(username) + "/npc";
  }
  get games_npcgame_share_subject(): string {
    return lookupFixedText("games_npcgame_share_subject") ?? "i need a second player!";
  }
  get npc_game_too_many_guests(): string {
    return lookupFixedText("npc_game_too_many_guests") ?? "Too many guests";
  }
  get npc_game_only_one_guest(): string {
    return lookupFixedText("npc_game_only_one_guest") ?? "You can only have one guest while playing NPC Battle!";
  }
  get games_npc_chat(): string {
    return lookupFixedText("games_npc_chat") ?? "Chat";
  }
  get games_npcgame_join_livestream(): string {
    return lookupFixedText("games_npcgame_join_livestream") ?? "join my livestream on lumiva!";
  }
  get games_npcgame_mic(): string {
    return lookupFixedText("games_npcgame_mic") ?? "Mic";
  }
  get games_npcgame_switch_camera(): string {
    return lookupFixedText("games_npcgame_switch_camera") ?? "Switch camera";
  }
  get games_npcgame_leave(): string {
    return lookupFixedText("games_npcgame_leave") ?? "Leave";
  }
  get games_npcgame_hang_up_guest(): string {
    return lookupFixedText("games_npcgame_hang_up_guest") ?? "Hang up (Guest)";
  }
  get games_npcgame_exit_as_guest(): string {
    return lookupFixedText("games_npcgame_exit_as_guest") ?? "Are you sure you want to leave the stream? You'll need to be invited to join as a guest again.";
  }
  get games_npcgame_nvm(): string {
    return lookupFixedText("games_npcgame_nvm") ?? "nvm";
  }
  get games_npcgame_hang_up(): string {
    return lookupFixedText("games_npcgame_hang_up") ?? "Hang up";
  }
  get games_npcgame_waiting_for_streamer(): string {
    return lookupFixedText("games_npcgame_waiting_for_streamer") ?? "waiting for streamer";
  }
  get npc_game_camera_disabled_title(): string {
    return lookupFixedText("npc_game_camera_disabled_title") ?? "Camera disabled";
  }
  get npc_game_camera_disabled_message(): string {
    return lookupFixedText("npc_game_camera_disabled_message") ?? "Your camera is should be enabled to play current game.";
  }
  get games_npcgame_get_actions(): string {
    return lookupFixedText("games_npcgame_get_actions") ?? "get actions";
  }
  get games_npcgame_get_coins(): string {
    return lookupFixedText("games_npcgame_get_coins") ?? "get coins";
  }
  get games_npcgame_npc_actions(): string {
    return lookupFixedText("games_npcgame_npc_actions") ?? "NPC actions";
  }
  get games_npcgame_stream_must_complete_action(): string {
    return lookupFixedText("games_npcgame_stream_must_complete_action") ?? "streamer must complete the action shown here";
  }
  get games_npcgame_tap_to_vote(): string {
    return lookupFixedText("games_npcgame_tap_to_vote") ?? "tap to vote for an action";
  }
  get games_npcgame_tap_to_get_actions(): string {
    return lookupFixedText("games_npcgame_tap_to_get_actions") ?? "tap to get more actions";
  }
  get games_npcgame_give_streamers_actions_todo(): string {
    return lookupFixedText("games_npcgame_give_streamers_actions_todo") ?? "Give the streamers actions to do as NPCs and vote on which on you liked.";
  }
  get games_npcgame_winner_gets(): string {
    return lookupFixedText("games_npcgame_winner_gets") ?? "winner gets";
  }
  get games_npcgame_send(): string {
    return lookupFixedText("games_npcgame_send") ?? "send";
  }
  get games_npcgame_up_next(): string {
    return lookupFixedText("games_npcgame_up_next") ?? "up next";
  }
  get games_npcgame_no_actions_queued(): string {
    return lookupFixedText("games_npcgame_no_actions_queued") ?? "No actions in queue";
  }
  get games_npcgame_sent_by(): string {
    return lookupFixedText("games_npcgame_sent_by") ?? "sent by";
  }
  get games_npcgame_brought_by(): string {
    return lookupFixedText("games_npcgame_brought_by") ?? "brought to you by";
  }
  get games_npcgame_follow(): string {
    return lookupFixedText("games_npcgame_follow") ?? "Follow";
  }
  get npc_game_jump_scare_image_url(): string {
    return lookupFixedText("npc_game_jump_scare_image_url") ?? withAddresses("{@jumpScareImage}");
  }
  get games_storybook_viewer_list(): string {
    return lookupFixedText("games_storybook_viewer_list") ?? "Viewers";
  }
  get games_storybook_new_scenario(): string {
    return lookupFixedText("games_storybook_new_scenario") ?? "New scenario";
  }
  get games_storybook_adventure_powered(): string {
    return lookupFixedText("games_storybook_adventure_powered") ?? "This is an adventure game.\n\nChatGPT powered adventure which will feature the top members of your audience.";
  }
  get games_storybook_play(): string {
    return lookupFixedText("games_storybook_play") ?? "Play";
  }
  get games_storybook_select(): string {
    return lookupFixedText("games_storybook_select") ?? "Select";
  }
  get games_storybook_tap_continue_story(): string {
    return lookupFixedText("games_storybook_tap_continue_story") ?? "tap an option to continue the story";
  }
  get games_storybook_how_to_play(): string {
    return lookupFixedText("games_storybook_how_to_play") ?? "how to play";
  }
  get games_storybook_host_picking_scenario(): string {
    return lookupFixedText("games_storybook_host_picking_scenario") ?? "The host is picking a scenario to play";
  }
  get games_storybook_collapse_chat_to_vote(): string {
    return lookupFixedText("games_storybook_collapse_chat_to_vote") ?? "collapse chat to vote on options (tap below)";
  }
  get games_storybook_open_chat(): string {
    return lookupFixedText("games_storybook_open_chat") ?? "Open chat...";
  }
  get games_storybook_rules_title(): string {
    return lookupFixedText("games_storybook_rules_title") ?? "— how to play —";
  }
  get games_storybook_rules_1(): string {
    return lookupFixedText("games_storybook_rules_1") ?? "1. Streamer picks a scenario\n   (i.e. Aliens invade earth)";
  }
  get games_storybook_rules_2(): string {
    return lookupFixedText("games_storybook_rules_2") ?? "2. Viewers vote on the best way\n   to progress the story";
  }
  get games_storybook_rules_3(): string {
    return lookupFixedText("games_storybook_rules_3") ?? "3. ChatGPT handles the rest";
  }
  get games_storybook_rules_tip(): string {
    return lookupFixedText("games_storybook_rules_tip") ?? "Tip: Be Active! You might just make it into the story";
  }
  get games_confess_viewer_list(): string {
    return lookupFixedText("games_confess_viewer_list") ?? "Viewers";
  }
  get games_confess_share(): string {
    return lookupFixedText("games_confess_share") ?? "Share";
  }
  get games_confess_how_to_play(): string {
    return lookupFixedText("games_confess_how_to_play") ?? "How to play";
  }
  get games_confess_description(): string {
    return lookupFixedText("games_confess_description") ?? "Your viewers will send anonymous messages for you to react to";
  }
  get games_confess_start_game(): string {
    return lookupFixedText("games_confess_start_game") ?? "start game";
  }
  get games_confess_ask_viewers_more_messages(): string {
    return lookupFixedText("games_confess_ask_viewers_more_messages") ?? "ask your viewers to send\nmore messages";
  }
  get games_confess_waiting_viewers_send_confessions(): string {
    return lookupFixedText("games_confess_waiting_viewers_send_confessions") ?? "Waiting for your\nviewers to send \nsome confessions.";
  }
  get games_confess_review_mode(): string {
    return lookupFixedText("games_confess_review_mode") ?? "review mode";
  }
  get games_confess_current_confession(): string {
    return lookupFixedText("games_confess_current_confession") ?? "current confession";
  }
  get games_confess_left(): string {
    return lookupFixedText("games_confess_left") ?? "left";
  }
  get games_confess_skip(): string {
    return lookupFixedText("games_confess_skip") ?? "skip";
  }
  get games_confess_display(): string {
    return lookupFixedText("games_confess_display") ?? "display";
  }
  get games_confess_previous(): string {
    return lookupFixedText("games_confess_previous") ?? "previous";
  }
  get games_confess_next(): string {
    return lookupFixedText("games_confess_next") ?? "next";
  }
  get games_confess_write_confession(): string {
    return lookupFixedText("games_confess_write_confession") ?? "Write a confession...";
  }
  get games_confess_send(): string {
    return lookupFixedText("games_confess_send") ?? "send";
  }
  get games_confess_confess_description(): string {
    return lookupFixedText("games_confess_confess_description") ?? "Rurarir your deepest and darkest secrets anonymously, of course.";
  }
  get games_confess_selecting(): string {
    return lookupFixedText("games_confess_selecting") ?? "selecting...";
  }
  get games_confess_send_anonymous_message(): string {
    return lookupFixedText("games_confess_send_anonymous_message") ?? "send anonymous\nmessage";
  }
  get games_confess_boost(): string {
    return lookupFixedText("games_confess_boost") ?? "boost";
  }
  get games_confess_jump_to_latest(): string {
    return lookupFixedText("games_confess_jump_to_latest") ?? "jump to latest";
  }
  get games_confess_confession_sent(): string {
    return lookupFixedText("games_confess_confession_sent") ?? "confession\nsent";
  }
  get games_confess_new(): string {
    return lookupFixedText("games_confess_new") ?? "new 💌";
  }
  get games_confess_coins(): string {
    return lookupFixedText("games_confess_coins") ?? "coins";
  }
  get confess_report(): string {
    return lookupFixedText("confess_report") ?? "Report";
  }
  get confess_ok(): string {
    return lookupFixedText("confess_ok") ?? "Ok";
  }
  get confess_block(): string {
    return lookupFixedText("confess_block") ?? "Block";
  }
  get confess_user_title(): string {
    return lookupFixedText("confess_user_title") ?? "User";
  }
  get confess_are_you_sure_title(): string {
    return lookupFixedText("confess_are_you_sure_title") ?? "Are you sure?";
  }
  get confess_exit_confirmation(): string {
    return lookupFixedText("confess_exit_confirmation") ?? "Are you sure you want to exit Rurarir?";
  }
  get confess_user_blocked_message(): string {
    return lookupFixedText("confess_user_blocked_message") ?? "User who send it, will no longer be able to send you confessions.";
  }
  get games_memereview_viewer_list(): string {
    return lookupFixedText("games_memereview_viewer_list") ?? "Viewers";
  }
  get games_memereview_meme_review(): string {
    return lookupFixedText("games_memereview_meme_review") ?? "Voru Doravo";
  }
  get games_memereview_exit_confirmation(): string {
    return lookupFixedText("games_memereview_exit_confirmation") ?? "Are you sure you want to exit Voru Doravo? You will no longer see your viewer's memes.";
  }
  get games_memereview_share(): string {
    return lookupFixedText("games_memereview_share") ?? "Share";
  }
  get games_memereview_audience_will_submit_memes(): string {
    return lookupFixedText("games_memereview_audience_will_submit_memes") ?? "Your audience will submit memes.";
  }
  get games_memereview_react_to_memes(): string {
    return lookupFixedText("games_memereview_react_to_memes") ?? "You will react to these memes.";
  }
  get games_memereview_have_fun_react_aloud(): string {
    return lookupFixedText("games_memereview_have_fun_react_aloud") ?? "Have fun and don't forget to react out loud!";
  }
  get games_memereview_get_started(): string {
    return lookupFixedText("games_memereview_get_started") ?? "Get started";
  }
  get games_memereview_tell_viewers_submit_more(): string {
    return lookupFixedText("games_memereview_tell_viewers_submit_more") ?? "tell your viewers to submit\nmore memes";
  }
  get games_memereview_pinch_to_zoom(): string {
    return lookupFixedText("games_memereview_pinch_to_zoom") ?? "pinch to zoom";
  }
  get games_memereview_waiting_viewers_to_upload_memes(): string {
    return lookupFixedText("games_memereview_waiting_viewers_to_upload_memes") ?? "Waiting for your\nviewers to upload\nsome memes.";
  }
  get games_memereview_report(): string {
    return lookupFixedText("games_memereview_report") ?? "Report";
  }
  get games_memereview_thanks_report(): string {
    return lookupFixedText("games_memereview_thanks_report") ?? "Thanks for reporting";
  }
  get games_memereview_will_review_report(): string {
    return lookupFixedText("games_memereview_will_review_report") ?? "Our team will review this content and determine the appropriate course of action.";
  }
  get games_memereview_ok(): string {
    return lookupFixedText("games_memereview_ok") ?? "Ok";
  }
  get games_memereview_block(): string {
    return lookupFixedText("games_memereview_block") ?? "Block";
  }
  get games_memereview_sure(): string {
    return lookupFixedText("games_memereview_sure") ?? "Are you sure?";
  }
  get games_memereview_can_no_longer_send_memes(): string {
    return lookupFixedText("games_memereview_can_no_longer_send_memes") ?? "will no longer be able to send you memes.";
  }
  get games_memereview_cancel(): string {
    return lookupFixedText("games_memereview_cancel") ?? "Cancel";
  }
  get games_memereview_user_blocked(): string {
    return lookupFixedText("games_memereview_user_blocked") ?? "User blocked";
  }
  get games_memereview_was_blocked(): string {
    return lookupFixedText("games_memereview_was_blocked") ?? "was blocked.";
  }
  get games_memereview_skip_meme(): string {
    return lookupFixedText("games_memereview_skip_meme") ?? "skip meme";
  }
  get games_memereview_display_meme(): string {
    return lookupFixedText("games_memereview_display_meme") ?? "display meme";
  }
  get games_memereview_previous_meme(): string {
    return lookupFixedText("games_memereview_previous_meme") ?? "previous meme";
  }
  get games_memereview_next_meme(): string {
    return lookupFixedText("games_memereview_next_meme") ?? "next meme";
  }
  get games_memereview_send_memes_to_host(): string {
    return lookupFixedText("games_memereview_send_memes_to_host") ?? "Send the host your best memes\nfor them to review and react to!";
  }
  get games_memereview_selecting(): string {
    return lookupFixedText("games_memereview_selecting") ?? "selecting...";
  }
  get games_memereview_tap_to_upload_meme(): string {
    return lookupFixedText("games_memereview_tap_to_upload_meme") ?? "tap to upload\nyour meme";
  }
  get games_memereview_couldnt_upload_meme(): string {
    return lookupFixedText("games_memereview_couldnt_upload_meme") ?? "Could not upload meme";
  }
  get games_memereview_already_uploaded(): string {
    return lookupFixedText("games_memereview_already_uploaded") ?? "You've already uploaded this meme this round.";
  }
  get games_memereview_submitted_by(): string {
    return lookupFixedText("games_memereview_submitted_by") ?? "Submitted by";
  }
  get games_memereview_boost(): string {
    return lookupFixedText("games_memereview_boost") ?? "boost";
  }
  get games_memereview_jump_to_latest(): string {
    return lookupFixedText("games_memereview_jump_to_latest") ?? "jump to latest";
  }
  get games_memereview_meme_uploaded(): string {
    return lookupFixedText("games_memereview_meme_uploaded") ?? "meme\nuploaded";
  }
  get games_memereview_upload_meme(): string {
    return lookupFixedText("games_memereview_upload_meme") ?? "upload\nmeme";
  }
  get games_memereview_coins(): string {
    return lookupFixedText("games_memereview_coins") ?? "coins";
  }
  get games_memereview_change_image(): string {
    return lookupFixedText("games_memereview_change_image") ?? "change image";
  }
  get games_memereview_submit_meme(): string {
    return lookupFixedText("games_memereview_submit_meme") ?? "submit meme";
  }
  get games_memereview_try_different_image(): string {
    return lookupFixedText("games_memereview_try_different_image") ?? "Try a different image";
  }
  get games_memereview_meme_couldnt_upload_content_policy(): string {
    return lookupFixedText("games_memereview_meme_couldnt_upload_content_policy") ?? "This meme could not be uploaded (content policy).";
  }
  get games_memereview_meme_review_lowercased(): string {
    return lookupFixedText("games_memereview_meme_review_lowercased") ?? "voru doravo";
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
    return lookupFixedText("games_memereview_saved_to_gallery") ?? "Saved to gallery";
  }
  get games_memereview_like_this_meme(): string {
    return lookupFixedText("games_memereview_like_this_meme") ?? "Like this meme?";
  }
  get games_memereview_play_game(): string {
    return lookupFixedText("games_memereview_play_game") ?? "play this game in ";
  }
  get games_memereview_app_name(): string {
    return lookupFixedText("games_memereview_app_name") ?? "\"lumiva\"";
  }
  get games_memereview_chat(): string {
    return lookupFixedText("games_memereview_chat") ?? "Chat";
  }
  get games_questions_viewer_list(): string {
    return lookupFixedText("games_questions_viewer_list") ?? "Viewers";
  }
  get games_questions_q_and_a(): string {
    return lookupFixedText("games_questions_q_and_a") ?? "Q&A";
  }
  get games_questions_exit_confirmation(): string {
    return lookupFixedText("games_questions_exit_confirmation") ?? "Are you sure you want to exit Q&A?";
  }
  get games_questions_share(): string {
    return lookupFixedText("games_questions_share") ?? "Share";
  }
  get games_questions_how_to_play(): string {
    return lookupFixedText("games_questions_how_to_play") ?? "How to play";
  }
  get games_questions_qanda_with_viewers(): string {
    return lookupFixedText("games_questions_qanda_with_viewers") ?? "Q&A with your viewers.";
  }
  get games_questions_start_game(): string {
    return lookupFixedText("games_questions_start_game") ?? "start game";
  }
  get games_questions_ask_viewers_to_send_more(): string {
    return lookupFixedText("games_questions_ask_viewers_to_send_more") ?? "ask your viewers to send\nmore questions";
  }
  get games_questions_waiting_viewers_send_questions(): string {
    return lookupFixedText("games_questions_waiting_viewers_send_questions") ?? "Waiting for your\nviewers to send \nsome questions.";
  }
  get games_questions_user(): string {
    return lookupFixedText("games_questions_user") ?? "User";
  }
  get games_questions_report(): string {
    return lookupFixedText("games_questions_report") ?? "Report";
  }
  get games_questions_report_thanks(): string {
    return lookupFixedText("games_questions_report_thanks") ?? "Thanks for reporting";
  }
  get games_questions_report_will_review(): string {
    return lookupFixedText("games_questions_report_will_review") ?? "Our team will review this content and determine the appropriate course of action.";
  }
  get games_questions_ok(): string {
    return lookupFixedText("games_questions_ok") ?? "Ok";
  }
  get games_questions_block(): string {
    return lookupFixedText("games_questions_block") ?? "Block";
  }
  get games_questions_sure(): string {
    return lookupFixedText("games_questions_sure") ?? "Are you sure?";
  }
  get games_questions_block_details(): string {
    return lookupFixedText("games_questions_block_details") ?? "User who send it, will no longer be able to send you questions.";
  }
  get games_questions_cancel(): string {
    return lookupFixedText("games_questions_cancel") ?? "Cancel";
  }
  get games_questions_user_blocked(): string {
    return lookupFixedText("games_questions_user_blocked") ?? "User blocked";
  }
  get games_questions_user_was_blocked(): string {
    return lookupFixedText("games_questions_user_was_blocked") ?? "User was blocked.";
  }
  get games_questions_review_mode(): string {
    return lookupFixedText("games_questions_review_mode") ?? "review mode";
  }
  get games_questions_current_question(): string {
    return lookupFixedText("games_questions_current_question") ?? "current question";
  }
  get games_questions_left(): string {
    return lookupFixedText("games_questions_left") ?? "left";
  }
  get games_questions_skip(): string {
    return lookupFixedText("games_questions_skip") ?? "skip";
  }
  get games_questions_display(): string {
    return lookupFixedText("games_questions_display") ?? "display";
  }
  get games_questions_previous(): string {
    return lookupFixedText("games_questions_previous") ?? "previous";
  }
  get games_questions_next(): string {
    return lookupFixedText("games_questions_next") ?? "next";
  }
  get games_questions_write_question(): string {
    return lookupFixedText("games_questions_write_question") ?? "Write a question...";
  }
  get games_questions_send(): string {
    return lookupFixedText("games_questions_send") ?? "send";
  }
  get games_questions_ask_anything(): string {
    return lookupFixedText("games_questions_ask_anything") ?? "Ask anything!";
  }
  get games_questions_selecting(): string {
    return lookupFixedText("games_questions_selecting") ?? "selecting...";
  }
  get games_questions_ama(): string {
    return lookupFixedText("games_questions_ama") ?? "ask me\nanything";
  }
  get games_questions_submitted_by(): string {
    return lookupFixedText("games_questions_submitted_by") ?? "Submitted by";
  }
  get games_questions_boost(): string {
    return lookupFixedText("games_questions_boost") ?? "boost";
  }
  get games_questions_jump_to_latest(): string {
    return lookupFixedText("games_questions_jump_to_latest") ?? "jump to latest";
  }
  get games_questions_coins(): string {
    return lookupFixedText("games_questions_coins") ?? "coins";
  }
  games_question_sent_gift(gift: unknown): string {
    return lookupText("games_question_sent_gift", [gift]) ?? "sent " + t(gift);
  }
  get games_questions_chat(): string {
    return lookupFixedText("games_questions_chat") ?? "Chat";
  }
  get games_3do_how_to_play(): string {
    return lookupFixedText("games_3do_how_to_play") ?? "How to play";
  }
  get games_3do_description(): string {
    return lookupFixedText("games_3do_description") ?? "Your viewers will write CRAZY texts that you wouldn't want to get at 3DO";
  }
  get games_3do_start_game(): string {
    return lookupFixedText("games_3do_start_game") ?? "start game";
  }
  get games_3do_swipe(): string {
    return lookupFixedText("games_3do_swipe") ?? "swipe";
  }
  get games_3do_pick_message(): string {
    return lookupFixedText("games_3do_pick_message") ?? "pick a message below";
  }
  get games_3do_back(): string {
    return lookupFixedText("games_3do_back") ?? "Back";
  }
  get games_3do_next(): string {
    return lookupFixedText("games_3do_next") ?? "Next";
  }
  get games_3do_send(): string {
    return lookupFixedText("games_3do_send") ?? "send";
  }
  get games_3do_edit(): string {
    return lookupFixedText("games_3do_edit") ?? "edit";
  }
  get games_3do_read(): string {
    return lookupFixedText("games_3do_read") ?? "Read";
  }
  get games_3do_share(): string {
    return lookupFixedText("games_3do_share") ?? "Share";
  }
  get games_3do_cancel(): string {
    return lookupFixedText("games_3do_cancel") ?? "Cancel";
  }
  get games_3do_exit(): string {
    return lookupFixedText("games_3do_exit") ?? "Exit";
  }
  get games_3do_end_game(): string {
    return lookupFixedText("games_3do_end_game") ?? "End Game";
  }
  get games_3do_delivered(): string {
    return lookupFixedText("games_3do_delivered") ?? "Delivered";
  }
  get games_3do_3do(): string {
    return lookupFixedText("games_3do_3do") ?? "3DO";
  }
  get games_3do_viewer_list(): string {
    return lookupFixedText("games_3do_viewer_list") ?? "Viewers";
  }
  get games_3do_pick_message_description(): string {
    return lookupFixedText("games_3do_pick_message_description") ?? "your viewers will write funny\nresponses to it";
  }
  get games_3do_viewers_writing_responses(): string {
    return lookupFixedText("games_3do_viewers_writing_responses") ?? "your viewers are now\nwriting responses";
  }
  get games_3do_messages_submitted(): string {
    return lookupFixedText("games_3do_messages_submitted") ?? "messages submitted 🤯";
  }
  get games_3do_viewers_voting(): string {
    return lookupFixedText("games_3do_viewers_voting") ?? "your viewers are now voting";
  }
  get games_3do_tap_to_reveal(): string {
    return lookupFixedText("games_3do_tap_to_reveal") ?? "tap to reveal";
  }
  get games_3do_are_you_sure(): string {
    return lookupFixedText("games_3do_are_you_sure") ?? "Are you sure? 🤔";
  }
  get games_3do_you_will_end_confirmation(): string {
    return lookupFixedText("games_3do_you_will_end_confirmation") ?? "You will end 3DO and lose all current progress.";
  }
  get games_3do_restart_game(): string {
    return lookupFixedText("games_3do_restart_game") ?? "restart game";
  }
  get games_3do_compete_against_others(): string {
    return lookupFixedText("games_3do_compete_against_others") ?? "Compete against other viewers to make a thread that makes you 💩🤣";
  }
  get games_3do_tap_reply_like_more(): string {
    return lookupFixedText("games_3do_tap_reply_like_more") ?? "tap the reply you like more:";
  }
  get games_3do_time_to_vote(): string {
    return lookupFixedText("games_3do_time_to_vote") ?? "now it's time to vote!";
  }
  get games_3do_great_job(): string {
    return lookupFixedText("games_3do_great_job") ?? "great job!";
  }
  get games_3do_no_replies_to_vote(): string {
    return lookupFixedText("games_3do_no_replies_to_vote") ?? "there are no more replies to vote on";
  }
  get games_3do_leave_livestream(): string {
    return lookupFixedText("games_3do_leave_livestream") ?? "Leave livestream";
  }
  get games_3do_leave_livestream_confirmation(): string {
    return lookupFixedText("games_3do_leave_livestream_confirmation") ?? "Are you sure you want to leave the livestream?";
  }
  games_3do_waiting_for_prompt_pick_username(username: unknown): string {
    return lookupText("games_3do_waiting_for_prompt_pick_username", [username]) ?? "waiting for @" + t(username) + " to pick a prompt...";
  }
  get games_3do_emoji_point(): string {
    return lookupFixedText("games_3do_emoji_point") ?? "👉";
  }
  get games_3do_question_mark(): string {
    return lookupFixedText("games_3do_question_mark") ?? "?";
  }
  get games_3do_ellipsis(): string {
    return lookupFixedText("games_3do_ellipsis") ?? "...";
  }
  get three_am_hint(): string {
    return lookupFixedText("three_am_hint") ?? "type a funny reply...";
  }
  get games_dorodizuzod_how_to_play(): string {
    return lookupFixedText("games_dorodizuzod_how_to_play") ?? "How to play";
  }
  get games_dorodizuzod_pick_image_description(): string {
    return lookupFixedText("games_dorodizuzod_pick_image_description") ?? "Pick an image from your camera roll, your audience will come up with and pick the best caption.";
  }
  get games_dorodizuzod_get_started(): string {
    return lookupFixedText("games_dorodizuzod_get_started") ?? "Get Started";
  }
  get games_dorodizuzod_change_image(): string {
    return lookupFixedText("games_dorodizuzod_change_image") ?? "change image";
  }
  get games_dorodizuzod_reveal_to_stream(): string {
    return lookupFixedText("games_dorodizuzod_reveal_to_stream") ?? "Reveal to stream";
  }
  get games_dorodizuzod_try_different_image(): string {
    return lookupFixedText("games_dorodizuzod_try_different_image") ?? "Try a different image";
  }
  get games_dorodizuzod_image_not_uploaded(): string {
    return lookupFixedText("games_dorodizuzod_image_not_uploaded") ?? "This image could not be uploaded (content policy).";
  }
  get games_dorodizuzod_pick_image(): string {
    return lookupFixedText("games_dorodizuzod_pick_image") ?? "Pick an image\nfrom your camera roll!";
  }
  get games_dorodizuzod_tap_pick_image(): string {
    return lookupFixedText("games_dorodizuzod_tap_pick_image") ?? "Tap to pick an image";
  }
  get games_dorodizuzod_submitted_caption(): string {
    return lookupFixedText("games_dorodizuzod_submitted_caption") ?? "submitted a caption";
  }
  get games_dorodizuzod_audience_writing_captions(): string {
    return lookupFixedText("games_dorodizuzod_audience_writing_captions") ?? "Your audience is now writing captions.";
  }
  get games_dorodizuzod_reveal(): string {
    return lookupFixedText("games_dorodizuzod_reveal") ?? "reveal";
  }
  get games_dorodizuzod_audience_picking_best_captions(): string {
    return lookupFixedText("games_dorodizuzod_audience_picking_best_captions") ?? "Your audience is now\npicking the best captions";
  }
  get games_dorodizuzod_viewer_list(): string {
    return lookupFixedText("games_dorodizuzod_viewer_list") ?? "Viewers";
  }
  get games_dorodizuzod_restart(): string {
    return lookupFixedText("games_dorodizuzod_restart") ?? "Restart";
  }
  get games_dorodizuzod_share(): string {
    return lookupFixedText("games_dorodizuzod_share") ?? "Share";
  }
  get games_dorodizuzod_game(): string {
    return lookupFixedText("games_dorodizuzod_game") ?? "game";
  }
  get games_dorodizuzod_dorodizuzod(): string {
    return lookupFixedText("games_dorodizuzod_dorodizuzod") ?? "Dorodizuzod";
  }
  get games_dorodizuzod_must_finish_revealing_captions(): string {
    return lookupFixedText("games_dorodizuzod_must_finish_revealing_captions") ?? "you must finish revealing captions";
  }
  get games_dorodizuzod_ok(): string {
    return lookupFixedText("games_dorodizuzod_ok") ?? "OK";
  }
  get games_dorodizuzod_wait(): string {
    return lookupFixedText("games_dorodizuzod_wait") ?? "WAIT!!!!!!!";
  }
  get games_dorodizuzod_sure(): string {
    return lookupFixedText("games_dorodizuzod_sure") ?? "Are you sure?";
  }
  get games_dorodizuzod_audience_writing(): string {
    return lookupFixedText("games_dorodizuzod_audience_writing") ?? "Your audience is currently writing captions for you!!! Please be patient, this takes up to 45 seconds!";
  }
  get games_dorodizuzod_audience_voting(): string {
    return lookupFixedText("games_dorodizuzod_audience_voting") ?? "Your audience is currently voting for the best captions! Please be patient, this takes 30 seconds!";
  }
  get games_dorodizuzod_end(): string {
    return lookupFixedText("games_dorodizuzod_end") ?? "This will end dorodizuzod";
  }
  get games_dorodizuzod_havent_revealed_3(): string {
    return lookupFixedText("games_dorodizuzod_havent_revealed_3") ?? "You haven't revealed all 3 captions yet!";
  }
  get games_dorodizuzod_edit_caption(): string {
    return lookupFixedText("games_dorodizuzod_edit_caption") ?? "edit caption";
  }
  get games_dorodizuzod_pick_the_better_caption(): string {
    return lookupFixedText("games_dorodizuzod_pick_the_better_caption") ?? "Pick the better caption";
  }
  get games_dorodizuzod_waiting_for_host(): string {
    return lookupFixedText("games_dorodizuzod_waiting_for_host") ?? "Waiting for Host";
  }
  get games_dorodizuzod_host_picking_image(): string {
    return lookupFixedText("games_dorodizuzod_host_picking_image") ?? "The host is picking an image\nfrom their camera roll";
  }
  get games_dorodizuzod_waiting_streamer_reveal(): string {
    return lookupFixedText("games_dorodizuzod_waiting_streamer_reveal") ?? "waiting for streamer to reveal";
  }
  get games_dorodizuzod_alt_how_to_play(): string {
    return lookupFixedText("games_dorodizuzod_alt_how_to_play") ?? "— how to play —";
  }
  get games_dorodizuzod_1_streamer_picks(): string {
    return lookupFixedText("games_dorodizuzod_1_streamer_picks") ?? "1. Streamer picks from their camera roll";
  }
  get games_dorodizuzod_2_write_hilarious_caption(): string {
    return lookupFixedText("games_dorodizuzod_2_write_hilarious_caption") ?? "2. You write a HILARIOUS caption";
  }
  get games_dorodizuzod_3_viewers_pick_best(): string {
    return lookupFixedText("games_dorodizuzod_3_viewers_pick_best") ?? "3. Viewers pick the best one (yours)";
  }
  get games_dorodizuzod_tip_be_creative(): string {
    return lookupFixedText("games_dorodizuzod_tip_be_creative") ?? "Tip: Be Creative! You'll get shouted out.";
  }
  get games_dorodizuzod_hurry_up(): string {
    return lookupFixedText("games_dorodizuzod_hurry_up") ?? "hurry up";
  }
  get games_dorodizuzod_next(): string {
    return lookupFixedText("games_dorodizuzod_next") ?? "next";
  }
  get games_dorodizuzod_no_more_to_vote_on_message(): string {
    return lookupFixedText("games_dorodizuzod_no_more_to_vote_on_message") ?? "No more captions to vote on!";
  }
  get dorodizuzod_like_caption(): string {
    return lookupFixedText("dorodizuzod_like_caption") ?? "Like this caption?";
  }
  get dorodizuzod_saved_gallery(): string {
    return lookupFixedText("dorodizuzod_saved_gallery") ?? "Saved to gallery";
  }
  get dorodizuzod_search(): string {
    return lookupFixedText("dorodizuzod_search") ?? "search";
  }
  get dorodizuzod_app_store(): string {
    return lookupFixedText("dorodizuzod_app_store") ?? "on the app store";
  }
  get dorodizuzod_play_game(): string {
    return lookupFixedText("dorodizuzod_play_game") ?? "play this game in";
  }
  get dorodizuzod_app_name(): string {
    return lookupFixedText("dorodizuzod_app_name") ?? "\"lumiva\"";
  }
  get dorodizuzod_hint(): string {
    return lookupFixedText("dorodizuzod_hint") ?? "Write a funny caption...";
  }
  get games_drawit_how_to_play(): string {
    return lookupFixedText("games_drawit_how_to_play") ?? "How to play";
  }
  get games_drawit_description(): string {
    return lookupFixedText("games_drawit_description") ?? "Draw an image for your audience to guess based on a given word.";
  }
  get games_drawit_dont_say_aloud(): string {
    return lookupFixedText("games_drawit_dont_say_aloud") ?? "DO NOT say the word out loud!";
  }
  get games_drawit_start_game(): string {
    return lookupFixedText("games_drawit_start_game") ?? "start game";
  }
  get games_drawit_draw(): string {
    return lookupFixedText("games_drawit_draw") ?? "Draw";
  }
  get games_drawit_times_up(): string {
    return lookupFixedText("games_drawit_times_up") ?? "Time's up!";
  }
  get games_drawit_next_word(): string {
    return lookupFixedText("games_drawit_next_word") ?? "next word";
  }
  get games_drawit_random_roast_0(): string {
    return lookupFixedText("games_drawit_random_roast_0") ?? "Come on! Let's put that art degree to work!";
  }
  get games_drawit_random_roast_1(): string {
    return lookupFixedText("games_drawit_random_roast_1") ?? "You know what they say, practice makes perfect. Looks like you need more practice!";
  }
  get games_drawit_random_roast_2(): string {
    return lookupFixedText("games_drawit_random_roast_2") ?? "Not sure if that was a drawing or a Rorschach test.";
  }
  get games_drawit_random_roast_3(): string {
    return lookupFixedText("games_drawit_random_roast_3") ?? "Not sure if that was a drawing or an attempt at abstract art.";
  }
  get games_drawit_random_roast_4(): string {
    return lookupFixedText("games_drawit_random_roast_4") ?? "If we get enough gifts this live, we could send you to drawing school.";
  }
  get games_drawit_random_roast_5(): string {
    return lookupFixedText("games_drawit_random_roast_5") ?? "You might have just invented a new art form, but unfortunately, nobody has a clue what it is.";
  }
  get games_drawit_remember_dont_say_aloud(): string {
    return lookupFixedText("games_drawit_remember_dont_say_aloud") ?? "Remember do not say your word out loud.";
  }
  get games_drawit_use_this_word(): string {
    return lookupFixedText("games_drawit_use_this_word") ?? "use this word";
  }
  get games_drawit_viewer_list(): string {
    return lookupFixedText("games_drawit_viewer_list") ?? "Viewers";
  }
  get games_drawit_draw_it(): string {
    return lookupFixedText("games_drawit_draw_it") ?? "Zuro Do";
  }
  get games_drawit_are_you_sure(): string {
    return lookupFixedText("games_drawit_are_you_sure") ?? "Are you sure? 🤔";
  }
  get games_drawit_end_lost_progress(): string {
    return lookupFixedText("games_drawit_end_lost_progress") ?? "You will end Zuro Do and lose all current progress.";
  }
  get games_drawit_share(): string {
    return lookupFixedText("games_drawit_share") ?? "Share";
  }
  get games_drawit_guess_drawing(): string {
    return lookupFixedText("games_drawit_guess_drawing") ?? "Guess the drawing...";
  }
  get games_drawit_guess(): string {
    return lookupFixedText("games_drawit_guess") ?? "Guess";
  }
  get games_drawit_guess_correct(): string {
    return lookupFixedText("games_drawit_guess_correct") ?? "You guessed the word!";
  }
  get games_drawit_guess_wrong(): string {
    return lookupFixedText("games_drawit_guess_wrong") ?? "You did not guess the word.\n\n";
  }
  get games_drawit_step_up(): string {
    return lookupFixedText("games_drawit_step_up") ?? "Step up your game for the next one!";
  }
  get games_drawit_host_draws_you_guess(): string {
    return lookupFixedText("games_drawit_host_draws_you_guess") ?? "The host draws an image, and\nyou guess what it is. ";
  }
  get games_drawit_guess_faster_more_points(): string {
    return lookupFixedText("games_drawit_guess_faster_more_points") ?? "Guess faster\nand get more points!";
  }
  get games_password_how_to_play(): string {
    return lookupFixedText("games_password_how_to_play") ?? "How to play";
  }
  get games_password_description(): string {
    return lookupFixedText("games_password_description") ?? "Try to get your stream to guess your secret word without you saying it.";
  }
  get games_password_dont_say_word(): string {
    return lookupFixedText("games_password_dont_say_word") ?? "Do not say your word!";
  }
  get games_password_word_is(): string {
    return lookupFixedText("games_password_word_is") ?? "Your word is ";
  }
  get games_password_do_not_say_word_caps(): string {
    return lookupFixedText("games_password_do_not_say_word_caps") ?? "DO NOT say the word!";
  }
  get games_password_explain_word(): string {
    return lookupFixedText("games_password_explain_word") ?? "Explain your word ";
  }
  get games_password_without_saying(): string {
    return lookupFixedText("games_password_without_saying") ?? "without saying it.";
  }
  get games_password_times_up(): string {
    return lookupFixedText("games_password_times_up") ?? "Time's up!";
  }
  get games_password_mic(): string {
    return lookupFixedText("games_password_mic") ?? "Mic";
  }
  get games_password_switch_camera(): string {
    return lookupFixedText("games_password_switch_camera") ?? "Switch camera";
  }
  get games_password_leave(): string {
    return lookupFixedText("games_password_leave") ?? "Leave";
  }
  get games_password_hang_up_guest(): string {
    return lookupFixedText("games_password_hang_up_guest") ?? "Hang up (Guest)";
  }
  get games_password_exit_guest_confirmation(): string {
    return lookupFixedText("games_password_exit_guest_confirmation") ?? "Are you sure you want to leave the stream? You'll need to be invited to join as a guest again.";
  }
  get games_password_nvm(): string {
    return lookupFixedText("games_password_nvm") ?? "nvm";
  }
  get games_password_hang_up(): string {
    return lookupFixedText("games_password_hang_up") ?? "Hang up";
  }
  get games_password_stream_to_guess(): string {
    return lookupFixedText("games_password_stream_to_guess") ?? "Try to get your stream to guess your secret word without you saying it.";
  }
  get games_password_start_game(): string {
    return lookupFixedText("games_password_start_game") ?? "start game";
  }
  get games_password_dont_say_word_caps(): string {
    return lookupFixedText("games_password_dont_say_word_caps") ?? "DO NOT say the word!";
  }
  get games_password_viewer_list(): string {
    return lookupFixedText("games_password_viewer_list") ?? "Viewers";
  }
  get games_password_sure(): string {
    return lookupFixedText("games_password_sure") ?? "Are you sure? 🤔";
  }
  get games_password_exit_lost_progress(): string {
    return lookupFixedText("games_password_exit_lost_progress") ?? "You will end Password and lose all current progress.";
  }
  get games_password_share(): string {
    return lookupFixedText("games_password_share") ?? "Share";
  }
  get games_password_guess_password(): string {
    return lookupFixedText("games_password_guess_password") ?? "Guess the password...";
  }
  get games_password_guess(): string {
    return lookupFixedText("games_password_guess") ?? "Guess";
  }
  get games_password_guess_secret_word(): string {
    return lookupFixedText("games_password_guess_secret_word") ?? "Guess the secret word";
  }
  get games_password_streamer_cant_say_word(): string {
    return lookupFixedText("games_password_streamer_cant_say_word") ?? "Streamer can't say the secret word";
  }
  get games_password_hint_requested(): string {
    return lookupFixedText("games_password_hint_requested") ?? "Hint requested";
  }
  get games_password_ask_hint(): string {
    return lookupFixedText("games_password_ask_hint") ?? "Ask for a hint";
  }
  get games_password_description_viewer(): string {
    return lookupFixedText("games_password_description_viewer") ?? "The host is given a secret word\nand has to get you to guess it\nwithout them saying it.";
  }
  get password_hint(): string {
    return lookupFixedText("password_hint") ?? "Hint!";
  }
  get ranking_modal_title(): string {
    return lookupFixedText("ranking_modal_title") ?? "Ranking";
  }
  get ranking_modal_timer_prefix(): string {
    return lookupFixedText("ranking_modal_timer_prefix") ?? "Rank reset in: ";
  }
  get ranking_modal_daily_tab(): string {
    return lookupFixedText("ranking_modal_daily_tab") ?? "Daily";
  }
  get ranking_modal_weekly_tab(): string {
    return lookupFixedText("ranking_modal_weekly_tab") ?? "Weekly";
  }
  get ranking_modal_error_message(): string {
    return lookupFixedText("ranking_modal_error_message") ?? "Failed to load ranking data";
  }
  get ranking_modal_send_gift(): string {
    return lookupFixedText("ranking_modal_send_gift") ?? "Send Gift";
  }
  get ranking_modal_history_title(): string {
    return lookupFixedText("ranking_modal_history_title") ?? "Ranking History";
  }
  get ranking_modal_weekly_history_title(): string {
    return lookupFixedText("ranking_modal_weekly_history_title") ?? "Weekly Ranking History";
  }
  get ranking_modal_history_empty_state_title(): string {
    return lookupFixedText("ranking_modal_history_empty_state_title") ?? "Nobody has contributed yet!";
  }
  get ranking_modal_history_empty_state_subtitle(): string {
    return lookupFixedText("ranking_modal_history_empty_state_subtitle") ?? "Viewers who send gifts will appear here.";
  }
  get ranking_modal_weekly_history_empty_state_title(): string {
    return lookupFixedText("ranking_modal_weekly_history_empty_state_title") ?? "Nobody has contributed yet!";
  }
  get ranking_modal_weekly_history_empty_state_subtitle(): string {
    return lookupFixedText("ranking_modal_weekly_history_empty_state_subtitle") ?? "Viewers who send gifts will appear here.";
  }
  daily_ranking_score_to_next_rank(score: string, nextPosition: string): string {
    return lookupText("daily_ranking_score_to_next_rank", [score, nextPosition]) ?? t(score) + " to #" + t(nextPosition);
  }
  get daily_ranking_score_to_next_rank_maxPosition(): string {
    return lookupFixedText("daily_ranking_score_to_next_rank_maxPosition") ?? "100";
  }
  get daily_ranking_emptyStateTitle(): string {
    return lookupFixedText("daily_ranking_emptyStateTitle") ?? "No rankings yet";
  }
  get daily_ranking_featured_events(): string {
    return lookupFixedText("daily_ranking_featured_events") ?? "Featured events";
  }
  get daily_ranking_viewers_sent_gifts_appear_here(): string {
    return lookupFixedText("daily_ranking_viewers_sent_gifts_appear_here") ?? "Viewers who sent gifts will appear here";
  }
  get daily_ranking_widget_null_ranking(): string {
    return lookupFixedText("daily_ranking_widget_null_ranking") ?? "Daily Ranking";
  }
  get daily_ranking_widget_to_top_100(): string {
    return lookupFixedText("daily_ranking_widget_to_top_100") ?? "to top 100";
  }
  get daily_ranking_widget_global(): string {
    return lookupFixedText("daily_ranking_widget_global") ?? "Global";
  }
  get daily_ranking_widget_winning(): string {
    return lookupFixedText("daily_ranking_widget_winning") ?? "on top of the world";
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
    return lookupFixedText("rive_daily_ranking_widget_loading") ?? "Loading...";
  }
  accessibility_daily_ranking_widget_global_rank(value: number): string {
    return lookupText("accessibility_daily_ranking_widget_global_rank", [value]) ?? "Global number: " + t(value);
  }
  accessibility_daily_ranking_widget_rank_to_top_100(value: string): string {
    return lookupText("accessibility_daily_ranking_widget_rank_to_top_100", [value]) ?? t(value) + " to top 100";
  }
  get leaderboard_modal_title(): string {
    return lookupFixedText("leaderboard_modal_title") ?? "Top viewers";
  }
  get leaderboard_modal_empty_state_title(): string {
    return lookupFixedText("leaderboard_modal_empty_state_title") ?? "Nobody has gifted yet!";
  }
  get leaderboard_modal_empty_state_subtitle(): string {
    return lookupFixedText("leaderboard_modal_empty_state_subtitle") ?? "Be the first!";
  }
  get modal_action_leaderboard_required(): string {
    return lookupFixedText("modal_action_leaderboard_required") ?? "Leaderboard ID is required";
  }
  daily_ranking_event_modal_x_needed(x: number): string {
    return lookupText("daily_ranking_event_modal_x_needed", [x]) ?? t(x) + " needed";
  }
  get leaderboard_sheet_empty(): string {
    return lookupFixedText("leaderboard_sheet_empty") ?? "Leaderboard is empty.";
  }
  get leaderboard_sheet_title(): string {
    return lookupFixedText("leaderboard_sheet_title") ?? "Leaderboard";
  }
  get top_user_sheet_users_load_error(): string {
    return lookupFixedText("top_user_sheet_users_load_error") ?? "Failed to load users, please try again later";
  }
  get top_user_sheet_nothing_to_show(): string {
    return lookupFixedText("top_user_sheet_nothing_to_show") ?? "Nothing to show here";
  }
  get modal_action_top_snipers(): string {
    return lookupFixedText("modal_action_top_snipers") ?? "Top snipers";
  }
  get leaderboards_bloc_error_unknown(): string {
    return lookupFixedText("leaderboards_bloc_error_unknown") ?? "Unknown error";
  }
  get accessibility_leaderboard_modal_my_team(): string {
    return lookupFixedText("accessibility_leaderboard_modal_my_team") ?? "Top gifters for my team";
  }
  get accessibility_leaderboard_modal_guest_team(): string {
    return lookupFixedText("accessibility_leaderboard_modal_guest_team") ?? "Top gifters for guest team";
  }
  accessibility_leaderboard_compact_avatar(username: string): string {
    return lookupText("accessibility_leaderboard_compact_avatar", [username]) ?? "Top Stream Gifter: " + t(username);
  }
  get profile_screen_copied_to_clipboard(): string {
    return lookupFixedText("profile_screen_copied_to_clipboard") ?? "🔗 copied to clipboard";
  }
  get profile_screen_tiktok(): string {
    return lookupFixedText("profile_screen_tiktok") ?? "TikTok";
  }
  get profile_screen_instagram(): string {
    return lookupFixedText("profile_screen_instagram") ?? "Instagram";
  }
  get profile_screen_youtube(): string {
    return lookupFixedText("profile_screen_youtube") ?? "YouTube";
  }
  get profile_screen_twitch(): string {
    return lookupFixedText("profile_screen_twitch") ?? "Twitch";
  }
  get profile_screen_x(): string {
    return lookupFixedText("profile_screen_x") ?? "X";
  }
  get profile_screen_discord(): string {
    return lookupFixedText("profile_screen_discord") ?? "Discord";
  }
  get profile_screen_spotify(): string {
    return lookupFixedText("profile_screen_spotify") ?? "Spotify";
  }
  get profile_screen_collapse(): string {
    return lookupFixedText("profile_screen_collapse") ?? "collapse";
  }
  get profile_screen_see_more(): string {
    return lookupFixedText("profile_screen_see_more") ?? "see more";
  }
  get profile_screen_streak_secured(): string {
    return lookupFixedText("profile_screen_streak_secured") ?? "Today's streak secured!";
  }
  get profile_screen_streak_description(): string {
    return lookupFixedText("profile_screen_streak_description") ?? "Open the app before midnight in your timezone each day to maintain your streak";
  }
  get profile_screen_followers(): string {
    return lookupFixedText("profile_screen_followers") ?? "Followers";
  }
  get profile_screen_following(): string {
    return lookupFixedText("profile_screen_following") ?? "Following";
  }
  get profile_screen_streak(): string {
    return lookupFixedText("profile_screen_streak") ?? "Streak";
  }
  profile_screen_followers_private(username: unknown): string {
    return lookupText("profile_screen_followers_private", [username]) ?? "@" + t(username) + "'s followers list is private.";
  }
  profile_screen_following_private(username: unknown): string {
    return lookupText("profile_screen_following_private", [username]) ?? "@" + t(username) + "'s following list is private.";
  }
  get profile_screen_streak_dialog_title(): string {
    return lookupFixedText("profile_screen_streak_dialog_title") ?? "🔥🔥🔥";
  }
  get profile_screen_streak_dialog_text(): string {
    return lookupFixedText("profile_screen_streak_dialog_text") ?? "keep your streak up by opening the app every day and win secret prizes!";
  }
  get profile_screen_follow(): string {
    return lookupFixedText("profile_screen_follow") ?? "follow";
  }
  get profile_screen_edit_profile_button(): string {
    return lookupFixedText("profile_screen_edit_profile_button") ?? "settings";
  }
  get profile_screen_verification_button(): string {
    return lookupFixedText("profile_screen_verification_button") ?? "verification";
  }
  get profile_screen_share_button(): string {
    return lookupFixedText("profile_screen_share_button") ?? "share";
  }
  get profile_screen_permission_required(): string {
    return lookupFixedText("profile_screen_permission_required") ?? "Permission required";
  }
  get profile_screen_notification_permission_denied(): string {
    return lookupFixedText("profile_screen_notification_permission_denied") ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get profile_screen_notification_opt_in(): string {
    return lookupFixedText("profile_screen_notification_opt_in") ?? "Opt in";
  }
  get profile_screen_notification_opt_in_message(): string {
    return lookupFixedText("profile_screen_notification_opt_in_message") ?? "You will receive a notification when this user goes live";
  }
  get profile_screen_notification_opt_out(): string {
    return lookupFixedText("profile_screen_notification_opt_out") ?? "Opt out";
  }
  get profile_screen_notification_opt_out_message(): string {
    return lookupFixedText("profile_screen_notification_opt_out_message") ?? "You will not receive a notification when this user goes live";
  }
  get profile_screen_notification_enable(): string {
    return lookupFixedText("profile_screen_notification_enable") ?? "enable";
  }
  get profile_screen_notification_disable(): string {
    return lookupFixedText("profile_screen_notification_disable") ?? "disable";
  }
  get profile_screen_notification_cancel(): string {
    return lookupFixedText("profile_screen_notification_cancel") ?? "nvm";
  }
  get profile_screen_more_menu_share_button(): string {
    return lookupFixedText("profile_screen_more_menu_share_button") ?? "Share";
  }
  profile_screen_more_menu_share_message_template(username: unknown): string {
    return lookupText("profile_screen_more_menu_share_message_template", [username]) ?? "Check out @" + t(username) + " on Lumiva!";
  }
  profile_screen_block_user_dialog_title(username: unknown): string {
    return lookupText("profile_screen_block_user_dialog_title", [username]) ?? "Block @" + t(username) + "?";
  }
  get profile_screen_block_user_dialog_message(): string {
    return lookupFixedText("profile_screen_block_user_dialog_message") ?? "Are you sure you want to block this user? You will no longer be able to see their content.";
  }
  get profile_screen_block_user_dialog_cancel(): string {
    return lookupFixedText("profile_screen_block_user_dialog_cancel") ?? "nvm";
  }
  get profile_screen_block_user_dialog_confirm(): string {
    return lookupFixedText("profile_screen_block_user_dialog_confirm") ?? "block";
  }
  get profile_screen_block_user(): string {
    return lookupFixedText("profile_screen_block_user") ?? "Block";
  }
  get profile_screen_unblock_user(): string {
    return lookupFixedText("profile_screen_unblock_user") ?? "Unblock";
  }
  get profile_screen_report_user(): string {
    return lookupFixedText("profile_screen_report_user") ?? "Report";
  }
  profile_screen_unfollow_dialog_title(username: unknown): string {
    return lookupText("profile_screen_unfollow_dialog_title", [username]) ?? "Unfollow @" + t(username);
  }
  get profile_screen_unfollow_dialog_message(): string {
    return lookupFixedText("profile_screen_unfollow_dialog_message") ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get profile_screen_unfollow_dialog_cancel(): string {
    return lookupFixedText("profile_screen_unfollow_dialog_cancel") ?? "nvm";
  }
  get profile_screen_unfollow_dialog_confirm(): string {
    return lookupFixedText("profile_screen_unfollow_dialog_confirm") ?? "unfollow";
  }
  profile_share_button_link(username: unknown): string {
    return lookupText("profile_share_button_link", [username]) ?? withAddresses("{@shortLink}/@") + t(username);
  }
  get profile_share_button_myProfileShareActionUrl(): string {
    return lookupFixedText("profile_share_button_myProfileShareActionUrl") ?? "lumiva://action/invite-friend?source=profile";
  }
  get profile_toggle_notifications_button_activeIcon(): string {
    return lookupFixedText("profile_toggle_notifications_button_activeIcon") ?? withAddresses("{@imageCdn}/notifications_active_24dp_E8EAED_FILL0_wght400_GRAD0_opsz24_1.svg");
  }
  get profile_toggle_notifications_button_inactiveIcon(): string {
    return lookupFixedText("profile_toggle_notifications_button_inactiveIcon") ?? withAddresses("{@imageCdn}/notif_off_out.svg");
  }
  get profile_screen_referral_referrerTitle(): string {
    return lookupFixedText("profile_screen_referral_referrerTitle") ?? "invited by";
  }
  get profile_streak_info_container_imageUrl(): string {
    return lookupFixedText("profile_streak_info_container_imageUrl") ?? withAddresses("{@imageCdn}/__.png");
  }
  get profile_screen_private_alert_title(): string {
    return lookupFixedText("profile_screen_private_alert_title") ?? "Private Profile";
  }
  get profile_screen_vip_badge(): string {
    return lookupFixedText("profile_screen_vip_badge") ?? "VIP";
  }
  get profile_emoji_fire(): string {
    return lookupFixedText("profile_emoji_fire") ?? "🔥";
  }
  get profile_screen_subscribe_cta_android(): string {
    return lookupFixedText("profile_screen_subscribe_cta_android") ?? "Subscribe ([priceStr]/mo)";
  }
  profile_events_widget_error(error: unknown): string {
    return lookupText("profile_events_widget_error", [error]) ?? "Error: " + t(error);
  }
  get profile_events_widget_schedule_event(): string {
    return lookupFixedText("profile_events_widget_schedule_event") ?? "schedule event";
  }
  get profile_events_widget_cohosting_with(): string {
    return lookupFixedText("profile_events_widget_cohosting_with") ?? "co-hosting with ";
  }
  get profile_events_widget_rsvp_failed(): string {
    return lookupFixedText("profile_events_widget_rsvp_failed") ?? "Failed to RSVP. Please try again.";
  }
  get profile_events_widget_unregister(): string {
    return lookupFixedText("profile_events_widget_unregister") ?? "Unregister";
  }
  get profile_events_widget_unregister_confirmation(): string {
    return lookupFixedText("profile_events_widget_unregister_confirmation") ?? "Are you sure you want to unregister from this event?";
  }
  get profile_events_widget_nevermind(): string {
    return lookupFixedText("profile_events_widget_nevermind") ?? "nvm";
  }
  get profile_events_widget_unregister_action(): string {
    return lookupFixedText("profile_events_widget_unregister_action") ?? "unregister";
  }
  get profile_events_widget_cancel_rsvp_failed(): string {
    return lookupFixedText("profile_events_widget_cancel_rsvp_failed") ?? "Failed to cancel RSVP. Please try again.";
  }
  get profile_events_widget_rsvpd(): string {
    return lookupFixedText("profile_events_widget_rsvpd") ?? "RSVP'd";
  }
  get profile_events_widget_rsvp(): string {
    return lookupFixedText("profile_events_widget_rsvp") ?? "RSVP";
  }
  get profile_events_widget_today(): string {
    return lookupFixedText("profile_events_widget_today") ?? "Today";
  }
  get profile_events_widget_tomorrow(): string {
    return lookupFixedText("profile_events_widget_tomorrow") ?? "Tomorrow";
  }
  get profile_events_widget_am(): string {
    return lookupFixedText("profile_events_widget_am") ?? "AM";
  }
  get profile_events_widget_pm(): string {
    return lookupFixedText("profile_events_widget_pm") ?? "PM";
  }
  get profile_events_widget_am_lowercase(): string {
    return lookupFixedText("profile_events_widget_am_lowercase") ?? "am";
  }
  get profile_events_widget_pm_lowercase(): string {
    return lookupFixedText("profile_events_widget_pm_lowercase") ?? "pm";
  }
  get profile_events_widget_month_jan(): string {
    return lookupFixedText("profile_events_widget_month_jan") ?? "Jan";
  }
  get profile_events_widget_month_feb(): string {
    return lookupFixedText("profile_events_widget_month_feb") ?? "Feb";
  }
  get profile_events_widget_month_mar(): string {
    return lookupFixedText("profile_events_widget_month_mar") ?? "Mar";
  }
  get profile_events_widget_month_apr(): string {
    return lookupFixedText("profile_events_widget_month_apr") ?? "Apr";
  }
  get profile_events_widget_month_may(): string {
    return lookupFixedText("profile_events_widget_month_may") ?? "May";
  }
  get profile_events_widget_month_jun(): string {
    return lookupFixedText("profile_events_widget_month_jun") ?? "Jun";
  }
  get profile_events_widget_month_jul(): string {
    return lookupFixedText("profile_events_widget_month_jul") ?? "Jul";
  }
  get profile_events_widget_month_aug(): string {
    return lookupFixedText("profile_events_widget_month_aug") ?? "Aug";
  }
  get profile_events_widget_month_sep(): string {
    return lookupFixedText("profile_events_widget_month_sep") ?? "Sep";
  }
  get profile_events_widget_month_oct(): string {
    return lookupFixedText("profile_events_widget_month_oct") ?? "Oct";
  }
  get profile_events_widget_month_nov(): string {
    return lookupFixedText("profile_events_widget_month_nov") ?? "Nov";
  }
  get profile_events_widget_month_dec(): string {
    return lookupFixedText("profile_events_widget_month_dec") ?? "Dec";
  }
  get profile_events_screen_dialog_button_okay(): string {
    return lookupFixedText("profile_events_screen_dialog_button_okay") ?? "Okay";
  }
  profile_events_screen_followers_restriction_message(followerCount: number): string {
    return lookupText("profile_events_screen_followers_restriction_message", [followerCount]) ?? "You need to have at least " + t(followerCount) + " followers to schedule events.";
  }
  get profile_events_screen_events_limit_message(): string {
    return lookupFixedText("profile_events_screen_events_limit_message") ?? "You can only have 3 events scheduled at once.";
  }
  get profile_events_screen_suspended_title(): string {
    return lookupFixedText("profile_events_screen_suspended_title") ?? "Naughty naughty!";
  }
  get profile_events_screen_suspended_message(): string {
    return lookupFixedText("profile_events_screen_suspended_message") ?? "While you're suspended, you can't schedule an event.";
  }
  profile_event_item_widget_event_type_and_time(eventType: string, eventTime: string): string {
    return lookupText("profile_event_item_widget_event_type_and_time", [eventType, eventTime]) ?? t(eventType) + " - " + t(eventTime);
  }
  get profile_events_screen_button_add(): string {
    return lookupFixedText("profile_events_screen_button_add") ?? "Add";
  }
  get profile_events_screen_upcoming_section_title(): string {
    return lookupFixedText("profile_events_screen_upcoming_section_title") ?? "Upcoming";
  }
  get profile_events_screen_no_upcoming_events_self(): string {
    return lookupFixedText("profile_events_screen_no_upcoming_events_self") ?? "You don't have any upcoming events.";
  }
  profile_events_screen_no_upcoming_events_user(username: unknown): string {
    return lookupText("profile_events_screen_no_upcoming_events_user", [username]) ?? t(username) + " don't have any upcoming events.";
  }
  get profile_events_screen_your_upcoming_events(): string {
    return lookupFixedText("profile_events_screen_your_upcoming_events") ?? "Your upcoming events";
  }
  get profile_events_screen_upcoming_events(): string {
    return lookupFixedText("profile_events_screen_upcoming_events") ?? "Upcoming Events";
  }
  get profile_events_screen_followers_restriction_title(): string {
    return lookupFixedText("profile_events_screen_followers_restriction_title") ?? "More followers required";
  }
  get profile_events_screen_scheduled_events_limit_title(): string {
    return lookupFixedText("profile_events_screen_scheduled_events_limit_title") ?? "Scheduled events limit";
  }
  user_block_followers(count: number): string {
    return lookupText("user_block_followers", [count]) ?? plural(count, { zero: "followers", one: "follower", other: "followers" });
  }
  get user_card_quick_actions(): string {
    return lookupFixedText("user_card_quick_actions") ?? "quick actions";
  }
  get user_card_invite_guest(): string {
    return lookupFixedText("user_card_invite_guest") ?? "Invite as guest";
  }
  get user_card_revoke_invite(): string {
    return lookupFixedText("user_card_revoke_invite") ?? "Revoke invite";
  }
  get user_card_mute(): string {
    return lookupFixedText("user_card_mute") ?? "Mute";
  }
  get user_card_muted(): string {
    return lookupFixedText("user_card_muted") ?? "Muted";
  }
  get user_card_remove_guest(): string {
    return lookupFixedText("user_card_remove_guest") ?? "Remove Guest";
  }
  get user_card_timeout(): string {
    return lookupFixedText("user_card_timeout") ?? "Timeout";
  }
  get user_card_kick(): string {
    return lookupFixedText("user_card_kick") ?? "Kick User";
  }
  get user_card_ban(): string {
    return lookupFixedText("user_card_ban") ?? "Ban User";
  }
  get user_card_timeout_title(): string {
    return lookupFixedText("user_card_timeout_title") ?? "Timeout User";
  }
  get user_card_timeout_description(): string {
    return lookupFixedText("user_card_timeout_description") ?? "Timeout from chat temporarily restricts a user's ability to send messages in the chat for a period of time, allowing them to participate once the timeout expires.";
  }
  user_card_mute_chat_for(time: string): string {
    return lookupText("user_card_mute_chat_for", [time]) ?? "Mute chat for " + t(time);
  }
  get user_card_mute_chat(): string {
    return lookupFixedText("user_card_mute_chat") ?? "Mute chat";
  }
  get user_card_kick_title(): string {
    return lookupFixedText("user_card_kick_title") ?? "Kick";
  }
  get user_card_kick_description(): string {
    return lookupFixedText("user_card_kick_description") ?? "Kicking a user from the chat and session removes them from the current chat and livestream session. They are forced to leave immediately but can rejoin after the specified amount of time has passed.";
  }
  user_card_kick_for(time: string): string {
    return lookupText("user_card_kick_for", [time]) ?? "Kick for " + t(time);
  }
  get user_card_kick_button(): string {
    return lookupFixedText("user_card_kick_button") ?? "Kick";
  }
  get user_card_ban_title(): string {
    return lookupFixedText("user_card_ban_title") ?? "Ban";
  }
  get user_card_ban_description(): string {
    return lookupFixedText("user_card_ban_description") ?? "Banning a user permanently removes their access to the stream, preventing them from viewing or participating in any future broadcasts.";
  }
  get user_card_ban_button(): string {
    return lookupFixedText("user_card_ban_button") ?? "Ban";
  }
  get user_card_kick_confirmation_title(): string {
    return lookupFixedText("user_card_kick_confirmation_title") ?? "Are you sure?";
  }
  user_card_kick_confirmation_message(username: string): string {
    return lookupText("user_card_kick_confirmation_message", [username]) ?? "Do you want to kick @" + t(username) + "?";
  }
  get user_card_kick_confirmation_cancel(): string {
    return lookupFixedText("user_card_kick_confirmation_cancel") ?? "nvm";
  }
  get user_card_kick_confirmation_confirm(): string {
    return lookupFixedText("user_card_kick_confirmation_confirm") ?? "kick";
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
    return lookupFixedText("user_card_no_bio") ?? "No bio";
  }
  get user_card_collapse(): string {
    return lookupFixedText("user_card_collapse") ?? "collapse";
  }
  get user_card_see_more(): string {
    return lookupFixedText("user_card_see_more") ?? "see more";
  }
}

class LtTexts2 extends LtTexts1 {
  get user_card_following(): string {
    return lookupFixedText("user_card_following") ?? "Following";
  }
  get user_card_follow(): string {
    return lookupFixedText("user_card_follow") ?? "Follow";
  }
  get user_card_unfollow_title(): string {
    return lookupFixedText("user_card_unfollow_title") ?? "Unfollow";
  }
  user_card_unfollow_message(username: string): string {
    return lookupText("user_card_unfollow_message", [username]) ?? "Are you sure you want to unfollow @" + t(username) + "?";
  }
  get user_card_unfollow_cancel(): string {
    return lookupFixedText("user_card_unfollow_cancel") ?? "Cancel";
  }
  get user_card_unfollow_confirm(): string {
    return lookupFixedText("user_card_unfollow_confirm") ?? "Unfollow";
  }
  get user_card_watch_live(): string {
    return lookupFixedText("user_card_watch_live") ?? "WATCH LIVE";
  }
  get user_card_livestream_error_message(): string {
    return lookupFixedText("user_card_livestream_error_message") ?? "Unable to join to livestream, please try again later";
  }
  get user_card_link_copied(): string {
    return lookupFixedText("user_card_link_copied") ?? "🔗 copied to clipboard";
  }
  get user_card_permission_required(): string {
    return lookupFixedText("user_card_permission_required") ?? "Permission required";
  }
  get user_card_permission_denied_message(): string {
    return lookupFixedText("user_card_permission_denied_message") ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get user_card_opt_in(): string {
    return lookupFixedText("user_card_opt_in") ?? "Opt in";
  }
  get user_card_opt_in_message(): string {
    return lookupFixedText("user_card_opt_in_message") ?? "You will receive a notification when this user goes live";
  }
  get user_card_opt_out(): string {
    return lookupFixedText("user_card_opt_out") ?? "Opt out";
  }
  get user_card_opt_out_message(): string {
    return lookupFixedText("user_card_opt_out_message") ?? "Are you sure you want to get less notifications for this user?";
  }
  get user_card_enable(): string {
    return lookupFixedText("user_card_enable") ?? "enable";
  }
  get user_card_disable(): string {
    return lookupFixedText("user_card_disable") ?? "disable";
  }
  get user_card_nvm(): string {
    return lookupFixedText("user_card_nvm") ?? "nvm";
  }
  get user_card_toggle_notifications_button_activeIcon(): string {
    return lookupFixedText("user_card_toggle_notifications_button_activeIcon") ?? withAddresses("{@imageCdn}/notifications_active_24dp_E8EAED_FILL0_wght400_GRAD0_opsz24_1.svg");
  }
  get user_card_toggle_notifications_button_inactiveIcon(): string {
    return lookupFixedText("user_card_toggle_notifications_button_inactiveIcon") ?? withAddresses("{@imageCdn}/notif_off_out.svg");
  }
  get user_card_emoji_two_people(): string {
    return lookupFixedText("user_card_emoji_two_people") ?? "👥";
  }
  get user_card_emoji_trash(): string {
    return lookupFixedText("user_card_emoji_trash") ?? "🗑";
  }
  get user_card_emoji_timer(): string {
    return lookupFixedText("user_card_emoji_timer") ?? "⏲";
  }
  get user_card_emoji_boot(): string {
    return lookupFixedText("user_card_emoji_boot") ?? "🥾";
  }
  get user_card_emoji_no_sign(): string {
    return lookupFixedText("user_card_emoji_no_sign") ?? "🚫";
  }
  get follow_button_follow(): string {
    return lookupFixedText("follow_button_follow") ?? "Follow";
  }
  get following_list_screen_title(): string {
    return lookupFixedText("following_list_screen_title") ?? "Following";
  }
  get following_list_screen_release_to_refresh(): string {
    return lookupFixedText("following_list_screen_release_to_refresh") ?? "release to refresh";
  }
  get following_list_screen_no_users(): string {
    return lookupFixedText("following_list_screen_no_users") ?? "No users found";
  }
  get following_list_screen_friends_button(): string {
    return lookupFixedText("following_list_screen_friends_button") ?? "friends";
  }
  get following_list_screen_following_button(): string {
    return lookupFixedText("following_list_screen_following_button") ?? "following";
  }
  get following_list_screen_follow_button(): string {
    return lookupFixedText("following_list_screen_follow_button") ?? "follow";
  }
  get following_list_screen_follow_back_button(): string {
    return lookupFixedText("following_list_screen_follow_back_button") ?? "follow back";
  }
  following_list_screen_unfollow_title(username: string): string {
    return lookupText("following_list_screen_unfollow_title", [username]) ?? "Unfollow @" + t(username);
  }
  get following_list_screen_unfollow_message(): string {
    return lookupFixedText("following_list_screen_unfollow_message") ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get following_list_screen_cancel_button(): string {
    return lookupFixedText("following_list_screen_cancel_button") ?? "nvm";
  }
  get following_list_screen_unfollow_button(): string {
    return lookupFixedText("following_list_screen_unfollow_button") ?? "unfollow";
  }
  get followers_list_screen_title(): string {
    return lookupFixedText("followers_list_screen_title") ?? "Followers";
  }
  get followers_list_screen_release_to_refresh(): string {
    return lookupFixedText("followers_list_screen_release_to_refresh") ?? "release to refresh";
  }
  get followers_list_screen_no_users(): string {
    return lookupFixedText("followers_list_screen_no_users") ?? "no users found";
  }
  get followers_list_screen_friends_button(): string {
    return lookupFixedText("followers_list_screen_friends_button") ?? "friends";
  }
  get followers_list_screen_follow_back_button(): string {
    return lookupFixedText("followers_list_screen_follow_back_button") ?? "follow back";
  }
  followers_list_screen_unfollow_title(username: string): string {
    return lookupText("followers_list_screen_unfollow_title", [username]) ?? "Unfollow @" + t(username);
  }
  get followers_list_screen_unfollow_message(): string {
    return lookupFixedText("followers_list_screen_unfollow_message") ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get followers_list_screen_cancel_button(): string {
    return lookupFixedText("followers_list_screen_cancel_button") ?? "nvm";
  }
  get followers_list_screen_unfollow_button(): string {
    return lookupFixedText("followers_list_screen_unfollow_button") ?? "unfollow";
  }
  get following_suggestions_title(): string {
    return lookupFixedText("following_suggestions_title") ?? "who to follow";
  }
  get following_suggestions_subtitle(): string {
    return lookupFixedText("following_suggestions_subtitle") ?? "here are some creators we think are great";
  }
  get following_suggestions_cta(): string {
    return lookupFixedText("following_suggestions_cta") ?? "continue";
  }
  get suggested_following_follow_button(): string {
    return lookupFixedText("suggested_following_follow_button") ?? "Follow";
  }
  get following_no_data_found(): string {
    return lookupFixedText("following_no_data_found") ?? "No data found";
  }
  get invite_friend_modal_copy(): string {
    return lookupFixedText("invite_friend_modal_copy") ?? "Copy";
  }
  get invite_friend_modal_sms(): string {
    return lookupFixedText("invite_friend_modal_sms") ?? "SMS";
  }
  get invite_friend_modal_snap(): string {
    return lookupFixedText("invite_friend_modal_snap") ?? "Snap";
  }
  get invite_friend_modal_instagram(): string {
    return lookupFixedText("invite_friend_modal_instagram") ?? "Instagram";
  }
  get invite_friend_modal_more(): string {
    return lookupFixedText("invite_friend_modal_more") ?? "More";
  }
  get invite_friend_modal_link_copied_message(): string {
    return lookupFixedText("invite_friend_modal_link_copied_message") ?? "link was copied to clipboard!";
  }
  get invite_friend_modal_error_message(): string {
    return lookupFixedText("invite_friend_modal_error_message") ?? "Please try again later";
  }
  get invite_friend_modal_copy_link(): string {
    return lookupFixedText("invite_friend_modal_copy_link") ?? "Copy link";
  }
  get invite_friend_modal_copy_referral_code(): string {
    return lookupFixedText("invite_friend_modal_copy_referral_code") ?? "Copy my referral code";
  }
  get invite_sheet_referral_code_dialog_title(): string {
    return lookupFixedText("invite_sheet_referral_code_dialog_title") ?? "Your referral code";
  }
  get invite_sheet_referral_code_dialog_description(): string {
    return lookupFixedText("invite_sheet_referral_code_dialog_description") ?? "Your friends can enter this code from **Profile > Settings > Manage Balance > Enter code**";
  }
  get invite_sheet_referral_code_dialog_copyButtonText(): string {
    return lookupFixedText("invite_sheet_referral_code_dialog_copyButtonText") ?? "Copy your code";
  }
  get invite_sheet_referral_code_dialog_copySuccessDescription(): string {
    return lookupFixedText("invite_sheet_referral_code_dialog_copySuccessDescription") ?? "your referral code was copied to clipboard!";
  }
  get referral_enter_code_title(): string {
    return lookupFixedText("referral_enter_code_title") ?? "Enter your referral code";
  }
  get referral_bottom_sheet_title_image(): string {
    return lookupFixedText("referral_bottom_sheet_title_image") ?? withAddresses("{@imageCdn}/community_icon.png");
  }
  get referral_bottom_sheet_visible_stats(): string {
    return lookupFixedText("referral_bottom_sheet_visible_stats") ?? "friendsJoined,coinsEarned";
  }
  get referral_invite_sheet_description_actionUrl(): string {
    return lookupFixedText("referral_invite_sheet_description_actionUrl") ?? withAddresses("lumiva://action/open-dialog?type=bottom-sheet&contentUrl={@imageCdn:uri}%2Fhtml.txt&maxHeight=0.5");
  }
  get referral_invite_sheet_inviteFriendsButtonActionUrl(): string {
    return lookupFixedText("referral_invite_sheet_inviteFriendsButtonActionUrl") ?? "";
  }
  get invite_friend_image_url(): string {
    return lookupFixedText("invite_friend_image_url") ?? withAddresses("{@imageCdn}/icon_invite.png");
  }
  get invite_friend_title(): string {
    return lookupFixedText("invite_friend_title") ?? "Invite a friend";
  }
  get invite_friend_description(): string {
    return lookupFixedText("invite_friend_description") ?? "100 points";
  }
  get referral_earns_coins_image_url(): string {
    return lookupFixedText("referral_earns_coins_image_url") ?? withAddresses("{@imageCdn}/icon_coins.png");
  }
  get referral_earns_coins_title(): string {
    return lookupFixedText("referral_earns_coins_title") ?? "Your referral earns coins";
  }
  get referral_earns_coins_description(): string {
    return lookupFixedText("referral_earns_coins_description") ?? "1 point per coin (max 10,000)";
  }
  get referral_spends_coins_image_url(): string {
    return lookupFixedText("referral_spends_coins_image_url") ?? withAddresses("{@imageCdn}/icon_gift-2.png");
  }
  get referral_spends_coins_title(): string {
    return lookupFixedText("referral_spends_coins_title") ?? "Your referral spends coins";
  }
  get referral_spends_coins_description(): string {
    return lookupFixedText("referral_spends_coins_description") ?? "1 point per coin (max 10,000)";
  }
  get referrals_list_screen_title(): string {
    return lookupFixedText("referrals_list_screen_title") ?? "Referral status";
  }
  get referrals_list_screen_description(): string {
    return lookupFixedText("referrals_list_screen_description") ?? "To receive free coins, your friends must sign up using your referral code, or by using your referral link.";
  }
  get referrals_list_screen_your_referrals(): string {
    return lookupFixedText("referrals_list_screen_your_referrals") ?? "YOUR REFERRALS";
  }
  get referrals_list_screen_no_referrals(): string {
    return lookupFixedText("referrals_list_screen_no_referrals") ?? "No referrals yet";
  }
  get referrals_list_screen_referrals_will_appear(): string {
    return lookupFixedText("referrals_list_screen_referrals_will_appear") ?? "Referred users will appear here";
  }
  get unfollow_lowercased(): string {
    return lookupFixedText("unfollow_lowercased") ?? "unfollow";
  }
  get accept_referral_modal_title(): string {
    return lookupFixedText("accept_referral_modal_title") ?? "Welcome to Lumiva!";
  }
  get accept_referral_modal_invited_by_text(): string {
    return lookupFixedText("accept_referral_modal_invited_by_text") ?? "Invited by";
  }
  get accept_referral_modal_info_block_title(): string {
    return lookupFixedText("accept_referral_modal_info_block_title") ?? "You've received";
  }
  get accept_referral_modal_info_block_subtitle(): string {
    return lookupFixedText("accept_referral_modal_info_block_subtitle") ?? "get in there and make it rain! 😎";
  }
  get accept_referral_modal_start_watching_text(): string {
    return lookupFixedText("accept_referral_modal_start_watching_text") ?? "Start watching";
  }
  referrals_unfollow_username(username: unknown): string {
    return lookupText("referrals_unfollow_username", [username]) ?? "Unfollow @" + t(username);
  }
  get referrals_unfollow_confirmation(): string {
    return lookupFixedText("referrals_unfollow_confirmation") ?? "Are you sure you want to unfollow?\n\nYou can always follow them again by tapping the \"Follow\" button.";
  }
  get referrals_nvm(): string {
    return lookupFixedText("referrals_nvm") ?? "nvm";
  }
  get referrals_following(): string {
    return lookupFixedText("referrals_following") ?? "Following";
  }
  get referrals_follow(): string {
    return lookupFixedText("referrals_follow") ?? "Follow";
  }
  referrals_joined_x(str: string): string {
    return lookupText("referrals_joined_x", [str]) ?? "joined " + t(str);
  }
  get find_contacts_screen_title(): string {
    return lookupFixedText("find_contacts_screen_title") ?? "Find your friends";
  }
  get find_contacts_screen_subtitle(): string {
    return lookupFixedText("find_contacts_screen_subtitle") ?? "See which of your friends\nalready have the app";
  }
  get find_contacts_screen_allowContactsButtonText(): string {
    return lookupFixedText("find_contacts_screen_allowContactsButtonText") ?? "Continue";
  }
  get find_contacts_screen_skipButtonText(): string {
    return lookupFixedText("find_contacts_screen_skipButtonText") ?? "skip";
  }
  get find_contacts_screen_nextButtonText(): string {
    return lookupFixedText("find_contacts_screen_nextButtonText") ?? "next";
  }
  get find_contacts_screen_userHasAppButtonText(): string {
    return lookupFixedText("find_contacts_screen_userHasAppButtonText") ?? "follow";
  }
  get find_contacts_screen_userInviteButtonText(): string {
    return lookupFixedText("find_contacts_screen_userInviteButtonText") ?? "invite";
  }
  get find_contacts_screen_no_phone_contact(): string {
    return lookupFixedText("find_contacts_screen_no_phone_contact") ?? "No phone associated with this contact";
  }
  find_contacts_screen_invite_sent_username(username: unknown): string {
    return lookupText("find_contacts_screen_invite_sent_username", [username]) ?? "Invite sent! Waiting for " + t(username) + " to join";
  }
  get contacts_no_contacts_found(): string {
    return lookupFixedText("contacts_no_contacts_found") ?? "No contacts found";
  }
  get contacts_sent_emoji_party(): string {
    return lookupFixedText("contacts_sent_emoji_party") ?? "Sent 🎉";
  }
  get invite_game_screen_title(): string {
    return lookupFixedText("invite_game_screen_title") ?? "viewer boost ⚡️";
  }
  get invite_game_screen_subtitle(): string {
    return lookupFixedText("invite_game_screen_subtitle") ?? "on your first stream";
  }
  get invite_game_screen_invites_required(): string {
    return lookupFixedText("invite_game_screen_invites_required") ?? "3";
  }
  get invite_game_screen_game_timer_seconds(): string {
    return lookupFixedText("invite_game_screen_game_timer_seconds") ?? "30";
  }
  get invite_game_screen_skip_button_text(): string {
    return lookupFixedText("invite_game_screen_skip_button_text") ?? "i don't want more viewers";
  }
  get invite_game_screen_success_button_text(): string {
    return lookupFixedText("invite_game_screen_success_button_text") ?? "claim your boost";
  }
  get invite_game_screen_on_recap_title(): string {
    return lookupFixedText("invite_game_screen_on_recap_title") ?? "viewer boost ⚡️";
  }
  get invite_game_screen_on_recap_subtitle(): string {
    return lookupFixedText("invite_game_screen_on_recap_subtitle") ?? "on your next stream";
  }
  get invite_game_screen_on_recap_invites_required(): string {
    return lookupFixedText("invite_game_screen_on_recap_invites_required") ?? "3";
  }
  get invite_game_screen_on_recap_game_timer_seconds(): string {
    return lookupFixedText("invite_game_screen_on_recap_game_timer_seconds") ?? "30";
  }
  get invite_game_screen_on_recap_cta(): string {
    return lookupFixedText("invite_game_screen_on_recap_cta") ?? "Invite Friends";
  }
  get invite_game_screen_on_recap_success_button_text(): string {
    return lookupFixedText("invite_game_screen_on_recap_success_button_text") ?? "claim your boost";
  }
  get invite_game_screen_on_recap_skip_button_appear_delay_ms(): string {
    return lookupFixedText("invite_game_screen_on_recap_skip_button_appear_delay_ms") ?? "10000";
  }
  get invite_game_screen_on_recap_skip_button_alert_title(): string {
    return lookupFixedText("invite_game_screen_on_recap_skip_button_alert_title") ?? "Are you sure?";
  }
  get invite_game_screen_on_recap_skip_button_alert_message(): string {
    return lookupFixedText("invite_game_screen_on_recap_skip_button_alert_message") ?? "You will not be able to claim your boost.";
  }
  get invite_game_screen_on_recap_skip_button_alert_cancel_text(): string {
    return lookupFixedText("invite_game_screen_on_recap_skip_button_alert_cancel_text") ?? "Cancel";
  }
  get invite_game_screen_on_recap_skip_button_alert_confirm_text(): string {
    return lookupFixedText("invite_game_screen_on_recap_skip_button_alert_confirm_text") ?? "I don't want more viewers";
  }
  invite_game_screen_via_app(appname: string): string {
    return lookupText("invite_game_screen_via_app", [appname]) ?? "via " + t(appname);
  }
  get invite_game_screen_join_me_lumiva(): string {
    return lookupFixedText("invite_game_screen_join_me_lumiva") ?? "join me on lumiva!";
  }
  contacts_invite_x_friends(count: string): string {
    return lookupText("contacts_invite_x_friends", [count]) ?? "Invite " + t(count) + " friends";
  }
  get invite_contacts_invite_sent(): string {
    return lookupFixedText("invite_contacts_invite_sent") ?? "Invite sent!";
  }
  invite_contacts_waiting_for_username(username: string): string {
    return lookupText("invite_contacts_waiting_for_username", [username]) ?? "Waiting for @" + t(username) + " to join";
  }
  get invite_contacts_phone_not_found_title(): string {
    return lookupFixedText("invite_contacts_phone_not_found_title") ?? "Phone not found";
  }
  get invite_contacts_no_phone_text(): string {
    return lookupFixedText("invite_contacts_no_phone_text") ?? "No phone associated with this contact";
  }
  get invite_contacts_sent_status(): string {
    return lookupFixedText("invite_contacts_sent_status") ?? "sent 🎉";
  }
  get invite_contacts_no_contacts_found(): string {
    return lookupFixedText("invite_contacts_no_contacts_found") ?? "No contacts found";
  }
  get invite_contacts_permissions_title(): string {
    return lookupFixedText("invite_contacts_permissions_title") ?? "Contacts permission";
  }
  get invite_contacts_permissions_denied(): string {
    return lookupFixedText("invite_contacts_permissions_denied") ?? "Contact access denied. To invite from contacts, navigate to settings and grant permission.";
  }
  get invite_contacts_open_settings(): string {
    return lookupFixedText("invite_contacts_open_settings") ?? "Open settings";
  }
  get invite_contacts_allow_contacts(): string {
    return lookupFixedText("invite_contacts_allow_contacts") ?? "Allow contacts";
  }
  get social_links_instagram(): string {
    return lookupFixedText("social_links_instagram") ?? "Instagram";
  }
  get social_links_tiktok(): string {
    return lookupFixedText("social_links_tiktok") ?? "TikTok";
  }
  get social_link_edit_save_button(): string {
    return lookupFixedText("social_link_edit_save_button") ?? "Save";
  }
  get social_links_settings_screen_social_links(): string {
    return lookupFixedText("social_links_settings_screen_social_links") ?? "Social links";
  }
  get social_links_settings_screen_instagram(): string {
    return lookupFixedText("social_links_settings_screen_instagram") ?? "Instagram";
  }
  get social_links_settings_screen_tap_here_to_set(): string {
    return lookupFixedText("social_links_settings_screen_tap_here_to_set") ?? "Tap here to set";
  }
  get social_links_settings_screen_tiktok(): string {
    return lookupFixedText("social_links_settings_screen_tiktok") ?? "TikTok";
  }
  get social_links_settings_screen_twitch(): string {
    return lookupFixedText("social_links_settings_screen_twitch") ?? "Twitch";
  }
  get social_links_settings_screen_x(): string {
    return lookupFixedText("social_links_settings_screen_x") ?? "X";
  }
  get social_links_settings_screen_discord(): string {
    return lookupFixedText("social_links_settings_screen_discord") ?? "Discord";
  }
  get social_links_settings_screen_youtube(): string {
    return lookupFixedText("social_links_settings_screen_youtube") ?? "YouTube";
  }
  get social_links_settings_screen_spotify(): string {
    return lookupFixedText("social_links_settings_screen_spotify") ?? "Spotify";
  }
  get social_link_discord_link(): string {
    return lookupFixedText("social_link_discord_link") ?? "Link: ";
  }
  get social_link_spotify_link(): string {
    return lookupFixedText("social_link_spotify_link") ?? "Spotify link: ";
  }
  get image_crop_crop_image(): string {
    return lookupFixedText("image_crop_crop_image") ?? "Crop Image";
  }
  get instagram_share_tutorial_next(): string {
    return lookupFixedText("instagram_share_tutorial_next") ?? "next";
  }
  get instagram_share_tutorial_share_to_instagram(): string {
    return lookupFixedText("instagram_share_tutorial_share_to_instagram") ?? "Share on Instagram!";
  }
  get instagram_share_tutorial_add_link_to_story(): string {
    return lookupFixedText("instagram_share_tutorial_add_link_to_story") ?? "How to add the link to\nyour story";
  }
  get instagram_share_tutorial_tap_the(): string {
    return lookupFixedText("instagram_share_tutorial_tap_the") ?? "Tap the";
  }
  get instagram_share_tutorial_button_lowercased(): string {
    return lookupFixedText("instagram_share_tutorial_button_lowercased") ?? "button";
  }
  get instagram_share_tutorial_paste_your_link(): string {
    return lookupFixedText("instagram_share_tutorial_paste_your_link") ?? "Paste your link";
  }
  get verification_info_sheet_streamer(): string {
    return lookupFixedText("verification_info_sheet_streamer") ?? "streamer";
  }
  get verification_info_sheet_gifter(): string {
    return lookupFixedText("verification_info_sheet_gifter") ?? "gifter";
  }
  get verification_info_sheet_error_occurred(): string {
    return lookupFixedText("verification_info_sheet_error_occurred") ?? "Error occurred";
  }
  get verification_info_sheet_try_again(): string {
    return lookupFixedText("verification_info_sheet_try_again") ?? "Try again";
  }
  get verification_info_sheet_close(): string {
    return lookupFixedText("verification_info_sheet_close") ?? "Close";
  }
  get verification_info_sheet_error_message(): string {
    return lookupFixedText("verification_info_sheet_error_message") ?? "Something went wrong, please try again later.";
  }
  get ig_share_template_share_text(): string {
    return lookupFixedText("ig_share_template_share_text") ?? "I'm live RIGHT NOW!";
  }
  get instagram_share_lowercased(): string {
    return lookupFixedText("instagram_share_lowercased") ?? "share";
  }
  get instagram_share_modal_step_1_copy_your_link(): string {
    return lookupFixedText("instagram_share_modal_step_1_copy_your_link") ?? "Step 1: Copy your link";
  }
  get instagram_share_modal_link_copied_exclam(): string {
    return lookupFixedText("instagram_share_modal_link_copied_exclam") ?? "Link copied!";
  }
  get instagram_share_modal_copy_link_lowercased(): string {
    return lookupFixedText("instagram_share_modal_copy_link_lowercased") ?? "copy link";
  }
  get instagram_share_modal_step_2_share_your_link(): string {
    return lookupFixedText("instagram_share_modal_step_2_share_your_link") ?? "Step 2: Share your link";
  }
  get image_util_watermark_search(): string {
    return lookupFixedText("image_util_watermark_search") ?? "search ";
  }
  get image_util_watermark_app_name(): string {
    return lookupFixedText("image_util_watermark_app_name") ?? "\"lumiva\"";
  }
  get image_util_watermark_app_store(): string {
    return lookupFixedText("image_util_watermark_app_store") ?? " on the app store";
  }
  get tiktok_service_error_message(): string {
    return lookupFixedText("tiktok_service_error_message") ?? "Something went wrong, please try again later";
  }
  get compose_end_live_confirmation(): string {
    return lookupFixedText("compose_end_live_confirmation") ?? "Are you sure you want to end the live?";
  }
  get compose_cancel(): string {
    return lookupFixedText("compose_cancel") ?? "Cancel";
  }
  get compose_end_live(): string {
    return lookupFixedText("compose_end_live") ?? "End Live";
  }
  get compose_leave_stream_confirmation(): string {
    return lookupFixedText("compose_leave_stream_confirmation") ?? "Are you sure you want to leave stream?";
  }
  get compose_leave(): string {
    return lookupFixedText("compose_leave") ?? "Leave";
  }
  get compose_viewer_list(): string {
    return lookupFixedText("compose_viewer_list") ?? "Viewers";
  }
  get compose_exit_current_app(): string {
    return lookupFixedText("compose_exit_current_app") ?? "Exit current app";
  }
  get compose_disconnect(): string {
    return lookupFixedText("compose_disconnect") ?? "Disconnect";
  }
  get compose_share(): string {
    return lookupFixedText("compose_share") ?? "Share";
  }
  get compose_extras(): string {
    return lookupFixedText("compose_extras") ?? "Games";
  }
  get compose_co_host(): string {
    return lookupFixedText("compose_co_host") ?? "Co-Host";
  }
  get compose_camera_off(): string {
    return lookupFixedText("compose_camera_off") ?? "Your camera is off";
  }
  get compose_microphone_off(): string {
    return lookupFixedText("compose_microphone_off") ?? "Your microphone is off";
  }
  get compose_streams_with_games_boosted(): string {
    return lookupFixedText("compose_streams_with_games_boosted") ?? "Streams with games get boosted by the algorithm.";
  }
  get compose_play_game(): string {
    return lookupFixedText("compose_play_game") ?? "play game";
  }
  get compose_stats_not_available(): string {
    return lookupFixedText("compose_stats_not_available") ?? "Real-time performance is not available yet";
  }
  get compose_realtime_performance(): string {
    return lookupFixedText("compose_realtime_performance") ?? "Real-time performance";
  }
  compose_duration_format(duration: string): string {
    return lookupText("compose_duration_format", [duration]) ?? "Duration: " + t(duration);
  }
  compose_bitrate_format(bitrate: string): string {
    return lookupText("compose_bitrate_format", [bitrate]) ?? "Bitrate: " + t(bitrate) + " mbps";
  }
  get compose_overview(): string {
    return lookupFixedText("compose_overview") ?? "Overview";
  }
  get compose_total_viewers(): string {
    return lookupFixedText("compose_total_viewers") ?? "Total viewers";
  }
  get compose_new_followers(): string {
    return lookupFixedText("compose_new_followers") ?? "New followers";
  }
  get compose_gifters(): string {
    return lookupFixedText("compose_gifters") ?? "Gifters";
  }
  get compose_earnings(): string {
    return lookupFixedText("compose_earnings") ?? "Earnings";
  }
  get compose_turn_on(): string {
    return lookupFixedText("compose_turn_on") ?? "turn on";
  }
  get compose_get_more_views(): string {
    return lookupFixedText("compose_get_more_views") ?? "Get more VIEWS";
  }
  get compose_end_cohosting_leave_confirmation(): string {
    return lookupFixedText("compose_end_cohosting_leave_confirmation") ?? "Are you sure you want to leave the co-hosting session?";
  }
  get compose_screen_disconnected_state_title(): string {
    return lookupFixedText("compose_screen_disconnected_state_title") ?? "Oops! Your Stream Took a Nap!";
  }
  get compose_screen_disconnected_state_subtitle(): string {
    return lookupFixedText("compose_screen_disconnected_state_subtitle") ?? "Just a sec while we try to wake it up...";
  }
  get compose_screen_disconnected_state_lostConnectionText(): string {
    return lookupFixedText("compose_screen_disconnected_state_lostConnectionText") ?? "We lost connection. Please check your internet.";
  }
  get stream_game_reminder_modal_text(): string {
    return lookupFixedText("stream_game_reminder_modal_text") ?? "Want to keep your viewers engaged?\nTry playing a game.";
  }
  get compose_screen_explainer_contact_support_button_buttonText(): string {
    return lookupFixedText("compose_screen_explainer_contact_support_button_buttonText") ?? "need help?";
  }
  get compose_screen_first_gift_notification_title(): string {
    return lookupFixedText("compose_screen_first_gift_notification_title") ?? "First gift!";
  }
  get compose_screen_first_gift_notification_body(): string {
    return lookupFixedText("compose_screen_first_gift_notification_body") ?? "You just received your first gift, congratulations!";
  }
  get compose_screen_live_now(): string {
    return lookupFixedText("compose_screen_live_now") ?? "live now";
  }
  get live_compose_bloc_alert_ok(): string {
    return lookupFixedText("live_compose_bloc_alert_ok") ?? "OK";
  }
  get live_compose_bloc_alert_title_resume(): string {
    return lookupFixedText("live_compose_bloc_alert_title_resume") ?? "Resume Stream?";
  }
  get live_compose_bloc_alert_message_resume(): string {
    return lookupFixedText("live_compose_bloc_alert_message_resume") ?? "You have an ongoing stream. Do you want to resume it?";
  }
  get live_compose_bloc_alert_action_resume(): string {
    return lookupFixedText("live_compose_bloc_alert_action_resume") ?? "Resume stream";
  }
  get live_compose_bloc_alert_action_end(): string {
    return lookupFixedText("live_compose_bloc_alert_action_end") ?? "Yes, end stream";
  }
  get live_compose_bloc_alert_title_end(): string {
    return lookupFixedText("live_compose_bloc_alert_title_end") ?? "Are you sure?";
  }
  get live_compose_bloc_alert_message_end(): string {
    return lookupFixedText("live_compose_bloc_alert_message_end") ?? "Do you really want to end your stream?";
  }
  get live_compose_bloc_alert_action_cancel(): string {
    return lookupFixedText("live_compose_bloc_alert_action_cancel") ?? "Cancel";
  }
  get live_compose_bloc_no_cohost_guests_message(): string {
    return lookupFixedText("live_compose_bloc_no_cohost_guests_message") ?? "You can't invite guests while cohosting";
  }
  get live_compose_bloc_max_guests_reached_message(): string {
    return lookupFixedText("live_compose_bloc_max_guests_reached_message") ?? "You've reached the maximum number of guests allowed in the room.";
  }
  get live_compose_bloc_no_guest_requests_while_cohosting(): string {
    return lookupFixedText("live_compose_bloc_no_guest_requests_while_cohosting") ?? "You can't accept guest requests while cohosting";
  }
  get compose_go_live_now_question(): string {
    return lookupFixedText("compose_go_live_now_question") ?? "Want to go live now?";
  }
  compose_invite_x_more_friends(count: string): string {
    return lookupText("compose_invite_x_more_friends", [count]) ?? "Invite " + t(count) + " more friends";
  }
  get compose_join_me_at_lumiva_exclam(): string {
    return lookupFixedText("compose_join_me_at_lumiva_exclam") ?? "Join me at lumiva!";
  }
  get compose_skip_the_wait(): string {
    return lookupFixedText("compose_skip_the_wait") ?? "Skip the wait";
  }
  get compose_zero_invites_left_subtitle(): string {
    return lookupFixedText("compose_zero_invites_left_subtitle") ?? "You can go live now";
  }
  get compose_after_share_alert_title(): string {
    return lookupFixedText("compose_after_share_alert_title") ?? "how it works";
  }
  get compose_after_share_alert_body(): string {
    return lookupFixedText("compose_after_share_alert_body") ?? "u will be able to go live after your friends accept your invite";
  }
  get compose_step_1_space(): string {
    return lookupFixedText("compose_step_1_space") ?? "Step 1: ";
  }
  get compose_copy_your_link(): string {
    return lookupFixedText("compose_copy_your_link") ?? "Copy your link";
  }
  get compose_link_copied(): string {
    return lookupFixedText("compose_link_copied") ?? "Link copied 🔗";
  }
  get compose_copy_link(): string {
    return lookupFixedText("compose_copy_link") ?? "Copy link";
  }
  get compose_step_2_space(): string {
    return lookupFixedText("compose_step_2_space") ?? "Step 2: ";
  }
  get compose_share_your_link(): string {
    return lookupFixedText("compose_share_your_link") ?? "Share your link";
  }
  get compose_share_lowercased(): string {
    return lookupFixedText("compose_share_lowercased") ?? "share";
  }
  get compose_click_the_space(): string {
    return lookupFixedText("compose_click_the_space") ?? "Click the ";
  }
  get compose_space_button(): string {
    return lookupFixedText("compose_space_button") ?? " button";
  }
  get compose_paste_your_link(): string {
    return lookupFixedText("compose_paste_your_link") ?? "Paste your link";
  }
  get compose_frame_the_link(): string {
    return lookupFixedText("compose_frame_the_link") ?? "Frame the link";
  }
  get compose_share_on_instagram_exclam(): string {
    return lookupFixedText("compose_share_on_instagram_exclam") ?? "Share on Instagram!";
  }
  get compose_how_to_add_the_link_to_your_story(): string {
    return lookupFixedText("compose_how_to_add_the_link_to_your_story") ?? "How to add the Link to your story";
  }
  get compose_live_now(): string {
    return lookupFixedText("compose_live_now") ?? "Live now";
  }
  get compose_almost_there(): string {
    return lookupFixedText("compose_almost_there") ?? "Almost there";
  }
  compose_count_min(count: number): string {
    return lookupText("compose_count_min", [count]) ?? t(count) + " min";
  }
  get compose_nobody_is_live_now(): string {
    return lookupFixedText("compose_nobody_is_live_now") ?? "Nobody is live now";
  }
  get compose_refresh(): string {
    return lookupFixedText("compose_refresh") ?? "Refresh";
  }
  get compose_release_to_refresh(): string {
    return lookupFixedText("compose_release_to_refresh") ?? "Release to refresh";
  }
  get camera_preview_go_live(): string {
    return lookupFixedText("camera_preview_go_live") ?? "go live";
  }
  get camera_preview_cancel(): string {
    return lookupFixedText("camera_preview_cancel") ?? "Cancel";
  }
  get countdown_timer_starting_live(): string {
    return lookupFixedText("countdown_timer_starting_live") ?? "starting live...";
  }
  get compose_emoji_lock(): string {
    return lookupFixedText("compose_emoji_lock") ?? "🔒";
  }
  get compose_you_need_1_more_follower_to_unlock_solo_streaming(): string {
    return lookupFixedText("compose_you_need_1_more_follower_to_unlock_solo_streaming") ?? "You need 1 more follower to unlock solo streaming";
  }
  compose_you_need_x_more_followers_to_unlock_solo_streaming(count: number): string {
    return lookupText("compose_you_need_x_more_followers_to_unlock_solo_streaming", [count]) ?? "You need " + t(count) + " more followers to unlock solo streaming";
  }
  get compose_title_optional_parentheses(): string {
    return lookupFixedText("compose_title_optional_parentheses") ?? "Title (optional)";
  }
  get camera_preview_solo_mode_label(): string {
    return lookupFixedText("camera_preview_solo_mode_label") ?? "SOLO";
  }
  get camera_preview_boxes_mode_label(): string {
    return lookupFixedText("camera_preview_boxes_mode_label") ?? "BOXES";
  }
  get permission_enable_view_exit(): string {
    return lookupFixedText("permission_enable_view_exit") ?? "Exit";
  }
  get permission_enable_view_open_settings(): string {
    return lookupFixedText("permission_enable_view_open_settings") ?? "Open Settings";
  }
  get permission_denied_title(): string {
    return lookupFixedText("permission_denied_title") ?? "Permission Denied";
  }
  permission_denied_message(permissionString: string): string {
    return lookupText("permission_denied_message", [permissionString]) ?? "You can enable " + t(permissionString) + " permission in settings";
  }
  get permission_enable_continue_button(): string {
    return lookupFixedText("permission_enable_continue_button") ?? "Continue";
  }
  get permission_enable_view_before_go_live(): string {
    return lookupFixedText("permission_enable_view_before_go_live") ?? "Before you go live";
  }
  get permission_enable_view_microphone_access(): string {
    return lookupFixedText("permission_enable_view_microphone_access") ?? "Microphone access";
  }
  get permission_enable_view_microphone_reason(): string {
    return lookupFixedText("permission_enable_view_microphone_reason") ?? "Microphone access is required for audio streaming when you go live";
  }
  get permission_enable_view_camera_access(): string {
    return lookupFixedText("permission_enable_view_camera_access") ?? "Camera access";
  }
  get permission_enable_view_camera_reason(): string {
    return lookupFixedText("permission_enable_view_camera_reason") ?? "Camera access is required for audio streaming when you go live";
  }
  get permission_enable_view_tap_instruction(): string {
    return lookupFixedText("permission_enable_view_tap_instruction") ?? "tap";
  }
  get permission_enable_view_continue(): string {
    return lookupFixedText("permission_enable_view_continue") ?? "continue";
  }
  get permission_action_handler_open_settings(): string {
    return lookupFixedText("permission_action_handler_open_settings") ?? "Open Settings";
  }
  get permission_action_handler_close(): string {
    return lookupFixedText("permission_action_handler_close") ?? "Close";
  }
  get permission_enable_view_permission_required(): string {
    return lookupFixedText("permission_enable_view_permission_required") ?? "Permission required";
  }
  get permission_helper_permission_required(): string {
    return lookupFixedText("permission_helper_permission_required") ?? "Permission required";
  }
  permission_modal_device_access_required(device: string): string {
    return lookupText("permission_modal_device_access_required", [device]) ?? t(device) + " access is required in order to start a livestream";
  }
  get permission_modal_device_camera(): string {
    return lookupFixedText("permission_modal_device_camera") ?? "Camera";
  }
  get permission_modal_device_microphone(): string {
    return lookupFixedText("permission_modal_device_microphone") ?? "Microphone";
  }
  get compose_screen_done_loading_recap(): string {
    return lookupFixedText("compose_screen_done_loading_recap") ?? "loading stream recap...";
  }
  get compose_screen_done_error_generic(): string {
    return lookupFixedText("compose_screen_done_error_generic") ?? "Something went wrong";
  }
  get compose_screen_done_no_data(): string {
    return lookupFixedText("compose_screen_done_no_data") ?? "No data";
  }
  get compose_screen_done_peak_viewer_count(): string {
    return lookupFixedText("compose_screen_done_peak_viewer_count") ?? "peak viewer count";
  }
  get compose_screen_done_total_viewers(): string {
    return lookupFixedText("compose_screen_done_total_viewers") ?? "total viewers";
  }
  get compose_screen_done_followers_gained(): string {
    return lookupFixedText("compose_screen_done_followers_gained") ?? "followers gained";
  }
  get compose_screen_done_top_viewer(): string {
    return lookupFixedText("compose_screen_done_top_viewer") ?? "top viewer";
  }
  get compose_screen_done_great_stream(): string {
    return lookupFixedText("compose_screen_done_great_stream") ?? "Great stream!";
  }
  get compose_screen_done_get_more_viewers(): string {
    return lookupFixedText("compose_screen_done_get_more_viewers") ?? "Get more viewers";
  }
  get compose_screen_done_stream_earnings(): string {
    return lookupFixedText("compose_screen_done_stream_earnings") ?? "Stream earnings";
  }
  get compose_screen_done_hour_short(): string {
    return lookupFixedText("compose_screen_done_hour_short") ?? "h";
  }
  get compose_screen_done_minute_short(): string {
    return lookupFixedText("compose_screen_done_minute_short") ?? "m";
  }
  get compose_screen_done_second_short(): string {
    return lookupFixedText("compose_screen_done_second_short") ?? "s";
  }
  get compose_screen_done_medal_tiers_one_hour_plus(): string {
    return lookupFixedText("compose_screen_done_medal_tiers_one_hour_plus") ?? "1h+";
  }
  get compose_screen_done_medal_tiers_thirty_min_to_hour(): string {
    return lookupFixedText("compose_screen_done_medal_tiers_thirty_min_to_hour") ?? "30m-1h";
  }
  get compose_screen_done_medal_tiers_fifteen_to_thirty_min(): string {
    return lookupFixedText("compose_screen_done_medal_tiers_fifteen_to_thirty_min") ?? "15m-30m";
  }
  get compose_screen_done_gold_medal(): string {
    return lookupFixedText("compose_screen_done_gold_medal") ?? "🥇";
  }
  get compose_screen_done_silver_medal(): string {
    return lookupFixedText("compose_screen_done_silver_medal") ?? "🥈";
  }
  get compose_screen_done_bronze_medal(): string {
    return lookupFixedText("compose_screen_done_bronze_medal") ?? "🥉";
  }
  get compose_screen_done_sad_face(): string {
    return lookupFixedText("compose_screen_done_sad_face") ?? "🙁";
  }
  get compose_stream_recap_unavailable(): string {
    return lookupFixedText("compose_stream_recap_unavailable") ?? "Stream recap is unavailable";
  }
  get default_prompt_dialog_hint(): string {
    return lookupFixedText("default_prompt_dialog_hint") ?? "Enter your text here";
  }
  get livestream_done_state_live_ended(): string {
    return lookupFixedText("livestream_done_state_live_ended") ?? "live has ended";
  }
  get screen_recording_modal_add_comment(): string {
    return lookupFixedText("screen_recording_modal_add_comment") ?? "add a comment...";
  }
  get demo_keep_phone_open(): string {
    return lookupFixedText("demo_keep_phone_open") ?? "Keep your phone open\nto this screen.";
  }
  get demo_eyes_up_pay_attention_to_presentation(): string {
    return lookupFixedText("demo_eyes_up_pay_attention_to_presentation") ?? "Eyes up.\n\nPay attention to the presentation.";
  }
  get screen_recording_modal_record_streams_by_tapping_button(): string {
    return lookupFixedText("screen_recording_modal_record_streams_by_tapping_button") ?? "Record streams by tapping the record button";
  }
  countdown_timer_format(hours: number, minutes: number, seconds: number): string {
    return lookupText("countdown_timer_format", [hours, minutes, seconds]) ?? plural(hours, { zero: t(minutes) + ":" + t(seconds), other: t(hours) + ":" + t(minutes) + ":" + t(seconds) });
  }
  get multi_user_rating_list_nobody_contributed(): string {
    return lookupFixedText("multi_user_rating_list_nobody_contributed") ?? "Nobody has contributed yet!";
  }
  get multi_user_rating_list_viewers_gifts_subtitle(): string {
    return lookupFixedText("multi_user_rating_list_viewers_gifts_subtitle") ?? "Viewers who send gifts will appear here.";
  }
  get livestream_settings_modal_title(): string {
    return lookupFixedText("livestream_settings_modal_title") ?? "Settings";
  }
  get livestream_settings_modal_mute_camera_title(): string {
    return lookupFixedText("livestream_settings_modal_mute_camera_title") ?? "Mute Camera";
  }
  get livestream_settings_modal_mute_camera_message(): string {
    return lookupFixedText("livestream_settings_modal_mute_camera_message") ?? "While your camera is off, your stream WILL NOT BE PROMOTED to new viewers.\n\nAre you sure you want to mute your camera?";
  }
  get livestream_settings_modal_cancel(): string {
    return lookupFixedText("livestream_settings_modal_cancel") ?? "Cancel";
  }
  get livestream_settings_modal_mute(): string {
    return lookupFixedText("livestream_settings_modal_mute") ?? "Mute";
  }
  get livestream_settings_modal_camera_muted_title(): string {
    return lookupFixedText("livestream_settings_modal_camera_muted_title") ?? "Camera Muted";
  }
  get livestream_settings_modal_camera_muted_message(): string {
    return lookupFixedText("livestream_settings_modal_camera_muted_message") ?? "You have muted your camera.";
  }
  get livestream_settings_modal_ok(): string {
    return lookupFixedText("livestream_settings_modal_ok") ?? "OK";
  }
  get livestream_settings_modal_get_settings_error(): string {
    return lookupFixedText("livestream_settings_modal_get_settings_error") ?? "Failed to get settings, please try again!";
  }
  get livestream_settings_modal_update_settings_error(): string {
    return lookupFixedText("livestream_settings_modal_update_settings_error") ?? "Failed to update settings, please try again!";
  }
  get livestream_settings_modal_camera_off_warning(): string {
    return lookupFixedText("livestream_settings_modal_camera_off_warning") ?? "While your camera is off, your stream \n**WILL NOT BE PROMOTED** to new viewers.";
  }
  get livestream_settings_modal_stream_controls_section(): string {
    return lookupFixedText("livestream_settings_modal_stream_controls_section") ?? "STREAM CONTROLS";
  }
  get livestream_settings_modal_microphone(): string {
    return lookupFixedText("livestream_settings_modal_microphone") ?? "Microphone";
  }
  get livestream_settings_modal_enabled(): string {
    return lookupFixedText("livestream_settings_modal_enabled") ?? "Enabled";
  }
  get livestream_settings_modal_muted(): string {
    return lookupFixedText("livestream_settings_modal_muted") ?? "Muted";
  }
  get livestream_settings_modal_camera(): string {
    return lookupFixedText("livestream_settings_modal_camera") ?? "Camera";
  }
  get livestream_settings_modal_disabled(): string {
    return lookupFixedText("livestream_settings_modal_disabled") ?? "Disabled";
  }
  get livestream_settings_modal_switch_title(): string {
    return lookupFixedText("livestream_settings_modal_switch_title") ?? "Switch";
  }
  get livestream_settings_modal_switch_subtitle(): string {
    return lookupFixedText("livestream_settings_modal_switch_subtitle") ?? "camera";
  }
  get livestream_settings_modal_audio_settings(): string {
    return lookupFixedText("livestream_settings_modal_audio_settings") ?? "Audio settings";
  }
  get livestream_settings_modal_multiguest_section(): string {
    return lookupFixedText("livestream_settings_modal_multiguest_section") ?? "MULTIGUEST";
  }
  get livestream_settings_modal_multiguest_allow_requests_label(): string {
    return lookupFixedText("livestream_settings_modal_multiguest_allow_requests_label") ?? "Allow guest requests";
  }
  get livestream_settings_modal_guest_layout_label(): string {
    return lookupFixedText("livestream_settings_modal_guest_layout_label") ?? "Guest layout";
  }
  get livestream_settings_modal_moderation_section(): string {
    return lookupFixedText("livestream_settings_modal_moderation_section") ?? "MODERATION";
  }
  get livestream_settings_modal_is_feed_discovery_enabled_label(): string {
    return lookupFixedText("livestream_settings_modal_is_feed_discovery_enabled_label") ?? "Feed discovery";
  }
  get livestream_settings_modal_muted_words_label(): string {
    return lookupFixedText("livestream_settings_modal_muted_words_label") ?? "Muted words";
  }
  get livestream_settings_modal_stream_moderators_label(): string {
    return lookupFixedText("livestream_settings_modal_stream_moderators_label") ?? "Stream moderators";
  }
  get livestream_settings_modal_multistream_section(): string {
    return lookupFixedText("livestream_settings_modal_multistream_section") ?? "MULTISTREAM";
  }
  get livestream_settings_modal_receive_invites_label(): string {
    return lookupFixedText("livestream_settings_modal_receive_invites_label") ?? "Receive invites";
  }
  get livestream_settings_modal_merge_chat_label(): string {
    return lookupFixedText("livestream_settings_modal_merge_chat_label") ?? "Merge chat";
  }
  get livestream_settings_modal_users_who_can_invite_label(): string {
    return lookupFixedText("livestream_settings_modal_users_who_can_invite_label") ?? "Users who can invite you";
  }
  get livestream_settings_modal_mutuals_label(): string {
    return lookupFixedText("livestream_settings_modal_mutuals_label") ?? "Mutuals";
  }
  get livestream_settings_modal_everyone_label(): string {
    return lookupFixedText("livestream_settings_modal_everyone_label") ?? "Everyone";
  }
  get livestream_settings_modal_restarting_connections(): string {
    return lookupFixedText("livestream_settings_modal_restarting_connections") ?? "Restarting connections...";
  }
  get livestream_settings_modal_mirror_camera_label(): string {
    return lookupFixedText("livestream_settings_modal_mirror_camera_label") ?? "Mirror camera";
  }
  get livestream_settings_recovery_section_title(): string {
    return lookupFixedText("livestream_settings_recovery_section_title") ?? "Recovery";
  }
  get livestream_settings_recovery_reset_connections_label(): string {
    return lookupFixedText("livestream_settings_recovery_reset_connections_label") ?? "Reset connections";
  }
  get audio_settings_modal_title(): string {
    return lookupFixedText("audio_settings_modal_title") ?? "Audio settings";
  }
  get audio_settings_modal_info(): string {
    return lookupFixedText("audio_settings_modal_info") ?? "You can set **preferred** devices for audio input and output, but the actual device selection and availability may vary depending on the device you are using and OS device management logic.";
  }
  get audio_settings_modal_output(): string {
    return lookupFixedText("audio_settings_modal_output") ?? "Output";
  }
  get audio_settings_modal_default(): string {
    return lookupFixedText("audio_settings_modal_default") ?? "Default";
  }
  get select_audio_device_title(): string {
    return lookupFixedText("select_audio_device_title") ?? "Select audio device";
  }
  get guest_layout_settings_modal_title(): string {
    return lookupFixedText("guest_layout_settings_modal_title") ?? "Guest settings";
  }
  get guest_layout_settings_modal_layout(): string {
    return lookupFixedText("guest_layout_settings_modal_layout") ?? "LAYOUT";
  }
  get guest_layout_settings_modal_panel(): string {
    return lookupFixedText("guest_layout_settings_modal_panel") ?? "Panel";
  }
  get guest_layout_settings_modal_grid(): string {
    return lookupFixedText("guest_layout_settings_modal_grid") ?? "Grid";
  }
  get guest_layout_settings_modal_fixed_panel(): string {
    return lookupFixedText("guest_layout_settings_modal_fixed_panel") ?? "Fixed panel";
  }
  get guest_layout_settings_modal_fixed_grid(): string {
    return lookupFixedText("guest_layout_settings_modal_fixed_grid") ?? "Fixed grid";
  }
  get guest_layout_settings_modal_max_guests(): string {
    return lookupFixedText("guest_layout_settings_modal_max_guests") ?? "Maximum number of guests";
  }
  get stream_mods_modal_title(): string {
    return lookupFixedText("stream_mods_modal_title") ?? "Stream moderators";
  }
  get stream_mods_modal_search_hint(): string {
    return lookupFixedText("stream_mods_modal_search_hint") ?? "search mods...";
  }
  get stream_mods_modal_add_hint(): string {
    return lookupFixedText("stream_mods_modal_add_hint") ?? "search users...";
  }
  get stream_mods_modal_start_typing(): string {
    return lookupFixedText("stream_mods_modal_start_typing") ?? "Start typing to search users";
  }
  get stream_mods_modal_no_mods_found(): string {
    return lookupFixedText("stream_mods_modal_no_mods_found") ?? "No moderators found";
  }
  stream_mods_modal_failed_to_search_users(error: unknown): string {
    return lookupText("stream_mods_modal_failed_to_search_users", [error]) ?? "Failed to search users: " + t(error);
  }
  stream_mods_modal_error_searching_users(error: unknown): string {
    return lookupText("stream_mods_modal_error_searching_users", [error]) ?? "Error searching users: " + t(error);
  }
  get stream_mods_modal_action_view_profile(): string {
    return lookupFixedText("stream_mods_modal_action_view_profile") ?? "View Profile";
  }
  get stream_mods_modal_action_edit_permissions(): string {
    return lookupFixedText("stream_mods_modal_action_edit_permissions") ?? "Edit Permissions";
  }
  get stream_mods_modal_action_remove_as_moderator(): string {
    return lookupFixedText("stream_mods_modal_action_remove_as_moderator") ?? "Remove as Moderator";
  }
  get guest_invite_modal_multi_guest_live(): string {
    return lookupFixedText("guest_invite_modal_multi_guest_live") ?? "multi-guest live";
  }
  get guest_invite_modal_audio_only(): string {
    return lookupFixedText("guest_invite_modal_audio_only") ?? "You'll connect using audio only";
  }
  get guest_invite_modal_no_audio_video(): string {
    return lookupFixedText("guest_invite_modal_no_audio_video") ?? "You'll connect without audio and video";
  }
  get guest_invite_modal_join_button(): string {
    return lookupFixedText("guest_invite_modal_join_button") ?? "join";
  }
  get guest_invite_modal_cancel_button(): string {
    return lookupFixedText("guest_invite_modal_cancel_button") ?? "cancel";
  }
  get guest_requests_accept_button(): string {
    return lookupFixedText("guest_requests_accept_button") ?? "Accept";
  }
  get guest_requests_decline_button(): string {
    return lookupFixedText("guest_requests_decline_button") ?? "Decline";
  }
  get guest_requests_title(): string {
    return lookupFixedText("guest_requests_title") ?? "Guest Requests";
  }
  get guest_settings_modal_title(): string {
    return lookupFixedText("guest_settings_modal_title") ?? "Guest settings";
  }
  get guest_settings_modal_leave_button(): string {
    return lookupFixedText("guest_settings_modal_leave_button") ?? "leave";
  }
  get guest_settings_modal_leave_message(): string {
    return lookupFixedText("guest_settings_modal_leave_message") ?? "Are you sure you want to leave the guest mode?";
  }
  get guest_settings_stream_controls(): string {
    return lookupFixedText("guest_settings_stream_controls") ?? "STREAM CONTROLS";
  }
  get guest_settings_leave_guest_mode(): string {
    return lookupFixedText("guest_settings_leave_guest_mode") ?? "Leave guest mode";
  }
  get guest_settings_close_button(): string {
    return lookupFixedText("guest_settings_close_button") ?? "Close";
  }
  get guest_settings_modal_not_guest_error(): string {
    return lookupFixedText("guest_settings_modal_not_guest_error") ?? "You are not a guest in the current livestream";
  }
  get co_host_invite_modal_title(): string {
    return lookupFixedText("co_host_invite_modal_title") ?? "Host invited you to Go LIVE Together";
  }
  co_host_invite_modal_viewers_count(count: number): string {
    return lookupText("co_host_invite_modal_viewers_count", [count]) ?? t(count) + " viewers";
  }
  get co_host_invite_modal_turn_off_invites(): string {
    return lookupFixedText("co_host_invite_modal_turn_off_invites") ?? "Turn off invites for this LIVE video";
  }
  co_host_invite_modal_decline_button(seconds: number): string {
    return lookupText("co_host_invite_modal_decline_button", [seconds]) ?? "Decline (" + t(seconds) + ")";
  }
  get co_host_invite_modal_accept_button(): string {
    return lookupFixedText("co_host_invite_modal_accept_button") ?? "Accept";
  }
  get co_host_invite_modal_unable_to_accept(): string {
    return lookupFixedText("co_host_invite_modal_unable_to_accept") ?? "Unable to accept invite, please try again later.";
  }
  get co_host_invite_modal_cannot_accept_with_guests(): string {
    return lookupFixedText("co_host_invite_modal_cannot_accept_with_guests") ?? "You can't accept the co-hosting invite while you have guests in the room.";
  }
  get cohost_list_modal_title(): string {
    return lookupFixedText("cohost_list_modal_title") ?? "Host a LIVE with others";
  }
  get cohost_list_modal_search_hint(): string {
    return lookupFixedText("cohost_list_modal_search_hint") ?? "Filter results";
  }
  get cohost_list_modal_invite_error_guest_message(): string {
    return lookupFixedText("cohost_list_modal_invite_error_guest_message") ?? "You can't invite co-host while there are guests in the stream.";
  }
  get cohost_list_modal_invite_failed_message(): string {
    return lookupFixedText("cohost_list_modal_invite_failed_message") ?? "Failed to send invite, please try again!";
  }
  get cohost_list_modal_revoke_failed_message(): string {
    return lookupFixedText("cohost_list_modal_revoke_failed_message") ?? "Failed to revoke invite, please try again!";
  }
  get cohost_list_modal_kick_title(): string {
    return lookupFixedText("cohost_list_modal_kick_title") ?? "kick co-host";
  }
  get cohost_list_modal_kick_confirmation(): string {
    return lookupFixedText("cohost_list_modal_kick_confirmation") ?? "are you sure you want to kick this co-host?";
  }
  get cohost_list_modal_cancel_button(): string {
    return lookupFixedText("cohost_list_modal_cancel_button") ?? "cancel";
  }
  get cohost_list_modal_kick_button(): string {
    return lookupFixedText("cohost_list_modal_kick_button") ?? "kick";
  }
  get cohost_list_modal_kick_failed_message(): string {
    return lookupFixedText("cohost_list_modal_kick_failed_message") ?? "Failed to kick host, please try again!";
  }
  get cohost_list_modal_fetch_error(): string {
    return lookupFixedText("cohost_list_modal_fetch_error") ?? "Failed to load livestreams";
  }
  get cohost_list_modal_try_again_button(): string {
    return lookupFixedText("cohost_list_modal_try_again_button") ?? "try again";
  }
  get cohost_list_modal_not_primary_host(): string {
    return lookupFixedText("cohost_list_modal_not_primary_host") ?? "You are not the primary host of this livestream.";
  }
  get cohost_list_modal_in_livestream_title(): string {
    return lookupFixedText("cohost_list_modal_in_livestream_title") ?? "In your livestream";
  }
  get cohost_list_modal_friends_title(): string {
    return lookupFixedText("cohost_list_modal_friends_title") ?? "Friends";
  }
  get cohost_list_modal_no_friends(): string {
    return lookupFixedText("cohost_list_modal_no_friends") ?? "You don't have any friends to host with";
  }
  get cohost_list_modal_suggested_hosts_title(): string {
    return lookupFixedText("cohost_list_modal_suggested_hosts_title") ?? "Suggested Hosts";
  }
  get cohost_list_modal_no_suggested_hosts(): string {
    return lookupFixedText("cohost_list_modal_no_suggested_hosts") ?? "No suggested hosts available";
  }
  get cohost_list_modal_declined_status(): string {
    return lookupFixedText("cohost_list_modal_declined_status") ?? "declined";
  }
  get cohost_list_modal_invite_button(): string {
    return lookupFixedText("cohost_list_modal_invite_button") ?? "invite";
  }
  get cohost_list_modal_revoke_button(): string {
    return lookupFixedText("cohost_list_modal_revoke_button") ?? "revoke";
  }
  get co_host_list_modal_in_livestream(): string {
    return lookupFixedText("co_host_list_modal_in_livestream") ?? "In your livestream";
  }
  get co_host_control_bar_leave_stream(): string {
    return lookupFixedText("co_host_control_bar_leave_stream") ?? "Leave stream";
  }
  get co_host_control_bar_leave_stream_confirmation(): string {
    return lookupFixedText("co_host_control_bar_leave_stream_confirmation") ?? "Are you sure you want to leave the stream?";
  }
  get co_host_control_bar_leave_lowercased(): string {
    return lookupFixedText("co_host_control_bar_leave_lowercased") ?? "leave";
  }
  get boxes_empty_slot_invite(): string {
    return lookupFixedText("boxes_empty_slot_invite") ?? "Invite";
  }
  get boxes_empty_slot_request(): string {
    return lookupFixedText("boxes_empty_slot_request") ?? "Request";
  }
  get panel_layout_request_join_button_text(): string {
    return lookupFixedText("panel_layout_request_join_button_text") ?? "Request to join";
  }
  get whip_player_loading_stream(): string {
    return lookupFixedText("whip_player_loading_stream") ?? "loading video stream";
  }
  get whip_player_live_ended(): string {
    return lookupFixedText("whip_player_live_ended") ?? "live has ended.";
  }
  get fixed_panel_layout_stream_paused(): string {
    return lookupFixedText("fixed_panel_layout_stream_paused") ?? "Stream Paused";
  }
  fixed_panel_layout_user_will_be_back(username: unknown): string {
    return lookupText("fixed_panel_layout_user_will_be_back", [username]) ?? t(username) + " will be back soon!";
  }
  panel_layout_user_will_be_back(username: unknown): string {
    return lookupText("panel_layout_user_will_be_back", [username]) ?? t(username) + " will be back soon!";
  }
  get boost_live_title(): string {
    return lookupFixedText("boost_live_title") ?? "Boost Your Livestream";
  }
  get boost_live_stream_boosted_title(): string {
    return lookupFixedText("boost_live_stream_boosted_title") ?? "Stream Boosted!";
  }
  get boost_live_stream_boosted_subtitle(): string {
    return lookupFixedText("boost_live_stream_boosted_subtitle") ?? "Your livestream is now being boosted to more people";
  }
  get boost_live_invite_button(): string {
    return lookupFixedText("boost_live_invite_button") ?? "invite";
  }
  get boost_live_share_button(): string {
    return lookupFixedText("boost_live_share_button") ?? "share";
  }
  get boost_live_no_contacts_found(): string {
    return lookupFixedText("boost_live_no_contacts_found") ?? "No contacts found";
  }
  get boost_live_sent_with_emoji(): string {
    return lookupFixedText("boost_live_sent_with_emoji") ?? "sent 🎉";
  }
  get boost_live_contact_placeholder_john(): string {
    return lookupFixedText("boost_live_contact_placeholder_john") ?? "John doe";
  }
  get boost_live_contact_placeholder_jane(): string {
    return lookupFixedText("boost_live_contact_placeholder_jane") ?? "Jane doe";
  }
  get boost_live_contact_placeholder_george(): string {
    return lookupFixedText("boost_live_contact_placeholder_george") ?? "George";
  }
  get boost_live_allow_contacts_button(): string {
    return lookupFixedText("boost_live_allow_contacts_button") ?? "Allow contacts";
  }
  get boost_live_contacts_permission_title(): string {
    return lookupFixedText("boost_live_contacts_permission_title") ?? "Contacts permission";
  }
  get boost_live_contacts_permission_message(): string {
    return lookupFixedText("boost_live_contacts_permission_message") ?? "Contact access denied. To invite from contacts, navigate to settings and grant permission.";
  }
  get boost_live_open_settings_button(): string {
    return lookupFixedText("boost_live_open_settings_button") ?? "Open settings";
  }
  get boost_live_no_phone_message(): string {
    return lookupFixedText("boost_live_no_phone_message") ?? "no phone associated with this contact";
  }
  get boost_live_invite_sent_title(): string {
    return lookupFixedText("boost_live_invite_sent_title") ?? "Invite sent!";
  }
  boost_live_waiting_for_contact_to_join(contactName: string): string {
    return lookupText("boost_live_waiting_for_contact_to_join", [contactName]) ?? "Waiting for " + t(contactName) + " to join";
  }
  boost_live_join_my_livestream(username: unknown): string {
    return lookupText("boost_live_join_my_livestream", [username]) ?? withAddresses("Join my livestream: {@shortLink}/watch/@") + t(username);
  }
  get boost_live_join_my_live(): string {
    return lookupFixedText("boost_live_join_my_live") ?? "Join my live!";
  }
  get stream_boost_live_v2_requiredInvites(): string {
    return lookupFixedText("stream_boost_live_v2_requiredInvites") ?? "3";
  }
  get stream_boost_live_v2_invitedAlertTitle(): string {
    return lookupFixedText("stream_boost_live_v2_invitedAlertTitle") ?? "Invite sent!";
  }
  stream_boost_live_v2_invitedAlertBody(contactName: string): string {
    return lookupText("stream_boost_live_v2_invitedAlertBody", [contactName]) ?? "Waiting " + t(contactName) + " to join!";
  }
  get boxes_preview_subscribe_error(): string {
    return lookupFixedText("boxes_preview_subscribe_error") ?? "Failed to subscribe to livestreams";
  }
  get boxes_preview_stream_closed_error(): string {
    return lookupFixedText("boxes_preview_stream_closed_error") ?? "Stream closed unexpectedly";
  }
  get boxes_preview_no_livestreams_error(): string {
    return lookupFixedText("boxes_preview_no_livestreams_error") ?? "No livestreams found";
  }
  get boxes_preview_poor_internet_error(): string {
    return lookupFixedText("boxes_preview_poor_internet_error") ?? "Poor internet connection";
  }
  get boxes_preview_session_ended_changing_livestream(): string {
    return lookupFixedText("boxes_preview_session_ended_changing_livestream") ?? "Box session ended, changing livestream";
  }
  get boxes_preview_close_stream_title(): string {
    return lookupFixedText("boxes_preview_close_stream_title") ?? "Are you sure?";
  }
  get boxes_preview_close_stream_message(): string {
    return lookupFixedText("boxes_preview_close_stream_message") ?? "You've requested to join this stream. Closing this screen will cancel your request.\n\nAre you sure you want to continue?";
  }
  get boxes_preview_close_stream_action_cancel(): string {
    return lookupFixedText("boxes_preview_close_stream_action_cancel") ?? "Cancel";
  }
  get boxes_preview_close_stream_action_confirm(): string {
    return lookupFixedText("boxes_preview_close_stream_action_confirm") ?? "Confirm";
  }
  get boxes_preview_swipe_stream_title(): string {
    return lookupFixedText("boxes_preview_swipe_stream_title") ?? "Are you sure?";
  }
  get boxes_preview_swipe_stream_message(): string {
    return lookupFixedText("boxes_preview_swipe_stream_message") ?? "You've requested to join this stream. Swiping away will cancel your request.\n\nAre you sure you want to continue?";
  }
  get boxes_preview_swipe_stream_action_cancel(): string {
    return lookupFixedText("boxes_preview_swipe_stream_action_cancel") ?? "Cancel";
  }
  get boxes_preview_swipe_stream_action_confirm(): string {
    return lookupFixedText("boxes_preview_swipe_stream_action_confirm") ?? "Confirm";
  }
  get boxes_preview_refresh_button(): string {
    return lookupFixedText("boxes_preview_refresh_button") ?? "Refresh";
  }
  get boxes_preview_retry_button(): string {
    return lookupFixedText("boxes_preview_retry_button") ?? "Retry";
  }
  get boxes_preview_follow_button(): string {
    return lookupFixedText("boxes_preview_follow_button") ?? "Follow";
  }
  get mini_participant_preview_button(): string {
    return lookupFixedText("mini_participant_preview_button") ?? "Preview";
  }
  boxes_livestream_preview_follower_count(count: string): string {
    return lookupText("boxes_livestream_preview_follower_count", [count]) ?? t(count) + " followers";
  }
  boxes_preview_main_error_message(message: string): string {
    return lookupText("boxes_preview_main_error_message", [message]) ?? "Error: " + t(message);
  }
  get boxes_preview_main_request_sent(): string {
    return lookupFixedText("boxes_preview_main_request_sent") ?? "Request sent";
  }
  get boxes_preview_main_request_rejected(): string {
    return lookupFixedText("boxes_preview_main_request_rejected") ?? "Request rejected";
  }
  boxes_preview_main_request_to_join(streamer: unknown): string {
    return lookupText("boxes_preview_main_request_to_join", [streamer]) ?? "Send a request to join " + t(streamer) + "'s boxes livestream";
  }
  get boxes_preview_main_revoke_button(): string {
    return lookupFixedText("boxes_preview_main_revoke_button") ?? "Revoke";
  }
  get boxes_preview_main_request_button(): string {
    return lookupFixedText("boxes_preview_main_request_button") ?? "Request";
  }
  get boxes_preview_main_no_livestreams(): string {
    return lookupFixedText("boxes_preview_main_no_livestreams") ?? "No livestreams available";
  }
  get boxes_preview_main_add_comment_placeholder(): string {
    return lookupFixedText("boxes_preview_main_add_comment_placeholder") ?? "Add comment...";
  }
  get compose_stream_has_ended(): string {
    return lookupFixedText("compose_stream_has_ended") ?? "Stream has ended";
  }
  get compose_swipe_up_find_boxes(): string {
    return lookupFixedText("compose_swipe_up_find_boxes") ?? "Swipe up to find a boxes live stream";
  }
  compose_request_sent_to_username(username: unknown): string {
    return lookupText("compose_request_sent_to_username", [username]) ?? "Request sent to @" + t(username);
  }
  get boxes_preview_main_streamer_fallback(): string {
    return lookupFixedText("boxes_preview_main_streamer_fallback") ?? "streamer";
  }
  get live_player_screen_leave_stream_confirmation_title(): string {
    return lookupFixedText("live_player_screen_leave_stream_confirmation_title") ?? "are you sure?";
  }
  get live_player_screen_leave_stream_confirmation_message(): string {
    return lookupFixedText("live_player_screen_leave_stream_confirmation_message") ?? "are you sure you want to leave the stream?";
  }
  get live_player_screen_leave_stream_confirmation_cancel(): string {
    return lookupFixedText("live_player_screen_leave_stream_confirmation_cancel") ?? "nvm";
  }
  get live_player_screen_leave_stream_confirmation_confirm(): string {
    return lookupFixedText("live_player_screen_leave_stream_confirmation_confirm") ?? "leave";
  }
  get live_player_screen_done_title(): string {
    return lookupFixedText("live_player_screen_done_title") ?? "Live has ended";
  }
  get live_player_screen_done_follow(): string {
    return lookupFixedText("live_player_screen_done_follow") ?? "Follow";
  }
  get live_player_screen_action_share(): string {
    return lookupFixedText("live_player_screen_action_share") ?? "Share";
  }
  get live_player_screen_action_share_message(): string {
    return lookupFixedText("live_player_screen_action_share_message") ?? "Check out this livestream!";
  }
  get live_player_screen_action_report(): string {
    return lookupFixedText("live_player_screen_action_report") ?? "Report";
  }
  get live_player_sheet_refresh(): string {
    return lookupFixedText("live_player_sheet_refresh") ?? "Refresh stream";
  }
  get live_player_flushbar_message(): string {
    return lookupFixedText("live_player_flushbar_message") ?? "Refreshing stream";
  }
  get live_player_continue_button(): string {
    return lookupFixedText("live_player_continue_button") ?? "Continue";
  }
  get accessibility_live_player_screen_viewer_count(): string {
    return lookupFixedText("accessibility_live_player_screen_viewer_count") ?? "Viewer Count";
  }
  get accessibility_live_player_screen_more_live_settings_modal(): string {
    return lookupFixedText("accessibility_live_player_screen_more_live_settings_modal") ?? "More Live Settings";
  }
  get more_live_modal_report(): string {
    return lookupFixedText("more_live_modal_report") ?? "Report";
  }
  get more_live_modal_clear_display(): string {
    return lookupFixedText("more_live_modal_clear_display") ?? "Clear display";
  }
  get more_live_modal_hide_alerts(): string {
    return lookupFixedText("more_live_modal_hide_alerts") ?? "Hide alerts";
  }
  get more_live_modal_show_alerts(): string {
    return lookupFixedText("more_live_modal_show_alerts") ?? "Show alerts";
  }
  get clear_display_title(): string {
    return lookupFixedText("clear_display_title") ?? "Clear Display Settings";
  }
  get clear_display_options_animated_gifts(): string {
    return lookupFixedText("clear_display_options_animated_gifts") ?? "Animated Gifts";
  }
  get clear_display_options_animated_gift_alerts(): string {
    return lookupFixedText("clear_display_options_animated_gift_alerts") ?? "Animated Gift Alerts";
  }
  get clear_display_options_basic_gift_alerts(): string {
    return lookupFixedText("clear_display_options_basic_gift_alerts") ?? "Basic Gift Alerts";
  }
  get clear_display_restore(): string {
    return lookupFixedText("clear_display_restore") ?? "restore display";
  }
  get video_control_bar_hint_text(): string {
    return lookupFixedText("video_control_bar_hint_text") ?? "Add comment...";
  }
  get video_control_bar_block(): string {
    return lookupFixedText("video_control_bar_block") ?? "Block";
  }
  get video_control_bar_view_profile(): string {
    return lookupFixedText("video_control_bar_view_profile") ?? "View Profile";
  }
  get video_control_bar_invite_guest(): string {
    return lookupFixedText("video_control_bar_invite_guest") ?? "Invite as guest";
  }
  get video_control_bar_cannot_invite_title(): string {
    return lookupFixedText("video_control_bar_cannot_invite_title") ?? "Cannot invite guest";
  }
  video_control_bar_cannot_invite_max_guests(maxGuests: string): string {
    return lookupText("video_control_bar_cannot_invite_max_guests", [maxGuests]) ?? "You can currently only have " + t(maxGuests) + " guest on stream.\n\nYou'll be able to add more guests in a future update.";
  }
  get video_control_bar_join_early_access(): string {
    return lookupFixedText("video_control_bar_join_early_access") ?? "Join early access";
  }
  get video_control_bar_message_devs(): string {
    return lookupFixedText("video_control_bar_message_devs") ?? "Message devs on IG";
  }
  get video_control_bar_dismiss(): string {
    return lookupFixedText("video_control_bar_dismiss") ?? "Dismiss";
  }
  get video_control_bar_add_moderator(): string {
    return lookupFixedText("video_control_bar_add_moderator") ?? "Add to moderators";
  }
  get video_control_bar_add_mod_title(): string {
    return lookupFixedText("video_control_bar_add_mod_title") ?? "Add to moderators";
  }
  video_control_bar_add_mod_message(username: unknown): string {
    return lookupText("video_control_bar_add_mod_message", [username]) ?? "Are you sure you want to add @" + t(username) + " to moderators?";
  }
  get video_control_bar_add_mod_cancel(): string {
    return lookupFixedText("video_control_bar_add_mod_cancel") ?? "nvm";
  }
  get video_control_bar_add_mod_confirm(): string {
    return lookupFixedText("video_control_bar_add_mod_confirm") ?? "confirm";
  }
  get video_control_bar_remove_mod_title(): string {
    return lookupFixedText("video_control_bar_remove_mod_title") ?? "Remove from moderators";
  }
  video_control_bar_remove_mod_message(username: unknown): string {
    return lookupText("video_control_bar_remove_mod_message", [username]) ?? "Are you sure you want to remove @" + t(username) + " from moderators?";
  }
  get video_control_bar_remove_mod_cancel(): string {
    return lookupFixedText("video_control_bar_remove_mod_cancel") ?? "nvm";
  }
  get video_control_bar_remove_mod_confirm(): string {
    return lookupFixedText("video_control_bar_remove_mod_confirm") ?? "confirm";
  }
  get video_control_bar_report_block(): string {
    return lookupFixedText("video_control_bar_report_block") ?? "Report / Block";
  }
  get video_control_bar_report_action(): string {
    return lookupFixedText("video_control_bar_report_action") ?? "Report";
  }
  get video_control_bar_block_action(): string {
    return lookupFixedText("video_control_bar_block_action") ?? "Block";
  }
  video_control_bar_block_confirmation_title(username: string): string {
    return lookupText("video_control_bar_block_confirmation_title", [username]) ?? "Block @" + t(username) + "?";
  }
  get video_control_bar_block_confirmation_message(): string {
    return lookupFixedText("video_control_bar_block_confirmation_message") ?? "Are you sure you want to block this user? You will no longer be able to see their content.";
  }
  get video_control_bar_cancel(): string {
    return lookupFixedText("video_control_bar_cancel") ?? "Cancel";
  }
  get video_control_bar_blocked_user_message(): string {
    return lookupFixedText("video_control_bar_blocked_user_message") ?? "You may unblock them at any point in your settings.";
  }
  get video_control_bar_moderator_actions(): string {
    return lookupFixedText("video_control_bar_moderator_actions") ?? "Moderator Actions";
  }
  get video_control_bar_kick(): string {
    return lookupFixedText("video_control_bar_kick") ?? "Kick";
  }
  video_control_bar_kick_title(username: string): string {
    return lookupText("video_control_bar_kick_title", [username]) ?? "Kick @" + t(username);
  }
  video_control_bar_kick_message(username: string): string {
    return lookupText("video_control_bar_kick_message", [username]) ?? "@" + t(username) + " will be removed from the livestream but can still rejoin later.";
  }
  get video_control_bar_kick_cancel(): string {
    return lookupFixedText("video_control_bar_kick_cancel") ?? "nvm";
  }
  get video_control_bar_kick_confirm(): string {
    return lookupFixedText("video_control_bar_kick_confirm") ?? "kick";
  }
  get video_control_bar_kick_error(): string {
    return lookupFixedText("video_control_bar_kick_error") ?? "Error kicking user";
  }
  video_control_bar_kicked_message(username: unknown): string {
    return lookupText("video_control_bar_kicked_message", [username]) ?? "@" + t(username) + " has been kicked from the stream.";
  }
  get video_control_bar_mute_stream(): string {
    return lookupFixedText("video_control_bar_mute_stream") ?? "Mute (Stream)";
  }
  video_control_bar_mute_title(username: string): string {
    return lookupText("video_control_bar_mute_title", [username]) ?? "Mute @" + t(username);
  }
  video_control_bar_mute_message(username: string): string {
    return lookupText("video_control_bar_mute_message", [username]) ?? "How long do you want to mute @" + t(username) + " in chat for?";
  }
  get video_control_bar_mute_1min(): string {
    return lookupFixedText("video_control_bar_mute_1min") ?? "1 minute";
  }
  get video_control_bar_mute_5min(): string {
    return lookupFixedText("video_control_bar_mute_5min") ?? "5 minutes";
  }
  get video_control_bar_mute_24h(): string {
    return lookupFixedText("video_control_bar_mute_24h") ?? "24 hours";
  }
  get video_control_bar_mute_until_end(): string {
    return lookupFixedText("video_control_bar_mute_until_end") ?? "Until end of stream";
  }
  get video_control_bar_mute_global(): string {
    return lookupFixedText("video_control_bar_mute_global") ?? "Mute (Global)";
  }
  video_control_bar_mute_global_title(username: string): string {
    return lookupText("video_control_bar_mute_global_title", [username]) ?? "Mute @" + t(username) + " (APP-WIDE)";
  }
  video_control_bar_mute_global_message(username: string): string {
    return lookupText("video_control_bar_mute_global_message", [username]) ?? "How long do you want to mute @" + t(username) + " in chat for? They will not be able to comment on ANY streams.";
  }
  get video_control_bar_mute_forever(): string {
    return lookupFixedText("video_control_bar_mute_forever") ?? "Forever";
  }
  video_control_bar_user_muted_message(username: unknown, timeout: unknown): string {
    return lookupText("video_control_bar_user_muted_message", [username, timeout]) ?? "@" + t(username) + " has been muted for " + t(timeout) + " seconds.";
  }
  get video_control_bar_delete_message(): string {
    return lookupFixedText("video_control_bar_delete_message") ?? "Delete message";
  }
  get video_control_bar_delete_message_confirm_title(): string {
    return lookupFixedText("video_control_bar_delete_message_confirm_title") ?? "Are you sure?";
  }
  get video_control_bar_delete_message_confirm_message(): string {
    return lookupFixedText("video_control_bar_delete_message_confirm_message") ?? "This will delete the message permanently.";
  }
  get video_control_bar_delete_message_cancel(): string {
    return lookupFixedText("video_control_bar_delete_message_cancel") ?? "nvm";
  }
  get video_control_bar_delete_message_confirm(): string {
    return lookupFixedText("video_control_bar_delete_message_confirm") ?? "delete";
  }
  video_control_bar_delete_message_success_message(username: unknown): string {
    return lookupText("video_control_bar_delete_message_success_message", [username]) ?? "@" + t(username) + "'s message has been deleted.";
  }
  video_control_bar_username_title(username: string): string {
    return lookupText("video_control_bar_username_title", [username]) ?? "@" + t(username);
  }
  get expanded_chat_send(): string {
    return lookupFixedText("expanded_chat_send") ?? "send";
  }
  get video_control_bar_action_sheet_pin_message(): string {
    return lookupFixedText("video_control_bar_action_sheet_pin_message") ?? "Pin Message";
  }
  get chat_message_pinned_title(): string {
    return lookupFixedText("chat_message_pinned_title") ?? "pinned";
  }
  get accessibility_video_control_bar_gift_button(): string {
    return lookupFixedText("accessibility_video_control_bar_gift_button") ?? "Gifts";
  }
  get accessibility_video_control_bar_request_join_button(): string {
    return lookupFixedText("accessibility_video_control_bar_request_join_button") ?? "Request to join as a guest";
  }
  get accessibility_video_control_bar_moderator_button(): string {
    return lookupFixedText("accessibility_video_control_bar_moderator_button") ?? "Moderator Actions";
  }
  get accessibility_video_control_bar_share_live_button(): string {
    return lookupFixedText("accessibility_video_control_bar_share_live_button") ?? "Share Live";
  }
  get share_live_modal_title(): string {
    return lookupFixedText("share_live_modal_title") ?? "share";
  }
  get share_live_modal_copy(): string {
    return lookupFixedText("share_live_modal_copy") ?? "Copy";
  }
  get share_live_modal_sms(): string {
    return lookupFixedText("share_live_modal_sms") ?? "SMS";
  }
  get share_live_modal_snap(): string {
    return lookupFixedText("share_live_modal_snap") ?? "Snap";
  }
  get share_live_modal_instagram(): string {
    return lookupFixedText("share_live_modal_instagram") ?? "Instagram";
  }
  get share_live_modal_more(): string {
    return lookupFixedText("share_live_modal_more") ?? "More";
  }
  get share_live_modal_link_copied_message(): string {
    return lookupFixedText("share_live_modal_link_copied_message") ?? "link was copied to clipboard!";
  }
  get share_live_modal_error_message(): string {
    return lookupFixedText("share_live_modal_error_message") ?? "Please try again later";
  }
  get control_bar_exit_game(): string {
    return lookupFixedText("control_bar_exit_game") ?? "end game";
  }
  get control_bar_viewer_list(): string {
    return lookupFixedText("control_bar_viewer_list") ?? "Viewers";
  }
  get control_bar_nvm(): string {
    return lookupFixedText("control_bar_nvm") ?? "nvm";
  }
  get control_bar_share(): string {
    return lookupFixedText("control_bar_share") ?? "Share";
  }
  get control_bar_chat(): string {
    return lookupFixedText("control_bar_chat") ?? "Chat";
  }
  get control_bar_leave(): string {
    return lookupFixedText("control_bar_leave") ?? "Leave";
  }
  get livekit_will_be_back_soon(): string {
    return lookupFixedText("livekit_will_be_back_soon") ?? "will be back soon!";
  }
  livekit_username_text(username: unknown): string {
    return lookupText("livekit_username_text", [username]) ?? t(username) + " ";
  }
  get livekit_stats_overlay_poor_quality(): string {
    return lookupFixedText("livekit_stats_overlay_poor_quality") ?? "Poor video quality";
  }
  get livekit_player_mic_muted(): string {
    return lookupFixedText("livekit_player_mic_muted") ?? "mic muted";
  }
  get live_video_player_mic_muted(): string {
    return lookupFixedText("live_video_player_mic_muted") ?? "mic muted";
  }
  get host_badge_host(): string {
    return lookupFixedText("host_badge_host") ?? "host";
  }
  get live_video_player_bloc_dialog_button_ok(): string {
    return lookupFixedText("live_video_player_bloc_dialog_button_ok") ?? "OK";
  }
  get viewer_list_title(): string {
    return lookupFixedText("viewer_list_title") ?? "Viewers";
  }
  get viewer_list_invite_button(): string {
    return lookupFixedText("viewer_list_invite_button") ?? "invite";
  }
  get viewer_list_cannot_invite_guest_title(): string {
    return lookupFixedText("viewer_list_cannot_invite_guest_title") ?? "Cannot invite guest";
  }
  viewer_list_guest_limit_message(maxGuests: number): string {
    return lookupText("viewer_list_guest_limit_message", [maxGuests]) ?? "You can currently only have " + t(maxGuests) + " guest on stream.\n\nYou'll be able to add more guests in a future update.";
  }
  get viewer_list_join_early_access(): string {
    return lookupFixedText("viewer_list_join_early_access") ?? "Join early access";
  }
  get viewer_list_message_devs_on_ig(): string {
    return lookupFixedText("viewer_list_message_devs_on_ig") ?? "Message devs on IG";
  }
  get viewer_list_dismiss(): string {
    return lookupFixedText("viewer_list_dismiss") ?? "Dismiss";
  }
  get viewer_list_moderator_actions_title(): string {
    return lookupFixedText("viewer_list_moderator_actions_title") ?? "Moderator actions";
  }
  viewer_list_moderator_actions_message(username: unknown): string {
    return lookupText("viewer_list_moderator_actions_message", [username]) ?? "What shall @" + t(username) + "'s fate be?";
  }
  get viewer_list_mute_action(): string {
    return lookupFixedText("viewer_list_mute_action") ?? "Mute";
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
    return lookupFixedText("viewer_list_mute_1_minute") ?? "1 minute";
  }
  get viewer_list_mute_5_minutes(): string {
    return lookupFixedText("viewer_list_mute_5_minutes") ?? "5 minutes";
  }
  get viewer_list_mute_24_hours(): string {
    return lookupFixedText("viewer_list_mute_24_hours") ?? "24 hours";
  }
  get viewer_list_mute_until_end(): string {
    return lookupFixedText("viewer_list_mute_until_end") ?? "Until end of stream";
  }
  get viewer_list_cancel(): string {
    return lookupFixedText("viewer_list_cancel") ?? "Cancel";
  }
  get viewer_list_kick_action(): string {
    return lookupFixedText("viewer_list_kick_action") ?? "Kick";
  }
  viewer_list_kick_user_title(username: unknown): string {
    return lookupText("viewer_list_kick_user_title", [username]) ?? "Kick @" + t(username);
  }
  get viewer_list_kick_user_message(): string {
    return lookupFixedText("viewer_list_kick_user_message") ?? "They will be removed from the livestream but can still rejoin later.";
  }
  get viewer_list_nevermind(): string {
    return lookupFixedText("viewer_list_nevermind") ?? "nvm";
  }
  get viewer_list_kick_button(): string {
    return lookupFixedText("viewer_list_kick_button") ?? "kick";
  }
  viewer_list_viewer_kicked_message(username: unknown): string {
    return lookupText("viewer_list_viewer_kicked_message", [username]) ?? "@" + t(username) + " has been kicked from the stream.";
  }
  get viewer_list_ban_action(): string {
    return lookupFixedText("viewer_list_ban_action") ?? "Ban";
  }
  viewer_list_ban_user_title(username: unknown): string {
    return lookupText("viewer_list_ban_user_title", [username]) ?? "Ban @" + t(username);
  }
  get viewer_list_ban_user_message(): string {
    return lookupFixedText("viewer_list_ban_user_message") ?? "They will be removed from the livestream and can not join any of your livestreams.";
  }
  get viewer_list_ban_button(): string {
    return lookupFixedText("viewer_list_ban_button") ?? "ban";
  }
  viewer_list_viewer_banned_message(username: unknown): string {
    return lookupText("viewer_list_viewer_banned_message", [username]) ?? "@" + t(username) + " has been banned from your streams.";
  }
  get viewer_list_in_your_livestream(): string {
    return lookupFixedText("viewer_list_in_your_livestream") ?? "in your livestream";
  }
  get viewer_list_invite_pending(): string {
    return lookupFixedText("viewer_list_invite_pending") ?? "(invite pending)";
  }
  get viewer_list_are_you_sure(): string {
    return lookupFixedText("viewer_list_are_you_sure") ?? "Are you sure?";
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
    return lookupFixedText("viewer_list_pending_invites") ?? "Pending invites";
  }
  get viewer_list_guests(): string {
    return lookupFixedText("viewer_list_guests") ?? "Guests";
  }
  get viewer_list_viewers(): string {
    return lookupFixedText("viewer_list_viewers") ?? "Viewers";
  }
  get viewer_list_no_viewers_yet(): string {
    return lookupFixedText("viewer_list_no_viewers_yet") ?? "No viewers yet";
  }
  get viewer_list_boosting_stream_message(): string {
    return lookupFixedText("viewer_list_boosting_stream_message") ?? "We're boosting your stream so more people can see it.";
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
    return lookupFixedText("mod_controls_modal_guest_list_empty") ?? "No guest requests found.";
  }
  get mod_controls_modal_add(): string {
    return lookupFixedText("mod_controls_modal_add") ?? "add";
  }
  get mod_controls_modal_decline(): string {
    return lookupFixedText("mod_controls_modal_decline") ?? "decline";
  }
  get mod_controls_modal_kick(): string {
    return lookupFixedText("mod_controls_modal_kick") ?? "kick";
  }
  get mod_controls_modal_cancel(): string {
    return lookupFixedText("mod_controls_modal_cancel") ?? "nvm";
  }
  get mod_controls_modal_confirmation_title(): string {
    return lookupFixedText("mod_controls_modal_confirmation_title") ?? "Are you sure?";
  }
  get mod_controls_modal_heading_guests(): string {
    return lookupFixedText("mod_controls_modal_heading_guests") ?? "Guests";
  }
  get mod_controls_modal_heading_pending_requests(): string {
    return lookupFixedText("mod_controls_modal_heading_pending_requests") ?? "Pending Requests";
  }
  get mod_controls_modal_request_to_join(): string {
    return lookupFixedText("mod_controls_modal_request_to_join") ?? "Request to join";
  }
  get mod_controls_modal_cancel_request(): string {
    return lookupFixedText("mod_controls_modal_cancel_request") ?? "Cancel request";
  }
  get mod_controls_modal_leave_as_guest(): string {
    return lookupFixedText("mod_controls_modal_leave_as_guest") ?? "Leave as guest";
  }
  get mod_permissions_modal_title(): string {
    return lookupFixedText("mod_permissions_modal_title") ?? "Mod Permissions";
  }
  get mod_permissions_modal_remove_as_moderator(): string {
    return lookupFixedText("mod_permissions_modal_remove_as_moderator") ?? "Remove as Moderator";
  }
  get mod_permissions_modal_permissions_updated_successfully(): string {
    return lookupFixedText("mod_permissions_modal_permissions_updated_successfully") ?? "Permissions updated successfully";
  }
  mod_permissions_modal_failed_to_update_permissions(error: unknown): string {
    return lookupText("mod_permissions_modal_failed_to_update_permissions", [error]) ?? "Failed to update permissions: " + t(error);
  }
  mod_permissions_modal_error_updating_permissions(error: unknown): string {
    return lookupText("mod_permissions_modal_error_updating_permissions", [error]) ?? "Error updating permissions: " + t(error);
  }
  get modal_confirmation_remove_as_moderator_title(): string {
    return lookupFixedText("modal_confirmation_remove_as_moderator_title") ?? "Remove as Moderator";
  }
  modal_confirmation_remove_as_moderator_message(username: unknown): string {
    return lookupText("modal_confirmation_remove_as_moderator_message", [username]) ?? "Are you sure you want to remove @" + t(username) + " as a moderator?";
  }
  get modal_confirmation_remove_as_moderator_confirm(): string {
    return lookupFixedText("modal_confirmation_remove_as_moderator_confirm") ?? "Remove";
  }
  get modal_confirmation_remove_as_moderator_cancel(): string {
    return lookupFixedText("modal_confirmation_remove_as_moderator_cancel") ?? "Cancel";
  }
  get moderator_actions_show_interruptive_alert(): string {
    return lookupFixedText("moderator_actions_show_interruptive_alert") ?? "Show interruptive alert";
  }
  get moderator_actions_interruptive_alert_description(): string {
    return lookupFixedText("moderator_actions_interruptive_alert_description") ?? "Shows an interruptive alert for the streamer from the moderator";
  }
  get moderator_actions_type_message_placeholder(): string {
    return lookupFixedText("moderator_actions_type_message_placeholder") ?? "type your message...";
  }
  get moderator_actions_cancel(): string {
    return lookupFixedText("moderator_actions_cancel") ?? "Cancel";
  }
  get moderator_actions_send(): string {
    return lookupFixedText("moderator_actions_send") ?? "Send";
  }
  get moderator_actions_system_message_sent(): string {
    return lookupFixedText("moderator_actions_system_message_sent") ?? "System message sent. Don't overuse this.";
  }
  get moderator_actions_stop_discovery(): string {
    return lookupFixedText("moderator_actions_stop_discovery") ?? "Stop discovery";
  }
  get moderator_actions_select_reason(): string {
    return lookupFixedText("moderator_actions_select_reason") ?? "Select a reason";
  }
  get moderator_actions_streamer_underage(): string {
    return lookupFixedText("moderator_actions_streamer_underage") ?? "Streamer underage";
  }
  get moderator_actions_crude_offensive_content(): string {
    return lookupFixedText("moderator_actions_crude_offensive_content") ?? "Crude/offensive content";
  }
  get moderator_actions_extremely_poor_quality(): string {
    return lookupFixedText("moderator_actions_extremely_poor_quality") ?? "Extremely poor quality";
  }
  get moderator_actions_other_specify(): string {
    return lookupFixedText("moderator_actions_other_specify") ?? "Other (specify)";
  }
  get moderator_actions_specify_reason_message(): string {
    return lookupFixedText("moderator_actions_specify_reason_message") ?? "Specify the reason for de-listing the stream:";
  }
  get moderator_actions_specify_reason_placeholder(): string {
    return lookupFixedText("moderator_actions_specify_reason_placeholder") ?? "specify your reason...";
  }
  get moderator_actions_ban_streamer(): string {
    return lookupFixedText("moderator_actions_ban_streamer") ?? "Ban streamer";
  }
  get moderator_actions_ban_reason_message(): string {
    return lookupFixedText("moderator_actions_ban_reason_message") ?? "Specify the reason for banning the streamer:";
  }
  get moderator_actions_ban(): string {
    return lookupFixedText("moderator_actions_ban") ?? "Ban";
  }
  get moderator_actions_force_end_livestream(): string {
    return lookupFixedText("moderator_actions_force_end_livestream") ?? "Force end livestream";
  }
  get moderator_actions_force_end_reason_message(): string {
    return lookupFixedText("moderator_actions_force_end_reason_message") ?? "Specify the reason for ending the livestream:";
  }
  get moderator_actions_end(): string {
    return lookupFixedText("moderator_actions_end") ?? "End";
  }
  get moderator_actions_stop(): string {
    return lookupFixedText("moderator_actions_stop") ?? "Stop";
  }
  get moderator_actions_send_message_to_streamer(): string {
    return lookupFixedText("moderator_actions_send_message_to_streamer") ?? "Send message to streamer";
  }
  get moderator_actions_remove_stream_fyp(): string {
    return lookupFixedText("moderator_actions_remove_stream_fyp") ?? "Remove stream from FYP";
  }
  get moderator_actions_prevent_future_streams(): string {
    return lookupFixedText("moderator_actions_prevent_future_streams") ?? "Prevent future streams";
  }
  get moderator_actions_force_end_stream(): string {
    return lookupFixedText("moderator_actions_force_end_stream") ?? "Force end stream";
  }
  get moderator_actions_immediately_ends_livestream(): string {
    return lookupFixedText("moderator_actions_immediately_ends_livestream") ?? "Immediately ends livestream";
  }
  get moderator_actions_debug_menu(): string {
    return lookupFixedText("moderator_actions_debug_menu") ?? "Debug menu";
  }
  get moderator_actions_better_know_doing(): string {
    return lookupFixedText("moderator_actions_better_know_doing") ?? "Better know what you're doing";
  }
  get moderator_actions_implementation_in_progress(): string {
    return lookupFixedText("moderator_actions_implementation_in_progress") ?? "Implementation in progress";
  }
  get moderator_sync_dt(): string {
    return lookupFixedText("moderator_sync_dt") ?? "Sync w/ @qv";
  }
  get moderator_actions_title(): string {
    return lookupFixedText("moderator_actions_title") ?? "Moderator actions";
  }
  get moderator_all_actions_logged_reviewed(): string {
    return lookupFixedText("moderator_all_actions_logged_reviewed") ?? "All actions are logged and reviewed.";
  }
  get moderator_chat_badges_lowercased(): string {
    return lookupFixedText("moderator_chat_badges_lowercased") ?? "chat badges";
  }
  get request_join_modal_title(): string {
    return lookupFixedText("request_join_modal_title") ?? "request to join as a guest";
  }
  get request_join_modal_request_title(): string {
    return lookupFixedText("request_join_modal_request_title") ?? "request to join as a guest";
  }
  get request_join_modal_request_subtitle(): string {
    return lookupFixedText("request_join_modal_request_subtitle") ?? "time to step up and join as the next guest";
  }
  get request_join_modal_description(): string {
    return lookupFixedText("request_join_modal_description") ?? "";
  }
  get request_join_modal_request_button(): string {
    return lookupFixedText("request_join_modal_request_button") ?? "request";
  }
  get request_join_modal_withdraw_button(): string {
    return lookupFixedText("request_join_modal_withdraw_button") ?? "withdraw";
  }
  get request_join_modal_already_guest_button(): string {
    return lookupFixedText("request_join_modal_already_guest_button") ?? "in livestream";
  }
  request_join_by_share_modal_title(username: string): string {
    return lookupText("request_join_by_share_modal_title", [username]) ?? "Join @" + t(username) + "'s stream";
  }
  request_join_by_share_modal_subtitle(count: string): string {
    return lookupText("request_join_by_share_modal_subtitle", [count]) ?? "invite " + t(count) + " friends to send request";
  }
  get request_join_by_share_modal_inviteCount(): string {
    return lookupFixedText("request_join_by_share_modal_inviteCount") ?? "3";
  }
  request_join_by_share_modal_ctaButtonText(invitedCount: string, inviteCount: number): string {
    return lookupText("request_join_by_share_modal_ctaButtonText", [invitedCount, inviteCount]) ?? "tap to invite (" + t(invitedCount) + "/" + t(inviteCount) + ")";
  }
  get request_join_by_share_modal_requestButtonText(): string {
    return lookupFixedText("request_join_by_share_modal_requestButtonText") ?? "request to join";
  }
  get request_join_by_share_modal_requestedButtonText(): string {
    return lookupFixedText("request_join_by_share_modal_requestedButtonText") ?? "requested";
  }
  request_join_by_watchtime_modal_title(username: unknown): string {
    return lookupText("request_join_by_watchtime_modal_title", [username]) ?? "Join @" + t(username) + "'s stream";
  }
  get request_join_by_watchtime_modal_subtitle(): string {
    return lookupFixedText("request_join_by_watchtime_modal_subtitle") ?? "watch 15 minutes before send request";
  }
  get request_join_by_watchtime_modal_timeoutInSeconds(): string {
    return lookupFixedText("request_join_by_watchtime_modal_timeoutInSeconds") ?? "900";
  }
  get request_join_by_watchtime_modal_requestButtonText(): string {
    return lookupFixedText("request_join_by_watchtime_modal_requestButtonText") ?? "request to join";
  }
  get request_join_by_watchtime_modal_requestedButtonText(): string {
    return lookupFixedText("request_join_by_watchtime_modal_requestedButtonText") ?? "requested";
  }
  get request_join_modal_join_me_lumiva(): string {
    return lookupFixedText("request_join_modal_join_me_lumiva") ?? "join me on lumiva!";
  }
  get request_join_share_modal_default_message(): string {
    return lookupFixedText("request_join_share_modal_default_message") ?? "join me on lumiva!";
  }
  get activity_screen_notifications(): string {
    return lookupFixedText("activity_screen_notifications") ?? "Notifications";
  }
  get activity_screen_see_all(): string {
    return lookupFixedText("activity_screen_see_all") ?? "See all";
  }
  get activity_screen_no_messages(): string {
    return lookupFixedText("activity_screen_no_messages") ?? "No messages";
  }
  get activity_screen_notifications_disabled(): string {
    return lookupFixedText("activity_screen_notifications_disabled") ?? "Notifications are disabled";
  }
  get activity_screen_notification_description(): string {
    return lookupFixedText("activity_screen_notification_description") ?? "Turn on notifications, and we'll let you know when your friends and favorite streamers go live";
  }
  get activity_screen_permission_required(): string {
    return lookupFixedText("activity_screen_permission_required") ?? "Permission required";
  }
  get activity_screen_permission_message(): string {
    return lookupFixedText("activity_screen_permission_message") ?? "Notifications permission was denied, you can enable it in the app settings";
  }
  get activity_screen_enable_notifications(): string {
    return lookupFixedText("activity_screen_enable_notifications") ?? "Enable notifications";
  }
  get activity_events_upcoming_streams(): string {
    return lookupFixedText("activity_events_upcoming_streams") ?? "Upcoming streams";
  }
  get activity_events_see_all(): string {
    return lookupFixedText("activity_events_see_all") ?? "See all";
  }
}

class LtTexts3 extends LtTexts2 {
  get activity_events_participating(): string {
    return lookupFixedText("activity_events_participating") ?? "Participating";
  }
  get activity_events_hosting(): string {
    return lookupFixedText("activity_events_hosting") ?? "Hosting";
  }
  get activity_events_invited(): string {
    return lookupFixedText("activity_events_invited") ?? "Invited";
  }
  get activity_events_rsvpd(): string {
    return lookupFixedText("activity_events_rsvpd") ?? "RSVP'd";
  }
  get activity_event_decline(): string {
    return lookupFixedText("activity_event_decline") ?? "Decline";
  }
  get activity_event_accept_invite(): string {
    return lookupFixedText("activity_event_accept_invite") ?? "Accept Invite";
  }
  get activity_legacy_event_notification_cancel(): string {
    return lookupFixedText("activity_legacy_event_notification_cancel") ?? "Cancel";
  }
  get activity_legacy_event_notification_notifications_disabled(): string {
    return lookupFixedText("activity_legacy_event_notification_notifications_disabled") ?? "Notifications disabled";
  }
  get activity_legacy_event_notification_permission_message(): string {
    return lookupFixedText("activity_legacy_event_notification_permission_message") ?? "You have denied the notification permission. Please enable it to get notified about upcoming events.";
  }
  get activity_legacy_event_notification_open_settings(): string {
    return lookupFixedText("activity_legacy_event_notification_open_settings") ?? "open settings";
  }
  get activity_event_notification_cohosting_with(): string {
    return lookupFixedText("activity_event_notification_cohosting_with") ?? "co-hosting with ";
  }
  get video_saved_to_gallery_emoji_party(): string {
    return lookupFixedText("video_saved_to_gallery_emoji_party") ?? "Video saved to gallery 🎉";
  }
  inbox_screen_downloading_subject(subject: string): string {
    return lookupText("inbox_screen_downloading_subject", [subject]) ?? "Downloading " + t(subject) + "...";
  }
  inbox_screen_saved_subject(subject: string): string {
    return lookupText("inbox_screen_saved_subject", [subject]) ?? t(subject) + " saved to gallery 🎉";
  }
  get message_details_unsupported_link(): string {
    return lookupFixedText("message_details_unsupported_link") ?? "Unsupported link";
  }
  get message_details_save_button(): string {
    return lookupFixedText("message_details_save_button") ?? "Save";
  }
  get message_details_share_story_button(): string {
    return lookupFixedText("message_details_share_story_button") ?? "Share as story";
  }
  get video_downloading_video_ellipses(): string {
    return lookupFixedText("video_downloading_video_ellipses") ?? "Downloading video...";
  }
  get message_call_unavailable(): string {
    return lookupFixedText("message_call_unavailable") ?? "This user is\nunavailable right now";
  }
  get message_call_screen_calling_status(): string {
    return lookupFixedText("message_call_screen_calling_status") ?? "calling...";
  }
  get message_call_screen_call_complete(): string {
    return lookupFixedText("message_call_screen_call_complete") ?? "Call complete";
  }
  get message_call_screen_close_window(): string {
    return lookupFixedText("message_call_screen_close_window") ?? "close window";
  }
  get native_kit_dialog_cross_platform_action_ok(): string {
    return lookupFixedText("native_kit_dialog_cross_platform_action_ok") ?? "ok";
  }
  get translatable_text_error_translation_failed(): string {
    return lookupFixedText("translatable_text_error_translation_failed") ?? "Translation failed";
  }
  get translatable_text_error_network(): string {
    return lookupFixedText("translatable_text_error_network") ?? "Network error. Please check your internet connection.";
  }
  get translatable_text_error_storage(): string {
    return lookupFixedText("translatable_text_error_storage") ?? "Storage error. Please free up some space and try again.";
  }
  get story_item_error_sending_gift(): string {
    return lookupFixedText("story_item_error_sending_gift") ?? "Something went wrong, please try again later";
  }
  get story_item_delete(): string {
    return lookupFixedText("story_item_delete") ?? "Delete";
  }
  get story_item_delete_confirmation_title(): string {
    return lookupFixedText("story_item_delete_confirmation_title") ?? "Delete Story";
  }
  get story_item_delete_confirmation_message(): string {
    return lookupFixedText("story_item_delete_confirmation_message") ?? "Are you sure you want to delete this story?";
  }
  get story_item_cancel(): string {
    return lookupFixedText("story_item_cancel") ?? "Cancel";
  }
  get story_item_delete_error(): string {
    return lookupFixedText("story_item_delete_error") ?? "Failed to delete story";
  }
  get story_item_report(): string {
    return lookupFixedText("story_item_report") ?? "Report";
  }
  get story_item_block_user(): string {
    return lookupFixedText("story_item_block_user") ?? "Block user";
  }
  get story_item_unblock_user(): string {
    return lookupFixedText("story_item_unblock_user") ?? "Unblock user";
  }
  get story_item_block_user_title(): string {
    return lookupFixedText("story_item_block_user_title") ?? "Block user";
  }
  get story_item_unblock_user_title(): string {
    return lookupFixedText("story_item_unblock_user_title") ?? "Unblock user";
  }
  story_item_block_user_message(username: unknown): string {
    return lookupText("story_item_block_user_message", [username]) ?? "Are you sure you want to block @" + t(username) + "?";
  }
  story_item_unblock_user_message(username: unknown): string {
    return lookupText("story_item_unblock_user_message", [username]) ?? "Are you sure you want to unblock @" + t(username) + "?";
  }
  get story_item_block(): string {
    return lookupFixedText("story_item_block") ?? "Block";
  }
  get story_item_unblock(): string {
    return lookupFixedText("story_item_unblock") ?? "Unblock";
  }
  get story_item_block_error(): string {
    return lookupFixedText("story_item_block_error") ?? "Failed to block user, please try again later";
  }
  get story_item_unblock_error(): string {
    return lookupFixedText("story_item_unblock_error") ?? "Failed to unblock user, please try again later";
  }
  get story_item_user_blocked(): string {
    return lookupFixedText("story_item_user_blocked") ?? "User blocked";
  }
  get story_item_user_unblocked(): string {
    return lookupFixedText("story_item_user_unblocked") ?? "User unblocked";
  }
  get story_screen_processing(): string {
    return lookupFixedText("story_screen_processing") ?? "story is processing";
  }
  get story_unfollow_title(): string {
    return lookupFixedText("story_unfollow_title") ?? "Unfollow";
  }
  get share_story_modal_title(): string {
    return lookupFixedText("share_story_modal_title") ?? "share";
  }
  get story_item_screen_error_loading(): string {
    return lookupFixedText("story_item_screen_error_loading") ?? "Error loading video";
  }
  get stories_list_your_story(): string {
    return lookupFixedText("stories_list_your_story") ?? "Your Story";
  }
  get story_screen_top_gifters_titlecased(): string {
    return lookupFixedText("story_screen_top_gifters_titlecased") ?? "Top Gifters";
  }
  get story_screen_nobody_gifted_yet_exclam(): string {
    return lookupFixedText("story_screen_nobody_gifted_yet_exclam") ?? "Nobody has gifted yet!";
  }
  get story_screen_be_the_first_exclam(): string {
    return lookupFixedText("story_screen_be_the_first_exclam") ?? "Be the first!";
  }
  get story_screen_story_does_not_exist(): string {
    return lookupFixedText("story_screen_story_does_not_exist") ?? "Story does not exist";
  }
  get video_trimmer_title(): string {
    return lookupFixedText("video_trimmer_title") ?? "Trim video";
  }
  get video_trimmer_failed_to_trim(): string {
    return lookupFixedText("video_trimmer_failed_to_trim") ?? "Failed to trim video, please try again";
  }
  get video_trimmer_file_size_too_large(): string {
    return lookupFixedText("video_trimmer_file_size_too_large") ?? "File size is too large, try to make video shorter or lower quality of source video";
  }
  get story_preview_upload_success(): string {
    return lookupFixedText("story_preview_upload_success") ?? "Story was successfully created, it will be published after processing";
  }
  get story_preview_network_error(): string {
    return lookupFixedText("story_preview_network_error") ?? "Something went wrong, please check your internet connection!";
  }
  get story_preview_generic_error(): string {
    return lookupFixedText("story_preview_generic_error") ?? "Something went wrong, please try again later";
  }
  get story_preview_done(): string {
    return lookupFixedText("story_preview_done") ?? "Done";
  }
  get story_preview_uploading(): string {
    return lookupFixedText("story_preview_uploading") ?? "Uploading";
  }
  get story_preview_upload(): string {
    return lookupFixedText("story_preview_upload") ?? "Upload";
  }
  get story_preview_upload_in_progress(): string {
    return lookupFixedText("story_preview_upload_in_progress") ?? "Uploading in progress";
  }
  get story_preview_cancel_upload_confirmation(): string {
    return lookupFixedText("story_preview_cancel_upload_confirmation") ?? "Are you sure you want to cancel the upload?";
  }
  get story_preview_nevermind(): string {
    return lookupFixedText("story_preview_nevermind") ?? "nvm";
  }
  get story_preview_confirm(): string {
    return lookupFixedText("story_preview_confirm") ?? "confirm";
  }
  get stories_video_processing_dialog_title(): string {
    return lookupFixedText("stories_video_processing_dialog_title") ?? "Processing video";
  }
  get stories_video_processing_dialog_confirm_title(): string {
    return lookupFixedText("stories_video_processing_dialog_confirm_title") ?? "Are you sure?";
  }
  get stories_video_processing_dialog_confirm_message(): string {
    return lookupFixedText("stories_video_processing_dialog_confirm_message") ?? "Are you sure you want to cancel the processing?";
  }
  get stories_video_processing_dialog_confirm_cancel(): string {
    return lookupFixedText("stories_video_processing_dialog_confirm_cancel") ?? "Cancel";
  }
  get stories_video_processing_dialog_confirm_confirm_button_text(): string {
    return lookupFixedText("stories_video_processing_dialog_confirm_confirm_button_text") ?? "Confirm";
  }
  get video_processing_message(): string {
    return lookupFixedText("video_processing_message") ?? "Processing file, please wait";
  }
  get video_too_short_title(): string {
    return lookupFixedText("video_too_short_title") ?? "Selected video is too short";
  }
  get story_post_limit_message(): string {
    return lookupFixedText("story_post_limit_message") ?? "You can't post more stories for now";
  }
  story_helper_video_min_length_message(minSeconds: number): string {
    return lookupText("story_helper_video_min_length_message", [minSeconds]) ?? "Video must be at least " + t(minSeconds) + " seconds long";
  }
  get bottom_nav_watch(): string {
    return lookupFixedText("bottom_nav_watch") ?? "watch";
  }
  get bottom_nav_discover(): string {
    return lookupFixedText("bottom_nav_discover") ?? "discover";
  }
  get bottom_nav_profile(): string {
    return lookupFixedText("bottom_nav_profile") ?? "profile";
  }
  get bottom_nav_activity(): string {
    return lookupFixedText("bottom_nav_activity") ?? "activity";
  }
  get main_app_title(): string {
    return lookupFixedText("main_app_title") ?? "main title";
  }
  get landing_page_need_help(): string {
    return lookupFixedText("landing_page_need_help") ?? "Need help?";
  }
  get landing_page_tos_alert_title(): string {
    return lookupFixedText("landing_page_tos_alert_title") ?? "Terms of service";
  }
  get landing_page_tos_alert_message(): string {
    return lookupFixedText("landing_page_tos_alert_message") ?? "You must accept the terms of service and privacy policy in order to continue";
  }
  get landing_page_tos_alert_agree(): string {
    return lookupFixedText("landing_page_tos_alert_agree") ?? "OK";
  }
  get help_dialog_support_link(): string {
    return lookupFixedText("help_dialog_support_link") ?? withAddresses("{@supportSite}/hc/en-us/requests/new");
  }
  get landing_page_join_the_community(): string {
    return lookupFixedText("landing_page_join_the_community") ?? "join the community.";
  }
  get landing_page_continue_with_apple(): string {
    return lookupFixedText("landing_page_continue_with_apple") ?? "continue with Apple";
  }
  get landing_page_continue_with_google(): string {
    return lookupFixedText("landing_page_continue_with_google") ?? "continue with Google";
  }
  get landing_page_continue_with_phone(): string {
    return lookupFixedText("landing_page_continue_with_phone") ?? "continue with phone";
  }
  get landing_page_continue(): string {
    return lookupFixedText("landing_page_continue") ?? "Continue";
  }
  get landing_page_agree_terms_privacy_markdown(): string {
    return lookupFixedText("landing_page_agree_terms_privacy_markdown") ?? withAddresses("I agree to the [Terms]({@supportSite}/hc/en-us/articles/35990749915035-Terms) and [Privacy Policy]({@supportSite}/hc/en-us/articles/35990746359323-Privacy-Notice).");
  }
  get landing_page_continue_disclaimer_markdown(): string {
    return lookupFixedText("landing_page_continue_disclaimer_markdown") ?? "By tapping continue you acknowledge that you've read and agree to the terms of service and privacy policy";
  }
  get auth_method_toggle_already_have_account(): string {
    return lookupFixedText("auth_method_toggle_already_have_account") ?? "i already have an account";
  }
  get auth_method_toggle_create_account(): string {
    return lookupFixedText("auth_method_toggle_create_account") ?? "create an account";
  }
  get login_screen_phone_number_prompt(): string {
    return lookupFixedText("login_screen_phone_number_prompt") ?? "What's your phone number?";
  }
  get login_screen_other_login_methods(): string {
    return lookupFixedText("login_screen_other_login_methods") ?? "other login methods";
  }
  get login_screen_next_button(): string {
    return lookupFixedText("login_screen_next_button") ?? "next";
  }
  get login_screen_error_generic(): string {
    return lookupFixedText("login_screen_error_generic") ?? "Something went wrong, please try again";
  }
  get login_screen_phone_number_prompt_hint_text(): string {
    return lookupFixedText("login_screen_phone_number_prompt_hint_text") ?? "type phone number";
  }
  get login_screen_phone_number_country_picker_hint_text(): string {
    return lookupFixedText("login_screen_phone_number_country_picker_hint_text") ?? "search country";
  }
  phone_verify_screen_resend_code(timerCount: string): string {
    return lookupText("phone_verify_screen_resend_code", [timerCount]) ?? "resend code in " + t(timerCount);
  }
  get phone_verify_screen_no_code(): string {
    return lookupFixedText("phone_verify_screen_no_code") ?? "Didn't receive a code?";
  }
  phone_verify_screen_code_sent_to(phoneNumber: string): string {
    return lookupText("phone_verify_screen_code_sent_to", [phoneNumber]) ?? "Code sent to " + t(phoneNumber);
  }
  get phone_verify_screen_resend_code_cta(): string {
    return lookupFixedText("phone_verify_screen_resend_code_cta") ?? "Resend code";
  }
  get display_name_screen_title(): string {
    return lookupFixedText("display_name_screen_title") ?? "Pick a username.";
  }
  get display_name_screen_error_min_length(): string {
    return lookupFixedText("display_name_screen_error_min_length") ?? "Username must be at least 3 characters";
  }
  get display_name_screen_error_not_available(): string {
    return lookupFixedText("display_name_screen_error_not_available") ?? "Username not available";
  }
  get display_name_screen_success_available(): string {
    return lookupFixedText("display_name_screen_success_available") ?? "Username available ✅";
  }
  get display_name_screen_next_button(): string {
    return lookupFixedText("display_name_screen_next_button") ?? "next";
  }
  get display_name_screen_waitlist_button(): string {
    return lookupFixedText("display_name_screen_waitlist_button") ?? "join waitlist";
  }
  get display_name_screen_need_help(): string {
    return lookupFixedText("display_name_screen_need_help") ?? "need help?";
  }
  get age_confirm_screen_title(): string {
    return lookupFixedText("age_confirm_screen_title") ?? "How old are you?";
  }
  get age_confirm_screen_subtitle(): string {
    return lookupFixedText("age_confirm_screen_subtitle") ?? "You can't change your age later";
  }
  get age_confirm_screen_confirm_button(): string {
    return lookupFixedText("age_confirm_screen_confirm_button") ?? "confirm";
  }
  get age_confirm_screen_modal_title(): string {
    return lookupFixedText("age_confirm_screen_modal_title") ?? "Your age is";
  }
  get age_confirm_screen_modal_subtitle(): string {
    return lookupFixedText("age_confirm_screen_modal_subtitle") ?? "You'll not be able to change this";
  }
  get age_confirm_screen_modal_change_age(): string {
    return lookupFixedText("age_confirm_screen_modal_change_age") ?? "change age";
  }
  get age_confirm_screen_modal_confirm(): string {
    return lookupFixedText("age_confirm_screen_modal_confirm") ?? "confirm";
  }
  get age_confirm_screen_error_title(): string {
    return lookupFixedText("age_confirm_screen_error_title") ?? "Error";
  }
  get age_confirm_screen_error_message(): string {
    return lookupFixedText("age_confirm_screen_error_message") ?? "Wrong age format, please try again";
  }
  get age_block_screen_message(): string {
    return lookupFixedText("age_block_screen_message") ?? "lumiva is limited to users 18 and over";
  }
  get birthday_input_screen_title(): string {
    return lookupFixedText("birthday_input_screen_title") ?? "What's your birthday?";
  }
  get birthday_input_screen_warning(): string {
    return lookupFixedText("birthday_input_screen_warning") ?? "You can't change this later";
  }
  get birthday_input_screen_placeholder_month(): string {
    return lookupFixedText("birthday_input_screen_placeholder_month") ?? "mm";
  }
  get birthday_input_screen_placeholder_day(): string {
    return lookupFixedText("birthday_input_screen_placeholder_day") ?? "dd";
  }
  get birthday_input_screen_placeholder_year(): string {
    return lookupFixedText("birthday_input_screen_placeholder_year") ?? "yyyy";
  }
  birthday_input_screen_invalid_date_with_example(example: string): string {
    return lookupText("birthday_input_screen_invalid_date_with_example", [example]) ?? "Enter a valid date (" + t(example) + ")";
  }
  get birthday_input_screen_dialog_title(): string {
    return lookupFixedText("birthday_input_screen_dialog_title") ?? "Confirm birthday";
  }
  birthday_input_screen_dialog_message(date: string): string {
    return lookupText("birthday_input_screen_dialog_message", [date]) ?? "Are you sure you want to set your birthday to " + t(date) + "? You can't change this later";
  }
  get waitlist_blocked_screen_title(): string {
    return lookupFixedText("waitlist_blocked_screen_title") ?? "you are on the waitlist!";
  }
  get waitlist_blocked_screen_body_granted(): string {
    return lookupFixedText("waitlist_blocked_screen_body_granted") ?? "We'll notify you when we launch";
  }
  get waitlist_blocked_screen_body_denied(): string {
    return lookupFixedText("waitlist_blocked_screen_body_denied") ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get waitlist_blocked_screen_permission_permanent_denied_message(): string {
    return lookupFixedText("waitlist_blocked_screen_permission_permanent_denied_message") ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get waitlist_blocked_screen_permission_denied_button_text(): string {
    return lookupFixedText("waitlist_blocked_screen_permission_denied_button_text") ?? "Enable notifications";
  }
  get waitlist_blocked_screen_delete_account_button_text(): string {
    return lookupFixedText("waitlist_blocked_screen_delete_account_button_text") ?? "delete account";
  }
  get waitlist_blocked_screen_delete_account_alert_title(): string {
    return lookupFixedText("waitlist_blocked_screen_delete_account_alert_title") ?? "Delete account";
  }
  get waitlist_blocked_screen_delete_account_alert_message(): string {
    return lookupFixedText("waitlist_blocked_screen_delete_account_alert_message") ?? "Are you sure you want to delete your account? You will lose your username";
  }
  get waitlist_blocked_screen_delete_account_alert_cancel_text(): string {
    return lookupFixedText("waitlist_blocked_screen_delete_account_alert_cancel_text") ?? "Cancel";
  }
  get waitlist_blocked_screen_delete_account_alert_delete_text(): string {
    return lookupFixedText("waitlist_blocked_screen_delete_account_alert_delete_text") ?? "Delete";
  }
  get tos_consent(): string {
    return lookupFixedText("tos_consent") ?? "By using this app, you agree to the terms of service provided on this screen.";
  }
  get waitlist_main_screen_tos_title(): string {
    return lookupFixedText("waitlist_main_screen_tos_title") ?? "Terms of service";
  }
  get waitlist_main_screen_tos_cancel(): string {
    return lookupFixedText("waitlist_main_screen_tos_cancel") ?? "Cancel";
  }
  get waitlist_main_screen_tos_agree(): string {
    return lookupFixedText("waitlist_main_screen_tos_agree") ?? "Agree";
  }
  get waitlist_terms_of_service(): string {
    return lookupFixedText("waitlist_terms_of_service") ?? "Terms of Service";
  }
  get waitlist_join_agreement(): string {
    return lookupFixedText("waitlist_join_agreement") ?? "By joining, you agree to our";
  }
  get waitlist_screen_join_google(): string {
    return lookupFixedText("waitlist_screen_join_google") ?? "join waitlist with google";
  }
  get waitlist_block_screen_notification_message(): string {
    return lookupFixedText("waitlist_block_screen_notification_message") ?? "Please enable notifications to receive a notification when we launch in your country.";
  }
  get force_update_screen_update_now_button(): string {
    return lookupFixedText("force_update_screen_update_now_button") ?? "Update Now";
  }
  get suggest_update_widget_update_now_button(): string {
    return lookupFixedText("suggest_update_widget_update_now_button") ?? "Update Now";
  }
  get force_update_screen_update_required(): string {
    return lookupFixedText("force_update_screen_update_required") ?? "Update Required";
  }
  get force_update_screen_description(): string {
    return lookupFixedText("force_update_screen_description") ?? "Please update the app to continue using all features.";
  }
  get suggest_update_widget_update_available(): string {
    return lookupFixedText("suggest_update_widget_update_available") ?? "Update Available";
  }
  get suggest_update_widget_description(): string {
    return lookupFixedText("suggest_update_widget_description") ?? "A new version of the app is available. Update now to get the latest features.";
  }
  get rate_dialog_title(): string {
    return lookupFixedText("rate_dialog_title") ?? "are you enjoying the app?";
  }
  get rate_dialog_message(): string {
    return lookupFixedText("rate_dialog_message") ?? "we take your feedback very seriously and review everything you send us";
  }
  get rate_dialog_no(): string {
    return lookupFixedText("rate_dialog_no") ?? "needs work";
  }
  get rate_dialog_yes(): string {
    return lookupFixedText("rate_dialog_yes") ?? "5 ★★★★★";
  }
  get rate_app_feedback_config_url(): string {
    return lookupFixedText("rate_app_feedback_config_url") ?? withAddresses("{@instagramDirectMessage}");
  }
  get rate_app_feedback_config_email(): string {
    return lookupFixedText("rate_app_feedback_config_email") ?? withAddresses("{@feedbackEmail}");
  }
  get rate_app_feedback_message(): string {
    return lookupFixedText("rate_app_feedback_message") ?? "I have feedback for the app: ";
  }
  get settings_screen_title(): string {
    return lookupFixedText("settings_screen_title") ?? "Settings";
  }
  get settings_screen_change_photo_title(): string {
    return lookupFixedText("settings_screen_change_photo_title") ?? "Change photo";
  }
  get settings_screen_profile_info_title(): string {
    return lookupFixedText("settings_screen_profile_info_title") ?? "Profile info";
  }
  get settings_screen_username_title(): string {
    return lookupFixedText("settings_screen_username_title") ?? "Username";
  }
  get settings_screen_edit_username_title(): string {
    return lookupFixedText("settings_screen_edit_username_title") ?? "Edit username";
  }
  get settings_screen_username_already_taken_title(): string {
    return lookupFixedText("settings_screen_username_already_taken_title") ?? "Username already taken";
  }
  get settings_screen_username_already_taken_subtitle(): string {
    return lookupFixedText("settings_screen_username_already_taken_subtitle") ?? "The username is already taken by another user";
  }
  get settings_screen_tap_here_to_set(): string {
    return lookupFixedText("settings_screen_tap_here_to_set") ?? "Tap here to set";
  }
  get settings_screen_edit_name_title(): string {
    return lookupFixedText("settings_screen_edit_name_title") ?? "Edit name";
  }
  get settings_screen_name_title(): string {
    return lookupFixedText("settings_screen_name_title") ?? "Name";
  }
  get settings_screen_edit_bio_title(): string {
    return lookupFixedText("settings_screen_edit_bio_title") ?? "Edit bio";
  }
  get settings_screen_bio_title(): string {
    return lookupFixedText("settings_screen_bio_title") ?? "Bio";
  }
  get settings_screen_edit_link_in_bio_title(): string {
    return lookupFixedText("settings_screen_edit_link_in_bio_title") ?? "Edit link in bio";
  }
  get settings_screen_link_in_bio_title(): string {
    return lookupFixedText("settings_screen_link_in_bio_title") ?? "Link in bio";
  }
  get settings_screen_social_links_title(): string {
    return lookupFixedText("settings_screen_social_links_title") ?? "Social links";
  }
  get settings_screen_tap_here_to_edit_social_links(): string {
    return lookupFixedText("settings_screen_tap_here_to_edit_social_links") ?? "Tap here to edit social links";
  }
  get settings_edit_save_button(): string {
    return lookupFixedText("settings_edit_save_button") ?? "Save";
  }
  get avatar_crop_screen_crop_image(): string {
    return lookupFixedText("avatar_crop_screen_crop_image") ?? "Crop image";
  }
  get settings_edit_screen_validator_enter_url(): string {
    return lookupFixedText("settings_edit_screen_validator_enter_url") ?? "Enter valid URL";
  }
  get settings_screen_unknown_error_message(): string {
    return lookupFixedText("settings_screen_unknown_error_message") ?? "An unknown error occurred";
  }
  get settings_screen_gifter_level_toggle_title(): string {
    return lookupFixedText("settings_screen_gifter_level_toggle_title") ?? "Gifter Level Toggle";
  }
  get settings_screen_gifter_level_toggle_subtitle(): string {
    return lookupFixedText("settings_screen_gifter_level_toggle_subtitle") ?? "Enable or disable gifter level";
  }
  get settings_verification_badge_selector_title(): string {
    return lookupFixedText("settings_verification_badge_selector_title") ?? "Verification badge";
  }
  get settings_verification_badge_selector_subtitle(): string {
    return lookupFixedText("settings_verification_badge_selector_subtitle") ?? "What badge you want to show on your profile";
  }
  get settings_verification_badge_selector_streamer_label(): string {
    return lookupFixedText("settings_verification_badge_selector_streamer_label") ?? "Streamer";
  }
  get settings_verification_badge_selector_gifter_label(): string {
    return lookupFixedText("settings_verification_badge_selector_gifter_label") ?? "Gifter";
  }
  get settings_heading_experimental(): string {
    return lookupFixedText("settings_heading_experimental") ?? "Experimental";
  }
  get settings_screen_auto_translate_toggle_title(): string {
    return lookupFixedText("settings_screen_auto_translate_toggle_title") ?? "Auto Translate (Text)";
  }
  get settings_screen_auto_translate_toggle_subtitle(): string {
    return lookupFixedText("settings_screen_auto_translate_toggle_subtitle") ?? "Automatically translate chat messages and livestream titles to your preferred language";
  }
  get settings_screen_delete_downloaded_translation_models_title(): string {
    return lookupFixedText("settings_screen_delete_downloaded_translation_models_title") ?? "Clear Translation Cache";
  }
  get settings_screen_delete_downloaded_translation_models_subtitle(): string {
    return lookupFixedText("settings_screen_delete_downloaded_translation_models_subtitle") ?? "Use this if you're experiencing issues with translations.";
  }
  get settings_screen_delete_downloaded_translation_models_success(): string {
    return lookupFixedText("settings_screen_delete_downloaded_translation_models_success") ?? "Translation cache cleared";
  }
  get settings_screen_delete_downloaded_translation_models_error(): string {
    return lookupFixedText("settings_screen_delete_downloaded_translation_models_error") ?? "Failed to clear translation cache";
  }
  get settings_screen_coins_title(): string {
    return lookupFixedText("settings_screen_coins_title") ?? "Coins";
  }
  get settings_screen_transaction_history_title(): string {
    return lookupFixedText("settings_screen_transaction_history_title") ?? "Transaction History";
  }
  get settings_screen_manage_balance(): string {
    return lookupFixedText("settings_screen_manage_balance") ?? "Manage balance";
  }
  get settings_screen_lumiva_socials_title(): string {
    return lookupFixedText("settings_screen_lumiva_socials_title") ?? "Lumiva Socials";
  }
  get settings_screen_discord_title(): string {
    return lookupFixedText("settings_screen_discord_title") ?? "Discord";
  }
  get settings_screen_discord_subtitle(): string {
    return lookupFixedText("settings_screen_discord_subtitle") ?? "Join our Discord community";
  }
  get settings_screen_instagram_title(): string {
    return lookupFixedText("settings_screen_instagram_title") ?? "Instagram";
  }
  get settings_screen_instagram_subtitle(): string {
    return lookupFixedText("settings_screen_instagram_subtitle") ?? "Follow us on Instagram";
  }
  get settings_screen_safety_title(): string {
    return lookupFixedText("settings_screen_safety_title") ?? "Safety";
  }
  get settings_screen_muted_words_title(): string {
    return lookupFixedText("settings_screen_muted_words_title") ?? "Muted Words";
  }
  get settings_screen_manage_muted_words_title(): string {
    return lookupFixedText("settings_screen_manage_muted_words_title") ?? "Manage Muted Words";
  }
  get settings_screen_stream_moderators_title(): string {
    return lookupFixedText("settings_screen_stream_moderators_title") ?? "Stream Moderators";
  }
  get settings_screen_manage_stream_moderators_title(): string {
    return lookupFixedText("settings_screen_manage_stream_moderators_title") ?? "Manage Stream Moderators";
  }
  get settings_screen_blocked_users_title(): string {
    return lookupFixedText("settings_screen_blocked_users_title") ?? "Blocked Users";
  }
  get settings_screen_blocked_users_subtitle(): string {
    return lookupFixedText("settings_screen_blocked_users_subtitle") ?? "Manage Blocked Users";
  }
  get settings_screen_community_guidelines_title(): string {
    return lookupFixedText("settings_screen_community_guidelines_title") ?? "Community Guidelines";
  }
  get settings_screen_community_guidelines_subtitle(): string {
    return lookupFixedText("settings_screen_community_guidelines_subtitle") ?? "Read our community rules";
  }
  get settings_screen_terms_of_service_title(): string {
    return lookupFixedText("settings_screen_terms_of_service_title") ?? "Terms of Service";
  }
  get settings_screen_terms_of_service_subtitle(): string {
    return lookupFixedText("settings_screen_terms_of_service_subtitle") ?? "Read our terms of service";
  }
  get settings_screen_privacy_policy_title(): string {
    return lookupFixedText("settings_screen_privacy_policy_title") ?? "Privacy Policy";
  }
  get settings_screen_privacy_policy_subtitle(): string {
    return lookupFixedText("settings_screen_privacy_policy_subtitle") ?? "Read our privacy policy";
  }
  get settings_screen_dsar_title(): string {
    return lookupFixedText("settings_screen_dsar_title") ?? "Data Subject Access Request (DSAR)";
  }
  get settings_screen_dsar_subtitle(): string {
    return lookupFixedText("settings_screen_dsar_subtitle") ?? "Access or delete your data";
  }
  get settings_screen_dsar_link(): string {
    return lookupFixedText("settings_screen_dsar_link") ?? withAddresses("{@website}/dsar");
  }
  get settings_discord_link(): string {
    return lookupFixedText("settings_discord_link") ?? withAddresses("{@shortLink}/discord");
  }
  get settings_instagram_link(): string {
    return lookupFixedText("settings_instagram_link") ?? withAddresses("{@instagramProfile}");
  }
  get settings_support_title(): string {
    return lookupFixedText("settings_support_title") ?? "Support";
  }
  get settings_support_subtitle(): string {
    return lookupFixedText("settings_support_subtitle") ?? "Message the lumiva team";
  }
  get settings_community_guidelines_link(): string {
    return lookupFixedText("settings_community_guidelines_link") ?? withAddresses("{@supportSite}/docs/community-guidelines");
  }
  get settings_terms_of_service_link(): string {
    return lookupFixedText("settings_terms_of_service_link") ?? withAddresses("{@documentationSite}/terms.html");
  }
  get settings_privacy_policy_link(): string {
    return lookupFixedText("settings_privacy_policy_link") ?? withAddresses("{@documentationSite}/privacy.html");
  }
  get settings_screen_delete_account_warning_message(): string {
    return lookupFixedText("settings_screen_delete_account_warning_message") ?? "Are you sure you want to delete your account?";
  }
  get settings_screen_alert_delete(): string {
    return lookupFixedText("settings_screen_alert_delete") ?? "Delete";
  }
  get settings_screen_subscriptions_title(): string {
    return lookupFixedText("settings_screen_subscriptions_title") ?? "Subscriptions";
  }
  get settings_screen_manage_subscriptions_title(): string {
    return lookupFixedText("settings_screen_manage_subscriptions_title") ?? "Manage Subscriptions";
  }
  get settings_screen_manage_subscriptions_subtitle(): string {
    return lookupFixedText("settings_screen_manage_subscriptions_subtitle") ?? "View and manage your subscriptions";
  }
  get settings_screen_danger_zone_title(): string {
    return lookupFixedText("settings_screen_danger_zone_title") ?? "Danger Zone";
  }
  get settings_screen_logout_title(): string {
    return lookupFixedText("settings_screen_logout_title") ?? "Logout";
  }
  get settings_screen_logout_subtitle(): string {
    return lookupFixedText("settings_screen_logout_subtitle") ?? "Sign out of your account";
  }
  get settings_screen_are_you_sure_title(): string {
    return lookupFixedText("settings_screen_are_you_sure_title") ?? "Are you sure?";
  }
  get settings_screen_logout_confirmation_message(): string {
    return lookupFixedText("settings_screen_logout_confirmation_message") ?? "Do you really want to logout?";
  }
  get settings_screen_alert_cancel(): string {
    return lookupFixedText("settings_screen_alert_cancel") ?? "Cancel";
  }
  get settings_screen_alert_logout(): string {
    return lookupFixedText("settings_screen_alert_logout") ?? "Logout";
  }
  get settings_screen_delete_account_title(): string {
    return lookupFixedText("settings_screen_delete_account_title") ?? "Delete Account";
  }
  get settings_screen_delete_account_subtitle(): string {
    return lookupFixedText("settings_screen_delete_account_subtitle") ?? "Permanently delete your account";
  }
  get settings_screen_confirm_delete_title(): string {
    return lookupFixedText("settings_screen_confirm_delete_title") ?? "Confirm delete";
  }
  get settings_screen_confirm_delete_message(): string {
    return lookupFixedText("settings_screen_confirm_delete_message") ?? "Type `delete` in the field below to confirm\n\n This action is permanent and irreversible";
  }
  get settings_screen_confirm_delete_input(): string {
    return lookupFixedText("settings_screen_confirm_delete_input") ?? "DELETE";
  }
  get settings_error_unknown(): string {
    return lookupFixedText("settings_error_unknown") ?? "An unknown error occurred, please try again later.";
  }
  get settings_screen_ok(): string {
    return lookupFixedText("settings_screen_ok") ?? "OK";
  }
  get settings_screen_developer_section_title(): string {
    return lookupFixedText("settings_screen_developer_section_title") ?? "Developer Actions";
  }
  get settings_screen_clear_scrollable_feed(): string {
    return lookupFixedText("settings_screen_clear_scrollable_feed") ?? "Clear Scrollable Feed";
  }
  get settings_screen_show_toasts(): string {
    return lookupFixedText("settings_screen_show_toasts") ?? "Show 10 toasts";
  }
  get settings_screen_reset_seen_items(): string {
    return lookupFixedText("settings_screen_reset_seen_items") ?? "Reset seen items";
  }
  get settings_screen_switch_environment_dev(): string {
    return lookupFixedText("settings_screen_switch_environment_dev") ?? "Switch environment [DEV]";
  }
  get settings_screen_switch_environment_description(): string {
    return lookupFixedText("settings_screen_switch_environment_description") ?? "Select the environment you want to switch to. It will override the current environment.";
  }
  get settings_screen_environment_prod(): string {
    return lookupFixedText("settings_screen_environment_prod") ?? "Prod";
  }
  get settings_screen_environment_preprod(): string {
    return lookupFixedText("settings_screen_environment_preprod") ?? "Pre-prod";
  }
  get settings_screen_environment_custom(): string {
    return lookupFixedText("settings_screen_environment_custom") ?? "Custom";
  }
  get settings_screen_switch_environment_title(): string {
    return lookupFixedText("settings_screen_switch_environment_title") ?? "Switch environment";
  }
  get settings_screen_switch_to_prod_message(): string {
    return lookupFixedText("settings_screen_switch_to_prod_message") ?? "You are switching to prod, app will be closed now. Open it again to see the changes.";
  }
  get settings_screen_switch_to_preprod_message(): string {
    return lookupFixedText("settings_screen_switch_to_preprod_message") ?? "You are switching to pre-prod, app will be closed now. Open it again to see the changes.";
  }
  get settings_screen_switch_to_custom_message(): string {
    return lookupFixedText("settings_screen_switch_to_custom_message") ?? "You are switching to custom environment, app will be closed after you set the api URLs. Open it again to see the changes.";
  }
  get settings_screen_confirm(): string {
    return lookupFixedText("settings_screen_confirm") ?? "Confirm";
  }
  get settings_screen_reset_to_default(): string {
    return lookupFixedText("settings_screen_reset_to_default") ?? "Reset to default";
  }
  get settings_screen_debug_toast(): string {
    return lookupFixedText("settings_screen_debug_toast") ?? "Toast";
  }
  settings_screen_toast_testing_description(seconds: number): string {
    return lookupText("settings_screen_toast_testing_description", [seconds]) ?? "Testing toasts debounce, it won't show more than 1 toast in " + t(seconds) + " seconds";
  }
  get settings_screen_enter_api_url(): string {
    return lookupFixedText("settings_screen_enter_api_url") ?? "Enter API URL";
  }
  get settings_screen_switch_environment(): string {
    return lookupFixedText("settings_screen_switch_environment") ?? "Switch environment";
  }
  settings_api_url_ws_url(apiUrl: string, wsApiUrl: string): string {
    return lookupText("settings_api_url_ws_url", [apiUrl, wsApiUrl]) ?? "API URL: " + t(apiUrl) + "\nWS API URL: " + t(wsApiUrl);
  }
  get report_dialog_livestream_title(): string {
    return lookupFixedText("report_dialog_livestream_title") ?? "Report livestream";
  }
  get report_dialog_user_title(): string {
    return lookupFixedText("report_dialog_user_title") ?? "Report user";
  }
  get report_dialog_story_title(): string {
    return lookupFixedText("report_dialog_story_title") ?? "Report story";
  }
  get report_dialog_body(): string {
    return lookupFixedText("report_dialog_body") ?? "If there's something happening that shouldn't be, please let us know so our Trust & Safety team can investigate it.";
  }
  get report_dialog_livestream_cta(): string {
    return lookupFixedText("report_dialog_livestream_cta") ?? "Report stream";
  }
  get report_dialog_user_cta(): string {
    return lookupFixedText("report_dialog_user_cta") ?? "Report user";
  }
  get report_dialog_story_cta(): string {
    return lookupFixedText("report_dialog_story_cta") ?? "Report story";
  }
  get report_dialog_received_title(): string {
    return lookupFixedText("report_dialog_received_title") ?? "Report received";
  }
  get report_dialog_received_body(): string {
    return lookupFixedText("report_dialog_received_body") ?? "We'll look into your report ASAP and take appropriate action.\n\nThank you for helping us keep Lumiva a safe and fun place for everyone.";
  }
  get report_dialog_close_button(): string {
    return lookupFixedText("report_dialog_close_button") ?? "Close";
  }
  get report_dialog_clip_title(): string {
    return lookupFixedText("report_dialog_clip_title") ?? "Report clip";
  }
  get report_dialog_clip_cta(): string {
    return lookupFixedText("report_dialog_clip_cta") ?? "Report clip";
  }
  get report_dialog_cancel_button(): string {
    return lookupFixedText("report_dialog_cancel_button") ?? "Cancel";
  }
  report_dialog_failed_report(error: unknown): string {
    return lookupText("report_dialog_failed_report", [error]) ?? "Failed to report: " + t(error);
  }
  get report_dialog_message_title(): string {
    return lookupFixedText("report_dialog_message_title") ?? "Report message";
  }
  get report_dialog_message_cta(): string {
    return lookupFixedText("report_dialog_message_cta") ?? "Report message";
  }
  get report_content_cancel(): string {
    return lookupFixedText("report_content_cancel") ?? "Cancel";
  }
  get report_content_thanks_reporting(): string {
    return lookupFixedText("report_content_thanks_reporting") ?? "thanks for reporting";
  }
  get report_content_team_review(): string {
    return lookupFixedText("report_content_team_review") ?? "team will review";
  }
  get report_content_ok(): string {
    return lookupFixedText("report_content_ok") ?? "ok";
  }
  get report_content_error_reporting_try_later(): string {
    return lookupFixedText("report_content_error_reporting_try_later") ?? "Error occurred while reporting content, please try again later.";
  }
  get report_content_report_reason_harassment(): string {
    return lookupFixedText("report_content_report_reason_harassment") ?? "Harassment or bullying";
  }
  get report_content_report_reason_fraud(): string {
    return lookupFixedText("report_content_report_reason_fraud") ?? "Fraud or scam";
  }
  get report_content_report_reason_spam(): string {
    return lookupFixedText("report_content_report_reason_spam") ?? "Spam";
  }
  get report_content_report_reason_other(): string {
    return lookupFixedText("report_content_report_reason_other") ?? "Other";
  }
  get report_content_report_reason_question(): string {
    return lookupFixedText("report_content_report_reason_question") ?? "What's the reason for reporting this content?";
  }
  report_content_report_x(x: string): string {
    return lookupText("report_content_report_x", [x]) ?? "Report " + t(x);
  }
  get muted_words_title(): string {
    return lookupFixedText("muted_words_title") ?? "Muted words";
  }
  get muted_words_search(): string {
    return lookupFixedText("muted_words_search") ?? "Search";
  }
  get muted_words_empty(): string {
    return lookupFixedText("muted_words_empty") ?? "No muted words found";
  }
  get muted_words_add_title(): string {
    return lookupFixedText("muted_words_add_title") ?? "Add muted word";
  }
  get muted_words_add_message(): string {
    return lookupFixedText("muted_words_add_message") ?? "Enter the word you want to mute";
  }
  get muted_words_cancel(): string {
    return lookupFixedText("muted_words_cancel") ?? "Cancel";
  }
  get muted_words_confirm(): string {
    return lookupFixedText("muted_words_confirm") ?? "Confirm";
  }
  get muted_words_remove_title(): string {
    return lookupFixedText("muted_words_remove_title") ?? "Remove muted word";
  }
  muted_words_remove_message(word: unknown): string {
    return lookupText("muted_words_remove_message", [word]) ?? "Are you sure you want to remove `" + t(word) + "` from muted words?";
  }
  get muted_words_remove(): string {
    return lookupFixedText("muted_words_remove") ?? "Remove";
  }
  get muted_words_add_error(): string {
    return lookupFixedText("muted_words_add_error") ?? "An error occurred while adding the muted word, please try again";
  }
  get muted_words_remove_error(): string {
    return lookupFixedText("muted_words_remove_error") ?? "An error occurred while removing the muted word, please try again";
  }
  get blocked_users_screen_blocked_users_titlecased(): string {
    return lookupFixedText("blocked_users_screen_blocked_users_titlecased") ?? "Blocked Users";
  }
  get blocked_users_screen_havent_blocked_anyone(): string {
    return lookupFixedText("blocked_users_screen_havent_blocked_anyone") ?? "You haven't blocked anyone.";
  }
  get blocked_users_screen_can_block_again(): string {
    return lookupFixedText("blocked_users_screen_can_block_again") ?? "You can block them again at any point.";
  }
  get blocked_users_screen_unblock(): string {
    return lookupFixedText("blocked_users_screen_unblock") ?? "Unblock";
  }
  blocked_users_screen_unblock_username_question(username: unknown): string {
    return lookupText("blocked_users_screen_unblock_username_question", [username]) ?? "Unblock @" + t(username) + "?";
  }
  get enforcement_restriction_modal_account_banned(): string {
    return lookupFixedText("enforcement_restriction_modal_account_banned") ?? "Account Suspended";
  }
  get enforcement_restriction_modal_account_suspended(): string {
    return lookupFixedText("enforcement_restriction_modal_account_suspended") ?? "Account Suspended";
  }
  get enforcement_restriction_modal_feature_suspended(): string {
    return lookupFixedText("enforcement_restriction_modal_feature_suspended") ?? "Feature Suspended";
  }
  get enforcement_restriction_modal_submit_appeal(): string {
    return lookupFixedText("enforcement_restriction_modal_submit_appeal") ?? "Submit Appeal";
  }
  get enforcement_restriction_modal_appeal_submitted(): string {
    return lookupFixedText("enforcement_restriction_modal_appeal_submitted") ?? "Appeal Submitted";
  }
  get enforcement_restriction_modal_account_available_again(): string {
    return lookupFixedText("enforcement_restriction_modal_account_available_again") ?? "Account available again in:";
  }
  get enforcement_restriction_modal_feature_available_again(): string {
    return lookupFixedText("enforcement_restriction_modal_feature_available_again") ?? "Feature available again in:";
  }
  get enforcement_restriction_modal_ok(): string {
    return lookupFixedText("enforcement_restriction_modal_ok") ?? "OK";
  }
  get enforcement_restriction_modal_appeal_reason_prompt(): string {
    return lookupFixedText("enforcement_restriction_modal_appeal_reason_prompt") ?? "Please tell us why you're appealing this decision.";
  }
  get enforcement_restriction_modal_appeal_reason_hint(): string {
    return lookupFixedText("enforcement_restriction_modal_appeal_reason_hint") ?? "Enter your appeal reason...";
  }
  get enforcement_restriction_modal_appeal_confirmation_message(): string {
    return lookupFixedText("enforcement_restriction_modal_appeal_confirmation_message") ?? "Thank you for your appeal, our team will review before making a decision.";
  }
  get enforcement_restriction_modal_account_banned_description(): string {
    return lookupFixedText("enforcement_restriction_modal_account_banned_description") ?? "Your account has been permanently suspended.";
  }
  get enforcement_restriction_modal_account_suspended_description(): string {
    return lookupFixedText("enforcement_restriction_modal_account_suspended_description") ?? "Your account has been temporarily suspended.";
  }
  get enforcement_restriction_modal_feature_suspended_description(): string {
    return lookupFixedText("enforcement_restriction_modal_feature_suspended_description") ?? "This feature has been temporarily suspended on your account.";
  }
  get enforcement_modal_days(): string {
    return lookupFixedText("enforcement_modal_days") ?? "days";
  }
  get enforcement_screen_title(): string {
    return lookupFixedText("enforcement_screen_title") ?? "Enforcement history";
  }
  get enforcement_detail_screen_appeal_button(): string {
    return lookupFixedText("enforcement_detail_screen_appeal_button") ?? "Appeal";
  }
  get enforcement_detail_screen_appeal_pending(): string {
    return lookupFixedText("enforcement_detail_screen_appeal_pending") ?? "Appeal Pending...";
  }
  get enforcement_detail_screen_user_appeal(): string {
    return lookupFixedText("enforcement_detail_screen_user_appeal") ?? "User Appeal";
  }
  get enforcement_history_screen_empty_state(): string {
    return lookupFixedText("enforcement_history_screen_empty_state") ?? "Looks like you don't have\nmany reports here.";
  }
  get enforcement_status_closed(): string {
    return lookupFixedText("enforcement_status_closed") ?? "Closed";
  }
  get enforcement_status_appeal_pending(): string {
    return lookupFixedText("enforcement_status_appeal_pending") ?? "Appeal pending";
  }
  get enforcement_status_appeal_accepted(): string {
    return lookupFixedText("enforcement_status_appeal_accepted") ?? "Appeal accepted";
  }
  get enforcement_status_appeal_denied(): string {
    return lookupFixedText("enforcement_status_appeal_denied") ?? "Appeal denied";
  }
  get enforcement_status_warning(): string {
    return lookupFixedText("enforcement_status_warning") ?? "Warning";
  }
  get enforcement_status_active(): string {
    return lookupFixedText("enforcement_status_active") ?? "Active";
  }
  get enforcement_status_unknown(): string {
    return lookupFixedText("enforcement_status_unknown") ?? "Unknown";
  }
  get webview_screen_action_open_in_browser(): string {
    return lookupFixedText("webview_screen_action_open_in_browser") ?? "Open in browser";
  }
  get webview_screen_action_copy_link_title(): string {
    return lookupFixedText("webview_screen_action_copy_link_title") ?? "Copy link";
  }
  get webview_screen_loading(): string {
    return lookupFixedText("webview_screen_loading") ?? "loading...";
  }
  get webview_screen_webview_link_blocked(): string {
    return lookupFixedText("webview_screen_webview_link_blocked") ?? "This link can't be opened in the app";
  }
  get webview_screen_button_report(): string {
    return lookupFixedText("webview_screen_button_report") ?? "Report";
  }
  get safety_modal_title(): string {
    return lookupFixedText("safety_modal_title") ?? "Important!";
  }
  get safety_modal_text(): string {
    return lookupFixedText("safety_modal_text") ?? "DO NOT share your TikTok/IG/Snap";
  }
  get safety_modal_cta(): string {
    return lookupFixedText("safety_modal_cta") ?? "I understand";
  }
  get gifts_modal_no_gifts_available(): string {
    return lookupFixedText("gifts_modal_no_gifts_available") ?? "No gifts available";
  }
  get coin_added_animation_url(): string {
    return lookupFixedText("coin_added_animation_url") ?? withAddresses("{@contentCdn}/animations/coin_animation.riv");
  }
  gifts_sent_subtitle(title: string): string {
    return lookupText("gifts_sent_subtitle", [title]) ?? "sent " + t(title);
  }
  gift_sent_subtitle(giftName: unknown): string {
    return lookupText("gift_sent_subtitle", [giftName]) ?? "sent " + t(giftName);
  }
  get gift_widget_send_button(): string {
    return lookupFixedText("gift_widget_send_button") ?? "send";
  }
  get combo_button_combo_label(): string {
    return lookupFixedText("combo_button_combo_label") ?? "COMBO";
  }
  get gifts_modal_new_to(): string {
    return lookupFixedText("gifts_modal_new_to") ?? "To";
  }
  get gifts_modal_new_coins(): string {
    return lookupFixedText("gifts_modal_new_coins") ?? "coins";
  }
  get gifts_modal_new_gifts(): string {
    return lookupFixedText("gifts_modal_new_gifts") ?? "gifts";
  }
  get gifts_modal_new_items(): string {
    return lookupFixedText("gifts_modal_new_items") ?? "items";
  }
  get combo_button_image_url(): string {
    return lookupFixedText("combo_button_image_url") ?? "";
  }
  get gifts_sheet_banner_heading(): string {
    return lookupFixedText("gifts_sheet_banner_heading") ?? "Special Offer!";
  }
  get gifts_sheet_banner_message(): string {
    return lookupFixedText("gifts_sheet_banner_message") ?? "Unlock new gifts by completing tasks! Check items!";
  }
  get gifts_sheet_banner_icon(): string {
    return lookupFixedText("gifts_sheet_banner_icon") ?? withAddresses("{@imageCdn}/battles_mode_2v2.png.png");
  }
  get gifts_sheet_banner_subtitle(): string {
    return lookupFixedText("gifts_sheet_banner_subtitle") ?? "";
  }
  get accessibility_quick_gift_button(): string {
    return lookupFixedText("accessibility_quick_gift_button") ?? "Quick Gift";
  }
  get coin_purchase_not_enough_title(): string {
    return lookupFixedText("coin_purchase_not_enough_title") ?? "Not enough coins";
  }
  get coin_purchase_not_enough_message(): string {
    return lookupFixedText("coin_purchase_not_enough_message") ?? "You don't have enough coins to get this.";
  }
  get coin_purchase_buy_coins_cta(): string {
    return lookupFixedText("coin_purchase_buy_coins_cta") ?? "buy coins";
  }
  get coin_purchase_free_coins_cta(): string {
    return lookupFixedText("coin_purchase_free_coins_cta") ?? "get free coins";
  }
  get coin_purchase_cta(): string {
    return lookupFixedText("coin_purchase_cta") ?? "Buy Coins";
  }
  get coin_purchase_cta_url(): string {
    return lookupFixedText("coin_purchase_cta_url") ?? withAddresses("{@website}/coins");
  }
  get coin_purchase_no_available_packages(): string {
    return lookupFixedText("coin_purchase_no_available_packages") ?? "No available packages";
  }
  get coin_purchase_buy_coins(): string {
    return lookupFixedText("coin_purchase_buy_coins") ?? "Buy Coins";
  }
  coin_purchase_purchase_coins(coins: string): string {
    return lookupText("coin_purchase_purchase_coins", [coins]) ?? "Purchase " + t(coins) + "coins";
  }
  get coin_purchase_last_purchased(): string {
    return lookupFixedText("coin_purchase_last_purchased") ?? "Last purchased";
  }
  get coin_purchase_most_popular(): string {
    return lookupFixedText("coin_purchase_most_popular") ?? "Most popular";
  }
  get coin_purchase_terms_text(): string {
    return lookupFixedText("coin_purchase_terms_text") ?? withAddresses("By continuing, you verify that you are at least 18 years old agree to [these terms]({@documentationSite}/terms.html) including the [Lumiva Coins AUP]({@documentationSite}/aup.html).");
  }
  get coin_purchase_recharge_title(): string {
    return lookupFixedText("coin_purchase_recharge_title") ?? withAddresses("Recharge on {@website:host}/coins");
  }
  get coin_purchase_recharge_url(): string {
    return lookupFixedText("coin_purchase_recharge_url") ?? "";
  }
  get coin_purchase_discount_message(): string {
    return lookupFixedText("coin_purchase_discount_message") ?? "Coins are 30% off";
  }
  get coin_profile_display_coinBalanceShrinkThreshold(): string {
    return lookupFixedText("coin_profile_display_coinBalanceShrinkThreshold") ?? "100000";
  }
  get coin_withdrawals_minimum(): string {
    return lookupFixedText("coin_withdrawals_minimum") ?? "5000";
  }
  get coin_withdrawals_url(): string {
    return lookupFixedText("coin_withdrawals_url") ?? withAddresses("{@website}/coins/withdraw");
  }
  get coin_balance_your_coin_balance_lowercased(): string {
    return lookupFixedText("coin_balance_your_coin_balance_lowercased") ?? "your coin balance";
  }
  get coin_balance_purchased(): string {
    return lookupFixedText("coin_balance_purchased") ?? "Purchased";
  }
  get coin_balance_earned(): string {
    return lookupFixedText("coin_balance_earned") ?? "Earned";
  }
  get coin_balance_withdraw_lowercased(): string {
    return lookupFixedText("coin_balance_withdraw_lowercased") ?? "withdraw";
  }
  get coin_balance_enter_code(): string {
    return lookupFixedText("coin_balance_enter_code") ?? "Enter code";
  }
  get coin_balance_get_more_coins_lowercased(): string {
    return lookupFixedText("coin_balance_get_more_coins_lowercased") ?? "get more coins";
  }
  get code_redemption_dialog_error_message(): string {
    return lookupFixedText("code_redemption_dialog_error_message") ?? "An unknown error occurred while redeeming the code, please try again later";
  }
  get transaction_type_all(): string {
    return lookupFixedText("transaction_type_all") ?? "All";
  }
  get transaction_type_coins(): string {
    return lookupFixedText("transaction_type_coins") ?? "Coins";
  }
  get vip_modal_default_title(): string {
    return lookupFixedText("vip_modal_default_title") ?? "Become a VIP!";
  }
  get vip_modal_default_body(): string {
    return lookupFixedText("vip_modal_default_body") ?? "Get access to exclusive perks,\nunlocks in chat and more!";
  }
  get vip_modal_restore_purchases(): string {
    return lookupFixedText("vip_modal_restore_purchases") ?? "Restore purchases";
  }
  get vip_modal_terms(): string {
    return lookupFixedText("vip_modal_terms") ?? "Terms";
  }
  get transactions_history_screen_title(): string {
    return lookupFixedText("transactions_history_screen_title") ?? "Transactions History";
  }
  get gifter_level_sheet_rewards(): string {
    return lookupFixedText("gifter_level_sheet_rewards") ?? "rewards";
  }
  get gifter_level_sheet_error_occurred(): string {
    return lookupFixedText("gifter_level_sheet_error_occurred") ?? "Error occurred";
  }
  get gifter_level_sheet_something_wrong_try_later(): string {
    return lookupFixedText("gifter_level_sheet_something_wrong_try_later") ?? "Something went wrong, please try again later.";
  }
  get gifter_level_sheet_try_again(): string {
    return lookupFixedText("gifter_level_sheet_try_again") ?? "Try again";
  }
  get gifter_level_sheet_close(): string {
    return lookupFixedText("gifter_level_sheet_close") ?? "Close";
  }
  get transaction_details_screen_no_livestream_id_or_type(): string {
    return lookupFixedText("transaction_details_screen_no_livestream_id_or_type") ?? "No livestream id or type provided";
  }
  get transaction_details_screen_details(): string {
    return lookupFixedText("transaction_details_screen_details") ?? "Details";
  }
  transaction_details_screen_x_transactions_in_total(x: number): string {
    return lookupText("transaction_details_screen_x_transactions_in_total", [x]) ?? t(x) + " transactions in total";
  }
  get vip_modal_privacy(): string {
    return lookupFixedText("vip_modal_privacy") ?? "Privacy";
  }
  get vip_modal_subscription_cancellation_info(): string {
    return lookupFixedText("vip_modal_subscription_cancellation_info") ?? "subscription may be canceled any time\nby going to \"edit profile > manage subscriptions\"";
  }
  get inventory_view_items_title(): string {
    return lookupFixedText("inventory_view_items_title") ?? "Items";
  }
  get inventory_view_event_over(): string {
    return lookupFixedText("inventory_view_event_over") ?? "Event over";
  }
  get inventory_view_event_ends_in(): string {
    return lookupFixedText("inventory_view_event_ends_in") ?? "Event ends in";
  }
  get inventory_view_empty_state_text(): string {
    return lookupFixedText("inventory_view_empty_state_text") ?? "You currently don't have any items. Explore the app more, and you might get lucky ;)";
  }
  get inventory_view_refer_friends_cta(): string {
    return lookupFixedText("inventory_view_refer_friends_cta") ?? "Refer friends";
  }
  get inventory_profile_display_image_url(): string {
    return lookupFixedText("inventory_profile_display_image_url") ?? "";
  }
  get free_coins_title(): string {
    return lookupFixedText("free_coins_title") ?? "Give coins & get coins";
  }
  get free_coins_subtitle(): string {
    return lookupFixedText("free_coins_subtitle") ?? "It's community month! 😎";
  }
  get free_coins_unknown_error(): string {
    return lookupFixedText("free_coins_unknown_error") ?? "Unknown error, please try again later";
  }
  get free_coins_friends_joined(): string {
    return lookupFixedText("free_coins_friends_joined") ?? "Friends joined";
  }
  get free_coins_points_earned(): string {
    return lookupFixedText("free_coins_points_earned") ?? "Points earned";
  }
  get free_coins_coins_earned(): string {
    return lookupFixedText("free_coins_coins_earned") ?? "Coins earned";
  }
  get free_coins_recent_invites(): string {
    return lookupFixedText("free_coins_recent_invites") ?? "Recent invites";
  }
  get free_coins_see_all(): string {
    return lookupFixedText("free_coins_see_all") ?? "See All";
  }
  get free_coins_invite_friends_button_text(): string {
    return lookupFixedText("free_coins_invite_friends_button_text") ?? "Invite your friends";
  }
  get free_coins_empty_state_text(): string {
    return lookupFixedText("free_coins_empty_state_text") ?? "no friends have joined... yet\nlet's fix that 🤝";
  }
  get watch_screen_free_coins_dialog_title(): string {
    return lookupFixedText("watch_screen_free_coins_dialog_title") ?? "25 free coins";
  }
  get watch_screen_free_coins_dialog_text(): string {
    return lookupFixedText("watch_screen_free_coins_dialog_text") ?? "Invite friends - get 25 coins for each friend who joins";
  }
  get watch_screen_free_coins_dialog_cta(): string {
    return lookupFixedText("watch_screen_free_coins_dialog_cta") ?? "tap for free 💰";
  }
  free_coins_joined_text(str: string): string {
    return lookupText("free_coins_joined_text", [str]) ?? "joined " + t(str);
  }
  get discover_screen_header(): string {
    return lookupFixedText("discover_screen_header") ?? "Lumiva";
  }
  get discover_screen_pull_to_refresh(): string {
    return lookupFixedText("discover_screen_pull_to_refresh") ?? "release to refresh";
  }
  get discover_screen_empty_state_no_streams(): string {
    return lookupFixedText("discover_screen_empty_state_no_streams") ?? "nobody's streaming right now";
  }
  get discover_screen_empty_state_no_category_streams(): string {
    return lookupFixedText("discover_screen_empty_state_no_category_streams") ?? "no one is streaming in this category";
  }
  get discover_screen_error_app_launch(): string {
    return lookupFixedText("discover_screen_error_app_launch") ?? "Can't open this application";
  }
  get watch_screen_tap_to_watch(): string {
    return lookupFixedText("watch_screen_tap_to_watch") ?? "tap to watch live";
  }
  get watch_screen_share(): string {
    return lookupFixedText("watch_screen_share") ?? "Share";
  }
  get watch_screen_share_subject(): string {
    return lookupFixedText("watch_screen_share_subject") ?? "Check out this livestream!";
  }
  get watch_screen_report(): string {
    return lookupFixedText("watch_screen_report") ?? "Report";
  }
  anti_lurk_screen_default_message(username: unknown): string {
    return lookupText("anti_lurk_screen_default_message", [username]) ?? "Hi " + t(username) + ", join my live, interact with me and other viewers in real time";
  }
  get anti_lurk_screen_watch_now_default(): string {
    return lookupFixedText("anti_lurk_screen_watch_now_default") ?? "watch now";
  }
  get anti_lurk_screen_next_stream_default(): string {
    return lookupFixedText("anti_lurk_screen_next_stream_default") ?? "next stream";
  }
  get watch_screen_header(): string {
    return lookupFixedText("watch_screen_header") ?? "lum beta";
  }
  get watch_screen_share_iconUrl(): string {
    return lookupFixedText("watch_screen_share_iconUrl") ?? "";
  }
  get watch_screen_error_fetching_livestreams(): string {
    return lookupFixedText("watch_screen_error_fetching_livestreams") ?? "An error occurred while fetching livestreams, please try again later";
  }
  get search_screen_search_placeholder(): string {
    return lookupFixedText("search_screen_search_placeholder") ?? "search";
  }
  get search_screen_no_results(): string {
    return lookupFixedText("search_screen_no_results") ?? "No results";
  }
  get search_screen_initial_state(): string {
    return lookupFixedText("search_screen_initial_state") ?? "search for a user";
  }
  get search_bar_hint_text(): string {
    return lookupFixedText("search_bar_hint_text") ?? "Search";
  }
  search_bar_min_search_length(count: number): string {
    return lookupText("search_bar_min_search_length", [count]) ?? "Please enter at least " + t(count) + " characters";
  }
  get search_live_lowercased(): string {
    return lookupFixedText("search_live_lowercased") ?? "live";
  }
  get search_search_lowercased(): string {
    return lookupFixedText("search_search_lowercased") ?? "search";
  }
  get search_screen_search_for_a_user_lowercased(): string {
    return lookupFixedText("search_screen_search_for_a_user_lowercased") ?? "search for a user";
  }
  get disable_feed_title(): string {
    return lookupFixedText("disable_feed_title") ?? "der oru is down";
  }
  get disable_feed_subtitle(): string {
    return lookupFixedText("disable_feed_subtitle") ?? "our servers are not having fun";
  }
  get disable_feed_message(): string {
    return lookupFixedText("disable_feed_message") ?? "fyp will be back soon";
  }
  get disabled_feed_buttonText(): string {
    return lookupFixedText("disabled_feed_buttonText") ?? "discover streams";
  }
  get vertical_feed_tutorial_hint_text(): string {
    return lookupFixedText("vertical_feed_tutorial_hint_text") ?? "swipe to scroll";
  }
  get vertical_feed_tutorial_hint_text_size(): string {
    return lookupFixedText("vertical_feed_tutorial_hint_text_size") ?? "16.0";
  }
  get vertical_feed_tutorial_hint_text_weight(): string {
    return lookupFixedText("vertical_feed_tutorial_hint_text_weight") ?? "700";
  }
  get vertical_feed_screen_retry_lowercased(): string {
    return lookupFixedText("vertical_feed_screen_retry_lowercased") ?? "retry";
  }
  clip_incentive_onboarding_screen_greeting(username: unknown): string {
    return lookupText("clip_incentive_onboarding_screen_greeting", [username]) ?? "hi, " + t(username);
  }
  get clip_incentive_onboarding_screen_paragraph_1(): string {
    return lookupFixedText("clip_incentive_onboarding_screen_paragraph_1") ?? "we're giving away **$100** every week for the most viewed lumiva clips.";
  }
  get clip_incentive_onboarding_screen_paragraph_2(): string {
    return lookupFixedText("clip_incentive_onboarding_screen_paragraph_2") ?? "also 10 people will randomly be selected every week to win **$10**.";
  }
  get clip_incentive_onboarding_screen_bottom_call(): string {
    return lookupFixedText("clip_incentive_onboarding_screen_bottom_call") ?? "you in?";
  }
  get clip_incentive_onboarding_screen_tiktok_button_text(): string {
    return lookupFixedText("clip_incentive_onboarding_screen_tiktok_button_text") ?? "continue with TikTok";
  }
  get clip_incentive_info_connected_accounts_title(): string {
    return lookupFixedText("clip_incentive_info_connected_accounts_title") ?? "Connected accounts";
  }
  get clip_incentive_info_connected_accounts_subtitle(): string {
    return lookupFixedText("clip_incentive_info_connected_accounts_subtitle") ?? "(so we know how many views your clips get)";
  }
  get clip_incentive_info_stats_title(): string {
    return lookupFixedText("clip_incentive_info_stats_title") ?? "Clips / Views";
  }
  get clip_incentive_info_stats_subtitle(): string {
    return lookupFixedText("clip_incentive_info_stats_subtitle") ?? "These are your stats this week";
  }
  get clip_incentive_info_clip_guide_step_1(): string {
    return lookupFixedText("clip_incentive_info_clip_guide_step_1") ?? "Record a stream on the app";
  }
  get clip_incentive_info_clip_guide_step_2_title(): string {
    return lookupFixedText("clip_incentive_info_clip_guide_step_2_title") ?? "Edit your clip in CapCut";
  }
  get clip_incentive_info_clip_guide_step_2_subtitle(): string {
    return lookupFixedText("clip_incentive_info_clip_guide_step_2_subtitle") ?? "(keep it under 20 seconds)";
  }
  get clip_incentive_info_clip_guide_step_3_title(): string {
    return lookupFixedText("clip_incentive_info_clip_guide_step_3_title") ?? "Post to TikTok with the hashtag **#lumivaapp**";
  }
  get clip_incentive_info_clip_guide_step_3_hashtag(): string {
    return lookupFixedText("clip_incentive_info_clip_guide_step_3_hashtag") ?? "#lumivaapp";
  }
  get clips_info_copied_title(): string {
    return lookupFixedText("clips_info_copied_title") ?? "Link Copied!";
  }
  get clips_error(): string {
    return lookupFixedText("clips_error") ?? "Error";
  }
  get clips_something_wrong_try_again(): string {
    return lookupFixedText("clips_something_wrong_try_again") ?? "Something went wrong, please try again!";
  }
  clips_follower_count(count: string): string {
    return lookupText("clips_follower_count", [count]) ?? t(count) + " followers";
  }
  get clips_add_more(): string {
    return lookupFixedText("clips_add_more") ?? "Add more";
  }
  get clips_refresh_lowercased(): string {
    return lookupFixedText("clips_refresh_lowercased") ?? "refresh";
  }
  get clips_how_to_make_clips(): string {
    return lookupFixedText("clips_how_to_make_clips") ?? "How to make clips?";
  }
  get clips_view_streams(): string {
    return lookupFixedText("clips_view_streams") ?? "View streams";
  }
  get clips_copy_hashtag(): string {
    return lookupFixedText("clips_copy_hashtag") ?? "Copy hashtag";
  }
  get clips_this_week(): string {
    return lookupFixedText("clips_this_week") ?? "This week";
  }
  get clips_section_title(): string {
    return lookupFixedText("clips_section_title") ?? "Clips";
  }
  get clips_view_clip(): string {
    return lookupFixedText("clips_view_clip") ?? "View clip";
  }
  get clips_no_clips_yet(): string {
    return lookupFixedText("clips_no_clips_yet") ?? "No clips yet";
  }
  get clip_screen_clip_doesnt_exist(): string {
    return lookupFixedText("clip_screen_clip_doesnt_exist") ?? "Clip does not exist";
  }
  get clip_item_screen_action_report(): string {
    return lookupFixedText("clip_item_screen_action_report") ?? "Report";
  }
  get clip_item_screen_action_cancel(): string {
    return lookupFixedText("clip_item_screen_action_cancel") ?? "Cancel";
  }
  get clip_item_screen_action_unblock(): string {
    return lookupFixedText("clip_item_screen_action_unblock") ?? "Unblock user";
  }
  get clip_item_screen_dialog_title_block(): string {
    return lookupFixedText("clip_item_screen_dialog_title_block") ?? "Block user";
  }
  get clip_item_screen_dialog_title_unblock(): string {
    return lookupFixedText("clip_item_screen_dialog_title_unblock") ?? "Unblock user";
  }
  clip_item_screen_dialog_message_unblock(username: unknown): string {
    return lookupText("clip_item_screen_dialog_message_unblock", [username]) ?? "Are you sure you want to unblock @" + t(username) + "?";
  }
  clip_item_screen_dialog_message_block(username: unknown): string {
    return lookupText("clip_item_screen_dialog_message_block", [username]) ?? "Are you sure you want to block @" + t(username) + "?";
  }
  get clip_item_screen_dialog_cta_block(): string {
    return lookupFixedText("clip_item_screen_dialog_cta_block") ?? "Block";
  }
  get clip_item_screen_dialog_cta_unblock(): string {
    return lookupFixedText("clip_item_screen_dialog_cta_unblock") ?? "Unblock";
  }
  get clip_item_screen_action_block(): string {
    return lookupFixedText("clip_item_screen_action_block") ?? "Block user";
  }
  get clip_item_screen_failed_unblock(): string {
    return lookupFixedText("clip_item_screen_failed_unblock") ?? "Failed to unblock user, please try again later";
  }
  get clip_item_screen_alert_unblocked(): string {
    return lookupFixedText("clip_item_screen_alert_unblocked") ?? "User unblocked";
  }
  get clip_item_screen_alert_failed_blocking(): string {
    return lookupFixedText("clip_item_screen_alert_failed_blocking") ?? "Failed to block user, please try again later";
  }
  get clip_item_screen_error_loading_video(): string {
    return lookupFixedText("clip_item_screen_error_loading_video") ?? "Error occurred while loading video";
  }
  get clip_item_screen_failed_share_link(): string {
    return lookupFixedText("clip_item_screen_failed_share_link") ?? "Failed to get share link, please try again later";
  }
  get clip_item_screen_error_unknown(): string {
    return lookupFixedText("clip_item_screen_error_unknown") ?? "Unknown error";
  }
  get fullscreen_video_preparing_share(): string {
    return lookupFixedText("fullscreen_video_preparing_share") ?? "preparing to share...";
  }
  get embedded_video_player_error_loading_video(): string {
    return lookupFixedText("embedded_video_player_error_loading_video") ?? "Error occurred while loading video";
  }
  get watch_screen_game_night_body_v2_title(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_title") ?? "You can't go **LIVE** yet.";
  }
  get watch_screen_game_night_body_v2_timerPrefix(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_timerPrefix") ?? "wait";
  }
  get watch_screen_game_night_body_v2_helpDialogTriggerText(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_helpDialogTriggerText") ?? "why the wait?";
  }
  get watch_screen_game_night_body_v2_helpDialogTitle(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_helpDialogTitle") ?? "why the wait?";
  }
  get watch_screen_game_night_body_v2_helpDialogBody(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_helpDialogBody") ?? "getting everyone on the app at once increases the chance of your stream being discovered and getting more viewers.";
  }
  get watch_screen_game_night_body_v2_helpDialogCloseButton(): string {
    return lookupFixedText("watch_screen_game_night_body_v2_helpDialogCloseButton") ?? "dismiss";
  }
  get lumiva_coming_soon(): string {
    return lookupFixedText("lumiva_coming_soon") ?? "Lumiva Coming Soon";
  }
  get scheduled_events_scheduled_event_rsvp_button(): string {
    return lookupFixedText("scheduled_events_scheduled_event_rsvp_button") ?? "RSVP";
  }
  get scheduled_events_scheduled_event_cancel_rsvp_button(): string {
    return lookupFixedText("scheduled_events_scheduled_event_cancel_rsvp_button") ?? "RSVP'D";
  }
  get scheduled_events(): string {
    return lookupFixedText("scheduled_events") ?? "scheduled events";
  }
  scheduled_event_title_format(formatTitle: unknown, eventTitle: unknown): string {
    return lookupText("scheduled_event_title_format", [formatTitle, eventTitle]) ?? t(formatTitle) + ": " + t(eventTitle);
  }
  get watch_screen_scheduled_events_lowercased(): string {
    return lookupFixedText("watch_screen_scheduled_events_lowercased") ?? "scheduled events";
  }
  scheduled_events_scheduled_event_title_label_name(name: unknown): string {
    return lookupText("scheduled_events_scheduled_event_title_label_name", [name]) ?? "Event: " + t(name);
  }
  scheduled_events_scheduled_event_format_label_name(name: unknown): string {
    return lookupText("scheduled_events_scheduled_event_format_label_name", [name]) ?? "Format: " + t(name);
  }
  get watch_screen_scheduled_events_title(): string {
    return lookupFixedText("watch_screen_scheduled_events_title") ?? "scheduled events";
  }
  get merged_scheduled_events_title(): string {
    return lookupFixedText("merged_scheduled_events_title") ?? "scheduled events";
  }
  get merged_scheduled_events_bar_participating(): string {
    return lookupFixedText("merged_scheduled_events_bar_participating") ?? "participating";
  }
  get merged_scheduled_events_bar_invited(): string {
    return lookupFixedText("merged_scheduled_events_bar_invited") ?? "invited";
  }
  get merged_scheduled_events_bar_hosting(): string {
    return lookupFixedText("merged_scheduled_events_bar_hosting") ?? "hosting";
  }
  merged_scheduled_events_scheduled_event_format_label_name(name: unknown): string {
    return lookupText("merged_scheduled_events_scheduled_event_format_label_name", [name]) ?? "Format: " + t(name);
  }
  merged_scheduled_events_event_title(eventTitle: unknown): string {
    return lookupText("merged_scheduled_events_event_title", [eventTitle]) ?? "Event: " + t(eventTitle);
  }
  get scheduled_events_notification_title(): string {
    return lookupFixedText("scheduled_events_notification_title") ?? "Notifications disabled";
  }
  get scheduled_events_notification_message(): string {
    return lookupFixedText("scheduled_events_notification_message") ?? "You have denied the notification permission. Please enable it to get notified about upcoming events.";
  }
  get scheduled_events_notification_cancel(): string {
    return lookupFixedText("scheduled_events_notification_cancel") ?? "nvm";
  }
  get scheduled_events_notification_settings(): string {
    return lookupFixedText("scheduled_events_notification_settings") ?? "open settings";
  }
  get scheduled_events_unregister_title(): string {
    return lookupFixedText("scheduled_events_unregister_title") ?? "Unregister";
  }
  get scheduled_events_unregister_message(): string {
    return lookupFixedText("scheduled_events_unregister_message") ?? "Are you sure you want to unregister from this event?";
  }
  get scheduled_events_unregister_cancel(): string {
    return lookupFixedText("scheduled_events_unregister_cancel") ?? "nvm";
  }
  get scheduled_events_unregister_confirm(): string {
    return lookupFixedText("scheduled_events_unregister_confirm") ?? "yes, unregister";
  }
  get merged_scheduled_events_report_event_title(): string {
    return lookupFixedText("merged_scheduled_events_report_event_title") ?? "Report Event";
  }
  get merged_scheduled_events_report_event_message(): string {
    return lookupFixedText("merged_scheduled_events_report_event_message") ?? "Are you sure you want to report this event?";
  }
  get merged_scheduled_events_nevermind_button(): string {
    return lookupFixedText("merged_scheduled_events_nevermind_button") ?? "Nevermind";
  }
  get merged_scheduled_events_report_event_button(): string {
    return lookupFixedText("merged_scheduled_events_report_event_button") ?? "Report Event";
  }
  get merged_scheduled_events_unregister_title(): string {
    return lookupFixedText("merged_scheduled_events_unregister_title") ?? "Unregister";
  }
  get merged_scheduled_events_unregister_message(): string {
    return lookupFixedText("merged_scheduled_events_unregister_message") ?? "Are you sure you want to unregister from this event?";
  }
  get merged_scheduled_events_cancel_action(): string {
    return lookupFixedText("merged_scheduled_events_cancel_action") ?? "nvm";
  }
  get merged_scheduled_events_unregister_action(): string {
    return lookupFixedText("merged_scheduled_events_unregister_action") ?? "unregister";
  }
  get merged_scheduled_events_notifications_disabled_title(): string {
    return lookupFixedText("merged_scheduled_events_notifications_disabled_title") ?? "Notifications disabled";
  }
  get merged_scheduled_events_notifications_disabled_message(): string {
    return lookupFixedText("merged_scheduled_events_notifications_disabled_message") ?? "You have denied the notification permission. Please enable it to get notified about upcoming events";
  }
  get merged_scheduled_events_open_settings(): string {
    return lookupFixedText("merged_scheduled_events_open_settings") ?? "open settings";
  }
  get scheduled_events_unregister_confirmation(): string {
    return lookupFixedText("scheduled_events_unregister_confirmation") ?? "Are you sure you want to unregister from this event?";
  }
  get scheduled_events_cancel(): string {
    return lookupFixedText("scheduled_events_cancel") ?? "nvm";
  }
  get scheduled_events_unregister(): string {
    return lookupFixedText("scheduled_events_unregister") ?? "unregister";
  }
  get event_scheduler_screen_title(): string {
    return lookupFixedText("event_scheduler_screen_title") ?? "Schedule an event";
  }
  get event_scheduler_visibility_description(): string {
    return lookupFixedText("event_scheduler_visibility_description") ?? "An event you schedule will only be visible on your profile and the discover pages of those who RSVP to your event, and any participants";
  }
  get event_scheduler_title_label(): string {
    return lookupFixedText("event_scheduler_title_label") ?? "Title";
  }
  get event_scheduler_title_hint(): string {
    return lookupFixedText("event_scheduler_title_hint") ?? "Event Name";
  }
  get event_scheduler_title_required_error(): string {
    return lookupFixedText("event_scheduler_title_required_error") ?? "Title is required";
  }
  get event_scheduler_description_label(): string {
    return lookupFixedText("event_scheduler_description_label") ?? "Description";
  }
  get event_scheduler_description_hint(): string {
    return lookupFixedText("event_scheduler_description_hint") ?? "Event details (optional)";
  }
  get event_scheduler_event_type_label(): string {
    return lookupFixedText("event_scheduler_event_type_label") ?? "Event Type";
  }
  get event_scheduler_duration_label(): string {
    return lookupFixedText("event_scheduler_duration_label") ?? "Duration";
  }
  get event_scheduler_visibility_label(): string {
    return lookupFixedText("event_scheduler_visibility_label") ?? "Visibility";
  }
  get event_scheduler_visibility_public(): string {
    return lookupFixedText("event_scheduler_visibility_public") ?? "Public";
  }
  get event_scheduler_visibility_unlisted(): string {
    return lookupFixedText("event_scheduler_visibility_unlisted") ?? "Unlisted";
  }
  get event_scheduler_create_event_button(): string {
    return lookupFixedText("event_scheduler_create_event_button") ?? "Create Event";
  }
  get event_scheduler_update_event_button(): string {
    return lookupFixedText("event_scheduler_update_event_button") ?? "Update Event";
  }
  get event_scheduler_self_participant(): string {
    return lookupFixedText("event_scheduler_self_participant") ?? "you";
  }
  get event_scheduler_add_participant(): string {
    return lookupFixedText("event_scheduler_add_participant") ?? "Add participant";
  }
  get event_scheduler_time_advance_error(): string {
    return lookupFixedText("event_scheduler_time_advance_error") ?? "Events must be scheduled at least 1 hour in advance.";
  }
  get event_scheduler_error_updating(): string {
    return lookupFixedText("event_scheduler_error_updating") ?? "Error updating event, please try again later";
  }
  get event_scheduler_error_creating(): string {
    return lookupFixedText("event_scheduler_error_creating") ?? "Error creating event, please try again later";
  }
  get search_cohosts_screen_cancel(): string {
    return lookupFixedText("search_cohosts_screen_cancel") ?? "Cancel";
  }
  get search_cohosts_screen_title(): string {
    return lookupFixedText("search_cohosts_screen_title") ?? "Add Participants";
  }
  get search_cohosts_screen_search_hint(): string {
    return lookupFixedText("search_cohosts_screen_search_hint") ?? "search";
  }
  get search_cohosts_screen_add_button(): string {
    return lookupFixedText("search_cohosts_screen_add_button") ?? "Add";
  }
  get datetime_picker_widget_date_time(): string {
    return lookupFixedText("datetime_picker_widget_date_time") ?? "Date/Time";
  }
  datetime_picker_widget_at_time(hour: number, minute: string, period: string, timezone: string): string {
    return lookupText("datetime_picker_widget_at_time", [hour, minute, period, timezone]) ?? "at " + t(hour) + ":" + t(minute) + " " + t(period) + " " + t(timezone);
  }
  get share_event_options_error_title(): string {
    return lookupFixedText("share_event_options_error_title") ?? "Something went wrong";
  }
  get share_event_options_error_message(): string {
    return lookupFixedText("share_event_options_error_message") ?? "Please try again later";
  }
  get share_event_options_sms(): string {
    return lookupFixedText("share_event_options_sms") ?? "SMS";
  }
  get share_event_options_snap(): string {
    return lookupFixedText("share_event_options_snap") ?? "Snap";
  }
  get share_event_options_instagram(): string {
    return lookupFixedText("share_event_options_instagram") ?? "Instagram";
  }
  get share_event_options_more(): string {
    return lookupFixedText("share_event_options_more") ?? "More";
  }
  get event_created_screen_generating_image(): string {
    return lookupFixedText("event_created_screen_generating_image") ?? "Generating image";
  }
  get event_created_screen_share_event(): string {
    return lookupFixedText("event_created_screen_share_event") ?? "Share event";
  }
  get event_created_screen_share(): string {
    return lookupFixedText("event_created_screen_share") ?? "Share";
  }
  get event_created_screen_event_scheduled(): string {
    return lookupFixedText("event_created_screen_event_scheduled") ?? "Your event is scheduled!";
  }
  get share_event_modal_image_failure(): string {
    return lookupFixedText("share_event_modal_image_failure") ?? "Image to share couldn't be created.";
  }
  get scheduled_event_modal_cancel(): string {
    return lookupFixedText("scheduled_event_modal_cancel") ?? "Cancel";
  }
  get scheduled_event_modal_leave_event(): string {
    return lookupFixedText("scheduled_event_modal_leave_event") ?? "Leave event";
  }
  get scheduled_event_modal_edit(): string {
    return lookupFixedText("scheduled_event_modal_edit") ?? "Edit";
  }
  get scheduled_event_modal_share_event(): string {
    return lookupFixedText("scheduled_event_modal_share_event") ?? "Share event";
  }
  get scheduled_event_modal_report(): string {
    return lookupFixedText("scheduled_event_modal_report") ?? "Report";
  }
  get scheduled_event_modal_cancel_event(): string {
    return lookupFixedText("scheduled_event_modal_cancel_event") ?? "Cancel Event";
  }
  get scheduled_event_modal_leave_event_confirmation(): string {
    return lookupFixedText("scheduled_event_modal_leave_event_confirmation") ?? "Are you sure you want to leave this event?";
  }
  get scheduled_event_modal_return_button(): string {
    return lookupFixedText("scheduled_event_modal_return_button") ?? "Return";
  }
  get scheduled_event_modal_leave_button(): string {
    return lookupFixedText("scheduled_event_modal_leave_button") ?? "Leave";
  }
  get scheduled_event_modal_report_event_title(): string {
    return lookupFixedText("scheduled_event_modal_report_event_title") ?? "Report this event?";
  }
  get scheduled_event_modal_report_event_message(): string {
    return lookupFixedText("scheduled_event_modal_report_event_message") ?? "Are you sure you want to report this event?";
  }
  get scheduled_event_modal_nevermind_button(): string {
    return lookupFixedText("scheduled_event_modal_nevermind_button") ?? "Nevermind";
  }
  get scheduled_event_modal_report_event_button(): string {
    return lookupFixedText("scheduled_event_modal_report_event_button") ?? "Report Event";
  }
  get scheduled_event_modal_cancel_event_title(): string {
    return lookupFixedText("scheduled_event_modal_cancel_event_title") ?? "Cancel this event?";
  }
  get scheduled_event_modal_cancel_event_message(): string {
    return lookupFixedText("scheduled_event_modal_cancel_event_message") ?? "Are you sure you want to cancel this event? Participants will be notified that the event was canceled";
  }
  get scheduled_event_modal_cancel_event_button(): string {
    return lookupFixedText("scheduled_event_modal_cancel_event_button") ?? "Cancel Event";
  }
  get scheduled_event_modal_cancel_error_message(): string {
    return lookupFixedText("scheduled_event_modal_cancel_error_message") ?? "An error occurred while canceling the event";
  }
  get scheduled_events_limit_title(): string {
    return lookupFixedText("scheduled_events_limit_title") ?? "Scheduled events limit";
  }
  get scheduled_events_limit_message(): string {
    return lookupFixedText("scheduled_events_limit_message") ?? "You can only have 3 events scheduled at once.";
  }
  get scheduled_events_limit_action_okay(): string {
    return lookupFixedText("scheduled_events_limit_action_okay") ?? "Okay";
  }
  get empty_event_widget_okay(): string {
    return lookupFixedText("empty_event_widget_okay") ?? "Okay";
  }
  get empty_event_widget_ok(): string {
    return lookupFixedText("empty_event_widget_ok") ?? "Ok";
  }
  get empty_event_widget_new_event(): string {
    return lookupFixedText("empty_event_widget_new_event") ?? "new event";
  }
  get event_notifications_screen_title(): string {
    return lookupFixedText("event_notifications_screen_title") ?? "Event Notifications";
  }
  get boxbattles_event_card_box_battling_with(): string {
    return lookupFixedText("boxbattles_event_card_box_battling_with") ?? "Box battling with ";
  }
  get regular_event_card_co_hosting_with(): string {
    return lookupFixedText("regular_event_card_co_hosting_with") ?? "co-hosting with ";
  }
  get empty_event_widget_followers_restriction_title(): string {
    return lookupFixedText("empty_event_widget_followers_restriction_title") ?? "More followers required";
  }
  empty_event_widget_followers_restriction_message(followers: string): string {
    return lookupText("empty_event_widget_followers_restriction_message", [followers]) ?? "You need to have at least " + t(followers) + " followers to schedule events.";
  }
  get empty_event_widget_suspended_title(): string {
    return lookupFixedText("empty_event_widget_suspended_title") ?? "Naughty naughty!";
  }
  get empty_event_widget_suspended_message(): string {
    return lookupFixedText("empty_event_widget_suspended_message") ?? "While you're suspended, you can't schedule an event.";
  }
  get event_banner_show_remaining_time_liveTextOverride(): string {
    return lookupFixedText("event_banner_show_remaining_time_liveTextOverride") ?? "Event ended, no";
  }
  get event_banner_time_left(): string {
    return lookupFixedText("event_banner_time_left") ?? "Time left";
  }
  get event_leaderboard_title(): string {
    return lookupFixedText("event_leaderboard_title") ?? "Gaming Rankings [beta]";
  }
  get event_leaderboard_timerPrefix(): string {
    return lookupFixedText("event_leaderboard_timerPrefix") ?? "Rank reset in: ";
  }
  get event_leaderboard_emptyStateTitle(): string {
    return lookupFixedText("event_leaderboard_emptyStateTitle") ?? "Gaming Rankings [beta]";
  }
  get event_leaderboard_emptyStateSubtitle(): string {
    return lookupFixedText("event_leaderboard_emptyStateSubtitle") ?? "";
  }
  get event_modal_error_unknown(): string {
    return lookupFixedText("event_modal_error_unknown") ?? "Unknown error";
  }
  get what_is_community_month_title(): string {
    return lookupFixedText("what_is_community_month_title") ?? "What is community month?";
  }
  get what_is_community_month_description(): string {
    return lookupFixedText("what_is_community_month_description") ?? "For the month of November, when someone uses your invite link to join Lumiva, you'll both get 50 coins and you'll get 100 points to rank in the community leaderboard.";
  }
  get how_to_earn_points_title(): string {
    return lookupFixedText("how_to_earn_points_title") ?? "How can I earn leaderboard points?";
  }
  get how_to_earn_points_description(): string {
    return lookupFixedText("how_to_earn_points_description") ?? "You can earn leaderboard points by completing various activities, as follows:";
  }
  get basic_points_title(): string {
    return lookupFixedText("basic_points_title") ?? "Basic Points";
  }
  get bonus_points_title(): string {
    return lookupFixedText("bonus_points_title") ?? "Bonus Points";
  }
  get gift_new_user_image_url(): string {
    return lookupFixedText("gift_new_user_image_url") ?? withAddresses("{@imageCdn}/icon_gift.png");
  }
  get gift_new_user_title(): string {
    return lookupFixedText("gift_new_user_title") ?? "You gift a new user";
  }
  get gift_new_user_description(): string {
    return lookupFixedText("gift_new_user_description") ?? "1 point per coin (max 10,000)";
  }
  get gift_og_image_url(): string {
    return lookupFixedText("gift_og_image_url") ?? withAddresses("{@imageCdn}/icon_og.png");
  }
  get gift_og_title(): string {
    return lookupFixedText("gift_og_title") ?? "You gift an OG you haven't before";
  }
  get gift_og_description(): string {
    return lookupFixedText("gift_og_description") ?? "1 point per coin (max 10,000)";
  }
  get special_discovery_image_url(): string {
    return lookupFixedText("special_discovery_image_url") ?? withAddresses("{@imageCdn}/icon_mystery.png");
  }
  get special_discovery_title(): string {
    return lookupFixedText("special_discovery_title") ?? "Special Discovery";
  }
  get special_discovery_description(): string {
    return lookupFixedText("special_discovery_description") ?? "Find the unlockable gift: 10,000 points!";
  }
  get points_cap_text(): string {
    return lookupFixedText("points_cap_text") ?? "**Points Cap:** You can earn up to 10,000 points from each user (plus 100 bonus if you referred them)";
  }
  get direras_description(): string {
    return lookupFixedText("direras_description") ?? "Community Month is focused on reinforcing our community and welcoming new folks in! This event will go until December 1 at 12:00 noon PT\n\nThis is how you get community points:\n\n- **Refer someone to Lumiva with your signup link = 100 points**\n- Your referral earns coins = Up to 10,000 points (1 point per coin)\n- Your referral spends coins = Up to 10,000 points (1 point per coin)\n- Gift a new user = up to 10,000 points (1 point per coin)\n- Gift an OG user you have never gifted = up to 10,000 points (1 point per coin)\n- \"Strengthen the community\" (find the unlockable gift) = 10,000 points\n- **You can only earn up to 10,000 points from any single user. (+100 if you referred them)**\n\n\"Strengthen the community\" is the unlockable gift this month. It works similarly to the amulet, but all gifts have a chance of finding it, and you have a much higher chance when gifting newer users.";
  }
  get date_picker_cancel(): string {
    return lookupFixedText("date_picker_cancel") ?? "Cancel";
  }
  get date_picker_submit(): string {
    return lookupFixedText("date_picker_submit") ?? "Submit";
  }
}

/**
 * The app's texts. Every accessor asks the process-wide lookup for its key in the
 * current locale (downloaded translation, then compiled catalogue) and falls back to
 * its English default; instances hold nothing, so any instance gives the same texts.
 * Screens reach it through `useLt()`, services through `currentLt()`.
 */
export class Lt extends LtTexts3 {
  /** Every message key with its argument names, handed to the translation client at each load. */
  static get _metadata(): KeyMetadata {
    return keyMetadata();
  }

  /** Loads `locale` (metadata hand-over, catalogue registration, current locale) and yields a new `Lt`. */
  static async load(locale: Locale): Promise<Lt> {
    await loadLocale(locale, keyMetadata());
    return new Lt();
  }
}
