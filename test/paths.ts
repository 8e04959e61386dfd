import * as fc from 'fast-check';

/** Dot segments removed from an absolute path by a segment stack, as RFC 3986 defines it. */
export function withoutDotSegments(absolutePath: string): string {
  const segments = absolutePath.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') kept.pop();
      if (isLast) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}`;
}

// ASCII as often as the rest of Unicode, so that reserved and control characters come up.
const character = fc.oneof(
  fc.string({ unit: 'binary-ascii', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);

const segment = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: character }) },
  { weight: 2, arbitrary: fc.constantFrom('.', '..', '', '...', '%2E', 'C:', 'c|') },
);

/** Any path that starts with "/", with empty and dot segments, of any well-formed Unicode. */
export const absolutePath = fc.array(segment).map((segments) => `/${segments.join('/')}`);

/** Any path that does not start with "/". */
export const relativePath = fc
  .array(segment, { minLength: 1 })
  .map((segments) => segments.join('/'))
  .filter((path) => !path.startsWith('/'));
