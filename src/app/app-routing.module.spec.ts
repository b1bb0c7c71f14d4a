import { environment } from '../environments/environment';
import { environment as prod } from '../environments/environment.prod';
import { environment as release } from '../environments/environment.release';
import { ROTA_DEV_GRAFICOS, ROTA_DEV_SELETORES, rotasDaBuild } from './app-routing.module';

describe('the routes of each build', () => {
  it.each([
    ['dev', environment, true],
    ['prod', prod, false],
    ['release', release, false],
  ])(
    'a "%s" build has the dev routes of the pickers and fields and of charts: %s',
    (_tipo, settings, tem) => {
      expect(rotasDaBuild(settings).some((r) => r.path === ROTA_DEV_SELETORES)).toBe(tem);
      expect(rotasDaBuild(settings).some((r) => r.path === ROTA_DEV_GRAFICOS)).toBe(tem);
    },
  );
});
