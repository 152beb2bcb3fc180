// Resident memory of a process with every process it starts, read from /proc (Linux), for the
// benchmarks whose memory target covers a process tree. Threads share their process's memory,
// so the processes are what is summed. The kernel here lists no children per task, so the
// descendants are found from the parent ids of all processes, less often than memory is read.
import { readFileSync, readdirSync } from 'node:fs';

const READ_MS = 10;
const FIND_MS = 50;

export interface TreeMemory {
  /** The largest sum of the tree's resident memory seen at one moment, in bytes. */
  peakSum: number;
  /** Each process's own peak (its high-water mark) as last read, by process id; their sum is an upper bound that a spike between reads cannot escape. */
  peaks: Map<number, number>;
}

function status(pid: number): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return undefined; // it ended
  }
}

const kilobytes = (text: string, field: string): number => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0) * 1024;

function parentsOf(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // the command name in parentheses may hold blanks: the fields after its closing one are fixed
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended while listed
    }
  }
  return parents;
}

/** Watches the tree below `pid` until `stop` is called; answers its figures then. */
export function watchTree(pid: number): { stop(): TreeMemory } {
  const members = new Set([pid]);
  const highWater = new Map<number, number>();
  let peakSum = 0;
  const find = () => {
    const parents = parentsOf();
    let grew = true;
    while (grew) {
      grew = false;
      for (const [child, parent] of parents) {
        if (members.has(parent) && !members.has(child)) {
          members.add(child);
          grew = true;
        }
      }
    }
  };
  const read = () => {
    let sum = 0;
    for (const member of members) {
      const text = status(member);
      if (!text) continue;
      sum += kilobytes(text, 'VmRSS');
      highWater.set(member, Math.max(highWater.get(member) ?? 0, kilobytes(text, 'VmHWM')));
    }
    peakSum = Math.max(peakSum, sum);
  };
  const finder = setInterval(find, FIND_MS);
  const reader = setInterval(read, READ_MS);
  find();
  read();
  return {
    stop() {
      clearInterval(finder);
      clearInterval(reader);
      read();
      return { peakSum, peaks: highWater };
    },
  };
}
