import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppSyncBindings } from '../app-sync-bindings';
import { PLACEHOLDER_ARQUIVO, PLACEHOLDER_IMAGEM } from '../core/files/placeholders';
import { ImageProcessor } from '../platform/image-processor';
import type { Carga } from './code-preload';

/** A picture of no known type comes back from the worker as it went: the worker is up. */
const SEM_COMPRESSAO = { tamanhoMaximo: 0, ladoMaximo: 0, qualidadeInicial: 0 };

/**
 * The app's own pictures: the placeholders drawn where a file or a picture
 * is missing (a server picture not on the device, offline), the logos, the
 * menu's icons and the works' placeholders.
 */
export const IMAGENS_DO_APP = [
  PLACEHOLDER_IMAGEM,
  PLACEHOLDER_ARQUIVO,
  'assets/imgs/civilwork/placeholder-obra.jpg',
  'assets/imgs/civilwork/placeholder-mlu.jpg',
  'assets/imgs/menu/company-placeholder.png',
  'assets/imgs/logo-branca.png',
  'assets/imgs/logo-cliente.png',
  'assets/imgs/logo-construtor.png',
  'assets/imgs/logo-MLU.png',
  ...[
    'adicionar',
    'aprovacao',
    'clientes',
    'configuracoes',
    'diadia',
    'evf',
    'galeria',
    'lancamentos',
    'mensagens',
    'nfe',
    'notificacoes',
    'obras',
    'rdo',
  ].map((icone) => `assets/icon/menu/${icone}.png`),
];

/**
 * Pictures loaded ahead, held for the document's life: the browser draws an
 * address it has already decoded in this document without the network.
 */
const imagensGuardadas: HTMLImageElement[] = [];

function carregarImagem(endereco: string): Promise<void> {
  const imagem = new Image();
  imagem.src = endereco;
  return imagem.decode().then(() => {
    imagensGuardadas.push(imagem);
  });
}

/**
 * What the app may need without a network, besides its routes (the router
 * preloads every one): loaded behind the first page, so that a web build
 * that loses its connection still has it. Each entry is the very load its
 * user makes (the same module, the same kept file), so the user then finds
 * it at hand.
 */
export function codigoSemRede(injector: Injector): readonly Carga[] {
  return [
    // The engine's senders, so that what was saved offline goes when the network returns.
    ...AppSyncBindings.cargas,
    // The clients the hub, the notices and the cycle reach for.
    () => import('../clients/chat/message.provider'),
    () => import('../clients/gallery/civil-work-gallery.provider'),
    () => import('../clients/approvals/aprovacao.provider'),
    () => import('../clients/works/civil-work.provider'),
    () => import('../core/notifications/notification-open.provider'),
    // Alerts, toasts, sheets, the loading overlay and modals.
    () => import('../core/ui/overlays/alert-controller'),
    () => import('../core/ui/overlays/toast-controller'),
    () => import('../core/ui/overlays/action-sheet-controller'),
    () => import('../core/ui/overlays/loading-controller'),
    () => import('../core/ui/overlays/modal-controller'),
    // Files: the pickers and camera, the MIME table, the browser's file
    // system, sharing, the clipboard, the system browser, and the picture
    // worker (started: its script is fetched then).
    () => import('../core/files/file-helper.service'),
    () => import('mime'),
    () => import('@capacitor/filesystem/dist/esm/web'),
    () => import('@capacitor/share'),
    () => import('@capacitor/share/dist/esm/web'),
    () => import('@capacitor/clipboard'),
    () => import('@capacitor/browser/dist/esm/web'),
    () => injector.get(ImageProcessor).comprimir(new Blob(), SEM_COMPRESSAO),
    // What pages open over themselves, and what fields and gestures load.
    () => import('../components/modal-galeria/modal-galeria.component'),
    () => import('../pages/seleciona-obra/seleciona-obra.component'),
    () => import('../pages/seleciona-obra/seleciona-obra.module'),
    () => import('../pages/seleciona-insumo/seleciona-insumo.page'),
    () => import('../pages/seleciona-insumo/seleciona-insumo.module'),
    // The dashboard's tab choice and option modals, which its page loads on a tap.
    () => import('../pages/painel-gerencial-filtro/painel-gerencial-filtro.page'),
    () => import('../components/filtro-interno-painel/filtro-interno-painel'),
    () => import('@maskito/core'),
    () => import('@maskito/kit'),
    () => import('hammerjs'),
    // Ionic's page transition, which it loads with the first animated change
    // of page (a start with a stored session has had none).
    () => import('@ionic/core/components/p-ls85vUWB.js'),
    // The app's own pictures (a web build has no copy of them offline).
    ...IMAGENS_DO_APP.map((endereco) => () => carregarImagem(endereco)),
    // The icon font of the menus and cards, and the states file of the address fields.
    () => document.fonts.load('24px "Material Icons"'),
    () =>
      import('../clients/works/cities.provider').then((m) =>
        firstValueFrom(injector.get(m.CitiesProvider).getStates()),
      ),
  ];
}
