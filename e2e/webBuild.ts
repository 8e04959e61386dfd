import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Exports the web build, with `startUrl` as its start address, into `outputDir`. */
export function exportWebBuild(outputDir: string, startUrl: string): void {
  try {
    execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, PELMORA_START_URL: startUrl, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
  } catch (error) {
    const output = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(
      `expo export --platform web failed:\n${output.stdout?.toString() ?? ''}${output.stderr?.toString() ?? ''}`,
    );
  }
}
