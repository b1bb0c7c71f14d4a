import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { ehIdAnexoLocal } from '../../clients/chat/ids-anexos-locais';
import { ConfigProvider } from '../../core/config/config.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { PLACEHOLDER_ARQUIVO, PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { ehObjeto } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { SystemBrowser } from '../../platform/system-browser';
import {
  ehEnderecoWeb,
  horaDaBolha,
  partesDoTexto,
  type ParteDoTexto,
} from '../../services/chat/texto-do-chat';

/** The attachments a bubble draws: those that exist and are not being deleted. */
export function filtroAnexoExcluido(
  lista: (MensagemAnexo | null | undefined)[] | null | undefined,
): MensagemAnexo[] {
  return (lista ?? []).filter((a): a is MensagemAnexo => ehObjeto(a) && !a.hidden);
}

/** One chat message with its attachments; taps and long presses go to the page. */
@Component({
  selector: 'mensagem',
  standalone: false,
  templateUrl: './mensagem.component.html',
  styleUrls: ['./mensagem.component.scss'],
})
export class MensagemComponent implements OnInit {
  private readonly sessao = inject(UserLocalProvider);
  private readonly config = inject(ConfigProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly navegador = inject(SystemBrowser);

  @Input() mensagem!: Mensagem;
  @Output() readonly longPressMensagem = new EventEmitter<void>();
  @Output() readonly clickMensagem = new EventEmitter<void>();
  @Output() readonly longPressAnexo = new EventEmitter<MensagemAnexo>();
  @Output() readonly clickAnexo = new EventEmitter<MensagemAnexo>();

  /** The message is on the signed-in side: fixed when the bubble starts. */
  enviado = false;
  readonly placeholderImagem = PLACEHOLDER_IMAGEM;
  readonly placeholderArquivo = PLACEHOLDER_ARQUIVO;
  /** Addresses of the pictures already drawn; the others show the placeholder while they load. */
  private readonly carregadas = new Set<string>();

  private textoLido?: string;
  private partesLidas: ParteDoTexto[] = [];

  ngOnInit(): void {
    const r = this.mensagem?.remetente;
    this.enviado = this.sessao.isConstrutora()
      ? Number(r?.id_usuario) > 0
      : Number(r?.id_cliente) > 0;
  }

  get partes(): ParteDoTexto[] {
    if (this.mensagem?.texto !== this.textoLido) {
      this.textoLido = this.mensagem?.texto;
      this.partesLidas = partesDoTexto(this.textoLido);
    }
    return this.partesLidas;
  }

  get hora(): string {
    return horaDaBolha(this.mensagem?.data);
  }

  get anexos(): MensagemAnexo[] {
    return filtroAnexoExcluido(this.mensagem?.anexos);
  }

  get linhaDeAnexos(): string {
    const n = Number(this.mensagem?.qtd_anexos) || 0;
    return n > 0 ? `${n} ${n === 1 ? 'anexo' : 'anexos'}` : '';
  }

  /** The status icon of the own side; a file still to upload waits too. */
  icone(anexo?: MensagemAnexo): string {
    const pendente = !this.mensagem?.id_mensagem || (!!anexo && ehIdAnexoLocal(anexo.id_anexo));
    return pendente ? 'time-outline' : 'checkmark-done';
  }

  ehImagem(anexo: MensagemAnexo): boolean {
    return this.arquivos.getFileType(anexo) === 'image';
  }

  miniatura(anexo: MensagemAnexo): string {
    // A picture still to upload shows from the preview made when it was picked: the
    // picker's address may not outlive the app's restart.
    if (ehIdAnexoLocal(anexo.id_anexo) && anexo.src?.startsWith('data:')) {
      return anexo.src;
    }
    return this.arquivos.getFileThumb(anexo, true);
  }

  /** A picture that cannot be had (a server picture not on the device, offline) shows the placeholder. */
  falhaDaImagem(evento: Event): void {
    const img = evento.target as HTMLImageElement;
    if (!img.src.endsWith(PLACEHOLDER_IMAGEM)) {
      img.src = PLACEHOLDER_IMAGEM;
    }
  }

  /** The picture at this address has come: the placeholder under it goes. */
  imagemCarregada(endereco: string): void {
    this.carregadas.add(endereco);
  }

  carregada(endereco: string): boolean {
    return this.carregadas.has(endereco);
  }

  abrirLink(evento: Event, endereco: string): void {
    evento.preventDefault();
    evento.stopPropagation();
    if (ehEnderecoWeb(endereco)) {
      void this.navegador.abrir(endereco);
    }
  }

  onLongPressMensagem(): void {
    this.longPressMensagem.emit();
  }

  onClickMensagem(): void {
    this.clickMensagem.emit();
  }

  onLongPressAnexo(anexo: MensagemAnexo): void {
    if (this.sessao.isConstrutora()) {
      this.longPressAnexo.emit(anexo);
    }
  }

  onClickAnexo(anexo: MensagemAnexo): void {
    this.clickAnexo.emit(anexo);
  }

  /** Whether the page's selection holds the item. */
  marcado(item: object | null | undefined): boolean {
    return !!(item as { selected?: boolean } | null | undefined)?.selected;
  }

  /** Style marks of a box: side, theme, selection. */
  getClasses(item: Record<string, any> | null | undefined): Record<string, boolean> {
    const modo = this.config.modoEscuro;
    const escuro =
      typeof modo === 'boolean'
        ? modo
        : typeof window !== 'undefined' &&
          !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
    const lado = this.enviado ? 'enviado' : 'recebido';
    return { [escuro ? `${lado}-dark` : lado]: true, selected: !!item?.['selected'] };
  }
}
