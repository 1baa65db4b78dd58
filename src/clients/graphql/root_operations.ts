// The operations the app's root services call (sign-in and sign-out, the age gates, referral codes),
// fetched with their documents on first use through root_operations_site.ts.
export { mutate$RegisterVoipToken, Options$Mutation$RegisterVoipToken, Variables$Mutation$RegisterVoipToken } from './mutations/register-voip-token.mutation';
export { mutate$UpdateAge, Options$Mutation$UpdateAge, Variables$Mutation$UpdateAge } from './mutations/update-age.mutation';
export { mutate$UpdateBirthdate, Options$Mutation$UpdateBirthdate, Variables$Mutation$UpdateBirthdate } from './mutations/update-birthdate.mutation';
export { mutate$UserLogout, Options$Mutation$UserLogout } from './mutations/user-logout.mutation';
export { Options$Query$ReferralAcceptModal, query$ReferralAcceptModal, Variables$Query$ReferralAcceptModal } from './queries/referral-accept-modal.query';
export { Options$Query$ZendeskToken, query$ZendeskToken } from './queries/zendesk-token.query';
