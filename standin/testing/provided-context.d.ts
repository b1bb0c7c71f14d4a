// Values that the global test setup hands to the specs through `inject()`.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the factory that starts a stand-in server per spec file. */
    standinFactoryUrl: string;
  }
}
