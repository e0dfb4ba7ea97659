// Where `npm start` records what its web build was made from: beside Expo's own files rather than
// in the served folder, one record per served folder.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';

/** The record of the web build in `webDir`. */
export function webBuildStamp(webDir) {
  const key = createHash('sha256').update(resolve(webDir)).digest('hex').slice(0, 16);
  return join('.expo', 'web-builds', `${key}.json`);
}
