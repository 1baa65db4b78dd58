// The screens of the signed-in app (and of the steps after signing in, and the sandbox's component
// gallery, which shows their widgets), which the route files reach only through the screen source
// the root names (see sourcedScreen in src/router/lazy_page.tsx). They arrive with the live features in one chunk: the bundler moves
// any module two lazily loaded chunks share into the script every page loads at start, so one
// chunk for all of them keeps those modules out of the signed-out landing's start-up.
import type { ReactNode } from 'react';
import { AgeBlockScreen } from '../screens/age_confirmation_screens/age_block_screen';
import { AgeConfirmScreen } from '../screens/age_confirmation_screens/age_confirm_screen';
import { BirthdayInputScreen } from '../screens/age_confirmation_screens/birthday_input_screen';
import { ClipIncentiveOnboardingScreen } from '../screens/clip_incentive_screens/clip_incentive_onboarding_screen';
import { ClipsInfoScreen } from '../screens/clip_incentive_screens/clips_info_screen';
import { ClipsScreen } from '../screens/clip_incentive_screens/clips_screen';
import { ClipScreen } from '../screens/clip_playable_screen/clip_screen';
import { ComponentGalleryScreen } from '../screens/component_gallery_screen/component_gallery_screen';
import { ComposeScreen } from './compose_route';
import { BoxesPreviewMainScreen } from '../screens/compose_screen/views/boxes_preview/boxes_preview_main_screen';
import { MutedWordsModal } from '../screens/compose_screen/widgets/settings/muted_words_modal';
import { StreamModeratorsModal } from '../screens/compose_screen/widgets/settings/stream_moderators_modal';
import { DisplayNameScreen } from '../screens/display_name_screen';
import { EnforcementDetailFromAddress, EnforcementDetailScreen } from '../screens/enforcement_detail_screen/enforcement_detail_screen';
import { EnforcementHistoryScreen } from '../screens/enforcement_history_screen/enforcement_history_screen';
import { EventCreatedScreen } from '../screens/event_scheduling_screens/screens/event_created_screen';
import { EventSchedulerScreen } from '../screens/event_scheduling_screens/screens/event_scheduler_screen';
import { SearchCohostsScreen } from '../screens/event_scheduling_screens/screens/search_cohosts_screen';
import { ExternalAuthScreen } from '../screens/external_auth_screen';
import { FindContactsScreen } from '../screens/find_contacts_screen/find_contacts_screen';
import { InviteGameScreen } from '../screens/find_contacts_screen/invite_game_screen';
import { FollowListScreen } from '../screens/followers_list_screen/follow_list_screen';
import { FollowingSuggestionScreen } from '../screens/following_suggestion_screen/following_suggestion_screen';
import { ActivityScreen, EventNotificationsScreen, NotificationListScreen } from '../screens/inbox_screens/inbox_screens_bundle';
import { MessageCallScreen } from '../screens/message_call_screen/message_call_screen';
import { PlaceholderScreen } from '../screens/placeholder/placeholder_screen';
import { ProfileScreen } from '../screens/profile_screen/profile_screen';
import { ProfileEventsScreen } from '../screens/profile_screen/widgets/profile_events';
import { ReferralsListScreen } from '../screens/referrals_screen/referrals_list_screen';
import { SearchScreen } from '../screens/search_screen/search_screen';
import { TypesenseSearchScreen } from '../screens/search_screen/typesense_search_screen';
import { SecretPrizeScreen } from '../screens/secret_prize_screen';
import { BlockedUsersScreen } from '../screens/settings_screen/screens/blocked_users_screen';
import { SettingsEditScreen } from '../screens/settings_screen/screens/settings_edit_screen';
import { SocialLinkEditScreen } from '../screens/settings_screen/screens/social_link_edit_screen';
import { SocialLinksSettingsScreen } from '../screens/settings_screen/screens/social_links_settings_screen';
import { SettingsScreen } from '../screens/settings_screen/settings_screen';
import { StoryScreen } from '../screens/story_screen/story_screen';
import { TransactionDetailsScreen } from '../screens/transaction_history_screen/transaction_details_screen';
import { TransactionsHistoryScreen } from '../screens/transaction_history_screen/transactions_history_screen';
import { VerticalFeedScreen } from '../screens/vertical_feed_screen/vertical_feed_screen';
import { WaitlistBlockedScreen } from '../screens/waitlist_screens/waitlist_blocked_screen';
import { WaitlistMainScreen } from '../screens/waitlist_screens/waitlist_main_screen';
import { WatchScreen } from '../screens/watch_screen/watch_screen';
import { LivePlayerScreen } from './live_player_route';
import { withScreenServices } from './wiring/screens';

