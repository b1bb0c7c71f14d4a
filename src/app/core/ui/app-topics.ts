/**
 * Topics of the event bus that the core services and the root component use.
 * Pages define their own reload topics (such as "atualizarObra") beside them.
 */
export const TOPICOS = {
  /** `{ apagarUsuario?, mensagem? }`: the root component logs the user off. */
  logoff: 'user:logoff',
  /** Permissions changed by push: check the page on screen is still allowed. */
  permissoesFechar: 'permissoes:fechar',
  /** Published by the works list when created: (re)start push handling. */
  notificationsStart: 'notifications:start',
  /** HTTP 401 outside the works-list pull: the works list ends its loading state. */
  atualizarLoadingObra: 'atualizarLoadingObra',
  /** Orientation changed on a tablet: pages laid out by orientation redraw. */
  alterarOrientacaoTela: 'alterarOrientacaoTela',
  /** Nothing or the unread list: recount the unread badge. */
  atualizarNotificacoes: 'atualizarNotificacoes',
  /** Nothing or one chat message: the open chat replaces or appends it. */
  atualizarMensagens: 'atualizarMensagens',
  /** Gallery items deleted by the hub: the gallery leaves a vanished folder. */
  retornarTelaSignalR: 'retornarTelaSignalR',
  /** `FimDaRodada`: a run of the engine sent or tried records; their open lists read them again. */
  fimDaRodada: 'sync:fimDaRodada',
} as const;

export interface FimDaRodada {
  /** The collections of the records the run sent, or tried to send. */
  tipos: string[];
}

export interface LogoffEvento {
  apagarUsuario?: boolean;
  mensagem?: string;
}
