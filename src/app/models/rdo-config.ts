/**
 * The section toggles of a daily work report (field `configs`; a company's
 * default is its `rdo_config`): a section is shown only while its key is
 * true. A configuration read from the server may lack keys.
 */
export interface RdoConfig {
  tempo?: boolean;
  tarefas?: boolean;
  imagens?: boolean;
  ocorrencias?: boolean;
  equipe?: boolean;
  equipamentos?: boolean;
  mat_recebidos?: boolean;
  mat_utilizados?: boolean;
}
