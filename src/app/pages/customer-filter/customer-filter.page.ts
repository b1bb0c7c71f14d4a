import { Component } from '@angular/core';

import type { CamposDoCliente } from '../../components/campos-do-cliente/campos-do-cliente.component';
import { ComponentsModule } from '../../components/components.module';
import { CampoCpfCnpj } from '../../components/cpf-cnpj-field/mascara-cpf-cnpj';
import { ESTADOS_DO_FILTRO, TIPOS_DE_CLIENTE } from '../../services/customers/campos-do-cliente';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';
import { prepararFiltroDeClientes, TIPO_AMBOS } from './preparar-filtro-de-clientes';

/** The filter as its fields edit it. */
export interface BuscaDeClientes extends CamposDoCliente {
  nome?: string;
}

/**
 * The customers filter, opened by the customers list as a modal (and
 * routed as a page): name, kind with the CPF or CNPJ, state and city,
 * phones and e-mail. The list applies it to the device's customers.
 */
@Component({
  selector: 'customer-filter',
  imports: [ComponentsModule],
  templateUrl: './customer-filter.page.html',
})
export class CustomerFilterPage extends GenericFilterPage {
  override searchObject: BuscaDeClientes = {};

  readonly cpfCnpj = new CampoCpfCnpj();

  protected readonly tipos = [{ valor: TIPO_AMBOS, texto: 'Ambos' }, ...TIPOS_DE_CLIENTE];
  protected readonly estadosExtras = ESTADOS_DO_FILTRO;

  /** The CPF/CNPJ field, for a kind chosen. */
  get comCpfCnpj(): boolean {
    return this.searchObject.tipo !== TIPO_AMBOS;
  }

  protected override aoCriar(): void {
    this.searchObject.tipo ??= TIPO_AMBOS;
    this.cpfCnpj.seguir(this.searchObject.tipo);
  }

  /** Another kind chosen: the mask follows and the number typed goes. */
  onChangeTipo(tipo: string): void {
    this.searchObject.tipo = tipo;
    this.cpfCnpj.aoTrocarTipo(this.searchObject);
  }

  /**
   * A state chosen: a state's own city list follows and the city chosen
   * goes; "Todos" and "Não informado" keep it (they name no state).
   */
  onStateSelected(uf: string | null | undefined): void {
    this.searchObject.uf = uf ?? '';
    if (uf && !this.estadosExtras.some((e) => e.valor === uf)) {
      this.searchObject.cidade = null;
    }
  }

  override beforeSend(): void {
    prepararFiltroDeClientes(this.searchObject);
  }
}