// Each screen is reached through its own function: with imports evaluated at their first use, a
// start that draws one screen (the feed, on a signed-in start) evaluates that screen's modules only.
export const SIGNED_IN_SCREENS = {
  ActivityScreen: () => ActivityScreen,
  AgeBlockScreen: () => AgeBlockScreen,
  AgeConfirmScreen: () => AgeConfirmScreen,
  BirthdayInputScreen: () => BirthdayInputScreen,
  BlockedUsersScreen: () => BlockedUsersScreen,
  BoxesPreviewMainScreen: () => BoxesPreviewMainScreen,
  ClipIncentiveOnboardingScreen: () => ClipIncentiveOnboardingScreen,
  ClipScreen: () => ClipScreen,
  ClipsInfoScreen: () => ClipsInfoScreen,
  ClipsScreen: () => ClipsScreen,
  ComponentGalleryScreen: () => ComponentGalleryScreen,
  ComposeScreen: () => ComposeScreen,
  DisplayNameScreen: () => DisplayNameScreen,
  EnforcementDetailFromAddress: () => EnforcementDetailFromAddress,
  EnforcementDetailScreen: () => EnforcementDetailScreen,
  EnforcementHistoryScreen: () => EnforcementHistoryScreen,
  EventCreatedScreen: () => EventCreatedScreen,
  EventNotificationsScreen: () => EventNotificationsScreen,
  EventSchedulerScreen: () => EventSchedulerScreen,
  ExternalAuthScreen: () => ExternalAuthScreen,
  FindContactsScreen: () => FindContactsScreen,
  FollowListScreen: () => FollowListScreen,
  FollowingSuggestionScreen: () => FollowingSuggestionScreen,
  InviteGameScreen: () => InviteGameScreen,
  LivePlayerScreen: () => LivePlayerScreen,
  MessageCallScreen: () => MessageCallScreen,
  MutedWordsModal: () => MutedWordsModal,
  NotificationListScreen: () => NotificationListScreen,
  PlaceholderScreen: () => PlaceholderScreen,
  ProfileEventsScreen: () => ProfileEventsScreen,
  ProfileScreen: () => ProfileScreen,
  ReferralsListScreen: () => ReferralsListScreen,
  SearchCohostsScreen: () => SearchCohostsScreen,
  SearchScreen: () => SearchScreen,
  SecretPrizeScreen: () => SecretPrizeScreen,
  SettingsEditScreen: () => SettingsEditScreen,
  SettingsScreen: () => SettingsScreen,
  SocialLinkEditScreen: () => SocialLinkEditScreen,
  SocialLinksSettingsScreen: () => SocialLinksSettingsScreen,
  StoryScreen: () => StoryScreen,
  StreamModeratorsModal: () => StreamModeratorsModal,
  TransactionDetailsScreen: () => TransactionDetailsScreen,
  TransactionsHistoryScreen: () => TransactionsHistoryScreen,
  TypesenseSearchScreen: () => TypesenseSearchScreen,
  VerticalFeedScreen: () => VerticalFeedScreen,
  WaitlistBlockedScreen: () => WaitlistBlockedScreen,
  WaitlistMainScreen: () => WaitlistMainScreen,
  WatchScreen: () => WatchScreen,
};

/**
 * Screens that draw none of the screens' services: they go without them, so that drawing them
 * evaluates none of those services' modules (the feed is the first screen of a signed-in start).
 */
const WITHOUT_SCREEN_SERVICES: ReadonlySet<string> = new Set(['VerticalFeedScreen']);

const provided = new Map<string, (props: object) => ReactNode>();

/** The screen of the name below the screens' services, the same component each time; undefined for a name the source lacks. */
export function signedInScreen(name: string): ((props: object) => ReactNode) | undefined {
  if (!Object.hasOwn(SIGNED_IN_SCREENS, name)) return undefined;
  let screen = provided.get(name);
  if (!screen) {
    const drawn = SIGNED_IN_SCREENS[name as keyof typeof SIGNED_IN_SCREENS]() as (props: object) => ReactNode;
    screen = WITHOUT_SCREEN_SERVICES.has(name) ? drawn : withScreenServices(drawn);
    provided.set(name, screen);
  }
  return screen;
}
