/*
 * Requests generated avatars over HTTP and checks their size cap, their cache and their effect on
 * a ring sent at the same time. The cache count is read straight from the avatar module, which
 * works because the test server runs in this process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { avatarPng, cachedAvatarCount } from '../src/avatar';
import { joinedHost, startTestServer, waitFor, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const get = async (url: string) => Buffer.from(await (await fetch(server.url + url)).arrayBuffer());

describe('placeholder avatars under load', () => {
  test('large asks are capped, and a picture asked again comes from the cache, byte for byte', async () => {
    const first = await get('/avatar/capped?size=1024');
    // A PNG's width sits at byte 16, after the 8-byte signature and the header chunk's length and
    // type; 1024 was asked for and 512 drawn.
    assert.equal(first.readUInt32BE(16), 512);
    const count = cachedAvatarCount();
    assert.deepEqual(await get('/avatar/capped?size=1024'), first);
    assert.deepEqual(await get('/avatar/capped?size=512'), first);
    assert.equal(cachedAvatarCount(), count, 'nothing new was drawn');
    // The served picture is the one the seeds write to disk for the same key and size.
    const idat = (png: Buffer) => {
      // Each PNG chunk is its data plus 12 bytes for length, type and checksum. Comparing inflated
      // data ignores differences in compression.
      for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
        if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
          return inflateSync(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
        }
      }
      throw new Error('no IDAT chunk');
    };
    assert.deepEqual(idat(first), idat(avatarPng('capped', 512)));
  });

  test('the cache stays bounded', async () => {
    // 600 distinct keys exceed the 500 entries allowed, so older pictures must give way.
    await Promise.all(Array.from({ length: 600 }, (_, i) => get(`/avatar/bound-${i}?size=16`)));
    assert.ok(cachedAvatarCount() <= 500, String(cachedAvatarCount()));
  });

  test('a ring reaches the host while 200 avatar requests are in flight', async () => {
    const host = await server.testHost();
    const socket = await joinedHost(server.url, host);
    let answered = 0;
    // The requests are started but not awaited, so the ring below competes with them.
    const avatars = Array.from({ length: 200 }, (_, i) =>
      get(`/avatar/load-${i}?size=1024`).then(() => answered++),
    );
    const ringing = waitFor(socket, 'incomingCall', 10_000);
    const ring = await server.operator('POST', `/hosts/${host._id}/ring`, {});
    assert.equal(ring.body.delivered, 1);
    await ringing;
    assert.ok(answered < 200, 'the ring did not wait for every picture to be drawn');
    await Promise.all(avatars);
    socket.close();
  });
});
