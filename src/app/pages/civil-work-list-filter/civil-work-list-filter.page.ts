import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { CivilWork } from '../../models/civil-work';
import type { CategoriaObra, SituacaoObra } from '../../models/lookup-lists';
import { ConsultasDeObras } from '../../services/works/consultas-de-obras';
import type { FiltroObras } from '../../services/works/seletores-de-obras';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The "Visualizar" choices: plain works, warehouses, cost centres, everything. */
export const VISOES = [
  { valor: 'o', texto: 'Obras' },
  { valor: 'a', texto: 'Almoxarifados' },
  { valor: 'c', texto: 'Centros de Custo' },
  { valor: 't', texto: 'Todos' },
] as const;

/**
 * The works filter, opened by the works list as a modal (and routed as a
 * page): the view, company, name, customer's name, city, category and the
 * situation toggles, whose state at each search of the views "Obras" and
 * "Todos" is remembered for the next opening and for the list's default
 * filter.
 */
@Component({
  selector: 'civil-work-list-filter',
  imports: [ComponentsModule],
  templateUrl: './civil-work-list-filter.page.html',
})
export class CivilWorkListFilterPage extends GenericFilterPage {
  private readonly consultas = inject(ConsultasDeObras);

  override searchObject: FiltroObras & Record<string, any> = {};

  civilWorks: CivilWork[] = [];
  /** One work per distinct city, for the city choice. */
  cities: CivilWork[] = [];
  situations: SituacaoObra[] = [];
  types: CategoriaObra[] = [];
  selectedType: CategoriaObra | null = null;
  semCidade = false;
  semTipo = false;
  /** The city choice shows its value only once the options exist: it is set again then. */
  cidadeVisivel = true;

  protected readonly visoes = VISOES;

  get construtor(): boolean {
    return this.userLocalProvider.isConstrutora();
  }

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  /** The views "Obras" and "Todos" (a customer's is always "Todos"). */
  get visaoDeObras(): boolean {
    return this.searchObject.tipoRegistro === 'o' || this.searchObject.tipoRegistro === 't';
  }

  protected override aoCriar(): void {
    if (!this.searchObject.tipoRegistro || !this.construtor) {
      this.searchObject.tipoRegistro = 't';
    }
    void this.getCivilWorks().then(() => this.getCities());
    void this.getSituations();
    void this.getTypes();
  }

  /** The works the user's companies (or the customer's accounts) hold, for the city choice. */
  async getCivilWorks(): Promise<void> {
    const sessao = this.userLocalProvider;
    const seletor = sessao.isConstrutora()
      ? { id_empresa: { $in: (sessao.empresas ?? []).map((e) => e.id_empresa) } }
      : { id_cliente: { $in: sessao.users.map((c) => c.id_cliente) } };
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', seletor);
    this.civilWorks = isErroBancoLocal(achadas) ? [] : achadas.docs;
  }

  /** The distinct cities, in the order read (the first work of each). */
  getCities(): void {
    const vistas = new Set<string>();
    this.cities = this.civilWorks.filter((o) => {
      const cidade = typeof o.cidade === 'string' ? o.cidade : '';
      if (!cidade || vistas.has(cidade)) {
        return false;
      }
      vistas.add(cidade);
      return true;
    });
    this.semCidade = this.cities.length === 0;
    if (!this.semCidade && this.searchObject.tipoRegistro !== 'c') {
      // Shown again once its options exist, so that a chosen city appears.
      this.cidadeVisivel = false;
      setTimeout(() => (this.cidadeVisivel = true));
    }
  }

  /**
   * The company's situations, and the toggles as they were at the last
   * search of the views "Obras" and "Todos" (all on the first time),
   * whatever the list's filter holds.
   */
  async getSituations(): Promise<void> {
    const situacoes = await this.consultas.situacoes();
    const lembradas = await this.civilWorkProvider.getSituacoesObra().catch(() => null);
    const mapa: Record<string, boolean> = {};
    for (const s of situacoes) {
      if (typeof s.nome !== 'string') {
        continue;
      }
      mapa[s.nome] = !lembradas || !(s.nome in lembradas) ? true : lembradas[s.nome] === true;
    }
    this.searchObject.situations = mapa;
    this.situations = situacoes.filter((s) => typeof s.nome === 'string');
  }

  async getTypes(): Promise<void> {
    this.types = await this.consultas.categorias();
    this.semTipo = this.types.length === 0;
    const escolhido = this.searchObject.type;
    this.selectedType =
      escolhido === undefined || escolhido === null
        ? null
        : (this.types.find((t) => String(t.id_categoria_obra) === String(escolhido)) ?? null);
  }

  /** The category chosen ("Todos": none). */
  selecionarTipo(valor: unknown): void {
    const categoria = this.types.find((t) => String(t.id_categoria_obra) === String(valor));
    this.selectedType = categoria ?? null;
    if (categoria) {
      this.searchObject.type = categoria.id_categoria_obra;
    } else {
      delete this.searchObject.type;
    }
  }

  /**
   * Before the search goes back: "Não informado", "Todos" and "Todas" set
   * nothing; in the views "Obras" and "Todos" the whole toggle map is
   * remembered and only the names switched on go; in the others no
   * situation applies.
   */
  override async beforeSend(): Promise<void> {
    const filtro = this.searchObject;
    if (filtro.city === 'none') {
      delete filtro.city;
    }
    if (filtro.type === 'all') {
      delete filtro.type;
    }
    if (filtro.empresa === 'all') {
      delete filtro.empresa;
    }
    if (this.visaoDeObras) {
      const mapa = { ...(filtro.situations ?? {}) };
      try {
        await this.civilWorkProvider.setSituacoesObra(mapa);
      } catch (err) {
        console.warn('Não foi possível guardar as situações escolhidas', err);
      }
      filtro.situations = Object.fromEntries(
        Object.entries(mapa).filter(([, ligada]) => ligada === true),
      );
    } else {
      filtro.situations = {};
    }
  }
}
