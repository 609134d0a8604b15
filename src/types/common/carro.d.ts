// The own car's model table, published by dash/carro on the panel pages
// and the central page.
interface VrmCarPaint { k: string; nome: string; hex: string; teto: string | null }
interface VrmCarModelInfo {
  id: string; nome: string; nomes: readonly string[];
  /** own-car sprite [width, height, anchor x, anchor y, px per metre] */
  veh: readonly number[];
  tyw: readonly (readonly number[])[];
}
interface VrmCarroModule {
  readonly IDS: readonly string[];
  id(): string;
  outro(): boolean;
  info(id?: string): VrmCarModelInfo | null;
  resolve(name: unknown): string | null;
  pinturas(id?: string): VrmCarPaint[];
  padrao(id?: string): string;
  valida(k: unknown, id?: string): string;
  paint(id?: string): string;
  setPaint(k: unknown, id?: string): string;
  pintura(k: unknown, id?: string): VrmCarPaint;
  reserva(url: unknown): string | null;
  rear(pre?: string, id?: string, k?: string): string;
  top(pre?: string, id?: string, k?: string): string;
  ego(base?: string, id?: string, k?: string): string;
  _reset(): void;
}
declare var VrmCarro: VrmCarroModule | undefined;
