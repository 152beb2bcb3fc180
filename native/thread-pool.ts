// Sizes Node's thread pool, which runs the file reads, inflating and the image library's
// work of a library scan: four threads by default, so a scan's thumbnails wait for each
// other while cores idle. Each thread costs memory, hence the cap. It takes effect only
// before the pool's first use: the entry modules import this first.
import { availableParallelism } from 'node:os';
import settings from './data/thread-pool.json';

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(settings.fewestThreads, Math.min(settings.mostThreads, availableParallelism())));
