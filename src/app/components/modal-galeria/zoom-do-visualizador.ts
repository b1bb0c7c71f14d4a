/** Zoom limits of a picture in the viewer. */
export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 5;
/** The zoom a double tap on an unzoomed picture gives. */
export const ZOOM_DUPLO_TOQUE = 2;

/** The screen and the picture element, in pixels. */
export interface Medidas {
  larguraTela: number;
  alturaTela: number;
  alturaImagem: number;
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The zoom and offset of the picture shown: pinch (1 to 5 times), double
 * tap (1 or 2 times) and, while zoomed, a pan that keeps the picture within
 * its bounds. Each gesture answers the CSS transform to draw.
 */
export class ZoomDoVisualizador {
  /** Zoom after the last gesture. */
  zoom = ZOOM_MINIMO;
  /** Zoom during a pinch. */
  scale = ZOOM_MINIMO;
  x = 0;
  y = 0;
  maxX = 0;
  maxY = 0;

  get ampliada(): boolean {
    return this.zoom !== ZOOM_MINIMO;
  }

  /** Bounds of the offsets for a zoom: half of what the zoomed picture exceeds the screen by. */
  private limites(zoom: number, m: Medidas): void {
    this.maxX = Math.ceil(((zoom - 1) * m.larguraTela) / 2);
    const altura = zoom * m.alturaImagem;
    this.maxY = altura > m.alturaTela ? (altura - m.alturaTela) / 2 : 0;
  }

  private transformar(dx: number, dy: number, zoom: number): string {
    const tx = limitar(this.x + dx, -this.maxX, this.maxX);
    const ty = limitar(this.y + dy, -this.maxY, this.maxY);
    return `translateX(${tx}px) translateY(${ty}px) scale(${zoom})`;
  }

  pinch(escalaGesto: number, dx: number, dy: number, m: Medidas): string {
    this.scale = limitar(this.zoom * escalaGesto, ZOOM_MINIMO, ZOOM_MAXIMO);
    this.limites(this.scale, m);
    return this.transformar(dx, dy, this.scale);
  }

  /** The pinch's zoom stays; the offsets do not change. */
  pinchEnd(): void {
    this.zoom = this.scale;
  }

  panStart(m: Medidas): void {
    if (this.ampliada) {
      this.limites(this.zoom, m);
    }
  }

  /** A pan moves a zoomed picture only; at zoom 1 it is the slider's. */
  pan(dx: number, dy: number): string | null {
    return this.ampliada ? this.transformar(dx, dy, this.zoom) : null;
  }

  panEnd(dx: number, dy: number): void {
    if (!this.ampliada) {
      return;
    }
    this.x = limitar(this.x + dx, -this.maxX, this.maxX);
    this.y = limitar(this.y + dy, -this.maxY, this.maxY);
  }

  /** 2 from 1, else back to 1; the picture centred again. */
  duploToque(): string {
    this.zoom = this.ampliada ? ZOOM_MINIMO : ZOOM_DUPLO_TOQUE;
    this.scale = this.zoom;
    this.x = 0;
    this.y = 0;
    return `scale(${this.zoom})`;
  }

  reiniciar(): void {
    this.zoom = ZOOM_MINIMO;
    this.scale = ZOOM_MINIMO;
    this.x = 0;
    this.y = 0;
  }
}

/**
 * Which swipes the slider allows: none while locked (a zoomed picture),
 * else all but past the first and the last slide.
 */
export function swipesPermitidos(
  travar: boolean,
  indice: number,
  total: number,
): { anterior: boolean; proximo: boolean } {
  if (travar) {
    return { anterior: false, proximo: false };
  }
  return { anterior: indice > 0, proximo: indice < total - 1 };
}
