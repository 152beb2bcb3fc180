/*
 * Runs the shared parser and reading-order cases on a parser built from the page's own
 * `DOMParser`.
 */
import { xmlParserFrom } from '../app/utilities/file-access';
import { parserCases } from './jsepub/parser-cases';
import { readingOrderCases } from './jsepub/reading-order-cases';

parserCases('page DOMParser', xmlParserFrom(DOMParser));
readingOrderCases('page DOMParser', xmlParserFrom(DOMParser));
