import { Component, inject } from '@angular/core';

import { type AboutContent, SobreDoApp } from '../../core/config/sobre-do-app';
import { GenericPage } from '../generic/generic.page';

/**
 * The server's text about the product: a picture, a title and a formatted
 * text. Fetched at each showing; without an answer, the copy kept at the
 * last sign-in.
 */
@Component({
  selector: 'about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage extends GenericPage {
  private readonly sobre = inject(SobreDoApp);

  about: AboutContent = { imagem: '', titulo: '', texto: '' };

  protected override aoMostrarVista(): void {
    void this.getData();
  }

  /** The server's content; any other answer shows the stored copy (nothing stored: only the header). */
  async getData(): Promise<void> {
    const conteudo = (await this.sobre.atualizar()) ?? (await this.sobre.guardado());
    if (conteudo) {
      this.about = conteudo;
    }
  }
}
