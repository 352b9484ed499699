// Imported first by the program entry, before the rest of the code evaluates
// (which in the browser takes the better part of the start): the font files
// are fetched and Home's first requests sent meanwhile. The root still loads
// the fonts once it is shown, then from the browser's cache, and Home takes
// the answers that are in by then (screens/home/homeStartAnswers.ts).
import { preloadFonts } from '../platform/preloadFonts';
import { startHomeRequests } from '../screens/home/homeStartAnswers';
import { FONT_MAP } from './fontMap';

preloadFonts(FONT_MAP);
startHomeRequests();
