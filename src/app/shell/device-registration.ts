import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RequestHelpersProvider } from '../core/http/request-helpers.provider';
import { SignalrLoader } from '../core/hub/signalr-loader';
import { UserProvider } from '../core/session/user.provider';
import { GenericLocalDataProvider } from '../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../core/store/generic-keys';
import { SERVICOS_DE_FUNDO } from './background-services';
import { erroNaRaiz } from './root-helpers';

/** This installation's record on the server, and the hub's connection that follows it. */
@Injectable({ providedIn: 'root' })
export class RegistroDoAparelho {
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly hubs = inject(SignalrLoader);
  private readonly fundo = inject(SERVICOS_DE_FUNDO);

  private pedido: Promise<void> | null = null;

  /**
   * Registers this installation once: nothing when it was registered
   * already; a failure or a refusal leaves it unregistered, to be tried at
   * the next start, resume or return of the network. Settles after the
   * store's write or the failure; calls that meet share one request.
   */
  registrar(): Promise<void> {
    this.pedido ??= this.registrarAparelho().finally(() => {
      this.pedido = null;
    });
    return this.pedido;
  }

  /** The device's record, then the hub, whether the record went or not. */
  async registrarEConectar(): Promise<void> {
    await this.registrar();
    try {
      const hub = await this.hubs.carregar();
      await hub.conexaoCriada;
      await hub.inicializarConexaoSignalR();
    } catch (err) {
      erroNaRaiz('hub', err);
    }
  }

  private async registrarAparelho(): Promise<void> {
    try {
      const [entrada] = await this.genericData.getByKey(GENERIC_KEYS.uuidSincronizado);
      if (entrada?.data) {
        return;
      }
      const info = await (await this.fundo()).firebase.getPlatformInfo();
      const resposta = await firstValueFrom(this.userProvider.criaDispositivoApp(info, false));
      if (!this.helpers.success(resposta)) {
        console.warn('O servidor recusou o registro do aparelho', resposta);
        return;
      }
      await this.genericData.addOrEdit(GENERIC_KEYS.uuidSincronizado, true);
    } catch (err) {
      console.warn('Não foi possível registrar o aparelho', err);
    }
  }
}
