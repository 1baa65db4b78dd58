import type { ReferralService } from './referral_service';

let installed: ReferralService | undefined;

/** The root's referral service, for the link handlers, the user card and the web view; answers the uninstall. */
export function installAppReferralService(service: ReferralService): () => void {
  installed = service;
  return () => {
    if (installed === service) installed = undefined;
  };
}

/** The app's referral service once the root has made it. */
export function appReferralService(): ReferralService | undefined {
  return installed;
}
