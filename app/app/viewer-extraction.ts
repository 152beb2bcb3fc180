// The extraction a viewer starts with, asked for as soon as the item is opened: the native side
// writes the book while the viewer's page loads, and the viewer's own request, a moment later,
// takes what is written instead of writing it again. Nothing waits for this request's answer;
// it reaches a page that has moved on.
import viewers from '../data/viewer-extractions.json';
import { Storage } from '../ql.storage';
import { getTmpDirectory, joinPaths } from './paths';
import { ZipAssetsManager } from './zip-assets-manager';

type ViewerPage = keyof typeof viewers;

function isViewerPage(page: string): page is ViewerPage {
  return Object.prototype.hasOwnProperty.call(viewers, page);
}

/** For a viewer page that extracts the item when it starts: the same extraction, into the same item folder, now. */
export function startViewerExtraction(page: string, id: string, path: string): void {
  if (!isViewerPage(page) || path === '') return;
  const directory = joinPaths([getTmpDirectory() ?? '', id]);
  if (!directory) return;
  const wholeBook = Storage.isAppParameterTrue(Storage.Keys[viewers[page].wholeBookSetting as keyof typeof Storage.Keys]);
  const manager = new ZipAssetsManager(path, directory, !wholeBook);
  if (wholeBook) manager.unzipAll();
  else manager.unzipAllNonMediaFiles();
}
