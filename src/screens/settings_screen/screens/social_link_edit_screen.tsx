import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useBloc } from '../../../lib/react';
import { useEvents } from '../../../root_contexts';
import type { SocialLinkEditScreenArgs } from '../../../router/route_args';
import { FieldEditorBloc } from '../bloc/field_editor_bloc';
import { socialLinkError, socialLinkEvents, socialLinkStartsValid, SOCIAL_PLATFORMS } from '../bloc/settings_rules';
import { EditorField, SaveButton } from '../widgets/editor_field';
import { SettingsPage } from '../widgets/settings_chrome';

/** One outside platform's link: checked as typed and saved exactly as typed. */
export function SocialLinkEditScreen({ args }: { readonly args: SocialLinkEditScreenArgs }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const { platform } = args;
  const value = args.value ?? '';
  const eventsOf = socialLinkEvents(platform);
  const [bloc] = useState(
    () =>
      new FieldEditorBloc(
        value,
        {
          validate: (text) => socialLinkError(platform, text),
          complete: (text) => args.onComplete(text),
          trackSave: () => events.track(new EventTrackingEvent(eventsOf.save)),
        },
        socialLinkStartsValid(platform, value),
      ),
  );
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBloc(bloc);
  const prefixKey = SOCIAL_PLATFORMS.find((info) => info.platform === platform)?.inputPrefix ?? '';
  const prefix = prefixKey === 'social_link_discord_link' ? lt.social_link_discord_link : prefixKey === 'social_link_spotify_link' ? lt.social_link_spotify_link : prefixKey;
  return (
    <SettingsPage
      title={args.label}
      backEvent={eventsOf.back}
      action={<SaveButton label={lt.social_link_edit_save_button} state={state} opacity={0.5} onSave={() => bloc.add({ kind: 'save', fromKeyboard: false })} />}
      testID="social-link-edit-screen"
    >
      <View style={styles.body}>
        <EditorField state={state} label={args.label} prefix={prefix} autoCorrect={false} onChange={(text) => bloc.add({ kind: 'changed', text })} onDone={() => bloc.add({ kind: 'save', fromKeyboard: true })} />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 18 },
});
