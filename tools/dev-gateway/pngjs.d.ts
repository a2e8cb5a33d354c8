// The part of pngjs (which ships no types) that the gateway's pictures use.
declare module 'pngjs' {
  export class PNG {
    constructor(options: {width: number; height: number});
    readonly width: number;
    readonly height: number;
    data: Buffer;
    static sync: {write(png: PNG): Buffer; read(buffer: Buffer): PNG};
  }
}
