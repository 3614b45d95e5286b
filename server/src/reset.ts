import { deleteDatabaseFiles, openDatabase } from './db/database';
import { databaseFile, envSettings } from './paths';

/** Deletes the development database and seeds a fresh one. */
const { dataDir } = envSettings();
const file = databaseFile(dataDir);
deleteDatabaseFiles(file);
const { db, seedMs } = openDatabase(file);
db.close();
console.log(`Reset ${file}: seeded in ${Math.round(seedMs ?? 0)} ms`);
