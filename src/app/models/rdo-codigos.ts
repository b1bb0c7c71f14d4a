import type { RdoConfig } from './rdo-config';

/** The most characters of a report's notes. */
export const LIMITE_OBSERVACOES = 4000;
/** The most characters of a shift's weather note. */
export const LIMITE_OBSERVACAO_TURNO = 1000;
/** The most characters of a report e-mail's message. */
export const LIMITE_MENSAGEM_EMAIL = 1000;

/** A report's state as its badge shows it. */
export interface StatusRdo {
  codigo: 'R' | 'P' | 'G';
  nome: string;
  cor: string;
}

/** The report states, in the order the filter lists them. */
export const STATUS_RDO: readonly StatusRdo[] = [
  { codigo: 'R', nome: 'Rascunho', cor: '#757575' },
  { codigo: 'P', nome: 'Preenchido', cor: '#d88b1a' },
  { codigo: 'G', nome: 'Gerado', cor: '#05a705' },
];

/** Status of a report made offline before the server gave it one. */
export const STATUS_RASCUNHO = 'R';
/** Status of a report whose file was generated. */
export const STATUS_GERADO = 'G';

/**
 * The badge of a status: "R" and "P" their own, any other letter shows as
 * "Gerado"; a report without a status has no badge.
 */
export function statusDoRdo(status: unknown): StatusRdo | null {
  if (status === undefined || status === null || status === '') {
    return null;
  }
  return STATUS_RDO.find((s) => s.codigo === status) ?? STATUS_RDO[2];
}

/** A weather option of a shift. */
export interface OpcaoTempo {
  valor: 'S' | 'E' | 'N' | 'C' | 'I';
  texto: string;
}

/** The weather options, in the order the choice lists show them. */
export const TEMPOS: readonly OpcaoTempo[] = [
  { valor: 'S', texto: 'Não informado' },
  { valor: 'E', texto: 'Limpo/Aberto' },
  { valor: 'N', texto: 'Nublado' },
  { valor: 'C', texto: 'Chovendo' },
  { valor: 'I', texto: 'Impraticável (tempestade)' },
];

/** The name of a weather code; the code itself when it is not one of `TEMPOS`. */
export function nomeDoTempo(codigo: unknown): string {
  return TEMPOS.find((t) => t.valor === codigo)?.texto ?? String(codigo ?? '');
}

/** A section toggle as the creation page offers it. */
export interface OpcaoConfig {
  chave: keyof RdoConfig;
  texto: string;
}

/** The section toggles, in order, with their labels on the creation page. */
export const OPCOES_CONFIG: readonly OpcaoConfig[] = [
  { chave: 'tempo', texto: 'Turno/tempo' },
  { chave: 'tarefas', texto: 'Tarefas realizadas' },
  { chave: 'imagens', texto: 'Imagens (galeria obra)' },
  { chave: 'ocorrencias', texto: 'Ocorrências (dia a dia obra)' },
  { chave: 'equipe', texto: 'Equipe envolvida' },
  { chave: 'equipamentos', texto: 'Máquinas e equipamentos' },
  { chave: 'mat_recebidos', texto: 'Materiais recebidos' },
  { chave: 'mat_utilizados', texto: 'Materiais utilizados' },
];

/**
 * A configuration read from the server, completed: every key it lacks is
 * on. Its own values (and any further keys it carries) stay as they came.
 */
export function completarConfig(config: RdoConfig | null | undefined): RdoConfig {
  const completa: RdoConfig = { ...(config ?? {}) };
  for (const { chave } of OPCOES_CONFIG) {
    if (completa[chave] === undefined || completa[chave] === null) {
      completa[chave] = true;
    }
  }
  return completa;
}
