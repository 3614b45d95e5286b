import fs from 'node:fs';
import path from 'node:path';
import { deleteDatabaseFiles, openDatabase } from './db/database';
import { databaseFile, envSettings } from './paths';

/** Deletes the development database (and the uploads that belonged to it) and seeds a fresh one. */
const { dataDir } = envSettings();
const file = databaseFile(dataDir);
deleteDatabaseFiles(file);
fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
const { db, seedMs } = openDatabase(file);
db.close();
console.log(`Reset ${file}: seeded in ${Math.round(seedMs ?? 0)} ms`);
