// One e2e run or benchmark at a time on this checkout: they share dist/e2e and the API port.
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Waits for the lock file (a dead holder's lock is taken over); resolves with its release. */
export async function acquireLock(path, waitMs = 15 * 60 * 1000) {
  mkdirSync(dirname(path), { recursive: true });
  const end = Date.now() + waitMs;
  let told = false;
  for (;;) {
    try {
      writeFileSync(path, String(process.pid), { flag: 'wx' });
      const release = () => {
        try {
          if (readFileSync(path, 'utf8') === String(process.pid)) unlinkSync(path);
        } catch {
          // already gone
        }
      };
      process.once('exit', release);
      return release;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(path, 'utf8'));
    } catch {
      continue;
    }
    if (!Number.isInteger(holder) || !alive(holder)) {
      try {
        unlinkSync(path);
      } catch {
        // someone else took it over first
      }
      continue;
    }
    if (Date.now() > end) throw new Error(`another e2e run (pid ${holder}) still holds ${path}`);
    if (!told) console.log(`e2e: waiting for another e2e run (pid ${holder}) to finish`);
    told = true;
    await new Promise((r) => setTimeout(r, 1000));
  }
}
