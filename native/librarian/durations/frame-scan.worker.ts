// Worker thread: counts the MPEG frames of one archive entry from start to end, so a
// variable-bitrate track without a Xing/Info or VBRI header gets its exact playing time
// without holding up the native side's main thread. Answers the seconds, or null.
import { parentPort, workerData } from 'node:worker_threads';
import { openArchive } from '../../unzipper/archive';
import { FrameCounter } from './mpeg';

interface ScanRequest {
  archivePath: string;
  entryName: string;
}

async function scan({ archivePath, entryName }: ScanRequest): Promise<number | null> {
  const zip = await openArchive(archivePath);
  try {
    const entry = zip.entries.find((candidate) => candidate.name === entryName && !candidate.refusal && !candidate.isDirectory);
    if (!entry) return null;
    const counter = new FrameCounter();
    for await (const chunk of await zip.openStream(entry)) counter.push(chunk as Buffer);
    return counter.seconds() ?? null;
  } finally {
    zip.close();
  }
}

scan(workerData as ScanRequest).then(
  (seconds) => parentPort?.postMessage(seconds),
  () => parentPort?.postMessage(null),
);
