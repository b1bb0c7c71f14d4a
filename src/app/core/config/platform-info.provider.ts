import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DescricaoAparelho, DeviceIdentity } from '../../platform/device-identity';
import { ApiProvider } from '../http/api.provider';

/** The description of this installation, as the server registers it. */
export interface PlatformInfo {
  uuid: string;
  /** "android " or "ios " followed by the system version. */
  so: string;
  versao_app: string;
  modelo_aparelho: string;
  /** The push token held now, or null. */
  token_firebase: string | null;
  /** The signed-in builder, added by the token requests. */
  id_usuario?: number;
}

/**
 * Device id and description for the identity headers, the activity log and
 * the push registration. The description does not change while the app
 * runs, so it is asked once.
 */
@Injectable({ providedIn: 'root' })
export class PlatformInfoProvider {
  private readonly identidade = inject(DeviceIdentity);
  private aparelho: Promise<DescricaoAparelho> | null = null;

  /** The bridge's device id; "dev" and "prod" builds outside the bridge send the test id. */
  async getUUID(): Promise<string> {
    const aparelho = await this.descricao();
    if (!aparelho.nativo && ApiProvider.daoConfig.buildType !== 'release') {
      return environment.uuidTeste;
    }
    return this.identidade.id();
  }

  async getPlatformInfo(token: string | null = null): Promise<PlatformInfo> {
    const [aparelho, uuid] = await Promise.all([this.descricao(), this.getUUID()]);
    return {
      uuid,
      so: sistemaOperacional(aparelho),
      versao_app: environment.appVersion,
      modelo_aparelho: aparelho.modelo,
      token_firebase: token,
    };
  }

  private descricao(): Promise<DescricaoAparelho> {
    this.aparelho ??= this.identidade.descricao().catch((e: unknown) => {
      this.aparelho = null;
      throw e;
    });
    return this.aparelho;
  }
}

/** Only the phone bridge on Android counts as "android"; everything else as "ios". */
function sistemaOperacional(aparelho: DescricaoAparelho): string {
  const nome = aparelho.nativo && aparelho.plataforma === 'android' ? 'android' : 'ios';
  return `${nome} ${aparelho.versaoSistema}`;
}
