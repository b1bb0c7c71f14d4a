// The little of jsdom's API the benches use (the package ships no typings).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, opcoes?: { url?: string });
    readonly window: Window & typeof globalThis;
  }
}
