import { createLogger, describeError } from '../../../lib/log';
import { once } from '../../../lib/single_flight';

const log = createLogger('CountryFlag');

/** The flag pictures, loaded with the phone field rather than with the first screen; empty when that fails. */
export const flagTable = once(() =>
  import('./flag_assets').then(
    (module): Readonly<Record<string, number>> => module.FLAG_ASSETS,
    (error: unknown) => {
      log.warn(`The flag pictures could not be loaded: ${describeError(error)}`);
      return {};
    },
  ),
);
