import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { AnexoCardComponent } from './anexo-card/anexo-card.component';
import { AutoCompleteComponent } from './auto-complete/auto-complete.component';
import { CampoDeTextoComponent } from './campo-de-texto/campo-de-texto.component';
import { CamposDoClienteComponent } from './campos-do-cliente/campos-do-cliente.component';
import { CivilWorkHeaderComponent } from './civil-work-header/civil-work-header.component';
import { EstadoCidadeComponent } from './estado-cidade/estado-cidade.component';
import { FaseEServicoComponent } from './fase-e-servico/fase-e-servico.component';
import { FilterModalFrameComponent } from './filter-modal-frame/filter-modal-frame.component';
import { FilterBarComponent } from './filter-bar/filter-bar.component';
import { FormPageFrameComponent } from './form-page-frame/form-page-frame.component';
import { HeaderMluComponent } from './header-mlu/header-mlu.component';
import { IconLineComponent } from './icon-line/icon-line.component';
import { EmpresaSelectComponent } from './empresa-select/empresa-select.component';
import { IntervaloValoresComponent } from './intervalo-valores/intervalo-valores.component';
import { ObraCampoComponent } from './obra-campo/obra-campo.component';
import { OrdemCompraFrameComponent } from './ordem-compra-frame/ordem-compra-frame.component';
import { ParAnexosComponent } from './par-anexos/par-anexos.component';
import { registrarIcones } from './icones';
import { ImagemCacheComponent } from './imagem-cache/imagem-cache.component';
import { IonicSharedModule } from './ionic-shared.module';
import { ListaDeAnexosComponent } from './lista-de-anexos/lista-de-anexos.component';
import { ListLoadingComponent } from './list-loading/list-loading.component';
import { ListPageFrameComponent } from './list-page-frame/list-page-frame.component';
import { NoItemsComponent } from './no-items/no-items.component';
import { RoundLetterComponent } from './round-letter/round-letter.component';
import { SelecaoComEsqueletoComponent } from './selecao-com-esqueleto/selecao-com-esqueleto.component';
import { SituacaoTogglesComponent } from './situacao-toggles/situacao-toggles.component';
import { SkeletonLoaderComponent } from './skeleton-loader/skeleton-loader.component';
import { SyncLineComponent } from './sync-line/sync-line.component';
import { TextoComLimiteComponent } from './texto-com-limite/texto-com-limite.component';
import { UserAvatarComponent } from './user-avatar/user-avatar.component';
import { VirtualListComponent } from './virtual-list/virtual-list.component';

/** The header and status widgets, the situation toggles, the attachments pair and the caching image view (standalone). */
const WIDGETS = [
  CivilWorkHeaderComponent,
  HeaderMluComponent,
  ListLoadingComponent,
  NoItemsComponent,
  SyncLineComponent,
  UserAvatarComponent,
  RoundLetterComponent,
  FilterBarComponent,
  SkeletonLoaderComponent,
  ImagemCacheComponent,
  IconLineComponent,
  SituacaoTogglesComponent,
  ParAnexosComponent,
];

/**
 * The fields (a filter's free text, number range and late-list choice, a
 * customer's fields, a form's long text and budget booking among them),
 * the attachment card and a form's list of them, the virtual list and the
 * frames of list pages, form pages and filter modals.
 */
const COMPONENTES = [
  AnexoCardComponent,
  AutoCompleteComponent,
  VirtualListComponent,
  EstadoCidadeComponent,
  ListPageFrameComponent,
  FilterModalFrameComponent,
  FormPageFrameComponent,
  EmpresaSelectComponent,
  IntervaloValoresComponent,
  ObraCampoComponent,
  OrdemCompraFrameComponent,
  SelecaoComEsqueletoComponent,
  CamposDoClienteComponent,
  ListaDeAnexosComponent,
  TextoComLimiteComponent,
  FaseEServicoComponent,
  CampoDeTextoComponent,
];

/**
 * What nearly every page module imports: the shared widgets, fields and
 * cards, the shared directives and pipe, the mobile controls and the forms
 * module they are used with (and `DatePickerModule` for a date field).
 */
@NgModule({
  declarations: COMPONENTES,
  imports: [
    CommonModule,
    FormsModule,
    IonicSharedModule,
    ...WIDGETS,
    DirectivesModule,
    PipesModule,
  ],
  exports: [
    ...COMPONENTES,
    ...WIDGETS,
    DirectivesModule,
    PipesModule,
    CommonModule,
    FormsModule,
    IonicSharedModule,
  ],
})
export class ComponentsModule {
  constructor() {
    registrarIcones();
  }
}
