import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import {
  AppAtualizacaoTotalGaleria,
  AppAvisosDoStore,
  AppHubDataClients,
  AppRespostasNotificacao,
} from './app-client-bindings';
import { AppSyncBindings } from './app-sync-bindings';
import { AwsProvider } from './clients/files/aws.provider';
import { FonteObrasDoCliente } from './clients/works/fonte-obras-do-cliente';
import { ObraSelecionada } from './clients/works/obra-selecionada';
import { StorageLocator } from './core/files/storage-locator';
import { AtualizacaoTotalGaleria } from './core/hub/atualizacao-total-galeria';
import { HubDataClients } from './core/hub/hub-data-client';
import { provideApiHttp } from './core/lifecycle/api.interceptor';
import { provideCore } from './core/lifecycle/provide-core';
import { FonteObras } from './core/notifications/works-source';
import { RespostasNotificacao } from './core/push/respostas-notificacao';
import { AvisosDoStore } from './core/store/avisos-do-store';
import { SelectedWorkContext } from './core/store/selected-work-context';
import { SyncBindings } from './core/sync/sync-bindings';
import { NavegacaoPeloHistorico } from './core/ui/navegacao-pelo-historico';

/**
 * The composition root: binds each contract that a lower layer declares to
 * the higher-layer service that fills it, so that no file of the core or of
 * the platform layer imports a client, a component or a page. The root
 * module, the test helpers that need the real services and the benches all
 * take their bindings from here.
 *
 * Contracts whose implementation lives in the core too (SessionContext,
 * RememberedLoginsDb, SyncDates, LocalFiles, RegistroAtividades) are bound
 * by `provideCore`; the platform's facilities keep their default binding
 * beside them.
 */
export function provideApp(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideCore(),
    // The app's HTTP client; every request passes the one interceptor
    // (identity headers, overlay, URL rewrite).
    provideApiHttp(),
    // The store scopes lookup lists by the works client's selected work.
    { provide: SelectedWorkContext, useExisting: ObraSelecionada },
    // Device files ask the storage client for a file's direct address.
    { provide: StorageLocator, useExisting: AwsProvider },
    // The engine sends each record type through its domain client, loaded on first use.
    { provide: SyncBindings, useExisting: AppSyncBindings },
    // The hub's pushes are stored by the chat and gallery clients.
    { provide: HubDataClients, useExisting: AppHubDataClients },
    // The hub's gallery refresh is the background cycle's full refresh of the gallery.
    { provide: AtualizacaoTotalGaleria, useExisting: AppAtualizacaoTotalGaleria },
    // The buttons of a notice answer chats and approvals through their clients.
    { provide: RespostasNotificacao, useExisting: AppRespostasNotificacao },
    // A tapped notice of a work the device lacks fetches it through the works client.
    { provide: FonteObras, useExisting: FonteObrasDoCliente },
    // The store's notices reach the user as toasts and the crash reports.
    { provide: AvisosDoStore, useExisting: AppAvisosDoStore },
    // Every way back (the toolbar's arrow, the return after a save) steps back
    // through the browser's history when the page is an earlier entry of it.
    { provide: NavController, useClass: NavegacaoPeloHistorico },
  ];
}
