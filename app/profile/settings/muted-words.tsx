/*
 * Exports the muted words page, which hands its screen one value from the route arguments, the
 * modal flag.
 */
import type { MutedWordsModal as MutedWordsModalView } from '../../../src/screens/compose_screen/widgets/settings/muted_words_modal';
import type { MutedWordsModalArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const MutedWordsModal = sourcedScreen<typeof MutedWordsModalView>('MutedWordsModal');

/**
 * Only isModal is forwarded, so a field added to MutedWordsModalArgs reaches the modal only once
 * it is passed here.
 */
export default routePage('MutedWordsModal', (args: MutedWordsModalArgs) => <MutedWordsModal isModal={args.isModal} />);
