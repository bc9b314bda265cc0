// `npm start`: runs the LOCAL STAND-IN (not the real service) on the built pages.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { sample_registration_datum, sample_sign_in } from './fixtures.ts';
import { create_standin } from './standin.ts';

/**
 * Taken from this module's own folder, so the paths hold whatever directory the command is run
 * from.
 */
const repo = resolve(import.meta.dirname, '..');
const www = join(repo, 'www');
const cordova = join(repo, 'build', 'simulator', 'cordova.js');

if (!existsSync(join(www, 'index.html'))) {
  console.error(`No built pages at ${www}. Run "npm run build" first.`);
  process.exit(1);
}
// Only a warning: the pages still load without it, and `/cordova.js` is read at each request, so a
// later build is picked up without a restart.
if (!existsSync(cordova)) {
  console.warn(`No browser simulator at ${cordova}; run "npm run build" so the pages get their cordova.js.`);
}

/**
 * `||` rather than `??`, so an empty PORT also gives 8080.
 */
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const server = create_standin({ www, cordova });

// A port already in use arrives here as an event, not as an exception from `listen`.
server.on('error', (error) => {
  console.error(`The stand-in could not start on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  console.log(
    [
      '',
      '  LOCAL STAND-IN SERVICE: fake data for development, NOT the real service.',
      '',
      `  Open:               http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`,
      `  Sample sign-in:     user ${sample_sign_in.usuario}   password ${sample_sign_in.password}`,
      `  Sample registration datum (RFC): ${sample_registration_datum}`,
      '',
      `  Dashboard:          http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/app/index_bk.html`,
      '    after the sample sign-in, give the store the names an outside sign-in writes, in the',
      "    browser console: localStorage.setItem('nombre_corto', 'Juana');",
      "                     localStorage.setItem('nombre_usuario', 'Juana Pérez Ejemplo'); location.reload()",
      '',
      '  Accounts made here live in memory and are gone when it stops.',
      '  Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );
});

const stop = (): void => {
  server.close(() => process.exit(0));
  // Open keep-alive connections would otherwise hold the close.
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
