// The web build into dist/ (or the folder given), as the start, the browser tests and the
// benchmark make it.
import path from 'node:path';

import { exportWeb, ROOT } from './stack.mjs';

await exportWeb(path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')));
