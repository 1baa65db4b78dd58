import { readFileSync } from 'node:fs';

// Linux reports a thread's processor time in ticks of 1/100 s.
const TICK_MS = 10;

/**
 * The processor time this thread has spent, in ms. A bound on how long a piece of work may keep
 * the thread busy is judged by this, not by the time that passes: on a busy machine other jobs
 * stretch the wall clock of work that does nothing wrong, while a scan that freezes the thread
 * costs the same work anywhere.
 * Where the system keeps no per-thread clock the whole process's time stands in.
 */
export function threadTimeMs(): number {
  try {
    const stat = readFileSync('/proc/thread-self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
  } catch {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  }
}
