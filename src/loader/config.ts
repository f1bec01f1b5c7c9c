/*
 * Fills the global loader settings with the release's host, key and file list, keeping an existing
 * settings object.
 */
import { release } from '../environments/release';
import { loaderGlobals } from './globals';

const config = (loaderGlobals.lSpaConfig ??= {});
config.hostUri = release.assetHost;
config.loadFiles = ['/app.css', '/config.js', '/init.js', '/bramlo.js', '/main.js'];
config.publicKey = release.publicKey;
