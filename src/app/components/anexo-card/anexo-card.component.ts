import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import type { TipoArquivo } from '../../core/files/file-names';
import { PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { temValor } from '../../core/values';
import { formatarDataHora } from '../../core/time/time';
import { DevicePlatform } from '../../platform/device-platform';

/** Longest description the server keeps. */
export const LIMITE_DESCRICAO = 1000;
export const TEXTO_LIMITE_DESCRICAO = 'O texto ultrapassa o limite de caracteres. ';

/** An attachment as the card shows it: the file fields, its description and, for proofs of payment, where it came from. */
export type AnexoDoCard = ItemArquivo & {
  descricao?: string;
  Data?: string;
  Origem?: string;
  CriadoPor?: string;
};

/**
 * One attachment of a record: its preview, name, origin, description (or
 * an editor for it), sync strip and delete button. It only shows and
 * reports taps; the hosting page opens, edits or deletes the attachment.
 */
@Component({
  selector: 'anexo-card',
  standalone: false,
  templateUrl: './anexo-card.component.html',
  styleUrl: './anexo-card.component.scss',
})
export class AnexoCardComponent {
  private readonly arquivos = inject(FileHelperService);
  /** Read once: the platform does not change while the app runs. */
  private readonly ios = inject(DevicePlatform).nome() === 'ios';

  @Input() anexo: AnexoDoCard | null | undefined;
  @Input() editavel = false;
  @Input() mostraInputDescricao = false;
  @Input() mostraSyncLine = false;
  @Input() mostraOrigem = false;

  @Output() readonly imagemClick = new EventEmitter<void>();
  @Output() readonly arquivoClick = new EventEmitter<void>();
  @Output() readonly excluir = new EventEmitter<void>();
  @Output() readonly editar = new EventEmitter<void>();

  protected readonly placeholder = PLACEHOLDER_IMAGEM;
  protected readonly textoLimite = TEXTO_LIMITE_DESCRICAO;
  protected readonly limite = LIMITE_DESCRICAO;

  get tipo(): TipoArquivo {
    return this.arquivos.getFileType(this.anexo);
  }

  get thumb(): string {
    return this.arquivos.getFileThumb(this.anexo, true);
  }

  /**
   * A picture that exists only on this phone (just picked, or saved offline)
   * is drawn from its device address; the caching view would try to fetch
   * it. iOS web views draw every picture through the caching view.
   */
  get soNoAparelho(): boolean {
    const a = this.anexo;
    return !this.ios && !!a && !temValor(a.id_anexo) && (this.editavel || a['syncDate'] === false);
  }

  get dataOrigem(): string {
    return formatarDataHora(this.anexo?.Data);
  }

  get descricaoLonga(): boolean {
    return (this.anexo?.descricao?.length ?? 0) > LIMITE_DESCRICAO;
  }

  aoEditarDescricao(valor: unknown): void {
    if (!this.anexo) {
      return;
    }
    this.anexo.descricao = typeof valor === 'string' ? valor : '';
    this.editar.emit();
  }
}
