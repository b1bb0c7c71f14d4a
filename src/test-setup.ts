// Runs before every spec file (after Angular's TestBed is initialised).
import 'fake-indexeddb/auto';

import { registrarIcones } from './app/components/icones';

// The shared module registers the icons the widgets draw by name; specs
// declare the widgets without it.
registrarIcones();

// `vi.waitFor` gives up after one second unless told otherwise: on a busy
// machine a state the test awaits may take longer to come. It still
// returns as soon as the state holds.
const esperarPor = vi.waitFor;
vi.waitFor = ((verificar, opcoes) =>
  esperarPor(
    verificar,
    typeof opcoes === 'number' ? opcoes : { timeout: 15_000, ...opcoes },
  )) as typeof vi.waitFor;
