// Run by hive_controller.test.ts in a process of its own, so that a test can
// kill the app in the middle of a write and start it again on the same disk.
// Usage: <documents dir> read <key> | write <key> <int> | stall-in-temp <key> <int> | stall-before-rename <key> <int>
import { writeFile } from 'node:fs/promises';
import { installFileSystemService } from '../../platform/file_system/file_system_service.ts';
import { NodeFileSystem } from '../../platform/file_system/node_file_system.ts';
import { HiveController } from './hive_controller.ts';

const [documents, command, key, value] = process.argv.slice(2);

/** Stops for good at the chosen step of a write, after telling the parent. */
class StallingFileSystem extends NodeFileSystem {
  private stall(): Promise<never> {
    process.stdout.write('stalled\n');
    // Keeps the process alive until it is killed.
    setInterval(() => undefined, 1 << 30);
    return new Promise<never>(() => undefined);
  }

  override async writeText(path: string, text: string): Promise<void> {
    if (command === 'stall-in-temp' && path.endsWith('.tmp')) {
      await writeFile(path, text.slice(0, Math.floor(text.length / 2)), 'utf8');
      return this.stall();
    }
    return super.writeText(path, text);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (command === 'stall-before-rename') return this.stall();
    return super.rename(from, to);
  }
}

async function main(): Promise<void> {
  installFileSystemService(new StallingFileSystem(documents));
  const hive = new HiveController();
  await hive.initHive();
  await hive.createNewBoxAndOpenIt('polling');
  if (command === 'read') {
    const stored = hive.getValueOfSpecificKeyFromBox(key);
    process.stdout.write(`${stored === undefined ? 'absent' : JSON.stringify(stored)}\n`);
  } else {
    await hive.addItemToBoxWithKey(key, Number(value));
    process.stdout.write('written\n');
  }
  await hive.closeCurrentHiveBox();
}

await main();
