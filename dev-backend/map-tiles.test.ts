/*
 * Requests two distant tiles and reads the PNG bytes by hand, so no image library is needed.
 */
import { inflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { testBackend } from './testing';

it('serves one plain 256 px PNG tile for every zoom and place, outside the API', async () => {
  const { app } = await testBackend();
  for (const url of ['/map-tiles/0/0/0.png', '/map-tiles/12/2074/1409.png']) {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const png = answer.rawPayload;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height follow the 8-byte signature and the 8 bytes of IHDR length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // 8 signature bytes plus a 25-byte IHDR chunk put the IDAT length at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels).toHaveLength(256 * (1 + 256 * 3));
  }
  expect((await app.inject({ method: 'GET', url: '/api/map-tiles/0/0/0.png' })).statusCode).toBe(
    404,
  );
});
