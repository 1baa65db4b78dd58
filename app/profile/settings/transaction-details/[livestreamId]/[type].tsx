import type { TransactionDetailsScreenArgs } from '../../../../../src/router/route_args';
import { routePage } from '../../../../../src/router/route_page';
import { PlaceholderScreen } from '../../../../../src/screens/placeholder/placeholder_screen';

export default routePage('TransactionDetailsScreen', (args: TransactionDetailsScreenArgs) => <PlaceholderScreen route="TransactionDetailsScreen" args={args} />);
