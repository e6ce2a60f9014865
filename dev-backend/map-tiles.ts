import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

/** Where the stand-in serves its map tile, outside "/api", in the tile template's form. */
export const STAND_IN_TILE_PATH = '/map-tiles/:z/:x/:y.png';

const SIZE = 256;
const LAND: [number, number, number] = [0xee, 0xf0, 0xe8];
const LINE: [number, number, number] = [0xd6, 0xdb, 0xd0];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain 256 px tile with a faint grid, so that a moving map shows it moves. */
export function standInTilePng(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b] = x % 64 === 0 || y % 64 === 0 ? LINE : LAND;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The one tile of every zoom and place, so that nothing reaches a public tile server. */
export function registerMapTiles(app: FastifyInstance): void {
  const tile = standInTilePng();
  app.get(STAND_IN_TILE_PATH, async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile),
  );
}
