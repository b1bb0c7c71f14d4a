import type { Page } from '@playwright/test';

// The app's development handle (`window.__obrasDev`, "dev" builds only),
// typed as the app declares it: inside `page.evaluate` it reads as
// `window.__obrasDev!`, with the services' own types.
import type { ObrasDevHandle } from '../src/app/dev-handle';

export type { ObrasDevHandle };

/** Waits until the app has put its development handle on `window`. */
export async function esperarDev(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__obrasDev);
}
