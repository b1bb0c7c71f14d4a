// `npm run bench:notifications`: the unread recount at full size, in Node and in chromium.
import { executar } from './notifications-bench';

await executar({ rapido: false });
