import { Transform, type TransformCallback } from 'node:stream';

// A request body that trickles in holds its connection and its place among the gateway's
// connections for as long as the sender likes. After a short start a body must keep up a
// minimum rate, checked once a second, or its connection is cut.

const START_MS = 2000;

export class BodyRate extends Transform {
  private bytes = 0;
  private readonly started = Date.now();
  private readonly timer: NodeJS.Timeout;
  receivedEncodedLength = 0;

  constructor(bytesPerSecond: number, onSlow: () => void) {
    super();
    this.timer = setInterval(() => {
      const seconds = (Date.now() - this.started - START_MS) / 1000;
      if (seconds > 0 && this.bytes < bytesPerSecond * seconds) {
        clearInterval(this.timer);
        onSlow();
      }
    }, 1000);
    this.timer.unref();
  }

  override _transform(chunk: Buffer, _encoding: string, done: TransformCallback) {
    this.bytes += chunk.length;
    this.receivedEncodedLength = this.bytes;
    done(null, chunk);
  }

  override _flush(done: TransformCallback) {
    clearInterval(this.timer);
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void) {
    clearInterval(this.timer);
    done(error);
  }
}
