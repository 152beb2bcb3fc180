// @vitest-environment node
import { lightXMLParser } from '../app/utilities/light-xml';
import { parserCases } from './jsepub/parser-cases';
import { readingOrderCases } from './jsepub/reading-order-cases';

// With no page environment here, the light parser cannot lean on a browser's DOM.
parserCases('light XML tree', lightXMLParser);
readingOrderCases('light XML tree', lightXMLParser);
