// Capacitor's web Filesystem keeps files in IndexedDB, which jsdom lacks.
import 'fake-indexeddb/auto';
