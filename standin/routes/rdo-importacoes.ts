import {
  SECOES_RDO,
  type DefinicaoSecao,
  type SecaoRdo,
} from '../../src/app/clients/rdo/rdo.routes';
import { agoraIso } from '../../src/app/core/time/time';
import type { ApiRoutes } from '../api-context';
import { erro, recusa, sucessoLista } from '../envelope';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { registrarRota } from '../table-routes';
import { CHAVE_DO_QUE_MOSTRA, ehNumerico, LISTAS_DAS_SECOES, semCamposLocais } from './rdo';

type Registro = Record<string, any>;

const mesmo = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * What else makes a line of an import the same line of its report: the
 * allocation or movement it came from, or the id it was given offline. A
 * list posted again (an answer lost on the way) stores nothing twice.
 */
const ORIGEM_DA_LINHA: Partial<Record<SecaoRdo, string>> = {
  equipe: 'id_mao_de_obra',
  mat_recebidos: 'id_insumo_vinculado',
  mat_utilizados: 'id_insumo_vinculado',
};

/** One section's list post: `objects` answers the lines in the order they were sent. */
function rotaDaLista(
  api: Parameters<ApiRoutes>[0],
  state: StandinState,
  secao: SecaoRdo,
  def: DefinicaoSecao,
): void {
  const linhas = () => state.lista(LISTAS_DAS_SECOES[secao]);
  const rdoExiste = (id: unknown) => state.lista('rdos').some((r) => mesmo(r['id_rdo'], id));
  const porChaveExterna = CHAVE_DO_QUE_MOSTRA.includes(secao);
  const origem = ORIGEM_DA_LINHA[secao];

  /** The report's line this one is: by what it shows, else by its origin or offline id. */
  const existente = (linha: Registro): Registro | undefined =>
    linhas().find(
      (l) =>
        mesmo(l['id_rdo'], linha['id_rdo']) &&
        (porChaveExterna
          ? mesmo(l[def.chave], linha[def.chave])
          : (!!origem && mesmo(l[origem], linha[origem])) || mesmo(l['localID'], linha['localID'])),
    );

  const gravar = (linha: Registro): Registro => {
    const achada = existente(linha);
    if (achada) {
      const campos = semCamposLocais(linha);
      // The line keeps the server's id; a text id from the device is not one.
      delete campos[def.chave];
      return Object.assign(achada, porChaveExterna ? semCamposLocais(linha) : campos, {
        dt_alteracao: agoraIso(),
      });
    }
    if (porChaveExterna) {
      const agora = agoraIso();
      const nova: Registro = { ...semCamposLocais(linha), dt_alteracao: agora };
      nova['data'] ??= agora;
      linhas().push(nova);
      return nova;
    }
    return new ColecaoDoServidor(linhas(), def.chave).criar(linha);
  };

  registrarRota(api, def.postLista!, async (req, reply) => {
    const lista = req.body;
    if (!Array.isArray(lista) || lista.length === 0) {
      return reply.code(400).send(erro('Lista de linhas do RDO vazia.'));
    }
    if (lista.some((l) => !l || typeof l !== 'object' || !rdoExiste(l['id_rdo']))) {
      return reply.code(400).send(erro('RDO da linha não encontrado.'));
    }
    // An occurrence or image of a record the server does not have yet cannot be linked.
    if (porChaveExterna && lista.some((l) => !ehNumerico(l[def.chave]))) {
      return recusa(
        secao === 'ocorrencias'
          ? 'Ocorrência de um dia a dia ainda não sincronizado.'
          : 'Imagem de um arquivo ainda não sincronizado.',
      );
    }
    return sucessoLista(lista.map((l) => gravar(l)));
  });
}

/**
 * The list posts of a report's sections: the imports (day-log entries,
 * labour allocations, linked inputs) and the engine's sends of occurrences
 * and images.
 */
export const rdoImportacoesRoutes: ApiRoutes = (api, { state }) => {
  for (const secao of Object.keys(SECOES_RDO) as SecaoRdo[]) {
    const def = SECOES_RDO[secao];
    if (def.postLista) {
      rotaDaLista(api, state, secao, def);
    }
  }
};
