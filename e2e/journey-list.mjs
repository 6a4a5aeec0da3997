// The list of browser journeys: every file of e2e/journeys/ is one flow and exports JOURNEYS, a
// list of { name, run(ctx) }. Journeys are picked by their own name or by their flow's name.
import { readdirSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const JOURNEYS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'journeys');

/** Every journey of e2e/journeys/, flow by flow (files in name order), each with its flow's name. */
export async function loadJourneys(dir = JOURNEYS_DIR) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const all = [];
  const seen = new Map();
  for (const file of files) {
    const flow = basename(file, '.mjs');
    const { JOURNEYS } = await import(pathToFileURL(resolve(dir, file)).href);
    if (!Array.isArray(JOURNEYS)) throw new Error(`${file} exports no JOURNEYS list`);
    for (const journey of JOURNEYS) {
      if (typeof journey?.name !== 'string' || typeof journey.run !== 'function') {
        throw new Error(`${file}: every journey needs a name and a run function`);
      }
      if (seen.has(journey.name))
        throw new Error(`journey "${journey.name}" is in both ${seen.get(journey.name)} and ${file}`);
      seen.set(journey.name, file);
      all.push({ ...journey, flow });
    }
  }
  return all;
}

/** The journeys named, or all of the flows named; every name must match one or the other. */
export function selectJourneys(all, names) {
  if (!names.length) return all;
  const unknown = names.filter((n) => !all.some((j) => j.name === n || j.flow === n));
  if (unknown.length) {
    const flows = [...new Set(all.map((j) => j.flow))];
    throw new Error(
      `no journey or flow named ${unknown.join(', ')} (flows: ${flows.join(', ')}; journeys: ${all.map((j) => j.name).join(', ')})`,
    );
  }
  return all.filter((j) => names.includes(j.name) || names.includes(j.flow));
}
