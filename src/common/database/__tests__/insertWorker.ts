/**
 * Child process of the durability test: inserts messages through DataBaseUtils
 * one after another and prints the number of each one whose insert completed.
 * Usage: insertWorker <directory> <first number> [browser]
 * With "browser" the file is set up as the web build sets its files up.
 */
import { nodeSqlPort } from '../../../platform/sql/node';
import { WEB_SET_UP } from '../../../platform/sql/webSetUp';
import { DataBaseUtils } from '../DataBaseUtils';
import { LocalDateTime } from '../LocalDateTime';
import { Note } from '../Note';

async function main(): Promise<void> {
  const [directory, first, setUp] = process.argv.slice(2);
  const port = nodeSqlPort(directory);
  const store = new DataBaseUtils({ port: setUp === 'browser' ? { open: port.open, setUp: WEB_SET_UP } : port });
  await store.database;
  process.stdout.write('ready\n');
  for (let n = Number(first); ; n += 1) {
    await store.create(
      new Note({
        owner: n % 2 === 0,
        phoneNumber: 13800000001,
        timeNode: false,
        msgContent: `message ${n} ${'x'.repeat(n % 200)}`,
        msgType: 2,
        time: LocalDateTime.fromDate(new Date()),
        replied: false,
      }),
    );
    process.stdout.write(`${n}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
