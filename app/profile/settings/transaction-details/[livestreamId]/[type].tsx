import type { TransactionDetailsScreenArgs } from '../../../../../src/router/route_args';
import { routePage } from '../../../../../src/router/route_page';
import { TransactionDetailsScreen } from '../../../../../src/screens/transaction_history_screen/transaction_details_screen';

export default routePage('TransactionDetailsScreen', (args: TransactionDetailsScreenArgs) => <TransactionDetailsScreen livestreamId={args.livestreamId} type={args.type} />);
