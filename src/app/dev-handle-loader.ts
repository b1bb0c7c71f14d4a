import type * as ServicosDev from './dev-handle-services';

/**
 * Loads what the development handle gathers. "prod" and "release" builds
 * replace this file by dev-handle-loader.off.ts, so that their bundle holds
 * no road to those services at all.
 */
export const carregarServicosDev: (() => Promise<typeof ServicosDev>) | null = () =>
  import('./dev-handle-services');
