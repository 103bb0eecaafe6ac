// Types of setup.mjs for the TypeScript that tests it.
export const ROOT: string;
export const CHROMIUM_NAMES: string[];
export const TEST_BUILD_SETTINGS: Record<string, string>;
/**
 * Returning never lets the type checker treat code after a call as unreachable.
 */
export function fail(line: string): never;
export function checkNode(): void;
export function staleDependencies(root?: string): string | undefined;
export function seconds(ms: number): string;
/**
 * Runs synchronously: given a function that returns a promise, it would report the time until the
 * promise was returned, not until it settled.
 */
export function step<T>(doing: string, run: () => T): T;
export function ensureDependencies(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function binOf(pkg: string, name?: string): string;
/**
 * A child that ends without an exit status counts as 1.
 */
export function runTool(pkg: string, name: string, args: string[], env?: NodeJS.ProcessEnv): number;
export function productionEnv(extra?: Record<string, string>): NodeJS.ProcessEnv;
export function buildApp(options?: { outDir?: string; forTests?: boolean }): void;
