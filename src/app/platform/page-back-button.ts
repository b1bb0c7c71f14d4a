/** What Ionic hands each listener of a back-button press: a way to bid for it. */
interface PedidoVoltar {
  register(prioridade: number, acao: (proximo: () => void) => unknown): void;
}

/**
 * A page's own rule for the device's back button while the page lives,
 * above the app's rule (priority 0): on every press the page bids with its
 * priority, and Ionic runs the highest bidder (its own overlays bid 100).
 * Pages reach the press through the document's "ionBackButton" event that
 * Ionic dispatches, so that they need none of the app shell's code.
 * Answers the function that withdraws the rule.
 */
export function registrarVoltarDaPagina(
  prioridade: number,
  acao: () => unknown,
  documento: Document = document,
): () => void {
  const ouvinte = (evento: Event) => {
    (evento as CustomEvent<PedidoVoltar>).detail?.register(prioridade, () => void acao());
  };
  documento.addEventListener('ionBackButton', ouvinte);
  return () => documento.removeEventListener('ionBackButton', ouvinte);
}
