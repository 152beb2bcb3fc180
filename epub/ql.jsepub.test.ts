import { xmlParserFrom } from '../app/utilities/file-access';
import { parserCases } from './jsepub/parser-cases';

parserCases('page DOMParser', xmlParserFrom(DOMParser));
