// Imported first by a page's entry, so it runs before any other module of the page's script.
import { markOpening } from '../app/utilities/opening-marks';

markOpening('script');
