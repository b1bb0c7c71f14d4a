import { HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Empresa, SessionUser } from '../../models/session';
import { DevicePreferences } from '../../platform/preferences';
import { SessionContext } from '../store/session-context';
import { CHAVE_EMPRESA, CHAVE_USER } from '../session/user-local.provider';

/** Where the identity headers of a request come from. */
export interface IdentidadeDoPedido {
  /** The signed-in user as stored: `id_usuario` / `id_cliente`. */
  usuario: SessionUser | null;
  /** The selected company as stored: `id_empresa`. */
  empresa: Empresa | null;
  /** The signed-in user held in memory: `id_acesso` / `tipo_acesso`. */
  emMemoria: SessionUser | null;
}

/**
 * Marks a request of the synchronisation engine: it goes out under the
 * identity its run started with, never under whoever is signed in when it
 * leaves.
 */
export const DO_ENVIO = new HttpContextToken<boolean>(() => false);

/** The error of an engine request stopped because the session it was sent for has ended. */
export const ERRO_ENVIO_INTERROMPIDO = { err: 'envio interrompido', status: 0 } as const;

/**
 * Marks a request built by a domain client as one of the engine's (a
 * request that does not tell its context is left as it is).
 */
export function comoEnvio<P extends Observable<unknown>>(pedido: P): P {
  const contexto = (pedido as { contexto?: unknown }).contexto;
  if (contexto instanceof HttpContext) {
    contexto.set(DO_ENVIO, true);
  }
  return pedido;
}

interface Rodada {
  identidade: IdentidadeDoPedido;
  vigente: () => boolean;
}

/**
 * The identity of the engine's run in progress, as the interceptor puts it
 * on the engine's requests. The engine runs one run at a time and sets it
 * for the run's length.
 */
@Injectable({ providedIn: 'root' })
export class IdentidadeDoEnvio {
  private readonly preferencias = inject(DevicePreferences);
  private readonly sessao = inject(SessionContext);
  private rodada: Rodada | null = null;

  /** The identity the session gives requests now (what the interceptor reads for any other request). */
  async capturar(): Promise<IdentidadeDoPedido> {
    const ler = <T>(chave: string) => this.preferencias.get<T>(chave).catch(() => null);
    const [usuario, empresa] = await Promise.all([
      ler<SessionUser>(CHAVE_USER),
      ler<Empresa>(CHAVE_EMPRESA),
    ]);
    return { usuario, empresa, emMemoria: this.sessao.user };
  }

  /** A run starts under `identidade`; `vigente` tells whether its session still holds. */
  iniciar(identidade: IdentidadeDoPedido, vigente: () => boolean): void {
    this.rodada = { identidade, vigente };
  }

  encerrar(): void {
    this.rodada = null;
  }

  /**
   * The identity of the run in progress; null when its session has ended
   * (its requests are not sent); undefined with no run (the live session
   * applies).
   */
  atual(): IdentidadeDoPedido | null | undefined {
    if (!this.rodada) {
      return undefined;
    }
    return this.rodada.vigente() ? this.rodada.identidade : null;
  }
}
