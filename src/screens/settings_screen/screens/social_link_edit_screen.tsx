/*
 * Edits the user's link on one outside platform. As with the profile texts, the caller may pass
 * the label, value and callback, or the platform alone is enough and the session supplies the
 * rest. The inner editor creates a bloc with that platform's check and save event, then draws the
 * field with the platform's prefix in front. Typing and saving reach the bloc as events, and its
 * state comes back to the field and the button.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useEvents } from '../../../root_contexts';
import type { SocialLinkEditScreenArgs } from '../../../router/route_args';
import type { Lt } from '../../../l10n/generated/l10n';
import { FieldEditorBloc } from '../bloc/field_editor_bloc';
import { socialLinkError, socialLinkEvents, socialLinkStartsValid, SOCIAL_PLATFORMS, type SocialPlatform } from '../bloc/settings_rules';
import { useSocialLinkSave } from '../editor_saving';
import { EditorField, SaveButton } from '../widgets/editor_field';
import { SettingsLoading, SettingsPage } from '../widgets/settings_chrome';

/**
 * Filled by either route before the inner editor mounts; the value is read once, as the bloc's
 * starting text.
 */
interface LinkEditorProps {
  readonly platform: SocialPlatform;
  readonly label: string;
  readonly value: string;
  readonly onComplete: (value: string) => Promise<void>;
}

/** One outside platform's link: checked as typed and saved exactly as typed. */
export function SocialLinkEditScreen({ args }: { readonly args: SocialLinkEditScreenArgs }): ReactNode {
  const { platform, label, onComplete } = args;
  // An address carries only the platform. Label and callback must both be there for the in-app
  // route, and a missing value then counts as an empty link.
  if (label === undefined || onComplete === undefined) return <LinkEditorFromAddress platform={platform} />;
  return <LinkEditor platform={platform} label={label} value={args.value ?? ''} onComplete={onComplete} />;
}

/** Opened from its address (a reload), the editor shows the signed-in user's link and saves it as the link list does. */
function LinkEditorFromAddress({ platform }: { readonly platform: SocialPlatform }): ReactNode {
  const lt = useLt();
  const session = useLatest(useAuth());
  const saveOf = useSocialLinkSave();
  const user = session.$kind === 'authenticated' ? session.user : undefined;
  const label = socialLinkLabel(platform, lt);
  // Waits with the loading view, because an editor mounted now would keep an empty text even after
  // the user's link had arrived.
  if (!user) {
    return (
      <SettingsPage title={label} backEvent={socialLinkEvents(platform).back} testID="social-link-edit-screen">
        <SettingsLoading />
      </SettingsPage>
    );
  }
  // The platform's name doubles as the key in the user's social links; a link that isn't set
  // starts as an empty text.
  return <LinkEditor platform={platform} label={label} value={user.socialLinks[platform] ?? ''} onComplete={saveOf(platform)} />;
}

/**
 * Gives the title after a reload. It has to agree with the titles that the link list passes when
 * it opens this editor, or the same page would be named differently depending on how it was
 * reached.
 */
function socialLinkLabel(platform: SocialPlatform, lt: Lt): string {
  switch (platform) {
    case 'instagram':
      return lt.social_links_instagram;
    case 'tiktok':
      return lt.social_links_tiktok;
    case 'twitch':
      return 'Twitch';
    case 'x':
      return 'X';
    case 'discord':
      return 'Discord';
    case 'youtube':
      return 'YouTube';
    case 'spotify':
      return 'Spotify';
  }
}

function LinkEditor({ platform, label, value, onComplete }: LinkEditorProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const eventsOf = socialLinkEvents(platform);
  // Created once per mount, so a re-render doesn't discard typed text. Besides the starting value
  // and the callbacks, it is told whether that value counts as valid at the start, which is
  // decided by a rule separate from the check on typed text.
  const [bloc] = useState(
    () =>
      new FieldEditorBloc(
        value,
        {
          validate: (text) => socialLinkError(platform, text),
          complete: (text) => onComplete(text),
          trackSave: () => events.track(new EventTrackingEvent(eventsOf.save)),
        },
        socialLinkStartsValid(platform, value),
      ),
  );
  // Closes the bloc together with the editor that created it.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useLatest(bloc);
  // The configured prefix is either literal text or the name of a translation; a platform without
  // one gets an empty prefix.
  const prefixKey = SOCIAL_PLATFORMS.find((info) => info.platform === platform)?.inputPrefix ?? '';
  // Only two names are translated. For example, "social_link_discord_link" is replaced by the text
  // in the current language, while any other prefix is shown just as configured. A further
  // translated prefix needs its own branch here, or its key would appear on screen.
  const prefix = prefixKey === 'social_link_discord_link' ? lt.social_link_discord_link : prefixKey === 'social_link_spotify_link' ? lt.social_link_spotify_link : prefixKey;
  return (
    <SettingsPage
      title={label}
      backEvent={eventsOf.back}
      action={<SaveButton label={lt.social_link_edit_save_button} state={state} opacity={0.5} onSave={() => bloc.add({ kind: 'save', fromKeyboard: false })} />}
      testID="social-link-edit-screen"
    >
      <View style={styles.body}>
        <EditorField state={state} label={label} prefix={prefix} autoCorrect={false} onChange={(text) => bloc.add({ kind: 'changed', text })} onDone={() => bloc.add({ kind: 'save', fromKeyboard: true })} />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 18 },
});
