/*
 * Checks the records of the session operations on their own, with no client or server: how JSON is
 * read into them, which fetch policy and variables the options carry, and that turning them into
 * text hides tokens. The reading tests start from one sample user and override a single field at a
 * time.
 */
import { Enum$UserType } from '../schema';
import { GraphQLReadError } from '../runtime';
import { Options$Query$CurrentUser, Query$CurrentUser } from './current-user.query';
import { Options$Mutation$SendPhoneVerification, Variables$Mutation$SendPhoneVerification } from './phone-verification.mutation';
import { Options$Mutation$RegisterVoipToken, Variables$Mutation$RegisterVoipToken } from './register-voip-token.mutation';
import { Options$Mutation$UserLogout } from './user-logout.mutation';
import { Options$Query$ZendeskToken, Query$ZendeskToken } from '../queries/zendesk-token.query';

/**
 * The keys referringUser, ogBadgeUrl and the badge's tooltip are left out on purpose of the
 * reading test, which expects an absent optional field to read as null.
 */
const me = {
  __typename: 'User',
  id: 'user-1',
  type: 'Standard',
  username: 'ann',
  displayName: 'Ann',
  bio: null,
  birthdate: null,
  age: null,
  imageUrl: null,
  followerCount: 3,
  followingCount: 4,
  isBlocked: false,
  isFollowing: { __typename: 'UserFollowing', id: 'f', isFollowing: false },
  streak: 2,
  instagramUser: null,
  socialLinks: { __typename: 'UserSocialLinks', id: 's', instagram: null, tiktok: null, twitch: null, x: null, youtube: null, cashapp: null, customUrl: null },
  imageFrame: { __typename: 'UserImageFrame', id: 'i', avatarImageUrl: null, avatarImageScale: 1, frameImageUrl: null, frameImageScale: 1, liveFrameImageUrl: null },
  verificationType: 'Streamer',
  badges: [{ imageUrl: 'https://img/b.png' }],
  globalRoles: [{ __typename: 'UserGlobalRole', id: 'system.admin.global', title: 'Admin', badgeImageUrl: null }],
};

describe('session operations', () => {
  it('reads the current user, with absent optional fields as null and an unknown type as $unknown', () => {
    // Moderator is no case of the enum, and it must read as $unknown instead of throwing, so one
    // unfamiliar type does not cost the whole user.
    const parsed = Query$CurrentUser.fromJson({ me: { ...me, type: 'Moderator' } });
    expect(parsed.me.type).toBe(Enum$UserType.$unknown);
    expect(parsed.me.referringUser).toBeNull();
    expect(parsed.me.ogBadgeUrl).toBeNull();
    expect(parsed.me.badges[0]?.tooltip).toBeNull();
    expect(parsed.me.globalRoles.map((role) => role.id)).toEqual(['system.admin.global']);
    // Null is tolerated only where a field is optional; for the user itself or its list of roles
    // it is a read error.
    expect(() => Query$CurrentUser.fromJson({ me: null })).toThrow(GraphQLReadError);
    expect(() => Query$CurrentUser.fromJson({ me: { ...me, globalRoles: null } })).toThrow(GraphQLReadError);
  });

  it('fixes the policies and variable order the callers rely on', () => {
    expect(new Options$Query$CurrentUser({ fetchPolicy: 'network-only' }).fetchPolicy).toBe('network-only');
    // Null means the caller chose no policy, which differs from the operations below that bring
    // their own.
    expect(new Options$Query$CurrentUser({}).fetchPolicy).toBeNull();
    expect(new Options$Mutation$UserLogout().variables).toEqual({});
    const resend = new Options$Mutation$SendPhoneVerification({
      variables: new Variables$Mutation$SendPhoneVerification({ phoneNumber: '201-555-0123', country: 'US' }),
    });
    expect(resend.fetchPolicy).toBe('no-cache');
    // The keys are compared as a list because toEqual on an object ignores their order.
    expect(Object.keys(resend.variables)).toEqual(['phoneNumber', 'country']);
    expect(new Options$Query$ZendeskToken().fetchPolicy).toBe('no-cache');
  });

  it('never prints a token whole', () => {
    const voip = new Variables$Mutation$RegisterVoipToken({ token: 'voip-token-0123456789' });
    expect(String(voip)).not.toContain('voip-token-0123456789');
    // Only the text form is masked: the variables still hold the whole token, since they are what
    // gets sent.
    expect(new Options$Mutation$RegisterVoipToken({ variables: voip }).variables).toEqual({ token: 'voip-token-0123456789' });
    // The check looks for the middle of the three dot-separated parts, the one that holds a JWT's
    // claims.
    expect(String(Query$ZendeskToken.fromJson({ zendesk: { jwt: 'eyJhbGciOi.payload-part.signature' } }))).not.toContain('payload-part');
  });
});
