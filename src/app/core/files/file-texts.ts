/** The texts the device-files service shows. */
export const TEXTOS_ARQUIVOS = {
  carregando: 'Carregando',
  semPermissaoCamera: 'Sem permissão de acesso à câmera.',
  semPermissaoGaleria: 'Sem permissão de acesso à galeria.',
  semPermissaoArmazenamento: 'Sem permissão de acesso ao armazenamento interno.',
  nenhumaImagem: 'Nenhuma imagem selecionada',
  nenhumArquivo: 'Nenhum arquivo selecionado',
  tipoInvalido: 'Tipo de arquivo inválido',
  algunsArquivosFalharam: 'Alguns arquivos não puderam ser processados. Erro: ',
  operacaoNaoConcluida: 'Não foi possível completar a operação',
  imagemGrande: 'A imagem excede o tamanho máximo de 50MB.',
  arquivoGrande: 'O arquivo excede o tamanho máximo de 50MB.',
  semExtensao: 'Não foi possível identificar o tipo do arquivo.',
  heicFalhou: 'Não foi possível converter a imagem HEIC para JPEG.',
  naoAbriu: 'Não foi possível abrir o arquivo. Verifique sua conexão com a internet.',
  semAplicativo: 'Você não possui nenhum aplicativo capaz de abrir esse tipo de arquivo.',
  precisaConexao: 'É necessário estar conectado à internet para visualizar o arquivo.',
  sucesso: 'Operação realizada com sucesso.',
  erroAlbumIos: 'Houve um erro ao salvar a imagem (3).',
  erroAlbumDownload: 'Houve um erro ao salvar a imagem (2). ',
  erroAlbumMediaStore: 'Houve um erro ao salvar a imagem (1). ',
} as const;

/** Reasons of a photo not taken that are not worth showing to the user. */
export const MOTIVOS_SILENCIOSOS = [
  'No Image Selected',
  'No camera available',
  'has no access to camera',
];
