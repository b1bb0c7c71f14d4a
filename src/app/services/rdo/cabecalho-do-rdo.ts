import { firstValueFrom } from 'rxjs';

import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import type { ApiResponse } from '../../core/http/api-response';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { EnderecoObra, Rdo } from '../../models/rdo';
import type { AplicarNoRdo, DesfechoAtualizacao } from './atualizacao-de-secao';

/** The header fields a refresh or a confirmed save takes from the server, besides the day. */
export const CAMPOS_DO_CABECALHO = [
  'id_obra',
  'status',
  'obra_nome',
  'obra_nome_cliente',
  'email_cliente',
  'endereco_obra',
  'inicio_obra',
  'termino_obra',
  'tempo_decorrido',
  'saldo_prazo',
  'prazo',
  'responsavel',
  'responsavel_tecnico',
  'art',
  'observacoes',
  'configs',
] as const;

/** The fields of a confirmed save (the header's, with the server id instead of the work). */
export const CAMPOS_DO_SALVAMENTO = [
  'id_rdo',
  ...CAMPOS_DO_CABECALHO.filter((c) => c !== 'id_obra'),
] as const;

/**
 * What the user edits in the header: while the report waits to be sent the
 * device's values are the ones the queue will send, so a refresh must not
 * put the server's older ones in their place.
 */
const EDITADOS_NO_APARELHO = new Set<string>(['observacoes', 'configs']);

/** Lays the server's header data over a report (the day comes as `data`). */
export function aplicarCabecalho(rdo: Rdo, dados: Record<string, any>): void {
  const pendente = rdo.syncDate === false;
  if ('data' in dados) {
    rdo.data_rdo = dados['data'];
  }
  for (const campo of CAMPOS_DO_CABECALHO) {
    if (campo in dados && !(pendente && EDITADOS_NO_APARELHO.has(campo))) {
      (rdo as Record<string, any>)[campo] = dados[campo];
    }
  }
}

/** Copies the fields of a confirmed save's answer into the page's report. */
export function aplicarSalvamento(rdo: Rdo, salvo: Record<string, any>): void {
  for (const campo of CAMPOS_DO_SALVAMENTO) {
    if (campo in salvo) {
      (rdo as Record<string, any>)[campo] = salvo[campo];
    }
  }
}

/** Without a connection the work's fields come from the stored work (all but the customer's e-mail). */
export function aplicarDadosDaObra(rdo: Rdo, obra: CivilWork): void {
  rdo.obra_nome = obra.nome;
  rdo.obra_nome_cliente = obra['nome_cliente'];
  const endereco: EnderecoObra = (rdo.endereco_obra ??= {});
  for (const campo of ['rua', 'numero', 'bairro', 'cidade', 'cep'] as const) {
    endereco[campo] = obra[campo];
  }
  endereco.estado = obra['uf'];
  for (const campo of [
    'inicio_obra',
    'termino_obra',
    'tempo_decorrido',
    'saldo_prazo',
    'prazo',
    'responsavel',
    'responsavel_tecnico',
    'art',
  ] as const) {
    (rdo as Record<string, any>)[campo] = obra[campo];
  }
}

/** The work's address on one line ("Rua das Flores 10, Centro, Lapa-PR"). */
export function linhaDeEndereco(endereco: EnderecoObra | null | undefined): string {
  if (!endereco) {
    return '';
  }
  const { rua, numero, bairro, cidade, estado } = endereco;
  let linha = temValor(rua) ? String(rua) : '';
  if (temValor(numero)) {
    linha += ` ${numero}, `;
  } else if (temValor(rua)) {
    linha += ', ';
  }
  if (temValor(bairro)) {
    linha += `${bairro}${temValor(cidade) ? ', ' : ''}`;
  }
  if (temValor(cidade) && temValor(estado)) {
    linha += `${cidade}-`;
  } else if (temValor(cidade)) {
    linha += cidade;
  }
  if (temValor(estado)) {
    linha += estado;
  }
  linha = linha.trim();
  return linha.endsWith(',') ? linha.slice(0, -1) : linha;
}

/** Whether the header shows the address row: any part of it set. */
export function temEndereco(endereco: EnderecoObra | null | undefined): boolean {
  return (
    !!endereco &&
    (['rua', 'bairro', 'cidade', 'estado', 'cep'] as const).some((c) => temValor(endereco[c]))
  );
}

/** Refreshes the header from the server and stores it. */
export async function atualizarCabecalho(
  rdos: RdosProvider,
  id_rdo: number | string | undefined,
  aplicar: AplicarNoRdo,
): Promise<DesfechoAtualizacao> {
  let resposta: ApiResponse<Record<string, any>>;
  try {
    resposta = await firstValueFrom(rdos.getDados(id_rdo, false));
  } catch (erro) {
    return { estado: 'falhou', erro };
  }
  const dados = resposta?.object;
  const aceita = resposta?.response === 'success' || resposta?.response === true;
  if (!aceita || !dados || typeof dados !== 'object') {
    return { estado: 'semRegistros', resposta };
  }
  const escrito = await aplicar(
    (armazenado) => aplicarCabecalho(armazenado, dados),
    'sincronizado',
  );
  return escrito ? { estado: 'atualizado', rdo: escrito } : { estado: 'naoGravado' };
}
