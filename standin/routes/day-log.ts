import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  ROTAS_ANEXOS_DIA_DIA,
  ROTAS_DIA_DIA as R,
} from '../../src/app/clients/day-log/day-log.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { registrosDoLogin, type RecusaDeAcesso } from '../acesso-do-login';
import { cabecalho, comEnderecosCompletos, type ApiRoutes } from '../api-context';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { EnvioInvalido, lerEnvioMultipart } from '../multipart';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** Fields of a stored file that only an upload sets; a JSON edit of the attachment keeps them. */
const CAMPOS_DO_ARQUIVO = ['caminhoArquivo', 'caminhoThumb', 'type', 'tamanho', 'id_diaDia'];

/** A customer's login: it never receives entries that are not shared with it. */
function ehCliente(req: FastifyRequest): boolean {
  return cabecalho(req, 'tipo_acesso') === 'app_cliente';
}

/** The entries the login may receive. */
function visiveis(req: FastifyRequest, entradas: Registro[]): Registro[] {
  return ehCliente(req) ? entradas.filter((e) => e['exibirCliente'] === true) : entradas;
}

/** Entries by the scope of `tipo`: a work, one entry, a company's works or a customer's works. */
function entradasDoEscopo(
  state: StandinState,
  req: FastifyRequest,
  id: string,
): Registro[] | RecusaDeAcesso | null {
  const entradas = visiveis(req, state.lista('diaDias'));
  const dasObras = (filtro: (obra: Registro) => boolean) => {
    const obras = state
      .lista('obras')
      .filter(filtro)
      .map((o) => String(o['id_obra']));
    return entradas.filter((e) => obras.includes(String(e['id_obra'])));
  };
  switch (cabecalho(req, 'tipo')) {
    case 'obra':
      return entradas.filter((e) => mesmo(e['id_obra'], id));
    case 'diadia':
      return registrosDoLogin(
        state,
        req,
        entradas.filter((e) => mesmo(e['id_diaDia'], id)),
      );
    case 'empresa':
      return dasObras((o) => mesmo(o['id_empresa'], id));
    case 'cliente':
      return dasObras((o) => mesmo(o['id_cliente'], id));
    default:
      return null;
  }
}

/**
 * The day log: a work's entries (incremental, with the companion id list),
 * one entry, their writes, and the attachments of an entry. An entry's
 * `anexos` always counts its attachments; a change of the count is a
 * change of the entry, so the next incremental pull brings it.
 */
