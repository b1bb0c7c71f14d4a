import { environment } from '../environments/environment';
import { environment as prod } from '../environments/environment.prod';
import { environment as release } from '../environments/environment.release';
import { ROTA_DEV_SELETORES, rotasDaBuild } from './app-routing.module';

describe('the routes of each build', () => {
  it.each([
    ['dev', environment, true],
    ['prod', prod, false],
    ['release', release, false],
  ])('a "%s" build has the dev route of the pickers and fields: %s', (_tipo, settings, tem) => {
    expect(rotasDaBuild(settings).some((r) => r.path === ROTA_DEV_SELETORES)).toBe(tem);
  });
});
