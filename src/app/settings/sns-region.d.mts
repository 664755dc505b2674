/**
 * Types the plain JavaScript module beside it for TypeScript importers.
 */
export declare const SNS_REGION: string;
export declare function identityPoolRegion(identityPoolId: string): string;
