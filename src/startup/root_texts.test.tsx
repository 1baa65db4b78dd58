/*
 * Checks that sheets opened over the root's overlay change their wording when the locale changes
 * while they are open. Each row gives a name, a function that opens the sheet, a lookup by text,
 * and the same text in English and French; `expectToFollowLocale` runs them all the same way.
 */
import { create } from '@bufbuild/protobuf';
import { screen } from '@testing-library/react-native';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { UserState_UserStateSchema } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Flag } from '../models/flags/flag';
import { showSuggestUpdate } from '../screens/update_app_screen/suggest_update_widget';
import type { OverlayController } from '../widgets/overlay/overlay';
import { expectToFollowLocale, type LocaleCase } from '../widgets/root_scope/testing/mount_root_scope';
import { createReferralService } from './referral_install';
import { fakeAuth } from '../testing/fake_auth';

const signedOut = fakeAuth();
/**
 * Built per overlay, since the overlay comes from the helper. The client is an empty object, so a
 * GraphQL call on it would throw.
 */
const referralService = (overlay: OverlayController) => createReferralService({} as GraphQLOperationClient, overlay, signedOut, { refresh: async () => undefined });

describe('what the root opens over its overlay', () => {
  it.each<LocaleCase>([
    ['the referral code prompt', (overlay) => void referralService(overlay).showCodeRegistrationPrompt(), (text) => screen.queryByText(text), 'Enter your referral code', 'Saisissez votre code de parrainage'],
    ['the update suggestion', (overlay) => void showSuggestUpdate({ mounted: true, overlay }), (text) => screen.queryByText(text), 'Update Now', 'Mettre à jour'],
  ])('follows a locale change while it is open: %s', (...localeCase) =>
    expectToFollowLocale(create(UserState_UserStateSchema, {}), localeCase, [new Flag('minimum_suggested_version_modal', true, '{}')]),
  );
});
