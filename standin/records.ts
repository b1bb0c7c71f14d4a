import { agoraIso } from '../src/app/core/time/time';
import { mesmo as mesmoId } from './values';

/** Fields the device keeps for itself; a server never stores them. */
const CAMPOS_LOCAIS = [
  '_id',
  '_rev',
  '_deleted',
  'syncDate',
  'syncTryCount',
  'syncError',
  'localEditing',
];

type Registro = Record<string, any>;

/** The record without the fields the device keeps for itself. */
export function semCamposLocais(corpo: unknown): Registro {
  const registro: Registro = { ...((corpo as Registro | null) ?? {}) };
  for (const campo of CAMPOS_LOCAIS) {
    delete registro[campo];
  }
  return registro;
}

/**
 * Writes of a record list of the stand-in, as the server does them: every
 * write stamps `dt_alteracao` with the server's now, so incremental lists
 * pick the change up.
 */
export class ColecaoDoServidor {
  constructor(
    private readonly lista: Registro[],
    private readonly campoId: string,
  ) {}

  buscar(id: unknown): Registro | undefined {
    return this.lista.find((r) => mesmoId(r[this.campoId], id));
  }

  /** A new record with the next server id. */
  criar(corpo: unknown): Registro {
    const agora = agoraIso();
    const maior = Math.max(0, ...this.lista.map((r) => Number(r[this.campoId]) || 0));
    const registro = { ...semCamposLocais(corpo), [this.campoId]: maior + 1, dt_alteracao: agora };
    registro['data'] ??= agora;
    this.lista.push(registro);
    return registro;
  }

  /** The record with its fields replaced by those of the body (its id kept); undefined when absent. */
  alterar(id: unknown, corpo: unknown): Registro | undefined {
    const registro = this.buscar(id);
    if (!registro) {
      return undefined;
    }
    Object.assign(registro, semCamposLocais(corpo), {
      [this.campoId]: registro[this.campoId],
      dt_alteracao: agoraIso(),
    });
    return registro;
  }

  /** Removes the record; false when absent. */
  excluir(id: unknown): boolean {
    const i = this.lista.findIndex((r) => mesmoId(r[this.campoId], id));
    if (i < 0) {
      return false;
    }
    this.lista.splice(i, 1);
    return true;
  }
}

/** Removes, in place, the records of a list that match; answers how many went. */
export function removerOnde(lista: Registro[], condicao: (r: Registro) => boolean): number {
  let removidos = 0;
  for (let i = lista.length - 1; i >= 0; i--) {
    if (condicao(lista[i])) {
      lista.splice(i, 1);
      removidos++;
    }
  }
  return removidos;
}
