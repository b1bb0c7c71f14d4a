/** Keys of the generic local store ("genericdata.db"). */
export const GENERIC_KEYS = {
  /** The API base URL last answered by the server. */
  urlApi: 'urlApi',
  /** The server's app version at the last build of the store. */
  versaoBancoLocal: 'versaoBancoLocal',
  /** The device has been registered. */
  uuidSincronizado: 'uuidSincronizado',
  /** The about content. */
  about: 'about',
  /** Purchase-request situations. */
  situacoesOrder: 'situacoesOrder',
  /** Purchase-order situations. */
  ordemCompraSituacoes: 'ordemCompraSituacoes',
  /** Prefix of the sync dates of the pulls. */
  syncDatePrefix: 'syncDate_',
  /** A builder's company list, for a sign-in without network. */
  empresas: (id_usuario: number | string) => `empresas_${id_usuario}`,
  formasPagamento: (id_empresa: number | string) => `formasPagamento_${id_empresa}`,
  situacoesObraEmpresa: (id_empresa: number | string) => `situacoesObraEmpresa_${id_empresa}`,
  categoriasObraEmpresa: (id_empresa: number | string) => `categoriasObraEmpresa_${id_empresa}`,
  contasBancarias: (id_empresa: number | string) => `contasBancarias_${id_empresa}`,
  fasesObra: (id_obra: number | string) => `fasesObra_${id_obra}`,
  servicosObra: (id_obra: number | string) => `servicosObra_${id_obra}`,
  cargosMaoDeObra: (id_empresa: number | string) => `cargosMaoDeObra_${id_empresa}`,
} as const;
