/*
 * Runs network checks that the web build itself exposes on globalThis, and judges the reports they
 * return. Each check waits for that object to appear, calls one of its methods inside the page and
 * throws with the whole report if a field is off. The GraphQL check also plays the publisher,
 * sending events through the sandbox while the page's call is still pending.
 */
import type { BrowserChecks } from '../src/startup/browser_checks';
import { appUrl, control, runChecks, sandboxGet } from './harness';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

async function waitForChecks(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks === 'object', undefined, {
    timeout: 60_000,
  });
}

void runChecks({
  'the web build runs a GraphQL query and receives two subscription events': async (page) => {
    await waitForChecks(page);
    // Kept as a pending promise: the report needs two events that are published further down, so
    // awaiting it here would block before either is sent.
    const report = page.evaluate(() => {
      const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
      if (!checks) throw new Error('no browser checks in this build');
      return checks.graphql({ livestreamId: 'e2e', events: 2, timeoutMs: 15_000 });
    });
    // Up to 100 tries 100 ms apart, roughly 10 seconds, so that the events go out once a
    // subscription is registered.
    for (let i = 0; i < 100; i++) {
      if ((await sandboxGet<{ subscribeIds: string[] }>('graphql/subscriptions')).subscribeIds.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await control('graphql/publish', { topic: 'livestreamStats:e2e', payload: { viewerCount: 1 } });
    await control('graphql/publish', { topic: 'livestreamStats:e2e', payload: { viewerCount: 2 } });
    const result = await report;
    // The joined counts must read '1,2': both events, in the order published, with no repeat.
    if (!result.ok || result.queryTypename !== 'Query' || result.viewerCounts.join() !== '1,2') {
      throw new Error(`unexpected report ${JSON.stringify(result)}`);
    }
  },

  'the web build makes a unary call and reads a server stream over gRPC-web': async (page) => {
    await waitForChecks(page);
    const result = await page.evaluate(() => {
      const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
      if (!checks) throw new Error('no browser checks in this build');
      return checks.grpc({ country: 'US', phoneNumber: '+15555550100', code: '424242', timeoutMs: 15_000 });
    });
    if (!result.ok || result.loginMethods.length === 0 || result.streamedUpdates < 1) {
      throw new Error(`unexpected report ${JSON.stringify(result)}`);
    }
  },
});
