import { contentSecurityPolicy, parseMediaHosts, parseOrigins } from './content-security-policy.mjs';

/** The sources of each directive of a policy. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Whether a CSP source list admits `address` (the forms the policy uses: keywords, schemes, origins). */
function admits(sources: string[], address: string): boolean {
  const url = new URL(address);
  return sources.some((source) =>
    source.endsWith(':') ? url.protocol === source : source.includes('//') && url.origin === source,
  );
}

describe('contentSecurityPolicy', () => {
  type Settings = { siteBaseUrl: string; mediaHttpHosts?: string[]; corsPictureHosts?: string[] };
  const https: Settings = { siteBaseUrl: 'https://www.portal.example/' };
  const http: Settings = { siteBaseUrl: 'http://portal.example:8080' };
  const withHosts: Settings = { ...http, mediaHttpHosts: ['http://old-media.example'] };
  const withCdn: Settings = { ...https, corsPictureHosts: ['https://cdn.example.net', 'http://img.example'] };

  it.each<[Settings, string, string, boolean]>([
    // settings, directive, address, admitted
    [https, 'media-src', 'https://media.portal.example:8443/clip.mp4', true],
    [https, 'img-src', 'https://cdn.example.net/picture.jpg', true],
    [https, 'media-src', 'http://media.portal.example/clip.mp4', false],
    [https, 'img-src', 'http://www.portal.example/picture.jpg', false],
    [http, 'media-src', 'http://portal.example:8080/wp-content/uploads/clip.mp4', true],
    [http, 'img-src', 'http://portal.example:8080/wp-content/uploads/a.jpg', true],
    [http, 'media-src', 'http://portal.example:8081/clip.mp4', false],
    [http, 'media-src', 'https://127.0.0.1:8443/clip.mp4', true],
    [withHosts, 'media-src', 'http://old-media.example/clip.mp4', true],
    [withHosts, 'img-src', 'http://old-media.example/a.jpg', true],
    [withHosts, 'img-src', 'http://other.example/a.jpg', false],
    [https, 'connect-src', 'https://www.portal.example/wp-json/wp/v2/posts', true],
    [https, 'connect-src', 'https://cdn.example.net/data.json', false],
    [http, 'connect-src', 'https://127.0.0.1:8443/wp-json/wp/v2/posts', false],
    [withHosts, 'connect-src', 'http://old-media.example/wp-json/wp/v2/posts', false],
    [withCdn, 'connect-src', 'https://cdn.example.net/picture.jpg', true],
    [withCdn, 'connect-src', 'http://img.example/picture.jpg', true],
    [withCdn, 'img-src', 'http://img.example/picture.jpg', true],
    [withCdn, 'img-src', 'https://cdn.example.net/picture.jpg', true],
    [withCdn, 'connect-src', 'https://other-cdn.example.net/picture.jpg', false],
    [withCdn, 'connect-src', 'https://www.portal.example/wp-json/wp/v2/posts', true],
    [https, 'frame-src', 'https://www.youtube-nocookie.example/embed/x', true],
    [https, 'frame-src', 'http://frames.example/', false],
  ])('%o: %s %s → %s', (settings, directive, address, admitted) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(admits(policy[directive], address)).toBe(admitted);
  });

  it('keeps script to the app, the hashed inline scripts and nothing else', () => {
    const policy = directives(contentSecurityPolicy({ ...https, scriptHashes: ['abc='] }));
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });
});

describe('parseMediaHosts', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['http://media.example.org', ['http://media.example.org']],
    [
      ' http://A.example.org/ , http://b.example.org:8081,',
      ['http://a.example.org', 'http://b.example.org:8081'],
    ],
  ])('%o → %o', (list, hosts) => {
    expect(parseMediaHosts(list)).toEqual(hosts);
  });

  it.each([
    'media.example.org',
    'http://media.example.org/uploads',
    'http://user:secret@media.example.org',
    'ftp://media.example.org',
    "http://media.example.org; script-src 'unsafe-inline'",
    'http://media.example.org?x=1',
  ])('refuses %o', (list) => {
    expect(() => parseMediaHosts(list)).toThrow(/MEDIA_HTTP_HOSTS/);
  });

  it('names the setting whose list it refuses', () => {
    expect(parseOrigins('https://cdn.example.org,http://img.example:8081/', 'CORS_PICTURE_HOSTS')).toEqual([
      'https://cdn.example.org',
      'http://img.example:8081',
    ]);
    expect(() => parseOrigins('https://cdn.example.org/resimler', 'CORS_PICTURE_HOSTS')).toThrow(
      /^CORS_PICTURE_HOSTS: /,
    );
  });
});
