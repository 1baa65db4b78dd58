/*
 * Checks which dialog answers in the browser: the presenter the app has registered, or the
 * browser's own once that registration is withdrawn. The registration is module-wide state, so it
 * is cleared after each test.
 */
import { DeviceDialogs } from './dialogs.web';
import { presentDialogsWith } from './presenter';

describe("the browser's dialogs", () => {
  // The whole property descriptor is kept, so restoring it brings back the property's attributes
  // as well as its value.
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    presentDialogsWith(undefined);
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  });

  it("are the app's own once the app presents them, answering what the app's dialog answers", async () => {
    const presenter = jest.fn(async () => 1);
    presentDialogsWith(presenter);
    const options = { title: 'Rate us', message: 'Enjoying it?', actions: ['Later', 'Rate'] };
    await expect(new DeviceDialogs().alert(options)).resolves.toBe(1);
    expect(presenter).toHaveBeenCalledWith(options);
  });

  it("fall back to the browser's own when the app has let go of them", async () => {
    // Declining stands for Cancel, the first of two actions, hence index 0.
    const confirm = jest.fn(() => false);
    Object.defineProperty(globalThis, 'window', { value: { confirm }, configurable: true });
    presentDialogsWith(async () => 1);
    presentDialogsWith(undefined);
    await expect(new DeviceDialogs().alert({ title: 'Delete', message: 'Sure?', actions: ['Cancel', 'Delete'] })).resolves.toBe(0);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
