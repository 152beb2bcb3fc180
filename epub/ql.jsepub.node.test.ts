// @vitest-environment node
import { xmldomParser } from '../native/file-access';
import { parserCases } from './jsepub/parser-cases';
import { readingOrderCases } from './jsepub/reading-order-cases';

// The shared cases hold this parser to the same results as the others.
parserCases('Node xmldom', xmldomParser);
readingOrderCases('Node xmldom', xmldomParser);
