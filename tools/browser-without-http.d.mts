/**
 * Types the script for TypeScript callers; `false` means nothing was written.
 */
export declare const FILE: string;
export declare const MARK: string;
export declare function withoutHttpImport(source: string): string;
export declare function applyToInstalledPackage(root: string): boolean;
