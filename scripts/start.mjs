// `npm start`: install when needed, build the production bundle and serve it.
import { ensureDependencies, run } from './tooling.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
console.log('\nNorvel: http://127.0.0.1:4173\n');
process.exit(
  run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']),
);
