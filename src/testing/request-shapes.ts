import type { HttpRequest } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import type { PedidoApi } from '../app/clients/domain-client';
import type { BackendFalso } from './http-testing';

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
