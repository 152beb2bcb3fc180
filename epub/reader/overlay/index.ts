// The narration player on the page, for the reader's renderer and book scripts.
import { expose } from '../../../app/ql.namespace';
import { MediaOverlaysRenderer } from './media-overlays-renderer';

expose({ MediaOverlaysRenderer });

export { MediaOverlaysRenderer };
