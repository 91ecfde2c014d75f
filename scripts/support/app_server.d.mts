/**
 * Gives types to the plain JavaScript helpers that build the app, serve a folder over HTTP and run
 * the test service as a child process.
 */
export declare const appDir: string;
export declare const builtAppDir: string;
export declare function buildApp(outDir?: string): Promise<void>;
export declare function serveStatic(dir: string): import('node:http').Server;
export declare function startStaticServer(
  dir: string,
  options?: { host?: string; port?: number },
): Promise<{ url: string; port: number; close(): Promise<void> }>;
export declare function startTestService(options?: {
  host?: string;
  port?: number;
  quiet?: boolean;
}): Promise<{ baseUrl: string; stop(): Promise<void> }>;
