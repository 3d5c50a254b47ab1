// `npm run size`: fails when the start screen's JS and CSS weigh more gzipped than their budget,
// counted as the bench counts them. Reads the build in `dist/`, which `npm run build` makes.

import { startScreenWithinBudget } from './bench/bytes';

const { within, line } = await startScreenWithinBudget('dist');
process.stdout.write(`${line}\n`);
process.exitCode = within ? 0 : 1;
