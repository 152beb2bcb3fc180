// Page entry: the common modules; the screen module joins when its screen is built.
import './common';
import './jsepub';
