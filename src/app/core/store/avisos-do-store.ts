import { Injectable } from '@angular/core';

/** Told to the user when a newer server copy took the place of a change still waiting to be sent. */
export const AVISO_ALTERACAO_SUBSTITUIDA =
  'Uma alteração feita neste aparelho foi substituída por uma versão mais recente do servidor: ';

/** One change of the device that a newer server copy replaced. */
export interface AlteracaoSubstituida {
  /** The record's `_id`. */
  id: string;
  /** How the user knows the record (its name, else its server id). */
  nome: string;
}

/**
 * What the store has to tell beyond itself: changes of the device lost to
 * newer server copies, and server answers it could take only in part. The
 * user's toast and the crash report belong to services that themselves use
 * the store, so the composition root binds this to them; without that
 * binding the store only logs.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AvisosNoConsole() })
export abstract class AvisosDoStore {
  /** The pending changes of one merging write that newer server copies replaced (at least one). */
  abstract alteracoesSubstituidas(type: string, substituidas: AlteracaoSubstituida[]): void;
  /** A pulled answer of which part was left out (bad elements, a list that was not a list). */
  abstract respostaMalformada(type: string, motivo: string): void;
}

class AvisosNoConsole extends AvisosDoStore {
  alteracoesSubstituidas(type: string, substituidas: AlteracaoSubstituida[]): void {
    console.warn(`Alterações pendentes de ${type} substituídas pelo servidor`, substituidas);
  }

  respostaMalformada(type: string, motivo: string): void {
    console.warn(`Resposta de ${type} tomada em parte: ${motivo}`);
  }
}

/** The name a user knows a record by: its name or description, else its server id. */
export function nomeDoRegistro(registro: Record<string, any>, idField: string): string {
  for (const campo of ['nome', 'descricao', 'titulo', 'assunto']) {
    const valor = registro[campo];
    if (typeof valor === 'string' && valor.trim() !== '') {
      return valor.trim();
    }
  }
  const id = registro[idField] ?? registro['_id'];
  return id === undefined || id === null ? '' : String(id);
}
