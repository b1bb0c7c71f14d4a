/** The sign-in choice, the first page without a stored user. */
export const ROTA_LOGIN_TYPE = 'login-type';
/** The works list, the first page with a stored user. */
export const ROTA_CIVIL_WORK_LIST = 'civil-work-list';
