// PNG encoding of the share picture: in a worker where the browser can draw off the page, else
// with the page's own asynchronous encoder. One worker serves every picture of the encoder's owner,
// and ends once the owner closes it and its last picture is encoded.

import type { EncodeReply, EncodeRequest } from './pngEncoder.worker';

export interface PngEncoder {
  encode(canvas: HTMLCanvasElement): Promise<Blob>;
  /** Ends the worker once the pictures already asked for are encoded. */
  close(): void;
}

function canEncodeOffPage(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

export function encodeOnPage(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob?.size ? resolve(blob) : reject(new Error('PNG encoding gave nothing'))), 'image/png'),
  );
}

type Waiting = { resolve: (blob: Blob) => void; reject: (error: Error) => void };

export function createPngEncoder(): PngEncoder {
  let worker: Worker | undefined;
  let broken = !canEncodeOffPage();
  let closed = false;
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  const endIfDone = () => {
    if (closed && waiting.size === 0) worker?.terminate();
  };
  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };

  const start = (): Worker => {
    const started = new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', ({ data }: MessageEvent<EncodeReply>) => {
      const request = waiting.get(data.id);
      waiting.delete(data.id);
      if ('blob' in data && data.blob.size) request?.resolve(data.blob);
      else request?.reject(new Error('error' in data ? data.error : 'PNG encoding gave nothing'));
      endIfDone();
    });
    // A worker that cannot start or dies is not asked again: the page encodes from then on.
    started.addEventListener('error', () => {
      broken = true;
      started.terminate();
      failAll(new Error('the PNG worker failed'));
    });
    return started;
  };

  const encodeOffPage = async (canvas: HTMLCanvasElement): Promise<Blob> => {
    const bitmap = await createImageBitmap(canvas);
    worker ??= start();
    const id = nextId++;
    const encoded = new Promise<Blob>((resolve, reject) => waiting.set(id, { resolve, reject }));
    const request: EncodeRequest = { id, bitmap };
    worker.postMessage(request, [bitmap]);
    return encoded;
  };

  return {
    async encode(canvas) {
      if (broken || closed) return encodeOnPage(canvas);
      try {
        return await encodeOffPage(canvas);
      } catch {
        return encodeOnPage(canvas);
      }
    },
    close() {
      closed = true;
      endIfDone();
    },
  };
}
