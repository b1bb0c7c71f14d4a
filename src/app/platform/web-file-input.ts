/** A file the user chose, with the address from which it can be read. */
export interface ArquivoEscolhido {
  /** Address of the file: a device address on a phone, a `blob:` address in a browser. */
  endereco: string;
  nome: string;
  /** MIME type as the system reports it; empty when it does not know it. */
  mime: string;
}

/**
 * Lets the user choose files with the browser's own chooser (also inside a
 * phone's web view). Resolves with nothing chosen when the user cancels.
 * The chosen files stay readable at their `blob:` addresses for the life of
 * the page, since picked items show them before they are uploaded.
 */
export function escolherArquivosWeb(opcoes: {
  accept?: string;
  multiple?: boolean;
}): Promise<ArquivoEscolhido[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = !!opcoes.multiple;
    if (opcoes.accept) {
      input.accept = opcoes.accept;
    }
    const terminar = (arquivos: ArquivoEscolhido[]) => {
      input.remove();
      resolve(arquivos);
    };
    input.addEventListener('change', () =>
      terminar(
        [...(input.files ?? [])].map((f) => ({
          endereco: URL.createObjectURL(f),
          nome: f.name,
          mime: f.type,
        })),
      ),
    );
    input.addEventListener('cancel', () => terminar([]));
    document.body.appendChild(input);
    input.click();
  });
}
