import type { BirthdayInputScreenArgs } from '../src/router/route_args';
import { routePage } from '../src/router/route_page';
import { BirthdayInputScreen } from '../src/screens/age_confirmation_screens/birthday_input_screen';

export default routePage('BirthdayInputScreen', (args: BirthdayInputScreenArgs) => <BirthdayInputScreen onComplete={args.onComplete} />);
