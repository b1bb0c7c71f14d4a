import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { Mensagem } from '../../models/mensagem';

/** The work a message belongs to: its server id, else its local id. */
export function idDaObra(obra: CivilWork | null | undefined): number | string | undefined {
  return temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
}

/**
 * The message the chat's field writes into: empty text, the work's ids and
 * the signed-in user as the sender.
 */
export function rascunhoDaMensagem(
  user: Record<string, any>,
  obra: CivilWork | null | undefined,
): Mensagem {
  return {
    texto: '',
    id_cliente: user['id_cliente'] ?? obra?.['id_cliente'],
    id_usuario: user['id_usuario'],
    id_empresa: obra?.['id_empresa'],
    id_obra: idDaObra(obra),
    id_contato: user['id_contato'],
    remetente: {
      foto: user['foto'],
      id_cliente: user['id_cliente'],
      id_contato: user['id_contato'],
      id_usuario: user['id_usuario'],
      nome: user['nome'],
    },
  };
}

/**
 * The record of one send: a copy of the draft with the text to send, its
 * empty fields left out, pending, at `data`, counting `qtdAnexos` files.
 */
export function mensagemParaEnvio(
  rascunho: Mensagem,
  texto: string,
  data: string,
  qtdAnexos: number,
): Mensagem {
  const nova: Mensagem = JSON.parse(JSON.stringify({ ...rascunho, texto }));
  for (const campo of Object.keys(nova)) {
    if (!temValor(nova[campo])) {
      delete nova[campo];
    }
  }
  Object.assign(nova, { syncDate: false, data, qtd_anexos: qtdAnexos });
  return nova;
}

/** The field's text after a refused send: what was sent, then what was typed meanwhile. */
export function textoDevolvido(enviado: string, digitadoDepois: string | undefined): string {
  return digitadoDepois ? `${enviado}\n${digitadoDepois}` : enviado;
}
