/*
 * Registers attachment folders for records and hands out addresses with a signature for files
 * already stored. Both routes take their input from headers, the folder's id aside, and refuse
 * before changing anything when it is missing or unknown.
 */
import { randomBytes } from 'node:crypto';

import { ROTAS_ARQUIVOS } from '../../src/app/clients/files/files.routes';
import { cabecalho, type ApiRoutes } from '../api-context';
import { recusa, sucesso } from '../envelope';
import { ARQUIVOS_BASE } from '../settings';
import { idDoCaminho, registrarRota } from '../table-routes';

const ORIGENS = ['diadia', 'solicitacao', 'lancamento', 'recebimento', 'mensagem'];

/** The attachment folders of records, and direct addresses of stored files. */
export const filesRoutes: ApiRoutes = (api, { state, arquivos }) => {
  registrarRota(api, ROTAS_ARQUIVOS.adicionarPasta, async (req) => {
    const origem = cabecalho(req, 'origem');
    if (!origem || !ORIGENS.includes(origem)) {
      return recusa('Origem da pasta inválida.');
    }
    const pasta = { id: idDoCaminho(req.params), origem };
    const pastas = state.lista('pastasAnexos');
    // Asking again for the same pair of id and `origem` adds no second folder, and the answer is
    // the same.
    if (!pastas.some((p) => p['id'] === pasta.id && p['origem'] === origem)) {
      pastas.push(pasta);
    }
    return sucesso(pasta);
  });

  // A signed address of a file this server stores, as a file storage would give one.
  registrarRota(api, ROTAS_ARQUIVOS.getAWSLink, async (req) => {
    const endereco = cabecalho(req, 'endereco');
    if (!endereco || !arquivos.doEndereco(endereco, ARQUIVOS_BASE)) {
      return recusa('Arquivo não encontrado.');
    }
    const assinatura = randomBytes(8).toString('hex');
    // An address that already has a query gets "&": "/a.png?v=1" becomes
    // "/a.png?v=1&assinatura=…", while "/a.png" gets "?".
    return sucesso({
      endereco: `${endereco}${endereco.includes('?') ? '&' : '?'}assinatura=${assinatura}`,
    });
  });
};
