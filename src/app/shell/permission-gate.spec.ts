import { paginaPermitida } from './permission-gate';

/** What a builder with the works permission and these modules may open. */
const COM_OBRAS = (...rotas: string[]) => ['/civil-work-details', ...rotas, '/notification-list'];
const SEM_OBRAS = (...rotas: string[]) => [...rotas, '/notification-list'];

describe('paginaPermitida', () => {
  it.each<[string, string[], boolean]>([
    // The works list and the sign-in pages always stay.
    ['/civil-work-list', SEM_OBRAS(), true],
    ['/civil-work-list/', SEM_OBRAS(), true],
    ['/civil-work-list?x=1', SEM_OBRAS(), true],
    ['/login-type/login', SEM_OBRAS(), true],
    // A page stays while one of its segments is allowed.
    ['/civil-work-list/rdo-list', COM_OBRAS('/rdo-list'), true],
    ['/civil-work-list/rdo-list', COM_OBRAS('/civil-work-day-list'), false],
    ['/civil-work-list/civil-work-details/12/abc', COM_OBRAS(), true],
    ['/civil-work-list/notification-list', COM_OBRAS(), true],
    ['/civil-work-list/configuracoes', COM_OBRAS(), false],
    // The gallery opened from a daily work report needs both modules.
    ['/civil-work-list/rdo-list/rdo-detalhe/5/x/civil-work-gallery', COM_OBRAS('/rdo-list'), false],
    [
      '/civil-work-list/rdo-list/rdo-detalhe/5/x/civil-work-gallery',
      COM_OBRAS('/rdo-list', '/civil-work-gallery'),
      true,
    ],
    // ... and there the day-log permission alone does not matter.
    [
      '/civil-work-list/rdo-list/rdo-detalhe/5/x/civil-work-gallery',
      COM_OBRAS('/rdo-list', '/civil-work-gallery', '/civil-work-day-list'),
      true,
    ],
    // The day-log form opened from a report needs the reports and the day log.
    [
      '/civil-work-list/rdo-list/rdo-detalhe/5/x/civil-work-day-add-edit',
      COM_OBRAS('/rdo-list'),
      false,
    ],
    [
      '/civil-work-list/rdo-list/rdo-detalhe/5/x/civil-work-day-add-edit',
      COM_OBRAS('/rdo-list', '/civil-work-day-list'),
      true,
    ],
    // Without the works permission: the settings and the about page stay ...
    ['/civil-work-list/configuracoes', SEM_OBRAS(), true],
    ['/civil-work-list/about', SEM_OBRAS(), true],
    ['/civil-work-list/rdo-list', SEM_OBRAS('/rdo-list'), false],
    // ... and the customers list only while it is allowed.
    ['/civil-work-list/customer-list', SEM_OBRAS('/customer-list'), true],
    ['/civil-work-list/customer-list', SEM_OBRAS(), false],
    ['/civil-work-list/customer-list/customer-details/3/x', SEM_OBRAS(), false],
  ])('%s with %j: %s', (rota, permitidas, esperado) => {
    expect(paginaPermitida(rota, permitidas)).toBe(esperado);
  });
});
