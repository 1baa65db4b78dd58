/*
 * Checks that the moderators page waits for the signed-in user's record before it asks for the
 * list, by opening the page without a user and supplying one afterwards.
 */
import { create } from '@bufbuild/protobuf';
import { act, screen } from '@testing-library/react-native';
import { AuthenticationState } from '../../../../bloc/authentication/authentication_state';
import { currentUser } from '../../../../bloc/authentication/testing/session_fixture';
import { Query$CurrentUser$me } from '../../../../clients/graphql/mutations/current-user.query';
import {
  GetModeratorsResponseSchema,
  ListPermissionsResponseSchema,
  UserModeratorSchema,
} from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { GrpcResult } from '../../../../services/grpc/grpc_result';
import { UserModeratorService } from '../../../../services/grpc/user_moderator_service';
import { movableFakeAuth } from '../../../../testing/fake_auth';
import { renderWithApp } from '../../../../testing/render_with_app';
import { StreamModeratorsModal } from './stream_moderators_modal';

describe('StreamModeratorsModal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the moderators once the signed-in user record arrives after the page opened', async () => {
    // The spies go on the shared service instance, which the page reaches by itself, so they must
    // be restored after the test.
    const service = UserModeratorService._instance;
    const askedFor: string[] = [];
    jest.spyOn(service, 'getModerators').mockImplementation(async (userId) => {
      askedFor.push(userId);
      return GrpcResult.success(create(GetModeratorsResponseSchema, { moderators: [create(UserModeratorSchema, { id: 'u2', username: 'sandbox_user_2' })] }));
    });
    jest.spyOn(service, 'listPermissions').mockResolvedValue(GrpcResult.success(create(ListPermissionsResponseSchema, { permissions: [] })));
    // Signed in, but with no user record yet: the state in which the page has no id to ask for.
    const auth = movableFakeAuth({ state: AuthenticationState.authenticated() });
    renderWithApp(<StreamModeratorsModal onClose={() => undefined} />, { auth });
    // Lets the effects and promises of the first render run, so the empty list below means no
    // request was made and not merely that none had been made yet.
    await act(async () => undefined);
    expect(askedFor).toEqual([]);

    await act(async () => auth.becomes(AuthenticationState.authenticated({ user: Query$CurrentUser$me.fromJson(currentUser(1, { id: 'me' })) })));

    expect(await screen.findByText('sandbox_user_2')).toBeTruthy();
    // The exact list shows one request, made with the id that arrived late.
    expect(askedFor).toEqual(['me']);
  });
});
