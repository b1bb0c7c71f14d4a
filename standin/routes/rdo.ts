import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  ROTAS_INSUMO_VINCULADO,
  ROTAS_MAO_DE_OBRA,
  ROTAS_RDOS as R,
  SECOES_RDO,
  type DefinicaoSecao,
  type SecaoRdo,
} from '../../src/app/clients/rdo/rdo.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { CAMPOS_DO_CABECALHO } from '../../src/app/services/rdo/cabecalho-do-rdo';
import { enderecoEmailValido } from '../../src/app/services/rdo/endereco-email';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, recusa, sucesso, sucessoLista } from '../envelope';
import type { ArquivosHospedados } from '../hosted-files';
import { registrarListaIncremental } from '../incremental';
import { enderecoDoArquivo, EnvioInvalido, lerEnvioMultipart } from '../multipart';
import { ColecaoDoServidor } from '../records';
import { gerarPdfDoRelatorio, type LinhasDasSecoes } from '../relatorio-rdo';
import { ARQUIVOS_BASE } from '../settings';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** The stand-in's list of each section's lines; every line carries its report's `id_rdo`. */
export const LISTAS_DAS_SECOES: Readonly<Record<SecaoRdo, string>> = {
  tarefas: 'rdoTarefas',
  ocorrencias: 'rdoOcorrencias',
  imagens: 'rdoImagens',
  equipe: 'rdoEquipe',
  equipamentos: 'rdoEquipamentos',
  mat_recebidos: 'rdoMatRecebidos',
  mat_utilizados: 'rdoMatUtilizados',
};

/**
 * Sections whose lines are keyed by what they show (a day-log entry, a
 * gallery image) rather than by an id of their own: a list post adds new
 * lines and changes known ones.
 */
export const CHAVE_DO_QUE_MOSTRA: readonly SecaoRdo[] = ['ocorrencias', 'imagens'];

const SECOES = Object.keys(SECOES_RDO) as SecaoRdo[];

/** Fields the device keeps for itself. */
const CAMPOS_LOCAIS = ['_id', '_rev', '_deleted', 'syncDate', 'syncTryCount', 'syncError'];

export function semCamposLocais(linha: Registro): Registro {
  const limpa = { ...linha };
  for (const campo of [...CAMPOS_LOCAIS, 'localEditing']) {
    delete limpa[campo];
  }
  return limpa;
}

/** The header of a report: the body without its sections, which travel by their own requests. */
function cabecalhoDoRdo(corpo: unknown): Registro {
  const registro = { ...((corpo as Registro | null) ?? {}) };
  for (const secao of SECOES) {
    delete registro[secao];
  }
  return registro;
}

export const ehNumerico = (valor: unknown) =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && /^\d+$/.test(valor));

/** The ids (as text) of a company group's companies, by its head office. */
function empresasDoGrupo(state: StandinState, idMatriz: string): string[] {
  return state
    .lista('empresas')
    .filter((e) => mesmo(e['id_matriz'], idMatriz) || mesmo(e['id_empresa'], idMatriz))
    .map((e) => String(e['id_empresa']));
}

/** A company and the rest of its group. */
function grupoDaEmpresa(state: StandinState, idEmpresa: string): string[] {
  const empresa = state.lista('empresas').find((e) => mesmo(e['id_empresa'], idEmpresa));
  return empresa ? empresasDoGrupo(state, String(empresa['id_matriz'] ?? idEmpresa)) : [idEmpresa];
}

/** The header data of a report, as the detail page reads it. */
function dadosDoRdo(rdo: Registro): Registro {
  return {
    data: rdo['data_rdo'],
    ...Object.fromEntries(CAMPOS_DO_CABECALHO.filter((c) => c in rdo).map((c) => [c, rdo[c]])),
  };
}

