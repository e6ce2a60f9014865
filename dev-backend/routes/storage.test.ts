/*
 * Uploads avatars as multipart forms and fetches them back through the public storage path. A
 * picture must come back byte for byte, while a file that is no picture is given a path but not
 * served. Paths that no user holds answer 404.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

/**
 * The eight signature bytes are enough to be recognised as a PNG, so the rest need not be a real
 * image. Latin1 keeps \x89 as one byte; UTF-8 would make it two.
 */
const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.from('rest')]);

function avatarUpload(fileName: string, bytes: Buffer) {
  const boundary = 'tavimo-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('storage of the stand-in', () => {
  it('serves an uploaded avatar at the path of the user object, and only a picture', async () => {
    const { app, demoToken } = await testBackend();
    const upload = async (fileName: string, bytes: Buffer) => {
      const { payload, contentType } = avatarUpload(fileName, bytes);
      const answer = await app.inject({
        method: 'POST',
        url: '/api/auth/me/avatar',
        payload,
        headers: { authorization: `Bearer ${demoToken}`, 'content-type': contentType },
      });
      return answer.json().user.avatar_path as string;
    };

    const path = await upload('moi.png', PNG);
    // Storage lies beside the API, so the address has no "/api" and the request carries no token.
    const served = await app.inject({ method: 'GET', url: `/storage/${path}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // A new upload moves the avatar: the old path is gone.
    const page = await upload('page.html', Buffer.from('<script>alert(1)</script>'));
    expect((await app.inject({ method: 'GET', url: `/storage/${path}` })).statusCode).toBe(404);
    // This path is the user's current one, but the bytes behind it match no picture type.
    expect((await app.inject({ method: 'GET', url: `/storage/${page}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/storage/avatars/none.png' })).statusCode).toBe(
      404,
    );
  });
});
