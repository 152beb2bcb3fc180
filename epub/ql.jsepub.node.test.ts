// @vitest-environment node
import { xmldomParser } from '../native/file-access';
import { parserCases } from './jsepub/parser-cases';

parserCases('Node xmldom', xmldomParser);
