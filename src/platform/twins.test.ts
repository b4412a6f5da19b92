import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler picks a twin by trying each extension in turn, so `x.ts` beside `x.web.tsx`
// would give the web the native twin. Every web twin needs a native one of the same extension.
it('every web twin has a native twin with the same extension', () => {
  const root = path.resolve(__dirname, '..');
  const webTwins = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.web\.tsx?$/.test(f),
  );
  expect(webTwins.length).toBeGreaterThan(0);
  for (const twin of webTwins) {
    expect({ twin, native: existsSync(path.join(root, twin.replace('.web.', '.'))) }).toEqual({
      twin,
      native: true,
    });
  }
});
