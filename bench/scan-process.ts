// One library scan in a fresh process, for the scan benchmark: the first scan is what a user
// waits for when the app starts. The benchmark runs it bundled, as the app's command runs the
// native side, with the thread pool sized as the command sizes it, and reads the memory of the
// whole process tree itself; this prints the scan's figures as one line of JSON.
//   node scan-process.js <storage root> <thumbnails directory> <scan path>...
import { readFileSync } from 'node:fs';
import { createLibrarianService } from '../native/librarian';
import { createLayout } from '../native/layout';

const [root, thumbnails, ...paths] = process.argv.slice(2);
const formats = { epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'], abz: ['.abz', '.abz.zip'] };
const service = createLibrarianService(createLayout({ platform: 'android', storage: root, packageDirectory: root }));
const start = performance.now();
const args = JSON.stringify({ paths, recursive: true, ignoreHidden: true, thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400, formats });
const reply = String(await service({ mode: 'full', path: '', args }, 'full', []));
const seconds = (performance.now() - start) / 1000;
const items = (JSON.parse(reply) as { publications: { items: { absolutePathThumbnail: string }[] } }).publications.items;
// The process's own high-water mark (all its threads), which no sampling can miss. Read from its
// memory map's own mark: the kernel's rusage figure carries over the parent's resident size
// from the fork, so it would count the benchmark runner's memory as the scan's.
const ownPeakRSS = Number(/^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) * 1024;
console.log(JSON.stringify({ books: items.length, withThumbnail: items.filter((item) => item.absolutePathThumbnail !== '').length, seconds, ownPeakRSS }));
