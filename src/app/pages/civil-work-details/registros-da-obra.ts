/**
 * What belongs to a work on the device, by collection: records that carry
 * the work's id in `id_obra`, and their own dependants by the field that
 * names them. A work that never reached the server takes these with it
 * when it is deleted.
 */
export interface ColecaoDaObra {
  type: string;
  dependentes: readonly { type: string; campo: string }[];
}

export const COLECOES_DA_OBRA: readonly ColecaoDaObra[] = [
  { type: 'civilWorkDay', dependentes: [{ type: 'civilWorkDayAttachments', campo: 'id_diaDia' }] },
  {
    type: 'lancamentosFinanceiros',
    dependentes: [{ type: 'lancamentosFinanceirosAttachments', campo: 'id_lancamento' }],
  },
  {
    type: 'civilWorkOrder',
    dependentes: [
      { type: 'civilWorkOrderAttachments', campo: 'id_solicitacao' },
      { type: 'civilWorkOrderItems', campo: 'id_solicitacao' },
    ],
  },
  { type: 'civilWorkGallery', dependentes: [] },
  { type: 'mensagem', dependentes: [] },
];

/** The notification groups that have a badge in a work's menu. */
export const GRUPOS_DO_MENU = [
  'dia_a_dia',
  'galeria',
  'mensagem',
  'aprovacao',
  'solicitacao',
] as const;
