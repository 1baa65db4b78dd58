import { Completer } from '../../lib/completer';
import type { ReferralService } from './referral_service';

let installed: ReferralService | undefined;
let firstInstall = new Completer<ReferralService>();

/** The root's referral service, for the link handlers, the user card and the web view; answers the uninstall. */
export function installAppReferralService(service: ReferralService): () => void {
  installed = service;
  firstInstall.complete(service);
  return () => {
    if (installed !== service) return;
    installed = undefined;
    firstInstall = new Completer<ReferralService>();
  };
}

/** The app's referral service once the root has made it. */
export function appReferralService(): ReferralService | undefined {
  return installed;
}

/** The app's referral service, waiting for the root when a link arrives before it (the root's effects run after its children's). */
export function installedReferralService(): Promise<ReferralService> {
  return installed ? Promise.resolve(installed) : firstInstall.promise;
}
