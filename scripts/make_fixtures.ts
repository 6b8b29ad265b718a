// Generates the stand-in service's seed data (server/fixtures/*.json) and its pictures
// (server/fixtures/files/*.svg). Every row is written by the app's own record writers, so the rows
// are exactly what the app reads; keys that start with "_" are the stand-in's bookkeeping.
// Run: npx tsx scripts/make_fixtures.ts
// The collections are written by the modules under fixtures/, which run in the order imported
// below: they draw from one seeded random source, so that order fixes every file's content.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePictures } from './make_fixture_pictures';
import { files, pictures, ROOT } from './fixtures/common';
import './fixtures/people';
import './fixtures/goods';
import './fixtures/groups';
import './fixtures/second_hand';
import './fixtures/goods_pre_sale';
import './fixtures/posts';
import './fixtures/articles';
import './fixtures/comments';
import { LIVE_ROOM_HTML } from './fixtures/lives';
import './fixtures/recommend';
import './fixtures/dynamics';
import './fixtures/users';
import './fixtures/orders';
import './fixtures/advertising';
import './fixtures/notifications';

for (const [name, rows] of files)
  writeFileSync(join(ROOT, `${name}.json`), JSON.stringify(rows, null, 2) + '\n');
const drawn = writePictures(join(ROOT, 'files'), pictures.values());
writeFileSync(join(ROOT, 'files', 'live_room.html'), LIVE_ROOM_HTML);
console.log(`fixtures: ${files.size} collections, ${drawn} pictures in ${ROOT}`);
