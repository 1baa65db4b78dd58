/*
 * Shows one tile per outside platform with the link the user has set, and opens the link editor
 * when a tile is tapped. The links are read from the session on each render, so a saved change
 * appears once the session carries it. A tap first passes the account check, then is tracked, and
 * then pushes the editor along with its title, current value and save callback. Until the session
 * has a user, the loading view takes the place of the list.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useLt } from '../../../l10n/lt_scope';
import type { Lt } from '../../../l10n/generated/l10n';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { EnforcementChecker } from '../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../widgets/enforcement/use_enforcement_context';
import { socialLinkEvents, socialLinkSubtitle, SOCIAL_PLATFORMS, type SocialPlatform } from '../bloc/settings_rules';
import { useSocialLinkSave } from '../editor_saving';
import { SettingsLoading, SettingsPage, SettingsTile } from '../widgets/settings_chrome';

/**
 * Names the tile only. The editor's title comes from the table below, which uses other
 * translations.
 */
function rowTitle(platform: SocialPlatform, lt: Lt): string {
  switch (platform) {
    case 'instagram':
      return lt.social_links_settings_screen_instagram;
    case 'tiktok':
      return lt.social_links_settings_screen_tiktok;
    case 'twitch':
      return lt.social_links_settings_screen_twitch;
    case 'x':
      return lt.social_links_settings_screen_x;
    case 'discord':
      return lt.social_links_settings_screen_discord;
    case 'youtube':
      return lt.social_links_settings_screen_youtube;
    case 'spotify':
      return lt.social_links_settings_screen_spotify;
  }
}

/**
 * Functions, not strings, so a title is looked up in the language current at the tap. The Record
 * type makes a missing platform a compile error. Keep these equal to the titles that the editor
 * works out for itself after a reload.
 */
const EDITOR_TITLES: Readonly<Record<SocialPlatform, (lt: Lt) => string>> = {
  instagram: (lt) => lt.social_links_instagram,
  tiktok: (lt) => lt.social_links_tiktok,
  twitch: () => 'Twitch',
  x: () => 'X',
  discord: () => 'Discord',
  youtube: () => 'YouTube',
  spotify: () => 'Spotify',
};

/** The seven outside platforms the profile links to, each with its current value. */
export function SocialLinksSettingsScreen(): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const session = useLatest(auth);
  const user = session.$kind === 'authenticated' ? session.user : undefined;
  const events = useEvents();
  const saveOf = useSocialLinkSave();
  const enforcement = useEnforcementContext();
  // Used for the spacer under the last tile, so that it can scroll clear of the system's bottom
  // bar: an inset of 34 gives a spacer of 34 + 18 = 52.
  const insets = useSafeAreaInsets();
  const open = async (platform: SocialPlatform, value: string) => {
    // Has to come first: a restricted account stops here, so no opened event is tracked and no
    // editor appears.
    if (await EnforcementChecker.checkAccountRestrictions(enforcement)) return;
    events.track(new EventTrackingEvent(socialLinkEvents(platform).opened));
    // Label and onComplete go together, since the editor falls back to the session if either is
    // missing. The value is the one the tile showed when it was tapped.
    await appRouter().push(Routes.SocialLinkEditScreen({ platform, label: EDITOR_TITLES[platform](lt), value, onComplete: saveOf(platform) }));
  };
  return (
    <SettingsPage title={lt.social_links_settings_screen_social_links} backEvent="settings_screen_back_pressed" testID="social-links-screen">
      {user ? (
        <ScrollView alwaysBounceVertical>
          {SOCIAL_PLATFORMS.map((info) => {
            // A link that isn't set becomes an empty text, both for the editor and for the
            // subtitle helper, which is also given the "tap here to set" text.
            const value = user.socialLinks[info.platform] ?? '';
            return (
              <SettingsTile
                key={info.platform}
                title={rowTitle(info.platform, lt)}
                subtitle={socialLinkSubtitle(info, value, lt.social_links_settings_screen_tap_here_to_set)}
                subtitleStyle={styles.subtitle}
                onPress={() => void open(info.platform, value)}
                testID={`social-link-${info.platform}`}
              />
            );
          })}
          <View style={{ height: insets.bottom + 18 }} />
        </ScrollView>
      ) : (
        <SettingsLoading />
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 13 },
});
