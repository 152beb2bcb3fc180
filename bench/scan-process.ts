// One library scan in a fresh process, for the scan benchmark: the first scan is what a user
// waits for when the app starts (the process's thread pool sized as the app's command sizes
// it). Prints its figures as one line of JSON.
//   tsx bench/scan-process.ts <storage root> <thumbnails directory> <scan path>...
import { createLibrarianService } from '../native/librarian';
import { createLayout } from '../native/layout';

const [root, thumbnails, ...paths] = process.argv.slice(2);
const formats = { epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'], abz: ['.abz', '.abz.zip'] };
const service = createLibrarianService(createLayout({ platform: 'android', storage: root, packageDirectory: root }));
let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
const start = performance.now();
const args = JSON.stringify({ paths, recursive: true, ignoreHidden: true, thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400, formats });
const reply = String(await service({ mode: 'full', path: '', args }, 'full', []));
const seconds = (performance.now() - start) / 1000;
clearInterval(sampler);
peak = Math.max(peak, process.memoryUsage().rss);
const items = (JSON.parse(reply) as { publications: { items: { absolutePathThumbnail: string }[] } }).publications.items;
console.log(JSON.stringify({ books: items.length, withThumbnail: items.filter((item) => item.absolutePathThumbnail !== '').length, seconds, peakRSS: peak }));
