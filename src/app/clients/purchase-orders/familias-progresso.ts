/**
 * The two families of progress figures of orders, items, apportionment rows
 * and posted documents: receipt and posting. Each figure has a snapshot
 * under its name followed by "_original"; each family has the input typed
 * on screen (`recebido`, `lancado`) as its mark.
 */
export interface FamiliaProgresso {
  readonly frete: string;
  readonly desconto: string;
  readonly quantidade: string;
  readonly total: string;
  readonly porcentagem: string;
  /** The quantity typed on screen for the pass. */
  readonly marca: 'recebido' | 'lancado';
}

export const FAMILIA_RECEBIMENTO: FamiliaProgresso = {
  frete: 'frete_recebido',
  desconto: 'desconto_recebido',
  quantidade: 'quantidade_recebida',
  total: 'total_recebido',
  porcentagem: 'total_recebido_porcentagem',
  marca: 'recebido',
};

export const FAMILIA_LANCAMENTO: FamiliaProgresso = {
  frete: 'frete_lancado',
  desconto: 'desconto_lancado',
  quantidade: 'quantidade_lancada',
  total: 'total_lancado',
  porcentagem: 'total_lancado_porcentagem',
  marca: 'lancado',
};

/** The snapshot field of a figure. */
export function original(campo: string): string {
  return `${campo}_original`;
}

/** The five figures of a family. */
export function figurasDaFamilia(familia: FamiliaProgresso): string[] {
  return [familia.frete, familia.desconto, familia.quantidade, familia.total, familia.porcentagem];
}

/**
 * Ends a pass of the family on a record, in place: its snapshots and its
 * typed input go; the figures stay as they are.
 */
export function limparFamilia(registro: Record<string, any>, familia: FamiliaProgresso): void {
  for (const campo of figurasDaFamilia(familia)) {
    delete registro[original(campo)];
  }
  delete registro[familia.marca];
}

/** The family's figures of the server's copy, onto the local record (those the copy carries). */
export function tomarFiguras(
  local: Record<string, any>,
  servidor: Record<string, any>,
  familia: FamiliaProgresso,
): void {
  for (const campo of figurasDaFamilia(familia)) {
    if (campo in servidor) {
      local[campo] = servidor[campo];
    }
  }
}
