/*
 * Edits one text of the user's profile, with the mode deciding which. When the caller supplies a
 * label and a callback, those are used; otherwise both are worked out from the mode and the
 * signed-in session. Either way the same inner editor is drawn, and its bloc holds the text,
 * checks it and runs the save. The field and the save button only send events to that bloc and
 * draw its state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { SettingsEditScreenArgs } from '../../../router/route_args';
import { EnforcementChecker } from '../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../widgets/enforcement/use_enforcement_context';
import { useEvents } from '../../../root_contexts';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { FieldEditorBloc } from '../bloc/field_editor_bloc';
import type { Query$CurrentUser$me } from '../../../clients/graphql/mutations/current-user.query';
import type { Lt } from '../../../l10n/generated/l10n';
import { FIELD_EVENTS, isFieldValid, linkInBioPattern, type EditMode } from '../bloc/settings_rules';
import { useFieldSave } from '../editor_saving';
import { SettingsServicesContext } from '../settings_services_context';
import { SettingsLoading, SettingsPage } from '../widgets/settings_chrome';
import { EditorField, SaveButton } from '../widgets/editor_field';

/**
 * What the inner editor needs whichever way the screen was opened. The value must be final at
 * mount, because later changes to it are not picked up.
 */
interface FieldEditorProps {
  readonly mode: EditMode;
  readonly label: string;
  readonly value: string;
  readonly onComplete: (value: string) => Promise<void>;
}

/** One profile text: the display name, the username, the bio or the link in bio. */
export function SettingsEditScreen({ args }: { readonly args: SettingsEditScreenArgs }): ReactNode {
  const { mode, label, onComplete } = args;
  // Both are required for the in-app route. If either is missing, the other and any given value
  // are ignored and the session supplies everything.
  if (label === undefined || onComplete === undefined) return <FieldEditorFromAddress mode={mode} />;
  return <FieldEditor mode={mode} label={label} value={args.value ?? ''} onComplete={onComplete} />;
}

/** Opened from its address (a reload), the editor shows the signed-in user's text and saves it as the settings do. */
function FieldEditorFromAddress({ mode }: { readonly mode: EditMode }): ReactNode {
  const lt = useLt();
  const session = useLatest(useAuth());
  const saveOf = useFieldSave();
  // A session can be authenticated before its user is there, so both are checked.
  const user = session.$kind === 'authenticated' ? session.user : undefined;
  const label = fieldLabel(mode, lt);
  // The editor must not mount yet, as it would start from an empty text and keep it. The waiting
  // page has the same title, back event and test id as the editor that replaces it.
  if (!user) {
    return (
      <SettingsPage title={label} backEvent={FIELD_EVENTS[mode].back} testID="settings-edit-screen">
        <SettingsLoading />
      </SettingsPage>
    );
  }
  return <FieldEditor mode={mode} label={label} value={fieldValue(user, mode)} onComplete={saveOf(mode)} />;
}

function fieldLabel(mode: EditMode, lt: Lt): string {
  // There is no default case, so under strict null checks a new mode without a title here fails to
  // compile.
  switch (mode) {
    case 'username':
      return lt.settings_screen_edit_username_title;
    case 'name':
      return lt.settings_screen_edit_name_title;
    case 'bio':
      return lt.settings_screen_edit_bio_title;
    case 'linkInBio':
      return lt.settings_screen_edit_link_in_bio_title;
  }
}

/** The signed-in user's current text of the field; empty when none is set. */
function fieldValue(user: Query$CurrentUser$me, mode: EditMode): string {
  switch (mode) {
    case 'username':
      return user.username;
    case 'name':
      return user.displayName;
    case 'bio':
      return user.bio ?? '';
    case 'linkInBio':
      // The link in bio is kept among the social links as customUrl, not directly on the user as
      // the other three texts are.
      return user.socialLinks.customUrl ?? '';
  }
}

/**
 * Connects one bloc to the page. The bloc receives the rules as callbacks, so it needs no
 * knowledge of modes, translations or services.
 */
function FieldEditor({ mode, label, value, onComplete }: FieldEditorProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const enforcement = useEnforcementContext();
  const services = SettingsServicesContext.use();
  // The initializer runs once per mount, so typed text survives re-renders. It also means that the
  // bloc keeps the value, mode and callbacks of the first render.
  const [bloc] = useState(
    () =>
      new FieldEditorBloc(value, {
        // Undefined means the text is valid; a string is the message to show. The pattern is read
        // from the services on each check, not stored at mount.
        validate: (text) => (isFieldValid(mode, text, linkInBioPattern(services.linkInBioPatternText())) ? undefined : lt.settings_edit_screen_validator_enter_url),
        restricted: () => EnforcementChecker.checkAccountRestrictions(enforcement),
        complete: (text) => onComplete(text),
        trackSave: () => events.track(new EventTrackingEvent(FIELD_EVENTS[mode].save)),
      }),
  );
  // The bloc belongs to this editor and is closed when it unmounts. A cleanup can't wait, so the
  // promise is dropped.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useLatest(bloc);
  // The button and the keyboard's done key send the same save event, told apart by fromKeyboard.
  // Only the bio is multiline, with up to 8 lines against 2 for the rest, and autocorrect is off
  // for usernames because it would alter them.
  return (
    <SettingsPage title={label} backEvent={FIELD_EVENTS[mode].back} action={<SaveButton label={lt.settings_edit_save_button} state={state} onSave={() => bloc.add({ kind: 'save', fromKeyboard: false })} />} testID="settings-edit-screen">
      <View style={styles.body}>
        <EditorField
          state={state}
          label={label}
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
