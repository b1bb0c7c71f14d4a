import { ROTAS_FORNECEDORES as R } from '../../src/app/clients/suppliers/suppliers.routes';
import type { ApiRoutes } from '../api-context';
import { empresasDoGrupoDe } from '../company-groups';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor } from '../records';
import { registrarRota } from '../table-routes';

/**
 * The suppliers of a company group (asked by a company of the group or by
 * its head office) and the creation of one; a supplier is never changed or
 * deleted.
 */
export const suppliersRoutes: ApiRoutes = (api, { state }) => {
  registrarListaIncremental(api, {
    lista: R.getAllByCompany,
    ids: R.getDeleted,
    campoId: 'id_fornecedor',
    escopo: (_req, id) => {
      const grupo = empresasDoGrupoDe(state, id);
      return state.lista('fornecedores').filter((f) => grupo.includes(String(f['id_empresa'])));
    },
  });

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = (req.body as Record<string, any> | null) ?? {};
    const nome = String(corpo['nome'] ?? '').trim();
    if (!nome) {
      return reply.code(400).send(erro('Informe o nome do fornecedor.'));
    }
    const fornecedores = new ColecaoDoServidor(state.lista('fornecedores'), 'id_fornecedor');
    return sucesso(
      fornecedores.criar({ ...corpo, tamanho_nome: corpo['tamanho_nome'] ?? nome.length }),
    );
  });
};
