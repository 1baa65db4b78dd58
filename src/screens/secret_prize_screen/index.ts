export { setSecretPrizeActions, type SecretPrizeActions } from './secret_prize_actions';
export { SecretPrizeScreen, type SecretPrizeScreenProps } from './secret_prize_screen';
