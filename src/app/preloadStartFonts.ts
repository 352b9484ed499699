// Imported first by the program entry: in the browser the font files are
// fetched while the rest of the code is still evaluating, not only once the
// root is shown and loads them (which then finds them in the cache).
import { preloadFonts } from '../platform/preloadFonts';
import { FONT_MAP } from './fontMap';

preloadFonts(FONT_MAP);
