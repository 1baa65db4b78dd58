export { ExternalAuthScreen, type ExternalAuthScreenProps } from './external_auth_screen';
