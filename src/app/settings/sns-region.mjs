// Plain JavaScript so that the build scripts, which run in Node, share it with the app.

/** The region of the operator's SNS topic and platform applications. */
export const SNS_REGION = 'ap-south-1';

/**
 * The region whose Cognito serves an identity pool: a pool id begins with it, "ap-south-1:…".
 * Anything that is not a region's name there reads as SNS's own region, so that a mistyped id
 * cannot point the app, or the Content-Security-Policy, at another host.
 * @param {string} identityPoolId
 * @returns {string}
 */
export function identityPoolRegion(identityPoolId) {
  const [prefix] = identityPoolId.split(':');
  return /^[a-z]{2}(-[a-z]+)+-\d+$/.test(prefix) ? prefix : SNS_REGION;
}
