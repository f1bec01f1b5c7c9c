import { loaderGlobals } from './globals';
import { Loader } from './loader';

// Only the loader itself is global: its fetch and helpers stay in this script's scope.
loaderGlobals.Loader = Loader;