/** The day as the report file names it ("16/03/2026"). */
const diaDoNome = (data: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(data ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
};

/**
 * Generates the report's PDF from the stored report and its lines, hosts
 * it like an upload and marks the report generated; the state keeps what
 * each file lists (`rdoRelatorios`).
 */
async function gerarRelatorio(
  req: FastifyRequest,
  state: StandinState,
  arquivos: ArquivosHospedados,
  rdo: Registro,
): Promise<Registro> {
  const secoes: LinhasDasSecoes = Object.fromEntries(
    SECOES.map((secao) => [
      secao,
      state.lista(LISTAS_DAS_SECOES[secao]).filter((l) => mesmo(l['id_rdo'], rdo['id_rdo'])),
    ]),
  );
  const { bytes, linhas } = await gerarPdfDoRelatorio(rdo, secoes);
  // The server's own naming: long, and with the day's slashes in it.
  const nome =
    `RDO ${rdo['numero_rdo'] ?? rdo['id_rdo']} - ${rdo['obra_nome'] ?? 'obra'} - ` +
    `${rdo['obra_nome_cliente'] ?? rdo['nome_empresa'] ?? ''} - ${diaDoNome(rdo['data_rdo'])}.pdf`;
  const arquivo = arquivos.guardar(nome, 'application/pdf', bytes);
  rdo['status'] = 'G';
  rdo['dt_alteracao'] = agoraIso();
  const caminhoRelativo = `${ARQUIVOS_BASE}${arquivo.id}/${encodeURIComponent(nome)}`;
  state.lista('rdoRelatorios').push({ id_rdo: rdo['id_rdo'], nome, caminhoRelativo, linhas });
  return { nome, caminhoArquivo: enderecoDoArquivo(req, arquivo), caminhoRelativo };
}

/** The addresses of an e-mail's three lists, as texts. */
function enderecosDoEnvio(envio: Registro): unknown[] {
  return ['listaDestinatario', 'listaCC', 'listaCCO'].flatMap((lista) =>
    Array.isArray(envio[lista])
      ? envio[lista].map((e: unknown) =>
          e && typeof e === 'object' ? (e as Registro)['email'] : e,
        )
      : [],
  );
}

/** The routes of one section: its read, its posts, its put and its delete. */
function rotasDaSecao(
  api: Parameters<ApiRoutes>[0],
  state: StandinState,
  secao: SecaoRdo,
  def: DefinicaoSecao,
): void {
  const linhas = () => state.lista(LISTAS_DAS_SECOES[secao]);
  const colecao = () => new ColecaoDoServidor(linhas(), def.chave);
  const rdoExiste = (id: unknown) => state.lista('rdos').some((r) => mesmo(r['id_rdo'], id));
  const porChaveExterna = CHAVE_DO_QUE_MOSTRA.includes(secao);

  /** The report's line the device made offline under this `localID`, when the server has it. */
  const porLocalID = (localID: unknown, id_rdo?: unknown) =>
    localID === undefined || localID === null || localID === ''
      ? undefined
      : linhas().find(
          (l) =>
            mesmo(l['localID'], localID) && (id_rdo === undefined || mesmo(l['id_rdo'], id_rdo)),
        );

  /**
   * A new line with a numeric id of the server (a text id from the device
   * is replaced); `localID` stays. A line is stored once: a second post of
   * a `localID` the report already holds (its first answer lost on the
   * way) changes that line.
   */
  const criar = (linha: Registro) => {
    const existente = porLocalID(linha['localID'], linha['id_rdo']);
    return existente ? colecao().alterar(existente[def.chave], linha)! : colecao().criar(linha);
  };

  /**
   * A change by id. The stand-in's reading of a text id the server lacks:
   * the line made offline under that id, found by its `localID`, or else
   * created (a line of a known report).
   */
  const alterarLinha = (id: unknown, corpo: unknown): Registro | 'semRdo' | undefined => {
    const linha = (corpo ?? {}) as Registro;
    const conhecida = colecao().alterar(id, linha);
    if (conhecida || ehNumerico(id)) {
      return conhecida;
    }
    const local = porLocalID(id);
    if (local) {
      return colecao().alterar(local[def.chave], linha);
    }
    return rdoExiste(linha['id_rdo'])
      ? criar({ ...linha, localID: linha['localID'] ?? id })
      : 'semRdo';
  };

  registrarRota(api, def.ler, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (!rdoExiste(id)) {
      return reply.code(404).send(erro('RDO não encontrado.'));
    }
    // Always the whole section: the app merges the answer as the section's complete list.
    return sucessoLista(linhas().filter((l) => mesmo(l['id_rdo'], id)));
  });

  if (def.post) {
    registrarRota(api, def.post, async (req, reply) => {
      const linha = req.body as Registro | null;
      if (!linha || typeof linha !== 'object' || Array.isArray(linha)) {
        return reply.code(400).send(erro('Linha do RDO inválida.'));
      }
      if (!rdoExiste(linha['id_rdo'])) {
        return reply.code(400).send(erro('RDO da linha não encontrado.'));
      }
      return sucesso(criar(linha));
    });
  }

  if (def.put) {
    registrarRota(api, def.put, async (req, reply) => {
      const linha = alterarLinha(idDoCaminho(req.params), req.body);
      if (linha === 'semRdo') {
        return reply.code(400).send(erro('RDO da linha não encontrado.'));
      }
      return linha ? sucesso(linha) : reply.code(404).send(erro('Linha do RDO não encontrada.'));
    });
  }

  registrarRota(api, def.remover, async (req, reply) => excluirLinha(req, reply));

  function excluirLinha(req: FastifyRequest, reply: FastifyReply) {
    const id = idDoCaminho(req.params);
    // A day-log entry or a gallery image may be in several reports: the header names which.
    const id_rdo = cabecalho(req, 'id_rdo');
    if (porChaveExterna && !id_rdo) {
      return reply.code(400).send(erro('Remoção de linha sem o RDO (cabeçalho id_rdo).'));
    }
    const removidas = linhas().filter(
      (l) => mesmo(l[def.chave], id) && (!porChaveExterna || mesmo(l['id_rdo'], id_rdo)),
    );
    if (!removidas.length) {
      return reply.code(404).send(erro('Linha do RDO não encontrada.'));
    }
    const lista = linhas();
    for (const linha of removidas) {
      lista.splice(lista.indexOf(linha), 1);
    }
    return sucesso({ [def.chave]: ehNumerico(id) ? Number(id) : id });
  }
}

