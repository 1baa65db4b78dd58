/*
 * Runs the code generator and hands its result to the process as exit status.
 */
import { runCodegen } from './project';

process.exitCode = runCodegen(process.argv);
