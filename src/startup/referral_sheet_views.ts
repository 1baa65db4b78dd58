// The referral sheets' views, which arrive with the signed-in screens: they are drawn only once a
// sheet opens, so the start-up carries the ports that open them and not the views with the QR code.
export { sharedText } from '../bloc/referrals/invite_sheet';
export { REFERRAL_SHEET_EVENTS } from '../bloc/referrals/invite_sheet_actions';
export { showAcceptReferral } from '../widgets/accept_referral/accept_referral';
export { FreeCoins } from '../widgets/free_coins/free_coins';
export { showInviteFriendModal } from '../widgets/invite_friend_modal/invite_friend_modal';
export { showReferralCodeModal } from '../widgets/referral_code_modal/referral_code_modal';
