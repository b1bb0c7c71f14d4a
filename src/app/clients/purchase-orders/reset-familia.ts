import { FamiliaProgresso, figurasDaFamilia, original } from './familias-progresso';

/**
 * Undoes a pending offline pass of one family on a record, in place: each
 * figure takes the value of its snapshot, then the pending mark (`syncDate`),
 * the snapshots and the typed input are removed. Nothing is stored.
 *
 * A figure without a snapshot was not changed by the pass and keeps its
 * value: an order carries only three of the five snapshots, and copying an
 * absent snapshot would erase the figure the server gave.
 */
export function resetarFamilia(registro: Record<string, any>, familia: FamiliaProgresso): void {
  if (!registro || typeof registro !== 'object') {
    return;
  }
  for (const campo of figurasDaFamilia(familia)) {
    const copia = original(campo);
    if (registro[copia] !== undefined) {
      registro[campo] = registro[copia];
    }
    delete registro[copia];
  }
  delete registro['syncDate'];
  delete registro[familia.marca];
}
