// The operations that code of the signed-out root calls (sign-in and sign-out, the user record,
// the age gates, referral codes, deep links, the account's name and deletion, app tokens), reached
// through root_operations_site.ts: on the web their documents come with the live features' chunk.
export { mutate$RegisterVoipToken, Options$Mutation$RegisterVoipToken, Variables$Mutation$RegisterVoipToken } from './mutations/register-voip-token.mutation';
export { mutate$UpdateAge, Options$Mutation$UpdateAge, Variables$Mutation$UpdateAge } from './mutations/update-age.mutation';
export { mutate$UpdateBirthdate, Options$Mutation$UpdateBirthdate, Variables$Mutation$UpdateBirthdate } from './mutations/update-birthdate.mutation';
export { mutate$UserLogout, Options$Mutation$UserLogout } from './mutations/user-logout.mutation';
export { Options$Query$ReferralAcceptModal, query$ReferralAcceptModal, Variables$Query$ReferralAcceptModal } from './queries/referral-accept-modal.query';
export { Options$Query$ZendeskToken, query$ZendeskToken } from './queries/zendesk-token.query';
export { Options$Query$CurrentUser } from './mutations/current-user.query';
export { Options$Mutation$DeleteAccount } from './mutations/delete-account.mutation';
export { Options$Query$GetLivestreamFollowerRequirement } from './queries/livestream-follower-requirement.query';
export { Options$Mutation$LumivaWebToken } from './mutations/lumiva-web-token.mutation';
export { Options$Mutation$UpdateUsername, Variables$Mutation$UpdateUsername } from './mutations/update-username.mutation';
export { Options$Query$IsUsernameAvailable, Variables$Query$IsUsernameAvailable } from './queries/is-username-available.query';
export { Options$Query$GetContactInviteMessage, Variables$Query$GetContactInviteMessage } from './queries/contact-invite-message';
export { mutate$SendPhoneVerification, Options$Mutation$SendPhoneVerification, Variables$Mutation$SendPhoneVerification } from './mutations/phone-verification.mutation';
export { mutate$AppUserToken, Options$Mutation$AppUserToken, Variables$Mutation$AppUserToken } from './mutations/app-user-token.mutation';
export { mutate$SendDeeplinkInfo, Options$Mutation$SendDeeplinkInfo, Variables$Mutation$SendDeeplinkInfo } from './mutations/send-deeplink-info.mutation';
export { mutate$UpdateUserAPNSToken, Options$Mutation$UpdateUserAPNSToken, Variables$Mutation$UpdateUserAPNSToken } from './mutations/update-user-apns-token.mutation';
export { mutate$SyncContacts, Options$Mutation$SyncContacts, Variables$Mutation$SyncContacts } from './mutations/contact-numbers.mutation';
export { query$GetRandomLivestream } from './queries/random-livestream.query';
export { mutate$ConnectTiktokUser, Options$Mutation$ConnectTiktokUser, Variables$Mutation$ConnectTiktokUser } from './mutations/connect-tiktok-user.mutation';
