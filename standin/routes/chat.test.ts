import { request as httpRequest } from 'node:http';

import { jwtSecret, signJwt } from '../jwt';
import { startStandin, type Standin } from '../server';

interface Answer {
  status: number;
  type: string;
  bytes: Buffer;
}

// Plain node:http with bytes both ways (the Jest preset's global fetch is Expo's stub).
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
) {
  // Settles on the response's end event, once the chunks can be joined; a connection error
  // rejects. HTTP error statuses still resolve, so callers must check the status themselves.
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

// A PNG's signature and bytes that are not text: a reader that decodes them as UTF-8 changes them.
const PICTURE = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0xc3, 0x28, 0x80, 0x0d, 0x0a,
  0x2d, 0x2d, 0x0a, 0xe2, 0x82,
]);

function multipart(boundary: string, file: Buffer, filename: string, type: string): Buffer {
  // Joined as buffers so the file never passes through a string. The CRLF before the closing
  // boundary belongs to the delimiter, not to the file. A text field comes first, so the handler
  // has to find the file by its field name.
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="attachment_type_id"\r\n\r\n1\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="file[]"; filename="${filename}"\r\n` +
        `content-type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

describe('chat uploads at the stand-in', () => {
  let standin: Standin;
  const token = signJwt({ sub: '1', kind: 'default' }, jwtSecret, 3600);
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from standin.url
    // afterwards.
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());

  it('stores a multipart file byte for byte and serves it back with its type', async () => {
    const boundary = '----pennrow7MA4YWxkTrZu0gW';
    const upload = await send(`${standin.url}/api/v1/chat_attachments`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        authorization: `Bearer ${token}`,
      },
      body: multipart(boundary, PICTURE, 'deck plan.png', 'image/png'),
    });
    expect(upload.status).toBe(200);
    const [record] = (
      JSON.parse(upload.bytes.toString('utf8')) as { data: Record<string, string>[] }
    ).data;
    expect(record).toMatchObject({ original_filename: 'deck plan.png', mime_type: 'image/png' });

    // Requested exactly as returned, which works only if the handler has put a host before the
    // stored path.
    const stored = await send(record!.attachment_route!);
    expect(stored.status).toBe(200);
    expect(stored.type).toBe('image/png');
    expect(stored.bytes.equals(PICTURE)).toBe(true);
  });

  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"a":[1,"é"]}', { a: [1, 'é'] }],
    ['a form', 'application/x-www-form-urlencoded', 'a=%C3%A9&b=2', 'a=%C3%A9&b=2'],
    ['text', 'text/plain', 'hé', 'hé'],
    ['bytes', 'application/octet-stream', PICTURE, PICTURE],
  ])('reads %s bodies as their kind', async (_kind, type, body, read) => {
    // Empties the log so that entry 0 below is this case's request.
    standin.clearRequests();
    await send(`${standin.url}/api/v1/health`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: Buffer.isBuffer(body) ? body : Buffer.from(body),
    });
    const logged = standin.requests[0]?.body;
    // Bytes are compared by content; the other kinds arrive as a parsed value or a string.
    if (Buffer.isBuffer(read)) expect(Buffer.from(logged as Uint8Array).equals(read)).toBe(true);
    else expect(logged).toEqual(read);
  });
});
