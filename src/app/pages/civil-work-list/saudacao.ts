/** The greeting of an hour of the device's day: "Bom dia" 6–12, "Boa tarde" 12–18, else "Boa noite". */
export function saudacaoDaHora(hora: number): string {
  if (hora >= 6 && hora < 12) {
    return 'Bom dia';
  }
  if (hora >= 12 && hora < 18) {
    return 'Boa tarde';
  }
  return 'Boa noite';
}