export const dayLogRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const entradas = () => new ColecaoDoServidor(state.lista('diaDias'), 'id_diaDia');
  const anexos = () => new ColecaoDoServidor(state.lista('diaDiaAnexos'), 'id_anexo');
  const anexosDa = (idDiaDia: unknown) =>
    state.lista('diaDiaAnexos').filter((a) => mesmo(a['id_diaDia'], idDiaDia));
  const obraExiste = (idObra: unknown) =>
    state.lista('obras').some((o) => mesmo(o['id_obra'], idObra));

  /** Counts the entry's attachments again; stamps the entry when the count changed. */
  const recontar = (entrada: Registro | undefined, marcar = true) => {
    if (!entrada) {
      return;
    }
    const total = anexosDa(entrada['id_diaDia']).length;
    if (entrada['anexos'] !== total) {
      entrada['anexos'] = total;
      if (marcar) {
        entrada['dt_alteracao'] = agoraIso();
      }
    }
  };

  const semObra = (reply: FastifyReply) => reply.code(400).send(erro('Obra não encontrada.'));

  /**
   * What the server derives from an entry it stores: the phase and service
   * named by their ids (none when the entry has no id), and the author of a
   * new entry from the signed-in user.
   */
  const completar = (req: FastifyRequest, entrada: Registro, nova: boolean) => {
    const fase = state.lista('orcamentoFases').find((f) => mesmo(f['id_fase'], entrada['id_fase']));
    const servico = state
      .lista('orcamentoServicos')
      .find((f) => mesmo(f['id_servico'], entrada['id_servico']));
    if (fase) {
      entrada['fase_obra'] = { id_fase: fase['id_fase'], nome: fase['nome'] };
    } else {
      delete entrada['id_fase'];
      delete entrada['fase_obra'];
    }
    if (servico) {
      entrada['servico_obra'] = { id_servico: servico['id_servico'], nome: servico['nome'] };
    } else {
      delete entrada['id_servico'];
      delete entrada['servico_obra'];
    }
    if (nova || !entrada['usuario']) {
      const autor = state
        .lista('usuarios')
        .find((u) => mesmo(u['id_usuario'], cabecalho(req, 'id_usuario') ?? entrada['id_pessoa']));
      entrada['usuario'] = autor
        ? { nome: autor['nome'], foto: autor['foto'] ?? '' }
        : (entrada['usuario'] ?? { nome: '', foto: '' });
    }
  };

  registrarListaIncremental(api, {
    lista: R.getAllByCivilWork,
    ids: R.getDeleted,
    campoId: 'id_diaDia',
    escopo: (req, id) => entradasDoEscopo(state, req, id),
  });

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = (req.body as Registro | null) ?? {};
    if (!obraExiste(corpo['id_obra'])) {
      return semObra(reply);
    }
    const entrada = entradas().criar(corpo);
    completar(req, entrada, true);
    recontar(entrada, false);
    return sucesso(entrada);
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const corpo = (req.body as Registro | null) ?? {};
    const id = idDoCaminho(req.params);
    if (!entradas().buscar(id)) {
      return reply.code(404).send(erro('Dia a dia não encontrado.'));
    }
    if ('id_obra' in corpo && !obraExiste(corpo['id_obra'])) {
      return semObra(reply);
    }
    // The entry as sent: a phase or service it no longer names is gone.
    const entrada = entradas().alterar(id, {
      ...corpo,
      id_fase: corpo['id_fase'],
      id_servico: corpo['id_servico'],
    })!;
    completar(req, entrada, false);
    recontar(entrada, false);
    return sucesso(entrada);
  });

  // An entry goes with its attachments.
  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (!entradas().excluir(id)) {
      return reply.code(404).send(erro('Dia a dia não encontrado.'));
    }
    const lista = state.lista('diaDiaAnexos');
    for (let i = lista.length - 1; i >= 0; i--) {
      if (mesmo(lista[i]['id_diaDia'], id)) {
        lista.splice(i, 1);
      }
    }
    return sucesso({ id_diaDia: Number(id) });
  });

  // Multipart: the file in `arquivo` (when the attachment carries one), the attachment in `json`.
  registrarRota(api, R.addAttachment, async (req, reply) => {
    let envio;
    try {
      envio = await lerEnvioMultipart(req, arquivos);
    } catch (e) {
      if (e instanceof EnvioInvalido) {
        return reply.code(400).send(erro(e.message));
      }
      throw e;
    }
    if (!envio.json) {
      return reply.code(400).send(erro('Anexo sem a parte "json".'));
    }
    const { arquivo: _bytes, ...anexo } = envio.json;
    const entrada = entradas().buscar(anexo['id_diaDia']);
    if (!entrada) {
      return reply.code(400).send(erro('Dia a dia do anexo não encontrado.'));
    }
    const [enviado] = envio.arquivos;
    const arquivo = enviado
      ? {
          nome: anexo['nome'] ?? enviado.arquivo.nome,
          type: enviado.arquivo.mimetype,
          tamanho: enviado.arquivo.bytes.length,
          caminhoArquivo: enviado.endereco,
          caminhoThumb: enviado.endereco,
        }
      : {};
    const salvo = anexos().criar({ ...anexo, ...arquivo });
    recontar(entrada);
    return sucesso(salvo);
  });

  // A changed name or description; the stored file stays where it is.
  registrarRota(api, R.editAttachment, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const atual = anexos().buscar(id);
    if (!atual) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    const doArquivo = Object.fromEntries(
      CAMPOS_DO_ARQUIVO.filter((c) => c in atual).map((c) => [c, atual[c]]),
    );
    const salvo = anexos().alterar(id, { ...(req.body as Registro | null), ...doArquivo })!;
    return sucesso(comEnderecosCompletos(req, salvo));
  });

  registrarRota(api, R.deleteAttachment, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const anexo = anexos().buscar(id);
    if (!anexo || !anexos().excluir(id)) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    recontar(entradas().buscar(anexo['id_diaDia']));
    return sucesso({ id_anexo: Number(id) });
  });

  // The attachments of an entry, incremental with their companion id list
  // (the same path as the client's `getAttachments`, which reads them all).
  // A customer gets none of an entry that is not shared with it.
  registrarListaIncremental(api, {
    lista: ROTAS_ANEXOS_DIA_DIA.get,
    ids: ROTAS_ANEXOS_DIA_DIA.getDeleted,
    campoId: 'id_anexo',
    escopo: (req, id) => {
      if (cabecalho(req, 'tipo') !== 'diaadia') {
        return null;
      }
      const entrada = entradas().buscar(id);
      if (entrada && visiveis(req, [entrada]).length === 0) {
        return [];
      }
      return anexosDa(id).map((a) => comEnderecosCompletos(req, a));
    },
  });
};
