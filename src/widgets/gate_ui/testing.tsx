import type { ReactNode } from 'react';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient, type FlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { OverlayController, OverlayHost } from '../../utilities/utils/overlay';
import { GateNavigatorContext, type GateNavigator } from './gate_navigator';

/** A navigator that records what the screen asked of it. */
export class RecordingNavigator implements GateNavigator {
  readonly calls: string[] = [];
  pop(): void {
    this.calls.push('pop');
  }
  async pushPath(path: string): Promise<void> {
    this.calls.push(`push ${path}`);
  }
  async replacePath(path: string): Promise<void> {
    this.calls.push(`replace ${path}`);
  }
  async replaceAll(routes: readonly { readonly name: string }[]): Promise<void> {
    this.calls.push(`replaceAll ${routes.map((route) => route.name).join(',')}`);
  }
}

/** Installs a flag client holding exactly these flags. */
export function installFlags(...flags: Flag[]): FlagsmithClient {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  return client;
}

export { Flag };

/** The texts, the overlay and a navigator around a screen under test. */
export function GateTestScope({ navigator, overlay, children }: { navigator: GateNavigator; overlay?: OverlayController; children?: ReactNode }) {
  return (
    <LtProvider value={new Lt()}>
      <GateNavigatorContext.Provider value={navigator}>
        <OverlayHost controller={overlay ?? new OverlayController(() => ({ width: 400, height: 800 }))}>{children}</OverlayHost>
      </GateNavigatorContext.Provider>
    </LtProvider>
  );
}
