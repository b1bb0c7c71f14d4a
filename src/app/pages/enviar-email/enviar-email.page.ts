import { Component, inject } from '@angular/core';

import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import type { ItemArquivo } from '../../core/files/file-helper.service';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { type Email, TIPO_CHAVE_EMAIL_RDO } from '../../models/email';
import { LIMITE_MENSAGEM_EMAIL } from '../../models/rdo-codigos';
import type { AnexoEmail, ChipEmail, RdoEnvioEmail } from '../../models/rdo-envio-email';
import { PASTA_RDOS } from '../../services/rdo/arquivo-do-relatorio';
import {
  enviarEmailDoRdo,
  LISTAS_DE_ENDERECOS,
  TEXTOS_ENVIO_EMAIL,
} from '../../services/rdo/email-do-rdo';
import { chipAoDigitar, chipAoSair, limparLista } from '../../services/rdo/endereco-email';
import { textoDoModelo } from '../../services/rdo/modelo-email-texto';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

/** The three address fields, with the list of chips each fills. */
type Campo = 'destinatario' | 'cc' | 'cco';
const LISTA_DO_CAMPO: Readonly<Record<Campo, (typeof LISTAS_DE_ENDERECOS)[number]>> = {
  destinatario: 'listaDestinatario',
  cc: 'listaCC',
  cco: 'listaCCO',
};

export const TEXTO_SEM_MODELO = 'Nenhum registro adicionado';

/**
 * The e-mail of a generated report: addresses as chips in three lists, the
 * message from the head office's template, extra files; posted as one
 * multipart request. A failed send says why and keeps all that was typed.
 */
@Component({
  selector: 'enviar-email',
  standalone: false,
  templateUrl: './enviar-email.page.html',
})
export class EnviarEmailPage extends GenericAddEditPage {
  private readonly rdos = inject(RdosProvider);
  private readonly visualizador = inject(VisualizadorDeArquivos);

  override type = 'email';
  override item: RdoEnvioEmail = {};

  /** The chips on screen, per list. */
  chips: Record<(typeof LISTAS_DE_ENDERECOS)[number], ChipEmail[]> = {
    listaDestinatario: [],
    listaCC: [],
    listaCCO: [],
  };
  /** The fields the user typed in (a chip is made only from those). */
  private digitados = new Set<Campo>();
  private enviando = false;

  protected readonly limiteMensagem = LIMITE_MENSAGEM_EMAIL;
  protected readonly campos: readonly { campo: Campo; rotulo: string; proximo?: Campo }[] = [
    { campo: 'destinatario', rotulo: 'Destinatário', proximo: 'cc' },
    { campo: 'cc', rotulo: 'Com cópia', proximo: 'cco' },
    { campo: 'cco', rotulo: 'Com cópia oculta' },
  ];

  get anexosDoEmail(): AnexoEmail[] {
    return (this.item.anexos ??= []);
  }

  get mensagemLonga(): boolean {
    return (this.item.mensagem?.length ?? 0) > LIMITE_MENSAGEM_EMAIL;
  }

  /** "Enviar" needs a message within its limit and some valid chip. */
  get podeEnviar(): boolean {
    return (
      !this.mensagemLonga && Object.values(this.chips).some((lista) => lista.some((c) => c.valido))
    );
  }

  temInvalido(campo: Campo): boolean {
    return this.chips[LISTA_DO_CAMPO[campo]].some((c) => !c.valido);
  }

  protected override aoCriar(): void {
    for (const lista of LISTAS_DE_ENDERECOS) {
      this.chips[lista] = (this.item[lista] ?? []).map((c) =>
        typeof c === 'string' ? { email: c, valido: true } : { ...c },
      );
    }
    void this.carregarModelo();
  }

  /** The head office's template: pulled first with a network, then read from the store. */
  async carregarModelo(): Promise<void> {
    void this.loadingProvider.present();
    const id_matriz = this.userLocalProvider.empresa?.id_matriz;
    const seletor = { tipo_chave: TIPO_CHAVE_EMAIL_RDO, id_matriz };
    try {
      if ((await this.network.estado()) !== 'none') {
        const lista = this.rdos.getModeloEmail(id_matriz, this.item.id_rdo, false);
        await this.pouchControll.atualizaBuscaRegistro(
          lista,
          this.rdos.getModeloEmailDeleted(id_matriz),
          this.type,
          async () => undefined,
          true,
          seletor,
          `${this.rdos.getAPIUrl()}GetModeloEmail/${id_matriz}`,
        );
      }
      const achados = await this.pouchControll.find<Email>(this.type, seletor);
      const modelo = isErroBancoLocal(achados) ? undefined : achados.docs[0];
      if (modelo) {
        this.item.mensagem = textoDoModelo(modelo.email_modelo, this.item);
      } else {
        void this.alertasService.mostrarToast(TEXTO_SEM_MODELO);
      }
    } catch (err) {
      console.error('Erro ao carregar o modelo de e-mail', err);
    } finally {
      void this.loadingProvider.dismiss();
    }
  }

