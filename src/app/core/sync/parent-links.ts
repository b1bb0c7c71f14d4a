/**
 * Records made on the device keep their local `_id` until the server gives
 * them an id; the records that point at them hold that `_id` meanwhile.
 * Each row says, for a type sent, which records point at it and what they
 * take from the server's answer once it is known.
 */
export interface Repontamento {
  /** The referring records' collection. */
  colecao: string;
  /** The referring field (a dotted path for a nested record). */
  campo: string;
  /** The field of the sent record, as read before the send, that the referring field holds. */
  chave: string;
  /** Fields set on each referring record: its field ← the field of the server's answer. */
  definir: Readonly<Record<string, string>>;
  /** Fields removed from each referring record. */
  remover?: readonly string[];
}

export const REPONTAMENTOS: Readonly<Record<string, readonly Repontamento[]>> = {
  civilWork: [
    'civilWorkDay',
    'lancamentosFinanceiros',
    'civilWorkOrder',
    'civilWorkGallery',
    'mensagem',
    // A report made for a work made offline would otherwise reach the server with a local id.
    'rdo',
  ].map((colecao) => ({
    colecao,
    campo: 'id_obra',
    chave: '_id',
    definir: { id_obra: 'id_obra' },
  })),
  civilWorkDay: [
    {
      colecao: 'civilWorkDayAttachments',
      campo: 'id_diaDia',
      chave: '_id',
      definir: { id_diaDia: 'id_diaDia' },
    },
  ],
  civilWorkOrder: ['civilWorkOrderItems', 'civilWorkOrderAttachments'].map((colecao) => ({
    colecao,
    campo: 'id_solicitacao',
    chave: '_id',
    definir: { id_solicitacao: 'id_solicitacao' },
  })),
  lancamentosFinanceiros: [
    {
      colecao: 'lancamentosFinanceirosAttachments',
      campo: 'id_lancamento',
      chave: '_id',
      definir: { id_lancamento: 'id_lancamento' },
    },
  ],
  fornecedor: [
    {
      colecao: 'lancamentosFinanceiros',
      campo: 'fornecedor._id',
      chave: '_id',
      definir: { 'fornecedor.id_fornecedor': 'id_fornecedor' },
    },
  ],
  civilWorkGallery: [
    {
      colecao: 'civilWorkGallery',
      campo: 'pastaMae',
      chave: '_id',
      definir: { pastaMae: 'id_galeria', pastaMaeID: 'galeriaID' },
    },
  ],
  customers: [
    {
      colecao: 'civilWork',
      campo: 'id_cliente_local',
      chave: 'id_cliente_local',
      definir: { id_cliente: 'id_cliente' },
      remover: ['id_cliente_local'],
    },
  ],
};

/** A reference of a record of `colecao` to a record of type `pai`. */
export interface ReferenciaAoPai extends Repontamento {
  pai: string;
}

/** For each type, the references its records may hold to records made on the device. */
export const REFERENCIAS_AOS_PAIS: Readonly<Record<string, readonly ReferenciaAoPai[]>> = (() => {
  const porFilho: Record<string, ReferenciaAoPai[]> = {};
  for (const [pai, linhas] of Object.entries(REPONTAMENTOS)) {
    for (const linha of linhas) {
      (porFilho[linha.colecao] ??= []).push({ ...linha, pai });
    }
  }
  return porFilho;
})();

/** The value at a dotted path. */
export function valorEm(registro: Record<string, any>, caminho: string): unknown {
  return caminho.split('.').reduce<any>((v, parte) => (v == null ? undefined : v[parte]), registro);
}

/** Sets the value at a dotted path, creating the nested records it needs. */
export function definirEm(registro: Record<string, any>, caminho: string, valor: unknown): void {
  const partes = caminho.split('.');
  let alvo = registro;
  for (const parte of partes.slice(0, -1)) {
    if (alvo[parte] == null || typeof alvo[parte] !== 'object') {
      alvo[parte] = {};
    }
    alvo = alvo[parte];
  }
  alvo[partes[partes.length - 1]] = valor;
}

/**
 * Whether a reference holds what can only be a local id: server ids are
 * numbers or texts of digits (gallery ids end in "P" or "A" and are short).
 */
export function pareceIdLocal(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length >= 10 && !/^\d+[PA]?$/.test(valor);
}
