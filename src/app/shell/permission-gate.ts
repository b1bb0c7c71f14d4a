/** Where the gate sends a user whose page is no longer allowed. */
export const ROTA_OBRAS = '/civil-work-list';

export const ALERTA_SEM_PERMISSAO = {
  cabecalho: 'Sem permissão',
  mensagem:
    'A sua permissão de acesso a esse módulo foi removida. Você será redirecionado à página inicial.',
  botao: 'OK',
} as const;

/** What the works list itself counts as among the allowed routes. */
const DETALHES_OBRA = '/civil-work-details';

/** The route's segments below the works list, each with its "/" ("/rdo-list", "/12"). */
function segmentos(rota: string): string[] {
  const caminho = rota.split(/[?#]/)[0];
  return caminho
    .split('/')
    .map((s) => s.split(';')[0])
    .filter((s) => s && s !== 'civil-work-list')
    .map((s) => '/' + s);
}

/**
 * Whether the page at `rota` may stay on screen after the login's
 * permissions changed; `permitidas` are the routes they allow now. The works
 * list and the sign-in pages always may. Without the works permission only
 * the settings, the about page and, when still allowed, the customers list
 * may stay.
 */
export function paginaPermitida(rota: string, permitidas: readonly string[]): boolean {
  const partes = segmentos(rota);
  if (!partes.length || rota.includes('login')) {
    return true;
  }
  const permite = (r: string) => permitidas.includes(r);
  const em = (r: string) => partes.includes(r);
  if (!permite(DETALHES_OBRA)) {
    return partes.some(
      (s) => s === '/about' || s === '/configuracoes' || (s === '/customer-list' && permite(s)),
    );
  }
  // The gallery and the day-log form opened from a daily work report need both modules.
  if (em('/rdo-list') && em('/civil-work-gallery')) {
    return permite('/rdo-list') && permite('/civil-work-gallery');
  }
  if (em('/rdo-list') && em('/civil-work-day-add-edit')) {
    return permite('/rdo-list') && permite('/civil-work-day-list');
  }
  return partes.some(permite);
}
