import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EventBufferModel } from './nativeWebViewModel';

const scenarios = readFileSync(
  join(__dirname, '../modules/pelmora-web-view/event-scenarios.txt'),
  'utf8',
)
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.trimStart().startsWith('#'))
  .map((line) => {
    const [steps, handedOver] = line
      .split('=>')
      .map((part) => part.trim().split(/\s+/).filter(Boolean));
    return { line, steps: steps!, handedOver: handedOver! };
  });

/**
 * One scenario through the model's buffer, as the Kotlin runs it through the head start: the
 * take-over keeps the started web view's buffer, so to the model it changes nothing but the order
 * of what may follow.
 */
function run(steps: readonly string[]): string[] {
  const handed: string[] = [];
  let reentrant: string | null = null;
  let takenOver = false;
  const buffer = new EventBufferModel<string>((event) => {
    handed.push(event);
    const next = reentrant;
    reentrant = null;
    if (next !== null) buffer.offer(next);
  });
  for (const step of steps) {
    if (step === 'takeover') takenOver = true;
    else if (step === 'listen' || step.startsWith('listen!')) {
      if (!takenOver) throw new Error('listen before takeover');
      if (step.startsWith('listen!')) reentrant = step.slice('listen!'.length);
      buffer.listen();
    } else if (step === 'close') buffer.close();
    else if (['started', 'finished', 'error:main', 'error:sub'].includes(step)) buffer.offer(step);
    else throw new Error(`no step ${step}`);
  }
  return handed;
}

test('the shared scenarios are there', () => {
  expect(scenarios.length).toBeGreaterThanOrEqual(10);
});

test.each(scenarios)('the model hands over what "$line" says', ({ steps, handedOver }) => {
  expect(run(steps)).toEqual(handedOver);
});
