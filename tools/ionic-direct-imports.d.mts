/**
 * Declares types for the import-rewriting script; the map that `barrelExports` builds feeds both
 * `rewriteBarrelImports` and `startUpModule`.
 */
export declare const BARREL: string;
export declare const START_UP_NAMES: string[];
export interface DefiningFile {
  file: string;
  name: string;
}
export declare function barrelExports(source: string): Map<string, DefiningFile>;
export declare function rewriteBarrelImports(source: string, exportsOf: Map<string, DefiningFile>): string;
export declare function startUpModule(exportsOf: Map<string, DefiningFile>): { js: string; dts: string };
export declare function jsFiles(dir: string): string[];
/**
 * A repeat run returns 0, as rewritten imports no longer change; the start-up files are written
 * regardless and not counted.
 */
export declare function applyToInstalledPackages(root: string): number;
