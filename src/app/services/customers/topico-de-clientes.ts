/** Published after a customer was saved or deleted: the customers list reloads from the device. */
export const TOPICO_ATUALIZAR_CLIENTE = 'atualizarCliente';
