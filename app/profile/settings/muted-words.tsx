import type { MutedWordsModalArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { MutedWordsModal } from '../../../src/screens/compose_screen/widgets/settings/muted_words_modal';

export default routePage('MutedWordsModal', (args: MutedWordsModalArgs) => <MutedWordsModal isModal={args.isModal} />);
