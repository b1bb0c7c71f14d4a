// Runs before every spec file (after Angular's TestBed is initialised).
import 'fake-indexeddb/auto';
