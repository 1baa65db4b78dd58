/*
 * Exports the transaction details page for one livestream and one type, the two values that its
 * dynamic path segments name.
 */
import type { TransactionDetailsScreen as TransactionDetailsScreenView } from '../../../../../src/screens/transaction_history_screen/transaction_details_screen';
import type { TransactionDetailsScreenArgs } from '../../../../../src/router/route_args';
import { routePage } from '../../../../../src/router/route_page';
import { sourcedScreen } from '../../../../../src/router/lazy_page';

const TransactionDetailsScreen = sourcedScreen<typeof TransactionDetailsScreenView>('TransactionDetailsScreen');

/**
 * Both values go through as routePage supplies them, with no default or check here, so the screen
 * receives exactly what the arguments hold.
 */
export default routePage('TransactionDetailsScreen', (args: TransactionDetailsScreenArgs) => <TransactionDetailsScreen livestreamId={args.livestreamId} type={args.type} />);
