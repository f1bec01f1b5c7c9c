/*
 * Starts the loader with the shared globals and the page's location.
 */
import { loaderGlobals } from './globals';
import { startLoader } from './start';

startLoader(loaderGlobals, location);
