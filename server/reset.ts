// npm run server:reset: throws the database away and seeds a new one, with times relative to now.
import { settingsFromEnv } from './config';
import { openDatabase, removeDatabase } from './db';
import { seed } from './seed';

const settings = settingsFromEnv();
removeDatabase(settings.dbFile);
const { db } = openDatabase(settings.dbFile, (fresh) => seed(fresh, { settings, now: Date.now() }));
db.close();
console.log(`New seeded database at ${settings.dbFile}`);
console.log(`Seed account: ${settings.seedEmail}`);
