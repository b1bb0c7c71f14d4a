import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { formatarData } from '../../core/time/time';
import type { Rdo } from '../../models/rdo';
import type { RdoEnvioEmail } from '../../models/rdo-envio-email';
import type { RdoRelatorio } from '../../models/rdo-relatorio';

/** The longest name of the report's attachment; a longer one is cut to 55 characters and ".pdf". */
export const LIMITE_NOME_ANEXO = 59;

/** The report file's name as the e-mail attaches it. */
export function nomeDoAnexoDoRelatorio(nome: string | null | undefined): string {
  const texto = String(nome ?? '');
  return texto.length > LIMITE_NOME_ANEXO ? `${texto.slice(0, 55)}.pdf` : texto;
}

/** The message the e-mail starts with when the company has no template. */
export function mensagemPadrao(rdo: Rdo): string {
  return (
    `Prezado(a) ${rdo.obra_nome_cliente ?? ''},\n\n` +
    `Segue em anexo o Relatório Diário de Obra (RDO) de ${formatarData(rdo.data_rdo)} ` +
    `da sua obra ${rdo.obra_nome ?? ''}`
  );
}

/** The e-mail of a report, to the customer, with the generated report attached. */
export function montarEnvioEmail(
  rdo: Rdo,
  relatorio: RdoRelatorio,
  id_usuario: number | undefined,
): RdoEnvioEmail {
  return {
    titulo: `RDO ${rdo.numero_rdo ?? ''} - Enviar ao cliente`,
    listaDestinatario: [{ email: String(rdo.email_cliente ?? ''), valido: true }],
    listaCC: [],
    listaCCO: [],
    id_empresa: rdo.id_empresa,
    id_usuario,
    id_rdo: rdo.id_rdo,
    numero_rdo: rdo.numero_rdo,
    rdo_data: formatarData(rdo.data_rdo),
    obra_nome: rdo.obra_nome,
    obra_nome_cliente: rdo.obra_nome_cliente,
    anexos: [
      {
        nome: nomeDoAnexoDoRelatorio(relatorio.nome),
        caminhoArquivo: relatorio.caminhoArquivo,
        caminhoRelativo: relatorio.caminhoRelativo,
      },
    ],
    mensagem: mensagemPadrao(rdo),
  };
}

/** What the e-mail page tells the user after a send. */
export const TEXTOS_ENVIO_EMAIL = {
  enviado: 'Operação realizada com sucesso.',
  erroAnexos: 'Erro ao salvar um ou mais anexos.',
  semEndereco: 'Adicione um email válido.',
  semConexao: 'Não foi possível enviar o email. Verifique sua conexão com a internet.',
} as const;

/** What a send did. */
export type DesfechoEnvioEmail =
  | { estado: 'enviado' }
  /** Sent, but the server could not store some attachments: the page stays. */
  | { estado: 'erroAnexos' }
  /** The server refused: its message is shown, the page stays with all typed. */
  | { estado: 'recusado'; falha: unknown }
  /** No answer: the page stays with all typed. */
  | { estado: 'semConexao' };

/** The three address lists of an e-mail. */
export const LISTAS_DE_ENDERECOS = ['listaDestinatario', 'listaCC', 'listaCCO'] as const;

/**
 * Sends a report's e-mail and tells how it went: nothing of a failed send
 * is silent, and nothing typed is lost (the page keeps the record).
 */
export async function enviarEmailDoRdo(
  rdos: RdosProvider,
  envio: RdoEnvioEmail,
): Promise<DesfechoEnvioEmail> {
  const enviado = await enviarEClassificar(rdos.enviarEmail(envio, false), {
    objetoUsavel: () => true,
    avisoAceito: true,
  });
  if (enviado.desfecho === 'erroApi' || enviado.desfecho === 'semRede') {
    // Here a failure without any status (never reached the server) is no connection too.
    const status = (enviado.erro as { status?: unknown } | null)?.status;
    return status === 0 || status === undefined
      ? { estado: 'semConexao' }
      : { estado: 'recusado', falha: enviado.erro };
  }
  if (enviado.desfecho === 'recusado') {
    return { estado: 'recusado', falha: enviado.resposta };
  }
  return (enviado.resposta.object as { erro_anexos?: unknown } | undefined)?.erro_anexos === true
    ? { estado: 'erroAnexos' }
    : { estado: 'enviado' };
}
