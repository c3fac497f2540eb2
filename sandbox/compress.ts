// Replies compressed as a real host compresses them: brotli or gzip by Accept-Encoding, for text
// replies over a kilobyte (below that the headers outweigh the saving). Files of the build come
// precompressed and pass untouched; so do pictures, fonts and downloads (a reply that states its
// length is streamed as it is, so its progress shows).
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { chooseEncoding } from './static';

const MIN_BYTES = 1024;
const TEXT = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i;
const br = promisify(brotliCompress);
const gz = promisify(gzip);

export async function compressReply(
  response: Response,
  acceptEncoding: string | null | undefined,
): Promise<Response> {
  if (!response.body || response.headers.has('content-encoding') || response.headers.has('content-length'))
    return response;
  if (!TEXT.test(response.headers.get('content-type') ?? '')) return response;
  const encoding = chooseEncoding(acceptEncoding, ['br', 'gzip']);
  if (!encoding) return response;
  const raw = Buffer.from(await response.arrayBuffer());
  const headers = new Headers(response.headers);
  headers.append('vary', 'Accept-Encoding');
  if (raw.length < MIN_BYTES) return new Response(new Uint8Array(raw), { status: response.status, headers });
  // a middle brotli level: compressed per reply, so speed counts as much as size
  const body =
    encoding === 'br'
      ? await br(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gz(raw, { level: 6 });
  headers.set('content-encoding', encoding);
  headers.delete('content-length');
  return new Response(new Uint8Array(body), { status: response.status, headers });
}
