/*
 * Runs the shared loader cases on the page's DOMParser, whose parsererror documents the wrapper
 * turns into none.
 */
import { loaderCases } from './loader-cases';
import { xmlParserFrom } from './file-access';

loaderCases('page DOMParser', xmlParserFrom(DOMParser));
