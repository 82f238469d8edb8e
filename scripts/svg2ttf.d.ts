// svg2ttf ships no type declarations; this is the one call the icon build makes.
declare module 'svg2ttf' {
  type Options = {
    copyright?: string;
    description?: string;
    ts?: number;
    url?: string;
    version?: string;
  };
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}
