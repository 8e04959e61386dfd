import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

// site-links.txt says what a link handed to the app opens; the JVM test holds the native rule to
// it. Here each of its lines is held to the WHATWG URL parser (Node's own), the one the web
// engine follows, so the table cannot drift from what a browser makes of a link.

const start = new URL('https://pelmora.com');

interface Row {
  line: string;
  verdict: 'open' | 'refuse' | 'stricter';
  link: string;
  opens: string | null;
}

function rows(): Row[] {
  const text = readFileSync(join(__dirname, '../..', 'site-links.txt'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const match = /^(open|refuse|stricter) ("(?:[^"\\]|\\.)*")(?: as ("(?:[^"\\]|\\.)*"))?$/.exec(
        line,
      );
      if (match === null) throw new Error(`not a site link line: ${line}`);
      const [, verdict, link, opened] = match;
      const parsed = JSON.parse(link!) as string;
      return {
        line,
        verdict: verdict as Row['verdict'],
        link: parsed,
        opens: verdict === 'open' ? (JSON.parse(opened ?? link!) as string) : null,
      };
    });
}

/** What the parser makes of a link: its address when it is on the start address's site. */
function onSite(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const same =
    url.protocol === 'https:' &&
    url.hostname === start.hostname &&
    url.port === start.port &&
    url.username === '' &&
    url.password === '';
  return same ? url.href : null;
}

const table = rows();

test('the table is read whole', () => {
  expect(table.length).toBeGreaterThan(50);
});

test.each(table.map((row) => [row.line, row]))('%s', (_line, row) => {
  const found = onSite(row.link);
  if (row.verdict === 'refuse') {
    expect(found).toBeNull();
  } else {
    // An opened link, and one the app refuses though it is on the site.
    expect(found).not.toBeNull();
  }
  // The text opened is the same address as the link.
  if (row.opens !== null) expect(onSite(row.opens)).toBe(found);
});
