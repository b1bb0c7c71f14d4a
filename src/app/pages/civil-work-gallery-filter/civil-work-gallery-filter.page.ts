import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { document as documento, folder } from 'ionicons/icons';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { filtroInicial, type FiltroGaleria } from '../../components/file-manager/filtro-galeria';
import { ParVisibilidadeComponent } from '../../components/par-visibilidade/par-visibilidade.component';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/**
 * The gallery's filter, opened by the file manager as a modal (and routed as
 * a page): name, day range, kind and, for builders, visibility. It edits a
 * copy of the criteria in force; the gallery page turns what it returns into
 * the selector of every folder it lists.
 */
@Component({
  selector: 'civil-work-gallery-filter',
  imports: [ComponentsModule, DatePickerModule, ParVisibilidadeComponent],
  templateUrl: './civil-work-gallery-filter.page.html',
})
export class CivilWorkGalleryFilterPage extends GenericFilterPage {
  // Applies only when no criteria are handed over.
  override searchObject: FiltroGaleria = filtroInicial();

  constructor() {
    super();
    addIcons({ document: documento, folder });
  }
}
