import type { FastifyRequest } from 'fastify';

import { ROTAS_CIDADES, ROTAS_OBRAS as R } from '../../src/app/clients/works/works.routes';
import { cabecalho, enderecoBase, type ApiRoutes } from '../api-context';
import { ehRecusa, obrasDoLogin, type RecusaDeAcesso } from '../acesso-do-login';
import { erro, recusa, sucesso, sucessoLista } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** A comma-separated id header as a list of texts; undefined without the header. */
function listaDoCabecalho(req: FastifyRequest, nome: string): string[] | undefined {
  const valor = cabecalho(req, nome);
  return valor === undefined ? undefined : valor.split(',').map((v) => v.trim());
}

/** The companies of a group, by its head office. */
function empresasDoGrupo(state: StandinState, idMatriz: string): unknown[] {
  return state
    .lista('empresas')
    .filter((e) => mesmo(e['id_matriz'], idMatriz))
    .map((e) => e['id_empresa']);
}

/** A company and its head office: the lists a company sees are its own or its group's. */
function empresaEMatriz(state: StandinState, idEmpresa: string): string[] {
  const empresa = state.lista('empresas').find((e) => mesmo(e['id_empresa'], idEmpresa));
  return [idEmpresa, String(empresa?.['id_matriz'] ?? idEmpresa)];
}

/** The records of a company's list: its own and its head office's. */
function daEmpresa(state: StandinState, lista: string, idEmpresa: string): Registro[] {
  const empresas = empresaEMatriz(state, idEmpresa);
  return state.lista(lista).filter((r) => empresas.includes(String(r['id_empresa'])));
}

function idsDasObrasDaEmpresa(state: StandinState, idEmpresa: string): string[] {
  return state
    .lista('obras')
    .filter((o) => mesmo(o['id_empresa'], idEmpresa))
    .map((o) => String(o['id_obra']));
}

/**
 * Works by the scope of `tipo`: a company group, one work (refused outside
 * the login's reach), or a company's cost centres.
 */
function obrasDoEscopo(
  state: StandinState,
  req: FastifyRequest,
  id: string,
): Registro[] | RecusaDeAcesso | null {
  const obras = state.lista('obras');
  let doEscopo: Registro[];
  switch (cabecalho(req, 'tipo')) {
    case 'empresa': {
      const grupo = empresasDoGrupo(state, id).map(String);
      doEscopo = obras.filter((o) => grupo.includes(String(o['id_empresa'])));
      break;
    }
    case 'obra': {
      const obra = obrasDoLogin(
        state,
        req,
        obras.filter((o) => mesmo(o['id_obra'], id)),
      );
      if (ehRecusa(obra)) {
        return obra;
      }
      doEscopo = obra;
      break;
    }
    case 'centro_custo':
      doEscopo = obras.filter((o) => mesmo(o['id_empresa'], id) && o['centro_custo'] === true);
      break;
    default:
      return null;
  }
  // A customer sees only the works of its accounts, whichever builder company
  // each account belongs to: its list names all of them.
  const clientes = listaDoCabecalho(req, 'ids_clientes');
  if (!clientes) {
    return doEscopo;
  }
  const base = cabecalho(req, 'tipo') === 'empresa' ? obras : doEscopo;
  return base.filter((o) => clientes.includes(String(o['id_cliente'])));
}

/** Budget phases or services by the scope of `tipo`: a work, a phase, or a company's works. */
function doOrcamento(
  state: StandinState,
  lista: string,
  req: FastifyRequest,
  id: string,
): Registro[] | null {
  const registros = state.lista(lista);
  switch (cabecalho(req, 'tipo')) {
    case 'obra':
      return registros.filter((r) => mesmo(r['id_obra'], id));
    case 'fase':
      return registros.filter((r) => mesmo(r['id_fase'], id));
    case 'empresa': {
      const obras = idsDasObrasDaEmpresa(state, id);
      return registros.filter((r) => obras.includes(String(r['id_obra'])));
    }
    default:
      return null;
  }
}

/** A work's demo photo is a path of this server: answered as a full address. */
function comImagem(req: FastifyRequest, obra: Registro): Registro {
  const imagem = obra['imagem'];
  return typeof imagem === 'string' && imagem.startsWith('/')
    ? { ...obra, imagem: enderecoBase(req, imagem) }
    : obra;
}

function semAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Supplies of the work's company group whose name holds the search text. */
function insumosDaBusca(state: StandinState, req: FastifyRequest, idObra: string): Registro[] {
  const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], idObra));
  if (!obra) {
    return [];
  }
  const empresas = empresaEMatriz(state, String(obra['id_empresa']));
  // The list carries the text in `tipo`, its companion in `texto`.
  const busca = semAcentos(cabecalho(req, 'texto') ?? cabecalho(req, 'tipo') ?? '');
  return state
    .lista('insumos')
    .filter((i) => empresas.includes(String(i['id_empresa'])))
    .filter((i) => semAcentos(String(i['nome_insumo'] ?? '')).includes(busca));
}

/** Works, cost centres and warehouses; the access list; the works' lookup lists; postcodes. */
export const worksRoutes: ApiRoutes = (api, { state }) => {
  const obras = () => new ColecaoDoServidor(state.lista('obras'), 'id_obra');

  registrarListaIncremental(api, {
    lista: R.getObras,
    ids: R.getDeleted,
    campoId: 'id_obra',
    escopo: (req, id) => obrasDoEscopo(state, req, id),
    responder: comImagem,
  });

  registrarRota(api, R.add, async (req) => sucesso(obras().criar(req.body)));

  registrarRota(api, R.edit, async (req, reply) => {
    const obra = obras().alterar(idDoCaminho(req.params), req.body);
    return obra ? sucesso(obra) : reply.code(404).send(erro('Obra não encontrada.'));
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    return obras().excluir(id)
      ? sucesso({ id_obra: Number(id) })
      : reply.code(404).send(erro('Obra não encontrada.'));
  });

  registrarRota(api, R.getObrasAcesso, async (req, reply) => {
    const clientes = listaDoCabecalho(req, 'ids_cliente');
    if (clientes) {
      return sucessoLista(
        state
          .lista('obras')
          .filter((o) => clientes.includes(String(o['id_cliente'])))
          .map((o) => ({ id_cliente: o['id_cliente'], id_obra: o['id_obra'] })),
      );
    }
    const usuario = state
      .lista('usuarios')
      .find((u) => mesmo(u['id_usuario'], cabecalho(req, 'id')));
    if (!usuario) {
      return reply.code(400).send(erro('Usuário não informado.'));
    }
    return sucesso({
      obras_acesso: usuario['obras_acesso'] ?? [],
      restricao_obra: usuario['restricao_obra'] === true,
    });
  });

  registrarListaIncremental(api, {
    lista: R.getFases,
    ids: R.getFasesDeleted,
    campoId: 'id_fase',
    escopo: (req, id) => doOrcamento(state, 'orcamentoFases', req, id),
  });

  registrarListaIncremental(api, {
    lista: R.getServicosPorObra,
    ids: R.getServicosDeleted,
    campoId: 'id_servico',
    escopo: (req, id) => doOrcamento(state, 'orcamentoServicos', req, id),
  });

  registrarListaIncremental(api, {
    lista: R.getSituacoesByCompany,
    ids: R.getSituacoesDeletadas,
    campoId: 'id_situacao_obra',
    escopo: (_req, id) => daEmpresa(state, 'situacoesObra', id),
  });

  registrarListaIncremental(api, {
    lista: R.getCategoriasByCompany,
    ids: R.getCategoriasDeletadas,
    campoId: 'id_categoria_obra',
    escopo: (_req, id) => daEmpresa(state, 'categoriasObra', id),
  });

  registrarListaIncremental(api, {
    lista: R.getInsumos,
    ids: R.getInsumosDeleted,
    campoId: 'id_app',
    escopo: (req, id) => insumosDaBusca(state, req, id),
  });

  // The form sends the 8 digits as a number: leading zeros do not travel.
  registrarRota(api, ROTAS_CIDADES.getCEP, async (req) => {
    const digitos = idDoCaminho(req.params).replace(/\D/g, '').padStart(8, '0');
    const endereco = state.objeto('ceps')[digitos];
    return endereco ? sucesso(endereco) : recusa('CEP não encontrado.');
  });
};