/**
 * Daily work reports: the reports by work or company group, their header,
 * weather, PDF and e-mail, the section toggles and e-mail templates, the
 * seven sections, labour roles and allocations, and linked inputs.
 */
export const rdoRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const rdos = () => new ColecaoDoServidor(state.lista('rdos'), 'id_rdo');
  const buscarRdo = (id: unknown) => rdos().buscar(id);

  registrarListaIncremental(api, {
    lista: R.getAllObra,
    ids: R.getDeletedObra,
    campoId: 'id_rdo',
    escopo: (req, id) => {
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return state.lista('rdos').filter((r) => mesmo(r['id_obra'], id));
        case 'empresa': {
          const grupo = empresasDoGrupo(state, id);
          return state.lista('rdos').filter((r) => grupo.includes(String(r['id_empresa'])));
        }
        default:
          return null;
      }
    },
  });

  registrarRota(api, R.add, async (req, reply) => {
    const cabecalhoRdo = cabecalhoDoRdo(req.body);
    const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], cabecalhoRdo['id_obra']));
    if (!obra) {
      return reply.code(400).send(erro('Obra do RDO não encontrada.'));
    }
    const doDia = state
      .lista('rdos')
      .some(
        (r) =>
          mesmo(r['id_obra'], obra['id_obra']) &&
          String(r['data_rdo'] ?? '').slice(0, 10) ===
            String(cabecalhoRdo['data_rdo'] ?? '').slice(0, 10),
      );
    if (doDia) {
      return recusa('Já existe um RDO para esta data.');
    }
    // Numbered per company: "00001", "00002", ...
    const daEmpresa = state
      .lista('rdos')
      .filter((r) => mesmo(r['id_empresa'], obra['id_empresa']))
      .map((r) => Number(r['numero_rdo']) || 0);
    return sucesso(
      rdos().criar({
        ...cabecalhoRdo,
        id_empresa: obra['id_empresa'],
        nome_empresa: obra['nome_empresa'],
        obra_nome: obra['nome'],
        obra_nome_cliente: obra['nome_cliente'] ?? null,
        // The first recipient of an e-mailed report: the work's customer.
        email_cliente:
          state.lista('cadastroClientes').find((c) => mesmo(c['id_cliente'], obra['id_cliente']))?.[
            'email'
          ] ?? null,
        numero_rdo: String(Math.max(0, ...daEmpresa) + 1).padStart(5, '0'),
        status: cabecalhoRdo['status'] ?? 'R',
      }),
    );
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const rdo = rdos().alterar(idDoCaminho(req.params), cabecalhoDoRdo(req.body));
    return rdo ? sucesso(rdo) : reply.code(404).send(erro('RDO não encontrado.'));
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (!rdos().excluir(id)) {
      return reply.code(404).send(erro('RDO não encontrado.'));
    }
    for (const secao of SECOES) {
      const lista = state.lista(LISTAS_DAS_SECOES[secao]);
      state.seed({ [LISTAS_DAS_SECOES[secao]]: lista.filter((l) => !mesmo(l['id_rdo'], id)) });
    }
    return sucesso({ id_rdo: Number(id) });
  });

  registrarRota(api, R.getDados, async (req, reply) => {
    const rdo = buscarRdo(idDoCaminho(req.params));
    return rdo ? sucesso(dadosDoRdo(rdo)) : reply.code(404).send(erro('RDO não encontrado.'));
  });

  registrarRota(api, R.getDadosTempo, async (req, reply) => {
    const rdo = buscarRdo(idDoCaminho(req.params));
    return rdo ? sucesso(rdo['tempo'] ?? {}) : reply.code(404).send(erro('RDO não encontrado.'));
  });

  registrarRota(api, R.baixarRDO, async (req, reply) => {
    const rdo = buscarRdo((req.body as Registro | null)?.['id_rdo']);
    return rdo
      ? sucesso(await gerarRelatorio(req, state, arquivos, rdo))
      : reply.code(404).send(erro('RDO não encontrado.'));
  });

  // Multipart: "arquivo0".."arquivoN" (the files added) and `json` (the e-mail).
  registrarRota(api, R.enviarEmail, async (req, reply) => {
    let envio;
    try {
      envio = await lerEnvioMultipart(req, arquivos);
    } catch (e) {
      if (e instanceof EnvioInvalido) {
        return reply.code(400).send(erro(e.message));
      }
      throw e;
    }
    if (!envio.json || !buscarRdo(envio.json['id_rdo'])) {
      return reply.code(400).send(erro('E-mail sem o RDO.'));
    }
    const enderecos = enderecosDoEnvio(envio.json);
    if (enderecos.length === 0) {
      return recusa('Nenhum destinatário informado.');
    }
    const invalido = enderecos.find((e) => !enderecoEmailValido(e));
    if (invalido !== undefined) {
      return recusa(`Endereço de e-mail inválido: ${String(invalido)}`);
    }
    // The outbox: what was accepted for sending.
    const enviado = new ColecaoDoServidor(state.lista('rdoEmails'), 'id_envio').criar({
      ...envio.json,
      arquivos: envio.arquivos.map((a) => ({
        campo: a.campo,
        nome: a.arquivo.nome,
        endereco: a.endereco,
      })),
    });
    // Tests switch on a failure to store the attachments through the seeded `rdoEnvioControle`.
    const erroAnexos = state.objeto('rdoEnvioControle')['erro_anexos'] === true;
    return sucesso({ ...enviado, erro_anexos: erroAnexos });
  });

  registrarRota(api, R.getRdoConfig, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const empresaDe = (idEmpresa: unknown) =>
      state.lista('empresas').find((e) => mesmo(e['id_empresa'], idEmpresa));
    switch (cabecalho(req, 'tipo')) {
      case 'obra': {
        const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], id));
        if (!obra) {
          return reply.code(404).send(erro('Obra não encontrada.'));
        }
        const daObra = state.lista('rdoConfigObras').find((c) => mesmo(c['id_obra'], id));
        return sucesso(daObra?.['configs'] ?? empresaDe(obra['id_empresa'])?.['rdo_config'] ?? {});
      }
      case 'empresa': {
        const empresa = empresaDe(id);
        return empresa
          ? sucesso(empresa['rdo_config'] ?? {})
          : reply.code(404).send(erro('Empresa não encontrada.'));
      }
      default:
        return reply.code(400).send(erro('Escopo da configuração inválido.'));
    }
  });

  registrarListaIncremental(api, {
    lista: R.getModeloEmail,
    ids: R.getModeloEmailDeleted,
    campoId: 'id_modelo',
    escopo: (_req, id) => {
      const grupo = empresasDoGrupo(state, id);
      return state.lista('modelosEmail').filter((m) => grupo.includes(String(m['id_empresa'])));
    },
  });

  for (const secao of SECOES) {
    rotasDaSecao(api, state, secao, SECOES_RDO[secao]);
  }

  registrarListaIncremental(api, {
    lista: ROTAS_MAO_DE_OBRA.getCargos,
    ids: ROTAS_MAO_DE_OBRA.getCargosDeletados,
    campoId: 'id_funcao',
    escopo: (_req, id) => {
      const grupo = grupoDaEmpresa(state, id);
      return state.lista('maoDeObraCargos').filter((c) => grupo.includes(String(c['id_empresa'])));
    },
  });

  /** The records of a report's work, or none for a report the server does not have. */
  const daObraDoRdo = (lista: string, id_rdo: string) => {
    const rdo = buscarRdo(id_rdo);
    return rdo ? state.lista(lista).filter((r) => mesmo(r['id_obra'], rdo['id_obra'])) : null;
  };

  registrarListaIncremental(api, {
    lista: ROTAS_MAO_DE_OBRA.getMaoDeObra,
    ids: ROTAS_MAO_DE_OBRA.getDeleted,
    campoId: 'id_mao_de_obra',
    escopo: (_req, id) => daObraDoRdo('maoDeObra', id),
  });

  registrarListaIncremental(api, {
    lista: ROTAS_INSUMO_VINCULADO.getInsumoVinculado,
    ids: ROTAS_INSUMO_VINCULADO.getDeleted,
    campoId: 'id_insumo_vinculado',
    escopo: (_req, id) => daObraDoRdo('insumosVinculados', id),
  });
};
