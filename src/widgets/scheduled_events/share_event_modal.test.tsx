/*
 * Tests the share sheet with the scheduling services and the native alert replaced through their
 * contexts. The helper renders the sheet and returns the arrays its fakes fill, so a test presses
 * a target and then waits for the recorded share or alert.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { NativeAlertContext, type AlertOptions } from '../../root_contexts';
import { appSchedulingServices, type SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import type { ShareItemId } from '../../bloc/scheduled_events/share_items';
import { SchedulingServicesContext } from './scheduling_services_context';
import { ShareEventModal } from './share_event_modal';

function renderSheet(failing: ShareItemId | undefined) {
  const shared: [ShareItemId, string, string][] = [];
  const alerts: AlertOptions[] = [];
  const errors: unknown[] = [];
  const services: SchedulingServices = {
    ...appSchedulingServices,
    // The flag names four targets but only instagram is listed as installed, so no snapchat button
    // is expected. The name IG in the flag takes the place of the localized instagram label.
    shareApps: () => ({ flagValue: '{"sms":{},"snap":{},"instagram":{"name":"IG"},"more":{}}', installed: ['instagram'] }),
    shareTo: async (target, image, link) => {
      // Throws before the push, so a failing target records no share. Since the function is async,
      // the sheet sees a rejected promise.
      if (target === failing) throw new Error('no app');
      shared.push([target, image, link]);
    },
    reportError: (error) => errors.push(error),
  };
  render(
    <LtProvider value={new Lt()}>
      <NativeAlertContext.Provider value={async (options) => void alerts.push(options)}>
        <SchedulingServicesContext.Provider value={services}>
          <ShareEventModal imagePath="/tmp/poster.png" link="https://x/events/1" onClose={() => undefined} />
        </SchedulingServicesContext.Provider>
      </NativeAlertContext.Provider>
    </LtProvider>,
  );
  return { shared, alerts, errors };
}

describe('the event share sheet', () => {
  it('offers the targets the flag and the installed apps allow, and hands each the poster and the link', async () => {
    const { shared } = renderSheet(undefined);
    expect(screen.queryByTestId('share-event-snapchat')).toBeNull();
    expect(screen.getByText('IG')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-event-instagram'));
    await waitFor(() => expect(shared).toEqual([['instagram', '/tmp/poster.png', 'https://x/events/1']]));
  });

  it('a target that fails is reported and answered with the alert', async () => {
    const { alerts, errors } = renderSheet('instagram');
    fireEvent.press(screen.getByTestId('share-event-instagram'));
    // The sheet reports the error before it opens the alert, so once the alert has been recorded
    // the errors can be checked without a second wait.
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title: 'Something went wrong', message: 'Please try again later' })]));
    expect(errors).toHaveLength(1);
  });
});
