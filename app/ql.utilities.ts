// Stateless helpers shared by the subsystems: file loaders, paths and hrefs, XML
// lookups, clock values, sorting, sizes and small list functions.
import { loadTextFile, loadXMLFile } from './utilities/loaders';
import { decodePercentEscapes, fileURL, sourceURL } from './utilities/file-url';
import { fileHasRecognizedExtension, getLastPathComponent, getParentDirectory, normalizePath, splitHref } from './utilities/paths';
import { filterElementsFromDOM, getElementValue, removeFromDOM } from './utilities/dom';
import { clockStringToPrettyClockValue, clockValueToSeconds, getCurrentDateTime, prettifyClockValue } from './utilities/clock';
import {
  array2dictionary, joinStrings, max, min, modulo, parseViewportString, prettifySizeValue, sortByKey, sortNoCase,
} from './utilities/values';

export { Exception } from './utilities/exception';

/**
 * Gathers the imported functions under one name. The object is not frozen, so replacing an entry
 * changes what callers going through Utilities get, but not what direct importers of the same
 * function get.
 */
export const Utilities = {
  loadXMLFile,
  loadTextFile,
  getParentDirectory,
  getLastPathComponent,
  normalizePath,
  splitHref,
  getElementValue,
  clockValueToSeconds,
  prettifyClockValue,
  clockStringToPrettyClockValue,
  // The arrow takes no parameters, so arguments from a caller, such as the element and index that
  // an array's map passes, do not reach getCurrentDateTime.
  getCurrentDateTime: () => getCurrentDateTime(),
  array2dictionary,
  sortByKey,
  sortNoCase,
  prettifySizeValue,
  fileHasRecognizedExtension,
  modulo,
  joinStrings,
  removeFromDOM,
  filterElementsFromDOM,
  parseViewportString,
  max,
  min,
  fileURL,
  sourceURL,
  decodePercentEscapes,
};

/**
 * Derived from the object, so adding or removing an entry there changes this type without a second
 * edit.
 */
export type UtilitiesModule = typeof Utilities;
