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

export const SIGNED_IN_SCREENS = {
  ActivityScreen,
  AgeBlockScreen,
  AgeConfirmScreen,
  BirthdayInputScreen,
  BlockedUsersScreen,
  BoxesPreviewMainScreen,
  ClipIncentiveOnboardingScreen,
  ClipScreen,
  ClipsInfoScreen,
  ClipsScreen,
  ComponentGalleryScreen,
  ComposeScreen,
  DisplayNameScreen,
  EnforcementDetailFromAddress,
  EnforcementDetailScreen,
  EnforcementHistoryScreen,
  EventCreatedScreen,
  EventNotificationsScreen,
  EventSchedulerScreen,
  ExternalAuthScreen,
  FindContactsScreen,
  FollowListScreen,
  FollowingSuggestionScreen,
  InviteGameScreen,
  LivePlayerScreen,
  MessageCallScreen,
  MutedWordsModal,
  NotificationListScreen,
  PlaceholderScreen,
  ProfileEventsScreen,
  ProfileScreen,
  ReferralsListScreen,
  SearchCohostsScreen,
  SearchScreen,
  SecretPrizeScreen,
  SettingsEditScreen,
  SettingsScreen,
  SocialLinkEditScreen,
  SocialLinksSettingsScreen,
  StoryScreen,
  StreamModeratorsModal,
  TransactionDetailsScreen,
  TransactionsHistoryScreen,
  TypesenseSearchScreen,
  VerticalFeedScreen,
  WaitlistBlockedScreen,
  WaitlistMainScreen,
  WatchScreen,
};

const provided = new Map<string, (props: object) => ReactNode>();

/** The screen of the name below the screens' services, the same component each time; undefined for a name the source lacks. */
export function signedInScreen(name: string): ((props: object) => ReactNode) | undefined {
  if (!Object.hasOwn(SIGNED_IN_SCREENS, name)) return undefined;
  let screen = provided.get(name);
  if (!screen) {
    screen = withScreenServices(SIGNED_IN_SCREENS[name as keyof typeof SIGNED_IN_SCREENS] as (props: object) => ReactNode);
    provided.set(name, screen);
  }
  return screen;
}
