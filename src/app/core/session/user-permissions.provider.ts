import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, merge } from 'rxjs';

import type { CivilWork } from '../../models/civil-work';
import { ConfigProvider } from '../config/config.provider';
import { SelectedWorkContext } from '../store/selected-work-context';
import { BotoesCliente, BotoesConstrutor, type MenuEntry } from './menu-entries';
import { MODULO_DO_PAINEL } from './regras-das-rotas';
import { UserLocalProvider } from './user-local.provider';

/** Actions a permission text may grant. */
export type AcaoPermissao = 'SEL' | 'UPD' | 'DEL';

/** Where the works list itself counts for the permission gate. */
const ROTA_DETALHES_OBRA = '/civil-work-details';
const ROTA_NOTIFICACOES = '/notification-list';
/**
 * The dashboard has no menu entry: builders who see the measurement's
 * values reach it by its address alone.
 */
const ROTA_PAINEL_GERENCIAL = '/painel-gerencial';

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * What the signed-in login may use and which menu entries it sees. A
 * permission text names a module code right after a "." and ends there or
 * goes on with "-" and the actions it grants ("TL.APLICATIVOMOVEL.RDO-SEL-UPD").
 */
@Injectable({ providedIn: 'root' })
export class UserPermissionsProvider {
  private readonly sessao = inject(UserLocalProvider);
  private readonly obra = inject(SelectedWorkContext);
  private readonly config = inject(ConfigProvider);

  /** The entries the login sees now; every new subscriber gets the current list. */
  readonly botoesMenu$ = new BehaviorSubject<MenuEntry[]>([]);

  constructor() {
    // `selectUser` does not announce the customer's account that follows the
    // selected work, so the selection itself is followed too.
    merge(this.sessao.usuario$, this.obra.selecao$).subscribe(() => this.carregarBotoesMenu());
    void this.sessao.carregado.then(() => this.carregarBotoesMenu());
  }

  /**
   * The texts that apply now, or with `selecionada` as the selected work. A
   * customer uses the account that owns the selected work (none when it
   * belongs to no loaded account), or all accounts together while no work
   * is selected.
   */
  getPermissions(selecionada: CivilWork | null = this.obra.selected): string[] {
    const user = this.sessao.user;
    if (!user) {
      return [];
    }
    const contas = this.sessao.users;
    if (!this.sessao.isConstrutora() && contas?.length) {
      if (!selecionada) {
        return [...new Set(contas.flatMap((c) => c.permissoes ?? []))];
      }
      const dona = contas.find(
        (c) =>
          selecionada.id_cliente != null && String(c.id_cliente) === String(selecionada.id_cliente),
      );
      return [...(dona?.permissoes ?? [])];
    }
    return [...(user.permissoes ?? [])];
  }

  /**
   * Without an action: the first text that names the code (truthy), or
   * undefined. With one: whether that same text grants it. An administrator
   * passes every test. With `selecionada`, as if that work were selected.
   */
  verificarPermissao(
    codigo?: string | null,
    acao?: AcaoPermissao | string,
    selecionada: CivilWork | null = this.obra.selected,
  ): string | boolean | undefined {
    if (!codigo) {
      return false;
    }
    if (this.sessao.user?.['admin']) {
      return true;
    }
    const padrao = new RegExp('\\.' + escaparRegex(codigo) + '(-|$)');
    const texto = this.getPermissions(selecionada).find(
      (t) => typeof t === 'string' && padrao.test(t),
    );
    if (acao) {
      return !!texto && texto.includes(acao);
    }
    return texto;
  }

  /** The menu entries the login sees (also published on `botoesMenu$`). */
  carregarBotoesMenu(): MenuEntry[] {
    let botoes = this.permitidos();
    if (this.config.tipoSistema === 'MLU') {
      botoes = botoes.filter((b) => !!b.iconMLU);
    }
    this.botoesMenu$.next(botoes);
    return botoes;
  }

  /** The routes the login may open, for the permission gate. */
  carregarRotasPorPermissao(): string[] {
    const rotas = this.permitidos().map((b) => b.url || ROTA_DETALHES_OBRA);
    if (this.sessao.isConstrutora() && this.verificarPermissao(MODULO_DO_PAINEL)) {
      rotas.push(ROTA_PAINEL_GERENCIAL);
    }
    return [...rotas, ROTA_NOTIFICACOES];
  }

  private permitidos(): MenuEntry[] {
    const tabela = this.sessao.isConstrutora() ? BotoesConstrutor : BotoesCliente;
    return tabela.filter((b) => {
      if (b.permissoes) {
        return b.permissoes.some((p) => !!this.verificarPermissao(p));
      }
      return !b.permissao || !!this.verificarPermissao(b.permissao);
    });
  }
}
