import type { DireitosDoRdo, rodapeDaAba } from './tabela-secoes-rdo';

/** The messages of the report's page. */
export const TEXTOS_RDO = {
  sucesso: 'Operação realizada com sucesso',
  falhaLocal: 'Houve um erro, por favor verifique seus dados e tente novamente',
  camposDestacados: 'Verifique os campos destacados antes de salvar.',
  semConexao: 'Verifique sua conexão para atualizar os dados.',
  naoSincronizado: 'O RDO ainda não foi sincronizado.',
  baixarNaoSincronizado: 'Não é possível baixar um RDO não sincronizado.',
  enviarNaoSincronizado: 'Não é possível enviar um RDO não sincronizado.',
  semEmail: 'Cliente não possui email cadastrado.',
  naoAbriu: 'Não foi possível abrir o arquivo. Verifique sua conexão com a internet.',
  naoBaixou: 'Não foi possível fazer o download do arquivo. Verifique sua conexão com a internet.',
} as const;

/** The weather tab's shifts: title, weather field and note field. */
export const TURNOS_DO_RDO = [
  { titulo: 'Manhã', campo: 'manha', nota: 'observacaoManha' },
  { titulo: 'Tarde', campo: 'tarde', nota: 'observacaoTarde' },
  { titulo: 'Noite', campo: 'noite', nota: 'observacaoNoite' },
] as const;

export type ChaveDoRodape = keyof ReturnType<typeof rodapeDaAba>;

/**
 * The footer's buttons in their order, each with its icon and text (its
 * class is "botao-" and its key); the tab's footer says which show and
 * which can be tapped.
 */
export const BOTOES_DO_RODAPE: readonly { chave: ChaveDoRodape; icone: string; texto: string }[] = [
  { chave: 'baixar', icone: 'cloud-download', texto: 'Baixar' },
  { chave: 'enviar', icone: 'mail', texto: 'Enviar' },
  { chave: 'acoes', icone: 'ellipsis-vertical', texto: 'Ações' },
  { chave: 'salvar', icone: 'checkmark', texto: 'Salvar' },
  { chave: 'importar', icone: 'list', texto: 'Importar' },
  { chave: 'adicionar', icone: 'add', texto: 'Adicionar' },
];

/** A button of an action sheet. */
export interface BotaoDaFolha {
  text: string;
  icon: string;
  handler: () => void;
}

/** A button of a sheet of the report, with the RDO right it asks and the action it runs. */
interface ItemDaFolha<A extends string> {
  direito: 'UPD' | 'DEL' | 'SEL';
  text: string;
  icon: string;
  acao: A;
}

/** The sheet "Opções": editing the sections asks RDO UPD, the deletion RDO DEL. */
export const FOLHA_DE_OPCOES: readonly ItemDaFolha<'editar' | 'excluir'>[] = [
  { direito: 'UPD', text: 'Editar seções', icon: 'create', acao: 'editar' },
  { direito: 'DEL', text: 'Excluir', icon: 'close', acao: 'excluir' },
];

/** The sheet "Ações": the download asks RDO UPD, the send to the customer RDO SEL. */
export const FOLHA_DE_ACOES: readonly ItemDaFolha<'baixar' | 'enviar'>[] = [
  { direito: 'UPD', text: 'BAIXAR RDO', icon: 'cloud-download', acao: 'baixar' },
  { direito: 'SEL', text: 'ENVIAR AO CLIENTE', icon: 'mail', acao: 'enviar' },
];

/** The buttons of a sheet the user's RDO rights allow, in their order. */
export function botoesDaFolha<A extends string>(
  folha: readonly ItemDaFolha<A>[],
  direitos: DireitosDoRdo,
  acoes: Record<A, () => void>,
): BotaoDaFolha[] {
  return folha
    .filter((item) => direitos.rdo(item.direito))
    .map(({ text, icon, acao }) => ({ text, icon, handler: acoes[acao] }));
}
