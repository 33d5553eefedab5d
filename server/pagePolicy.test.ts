import crypto from 'node:crypto';

import { contentSecurityPolicy, inlineHashes, type PageOrigins } from './pagePolicy';

const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
// As Chromium names the hash of empty text in its refusals.
const EMPTY = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe("the web app's content security policy", () => {
  const local = 'http://localhost:8080';

  it.each<[string, PageOrigins, { connect: string[]; frame: string[]; img: string[] }]>([
    [
      'a build that calls its own origin',
      { pictures: local },
      { connect: ["'self'"], frame: ["'self'"], img: ["'self'", 'data:', 'blob:', local] },
    ],
    [
      'pictures addressed at another name of this backend',
      { pictures: 'http://127.0.0.1:43210' },
      { connect: ["'self'"], frame: ["'self'"], img: ["'self'", 'data:', 'blob:', 'http://127.0.0.1:43210'] },
    ],
    [
      'a build for a remote backend, given with a path',
      { api: 'https://api.vuma.ng/v2/', pictures: local },
      {
        connect: ["'self'", 'https://api.vuma.ng'],
        frame: ["'self'"],
        img: ["'self'", 'data:', 'blob:', local, 'https://api.vuma.ng'],
      },
    ],
    [
      'a build for a remote website',
      { website: 'https://vuma.ng', pictures: local },
      {
        connect: ["'self'", 'https://vuma.ng'],
        frame: ['https://vuma.ng'],
        img: ["'self'", 'data:', 'blob:', local],
      },
    ],
    [
      'backend, website and pictures on one origin, named alike',
      { api: 'http://10.0.2.2:8080', website: 'http://10.0.2.2:8080/', pictures: 'http://10.0.2.2:8080/x' },
      {
        connect: ["'self'", 'http://10.0.2.2:8080'],
        frame: ['http://10.0.2.2:8080'],
        img: ["'self'", 'data:', 'blob:', 'http://10.0.2.2:8080'],
      },
    ],
    [
      'default ports, which an origin leaves out',
      { api: 'https://api.vuma.ng:443', website: 'http://vuma.ng:80', pictures: 'https://pics.vuma.ng:443' },
      {
        connect: ["'self'", 'https://api.vuma.ng', 'http://vuma.ng'],
        frame: ['http://vuma.ng'],
        img: ["'self'", 'data:', 'blob:', 'https://pics.vuma.ng', 'https://api.vuma.ng'],
      },
    ],
  ])('lets %s reach exactly its origins', (_name, origins, expected) => {
    const policy = directives(contentSecurityPolicy(origins, '<!doctype html>'));
    expect(policy['connect-src']).toEqual(expected.connect);
    expect(policy['frame-src']).toEqual(expected.frame);
    expect(policy['img-src']).toEqual(expected.img);
  });

  it('allows nothing else, whatever the origins', () => {
    const policy = contentSecurityPolicy(
      { api: 'https://api.vuma.ng', website: 'https://vuma.ng', pictures: local },
      '<!doctype html><script src="/_expo/app.js" defer></script>',
    );
    expect(directives(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", EMPTY],
      'img-src': ["'self'", 'data:', 'blob:', local, 'https://api.vuma.ng'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.vuma.ng', 'https://vuma.ng'],
      'frame-src': ['https://vuma.ng'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    expect(policy).not.toMatch(/unsafe|\*|https?: /);
  });

  it("admits the page's own inline parts by their hashes", () => {
    const reset = '\n      html, body { height: 100%; }\n    ';
    const page = `<!doctype html><head><style id="expo-reset">${reset}</style></head>
<body><script>window.boot = 1</script><script src="/_expo/app.js" defer></script></body>`;
    const policy = directives(contentSecurityPolicy({ pictures: local }, page));
    expect(policy['script-src']).toEqual(["'self'", hash('window.boot = 1')]);
    expect(policy['style-src']).toEqual(["'self'", hash(reset), EMPTY]);
  });

  it.each([
    ['CR LF', 'a{b:c}\r\nd{e:f}'],
    ['lone CR', 'a{b:c}\rd{e:f}'],
  ])('hashes text with %s line ends as the browser reads it', (_name, css) => {
    expect(inlineHashes(`<STYLE media="all">${css}</STYLE>`).styles).toEqual([hash('a{b:c}\nd{e:f}')]);
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', { api: 'api.vuma.ng', pictures: local }],
    ['EXPO_PUBLIC_WEBSITE_URL', { website: 'not an address', pictures: local }],
    ['PUBLIC_URL', { pictures: 'localhost' }],
  ])('names %s when it is not an address', (name, origins) => {
    expect(() => contentSecurityPolicy(origins, '')).toThrow(name);
  });
});
