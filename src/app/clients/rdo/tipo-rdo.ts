/** Collection of the daily work reports. */
export const TIPO_RDO = 'rdo';
