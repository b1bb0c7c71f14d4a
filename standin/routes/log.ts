/*
 * Appends a shallow copy of each posted body to `logs` and echoes it; a null body is stored as an
 * empty object.
 */
import type { ApiRoutes } from '../api-context';
import { sucesso } from '../envelope';

/** The activity log. */
export const logRoutes: ApiRoutes = (api, { state }) => {
  api.post<{ Body: Record<string, unknown> | null }>('/log', async (req) => {
    const entrada = { ...(req.body ?? {}) };
    state.lista('logs').push(entrada);
    return sucesso(entrada);
  });
};
