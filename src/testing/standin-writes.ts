import type { LoggedRequest } from '../../standin/request-log';
import type { StandinClient } from '../../standin/testing/standin-client';

type Registro = Record<string, any>;

/** The record a write carried: its JSON body, or the `json` part of an upload. */
export function corpoDe(pedido: LoggedRequest): Registro | null {
  const json = pedido.parts?.find((p) => p.name === 'json')?.value;
  if (json) {
    return JSON.parse(json);
  }
  return pedido.body && typeof pedido.body === 'object' ? (pedido.body as Registro) : null;
}

/** The fields of a record, nested ones included (its own `_id`s aside), that hold one of `ids`. */
function camposCom(registro: unknown, ids: ReadonlySet<string>, caminho = ''): string[] {
  if (!registro || typeof registro !== 'object') {
    return [];
  }
  return Object.entries(registro).flatMap(([campo, valor]) =>
    campo === '_id'
      ? []
      : typeof valor === 'string' && ids.has(valor)
        ? [caminho + campo]
        : camposCom(valor, ids, `${caminho}${campo}.`),
  );
}

/** Every write the stand-in received, with the record it carried. */
export async function escritasDoStandin(
  standin: StandinClient,
): Promise<{ rota: string; corpo: Registro | null }[]> {
  return (await standin.requests())
    .filter((r) => r.method === 'POST' || r.method === 'PUT')
    .map((r) => ({ rota: `${r.method} ${r.path}`, corpo: corpoDe(r) }));
}

/**
 * The writes that carried one of these local ids in a field (where they
 * point at a parent): "POST rota: campo" each.
 */
export async function escritasComIdLocal(standin: StandinClient, ids: string[]): Promise<string[]> {
  const locais = new Set(ids);
  return (await escritasDoStandin(standin)).flatMap(({ rota, corpo }) =>
    camposCom(corpo, locais).map((campo) => `${rota}: ${campo}`),
  );
}
