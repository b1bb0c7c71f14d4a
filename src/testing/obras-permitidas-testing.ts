import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CivilWorkProvider } from '../app/clients/works/civil-work.provider';
import type { CivilWork } from '../app/models/civil-work';
import type { SessionUser } from '../app/models/session';
import type { NucleoDeTeste } from './core-testing';
import { API_TESTE } from './http-testing';

/** A work of company 1 (group 1), as the store keeps it and the works pull answers it. */
export const obraDaEmpresa = (id: number): CivilWork => ({
  _id: `w${id}`,
  id_obra: id,
  id_empresa: 1,
  nome: `Obra ${id}`,
});

/** A user restricted to some works, signed in; what a test does with the access afterwards. */
export interface AcessoRestrito {
  /** Widens the access after the page opened, on the session and the works client alike. */
  conceder(ids: number[]): void;
  /** Answers the works pull (list and ids) with these works; gives its two requests. */
  responderPuxada(ids: number[]): Promise<[TestRequest, TestRequest]>;
}

/** Signs `user` in restricted to the works `acesso`, which the store holds. */
export async function entrarComObrasRestritas(
  amb: NucleoDeTeste,
  user: SessionUser,
  acesso: number[],
): Promise<AcessoRestrito> {
  const restrito: SessionUser = { ...user, restricao_obra: true, obras_acesso: [...acesso] };
  amb.entrar(restrito);
  const obras = TestBed.inject(CivilWorkProvider);
  obras.obras_acesso = [...acesso];
  await amb.semear('civilWork', acesso.map(obraDaEmpresa));
  return {
    conceder(ids) {
      restrito.obras_acesso = [...ids];
      obras.obras_acesso = [...ids];
    },
    async responderPuxada(ids) {
      const lista = await amb.pedido(`${API_TESTE}obras/1`);
      const existentes = await amb.pedido(`${API_TESTE}getObrasID/1`);
      lista.flush({ response: 'success', objects: ids.map(obraDaEmpresa) });
      existentes.flush({ response: 'success', object: ids });
      return [lista, existentes];
    },
  };
}
