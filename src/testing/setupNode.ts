// Node-environment tests: a fresh in-memory IndexedDB, nothing of the DOM.
import 'fake-indexeddb/auto';
