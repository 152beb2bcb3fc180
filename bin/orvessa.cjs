#!/usr/bin/env node
// The package's command: sizes the thread pool, which only a CommonJS entry can still do,
// then runs the built launcher (`npm run build` makes it) through bin/orvessa.js.
'use strict';
require('../native/thread-pool.cjs').sizeThreadPool(process.env);
import('./orvessa.js');