  aoDigitar(campo: Campo, texto: string | null | undefined): void {
    this.item[campo] = texto ?? '';
    this.digitados.add(campo);
    const chip = chipAoDigitar(texto);
    if (chip) {
      this.juntar(campo, chip);
    }
  }

  aoSair(campo: Campo): void {
    if (!this.digitados.has(campo)) {
      return;
    }
    const chip = chipAoSair(this.item[campo]);
    if (chip) {
      this.juntar(campo, chip);
    }
  }

  private juntar(campo: Campo, chip: ChipEmail): void {
    this.chips[LISTA_DO_CAMPO[campo]].push(chip);
    this.item[campo] = null;
  }

  removerChip(campo: Campo, indice: number): void {
    this.chips[LISTA_DO_CAMPO[campo]].splice(indice, 1);
  }

  /** "Anexar": the gallery, the camera or the device's files. */
  async anexar(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    const juntar = (arquivos: ItemArquivo[] | ItemArquivo | undefined) => {
      const lista = Array.isArray(arquivos) ? arquivos : arquivos ? [arquivos] : [];
      this.anexosDoEmail.push(...(lista as AnexoEmail[]));
      void this.fileHelperService.dismissLoading();
    };
    await this.alertasService.mostrarActionSheet(
      [
        {
          text: 'Galeria',
          icon: 'image',
          handler: () => void this.fileHelperService.loadFromGallery().then(juntar),
        },
        {
          text: 'Câmera',
          icon: 'camera',
          handler: () => void this.fileHelperService.loadFromCamera().then(juntar),
        },
        {
          text: 'Meus arquivos',
          icon: 'document',
          handler: () => void this.fileHelperService.loadFromStorage().then(juntar),
        },
      ],
      'Anexar',
    );
  }

  excluirAnexo(anexo: AnexoEmail): void {
    void this.alertasService.mostrarAlert(
      'Excluir',
      'Tem certeza que deseja excluir o item?',
      () => {
        const i = this.anexosDoEmail.indexOf(anexo);
        if (i >= 0) {
          this.anexosDoEmail.splice(i, 1);
        }
      },
    );
  }

  /** A tapped picture: the full-screen viewer over the e-mail's files, at that one, titled as the e-mail. */
  criaModalGaleria(anexo: AnexoEmail): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexosDoEmail as ItemArquivo[],
      alvo: anexo as ItemArquivo,
      pasta: this.item.titulo ?? '',
      origem: 'enviar_email',
    });
  }

  /** Any other file: opened from the device's reports folder. */
  abrirAnexo(anexo: AnexoEmail): void {
    void this.abrirArquivo(PASTA_RDOS, anexo as ItemArquivo, 'id_anexo');
  }

  /** "Enviar": each list keeps its valid addresses once; refused or not sent, the page stays as typed. */
  async enviar(): Promise<void> {
    if (this.enviando) {
      return;
    }
    const envio: RdoEnvioEmail = { ...this.item };
    for (const lista of LISTAS_DE_ENDERECOS) {
      const { chips, enderecos } = limparLista(this.chips[lista]);
      this.chips[lista] = chips;
      envio[lista] = enderecos;
    }
    if (LISTAS_DE_ENDERECOS.every((l) => !(envio[l] as string[]).length)) {
      void this.alertasService.mostrarToast(TEXTOS_ENVIO_EMAIL.semEndereco);
      return;
    }
    this.enviando = true;
    void this.loadingProvider.present();
    envio.anexos = [...this.anexosDoEmail];
    envio.qtd_anexos = envio.anexos.length;
    const desfecho = await enviarEmailDoRdo(this.rdos, envio);
    this.enviando = false;
    await this.loadingProvider.dismiss();
    switch (desfecho.estado) {
      case 'enviado':
        void this.alertasService.mostrarToast(TEXTOS_ENVIO_EMAIL.enviado);
        void this.voltarParaQuemAbriu();
        break;
      case 'erroAnexos':
        void this.alertasService.mostrarToast(TEXTOS_ENVIO_EMAIL.erroAnexos);
        break;
      case 'recusado':
        void this.alertasService.mostrarToastErro(desfecho.falha);
        break;
      default:
        void this.alertasService.mostrarToast(TEXTOS_ENVIO_EMAIL.semConexao, 3000);
    }
  }
}
