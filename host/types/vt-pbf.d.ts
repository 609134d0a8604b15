// The vector tile encoder the stand-in tile service uses.
declare module 'vt-pbf' {
  const vtpbf: {
    fromGeojsonVt(layers: { [name: string]: unknown }, options?: { version?: number; extent?: number }): Uint8Array;
  };
  export default vtpbf;
}
