// The app's Content-Security-Policy, derived from the addresses fixed at build time.
import { SNS_REGION, identityPoolRegion } from '../src/app/settings/sns-region.mjs';

const SNS_ADDRESS = `https://sns.${SNS_REGION}.amazonaws.com`;

const originOf = (address) => new URL(address).origin;

const cognitoOrigin = (identityPoolId) =>
  `https://cognito-identity.${identityPoolRegion(identityPoolId)}.amazonaws.com`;

/**
 * Scripts from the app and the inline scripts of these hashes; connections to the operator's site, SNS as configured and, with an
 * identity pool, Cognito; pictures from the app, the site and data: URLs.
 */
export function contentSecurityPolicy({ siteUrl, snsEndpoint, snsIdentityPoolId }, scriptHashes = []) {
  const site = originOf(siteUrl);
  const connect = [site, originOf(snsEndpoint || SNS_ADDRESS)];
  if (snsIdentityPoolId) connect.push(cognitoOrigin(snsIdentityPoolId));
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // Angular adds <style> elements and Ionic sets style attributes while the app runs.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${site} data:`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy as its first rule, ahead of anything that loads. */
export function withContentSecurityPolicy(html, policy) {
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  return html.replace(charset, (found) => `${found}\n    ${meta}`);
}
