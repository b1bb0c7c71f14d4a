import { Injectable, inject } from '@angular/core';

import type { CivilWork } from '../../models/civil-work';
import type { LocalRecord } from '../../models/local-record';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { SelectedWorkContext } from '../store/selected-work-context';
import { temValor } from '../values';
import {
  abaixoDasObras,
  avaliarRota,
  obraVisivel,
  TEXTO_SEM_ACESSO,
  type QuemVeObras,
  type RegistroDaRota,
  type Veredito,
} from './regras-das-rotas';
import { UserLocalProvider } from './user-local.provider';
import { UserPermissionsProvider } from './user-permissions.provider';

/** A route's verdict: open, or refused with what to tell the user. */
export type Acesso = { aberta: true } | { aberta: false; aviso: string };

const ABERTA: Acesso = { aberta: true };
const SEM_ACESSO: Acesso = { aberta: false, aviso: TEXTO_SEM_ACESSO };

/**
 * Whether the signed-in login may open a route under the works list: the
 * route rule (regras-das-rotas.ts) with the login's rights and selection,
 * then the records the route names, which must be of works the login sees.
 * The router asks it for every navigation, a tapped notice before it
 * navigates.
 */
@Injectable({ providedIn: 'root' })
export class AcessoAsRotas {
  private readonly sessao = inject(UserLocalProvider);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly obra = inject(SelectedWorkContext);
  private readonly pouchControll = inject(PouchControll);

  /**
   * The verdict on `url` now, or as if `selecao` were the selected work (a
   * notice's work, before it is selected).
   */
  async avaliar(url: string, selecao?: CivilWork | null): Promise<Acesso> {
    // The first page (the works list) waits for nothing.
    if (!abaixoDasObras(url)) {
      return ABERTA;
    }
    await Promise.all([this.sessao.carregado, this.obra.carregado]);
    const obra = selecao === undefined ? this.obra.selected : selecao;
    const veredito: Veredito = avaliarRota(url, {
      tipo: this.sessao.user ? (this.sessao.isConstrutora() ? 'construtor' : 'cliente') : null,
      permite: (modulo, acao) => !!this.permissoes.verificarPermissao(modulo, acao, obra),
      obra,
    });
    if (!veredito.aberta) {
      return veredito;
    }
    for (const registro of veredito.registros) {
      if (!(await this.registroVisivel(registro))) {
        return SEM_ACESSO;
      }
    }
    return ABERTA;
  }

  /** Whether the login sees a work (`obra`; when absent, the one of that id, by the access list). */
  async obraVisivel(obra: CivilWork | null, id_obra: unknown): Promise<boolean> {
    await Promise.all([this.sessao.carregado, this.obra.carregado]);
    return obraVisivel(obra, id_obra, await this.quemVe());
  }

  /**
   * A record the route names: a stored one must be of a work the login sees
   * (a work: itself). One the device does not hold is refused when the
   * route names it by its local id, as the device's lists and pages do (no
   * page could show it); named by its server id alone (a notice's page, whose
   * notice named its work) the page finds it.
   */
  private async registroVisivel({ tipo, id, _id }: RegistroDaRota): Promise<boolean> {
    const guardado = await this.registroGuardado(tipo, id, _id);
    if (guardado === 'falhou') {
      return true;
    }
    if (!guardado) {
      return !_id;
    }
    const quem = await this.quemVe();
    if (tipo === 'civilWork') {
      return obraVisivel(guardado as CivilWork, guardado['id_obra'] ?? guardado._id, quem);
    }
    const id_obra = guardado['id_obra'];
    return !temValor(id_obra) || obraVisivel(await this.obraGuardada(id_obra), id_obra, quem);
  }

  /** The stored record by its server id (a number in the route), else by its local id. */
  private async registroGuardado(
    tipo: string,
    id: string,
    _id: string,
  ): Promise<LocalRecord | null | 'falhou'> {
    const campo = this.pouchControll.getDefaultIdName(tipo);
    const seletores: PouchDB.Find.Selector[] = [];
    if (/^\d+$/.test(id)) {
      seletores.push({ [campo]: { $in: [Number(id), id] } });
    }
    if (_id) {
      seletores.push({ _id });
    }
    for (const seletor of seletores) {
      const achados = await this.pouchControll.find(tipo, seletor);
      if (isErroBancoLocal(achados)) {
        return 'falhou';
      }
      if (achados.docs[0]) {
        return achados.docs[0];
      }
    }
    return null;
  }

  private async obraGuardada(id_obra: unknown): Promise<CivilWork | null> {
    if (!temValor(id_obra)) {
      return null;
    }
    const texto = String(id_obra);
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', {
      $or: [{ id_obra: { $in: [Number(texto), texto] } }, { _id: texto }],
    });
    return isErroBancoLocal(achadas) ? null : (achadas.docs[0] ?? null);
  }

  private async quemVe(): Promise<QuemVeObras> {
    const empresas = this.sessao.empresas?.length
      ? this.sessao.empresas
      : await this.sessao.getSelectedEmpresas().catch(() => null);
    const user = this.sessao.user;
    return {
      cliente: !!user && !this.sessao.isConstrutora(),
      idsClientes: this.sessao.users.map((c) => c.id_cliente),
      idsEmpresas: (empresas ?? []).map((e) => e.id_empresa),
      restrito: user?.['restricao_obra'] === true,
      obrasAcesso: this.obra.obras_acesso,
    };
  }
}
