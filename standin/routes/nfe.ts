/*
 * Lists a customer's NF-e and keeps the integration set-up, changing the stored accounts and notes
 * in place. Accounts sit nested inside logins, and are found by id across all logins or through
 * the caller's own login. An accepted certificate sets the flag that the validity check reads, and
 * a sent configuration writes the fields that the integration query returns. Several refusals are
 * ordinary replies with `response: false`, not error statuses.
 */
import type { FastifyRequest } from 'fastify';

import { ROTAS_NFE as R } from '../../src/app/clients/nfe/nfe.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, recusa, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** The password of the demo certificate the tests make; any other is refused. */
export const SENHA_CERTIFICADO_DEMO = 'certificado-demo';

/** Switches of this group, set through the control API's seed (`nfeAjustes`). */
export interface AjustesNfe {
  /** `ValidaCertificado/` answers this (true when unset). */
  certificadoValido?: boolean;
}

/** The accounts of the login that holds the caller's account (header `id_cliente`). */
function contasDoLogin(state: StandinState, req: FastifyRequest): Registro[] {
  // The header names one account, but the result holds its siblings in the same login too; with no
  // matching login it is empty.
  const idCliente = cabecalho(req, 'id_cliente');
  const login = state
    .lista('clientes')
    .find((c) =>
      ((c['contas'] as Registro[]) ?? []).some((a) => mesmo(a['id_cliente'], idCliente)),
    );
  return (login?.['contas'] as Registro[]) ?? [];
}

/**
 * Searches the accounts of all logins and returns the stored object, so writing to the result
 * changes the state.
 */
function conta(state: StandinState, idCliente: unknown): Registro | undefined {
  return state
    .lista('clientes')
    .flatMap((c) => (c['contas'] as Registro[]) ?? [])
    .find((a) => mesmo(a['id_cliente'], idCliente));
}

/** The sharing mode as the server keeps it: true, false or null. */
function modoDoServidor(texto: string | undefined): boolean | null {
  // Only the exact texts count; a missing header or other text becomes null.
  return texto === 'true' ? true : texto === 'false' ? false : null;
}

/** Reads (and drops) a multipart body, so the request ends cleanly. */
async function esvaziarCorpo(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart()) {
    return;
  }
  for await (const parte of req.parts()) {
    if (parte.type === 'file') {
      // A file part has to be consumed before the iteration can move on to the next one.
      await parte.toBuffer();
    }
  }
}

/**
 * The customer's NF-e, the integration set-up per account (`integMigrate`,
 * `nfe_config` on the demo accounts) and the certificate check.
 */
export const nfeRoutes: ApiRoutes = (api, { state }) => {
  const nfes = () => state.lista('nfe');
  const ajustes = () => state.objeto<AjustesNfe>('nfeAjustes');

  registrarListaIncremental(api, {
    lista: R.getById,
    ids: R.getDeleted,
    campoId: 'NFeID',
    escopo: (_req, id) => nfes().filter((n) => mesmo(n['ClienteID'], id)),
  });

  registrarRota(api, R.getIntegMigrate, async (req) => {
    // Empty entries are dropped: "12,,15" asks for 12 and 15.
    const ids = (cabecalho(req, 'ids_cliente') ?? '').split(',').filter((id) => id !== '');
    return {
      response: 'success',
      objects: ids.flatMap((id) => {
        // An id without an account adds nothing, so the answer can be shorter than the request.
        const c = conta(state, id);
        return c
          ? [
              {
                id: c['id_cliente'],
                integMigrate: c['integMigrate'] === true,
                config: c['nfe_config'] ?? null,
              },
            ]
          : [];
      }),
    };
  });

  // Only an explicit false fails the check.
  registrarRota(api, R.getValidaCertificado, async () =>
    sucesso({ sucesso: ajustes().certificadoValido !== false }),
  );

  registrarRota(api, R.enviarCertificado, async (req) => {
    const certificado = cabecalho(req, 'certificado') ?? '';
    // The certificate travels in a header as a base64 data URL with at least one character after
    // the comma: "data:;base64,A" passes, "data:;base64," does not.
    if (cabecalho(req, 'arquivo') !== 'true' || !/^data:[^;]*;base64,./.test(certificado)) {
      return recusa('Certificado digital inválido.');
    }
    if (cabecalho(req, 'senha') !== SENHA_CERTIFICADO_DEMO) {
      return recusa('Senha do certificado incorreta.');
    }
    // One flag serves all companies; the path id is merely echoed back as a number.
    ajustes().certificadoValido = true;
    return sucesso({ id_empresa: Number(idDoCaminho(req.params)) });
  });

  registrarRota(api, R.enviarConfiguracao, async (req, reply) => {
    // Drained before the account lookup, so that the refusal below also follows a fully read body.
    // The mode itself comes from a header.
    await esvaziarCorpo(req);
    const c = conta(state, idDoCaminho(req.params));
    if (!c) {
      return reply.send({ response: false, object: 'Cliente não encontrado.' });
    }
    c['integMigrate'] = true;
    c['nfe_config'] = modoDoServidor(cabecalho(req, 'config'));
    return sucesso({ id: c['id_cliente'], integMigrate: true, config: c['nfe_config'] });
  });

  registrarRota(api, R.postStatus, async (req, reply) => {
    const id = cabecalho(req, 'id_nota_fiscal');
    const contas = contasDoLogin(state, req);
    // The note must belong to an account of the caller's login; another login's note gets the same
    // answer as an unknown id.
    const nfe = nfes().find(
      (n) => mesmo(n['NFeID'], id) && contas.some((c) => mesmo(c['id_cliente'], n['ClienteID'])),
    );
    if (!nfe) {
      return reply.send({ response: false, object: 'NF-e não encontrada.' });
    }
    // Sharing is final on this route: once shared, a note can no longer be archived or unarchived
    // here.
    if (nfe['Compartilhada'] == 1) {
      return reply.send({ response: false, object: 'NF-e já compartilhada.' });
    }
    const status = cabecalho(req, 'status');
    // "true" shares, "false" archives and an absent header unarchives. Other text is refused
    // before the stamp below moves, leaving the note unchanged.
    if (status === 'true') {
      nfe['Compartilhada'] = 1;
    } else if (status === 'false') {
      nfe['Arquivada'] = 1;
    } else if (status === undefined) {
      nfe['Arquivada'] = 0;
    } else {
      return reply.code(400).send(erro('Status inválido.'));
    }
    nfe['dt_alteracao'] = agoraIso();
    return sucesso(nfe);
  });
};
