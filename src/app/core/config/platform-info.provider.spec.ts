/*
 * Checks which device id and which description the provider gives for a build type and a device.
 * Both tables go through one builder, which sets the shared configuration and the fake device
 * before it injects the provider; the configuration is static state, so it is put back after each
 * test.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import type { BuildType } from '../../../environments/settings';
import { restaurarDaoConfig, usarDaoConfig } from '../../../testing/http-testing';
import type { DescricaoAparelho } from '../../platform/device-identity';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PlatformInfoProvider } from './platform-info.provider';

describe('PlatformInfoProvider', () => {
  afterEach(() => restaurarDaoConfig());

  // Only the given fields replace those of the fake device; the others keep its defaults, which is
  // where the model "Pixel 8" comes from.
  function montar(buildType: BuildType, aparelho: Partial<DescricaoAparelho>) {
    usarDaoConfig({ buildType });
    const plataforma = new PlatformFakes();
    Object.assign(plataforma.identity.aparelho, aparelho);
    TestBed.configureTestingModule({ providers: plataforma.providers });
    return TestBed.inject(PlatformInfoProvider);
  }

  // The test id needs both no bridge and a build other than "release"; the last two rows each
  // change one of these and get the device's own id.
  it.each([
    { buildType: 'dev', nativo: false, uuid: environment.uuidTeste },
    { buildType: 'prod', nativo: false, uuid: environment.uuidTeste },
    { buildType: 'release', nativo: false, uuid: 'aparelho-de-teste' },
    { buildType: 'dev', nativo: true, uuid: 'aparelho-de-teste' },
  ] as const)(
    '$buildType, bridge $nativo: device id $uuid',
    async ({ buildType, nativo, uuid }) => {
      expect(await montar(buildType, { nativo }).getUUID()).toBe(uuid);
    },
  );

  // In the last row the platform is Android but the bridge is absent, so the name falls to "ios".
  it.each([
    { aparelho: { plataforma: 'android', nativo: true }, so: 'android 14' },
    { aparelho: { plataforma: 'ios', nativo: true }, so: 'ios 14' },
    { aparelho: { plataforma: 'android', nativo: false }, so: 'ios 14' },
  ] as const)('describes $aparelho as "$so"', async ({ aparelho, so }) => {
    const info = await montar('release', aparelho).getPlatformInfo('tk');
    expect(info).toEqual({
      uuid: 'aparelho-de-teste',
      so,
      versao_app: environment.appVersion,
      modelo_aparelho: 'Pixel 8',
      token_firebase: 'tk',
    });
  });
});
