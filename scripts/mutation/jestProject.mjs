// Stryker's Jest runner takes one Jest config and no `projects`, and it must know the test
// environment to wrap it with its own coverage recorder, which it cannot read from a preset.
// So each of jest.config.js's projects gets a Stryker-only config of its own, built here.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const rootDir = path.resolve(import.meta.dirname, '../..');
const { projects, ...topLevel } = require(path.join(rootDir, 'jest.config.js'));

/** The project of jest.config.js that uses `preset`, as a whole config of its own. */
export function jestProject(preset) {
  const project = projects.find((candidate) => candidate.preset === preset);
  if (project === undefined) throw new Error(`jest.config.js has no project with ${preset}`);
  const { testEnvironment } = require(`${preset}/jest-preset`);
  return { ...topLevel, testEnvironment, ...project, rootDir };
}
