// Runs before every spec file (after Angular's TestBed is initialised).
import 'fake-indexeddb/auto';

import { registrarIcones } from './app/components/icones';

// The shared module registers the icons the widgets draw by name; specs
// declare the widgets without it.
registrarIcones();
