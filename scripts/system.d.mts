/**
 * Types system.mjs for TypeScript callers; a Probe answers whether each Need is met, and
 * installPlan turns the unmet ones into commands.
 */
export interface Need {
  pkg: string;
  check: { chromium?: true; deb?: string; command?: string };
}
export interface Probe {
  chromium(): boolean;
  deb(pkg: string): boolean;
  command(name: string): boolean;
}
export interface InstallCommand {
  label: string;
  argv: string[];
}
export const NEEDS: Need[];
export function hasCommand(name: string, env?: NodeJS.ProcessEnv): boolean;
export function findMissing(probe?: Probe): string[];
/**
 * Returns either commands or a reason, so testing reason tells which; an empty missing list gives
 * empty commands.
 */
export function installPlan(
  missing: string[],
  opts: { isRoot: boolean; has(name: string): boolean; interactive: boolean },
): { commands: InstallCommand[]; reason?: undefined } | { reason: string; commands?: undefined };
export function cannotInstallLine(missing: string[], reason: string): string;
export function ensureSystemPackages(opts?: { log?: (line: string) => void; error?: (line: string) => void }): boolean;
