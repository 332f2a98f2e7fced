// The one JsBarcode encoder the member code uses (Code 128 with automatic code sets). Its
// `encode()` gives the symbol's modules as "1" (bar) and "0" (space), start and stop included.
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO' {
  export default class CODE128AUTO {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    encode(): { text: string; data: string };
  }
}
