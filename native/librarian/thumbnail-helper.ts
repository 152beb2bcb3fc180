// A helper process of a large scan: makes the thumbnails it is sent, with the same code as the
// scan's own process, and ends when its scan lets it go (or ends).
import { writeThumbnail } from './thumbnails';
import type { HelperAnswer, HelperJob } from './thumbnail-makers';

const answer = (message: HelperAnswer) => process.send?.(message);

process.on('message', (job: HelperJob) => {
  void writeThumbnail(Buffer.from(job.image.buffer, job.image.byteOffset, job.image.byteLength), job.id, job.request, job.scratch).then(
    (name) => answer({ job: job.job, name: name ?? null }),
    () => answer({ job: job.job, name: null }),
  );
});
process.on('disconnect', () => process.exit(0));
answer('ready');
