// @vitest-environment node
import { loaderCases } from './loader-cases';
import { xmldomParser } from '../../native/file-access';

// The parser is passed in because Node has no DOMParser of its own.
loaderCases('Node xmldom', xmldomParser);
