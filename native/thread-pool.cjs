// Sizes Node's thread pool, which runs the file reads, inflating and the image library's
// work of a library scan: four threads by default, so a scan's thumbnails wait for each
// other while cores idle. Each thread costs memory, hence the cap. The pool starts before
// the first ES module runs, so this is CommonJS, run by the command's entry before it loads
// the app; a size set by hand wins.
'use strict';
const { availableParallelism } = require('node:os');
const settings = require('./data/thread-pool.json');

/** Sets the pool's size in the environment of the process to come (or of this one, before the pool starts). */
exports.sizeThreadPool = (environment) => {
  environment.UV_THREADPOOL_SIZE ??= String(Math.max(settings.fewestThreads, Math.min(settings.mostThreads, availableParallelism())));
  return environment;
};
