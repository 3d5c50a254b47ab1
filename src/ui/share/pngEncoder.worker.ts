// Encodes a picture as PNG away from the page's thread, which compressing it would hold up.

export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type EncodeReply =
  { readonly id: number; readonly blob: Blob } | { readonly id: number; readonly error: string };

const reply = (message: EncodeReply) => postMessage(message);

addEventListener('message', async (event: MessageEvent<EncodeRequest>) => {
  const { id, bitmap } = event.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context off the page');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    reply({ id, blob: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (error) {
    reply({ id, error: String(error) });
  }
});
