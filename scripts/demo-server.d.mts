/**
 * Types the launcher for TypeScript callers; `stop` ends the child process.
 */
export function startDemoServer(options?: { timeoutMs?: number }): Promise<{ url: string; stop(): void }>;
