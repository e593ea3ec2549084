/**
 * Types the folder table and checks of check_imports.mjs for TypeScript callers; both checks take
 * file texts keyed by relative path and return problem lines, empty when the rules hold.
 */
export interface AppFolderTable {
  src: string;
  layers: string[];
  shared: string[];
  composition: string[];
  features: Record<string, string[]>;
}
export const APP_FOLDERS: AppFolderTable;
export const ALLOWED: Record<string, string[]>;
export function importsOf(text: string): string[];
export function checkImports(
  packages: Map<string, { dir: string; exports: string[]; declared: string[] }>,
  files: Map<string, string>,
): string[];
export function checkAppFolders(files: Map<string, string>, table?: AppFolderTable): string[];
