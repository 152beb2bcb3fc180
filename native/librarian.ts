// The library service is routed already; its scans, records and thumbnails come later.
import type { ServiceHandler } from './router';

export const librarianNotAvailable: ServiceHandler = (request) => {
  throw new Error(`The library service cannot do "${String(request.mode)}" on this host yet`);
};
