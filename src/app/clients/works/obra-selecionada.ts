import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { SelectedWorkContext } from '../../core/store/selected-work-context';
import type { CivilWork } from '../../models/civil-work';
import type { CustomerAccount } from '../../models/session';
import { DevicePreferences } from '../../platform/preferences';

/** Key-value setting of the selected work. */
export const CHAVE_OBRA_SELECIONADA = 'civilWork';

/** Id of a work in the access list: a server id, or the local `_id` of a work made offline. */
export type IdAcesso = number | string;

/**
 * The selected work that scopes almost every page, and the works a
 * restricted login may open. Kept apart from the works client's requests
 * because the shell and the store need it from the first screen, and the
 * requests only once a works page opens.
 */
@Injectable({ providedIn: 'root' })
export class ObraSelecionada implements SelectedWorkContext {
  private readonly sessao = inject(UserLocalProvider);
  private readonly preferencias = inject(DevicePreferences);

  /** The selected work, or null. */
  selected: CivilWork | null = null;
  /** Each change of the selection: the work, or null when it ends. */
  readonly selecao$ = new Subject<CivilWork | null>();
  /** Works the login may open when its access is restricted. */
  obras_acesso: IdAcesso[] = [];
  /** Settles when the stored selection and the access list have been loaded. */
  readonly carregado: Promise<void>;

  /** A selection made while the stored one was still being read wins over it. */
  private selecaoAlterada = false;

  constructor() {
    this.carregado = this.carregar().catch((err: unknown) =>
      console.error('Erro ao carregar a obra selecionada', err),
    );
  }

  private async carregar(): Promise<void> {
    const guardada = await this.getSelected().catch(() => null);
    if (!this.selecaoAlterada && guardada) {
      this.selected = guardada;
    }
    await this.sessao.carregado;
    await this.setObrasAcesso();
    await this.atualizarObrasAcesso(await this.sessao.getUsers());
  }

  /**
   * Selects a work; for a customer login the account that owns it (and its
   * company) becomes the current one. `selected` changes at once; the
   * promise settles when the session and the stored copy are written.
   */
  async setSelected(work: CivilWork): Promise<void> {
    this.selected = work;
    this.selecaoAlterada = true;
    this.selecao$.next(work);
    await Promise.all([
      this.sessao.selectUser(work.id_cliente),
      this.preferencias.set(CHAVE_OBRA_SELECIONADA, work),
    ]);
  }

  getSelected(): Promise<CivilWork | null> {
    return this.preferencias.get<CivilWork>(CHAVE_OBRA_SELECIONADA);
  }

  /** Ends the selection; a customer login falls back to its first account and company. */
  async removeSelected(): Promise<void> {
    this.selected = null;
    this.selecaoAlterada = true;
    this.selecao$.next(null);
    await Promise.all([this.sessao.selectUser(), this.preferencias.remove(CHAVE_OBRA_SELECIONADA)]);
  }

  /** The access list from the stored accounts, else from the signed-in user. */
  async setObrasAcesso(): Promise<void> {
    const contas = await this.sessao.getUsers();
    if (contas.length) {
      this.obras_acesso = contas.flatMap((c) => c.obras_acesso ?? []);
    } else if (this.sessao.user) {
      this.obras_acesso = [...(this.sessao.user.obras_acesso ?? [])];
    }
  }

  /**
   * Rebuilds the access list from the accounts given (a customer login) or
   * from a restricted user, and keeps the selected work only while it is in
   * the list. An unrestricted builder keeps everything as it is.
   */
  async atualizarObrasAcesso(contas?: CustomerAccount[] | null): Promise<void> {
    let lista: IdAcesso[];
    if (contas?.length) {
      lista = contas.flatMap((c) => c.obras_acesso ?? []);
    } else {
      const user = this.sessao.user;
      if (!user?.['restricao_obra']) {
        return;
      }
      lista = [...(user.obras_acesso ?? [])];
    }
    this.obras_acesso = [...new Set(lista)];
    const atual = this.selected;
    if (!atual) {
      return;
    }
    const permitida =
      atual.id_obra !== undefined &&
      atual.id_obra !== null &&
      this.obras_acesso.some((id) => String(id) === String(atual.id_obra));
    await (permitida ? this.setSelected(atual) : this.removeSelected());
  }
}
