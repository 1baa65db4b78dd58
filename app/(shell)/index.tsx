import { ShellIndex } from '../../src/router/main_wrapper';

export default ShellIndex;
