// The EPUB parser and its model, for the pages that read books.
import { expose } from '../app/ql.namespace';
import { Format } from '../epub/jsepub/format';

expose({ Format });
