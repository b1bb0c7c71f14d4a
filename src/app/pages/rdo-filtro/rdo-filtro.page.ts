import { Component } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import type { CivilWork } from '../../models/civil-work';
import { STATUS_RDO } from '../../models/rdo-codigos';
import type { FiltroRdo } from '../../services/rdo/consultas-do-rdo';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

/**
 * The report filter, opened by the report list as a modal (and routed as a
 * page): number, company, work, date range and the status toggles.
 */
@Component({
  selector: 'rdo-filtro',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './rdo-filtro.page.html',
})
export class RdoFiltroPage extends GenericFilterPage {
  override searchObject: FiltroRdo & Record<string, any> = {};

  protected readonly status = STATUS_RDO;
  private seletorAberto = false;

  get construtor(): boolean {
    return this.userLocalProvider.isConstrutora();
  }

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  /** With a work selected in the app the list keeps to it: no company or work to choose. */
  get semObraSelecionada(): boolean {
    return !this.civilWorkProvider.selected;
  }

  protected override aoCriar(): void {
    // A first filter starts with every toggle off: no condition on the status.
    const situacao = (this.searchObject.situacao ??= {
      Rascunho: false,
      Preenchido: false,
      Gerado: false,
    }) as Record<string, boolean>;
    for (const { nome } of STATUS_RDO) {
      if (!(nome in situacao)) {
        situacao[nome] = true;
      }
    }
  }

  /** A change of company empties the work chosen. */
  mudarEmpresa(valor: unknown): void {
    this.searchObject.id_empresa = valor as number | string;
    this.searchObject.id_obra = null;
    this.searchObject.nome_obra = '';
  }

  limparObra(): void {
    this.searchObject.nome_obra = '';
    this.searchObject.id_obra = null;
  }

  /** The works offered: no cost centres or warehouses, of the chosen company (or all), the allowed ones. */
  seletorDasObras(): PouchDB.Find.Selector {
    const empresa = this.searchObject.id_empresa;
    const condicoes: PouchDB.Find.Selector[] = [
      { centro_custo: false },
      { almoxarifado: false },
      empresa !== undefined && empresa !== null && empresa !== '' && empresa !== 'all'
        ? { id_empresa: empresa }
        : { id_empresa: { $in: this.empresas.map((e) => e.id_empresa) } },
    ];
    const user = this.userLocalProvider.user;
    if (user?.['restricao_obra'] === true) {
      const acesso = Array.isArray(user['obras_acesso']) ? user['obras_acesso'] : [];
      condicoes.push({ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] });
    }
    return { $and: condicoes };
  }

  async escolherObra(): Promise<void> {
    if (this.seletorAberto) {
      return;
    }
    this.seletorAberto = true;
    try {
      const modal = await abrirSelecionaObra(this.modalProvider, {
        find: this.seletorDasObras(),
        callback: (obra: CivilWork) => {
          this.searchObject.id_obra = obra.id_obra;
          this.searchObject.nome_obra = obra.nome ?? '';
        },
      });
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir a escolha da obra', err);
    } finally {
      this.seletorAberto = false;
    }
  }

  override beforeSend(): void {
    if (this.searchObject.id_empresa === 'all') {
      delete this.searchObject.id_empresa;
    }
    const obra = this.searchObject.id_obra;
    if (obra === undefined || obra === null || obra === '' || obra === 'all') {
      delete this.searchObject.id_obra;
    }
  }
}
