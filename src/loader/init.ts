/*
 * Hands startLoader the window's globals, the address and the start page's record.
 */
import { loaderGlobals } from './globals';
import { startLoader } from './start';
import { readStartPageTrust } from './start-page-trust';

startLoader(loaderGlobals, location, undefined, readStartPageTrust(document));
