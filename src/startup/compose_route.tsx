import { useContext, type ReactNode } from 'react';
import { LiveComposeBlocContext } from '../root_contexts';
import { ComposeScreen as Screen } from '../screens/compose_screen/compose_screen';
import { ComposeSheets } from './wiring/compose_sheets';

/** The broadcaster's screen as the router draws it, with the broadcast's sheets its controls open. */
export function ComposeScreen(): ReactNode {
  const bloc = useContext(LiveComposeBlocContext);
  // Until the broadcast has loaded the screen shows it is waiting and opens no sheet.
  if (!bloc) return <Screen />;
  return (
    <ComposeSheets bloc={bloc} withBoost>
      <Screen />
    </ComposeSheets>
  );
}
