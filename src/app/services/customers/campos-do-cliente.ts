import type { OpcaoDeEstado } from '../../models/opcao-de-estado';

/**
 * Phones as the customer's fields take them: two digits, a space, an
 * optional digit, four digits, a hyphen and four digits (the mask's "9" is
 * an optional digit); the space and the hyphen stay in the value.
 */
export const MASCARA_TELEFONE = '00 90000-0000';
/** A phone with its optional digit must have the 9 of mobile numbers there. */
export const PADRAO_TELEFONE = '\\d{2} (9\\d{4}|\\d{4})-\\d{4}';
/**
 * The whole e-mail, lower-case letters only. The hyphens are escaped: the
 * field's input also reads the pattern, in the stricter "v" mode.
 */
export const PADRAO_EMAIL = '[a-z0-9._%+\\-]+@[a-z0-9.\\-]+\\.[a-z]+$';
export const MAXIMO_NOME = 100;
export const MAXIMO_EMAIL = 100;

/** The kinds of customer, as the form offers them. */
export const TIPOS_DE_CLIENTE = [
  { valor: 'f', texto: 'Pessoa física' },
  { valor: 'j', texto: 'Pessoa jurídica' },
] as const;

/** The filter's state choices besides the states. */
export const ESTADOS_DO_FILTRO: readonly OpcaoDeEstado[] = [
  { valor: 'all', texto: 'Todos' },
  { valor: 'none', texto: 'Não informado' },
];
