/*
 * Checks how a page gets its content security policy: first the policy text built from the build
 * settings, then its place in the HTML. The first suite compares single directives, so their order
 * in the policy is free to change, while the second checks by line number where the meta element
 * lands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy.mjs';

/**
 * The space after the name keeps 'script-src' from matching a longer name such as
 * 'script-src-elem'. A missing directive gives undefined, so the comparison fails instead of this
 * helper throwing.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((rule) => rule.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  /** @type {Array<[string, { siteUrl: string, snsEndpoint: string, snsIdentityPoolId: string }, string]>} */
  const cases = [
    [
      'as shipped: the site and SNS itself',
      { siteUrl: 'https://tours.example.com', snsEndpoint: '', snsIdentityPoolId: '' },
      'https://tours.example.com https://sns.ap-south-1.amazonaws.com',
    ],
    [
      'the demo service answers for SNS on the site: one origin, the path left out',
      { siteUrl: 'http://127.0.0.1:4300', snsEndpoint: 'http://127.0.0.1:4300/sns', snsIdentityPoolId: '' },
      'http://127.0.0.1:4300',
    ],
    [
      "an identity pool adds Cognito of the pool's region",
      { siteUrl: 'https://tours.example.com', snsEndpoint: '', snsIdentityPoolId: 'eu-west-1:0f1e2d3c' },
      'https://tours.example.com https://sns.ap-south-1.amazonaws.com https://cognito-identity.eu-west-1.amazonaws.com',
    ],
  ];
  for (const [name, env, connect] of cases) {
    it(name, () => {
      const policy = contentSecurityPolicy(env);
      assert.equal(directive(policy, 'connect-src'), connect);
      assert.equal(directive(policy, 'img-src'), `'self' ${new URL(env.siteUrl).origin} data:`);
      assert.equal(directive(policy, 'script-src'), "'self'");
    });
  }

  it('allows inline scripts by their hashes only, never all inline script', () => {
    const policy = contentSecurityPolicy(
      { siteUrl: 'https://tours.example.com', snsEndpoint: '', snsIdentityPoolId: '' },
      ["'sha256-abc='"],
    );
    assert.equal(directive(policy, 'script-src'), "'self' 'sha256-abc='");
  });

  it('refuses a site address that is no URL instead of writing a broken policy', () => {
    // Without a scheme, 'tours.example.com' does not parse as an absolute URL. The arrow function
    // lets assert.throws catch the error.
    assert.throws(() =>
      contentSecurityPolicy({ siteUrl: 'tours.example.com', snsEndpoint: '', snsIdentityPoolId: '' }),
    );
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the policy right after the charset, ahead of everything that loads', () => {
    const page = '<head>\n    <meta charset="utf-8" />\n    <link rel="icon" href="favicon.png" />\n</head>';
    const lines = withContentSecurityPolicy(page, "img-src 'self' data:").split('\n');
    assert.equal(lines[2], `    <meta http-equiv="Content-Security-Policy" content="img-src 'self' data:" />`);
    assert.match(lines[3], /favicon/);
  });

  it('fails on a page without a charset to anchor the policy', () => {
    assert.throws(() => withContentSecurityPolicy('<head></head>', "default-src 'self'"));
  });
});
