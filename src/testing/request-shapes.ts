import type { HttpRequest } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { expect } from 'vitest';

import type { PedidoApi } from '../app/clients/domain-client';
import { API_TESTE, type BackendFalso } from './http-testing';

/** Headers the interceptor adds to every request; the rest is what the client set. */
export const CABECALHOS_IDENTIDADE = new Set(
  [
    'token',
    'versao',
    'sistemaOperacional',
    'uuid',
    'id_usuario',
    'id_cliente',
    'id_empresa',
    'ip',
    'dt_ult_sinc',
    'id_acesso',
    'tipo_acesso',
  ].map((h) => h.toLowerCase()),
);

/** The headers of a request that the client set (names as sent). */
export function cabecalhosProprios(
  req: HttpRequest<unknown>,
  identidade: ReadonlySet<string> = CABECALHOS_IDENTIDADE,
): Record<string, string | null> {
  return Object.fromEntries(
    req.headers
      .keys()
      .filter((h) => !identidade.has(h.toLowerCase()))
      .map((h) => [h, req.headers.get(h)]),
  );
}

/** Sends the request, answers it with `resposta` and hands back what reached the backend. */
export async function enviarAoBackend(
  backend: BackendFalso,
  pedido: PedidoApi,
  resposta: unknown = { response: 'success', objects: [] },
): Promise<TestRequest> {
  const resultado = firstValueFrom(pedido);
  // The interceptor's move onto the current base drops a trailing "/".
  const req = await backend.pedido(pedido.url.replace(/\/$/, ''));
  req.flush(resposta as object);
  await resultado;
  return req;
}

/** What a case of a request-shape table expects of its request. */
export interface FormaEsperada {
  metodo: string;
  /** The path under the API base of the test build. */
  caminho: string;
  /** Exactly the headers the client sets (names as sent). */
  cabecalhos: Record<string, string>;
}

/**
 * Checks the request's address, sends it (answered with an empty success) and
 * checks its method and exactly the headers the client set; hands back what
 * reached the backend, for the checks of its body.
 */
export async function conferirForma(
  backend: BackendFalso,
  pedido: PedidoApi,
  { metodo, caminho, cabecalhos }: FormaEsperada,
  identidade: ReadonlySet<string> = CABECALHOS_IDENTIDADE,
): Promise<TestRequest> {
  expect(pedido.url).toBe(API_TESTE + caminho);
  const req = await enviarAoBackend(backend, pedido);
  expect(req.request.method).toBe(metodo);
  expect(cabecalhosProprios(req.request, identidade)).toEqual(cabecalhos);
  return req;
}

/** The parts of a multipart body: text parts as text, file parts by name, type and size. */
export async function partesDoCorpo(corpo: unknown): Promise<Record<string, unknown>> {
  const partes: Record<string, unknown> = {};
  for (const [nome, valor] of (corpo as FormData).entries()) {
    partes[nome] =
      typeof valor === 'string'
        ? JSON.parse(valor)
        : { nome: (valor as File).name, type: valor.type, tamanho: valor.size };
  }
  return partes;
}
