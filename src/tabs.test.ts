import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { TABS } from './tabs';

// The browser tests and the bench load the table with Node itself, without a bundler.
describe('the tab table', () => {
  it('loads in plain Node, as the tools outside the app read it', () => {
    const script = `import(${JSON.stringify(join(__dirname, 'tabs.ts'))}).then((table) => process.stdout.write(JSON.stringify(table.TABS)))`;
    const output = execFileSync(process.execPath, ['--no-warnings', '-e', script], {
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(TABS);
  });
});
