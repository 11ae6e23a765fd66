/**
 * Gives TypeScript callers the types of the script's pure string rewrites and its file writer.
 */
export declare const FILE: string;
export declare const MODULE_FILE: string;
export declare const MARK: string;
export declare function withoutHttpImport(source: string): string;
export declare function withoutTestability(source: string): string;
export declare const REWRITES: { file: string; rewrite: (source: string) => string }[];
/**
 * Returns paths relative to `root`, empty on a repeated run.
 */
export declare function applyToInstalledPackage(root: string): string[];
