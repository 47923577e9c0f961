/*
 * Checks that the uploads folder and the host records stay in step, both while the server runs and
 * across a restart. Each test starts its own server and closes it in a `finally`, as the second
 * needs to stop one and start another on the same data folder. Files are checked by their public
 * address and, for the sweep, on disk too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { mediaForm, photo, startTestServer, tempDir } from './helpers';

describe('media files follow the host records', () => {
  test('a removed photo is deleted and its address answers 404; shared seeded media stay', async () => {
    const server = await startTestServer();
    try {
      const { token } = await server.testHost({ status: 'inActive', complete: false });
      const upload = await server.api('PUT', '/api/v1/host/update-media', {
        token,
        body: mediaForm([photo(1), photo(2), photo(3)]),
      });
      const [first, ...rest] = upload.body.host.photos as string[];
      // Shows that the photo was being served, so the 404 further down can only come from its
      // removal.
      assert.equal((await fetch(server.url + first)).status, 200);

      // Sends no files, just the list of photos to keep; the one left off the list is dropped.
      const kept = await server.api('PUT', '/api/v1/host/update-media', {
        token,
        body: mediaForm([], { existingPhotos: JSON.stringify(rest) }),
      });
      assert.deepEqual(kept.body.host.photos, rest);
      assert.equal((await fetch(server.url + first)).status, 404);
      assert.equal((await fetch(server.url + rest[0])).status, 200);

      // Two complete hosts share the seeded media: one replacing its photos leaves the other's in place.
      const a = await server.testHost({ complete: true });
      const b = await server.testHost({ complete: true });
      const shared = server.ctx.hosts.get(b._id)!.photos;
      // An empty list keeps none of the old photos, unlike leaving the field out, which keeps them
      // all.
      const replaced = await server.api('PUT', '/api/v1/host/update-media', {
        token: a.token,
        body: mediaForm([photo(1)], { existingPhotos: '[]' }),
      });
      assert.equal(replaced.status, 200, JSON.stringify(replaced.body));
      for (const address of shared) assert.equal((await fetch(server.url + address)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('files no record lists (left by a crash mid-upload) are swept at start', async () => {
    const dataDir = tempDir();
    const first = await startTestServer({}, dataDir);
    const { token } = await first.testHost({ status: 'inActive', complete: false });
    const upload = await first.api('PUT', '/api/v1/host/update-media', {
      token,
      body: mediaForm([photo(1)]),
    });
    const listed = upload.body.host.photos[0] as string;
    await first.close();
    // Written while no server is running, so that only the sweep of the next start can remove it.
    fs.writeFileSync(path.join(dataDir, 'uploads', 'a1b2c3d4.jpg'), 'half an upload');

    const second = await startTestServer({}, dataDir);
    try {
      assert.equal((await fetch(`${second.url}/uploads/a1b2c3d4.jpg`)).status, 404);
      assert.ok(!fs.existsSync(path.join(dataDir, 'uploads', 'a1b2c3d4.jpg')));
      // The sweep must spare listed files, which also needs the records to survive the restart.
      assert.equal((await fetch(second.url + listed)).status, 200);
    } finally {
      await second.close();
    }
  });
});
