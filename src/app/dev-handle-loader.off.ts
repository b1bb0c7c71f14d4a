import type * as ServicosDev from './dev-handle-services';

/** Builds that never install the development handle ("prod", "release") load nothing of it. */
export const carregarServicosDev: (() => Promise<typeof ServicosDev>) | null = null;
