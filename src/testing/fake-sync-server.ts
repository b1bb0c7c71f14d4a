import { HttpErrorResponse } from '@angular/common/http';
import { defer, Observable, of, throwError } from 'rxjs';

import { SyncBindings, type VinculoSync } from '../app/core/sync/sync-bindings';
import { idDoEnvio } from '../app/core/sync/engine-id-fields';
import type { TipoPedido } from '../app/core/sync/sync-job';
import type { ApiResponse } from '../app/core/http/api-response';
import type { LocalRecord } from '../app/models/local-record';

/** One scripted answer of the fake server. */
export type RespostaFalsa =
  | 'ok'
  | { envelope: ApiResponse }
  | { http: number; corpo?: unknown }
  /** Holds the answer until the promise settles, then answers `depois` (default 'ok'). */
  | { espera: Promise<unknown>; depois?: RespostaFalsa };

export interface ChamadaFalsa {
  type: string;
  tipo: TipoPedido;
  corpo: LocalRecord;
}

const CAMPOS_LOCAIS = ['_id', '_rev', '_deleted', 'syncDate', 'syncTryCount', 'syncError'];

/**
 * A server behind the engine's request table, for unit tests: every type and
 * kind answers as scripted (success by default: a new server id for a POST,
 * the record for a PUT, an empty object for a DELETE) and every call is kept.
 */
export class ServidorFalso extends SyncBindings {
  readonly chamadas: ChamadaFalsa[] = [];
  private readonly roteiro = new Map<string, RespostaFalsa[]>();
  private proximoId = 500;
  /** Bindings a test adds or replaces (hooks, server reads), by type. */
  readonly extras: Record<string, VinculoSync> = {};
  /** Types with no request table at all. */
  readonly semTabela = new Set<string>();

  responder(type: string, tipo: TipoPedido, ...respostas: RespostaFalsa[]): this {
    const chave = `${type} ${tipo}`;
    this.roteiro.set(chave, [...(this.roteiro.get(chave) ?? []), ...respostas]);
    return this;
  }

  chamadasDe(type: string, tipo?: TipoPedido): ChamadaFalsa[] {
    return this.chamadas.filter((c) => c.type === type && (!tipo || c.tipo === tipo));
  }

  async vinculo(type: string): Promise<VinculoSync | undefined> {
    const extra = this.extras[type];
    if (this.semTabela.has(type)) {
      return extra;
    }
    const pedidos = Object.fromEntries(
      (['POST', 'PUT', 'DELETE'] as TipoPedido[]).map((tipo) => [
        tipo,
        (registro: LocalRecord) => this.atender(type, tipo, registro),
      ]),
    );
    return { pedidos, ...extra };
  }

  private atender(type: string, tipo: TipoPedido, registro: LocalRecord): Observable<ApiResponse> {
    return defer(() => {
      this.chamadas.push({ type, tipo, corpo: structuredClone(registro) });
      const resposta = this.roteiro.get(`${type} ${tipo}`)?.shift() ?? 'ok';
      return this.responderCom(type, tipo, registro, resposta);
    });
  }

  private responderCom(
    type: string,
    tipo: TipoPedido,
    registro: LocalRecord,
    resposta: RespostaFalsa,
  ): Observable<ApiResponse> {
    if (resposta === 'ok') {
      return of(this.sucesso(type, tipo, registro));
    }
    if ('envelope' in resposta) {
      return of(resposta.envelope);
    }
    if ('http' in resposta) {
      return throwError(
        () =>
          new HttpErrorResponse({
            status: resposta.http,
            error:
              'corpo' in resposta
                ? resposta.corpo
                : { response: false, error: { message: `Erro ${resposta.http}` } },
          }),
      );
    }
    return defer(async () => {
      await resposta.espera;
      return resposta.depois ?? 'ok';
    }).pipe(
      (fonte) =>
        new Observable<ApiResponse>((assinante) => {
          const s = fonte.subscribe({
            next: (r) => this.responderCom(type, tipo, registro, r).subscribe(assinante),
            error: (e) => assinante.error(e),
          });
          return () => s.unsubscribe();
        }),
    );
  }

  private sucesso(type: string, tipo: TipoPedido, registro: LocalRecord): ApiResponse {
    if (tipo === 'DELETE') {
      return { response: 'success', object: {} };
    }
    const objeto: LocalRecord = { ...registro };
    for (const campo of CAMPOS_LOCAIS) {
      delete objeto[campo];
    }
    const campo = idDoEnvio(type);
    if (tipo === 'POST') {
      objeto[campo] = this.proximoId++;
    }
    return { response: 'success', object: objeto };
  }
}
