// Offers the renderer to the reader page's scripts under `QL.EPUBRenderer`.
import { expose } from '../../../app/ql.namespace';
import { EPUBRenderer } from '../renderer';

expose({ EPUBRenderer });
