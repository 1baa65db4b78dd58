import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useBloc } from '../../../lib/react';
import type { SettingsEditScreenArgs } from '../../../router/route_args';
import { EnforcementChecker } from '../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../widgets/enforcement/use_enforcement_context';
import { useEvents } from '../../../root_contexts';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { FieldEditorBloc } from '../bloc/field_editor_bloc';
import { FIELD_EVENTS, isFieldValid, linkInBioPattern } from '../bloc/settings_rules';
import { SettingsServicesContext } from '../settings_services_context';
import { SettingsPage } from '../widgets/settings_chrome';
import { EditorField, SaveButton } from '../widgets/editor_field';

/** One profile text: the display name, the username, the bio or the link in bio. */
export function SettingsEditScreen({ args }: { readonly args: SettingsEditScreenArgs }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const enforcement = useEnforcementContext();
  const services = useContext(SettingsServicesContext);
  const { mode } = args;
  const [bloc] = useState(
    () =>
      new FieldEditorBloc(args.value ?? '', {
        validate: (text) => (isFieldValid(mode, text, linkInBioPattern(services.linkInBioPatternText())) ? undefined : lt.settings_edit_screen_validator_enter_url),
        restricted: () => EnforcementChecker.checkAccountRestrictions(enforcement),
        complete: (text) => args.onComplete(text),
        trackSave: () => events.track(new EventTrackingEvent(FIELD_EVENTS[mode].save)),
      }),
  );
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBloc(bloc);
  return (
    <SettingsPage title={args.label} backEvent={FIELD_EVENTS[mode].back} action={<SaveButton label={lt.settings_edit_save_button} state={state} onSave={() => bloc.add({ kind: 'save', fromKeyboard: false })} />} testID="settings-edit-screen">
      <View style={styles.body}>
        <EditorField
          state={state}
          label={args.label}
          multiline={mode === 'bio'}
          maxLines={mode === 'bio' ? 8 : 2}
          autoCorrect={mode !== 'username'}
          autoComplete={mode === 'name' ? 'name' : mode === 'linkInBio' ? 'url' : 'off'}
          onChange={(text) => bloc.add({ kind: 'changed', text })}
          onDone={() => bloc.add({ kind: 'save', fromKeyboard: true })}
        />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 18 },
});
